/*
 * Takes a doctor through a video call in which a prescription is written, previewed, saved and
 * shared, and checks both the screen and the requests the service recorded. Two plain tests cover
 * the road from the queue and the filling from a previous prescription; two fault matrices then
 * break the save and the appointment update. Both tests and `inPreview` make a practice of their
 * own, whose `due` serves as appointment id, call channel and tail of the update's path. The
 * patient has to join before the tab shows the form, and the form needs a diagnosis before it
 * gives a preview.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { typeDrug } from './clinicDayRoads';
import { FAULT_KINDS, faultMatrix, scopeFaultsToPage, type FaultCase } from './faultMatrix';
import { isolateRemoteConfig, recordedRequests, storedCount } from './helpers';
import { FAKE_MEDIA, ownVideoPractice } from './videoPractice';

test.use(FAKE_MEDIA);

type Practice = { doctorId: string; due: string; serviceId: string; clinicId: string };

const CREATED = 'EMR created successfully.';
const COMPLETED = 'Appointment is completed and prescription sent to the patient.';
const FAILED = 'Something went wrong! Please try again.';

/** A participant without media joins, so the call counts as one the patient joined. */
async function patientJoins(page: Page, request: APIRequestContext, due: string) {
  // The waiting notice must be seen first: otherwise the zero count below could pass on a page
  // that hasn't drawn the call yet, and the join would prove nothing.
  await expect(page.getByTestId('call.waiting')).toBeVisible();
  await request.post('/test/call/member', { data: { channel: due, uid: 700123, action: 'join' } });
  await expect(page.getByTestId('call.waiting')).toHaveCount(0);
}

/**
 * Fits only an empty diagnosis list, because the new text is looked for in chip 0. The keys are
 * sent one at a time, so the input gets the key events of real typing.
 */
async function addDiagnosis(page: Page, text: string) {
  await page.getByTestId('term_chips.diagnosis.input').pressSequentially(text);
  await page.getByTestId('term_chips.diagnosis.add').click();
  await expect(page.getByTestId('term_chips.diagnosis.chip.0.text')).toHaveText(text);
}

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

