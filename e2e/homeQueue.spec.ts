/*
 * Drives one clinic's patient queue through the service's test routes and watches the home screen
 * follow it. Tests start by filling the queue, then sign in, pick the clinic and work on entry 0,
 * so the order fill, sign in, open clinic matters. Changes reach the screen through a live node,
 * which lets two signed-in pages see the same step. The two fault matrices at the end repeat
 * check-in and removal under failing requests and then carry the action through.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { faultMatrix, type FaultCase } from './faultMatrix';
import { isolateRemoteConfig, recordedRequests, signInDoctor, signInReceptionist } from './helpers';

// The queue roads' own practice: nobody else signs these people in or changes this clinic's queue.
const QUEUE_DOCTOR = { id: 'DR1015', mobile: '9876500015', name: 'Kavita Sharma' };
const QUEUE_DESK = { id: 'PM2015', mobile: '9123456715', name: 'Imran Sheikh' };
const QUEUE_CLINIC = 'CL3015';
const QUEUE_NODE = `/qms_serviceQueue/${QUEUE_CLINIC}/${QUEUE_DOCTOR.id}`;

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

/**
 * Puts `count` waiting patients in the queue and returns their ids in queue order, so ids[0]
 * belongs to entry 0, "Queue Patient 1". The tests count on it replacing what an earlier test
 * left: a fill of 1 is followed by a check for exactly one row.
 */
async function fill(request: APIRequestContext, count: number) {
  const res = await request.post('/test/queue/fill', { data: { doctorId: QUEUE_DOCTOR.id, clinicId: QUEUE_CLINIC, count } });
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { ids: string[] }).ids;
}

/**
 * Needs a page where no clinic is chosen yet, since it starts from the prompt. It returns once the
 * clinic shows as selected.
 */
async function openClinic(page: Page) {
  await page.getByTestId('home.clinic.prompt').click();
  await page.getByTestId(`home.clinic.option.${QUEUE_CLINIC}`).click();
  await expect(page.getByTestId('home.clinic.selected')).toContainText('Sharma clinic');
}

/**
 * Asks the service how many listeners the queue's node has. The path holds slashes, so it is
 * encoded to travel as one query value.
 */
const listeners = async (request: APIRequestContext) =>
  ((await (await request.get(`/test/live/listeners?path=${encodeURIComponent(QUEUE_NODE)}`)).json()) as { count: number }).count;

/**
 * The pattern is anchored at both ends: queue.entry.0.row counts, while queue.entry.0.card and the
 * ids of an entry's controls do not.
 */
const rows = (page: Page) => page.getByTestId(/^queue\.entry\.\d+\.row$/);

test('the queue the service writes shows in node order and follows each rewrite without a reload', async ({ page, request }) => {
  await fill(request, 0);
  await signInDoctor(page, request, QUEUE_DOCTOR);
  await openClinic(page);
  await expect(page.getByText('No patients arrived in a queue.')).toBeVisible();
  // The subscription must stand before the next fill; otherwise the three rows could come from a
  // first read and prove nothing about live updates.
  await expect.poll(() => listeners(request)).toBe(1);

  await fill(request, 3);
  await expect(rows(page)).toHaveCount(3);
  await expect(rows(page).nth(0)).toContainText('Queue Patient 1');
  await expect(rows(page).nth(2)).toContainText('Queue Patient 3');
  await expect(page.getByTestId('home.section.queue.count')).toHaveText('3');

  // Takes the first patient away on the service's side, so the second moves up to index 0 with no
  // action in the page.
  await request.post('/test/queue/remove-head', { data: { doctorId: QUEUE_DOCTOR.id, clinicId: QUEUE_CLINIC } });
  await expect(rows(page)).toHaveCount(2);
  await expect(rows(page).nth(0)).toContainText('Queue Patient 2');

  // A burst of rewrites lands as its last value.
  await request.post('/test/queue/burst', { data: { doctorId: QUEUE_DOCTOR.id, clinicId: QUEUE_CLINIC, names: ['First rename', 'Second rename', 'Last rename'] } });
  await expect(rows(page).nth(0)).toContainText('Last rename');
  // Still the same count: the rewrites neither lost the subscription nor stacked another on it.
  expect(await listeners(request)).toBe(1);
});

