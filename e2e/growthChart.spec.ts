import { expect, test, type Locator, type Page } from '@playwright/test';

import { faultMatrix } from './faultMatrix';
import { isolateRemoteConfig, openedLink, recordedRequests, signInDoctor, storedCount } from './helpers';

// The certificates practice: Vihaan, two, has three growth records; Anaya, eight weeks, none.
const DOCTOR = { id: 'DR1050', mobile: '9876500050', name: 'Ira Menon' };
const TODDLER = 'PT5004';
const INFANT = 'PT5003';

test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

async function openChart(page: Page, patientId: string) {
  await page.goto(`/growth-chart?patientId=${patientId}&comingFrom=PatientProfile`);
  await expect(page.getByTestId('screen.GrowthChart')).toBeVisible();
}

const chartSrc = (page: Page) => page.getByTestId('growth.chart').locator('img').first().getAttribute('src');

test('a doctor plots today’s weight, shares and prints the chart and pages the reference charts', async ({ page, request }) => {
  await signInDoctor(page, request, DOCTOR);
  await openChart(page, TODDLER);
  await expect(page.getByText(/Vihaan Menon \(.* \| M\)/)).toBeVisible();
  await expect(page.getByLabel('Height-Age chart', { exact: true })).toBeVisible();

  // A zero alone is no parameter: nothing is sent.
  await page.getByTestId('growth.field.0').fill('0');
  await page.getByTestId('growth.visualize').click();
  await expect(page.getByText('Enter at least one valid parameter.')).toBeVisible();
  await page.getByText('OK', { exact: true }).click();

  await page.getByTestId('growth.tab.1').click();
  const before = await chartSrc(page);
  // A retry plots a value of its own: the first try's value is already on the chart.
  const weight = (12.9 + test.info().retry / 10).toFixed(1);
  await page.getByTestId('growth.field.0').fill('');
  await page.getByTestId('growth.field.1').fill(weight);
  await page.getByTestId('growth.visualize').click();
  await expect(page.getByLabel("Weight-Age chart, with today's values")).toBeVisible();
  expect(await chartSrc(page)).not.toBe(before);
  await expect(page.getByTestId('growth.field.1')).toHaveValue('');
  const sent = (await recordedRequests(request, '/api/kelvra/v1.0/growth/chart')).filter((r) => (r.body as { vitals?: unknown })?.vitals).at(-1);
  expect((sent?.body as { vitals: unknown }).vitals).toEqual([
    { key: 'Height (cm)', value: '' },
    { key: 'Weight (Kg)', value: weight },
    { key: 'Head Circumference (cm)', value: '' },
  ]);
  await page.screenshot({ path: test.info().outputPath('growth-chart.png') });

  // Share asks about milestones; Yes asks for them, Cancel asks for nothing.
  await page.getByTestId('growth.share').click();
  await expect(page.getByText('Would you like to share growth milestone details along with the growth chart?')).toBeVisible();
  const asked = (await recordedRequests(request, '/api/subscription/get-growth-chart-pdf')).length;
  await page.getByText('Cancel', { exact: true }).click();
  await page.getByTestId('growth.share').click();
  await page.getByText('Yes', { exact: true }).click();
  await expect.poll(async () => (await recordedRequests(request, '/api/subscription/get-growth-chart-pdf')).length).toBe(asked + 1);
  expect((await recordedRequests(request, '/api/subscription/get-growth-chart-pdf')).at(-1)?.query).toMatchObject({ patient_id: TODDLER, is_milestone: 'true' });

  await page.getByTestId('growth.print').click();
  await expect(page.getByText('Would you like to print growth milestone details along with the growth chart?')).toBeVisible();
  const printed = await openedLink(page, () => page.getByText('No', { exact: true }).click());
  expect(printed.pathname).toMatch(/^\/files\/growth-charts\/[a-f0-9]{32}\.pdf$/);
  expect((await recordedRequests(request, '/api/subscription/get-growth-chart-pdf')).at(-1)?.query).toMatchObject({ is_milestone: 'false' });

  // The reference charts: the boys' set; the close mark starts over at the first.
  await page.getByTestId('growth.reference').click();
  await expect(page.getByTestId('growth.viewer.title')).toHaveText('Height-Age Chart');
  await expect(page.getByTestId('growth.viewer.image').locator('img').first()).toHaveAttribute('src', /\/files\/growth-chart\/boy\/height-chart\.png$/);
  // The picture fills the viewer, not a frame of no size.
  expect((await page.getByTestId('growth.viewer.image').boundingBox())?.height ?? 0).toBeGreaterThan(300);
  await page.getByTestId('growth.viewer.next').click();
  await expect(page.getByTestId('growth.viewer.title')).toHaveText('Weight-Age Chart');
  await page.getByTestId('growth.viewer.close').click();
  await page.getByTestId('growth.reference').click();
  await expect(page.getByTestId('growth.viewer.title')).toHaveText('Height-Age Chart');
  await expect(page.getByTestId('growth.viewer.previous')).toHaveCount(0);
});

