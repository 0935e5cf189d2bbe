/*
 * Checks the greeting cards, the message balance, an SMS campaign and the choice of patients for
 * one. `ownDoctor` signs in a doctor and returns the id, which the tests then use to read back the
 * renders and panel records kept for that doctor. The card tests start from `openCards` and move
 * through the carousel with `snapBy`. Two fault matrices break the sharing of a card and the first
 * load of the templates, and both recover by repeating the action once any alert is out of the
 * way.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { FAULT_KINDS, faultMatrix, type FaultCase } from './faultMatrix';
import { isolateRemoteConfig, registeredDoctorByApi, signInDoctor } from './helpers';

// Each test signs in a doctor of its own: the renders and panel records it reads are that doctor's.

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

/**
 * Registration gives back a mobile number, so the id is looked up by it afterwards, with `91-` put
 * in front. The reply's text is the assertion message, so a failed lookup shows what the service
 * answered.
 */
async function ownDoctor(page: Page, request: APIRequestContext, name = 'Kavya Rao'): Promise<string> {
  const mobile = await registeredDoctorByApi(request, name);
  await signInDoctor(page, request, { id: '', mobile, name });
  const res = await request.get(`/test/vyora/doctor?mobile=91-${mobile}`);
  expect(res.ok(), await res.text()).toBeTruthy();
  return ((await res.json()) as { doctorId: string }).doctorId;
}

/**
 * Leaves the carousel on the first of twelve cards. Waiting for the counter also means the cards
 * have loaded, so a caller can scroll at once.
 */
async function openCards(page: Page) {
  await page.goto('/vyora');
  await page.getByTestId('vyora.ecards').click();
  await expect(page.getByTestId('greeting.counter')).toHaveText('1/12');
}

/** Scrolls the carousel by whole cards with the wheel, as a user would (a scripted scroll draws no event). */
async function snapBy(page: Page, cards: number) {
  const carousel = page.getByTestId('greeting.carousel');
  const box = await carousel.boundingBox();
  if (!box) throw new Error('no carousel');
  // One step is a card's width plus 16 pixels: at a width of 288, two cards are (288 + 16) * 2 =
  // 608. The 288 is also the fallback when the first card has no box to measure.
  const card = await page.getByTestId('greeting.card.0').boundingBox();
  // Wheel events go to whatever lies under the pointer, so the mouse is first placed over the
  // carousel, halfway across and 40 pixels below its top.
  await page.mouse.move(box.x + box.width / 2, box.y + 40);
  await page.mouse.wheel(((card?.width ?? 288) + 16) * cards, 0);
}

const renders = async (request: APIRequestContext, doctorId: string) =>
  ((await (await request.get(`/test/vyora/renders?doctorId=${doctorId}`)).json()) as { renders: { uniqueId: string; variables: { dynamic: { variableName: string; value: string }[] } }[] }).renders;

test('the greeting cards page on a snap, and a personalised card is rendered and downloaded', async ({ page, request }) => {
  const doctorId = await ownDoctor(page, request);
  await openCards(page);
  await expect(page.frameLocator('[data-testid="greeting.card.0.page"]').locator('#greeting')).toHaveText('Happy Diwali');

  // The wait is set up before the scroll, since a request sent earlier would be missed. Reaching
  // the third card is already enough to make the screen ask for page 2.
  const second = page.waitForRequest((r) => r.url().includes('vyora/templates') && r.url().includes('pageNumber=2'));
  await snapBy(page, 2);
  await second;
  await expect(page.getByTestId('greeting.counter')).toHaveText('3/12');

  await page.getByTestId('greeting.personalize').click();
  // The double quotes are there to show that such text arrives unchanged, both in the card's page
  // and in the variables of the render.
  await page.getByTestId('greeting.panel.greeting').fill('Eid Mubarak from "our" clinic');
  const download = page.waitForEvent('download');
  await page.getByTestId('greeting.panel.save').click();
  expect((await download).suggestedFilename()).toMatch(/^greeting\.jpe?g$/);
  await expect(page.frameLocator('[data-testid="greeting.card.2.page"]').locator('#greeting')).toHaveText('Eid Mubarak from "our" clinic');
  // The last record is taken as the newest. It is read after the download, by which time the
  // render for this card has been asked for.
  const sent = (await renders(request, doctorId)).at(-1);
  expect(sent?.uniqueId).toBe(`VT03EN_${doctorId}`);
  expect(sent?.variables.dynamic.find((v) => v.variableName === 'greeting')?.value).toBe('Eid Mubarak from "our" clinic');
  await expect(page.getByTestId('greeting.share.spinner')).toHaveCount(0);
});

