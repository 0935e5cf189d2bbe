/*
 * Checks one child's vaccination chart from the doctor's side: entering dates, ticks and comments,
 * being stopped by a missing date, saving, and sending or printing the chart through a short link.
 * Two indexes, section then vaccine, address a vaccine's tick, date, comments and error. The tests
 * save to the same stored chart, so they run in order, and the expected dates are worked out at
 * run time from the current day in India.
 */
import { expect, test, type Page } from '@playwright/test';

import { faultMatrix } from './faultMatrix';
import { isolateRemoteConfig, openedLink, recordedRequests, signInDoctor } from './helpers';

// The certificates practice's enrolled child, eight weeks old: "10 weeks" is the present section.
const DOCTOR = { id: 'DR1050', mobile: '9876500050', name: 'Ira Menon' };
const CHILD = 'PT5003';
const SAVED = 'Vaccine chart updated successfully!';

// Side by side, one test's save could change what another reads back from the same child's chart.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

/**
 * Gives the day in India, the given number of days ago, as DD/MM/YYYY. The 5.5 hours are added
 * first so that the UTC date of the shifted time is the Indian one: 20:00 UTC on the 1st becomes
 * 01:30 on the 2nd. A negative number looks ahead, so indiaDay(-1) is tomorrow.
 */
const indiaDay = (back: number) => new Date(Date.now() + 5.5 * 3_600_000 - back * 86_400_000).toISOString().slice(0, 10).split('-').reverse().join('/');

async function openChart(page: Page) {
  await page.goto(`/vaccination-chart?patientId=${CHILD}&comingFrom=PatientProfile`);
  await expect(page.getByTestId('screen.VaccinationChart')).toBeVisible();
  // The present section opens by itself.
  await expect(page.getByTestId('vaccines.2.0')).toBeVisible();
}