test('a girl with nothing recorded gets the girls’ charts and is told there is no PDF yet', async ({ page, request }) => {
  await signInDoctor(page, request, DOCTOR);
  await openChart(page, INFANT);
  await page.getByTestId('growth.print').click();
  await page.getByText('Yes', { exact: true }).click();
  await expect(page.getByText('No growth chart parameters have been recorded yet.')).toBeVisible();
  await page.getByText('OK', { exact: true }).click();
  await page.getByTestId('growth.reference').click();
  await expect(page.getByTestId('growth.viewer.image').locator('img').first()).toHaveAttribute('src', /\/files\/growth-chart\/girl\/height-chart\.png$/);

  // A swipe turns the chart, both ways; none goes before the first.
  const title = page.getByTestId('growth.viewer.title');
  await swipeTurns(page, 'growth.viewer.image', -1, title, 'Height-Age Chart', 'Weight-Age Chart');
  await swipeTurns(page, 'growth.viewer.image', 1, title, 'Weight-Age Chart', 'Height-Age Chart');
  await swipe(page, 'growth.viewer.image', 1);
  await expect(title).toHaveText('Height-Age Chart');

  // The keyboard's way to zoom: the buttons grow the picture and shrink it back; zoomed, a swipe pans.
  const picture = page.getByTestId('growth.viewer.image.image');
  const width = async () => (await picture.boundingBox())?.width ?? 0;
  const unzoomed = await width();
  await expect(page.getByTestId('growth.viewer.image.out')).toHaveAttribute('aria-disabled', 'true');
  await page.getByTestId('growth.viewer.image.in').focus();
  await page.keyboard.press('Enter');
  await expect.poll(width).toBeCloseTo(unzoomed * 1.5, 0);
  await swipe(page, 'growth.viewer.image', -1);
  await expect(title).toHaveText('Height-Age Chart');
  await page.getByTestId('growth.viewer.image.out').click();
  await expect.poll(width).toBeCloseTo(unzoomed, 0);
});

/**
 * A swipe that should turn the chart from `from` to `to`. A fling must pass 700 px/s, which a drag
 * sent on a loaded machine can miss; one that left the chart where it was is swiped again.
 */
async function swipeTurns(page: Page, testId: string, direction: -1 | 1, title: Locator, from: string, to: string) {
  await expect(async () => {
    if ((await title.textContent()) === from) await swipe(page, testId, direction);
    await expect(title).toHaveText(to, { timeout: 1500 });
  }).toPass({ timeout: 15_000 });
}

/** A quick sideways drag across the middle of the element: -1 to the left, 1 to the right. */
async function swipe(page: Page, testId: string, direction: -1 | 1) {
  const box = await page.getByTestId(testId).boundingBox();
  if (!box) throw new Error(`${testId} is not shown`);
  const y = box.y + box.height / 2;
  const from = box.x + box.width / 2 - (direction * box.width) / 4;
  await page.mouse.move(from, y);
  await page.mouse.down();
  await page.mouse.move(from + (direction * box.width) / 2, y, { steps: 4 });
  await page.mouse.up();
}

faultMatrix('plotting today’s growth', {
  open: async ({ page, request }) => {
    await signInDoctor(page, request, DOCTOR);
    await openChart(page, TODDLER);
    await expect(page.getByTestId('growth.chart')).toBeVisible();
    await page.getByTestId('growth.field.2').fill('48.6');
  },
  target: () => ({ path: 'kelvra/v1.0/growth/chart', method: 'POST' }),
  act: ({ page }) => page.getByTestId('growth.visualize').click(),
  stored: ({ request }) => storedCount(request, 'growth_record', DOCTOR.id, { patientId: TODDLER }),
  success: ({ page }) => page.getByLabel("Height-Age chart, with today's values"),
  message: ({ page }) => page.getByText(/Failed to update growth chart|Internal|Something went wrong|We could not confirm/).first(),
  typed: ({ page }) => [[page.getByTestId('growth.field.2'), '48.6']],
});
