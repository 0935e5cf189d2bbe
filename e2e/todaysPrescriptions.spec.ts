/*
 * Drives the day's prescriptions on the home screen, as a doctor and as a receptionist of the same
 * clinic: pending and finished rows, printing a PDF that is not ready at first, referring, and
 * uploading a picture. Each scenario first lays its own queue through a test endpoint, and the ids
 * that come back address the rows from then on. Signing in and opening the section come after
 * that, so the rows exist before the screen asks for them. The upload is then repeated under the
 * fault matrix, where the row id travels between the callbacks in the case's state.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { FAULT_KINDS, faultMatrix, scopeFaultsToPage, type FaultCase } from './faultMatrix';
import { isolateRemoteConfig, openedLink, recordedRequests, signInDoctor, signInReceptionist, storedCount } from './helpers';

// The day's prescriptions' own practice (server/seed/seedTodaysRx.ts): each road lays its clinic's queue afresh.
const DOCTOR = { id: 'DR1063', mobile: '9876500063', name: 'Tanvi Rao' };
const DESK = { id: 'PM2063', mobile: '9123456763', name: 'Sameer Khan' };
const CLINIC = 'CL3063';
const EMR_ID = 'EMR6301';

type Lay = { patientId: string; emrType?: string; emrId?: string; images?: string[] };

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

/**
 * Callers rely on the ids coming back in the order of the rows sent: they destructure them by
 * position, as in pending, written, uploaded.
 */
async function lay(request: APIRequestContext, rows: Lay[]): Promise<string[]> {
  const res = await request.post('/test/queue/prescriptions', { data: { doctorId: DOCTOR.id, clinicId: CLINIC, rows } });
  // The reply's text serves as the assertion message, so a refused lay shows the server's own
  // words.
  expect(res.ok(), await res.text()).toBeTruthy();
  return ((await res.json()) as { ids: string[] }).ids;
}

/**
 * Expects a signed-in page already on the home screen, as it does no navigation itself. The clinic
 * is picked first because the laid rows belong to CLINIC; the section is unfolded after that.
 */
async function openSection(page: Page) {
  await page.getByTestId('home.clinic.prompt').click();
  await page.getByTestId(`home.clinic.option.${CLINIC}`).click();
  await expect(page.getByTestId('home.clinic.selected')).toContainText('Rao family clinic');
  await page.getByTestId('home.section.prescriptions.header').click();
  await expect(page.getByTestId('home.section.prescriptions.body')).toBeVisible();
}

async function pickPicture(page: Page, request: APIRequestContext) {
  const buffer = await (await request.get('/files/uploads/seed-record-1.png')).body();
  // Awaiting the chooser on this line would hang, since the click below is what opens it. The
  // promise is kept and awaited after the click. The function stops with the upload button on
  // show, leaving the press to the caller.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('upload_source.gallery').click();
  await (await chooser).setFiles([{ name: 'rx.png', mimeType: 'image/png', buffer }]);
  await expect(page.getByTestId('upload_prescription.upload')).toBeVisible();
}

const row = (page: Page, id: string) => page.getByTestId(`todays_rx.row.${id}`);

test("a doctor's day: pending and finished rows, Print that prints once the PDF is ready at the second ask", async ({ page, request }) => {
  // The laid row carries a full image address, so the path is resolved against the project's base
  // address.
  const picture = new URL('/files/uploads/seed-record-2.png', test.info().project.use.baseURL).href;
  const [pending, written, uploaded] = await lay(request, [
    { patientId: 'PT6302' },
    { patientId: 'PT6301', emrType: 'PRESCRIPTION', emrId: EMR_ID },
    { patientId: 'PT6303', emrType: 'REPORT', emrId: '9001', images: [picture] },
  ]);
  // Other tests print too: read back only this page's asks.
  const scope = await scopeFaultsToPage(page);
  await signInDoctor(page, request, DOCTOR);
  await openSection(page);
  await expect(page.getByTestId('home.section.prescriptions.count')).toHaveText('3');
  await expect(row(page, pending)).toContainText('Leela Menon');
  await expect(row(page, pending)).toContainText('+91-9000006302');
  await expect(row(page, pending).getByText('Write Rx')).toBeVisible();
  await expect(row(page, written).getByTestId(`todays_rx.row.${written}.edit`)).toBeVisible();
  // Both finished rows differ here: the one laid as PRESCRIPTION offers Edit, the one laid as
  // REPORT does not.
  await expect(row(page, uploaded).getByTestId(`todays_rx.row.${uploaded}.edit`)).toHaveCount(0);
  await page.screenshot({ path: test.info().outputPath('todays-prescriptions.png') });

  // Write Rx offers the upload and both writers.
  await row(page, pending).getByText('Write Rx').click();
  await expect(page.getByText('Write Prescription')).toBeVisible();
  await expect(page.getByTestId('add_prescription.short')).toBeVisible();
  await expect(page.getByTestId('add_prescription.long')).toBeVisible();
  // Clicks 10 pixels in from the corner, because a default click aims at the middle of the
  // overlay, where the dialog may lie on top.
  await page.getByTestId('add_prescription.overlay').click({ position: { x: 10, y: 10 } });
  await expect(page.getByTestId('add_prescription.short')).toHaveCount(0);

  // The PDF is still being made at the first ask.
  const before = (await recordedRequests(request, '/api/elastic/auth/emr_pdf', scope)).length;
  // One pending answer is arranged before Print is clicked. The first ask then finds no PDF and
  // the second gets the link, which is why two requests are expected past the earlier count.
  await request.post('/test/emr', { data: { pdfPending: { emrId: EMR_ID, count: 1 } } });
  await page.getByTestId(`todays_rx.row.${written}.menu`).click();
  const printed = await openedLink(page, () => page.getByTestId(`todays_rx.row.${written}.menu.Print`).click());
  expect(printed.pathname).toMatch(/^\/files\/emr\/[0-9a-f]+\.pdf$/);
  const asked = (await recordedRequests(request, '/api/elastic/auth/emr_pdf', scope)).slice(before);
  expect(asked).toHaveLength(2);
  expect(asked.every((r) => r.query?.emrId === EMR_ID)).toBeTruthy();
  // No more asks after the link came.
  await page.waitForTimeout(3500);
  // The pause of 3.5 seconds gives a leftover timer time to fire; a third ask would make this
  // count 3.
  expect((await recordedRequests(request, '/api/elastic/auth/emr_pdf', scope)).slice(before)).toHaveLength(2);

  // An uploaded prescription is referred as its first document.
  await page.getByTestId(`todays_rx.row.${uploaded}.refer`).click();
  await expect(page.getByText('Refer with your partners')).toBeVisible();
  await expect(page.getByTestId('refer_modal.image')).toBeVisible();
});