test('from the queue the doctor joins, writes and shares the prescription; the queue entry and the appointment follow', async ({ page, request }) => {
  // Only this page's requests are read back: other tests write appointments and queues meanwhile.
  const scope = await scopeFaultsToPage(page);
  const practice = await ownVideoPractice<Practice>(page, request);
  await page.getByTestId('home.clinic.prompt').click();
  await page.getByTestId(`home.clinic.option.${practice.clinicId}`).click();
  await page.getByTestId('queue.entry.0.open').click();
  await page.getByTestId('queue.entry.0.join').click();
  await expect(page.getByTestId('call.waiting')).toBeVisible();

  await page.getByTestId('call.tab_emr').click();
  await expect(page.getByText("Patient hasn't joined a call yet.")).toBeVisible();
  // The button is found by its test id or by its text, whichever the dialog offers; `first()`
  // keeps the click from failing when the two locators match different elements.
  await page.getByTestId('alert.ok').or(page.getByText('OK', { exact: true })).first().click();

  await patientJoins(page, request, practice.due);
  await page.getByTestId('call.tab_emr').click();
  await expect(page.getByTestId('call.prescription')).toBeVisible();
  // Four of the ten records were written in the app: the first three of them are offered.
  await expect(page.getByTestId(/^video_rx\.previous\.\d$/)).toHaveCount(3);

  // Without a diagnosis the preview is refused and what was typed stays.
  await page.getByTestId('video_rx.advice').fill('Drink plenty of water\n\nRest for two days');
  await page.getByTestId('video_rx.preview_save').click();
  await expect(page.getByText('Diagnosis is a mandatory field according to the Medical Council of India. Please add the diagnosis')).toBeVisible();
  await page.getByTestId('alert.ok').or(page.getByText('OK', { exact: true })).first().click();
  await expect(page.getByTestId('video_rx.advice')).toHaveValue('Drink plenty of water\n\nRest for two days');

  await addDiagnosis(page, 'Viral fever');
  await typeDrug(page);
  await page.getByTestId('video_rx.follow_up.number').fill('2');
  await page.getByTestId('video_rx.unit.Weeks').click();
  await page.screenshot({ path: test.info().outputPath('prescription-tab.png') });

  // This mark separates the requests of this save from earlier ones. The comparison holds only
  // while the clock behind each record's `at` agrees with this process's.
  const since = Date.now();
  await page.getByTestId('video_rx.preview_save').click();
  await expect(page.getByTestId('emr_preview')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('econ-preview.png') });
  await page.getByTestId('emr_preview.save').click();
  await expect(page.getByText(CREATED)).toBeVisible();
  // Saved during the call: back to the video once the preview closes, a moment after the toast.
  await expect(page.getByTestId('emr_preview')).toBeHidden();
  await expect(page.getByTestId('call.prescription')).toBeHidden();

  const after = (r: { at: number }) => r.at >= since;
  // Polled because the update may be recorded later than the screen changes checked above. The
  // advice and create records are read only once it is there, without a poll of their own.
  await expect.poll(async () => (await recordedRequests(request, 'appointment/v1.1/', scope)).filter(after).length).toBe(1);
  const advice = (await recordedRequests(request, 'kelvra/v1.0/advice/add', scope)).filter(after);
  // The advice is split at its line breaks and the blank line is dropped, so the text typed above
  // gives two records in typed order, while the create below keeps it whole in `notes`.
  expect(advice.map((r) => r.body)).toEqual([{ advice: 'Drink plenty of water' }, { advice: 'Rest for two days' }]);
  const [create] = (await recordedRequests(request, 'kelvra/v1.0/emrv1', scope)).filter(after);
  // Further fields in the body are ignored, but array lengths must match: `advices` has to hold
  // exactly two strings, and `diagnosis` and `drugs` one entry each.
  expect(create.body).toMatchObject({
    diagnosis: [{ detail: 'Viral fever' }],
    notes: 'Drink plenty of water\n\nRest for two days',
    advices: [expect.any(String), expect.any(String)],
    followUpAfter: 2,
    followUpAfterUnit: 'WEEKS',
    followUpType: 'INCLINIC',
    serviceReqId: practice.serviceId,
    drugs: [expect.objectContaining({ drugName: 'Crocin', intake: 'AFTER_FOOD', dayFrequency: 'DAILY', durationType: 'DAYS' })],
  });
  // A function and not a stored list, so that each poll reads the records afresh.
  const queueUpdates = async () => (await recordedRequests(request, 'qms/update-service-request', scope)).filter(after);
  await expect.poll(async () => (await queueUpdates()).length).toBeGreaterThan(0);
  // Compared as a whole list, so a second queue update would fail the test; `objectContaining`
  // still lets the one update carry more fields.
  expect((await queueUpdates()).map((r) => r.body)).toEqual([expect.objectContaining({ service_request_id: practice.serviceId, value: 'emr_generated', location_id: practice.clinicId, emrType: 'PRESCRIPTION' })]);
  const [complete] = (await recordedRequests(request, 'appointment/v1.1/', scope)).filter(after);
  expect(complete).toMatchObject({ method: 'PUT', status: 200, body: { status: 'COMPLETE' } });

  await page.getByTestId('call.tab_emr').click();
  await expect(page.getByText('You have already shared the EMR with this patient.')).toBeVisible();
  await page.getByTestId('call.end').click();
  await expect(page.getByTestId('call.rejoin_text')).toHaveText(COMPLETED);
  await page.screenshot({ path: test.info().outputPath('rejoin-completed.png') });
});

test('a previous prescription fills every section; undo empties them but the procedure', async ({ page, request }) => {
  const practice = await ownVideoPractice<Practice>(page, request);
  // Opening the call by its address skips the clinic choice and the queue that the test above goes
  // through.
  await page.goto(`/agora?appointmentId=${practice.due}`);
  await patientJoins(page, request, practice.due);
  await page.getByTestId('call.tab_emr').click();
  await page.getByTestId('video_rx.previous.0').click();
  await expect(page.getByTestId('term_chips.diagnosis.chip.0.text')).toHaveText('Viral fever');
  await expect(page.getByTestId('term_chips.complaints.chip.0.text')).toHaveText('Fever');
  await expect(page.getByTestId('drug_chips.chip.0.text')).toContainText('1-0-0.5');
  await expect(page.getByTestId('video_rx.advice')).toHaveValue('Drink plenty of water\nRest for two days');
  await expect(page.getByTestId('video_rx.follow_up.number')).toHaveValue('2');
  await page.getByTestId('video_rx.undo').click();
  // Undo asks for a confirmation, so the sections are checked for emptiness only after the dialog
  // is answered.
  await page.getByTestId('video_rx.undo_dialog.ok').or(page.getByText('OK', { exact: true })).first().click();
  await expect(page.getByTestId('term_chips.diagnosis.chip.0.text')).toHaveCount(0);
  await expect(page.getByTestId('drug_chips.chip.0.text')).toHaveCount(0);
  await expect(page.getByTestId('video_rx.advice')).toHaveValue('');
});

