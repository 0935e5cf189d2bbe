/*
 * Drives the certificate form in a real browser and checks the result in the preview, in the
 * request the service recorded and in the patient's health records. One test goes through the
 * records screen, while the others open the form by address with a certificate id and title. The
 * fields are reached by their placeholder keys, such as {{FROM_DATE}}, through small helpers that
 * type, choose an option or pick a day. Besides the normal issue, it covers refused input, a
 * failing PDF request and a draft that outlives a reload but not a Cancel.
 */
import { expect, test, type Page } from '@playwright/test';

import { faultMatrix } from './faultMatrix';
import { isolateRemoteConfig, recordedRequests, signInDoctor, storedCount } from './helpers';

// The certificates practice: its doctor signs in nowhere else; Leela Nair is its patient.
const DOCTOR = { id: 'DR1050', mobile: '9876500050', name: 'Ira Menon' };
const PATIENT = 'PT5001';

// These tests share one doctor and one patient on the service, so they run one after another; in
// serial mode a failure also skips the tests after it.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

/**
 * Shifts the clock by India's 5.5 hours before cutting the date out of the UTC string. At 20:00
 * UTC on 1 March, zero days back gives 2 March, as it is already 01:30 there. Taking off whole
 * 24-hour days works because India has no daylight saving.
 */
const indiaDay = (back: number) => new Date(Date.now() + 5.5 * 3_600_000 - back * 86_400_000).toISOString().slice(0, 10);
const field = (page: Page, key: string) => page.getByTestId(`certificate.field.${key}`);

/**
 * Types the start of an option and takes the first suggestion, so the typed letters must bring the
 * wanted option to the top.
 */
async function pickOption(page: Page, key: string, typed: string) {
  await field(page, key).fill(typed);
  await page.getByTestId(`certificate.field.${key}.item.0`).click();
}

/**
 * Expects the day as YYYY-MM-DD, the form indiaDay returns.
 */
async function pickDay(page: Page, key: string, day: string) {
  await field(page, key).click();
  await page.getByTestId('certificate.date_picker').fill(day);
  await page.getByTestId('certificate.date_picker.confirm').click();
}

test('a doctor issues a leave certificate with a from-date and a duration and finds it under health records', async ({ page, request }) => {
  await signInDoctor(page, request, DOCTOR);
  await page.goto(`/records-view?patientId=${PATIENT}&type=labRecord`);
  await page.getByTestId('records.labRecord.add_certificate').click();
  await page.getByTestId('certificate_types.1').click();
  await page.getByTestId('certificate_types.proceed').click();
  await expect(page.getByTestId('screen.AddCertificate')).toBeVisible();

  // The preview is a document inside a frame, so page locators do not reach its text; the checks
  // on it have to go through this one.
  const preview = page.frameLocator('[data-testid="certificate.preview"]');
  await expect(preview.getByText(/Ms\. Leela Nair, daughter of/)).toBeVisible();
  await expect(preview.getByText(/Viral fever/)).toBeVisible();

  // The form shows and sends this name with a capital first letter and the rest in lower case,
  // which both the preview and the request check below expect.
  await field(page, '{{GUARDIAN_NAME}}').fill('ravi NAIR');
  await pickOption(page, '{{ON/FROM}}', 'fr');
  await pickDay(page, '{{FROM_DATE}}', indiaDay(3));
  await pickOption(page, '{{DAY/MONTH}}', 'da');
  await field(page, '{{DURATION}}').fill('2');
  await pickOption(page, '{{WORK/SCHOOL/COLLEGE}}', 'wo');
  await expect(preview.getByText(/daughter of Ravi nair/)).toBeVisible();
  await expect(preview.getByText(/resume her duties\s+at work/)).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('certificate-form.png'), fullPage: true });

  await page.getByTestId('certificate.confirm').click();
  await expect(page.getByText('Your certificate is generated successfully. Kindly refresh the list for new certificates.')).toBeVisible();
  // Read after the success message, when the request has surely been recorded. Earlier requests
  // may be in the list too, so the last one is taken.
  const sent = (await recordedRequests(request, '/api/media/auth/user_template_pdf')).at(-1);
  expect(JSON.stringify(sent)).toContain('Ravi nair');
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByTestId('screen.AddCertificate')).toHaveCount(0);
  await expect(page.getByTestId('records.labRecord').getByTestId(/^record\.\d+$/).filter({ visible: true }).first()).toBeVisible();
});