test('a receptionist uploads a pending prescription, which turns finished for its own visit', async ({ page, request }) => {
  // Two pending visits are laid so that filing the second can be told apart from filing the first,
  // which must still offer its upload at the end.
  const [first, second] = await lay(request, [{ patientId: 'PT6302' }, { patientId: 'PT6304' }]);
  const scope = await scopeFaultsToPage(page);
  await signInReceptionist(page, request, DESK);
  await openSection(page);
  await expect(page.getByTestId(`todays_rx.row.${first}.edit`)).toHaveCount(0);
  await row(page, second).getByText('Upload Rx').click();
  await pickPicture(page, request);
  await page.getByTestId('upload_prescription.upload').click();
  // The refer button stands for a finished row. The longer limit covers both the upload and the
  // update of the queue.
  await expect(page.getByTestId(`todays_rx.row.${second}.refer`)).toBeVisible({ timeout: 15_000 });
  await expect(row(page, first).getByText('Upload Rx')).toBeVisible();
  const sent = (await recordedRequests(request, '/api/kelvra/v1.0/reports/upload', scope)).at(-1);
  expect(sent?.query).toMatchObject({ count: '1', isShareWithPatient: 'true' });
});

/**
 * Takes the row id from the case's state, so it works once open has laid the queue.
 */
const uploadButton = ({ page, state }: FaultCase) => row(page, state.row).getByText('Upload Rx');

/**
 * Shared by open and recover: it brings a picture up to the point where the upload button can be
 * pressed.
 */
async function pickAgain(c: FaultCase) {
  await uploadButton(c).click();
  await pickPicture(c.page, c.request);
}

faultMatrix("uploading today's prescription", {
  open: async (c) => {
    // The single id goes straight into the case's state, where uploadButton, success and recover
    // read it.
    [c.state.row] = await lay(c.request, [{ patientId: 'PT6302' }]);
    await signInReceptionist(c.page, c.request, DESK);
    await openSection(c.page);
    await pickAgain(c);
  },
  target: () => ({ path: 'kelvra/v1.0/reports/upload', method: 'POST' }),
  act: ({ page }) => page.getByTestId('upload_prescription.upload').click(),
  success: ({ page, state }) => page.getByTestId(`todays_rx.row.${state.row}.refer`),
  message: ({ page }) => page.getByText('Unable to upload records, please try again.'),
  recover: async (c) => {
    // A late reply may have filed it after all; otherwise the row is still due and uploads again.
    const finished = c.page.getByTestId(`todays_rx.row.${c.state.row}.refer`);
    if (c.kind === 'timeout') await c.page.waitForTimeout(4000);
    // Offline, the dashboard's reload failed too and emptied the day's rows until the next load.
    if (c.kind === 'offline') {
      await c.page.reload();
      await c.page.getByTestId('home.section.prescriptions.header').click();
    }
    // isVisible answers at once without waiting, so the pause for a late reply has to come before
    // it. A row that is already finished skips the second upload, which would otherwise look for a
    // button meant for pending rows.
    if (!(await finished.isVisible())) {
      await pickAgain(c);
      await c.page.getByTestId('upload_prescription.upload').click();
    }
    await expect(finished).toBeVisible({ timeout: 15_000 });
  },
  // Narrowed to this doctor and to the one patient that open lays.
  stored: ({ request }) => storedCount(request, 'patient_record', DOCTOR.id, { patientId: 'PT6302' }),
  // Under a late reply the live queue shows the row filed before the app hears back, as the service has it:
  // no success of the screen's own to tell apart (the records screen runs that case for the same upload).
  kinds: FAULT_KINDS,
});