test('a card that lets nothing change has Personalize off', async ({ page, request }) => {
  await ownDoctor(page, request, 'Ira Sen');
  await openCards(page);
  // One card at a time, each confirmed by the counter before the next scroll: i = 0 expects 2/12
  // and i = 10 expects 12/12, the card whose button is off.
  for (let i = 0; i < 11; i += 1) {
    await snapBy(page, 1);
    await expect(page.getByTestId('greeting.counter')).toHaveText(`${i + 2}/12`);
  }
  await expect(page.getByTestId('greeting.personalize')).toBeDisabled();
});

test('the message balance opens signed in, and back opens a fresh home', async ({ page, request }) => {
  const doctorId = await ownDoctor(page, request, 'Anaya Das');
  await page.goto('/sms-wa-history');
  await expect(page.frameLocator('[data-testid="balance.page"]').locator('#who')).toHaveText('Signed in as Dr. Anaya Das');
  // The first load and the reload each hand over the record, to the panel's own origin.
  await expect
    .poll(async () => ((await (await request.get(`/test/vyora/panel-records?doctorId=${doctorId}`)).json()) as { records: unknown[] }).records.length)
    .toBeGreaterThanOrEqual(2);
  const [record] = ((await (await request.get(`/test/vyora/panel-records?doctorId=${doctorId}`)).json()) as { records: { userInfo: Record<string, unknown>; jwtToken: string }[] }).records;
  // The record handed to the panel has to leave `info` out of the user's data, yet carry a token.
  expect(record.userInfo.info).toBeUndefined();
  expect(record.jwtToken).toBeTruthy();
  await page.getByTestId('balance.back').click();
  await expect(page.getByTestId('screen.Home')).toBeVisible();
});

test('a campaign submitted for review leads to the history', async ({ page, request }) => {
  await ownDoctor(page, request, 'Tara Nair');
  await page.goto('/sms-campaign');
  await expect(page.getByTestId('campaign.notice')).toBeVisible();
  await page.getByTestId('campaign.kind.4').click();
  await page.getByTestId('campaign.next').click();
  await expect(page.getByText('Create your "Out Of Office" SMS Campaign.')).toBeVisible();
  await page.getByTestId('campaign.submit').click();
  await expect(page.getByText('Your Campaign Out Of Office is under review by our moderators. Once approved, you will be able to send it to all.')).toBeVisible();
  await page.getByTestId('campaign.result.done').click();
  await expect(page.getByTestId('screen.VyoraHistory')).toBeVisible();
  await expect(page.getByTestId('history.campaign.2.status')).toHaveText('Sent');
  // Sending this entry is expected to end in a failed payment, so the test stops at that message.
  await page.getByTestId('history.campaign.1.button').click();
  await page.getByTestId('preview.send_now').click();
  await expect(page.getByText('Payment failed')).toBeVisible();
});

/**
 * Takes the whole fault case, so both matrices below can pass it directly as their `message`.
 */
const failureToast = ({ page }: FaultCase) => page.getByTestId('toast').filter({ hasText: 'Something went wrong! Please try again.' }).first();

/**
 * Does nothing when no alert is open, as `isVisible` looks once without waiting. The final check
 * makes sure no alert is left over the button that the caller taps next.
 */
async function dismissAlert(page: Page) {
  const alert = page.getByTestId('alert');
  if (await alert.isVisible()) await alert.getByRole('button').first().click();
  await expect(alert).toHaveCount(0);
}