test('a doctor dates, ticks and comments vaccines, is stopped by a missing date, and saves the chart', async ({ page, request }) => {
  await signInDoctor(page, request, DOCTOR);
  await openChart(page);
  await expect(page.getByText('Anaya Menon', { exact: false })).toBeVisible();

  // Ticking in the present section dates it today; a date after today is refused at the field.
  const tick = page.getByTestId('vaccines.2.0.tick');
  await expect(tick).toHaveAttribute('role', 'checkbox');
  await expect(tick).toHaveAttribute('aria-checked', 'false');
  await tick.click();
  await expect(tick).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByTestId('vaccines.2.0.date')).toHaveValue(indiaDay(0));
  // Tomorrow's date, typed as eight digits without the slashes: 02/03/2030 would go in as
  // 02032030.
  await page.getByTestId('vaccines.2.1.date').fill(indiaDay(-1).replace(/\//g, ''));
  await expect(page.getByTestId('vaccines.2.1.error')).toHaveText('Date cannot be in the future');
  await page.getByTestId('vaccines.2.1.date').fill(indiaDay(1).replace(/\//g, ''));
  await expect(page.getByTestId('vaccines.2.1.error')).toHaveCount(0);
  await page.getByTestId('vaccines.2.0.comments').fill('Right thigh');

  // A tick in a passed section has no date of its own: SAVE marks it and sends nothing.
  await page.getByTestId('vaccines.section.1.toggle').click();
  await page.getByTestId('vaccines.1.0.tick').click();
  // PUTs are counted before SAVE and again after the error shows; an equal count proves that the
  // stopped save sent nothing. Reads of the same path are filtered out so they cannot disturb the
  // number.
  const before = (await recordedRequests(request, '/api/kelvra/v1.0/vaccine/records')).filter((r) => r.method === 'PUT').length;
  await page.getByTestId('vaccines.save').click();
  await expect(page.getByText('There is some missing data in the sections. Kindly fill them out before proceeding.')).toBeVisible();
  await expect(page.getByTestId('vaccines.1.0.error')).toHaveText('Date field is blank.');
  expect((await recordedRequests(request, '/api/kelvra/v1.0/vaccine/records')).filter((r) => r.method === 'PUT')).toHaveLength(before);
  await page.screenshot({ path: test.info().outputPath('vaccination-check.png') });

  await page.getByTestId('vaccines.1.0.date').fill(indiaDay(14).replace(/\//g, ''));
  await page.getByTestId('vaccines.save').click();
  await expect(page.getByText(SAVED)).toBeVisible();
  const sent = (await recordedRequests(request, '/api/kelvra/v1.0/vaccine/records')).filter((r) => r.method === 'PUT').at(-1);
  const vaccines = (sent?.body as { vaccines: { vaccineCode: string; givenDate: string; comments: string }[] }).vaccines;
  // This date was never typed: it comes from the tick, and must travel in the same DD/MM/YYYY form
  // that the field showed.
  expect(vaccines.find((v) => v.vaccineCode === 'DTwP 2')).toMatchObject({ givenDate: indiaDay(0), comments: 'Right thigh' });
  expect(vaccines.find((v) => v.vaccineCode === 'DTwP 1')).toMatchObject({ givenDate: indiaDay(14) });

  // Back on the chart, it reads what was stored.
  await page.goBack();
  // The comment is read from the chart after leaving the screen that followed the save.
  await expect(page.getByTestId('vaccines.2.0.comments')).toHaveValue('Right thigh');
});

test('the saved chart goes to the patient by WhatsApp and print through a short link, from the chart and the success screen', async ({ page, request }) => {
  await signInDoctor(page, request, DOCTOR);
  await openChart(page);
  await expect(page.getByText('Anaya Menon', { exact: false })).toBeVisible();

  // WhatsApp from the chart's header: the message and the number travel encoded, with the short link.
  const chat = await openedLink(page, () => page.getByTestId('vaccines.whatsapp').click());
  // searchParams decodes its values, and a bare plus sign would decode to a space. The number
  // therefore matches when the plus was sent encoded.
  expect(chat.searchParams.get('phone')).toBe('+91-9000005003');
  const text = chat.searchParams.get('text') ?? '';
  // The pattern asks for two spaces before the link. The link closes the message, which lets the
  // code below take it as the last piece after splitting on spaces.
  expect(text).toMatch(/^Hi, here is your vaccine chart\. You can view it by clicking the link {2}http:\/\/[^ ]+\/s\/[A-Za-z0-9]{8}$/);
  const sent = (await recordedRequests(request, '/api/media/auth/vaccine_template_pdf')).at(-1);
  expect(sent?.body).toMatchObject({ doctorId: DOCTOR.id, patientId: CHILD, clinicId: 'CL3050' });

  // The short link leads to the chart's PDF, and print opens it there.
  const short = new URL(text.split(' ').at(-1) ?? '');
  // With no redirects followed, the 302 itself comes back and its location can be checked. Only
  // the path is requested, so it goes to the configured base address whatever host the message
  // names.
  const hop = await request.get(short.pathname, { maxRedirects: 0 });
  expect(hop.status()).toBe(302);
  expect(hop.headers().location).toMatch(/^\/files\/vaccine-charts\/[a-f0-9]{32}\.pdf$/);

  // The success screen with its print button is reached here by saving, so a comment is changed
  // first.
  await page.getByTestId('vaccines.2.2.comments').fill('Left thigh');
  await page.getByTestId('vaccines.save').click();
  await expect(page.getByText(SAVED)).toBeVisible();
  await expect(page.getByTestId('vaccines.success.print')).toBeVisible();
  const printed = await openedLink(page, () => page.getByTestId('vaccines.success.print').click());
  expect(printed.pathname).toMatch(/^\/files\/vaccine-charts\/[a-f0-9]{32}\.pdf$/);
  await page.screenshot({ path: test.info().outputPath('vaccination-success.png') });
});

faultMatrix('saving a vaccination chart', {
  open: async ({ page, request }) => {
    await signInDoctor(page, request, DOCTOR);
    await openChart(page);
    // Fills one comment before the fault strikes, so there is unsaved work that a failed save
    // could lose.
    await page.getByTestId('vaccines.2.2.comments').fill('Left thigh');
  },
  target: () => ({ path: 'kelvra/v1.0/vaccine/records', method: 'PUT' }),
  act: ({ page }) => page.getByTestId('vaccines.save').click(),
  success: ({ page }) => page.getByText(SAVED),
  // A refusal with its own words shows them.
  message: ({ page }) => page.getByText(/Failed to update vaccination record!|Something went wrong|Internal error/).first(),
  // Must name the same field and text that open filled in; a different text here would fail even
  // if the entry was kept.
  typed: ({ page }) => [[page.getByTestId('vaccines.2.2.comments'), 'Left thigh']],
});