test('Confirm asks for every field, and a to-date after today stops it', async ({ page, request }) => {
  await signInDoctor(page, request, DOCTOR);
  await page.goto(`/add-certificate?patientId=${PATIENT}&certificateId=3&title=Sick%20Leave%20Certificate`);
  await expect(page.getByTestId('screen.AddCertificate')).toBeVisible();
  await page.getByTestId('certificate.confirm').click();
  await expect(page.getByText('All fields are required.')).toBeVisible();
  // Just the from-date is picked, as today in India; the other fields stay as the form opened
  // them, and the second Confirm must answer with the to-date message.
  await pickDay(page, '{{FROM_DATE}}', indiaDay(0));
  await page.getByTestId('certificate.confirm').click();
  await expect(page.getByText('To Date should be less than or equal to today.')).toBeVisible();
  await expect(page.getByText('Invalid date')).toBeVisible();
});

faultMatrix('issuing a certificate', {
  open: async ({ page, request }) => {
    await signInDoctor(page, request, DOCTOR);
    await page.goto(`/add-certificate?patientId=${PATIENT}&certificateId=2&title=Medical%20Fitness%20Certificate`);
    await expect(page.getByTestId('screen.AddCertificate')).toBeVisible();
    // Filled here so that act is a single click on Confirm, which sends the POST named in target.
    await field(page, '{{PURPOSE}}').fill('school admission');
  },
  target: () => ({ path: 'media/auth/user_template_pdf', method: 'POST' }),
  act: ({ page }) => page.getByTestId('certificate.confirm').click(),
  success: ({ page }) => page.getByText('Your certificate is generated successfully. Kindly refresh the list for new certificates.'),
  // The wording depends on the failure. Taking the first match keeps the locator valid when more
  // than one of these texts is on the page.
  message: ({ page }) => page.getByText(/Something went wrong|Session Expired|Please try again/).first(),
  typed: ({ page }) => [[field(page, '{{PURPOSE}}'), 'school admission']],
  stored: ({ request }) => storedCount(request, 'certificate', DOCTOR.id),
});

test('a reload in the middle of a certificate finds what was typed; Cancel drops it', async ({ page, request }) => {
  await signInDoctor(page, request, DOCTOR);
  const address = `/add-certificate?patientId=${PATIENT}&certificateId=2&title=Medical%20Fitness%20Certificate`;
  await page.goto(address);
  await expect(page.getByTestId('screen.AddCertificate')).toBeVisible();
  // The value the field opens with is noted before typing, so the last check compares with that
  // and does not assume a blank field.
  const fresh = await field(page, '{{PURPOSE}}').inputValue();
  await field(page, '{{PURPOSE}}').fill('school admission');
  // Gives the draft time to be kept before the reload discards the page's memory.
  await page.waitForTimeout(500);
  await page.reload();
  await expect(field(page, '{{PURPOSE}}')).toHaveValue('school admission');
  // The address is decoded first, since a space in it would be written as %20 and the plain text
  // would not be found.
  expect(decodeURIComponent(page.url())).not.toContain('school admission');
  await page.getByTestId('certificate.cancel').click();
  await page.goto(address);
  await expect(page.getByTestId('screen.AddCertificate')).toBeVisible();
  // toHaveValue passes at the first match, so a draft restored a moment later would go unnoticed
  // without this pause.
  await page.waitForTimeout(500);
  await expect(field(page, '{{PURPOSE}}')).toHaveValue(fresh);
});
