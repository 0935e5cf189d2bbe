/*
 * Follows a prescription from a test workbench through its preview and save to the success screen,
 * and from there to WhatsApp and a partner referral. A receptionist acts for the doctor
 * throughout, so the tests check in the recorded requests where the doctor's id is sent along and
 * where it is not. Requests are picked by a time noted before the action, because the log also
 * holds earlier ones. Refusals, a pending PDF and partner replies are set through test endpoints,
 * and the hooks clear the refusals and replies afterwards.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { faultMatrix } from './faultMatrix';
import { DOCTOR, doctorTokenByApi, isolateRemoteConfig, openedLink, openTestPage, RECEPTIONIST, recordedRequests, signInReceptionist, storedCount } from './helpers';

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

// The refusals armed here hold for the whole service: never leave them behind.
test.afterEach(async ({ request }) => {
  // An empty list and a zero count switch off both kinds of refusal, even when a test failed
  // before using them up.
  await request.post('/test/emr', { data: { refuseAdvice: [], refuseCreates: 0 } });
});

/**
 * Three lines, so a save should send three advice requests and store three advices, while the
 * notes keep the text whole.
 */
const ADVICE = 'Drink plenty of water\nRest for two days\nReturn if the fever stays';

test('a receptionist previews the held prescription, edits it, and saves it in the econ format', async ({ page, request }) => {
  await signInReceptionist(page, request, RECEPTIONIST);
  // The bar names the doctor being managed; waiting for it makes sure the practice is chosen
  // before the workbench opens.
  await expect(page.getByTestId('practice_bar.text')).toHaveText(`Managing ${DOCTOR.name}`);
  // Noted before any action, so the filters below leave out requests recorded by earlier tests.
  const since = Date.now();
  await openTestPage(page, 'PrescriptionWorkbench');
  await expect(page.getByTestId('workbench')).toBeVisible();
  await page.getByTestId('workbench.advice').fill(ADVICE);

  // The video-call form asks for the consent, ticked on arrival.
  await page.getByTestId('workbench.preview_video').click();
  await expect(page.getByTestId('emr_preview.consent')).toHaveAttribute('aria-checked', 'true');
  await expect(page.getByText('STAT - Take immediately')).toBeVisible();
  await expect(page.getByText('No vitals recorded.')).toBeVisible();
  await page.getByText('BACK TO EDIT').click();
  // Going back from the preview must not lose what was typed, as the next preview is built from
  // it.
  await expect(page.getByTestId('workbench.advice')).toHaveValue(ADVICE);

  await page.getByTestId('workbench.preview_quick').click();
  await expect(page.getByText('34 yrs | F')).toBeVisible();
  await expect(page.getByText('Scheduled In Clinic follow-up after 5 days.')).toBeVisible();
  await expect(page.getByText('Temp (F) : 99.2 | Pulse (beats/minute) : 88')).toBeVisible();
  // Unlike the video-call form, the quick one has no consent to tick.
  await expect(page.getByTestId('emr_preview.consent')).toHaveCount(0);
  await page.getByText('SAVE & SHARE').click();

  const success = page.getByTestId('screen.EMRSuccess');
  await expect(success).toBeVisible();
  // The success screen's address carries the new prescription's id.
  const emrId = new URL(page.url()).searchParams.get('emrId');
  expect(emrId).toBeTruthy();

  // The advice lines went one after another on the receptionist's behalf; the create went without the suffix.
  const advice = (await recordedRequests(request, 'kelvra/v1.0/advice/add')).filter((r) => r.at >= since);
  // Comparing the whole list checks number and order together: a lost, repeated or swapped line
  // fails.
  expect(advice.map((r) => (r.body as { advice: string }).advice)).toEqual(ADVICE.split('\n'));
  // Each advice request says that it is made for the doctor; the create below must have an empty
  // query instead.
  expect(advice.every((r) => r.query.pm_call === 'true' && r.query.pm_doctor_id === DOCTOR.id)).toBe(true);
  const creates = (await recordedRequests(request, 'kelvra/v1.0/emrv1')).filter((r) => r.at >= since);
  // One press must give one prescription, so a repeated create fails here.
  expect(creates).toHaveLength(1);
  const [create] = creates;
  expect(create.status).toBe(200);
  expect(create.query).toEqual({});
  const body = create.body as Record<string, any>;
  // Object.keys keeps insertion order, so this pins the fields and their sequence; an extra,
  // missing or moved field fails.
  expect(Object.keys(body)).toEqual([
    'doctorId', 'patientId', 'version', 'diagnosis', 'testOrders', 'complaints', 'drugs', 'notes', 'followUp', 'findingNotes',
    'testResults', 'examination', 'followUpAfter', 'followUpAfterUnit', 'followUpType', 'procedure', 'advices',
  ]);
  // The follow-up is sent twice in different forms: nested as the text '5' with 'Days' and 'In
  // Clinic', and flat as the number 5 with 'DAYS' and 'INCLINIC'.
  expect(body).toMatchObject({
    doctorId: DOCTOR.id,
    patientId: 'PT4001',
    version: 2,
    notes: ADVICE,
    followUp: { duration: '5', duration_type: 'Days', followup_type: 'In Clinic' },
    followUpAfter: 5,
    followUpAfterUnit: 'DAYS',
    followUpType: 'INCLINIC',
    procedure: [],
  });
  expect(body.advices).toHaveLength(3);
  // The three drugs cover different schedules: a daily one with a 1-0-1 quantity, a weekly one
  // that runs until the next visit, and one marked as SOS.
  expect(body.drugs[0]).toMatchObject({ drugName: 'Paracetamol', intake: 'AFTER_FOOD', dayFrequency: 'DAILY', durationType: 'DAYS', quantity: '1-0-1' });
  expect(body.drugs[1]).toMatchObject({ intake: 'WITH_FOOD', dayFrequency: 'ONCE_A_WEEK', intakeFreqPerDay: 'ONCE_A_DAY', untilNextVisit: true });
  expect(body.drugs[2]).toMatchObject({ drugName: 'Cetirizine', sosDrug: true });
  expect(body).not.toHaveProperty('authorization');

  // The doctor's practice holds it under that id, with the advice lines in order.
  const token = await doctorTokenByApi(request, DOCTOR.mobile);
  // Read back with the doctor's own token and not the receptionist's, which shows that the record
  // belongs to the doctor's practice.
  const stored = await request.get(`/api/kelvra/v1.0/emr?emrId=${emrId}`, { headers: { authorization: `Bearer ${token}` } });
  expect(stored.ok()).toBeTruthy();
  const record = (await stored.json()).data;
  expect(record).toMatchObject({ emrId, patientId: 'PT4001', adviceTexts: ADVICE.split('\n') });
});