test("a receptionist checks an entry in, which turns into a card only with the node; the doctor checks it out and its vitals go", async ({ browser, page, request }) => {
  // Two patients, so that after the first is checked out the second can be seen moving up.
  const [first] = await fill(request, 2);
  await signInReceptionist(page, request, QUEUE_DESK);
  await openClinic(page);
  await expect(rows(page)).toHaveCount(2);

  // The reply is held back: the switch shows on at once, the entry stays a row until the node changes.
  await request.post('/test/fault', { data: { path: 'qms/update-service-request', method: 'POST', kind: 'delay', ms: 1500 } });
  // The 1500 ms delay opens a window in which the switch is already on while the entry is still a
  // row. With a fast reply the two checks below could miss that state.
  await page.getByTestId('queue.entry.0.check_in').click();
  await expect(page.getByTestId('queue.entry.0.check_in').locator('input')).toBeChecked();
  await expect(page.getByTestId('queue.entry.0.row')).toBeVisible();
  await expect(page.getByTestId('queue.entry.0.check_out')).toBeVisible({ timeout: 10_000 });
  const sent = await recordedRequests(request, 'qms/update-service-request');
  // The record may hold check-ins from other tests, so it is narrowed to this entry's id. Exactly
  // one must remain: a tap sends one request.
  const mine = sent.filter((r) => (r.body as { service_request_id?: string })?.service_request_id === first);
  expect(mine).toHaveLength(1);
  expect(mine[0].query).not.toHaveProperty('pm_call');
  expect(mine[0].body).toMatchObject({ column_name: 'sr_status', value: 'checked_in', location_id: QUEUE_CLINIC, provider_id: QUEUE_DOCTOR.id });

  // A second context has its own storage, so the doctor's sign-in does not replace the
  // receptionist's session in `page`. The beforeEach hook prepared only `page`, hence the separate
  // isolateRemoteConfig call.
  const doctorContext = await browser.newContext();
  const doctorPage = await doctorContext.newPage();
  await isolateRemoteConfig(doctorPage);
  // Vitals are put in place before the check-out; without them the null check at the end would
  // hold even if nothing had been deleted.
  await request.put(`/test/documents/Vitals/${first}`, {
    data: { doctor_id: QUEUE_DOCTOR.id, patient_id: 'PTQ1', datetime: '2026-01-01 10:00', vitals_data: [{ label: 'Pulse', itemKey: 'pulse', placeholder: 'bpm', value: '72' }] },
  });
  await signInDoctor(doctorPage, request, QUEUE_DOCTOR);
  await openClinic(doctorPage);
  await doctorPage.getByTestId('queue.entry.0.check_out').click();
  await expect(doctorPage.getByText(/Are you sure you want to mark completion of a consultation with 'Queue Patient 1'/)).toBeVisible();
  await doctorPage.getByText('Yes', { exact: true }).click();
  await expect(doctorPage.getByTestId('queue.entry.0.row')).toContainText('Queue Patient 2');
  // The receptionist's page was not touched, yet it has to move up too: both pages follow the same
  // node.
  await expect(page.getByTestId('queue.entry.0.row')).toContainText('Queue Patient 2');
  // Polled, because the vitals may go a little after the queue has moved.
  await expect.poll(async () => ((await (await request.get(`/test/documents/Vitals/${first}`)).json()) as { value: unknown }).value).toBeNull();
  await doctorContext.close();
});

test('a receptionist saves the vitals of a waiting walk-in, which show again when reopened', async ({ page, request }) => {
  const [first] = await fill(request, 1);
  await signInReceptionist(page, request, QUEUE_DESK);
  await openClinic(page);
  await page.getByTestId('queue.entry.0.open').click();
  await page.getByTestId('queue.entry.0.vitals').click();
  await expect(page.getByText('Save Vitals')).toBeVisible();
  // A value that does not start above zero is not taken.
  await page.getByTestId('vitals.weight').fill('0');
  await expect(page.getByTestId('vitals.weight')).toHaveValue('');
  await page.getByTestId('vitals.weight').fill('64');
  await page.getByText('Save Vitals').click();
  await expect(page.getByText('Save Vitals')).toHaveCount(0);
  // Read once, without a poll: the dialog closing is taken as the sign that the save is complete.
  const stored = (await (await request.get(`/test/documents/Vitals/${first}`)).json()) as { value: { doctor_id: string; vitals_data: { itemKey: string; value: string }[] } };
  expect(stored.value.doctor_id).toBe(QUEUE_DOCTOR.id);
  // Ten readings are stored although the test types only the weight, so the ones left alone are
  // kept as entries too.
  expect(stored.value.vitals_data).toHaveLength(10);
  expect(stored.value.vitals_data.find((r) => r.itemKey === 'weight')?.value).toBe('64');
  await page.getByTestId('queue.entry.0.vitals').click();
  await expect(page.getByTestId('vitals.weight')).toHaveValue('64');
});

