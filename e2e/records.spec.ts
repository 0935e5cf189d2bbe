/*
 * Drives the records screens in a browser: filing gallery pictures as a health record, paging and
 * deleting it, reading prescriptions and certificates, then saving and deleting under the fault
 * matrix. The tests sign in the same doctor, act through test ids, and compare what the page shows
 * with the requests the service recorded. Records filed or deleted by one test stay in the store
 * for the next, so their order matters as well as the serial mode. The small helpers bring a
 * screen to a known, loaded state, which the matrix entries use as their starting point.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { faultMatrix } from './faultMatrix';
import { isolateRemoteConfig, recordedRequests, signInDoctor, storedCount } from './helpers';

// The records practice: its doctor signs in nowhere else, and its roads' patient is Omkar Joshi.
const DOCTOR = { id: 'DR1049', mobile: '9876500049', name: 'Rhea Kapoor' };
const PATIENT = 'PT4803';

// One code per number at a time: the roads of this file run one after another.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

// The pictures a phone's gallery would hand over: the service's own seeded ones.
async function pictures(request: APIRequestContext, count: number) {
  // The downloads run together, yet Promise.all keeps index order, so page-1.png stays first
  // whichever reply arrives first. Numbering starts at 1: a count of 2 asks for seed-record-1.png
  // and seed-record-2.png.
  return Promise.all(
    Array.from({ length: count }, async (_, i) => ({ name: `page-${i + 1}.png`, mimeType: 'image/png', buffer: await (await request.get(`/files/uploads/seed-record-${i + 1}.png`)).body() })),
  );
}

async function pickFromGallery(page: Page, request: APIRequestContext, count: number) {
  const files = await pictures(request, count);
  // The wait is started before the click and awaited after it. Awaiting it first would block the
  // click that causes the event, and starting it after the click could miss the event altogether.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload_source.gallery').click();
  await (await chooser).setFiles(files);
}

/**
 * An empty type leaves the parameter out and the screen picks its own tab; 'labRecord' adds
 * &type=labRecord. The heading carries the patient's name, so waiting for it shows that the
 * patient has loaded before a caller touches the lists.
 */
async function openRecords(page: Page, type = '') {
  await page.goto(`/records-view?patientId=${PATIENT}${type ? `&type=${type}` : ''}`);
  await expect(page.getByText("Omkar's Records")).toBeVisible();
}