test('a refused advice line or a refused save keeps the doctor on the preview, and the next save goes through', async ({ page, request }) => {
  await signInReceptionist(page, request, RECEPTIONIST);
  await expect(page.getByTestId('practice_bar.text')).toHaveText(`Managing ${DOCTOR.name}`);
  const since = Date.now();
  await openTestPage(page, 'PrescriptionWorkbench');
  await page.getByTestId('workbench.advice').fill('Refused line\nRest');
  // Both refusals are armed together but met one at a time: the advice line stops the first save,
  // and the create refusal waits for the second.
  await request.post('/test/emr', { data: { refuseAdvice: ['Refused line'], refuseCreates: 1 } });
  await page.getByTestId('workbench.preview_quick').click();

  await page.getByText('SAVE & SHARE').click();
  await expect(page.getByText('Failed to add advice due to internal error.')).toBeVisible();
  await expect(page.getByTestId('emr_preview')).toBeVisible();
  // The advice lines go before the create, so a refused line must leave no create behind it.
  expect((await recordedRequests(request, 'kelvra/v1.0/emrv1')).filter((r) => r.at >= since)).toHaveLength(0);

  await page.getByText('BACK TO EDIT').click();
  // Without the refused line the advice goes through, and the save now gets as far as the create.
  await page.getByTestId('workbench.advice').fill('Rest');
  await page.getByTestId('workbench.preview_quick').click();
  await page.getByText('SAVE & SHARE').click();
  await expect(page.getByText('Prescription could not be saved right now')).toBeVisible();
  await expect(page.getByTestId('emr_preview')).toBeVisible();

  // Pressed again from the same preview. The single create refusal is used up, so this one
  // succeeds.
  await page.getByText('SAVE & SHARE').click();
  await expect(page.getByTestId('screen.EMRSuccess')).toBeVisible();
  const creates = (await recordedRequests(request, 'kelvra/v1.0/emrv1')).filter((r) => r.at >= since);
  // Just two creates in all: the refused one and the good one. The first save added none.
  expect(creates.map((r) => r.status)).toEqual([400, 200]);
});