const checkInSwitch = ({ page }: FaultCase) => page.getByTestId('queue.entry.0.check_in');

faultMatrix('queue check-in', {
  // One waiting patient, so index 0 means the same entry in the action, the success sign and the
  // recovery.
  open: async ({ page, request }) => {
    await fill(request, 1);
    await signInDoctor(page, request, QUEUE_DOCTOR);
    await openClinic(page);
    await expect(rows(page)).toHaveCount(1);
  },
  target: () => ({ path: 'qms/update-service-request', method: 'POST' }),
  act: async (c) => {
    await checkInSwitch(c).click();
  },
  // The switch can't serve as the sign of success, as it shows on before the reply. The check-out
  // control comes only with the changed node.
  success: ({ page }) => page.getByTestId('queue.entry.0.check_out'),
  // Whatever went wrong, the doctor is told: "not sent" never reads as "not yet".
  message: ({ page }) => page.getByText('Something went wrong! Please try again.'),
  recover: async (c) => {
    await c.page.getByText('OK', { exact: true }).click();
    // A count of zero holds at once if the downtime element never showed; if it did, it gets up to
    // 20 seconds to go.
    await expect(c.page.getByTestId('downtime')).toHaveCount(0, { timeout: 20_000 });
    // The switch went back off and the entry still waits.
    await expect(checkInSwitch(c).locator('input')).not.toBeChecked();
    await expect(c.page.getByTestId('queue.entry.0.row')).toBeVisible();
    // The same tap again, now expected to go through: the failed try must not leave the entry
    // stuck.
    await checkInSwitch(c).click();
    await expect(c.page.getByTestId('queue.entry.0.check_out')).toBeVisible();
  },
});

faultMatrix('removing a patient from the queue', {
  open: async ({ page, request }) => {
    await fill(request, 1);
    await signInDoctor(page, request, QUEUE_DOCTOR);
    await openClinic(page);
    await expect(rows(page)).toHaveCount(1);
    // The entry is opened as part of the set-up, since the control that removes the patient is
    // used from the opened entry.
    await page.getByTestId('queue.entry.0.open').click();
  },
  target: () => ({ path: 'qms/eject-abort-service-request', method: 'POST' }),
  // The first tap only raises the question; the action is complete with "Yes".
  act: async ({ page }) => {
    await page.getByTestId('queue.entry.0.exited').click();
    await expect(page.getByText('Are you sure you want to remove patient from queue?')).toBeVisible();
    await page.getByText('Yes', { exact: true }).click();
  },
  success: ({ page }) => page.getByText('Patient removed from queue.'),
  message: ({ page }) => page.getByText('Something went wrong! Please try again.'),
  recover: async (c) => {
    await c.page.getByText('OK', { exact: true }).click();
    await expect(c.page.getByTestId('downtime')).toHaveCount(0, { timeout: 20_000 });
    // The patient is still in the queue, and the removal can be asked again.
    await expect(c.page.getByTestId('queue.entry.0.card')).toContainText('Queue Patient 1');
    await c.page.getByTestId('queue.entry.0.exited').click();
    await c.page.getByText('Yes', { exact: true }).click();
    await expect(c.page.getByText('Patient removed from queue.')).toBeVisible();
    // The success message is closed first. The removed patient was the only one, so the
    // empty-queue text must come back.
    await c.page.getByText('OK', { exact: true }).click();
    await expect(c.page.getByText('No patients arrived in a queue.')).toBeVisible();
  },
});