test('a doctor files gallery pictures as a health record from the profile, pages them and deletes the record', async ({ page, request }) => {
  await signInDoctor(page, request, DOCTOR);
  await page.goto(`/patient-profile?patientId=${PATIENT}`);
  await page.getByTestId('profile.tile.Records').click();
  await expect(page.getByText("Omkar's Records")).toBeVisible();
  // Holds while this patient has no prescription. The save cases further down file prescriptions
  // for the same patient, so this test has to run ahead of them.
  await expect(page.getByTestId('records.prescription.empty')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('records-prescriptions.png') });

  await page.getByTestId('records.tab.labRecord').click();
  const health = page.getByTestId('records.labRecord');
  // The anchored pattern matches a row such as record.57 but not its parts, such as
  // record.57.menu. The visible filter drops rows that are in the page but hidden.
  await expect(health.getByTestId(/^record\.\d+$/).filter({ visible: true }).first()).toBeVisible();
  await health.getByTestId('records.labRecord.add').click();
  await pickFromGallery(page, request, 2);
  await expect(page.getByTestId('screen.AddRecord')).toBeVisible();
  // Both pictures must be on the form before it is saved, or the upload's count of 2 checked below
  // could not be relied on.
  await expect(page.getByTestId(/^add_record\.image\.\d$/)).toHaveCount(2);
  await page.screenshot({ path: test.info().outputPath('add-record.png') });
  await page.getByTestId('add_record.save').click();
  await expect(page.getByText('Health record added successfully')).toBeVisible();
  await expect(page.getByText('The record has been sent to the patient')).toBeVisible();
  // The recorder may hold earlier uploads, so the last one is taken, after the success message has
  // shown that it finished. Query values are text, hence '2' and 'true' in quotes.
  const sent = (await recordedRequests(request, '/api/kelvra/v1.0/reports/upload')).at(-1);
  expect(sent?.query).toMatchObject({ count: '2', isShareWithPatient: 'true' });
  await page.getByTestId('record_sent.close').click();

  // A locator is looked up again at each use, so this means whichever visible row is first at that
  // moment. It relies on a new record being listed on top; the '2 Documents' text confirms that
  // the row is the one just filed.
  const newest = page.getByTestId('records.labRecord').getByTestId(/^record\.\d+$/).filter({ visible: true }).first();
  await expect(newest.getByTestId(/\.second$/)).toHaveText('2 Documents');
  await page.screenshot({ path: test.info().outputPath('records-health.png') });
  await newest.getByTestId(/\.open$/).click();
  const pager = page.getByTestId('record_pager');
  // The total is left open and just the position is pinned: it starts at 1 and must read 2 after
  // one press of next.
  await expect(pager.getByTestId('record_pager.page')).toHaveText(/^1 \/ \d+$/);
  await pager.getByTestId('record_pager.next').click();
  await expect(pager.getByTestId('record_pager.page')).toHaveText(/^2 \/ \d+$/);
  await page.screenshot({ path: test.info().outputPath('pager.png') });
  await pager.getByTestId('record_pager.close').click();

  // Splitting 'record.57' at the dots gives 'record' and '57', so index 1 is the id. It has to be
  // read before the deletion, because afterwards the same locator would point at the next row.
  const id = (await newest.getAttribute('data-testid'))?.split('.')[1];
  await newest.getByTestId(/\.menu$/).click();
  await page.getByTestId(`record.${id}.menu.Delete`).click();
  await expect(page.getByText('Do you want to delete this record?')).toBeVisible();
  // Exact matching leaves out the question above it, which merely contains the word. The last
  // match in page order is taken so that the press lands on the dialog's button and not on an
  // earlier 'Delete', such as the menu entry.
  await page.getByText('Delete', { exact: true }).last().click();
  await expect(page.getByText('A record has been deleted successfully')).toBeVisible();
  await expect(page.getByTestId(`record.${id}`)).toHaveCount(0);
  const deleted = (await recordedRequests(request, '/api/kelvra/v1.0/user/reports/delete')).at(-1);
  expect(deleted?.path).toContain(`/LAB_REPORT/${id}`);
});

test('a doctor pages a patient’s prescriptions, views a three-page one and opens a certificate through the filter', async ({ page, request }) => {
  await signInDoctor(page, request, DOCTOR);
  await page.goto('/records-view?patientId=PT4801');
  await expect(page.getByText("Nisha's Records")).toBeVisible();
  const list = page.getByTestId('records.prescription');
  const rows = list.getByTestId(/^record\.\d+$/).filter({ visible: true });
  await expect(rows.first()).toBeVisible();
  await expect(list.getByText('Digital Records').first()).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('prescriptions.png') });
  await list.getByText('3 Documents').first().click();
  const viewer = page.getByTestId('record_viewer');
  await expect(viewer.getByTestId('record_viewer.page')).toHaveText(/^\d+ \/ \d+$/);
  // The viewer may open at a page other than the first, so the position is read, not assumed: '4 /
  // 9' gives 4, and after next the text must begin '5 / '. The pattern check above comes first
  // because innerText reads once and does not wait for the counter to fill.
  const [at] = (await viewer.getByTestId('record_viewer.page').innerText()).split(' / ');
  await viewer.getByTestId('record_viewer.next').click();
  await expect(viewer.getByTestId('record_viewer.page')).toHaveText(new RegExp(`^${Number(at) + 1} / `));
  await page.screenshot({ path: test.info().outputPath('viewer.png') });
  await viewer.getByTestId('Back_Button').click();
  await expect(viewer).toHaveCount(0);

  await page.getByTestId('records.tab.labRecord').click();
  await page.getByTestId('records.filter').click();
  await page.getByTestId('filter.Type.1').click();
  await page.getByTestId('filter.apply').click();
  await expect(page.getByTestId('records.filter.dot')).toBeVisible();
  const certificate = page.getByTestId('records.labRecord').getByText('1 Certificate').first();
  await expect(certificate).toBeVisible();
  // The pattern covers both '1 Document' and '3 Documents', so a count of zero shows that the
  // filter took the other kinds out. The certificate is awaited first; on a list still loading,
  // zero would prove nothing.
  await expect(page.getByTestId('records.labRecord').getByText(/Documents?$/)).toHaveCount(0);
  await certificate.click();
  await expect(page.getByText('Certificate details')).toBeVisible();
  await expect(page.getByTestId('detail.print')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('certificate.png') });
  const asked = (await recordedRequests(request, '/api/elastic/reports')).at(-1);
  expect(asked?.query).toMatchObject({ filterBy: 'CERTIFICATE', pageCount: '25' });
});

