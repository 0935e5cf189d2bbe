/*
 * Covers long lists, searches and pictures when loading fails, and drafts when the page is
 * reloaded midway. The fault matrices bring a list to a settled state, trigger one more load, and
 * recover through the retry control. The draft tests type something, give the stored copy time to
 * be written, reload, and expect the text back with the address unchanged. Where a save follows,
 * the service's record of requests shows what was sent, and a fresh visit shows that the draft is
 * gone.
 */
import { expect, test, type Page } from '@playwright/test';

import { FAULT_KINDS, faultMatrix, scopeFaultsToPage, type FaultCase } from './faultMatrix';
import { isolateRemoteConfig, recordedRequests, signInDoctor } from './helpers';

// The list roads' practice: its doctor signs in nowhere else.
const DOCTOR = { id: 'DR1466', mobile: '9876500466', name: 'Anjali Deshmukh' };
const PATIENT = 'PT5466';

// A 401 signs the doctor out: the sign-in roads cover it.
const kinds = FAULT_KINDS.filter((kind) => kind !== '401');

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

/**
 * Rows are found by the id of their menu button and within one list, because the billing and
 * balance lists share the same row ids.
 */
const invoiceRows = (page: Page, list: string) => page.getByTestId(list).getByTestId(/^invoice_row\..*\.menu$/);

async function openInvoices({ page, request }: FaultCase) {
  await signInDoctor(page, request, DOCTOR);
  await page.goto('/invoice');
  // Waiting for a first row lets the billing list settle before a case moves on to the balance
  // tab.
  await expect(invoiceRows(page, 'invoice.billing_list').first()).toBeVisible();
}

faultMatrix('the invoices list', {
  open: openInvoices,
  kinds,
  target: () => ({ path: 'elastic/transactions', method: 'GET' }),
  act: ({ page }) => page.getByTestId('invoice.tab.1').click(),
  // The balance tab shows its rows, or its own "No Invoice Found", only from a reply.
  success: ({ page }) => page.getByTestId('invoice.balance_list').getByText(/^(No Invoice Found|Due ₹[\d.]+)$/).or(invoiceRows(page, 'invoice.balance_list').first()),
  message: ({ page }) => page.getByTestId('invoice.load_failed.text'),
  recover: async ({ page, request, scope }) => {
    // A failed load must not pass for an answer: neither "No Invoice Found" nor an amount due may
    // show.
    await expect(page.getByTestId('invoice.balance_list').getByText('No Invoice Found')).toHaveCount(0);
    await expect(page.getByTestId('invoice.total_due')).toHaveText('');
    // This page's requests only: other suites read invoice lists at the same time.
    const before = (await recordedRequests(request, '/api/elastic/transactions', scope)).length;
    // Nothing is asked again until the doctor says so.
    await page.waitForTimeout(1500);
    // An equal count after the pause proves that the list does not retry by itself.
    expect((await recordedRequests(request, '/api/elastic/transactions', scope)).length).toBe(before);
    await page.getByTestId('invoice.load_failed.retry').click();
    await expect(page.getByTestId('invoice.load_failed')).toHaveCount(0);
    // The total was empty after the failure, so a rupee sign and a digit here can come only from
    // the retried load.
    await expect(page.getByTestId('invoice.total_due')).toHaveText(/^₹\d/);
  },
});

async function openTemplates({ page, request }: FaultCase) {
  await signInDoctor(page, request, DOCTOR);
  await page.goto(`/emr-templates?patientId=${PATIENT}`);
  // Page 1 ends at index 29, the thirtieth of the doctor's own templates; index 30 comes only with
  // page 2.
  await expect(page.getByTestId('emr_templates.own.29')).toBeVisible();
}

/**
 * Scrolling is what asks for page 2. Checking that the row is visible does not scroll, so the
 * checks on index 29 leave page 2 unasked.
 */
const endOfOwnTemplates = (page: Page) => page.getByTestId('emr_templates.own.29').scrollIntoViewIfNeeded();

