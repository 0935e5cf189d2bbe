import { expect, test } from '@playwright/test';

import { isolateRemoteConfig, recordedRequests, signInDoctor } from './helpers';

// The certificates practice holds 60 patients with records (PT5101 on), four a day, newest first.
const DOCTOR = { id: 'DR1050', mobile: '9876500050', name: 'Ira Menon' };

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

test('a doctor pages through the records of all patients, searches them and opens one patient\'s records', async ({ page, request }) => {
  await signInDoctor(page, request, DOCTOR);
  await page.goto('/patient-records');
  const prescriptions = page.getByTestId('all_records.prescription');
  await expect(prescriptions.getByTestId('all_records.row.PT5101')).toBeVisible();
  await expect(prescriptions.getByTestId('all_records.row.PT5101').getByText('Kavya Rao')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('all-records.png') });

  // Scrolling with the wheel brings the next pages, up to the last patient.
  const since = Date.now();
  await prescriptions.getByTestId('all_records.row.PT5101').hover();
  await expect(async () => {
    await page.mouse.wheel(0, 3000);
    await expect(prescriptions.getByTestId('all_records.row.PT5160')).toBeVisible({ timeout: 500 });
  }).toPass({ timeout: 30_000 });
  const pages = (await recordedRequests(request, '/api/elastic/patients_with_records')).filter((r) => r.at >= since).map((r) => r.query.pageNumber);
  expect(pages).toEqual(expect.arrayContaining(['2', '3']));

  // The search is sent at each keystroke, in lower case under prescriptions.
  await page.getByLabel('Record_Search').click();
  await page.getByTestId('all_records.search').fill('KAVYA');
  await expect(prescriptions.getByTestId(/^all_records\.row\.PT\d+$/)).toHaveCount(6);
  const searched = (await recordedRequests(request, '/api/elastic/patients_with_records')).at(-1);
  expect(searched?.query.search).toBe('kavya');
  await page.getByTestId('all_records.search').fill('kav_a');
  await expect(prescriptions.getByTestId('all_records.prescription.empty')).toBeVisible();

  // The other tab loads without the search, while the box keeps its text; a row opens its patient.
  await page.getByTestId('all_records.tab.labRecord').click();
  const reports = page.getByTestId('all_records.labRecord');
  await expect(reports.getByText('Add Certificates', { exact: true })).toBeVisible();
  await expect(reports.getByTestId('all_records.row.PT5104')).toBeVisible();
  await expect(page.getByTestId('all_records.search')).toHaveValue('kav_a');
  await reports.getByTestId('all_records.row.PT5104.view_all').click();
  await expect(page.getByTestId('screen.RecordsView')).toBeVisible();
  await expect(page).toHaveURL(/patientId=PT5104/);
});