// The open step leaves a complete, unsaved form with one picture and a note. The note under typed
// has to stay the same text that open fills in, and stored counts this doctor's records for this
// one patient.
faultMatrix('saving a record', {
  open: async ({ page, request }) => {
    await signInDoctor(page, request, DOCTOR);
    await openRecords(page);
    await page.getByTestId('records.prescription.add').click();
    await page.getByTestId('record_sheet.upload').click();
    await pickFromGallery(page, request, 1);
    await expect(page.getByTestId('screen.AddRecord')).toBeVisible();
    await page.getByTestId('add_record.notes').fill('After food, twice a day');
  },
  target: () => ({ path: 'kelvra/v1.0/reports/upload', method: 'POST' }),
  act: ({ page }) => page.getByTestId('add_record.save').click(),
  success: ({ page }) => page.getByText('Prescription added successfully'),
  // Three wordings are accepted, so a case does not need to know which one its kind of failure
  // produces.
  message: ({ page }) => page.getByText(/Unable to upload records, please try again\.|An error occurred while uploading records|We could not confirm the records were uploaded/),
  typed: ({ page }) => [[page.getByTestId('add_record.notes'), 'After food, twice a day']],
  stored: ({ request }) => storedCount(request, 'patient_record', DOCTOR.id, { patientId: PATIENT }),
});

async function openHealthRecords(page: Page) {
  await openRecords(page, 'labRecord');
  await expect(page.getByTestId('records.labRecord').getByTestId(/^record\.\d+$/).filter({ visible: true }).first()).toBeVisible();
}

/**
 * Takes the same steps as the deletion in the first test but does not check the outcome, so it can
 * serve as the act of a case whose request is meant to fail. Callers check the result themselves.
 */
async function deleteFirstRecord(page: Page) {
  const first = page.getByTestId('records.labRecord').getByTestId(/^record\.\d+$/).filter({ visible: true }).first();
  const id = (await first.getAttribute('data-testid'))?.split('.')[1];
  await first.getByTestId(/\.menu$/).click();
  await page.getByTestId(`record.${id}.menu.Delete`).click();
  await page.getByText('Delete', { exact: true }).last().click();
}

// Successful deletions use up stored health records, and opening the list waits for at least one
// visible row. The seeded data must therefore hold enough records for the cases that run here.
faultMatrix('deleting a record', {
  open: async ({ page, request }) => {
    await signInDoctor(page, request, DOCTOR);
    await openHealthRecords(page);
  },
  target: () => ({ path: 'kelvra/v1.0/user/reports/delete', method: 'PUT' }),
  act: ({ page }) => deleteFirstRecord(page),
  // A late reply may have deleted the row after the list was read again: the list is read afresh first.
  recover: async ({ page, kind }) => {
    // The late request ends two seconds past the app's time-out.
    if (kind === 'timeout') await page.waitForTimeout(3000);
    await openHealthRecords(page);
    // Deletes whichever row is first after the reload. That may be another record than the one
    // first tried, if the late request went through after all.
    await deleteFirstRecord(page);
    await expect(page.getByText('A record has been deleted successfully')).toBeVisible();
  },
  success: ({ page }) => page.getByText('A record has been deleted successfully'),
  message: ({ page }) => page.getByText('Something went wrong! Please try again.'),
});