test('the templates list asks each page once, and the second only at the end of the list', async ({ page, request }) => {
  await scopeFaultsToPage(page);
  await signInDoctor(page, request, DOCTOR);
  // The record may already hold requests from earlier. If it has 4, slice(4) below leaves just
  // those made from this visit on.
  const since = (await recordedRequests(request, '/api/kelvra/v1.0/emr/templates')).length;
  await page.goto(`/emr-templates?patientId=${PATIENT}`);
  await expect(page.getByTestId('emr_templates.own.29')).toBeVisible();
  // The tab out of view asks for nothing of its own.
  await page.waitForTimeout(1000);
  const pages = async () => (await recordedRequests(request, '/api/kelvra/v1.0/emr/templates')).slice(since).map((r) => r.query.pageNumber);
  // Query values are text, hence '1' and not the number 1.
  expect(await pages()).toEqual(['1']);
  await endOfOwnTemplates(page);
  // Attached is enough here: the row has to exist, not to be scrolled into view.
  await expect(page.getByTestId('emr_templates.own.44')).toBeAttached();
  expect(await pages()).toEqual(['1', '2']);
  // Page 2 came once and both tabs show it.
  await page.getByTestId('emr_templates.tab.suggested').click();
  await expect(page.getByTestId('emr_templates.suggested.0')).toBeVisible();
  await page.waitForTimeout(1000);
  // Only the first two are pinned, so the suggested tab may go on to later pages. The next check
  // still forbids asking for page 2 again.
  expect((await pages()).slice(0, 2)).toEqual(['1', '2']);
  expect((await pages()).filter((n) => n === '2')).toHaveLength(1);
});

faultMatrix('the templates list', {
  open: openTemplates,
  kinds,
  target: () => ({ path: 'kelvra/v1.0/emr/templates', method: 'GET' }),
  act: ({ page }) => endOfOwnTemplates(page),
  success: ({ page }) => page.getByTestId('emr_templates.own.30'),
  message: ({ page }) => page.getByTestId('emr_templates.own.failed.text'),
  recover: async ({ page }) => {
    // The rows already loaded must survive the failure of the next page, and the list must not
    // claim to be empty.
    await expect(page.getByTestId('emr_templates.own.29')).toBeVisible();
    await expect(page.getByTestId('emr_templates.own.empty')).toHaveCount(0);
    await page.getByTestId('emr_templates.own.failed.retry').click();
    await expect(page.getByTestId('emr_templates.own.30')).toBeAttached();
  },
});

faultMatrix('a diagnosis search', {
  open: async ({ page, request }) => {
    await signInDoctor(page, request, DOCTOR);
    await page.goto(`/emr?patientId=${PATIENT}`);
    await page.getByTestId('emr_tabs.2').click();
    // The form loads the doctor's frequent diagnoses from the same address first: the fault is for the search.
    const frequent = page.waitForResponse((response) => response.url().includes('/elastic/diagnosis?') && !response.url().includes('search='));
    // The wait is set up before the tap; set up after it, a quick reply could be missed and the
    // wait would never end.
    await page.getByTestId('emr_card.diagnosis.open').click();
    await frequent;
  },
  kinds,
  target: () => ({ path: 'elastic/diagnosis', method: 'GET' }),
  // Done once the search has left: it waits out the typing pause first, which may outlast the offline spell.
  act: async ({ page }) => {
    // Again set up before the typing, so the search request can't slip past it.
    const sent = page.waitForRequest((r) => r.url().includes('/elastic/diagnosis?') && r.url().includes('search='));
    await page.getByTestId('section_search.input').fill('fev');
    await sent;
  },
  success: ({ page }) => page.getByTestId('section_search.row.0'),
  message: ({ page }) => page.getByTestId('section_search.failed.text'),
  typed: ({ page }) => [[page.getByTestId('section_search.input'), 'fev']],
  recover: async ({ page }) => {
    // The search is not typed again: the retry alone has to clear the failure.
    await page.getByTestId('section_search.failed.retry').click();
    await expect(page.getByTestId('section_search.failed')).toHaveCount(0);
  },
});