/** From a fresh page to the success screen of a new prescription; its id. */
async function savedPrescription(page: Page, request: APIRequestContext): Promise<string> {
  await signInReceptionist(page, request, RECEPTIONIST);
  await expect(page.getByTestId('practice_bar.text')).toHaveText(`Managing ${DOCTOR.name}`);
  await openTestPage(page, 'PrescriptionWorkbench');
  await page.getByTestId('workbench.preview_quick').click();
  await page.getByText('SAVE & SHARE').click();
  await expect(page.getByText('EMR created successfully!')).toBeVisible();
  // Taken once the success message shows, as the address carries the id from then on.
  const emrId = new URL(page.url()).searchParams.get('emrId');
  expect(emrId).toMatch(/^EMR[0-9A-F]+$/);
  // A null has already failed the pattern above; the conversion is there for the return type.
  return String(emrId);
}

/**
 * Leaves the sheet ready for OK, with a partner chosen and consent given, so callers need one more
 * press. It expects the success screen to be open.
 */
async function openReferSheet(page: Page) {
  await page.getByTestId('emr_success.refer').click();
  await expect(page.getByText('Select Partner')).toBeVisible();
  await page.getByTestId('partner_option.PR6002').click();
  // Choosing a partner is not enough: OK stays disabled until the consent is ticked.
  await expect(page.getByTestId('refer_sheet.ok')).toBeDisabled();
  await page.getByTestId('refer_sheet.consent').click();
}

test('after a save, the success screen opens WhatsApp once the PDF is ready and refers the prescription to a partner with consent', async ({ page, request }) => {
  const emrId = await savedPrescription(page, request);
  // The PDF is ready only on the third ask: the press waits through the retries.
  await request.post('/test/emr', { data: { pdfPending: { emrId, count: 2 } } });
  const since = Date.now();
  // The press is passed in as a function so that the helper can start watching for the opened link
  // before it happens.
  const link = await openedLink(page, () => page.getByTestId('emr_success.whatsapp').click());
  // The country code 91 is put before the ten digits, with no plus sign.
  expect(link.searchParams.get('phone')).toBe('919000000001');
  expect(link.searchParams.get('text')).toMatch(/^Dear Meera Iyer, your prescription from Dr\. .+ is ready: http.+\.pdf$/);
  const asks = (await recordedRequests(request, 'elastic/auth/emr_pdf')).filter((r) => r.at >= since);
  expect(asks.map((r) => r.status)).toEqual([202, 202, 200]);
  await expect(page.getByTestId('spinner')).toHaveCount(0);

  // The patient's language is stored with the twelve digits of the number; the next action asks for the PDF again.
  await page.getByTestId('emr_success.language').click();
  await page.getByText('Hindi').click();
  // The same path may take other requests, so only writes are kept. The list must equal one entry,
  // so a second write would fail as well.
  await expect.poll(async () => (await recordedRequests(request, 'kelvra/v1.0/patient')).filter((r) => r.at >= since && r.method === 'PUT').map((r) => r.body)).toEqual([
    { phoneNumber: '919000000001', lang_preference: 'hi' },
  ]);

  // Both kinds of partner: the tabs show, and a partner of the visible tab is referred.
  await openReferSheet(page);
  await expect(page.getByTestId('refer_sheet.tabs')).toBeVisible();
  await page.getByTestId('refer_sheet.ok').click();
  await expect(page.getByText('Prescription successfully shared with Green Cross Pharmacy')).toBeVisible();
  await expect(page.getByText('Select Partner')).toHaveCount(0);
  const [referral] = (await recordedRequests(request, 'kelvra/refer/partner')).filter((r) => r.at >= since);
  // As with the advice lines, the receptionist's referral names the doctor in its query.
  expect(referral.query).toMatchObject({ pm_call: 'true', pm_doctor_id: DOCTOR.id });
  // The prescription's id goes under two names, and both must hold the id just saved. The mobile
  // number here has ten digits, without the 91 used for WhatsApp.
  expect(referral.body).toMatchObject({
    partnerId: 'PR6002',
    recipientInfo: { emrId, prescription_id: emrId, name: 'Meera Iyer', mobile_number: '9000000001', patient_id: 'PT4001', doctor_id: DOCTOR.id },
    dUruveRi: true,
    prescriptionType: 'EMR',
  });
  // The key travelled, and the log masks it.
  expect((referral.body as { secretKey: string }).secretKey).not.toBe('gc-demo-key-6002');

  // The choice is stored with the patient and would outlast this test, so it is set to English
  // before leaving.
  await page.getByTestId('emr_success.language').click();
  await page.getByText('English').click();
  await page.getByTestId('emr_success.go_back').click();
  await expect(page.getByTestId('screen.RecordsView')).toBeVisible();
});