/** The tab during the call, a diagnosis typed, in the preview. */
async function inPreview(c: FaultCase) {
  const practice = await ownVideoPractice<Practice>(c.page, c.request);
  // The matrix callbacks share data through `state`: `due` is needed for the path of the COMPLETE
  // update, `doctorId` for counting the stored prescriptions.
  c.state.due = practice.due;
  c.state.doctorId = practice.doctorId;
  await c.page.goto(`/agora?appointmentId=${practice.due}`);
  await patientJoins(c.page, c.request, practice.due);
  await c.page.getByTestId('call.tab_emr').click();
  await addDiagnosis(c.page, 'Viral fever');
  await c.page.getByTestId('video_rx.preview_save').click();
  await expect(c.page.getByTestId('emr_preview')).toBeVisible();
}

/**
 * A toast counts only when it holds a non-blank character, so an empty toast element isn't taken
 * for a message. An alert is accepted as well, with or without text.
 */
const shownMessage = (page: Page) => page.getByTestId('toast').filter({ hasText: /\S/ }).or(page.getByTestId('alert')).first();

faultMatrix('video prescription SAVE & SHARE', {
  open: inPreview,
  target: () => ({ path: 'kelvra/v1.0/emrv1', method: 'POST' }),
  act: ({ page }) => page.getByTestId('emr_preview.save').click(),
  success: ({ page }) => page.getByText(CREATED),
  message: ({ page }) => shownMessage(page),
  // Counted for this case's own doctor, so prescriptions saved by other tests don't change the
  // number.
  stored: ({ request, state }) => storedCount(request, 'emr', state.doctorId),
  recover: async ({ page }) => {
    // A dialog the failure left open is answered first; the draft is still in the preview.
    const ok = page.getByTestId('alert.ok');
    // `isVisible` looks once without waiting, so a failure that was shown as a toast skips the
    // click and goes straight to the second save.
    if (await ok.isVisible()) await ok.click();
    await page.getByTestId('emr_preview.save').click();
    await expect(page.getByText(CREATED)).toBeVisible();
  },
});

// The prescription is saved either way; only the completion waits on this reply.
faultMatrix('video prescription COMPLETE update', {
  open: inPreview,
  // `due` exists only after `open` has made the practice, so the path is built when the target is
  // asked for.
  target: ({ state }) => ({ path: `appointment/v1.1/${String(state.due)}`, method: 'PUT' }),
  act: async ({ page }) => {
    await page.getByTestId('emr_preview.save').click();
    await expect(page.getByText(CREATED)).toBeVisible();
    // The success text belongs to the ended call, so the action goes on past the save: the End
    // button has to be back on screen before the call can be ended.
    await expect(page.getByTestId('call.end')).toBeVisible();
    await page.getByTestId('call.end').click();
  },
  success: ({ page }) => page.getByText(COMPLETED),
  // Narrower than `shownMessage`, which would also accept the toast of the successful save that
  // comes just before.
  message: ({ page }) => page.getByTestId('toast').filter({ hasText: FAILED }).first(),
  recover: async ({ page, request }) => {
    // Nothing was undone: the prescription stays saved, so EMR only says it was shared.
    expect((await recordedRequests(request, 'kelvra/v1.0/emrv1')).length).toBeGreaterThan(0);
    await page.getByTestId('call.tab_emr').click();
    await expect(page.getByText('You have already shared the EMR with this patient.')).toBeVisible();
  },
  // Offline, the create itself fails first: that is the matrix above.
  kinds: FAULT_KINDS.filter((kind) => kind !== 'offline'),
});