test('the record viewer opened offline shows its pages without a fault, and a picture that fails to load says so', async ({ page, request, context }) => {
  await signInDoctor(page, request, DOCTOR);
  // Collects uncaught errors from the whole visit, with their stack where there is one, for the
  // check on the last line.
  const thrown: string[] = [];
  page.on('pageerror', (error) => thrown.push(String(error) + (error.stack ?? '')));
  // Routing keeps the browser's cache out of the way, so each picture is asked for when shown.
  let blocked = true;
  // Only the second picture is held back. The flag is read at each request, so changing it is
  // enough to let the retry through.
  await page.route('**/files/uploads/seed-record-2.png', (route) => (blocked ? route.abort('internetdisconnected') : route.continue()));
  await page.goto(`/records-view?patientId=${PATIENT}`);
  const row = page.getByTestId('records.prescription').getByText('3 Documents').first();
  await expect(row).toBeVisible();
  // The connection is cut after the list has loaded and before the viewer opens, so opening must
  // do without the network.
  await context.setOffline(true);
  await row.click();
  const viewer = page.getByTestId('record_viewer');
  await expect(viewer.getByTestId('record_viewer.page')).toHaveText('1 / 3');
  // Back online before page 2 is shown, so that picture's failure comes from the blocked route
  // alone.
  await context.setOffline(false);
  await viewer.getByTestId('record_viewer.next').click();
  await expect(viewer.getByTestId('record_viewer.page')).toHaveText('2 / 3');
  await expect(viewer.getByTestId('record_viewer.image.failed.text')).toHaveText('Something went wrong! Please try again.');
  blocked = false;
  await viewer.getByTestId('record_viewer.image.failed.retry').click();
  await expect(viewer.getByTestId('record_viewer.image.image')).toBeVisible();
  await expect(viewer.getByTestId('record_viewer.image.failed')).toHaveCount(0);
  expect(thrown).toEqual([]);
});

test('a reload in the middle of a prescription in the four-step writer finds the draft again', async ({ page, request }) => {
  await signInDoctor(page, request, DOCTOR);
  await page.goto(`/emr?patientId=${PATIENT}`);
  await page.getByTestId('emr_tabs.2').click();
  await page.getByTestId('emr_card.diagnosis.open').click();
  await page.getByTestId('section_search.input').fill('Scalp psoriasis');
  await page.getByText('Add new diagnosis').click();
  await page.getByTestId('diagnosis_form.save').click();
  await expect(page.getByTestId('emr_card.diagnosis')).toContainText('Scalp psoriasis');
  // The stored copy is written after the change, never in its way.
  await page.waitForTimeout(500);
  await page.reload();
  // The reload builds the screen anew, so the tab is picked again before its card is looked for.
  await page.getByTestId('emr_tabs.2').click();
  await expect(page.getByTestId('emr_card.diagnosis')).toContainText('Scalp psoriasis');
  // The address still carries the patient alone: the draft is restored from elsewhere and adds
  // nothing to the query.
  expect(new URL(page.url()).search).toBe(`?patientId=${PATIENT}`);
});

test('a reload in the middle of a quick prescription finds the draft again, and a save drops it', async ({ page, request }) => {
  await signInDoctor(page, request, DOCTOR);
  await page.goto(`/quick-emr?patientId=${PATIENT}`);
  await expect(page.getByTestId('screen.QuickEMR')).toBeVisible();
  await page.getByTestId('term_chips.diagnosis.input').fill('Scalp psoriasis');
  await page.getByTestId('term_chips.diagnosis.add').click();
  // Two lines, so that the line break is tested through the reload as well as in the saved
  // request.
  await page.getByTestId('quick_emr.advice').fill('Mild shampoo\nAvoid scratching');
  await page.getByTestId('quick_emr.follow_up.count').fill('3');
  await page.waitForTimeout(500);
  await page.reload();
  await expect(page.getByTestId('term_chips.diagnosis.chips')).toContainText('Scalp psoriasis');
  await expect(page.getByTestId('quick_emr.advice')).toHaveValue('Mild shampoo\nAvoid scratching');
  await expect(page.getByTestId('quick_emr.follow_up.count')).toHaveValue('3');
  expect(new URL(page.url()).search).toBe(`?patientId=${PATIENT}`);

  // Leaves a second of slack between this clock and the recorded times. A save sent at 10,000 ms
  // is kept by a bound of about 9,000, while requests from earlier tests fall below it.
  const since = Date.now() - 1000;
  await page.getByTestId('quick_emr.preview').click();
  await page.getByTestId('emr_preview.save').click();
  await expect(page.getByTestId('screen.EMRSuccess')).toBeVisible({ timeout: 15_000 });
  const econ = (await recordedRequests(request, 'kelvra/v1.0/emrv1')).filter((r) => r.method === 'POST' && r.at >= since);
  expect(econ).toHaveLength(1);
  // The count typed as '3' must be sent as the number 3. Extra fields are allowed, but the
  // diagnosis list must have exactly one entry, as toMatchObject compares array lengths.
  expect(econ[0].body).toMatchObject({ patientId: PATIENT, notes: 'Mild shampoo\nAvoid scratching', followUpAfter: 3, diagnosis: [{ detail: 'Scalp psoriasis' }] });
  await page.goto(`/quick-emr?patientId=${PATIENT}`);
  await expect(page.getByTestId('screen.QuickEMR')).toBeVisible();
  // A draft that comes back late needs time to show; without the pause the checks for an empty
  // form could pass too early.
  await page.waitForTimeout(500);
  await expect(page.getByTestId('quick_emr.advice')).toHaveValue('');
  await expect(page.getByTestId('term_chips.diagnosis.chips')).not.toContainText('Scalp psoriasis');
});