faultMatrix('greeting card share', {
  open: async ({ page, request, state }) => {
    state.doctorId = await ownDoctor(page, request, 'Nila Roy');
    // The count is kept as text, so the handler turns it into a number and back: '0' becomes '1'
    // at the first download. The listener is attached before the share, so a download during the
    // fault is counted too.
    state.downloads = '0';
    page.on('download', () => {
      state.downloads = String(Number(state.downloads) + 1);
    });
    await openCards(page);
  },
  target: () => ({ path: 'media/auth/profile_card/vyora', method: 'POST' }),
  act: ({ page }) => page.getByTestId('greeting.share').click(),
  // Nothing marks a share on the screen but the download: `recover` checks none came from the fault.
  success: ({ page }) => page.getByTestId('greeting.share.spinner'),
  message: failureToast,
  recover: async ({ page, state }) => {
    // Has to come before the retry, which downloads a file itself and would raise the count to
    // '1'.
    expect(state.downloads).toBe('0');
    await dismissAlert(page);
    const download = page.waitForEvent('download');
    await page.getByTestId('greeting.share').click();
    await download;
    await expect(page.getByTestId('greeting.share.spinner')).toHaveCount(0);
  },
});

faultMatrix('greeting templates', {
  open: async ({ page, request }) => {
    await ownDoctor(page, request, 'Mira Ghosh');
    await page.goto('/vyora');
  },
  // Offline, the cards' screen itself cannot load (its chunk shows the retry cover); once it has loaded,
  // the held cards of that visit stay on a failed load, so there is no first load left to fail.
  kinds: FAULT_KINDS.filter((k) => k !== 'offline'),
  target: () => ({ path: 'kelvra/v1.0/vyora/templates', method: 'GET' }),
  act: ({ page }) => page.getByTestId('vyora.ecards').click(),
  success: ({ page }) => page.getByTestId('greeting.card.0'),
  message: failureToast,
  recover: async ({ page }) => {
    await dismissAlert(page);
    // Leaving the screen and entering it again gives the templates a new load; the counter then
    // has to start from the first card.
    await page.goBack();
    await page.getByTestId('vyora.ecards').click();
    await expect(page.getByTestId('greeting.card.0')).toBeVisible();
    await expect(page.getByTestId('greeting.counter')).toHaveText('1/12');
  },
});

test('the patients for a campaign: the sample photo shows, and the tabs change by tap and by swipe', async ({ page, request }) => {
  await ownDoctor(page, request, 'Ira Sen');
  await page.goto('/select-multiple-patient');
  const photo = page.getByTestId('screen.SelectMultiplePatient').locator('img').first();
  // `naturalWidth` is 0 while an image is loading and after it has failed, so a positive value
  // shows that the photo itself arrived and not just its element.
  await expect.poll(() => photo.evaluate((img) => (img as HTMLImageElement).naturalWidth)).toBeGreaterThan(0);
  const consultations = page.getByTestId('multiple.tab.byConsultations');
  const tags = page.getByTestId('multiple.tab.byTags');
  await expect(consultations).toHaveAttribute('aria-selected', 'true');
  await tags.click();
  await expect(tags).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('multiple.select_all')).toBeVisible();

  // A drag of the contents to the right brings back the consultations, and one to the left the tags.
  const drag = async (by: number) => {
    const box = await page.getByTestId('multiple.tab').boundingBox();
    if (!box) throw new Error('no tab view');
    const y = box.y + box.height * 0.6;
    // The drag is centred on the tab view: in a view 400 wide, `by` = 250 runs from 75 to 325 and
    // `by` = -250 runs the same stretch backwards. Both ends stay inside only if the view is wider
    // than 250.
    const x = box.x + box.width / 2 - by / 2;
    await page.mouse.move(x, y);
    await page.mouse.down();
    // Eight steps send a row of move events, as a real drag does, where a single jump would send
    // one.
    await page.mouse.move(x + by, y, { steps: 8 });
    await page.mouse.up();
  };
  // The tap above left the tags selected, so the drag to the right has a tab to go back to;
  // swapping the two drags would break both checks.
  await drag(250);
  await expect(consultations).toHaveAttribute('aria-selected', 'true');
  await drag(-250);
  await expect(tags).toHaveAttribute('aria-selected', 'true');
});