test.describe('the referral reply', () => {
  test.afterEach(async ({ request }) => {
    // A null reply lifts the one set for this doctor, so the next test does not inherit it.
    await request.post('/test/partners/refer-reply', { data: { doctorId: DOCTOR.id, reply: null } });
  });

  // Each row gives the reply, the message expected for it and whether the sheet closes. The text
  // '1' counts as success; 0 means refusal both as a number and as text; the other two replies end
  // in the general error. `as const` keeps the three places typed separately.
  for (const [reply, shown, closes] of [
    ['1', 'Prescription successfully shared with Green Cross Pharmacy', true],
    [0, 'Green Cross Pharmacy is not taking referrals right now', false],
    ['0', 'Green Cross Pharmacy is not taking referrals right now', false],
    ['other', 'Something went wrong! Please try again.', false],
    ['none', 'Something went wrong! Please try again.', false],
  ] as const) {
    // JSON.stringify shows the quotes, so the number 0 and the text "0" give different titles;
    // Playwright rejects two tests with the same title.
    test(`a reply of ${JSON.stringify(reply)} shows "${shown}"`, async ({ page, request }) => {
      await savedPrescription(page, request);
      await request.post('/test/partners/refer-reply', { data: { doctorId: DOCTOR.id, reply } });
      await openReferSheet(page);
      await page.getByTestId('refer_sheet.ok').click();
      await expect(page.getByText(shown)).toBeVisible({ timeout: 15_000 });
      // The sheet stays open after a refusal or an error, so another partner can be picked; only
      // success closes it.
      await expect(page.getByText('Select Partner')).toHaveCount(closes ? 0 : 1);
      // The spinner must end on each outcome, not just on success.
      await expect(page.getByTestId('spinner')).toHaveCount(0);
    });
  }
});

// The save and the consent belong to `open`, so the referral is the one request that the press in
// `act` is aimed at.
faultMatrix('referring a prescription', {
  open: async ({ page, request }) => {
    await savedPrescription(page, request);
    await openReferSheet(page);
  },
  target: () => ({ path: 'kelvra/refer/partner', method: 'POST' }),
  act: ({ page }) => page.getByTestId('refer_sheet.ok').click(),
  success: ({ page }) => page.getByText('Prescription successfully shared with Green Cross Pharmacy'),
  message: ({ page }) => page.getByTestId('toast'),
  // Counts the referrals kept under the doctor's id, as the receptionist acts for that doctor; the
  // screen alone cannot show whether a failed try was stored.
  stored: ({ request }) => storedCount(request, 'referral', DOCTOR.id),
});