test('a reload in the middle of a new note finds it again; its save and the back arrow drop it', async ({ page, request }) => {
  await signInDoctor(page, request, DOCTOR);
  await page.goto(`/notes-listing?patientId=${PATIENT}`);
  await page.getByTestId('notes.add').click();
  await expect(page.getByTestId('screen.NotesDetails')).toBeVisible();
  // Kept so the reload can be checked to stay on the same address.
  const address = page.url();
  await page.getByTestId('notes.editor').click();
  await page.keyboard.type('Itching worse at night');
  await page.waitForTimeout(500);
  await page.reload();
  await expect(page.getByTestId('notes.editor')).toContainText('Itching worse at night');
  expect(page.url()).toBe(address);
  // Decoded first, so that note text in percent-encoded form would be found too.
  expect(decodeURIComponent(address)).not.toContain('Itching');

  const since = Date.now() - 1000;
  await page.getByTestId('notes.save').click();
  await expect(page.getByText('Note added successfully')).toBeVisible();
  await expect(page.getByTestId('screen.NotesDetails')).toHaveCount(0);
  // The stack rebuilt by the reload holds the editor alone: the list is opened by its address.
  await page.goto(`/notes-listing?patientId=${PATIENT}`);
  const sent = (await recordedRequests(request, '/api/kelvra/v1.0/patient/note')).filter((r) => r.method === 'POST' && r.at >= since);
  // Comparing the whole list also proves that the note was posted once and not twice.
  expect(sent.map((r) => r.body)).toEqual([expect.objectContaining({ patientId: PATIENT, notes: 'Itching worse at night' })]);
  // The anchored pattern matches the cards themselves and not elements inside them. The new note
  // is expected at the top of the list.
  await expect(page.getByTestId(/^notes\.card\.[A-Z0-9]+$/).first()).toContainText('Itching worse at night');

  // A new note left by the back arrow is dropped, as the editor drops any unsaved change.
  await page.getByTestId('notes.add').click();
  // The saved note's draft must not turn up in the next new note.
  await expect(page.getByTestId('notes.editor')).not.toContainText('Itching');
  await page.getByTestId('notes.editor').click();
  await page.keyboard.type('Left unsaved');
  // Gives the stored copy time to be written, so that leaving has a draft to drop.
  await page.waitForTimeout(300);
  // Looked up inside the editor's screen, since another screen in the stack may have a back arrow
  // with the same id.
  await page.getByTestId('screen.NotesDetails').getByTestId('Back_Button').click();
  await expect(page.getByTestId('screen.NotesListing')).toBeVisible();
  await page.getByTestId('notes.add').click();
  // As before, a pause ahead of a check for absence, so that a draft restored late would be
  // caught.
  await page.waitForTimeout(300);
  await expect(page.getByTestId('notes.editor')).not.toContainText('Left unsaved');
});
