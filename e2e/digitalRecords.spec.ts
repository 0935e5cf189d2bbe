/*
 * Exercises the card-based prescription editor and the list of stored prescriptions, mostly with
 * one seeded doctor. A prescription is typed card by card, previewed and sent, and the recorded
 * request body is then compared with what was entered. Other tests cover the set-up prompts that
 * can stand before the editor, the WhatsApp link, and a failing create request. The prompts depend
 * on switches held by the service, which are put back after each test.
 */
import { expect, test, type Page } from '@playwright/test';

import { faultMatrix } from './faultMatrix';
import { DOCTOR, isolateRemoteConfig, openedLink, recordedRequests, signInDoctor } from './helpers';

// The practice the clinic service seeds for these roads.
const RX_DOCTOR = { id: 'DR1026', mobile: '9876500026', name: 'Ishaan Verma' };
const WITH_RECORDS = 'PT2601';
const FOR_EDITOR = 'PT2603';

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

// The switches armed here hold for this doctor across the service: never leave them behind.
test.afterEach(async ({ request }) => {
  // Runs after failed tests too, so an armed switch cannot hide the editor from the tests that
  // follow.
  await request.post('/test/doctor-gates', { data: { doctorId: RX_DOCTOR.id, rxSignature: null, addresses: 'physical' } });
});

/**
 * The switch dialog stands before the cards and has to be confirmed before a card can be opened.
 */
async function openEditor(page: Page) {
  await page.goto(`/digital-record?patientId=${FOR_EDITOR}`);
  await expect(page.getByTestId('digital_record.switch_dialog')).toBeVisible();
  await page.getByTestId('digital_record.switch_dialog.ok').click();
}

/** A diagnosis line typed and left unsaved: moving to the next card commits it. */
async function addDiagnosis(page: Page, line: string, next = 'complaints') {
  await page.getByTestId('card.diagnosis.head').click();
  await page.getByTestId('diagnosis_lines.new').fill(line);
  await page.getByTestId(`card.${next}.head`).click();
  await expect(page.getByTestId('card.diagnosis').getByText(line)).toBeVisible();
}

test('a doctor writes a complaint, a diagnosis, a drug and a follow-up by link, previews, and lands on the records', async ({ page, request }) => {
  await signInDoctor(page, request, RX_DOCTOR);
  // Taken before the editor opens, so that requests recorded earlier can be filtered out at the
  // end.
  const since = Date.now();
  await openEditor(page);

  await page.getByTestId('card.complaints.head').click();
  await page.getByTestId('complaint_search').fill('Knee pain');
  await page.getByTestId('complaint_search').press('Enter');
  await page.getByTestId('complaint.remarks').fill('Since a fall');
  await page.getByTestId('complaint.save').click();
  await expect(page.getByText('Add Complaint (1)')).toBeVisible();

  // Moving to the drugs card both commits the diagnosis and leaves open the card the next step
  // needs.
  await addDiagnosis(page, 'Ligament sprain', 'drugs');

  await page.getByTestId('drug_search').fill('para');
  await page.getByTestId('drug_search.item.0').click();
  // The default duration of 0 days holds the drug until a duration is typed.
  await page.getByTestId('drug.save').click();
  await expect(page.getByTestId('drug_form')).toBeVisible();
  await page.getByTestId('drug.duration').fill('5');
  await page.getByTestId('drug.save').click();
  await expect(page.getByTestId('drug_row.1')).toBeVisible();

  await page.getByTestId('card.followUp.head').click();
  await page.getByTestId('follow_up.period').fill('7');
  // Moving on commits the period.
  await page.getByTestId('card.testOrders.head').click();
  // Save brings up the preview; the create request goes out when the preview is confirmed with its
  // done button.
  await page.getByTestId('digital_record.save').click();

  const preview = page.getByTestId('emr_card_preview');
  await expect(preview).toBeVisible();
  await expect(preview.getByTestId('emr_card_preview.patient')).toHaveText('Farida Khan 41y F');
  await expect(preview.getByText('Ligament sprain')).toBeVisible();
  // The 7 was not typed here: it is the duration the complaint form starts with, and it returns in
  // the request as from: 7, fromUnit: 'DAY'.
  await expect(preview.getByText(/^Knee pain From 7/)).toBeVisible();
  await expect(preview.getByText(/Next Visit After\s+7 Days/)).toBeVisible();
  await preview.getByTestId('emr_card_preview.done').click();
  await expect(page.getByTestId('screen.RecordsView')).toBeVisible();

  // The record is selected by path alone, so method and time narrow it to the creates of this run.
  const creates = (await recordedRequests(request, 'kelvra/v1.0/emr')).filter((r) => r.at >= since && r.method === 'POST');
  // One press on done must send one create; a repeated request would fail here.
  expect(creates).toHaveLength(1);
  expect(creates[0].status).toBe(200);
  const body = creates[0].body as Record<string, any>;
  // The typed period arrives as the number 7. The unit DAYS and the type REMOTE were not chosen in
  // the test, so they come from the app's defaults.
  expect(body).toMatchObject({ doctorId: RX_DOCTOR.id, patientId: FOR_EDITOR, docPatMapId: `MAP-${FOR_EDITOR}`, followUpAfter: 7, followUpAfterUnit: 'DAYS', followUpType: 'REMOTE' });
  expect(body.complaints[0]).toMatchObject({ id: 1, complaintName: 'Knee pain', from: 7, fromUnit: 'DAY', implications: 'Since a fall' });
  // Compared in full, unlike the lines around it: a second entry or an additional field with a
  // value would fail.
  expect(body.diagnosis).toEqual([{ id: 1, diagnosisId: 1, detail: 'Ligament sprain' }]);
  // The duration is the only value typed. The 1-0-1 dosage, the intake and the frequency have to
  // come with the picked drug or the form's defaults.
  expect(body.drugs[0]).toMatchObject({ emrDrugId: 1, durationDays: 5, morningDosage: 1, afternoonDosage: 0, eveningDosage: 1, intake: 'AFTER_FOOD', dayFrequency: 'DAILY' });
  // A partial match says nothing about extra properties, so these two absences need checks of
  // their own.
  expect(body).not.toHaveProperty('consultationType');
  expect(body).not.toHaveProperty('authorization');
});

test('the demo doctor, seeded ready, reaches the cards without a set-up prompt', async ({ page, request }) => {
  await signInDoctor(page, request, DOCTOR);
  await page.goto('/digital-record?patientId=PT4001');
  await expect(page.getByTestId('digital_record.switch_dialog')).toBeVisible();
  // Checked once the switch dialog is up, since a count of zero would also pass on a page still
  // loading.
  await expect(page.getByTestId('rx_setup_prompt')).toHaveCount(0);
  await page.getByTestId('digital_record.switch_dialog.ok').click();
  await expect(page.getByTestId('card.complaints.head')).toBeVisible();
});

test('without a signature set-up the prompt leads to the set-up; with only online addresses the alert leads to the sessions', async ({ page, request }) => {
  // Both switches are armed together to show their order: the signature prompt comes first, and
  // the address alert stays away until the signature is set.
  await request.post('/test/doctor-gates', { data: { doctorId: RX_DOCTOR.id, rxSignature: 'no', addresses: 'online' } });
  await signInDoctor(page, request, RX_DOCTOR);
  await page.goto(`/digital-record?patientId=${FOR_EDITOR}`);
  await expect(page.getByTestId('rx_setup_prompt')).toBeVisible();
  await expect(page.getByTestId('digital_record.address_alert')).toHaveCount(0);
  await page.getByTestId('rx_setup_prompt.ok').click();
  await expect(page).toHaveURL(/rx-details-new/);

  // Sends the signature switch alone; the alert expected next depends on addresses still being
  // 'online' from the first post.
  await request.post('/test/doctor-gates', { data: { doctorId: RX_DOCTOR.id, rxSignature: 'yes' } });
  await page.goto(`/digital-record?patientId=${FOR_EDITOR}`);
  await expect(page.getByTestId('digital_record.address_alert')).toBeVisible();
  // The alert takes the place of the switch dialog, so the editor cannot be entered from here.
  await expect(page.getByTestId('digital_record.switch_dialog')).toHaveCount(0);
  await page.getByTestId('digital_record.address_alert.ok').click();
  await expect(page).toHaveURL(/\/slots/);
});

test('the list of a patient with stored prescriptions shows dated cards, and WhatsApp opens a link to the patient', async ({ page, request }) => {
  await signInDoctor(page, request, RX_DOCTOR);
  await page.goto(`/emr-list?patientId=${WITH_RECORDS}`);
  const first = page.getByTestId('emr_list.card.0');
  // The newest prescription comes first: March 2024 at index 0, January 2024 at index 1.
  await expect(first).toContainText('05 March 2024');
  await expect(page.getByTestId('emr_list.card.1')).toContainText('12 January 2024');
  await expect(first.getByText('Until next visit')).toBeVisible();
  await expect(first.getByText('STAT - Take immediately')).toBeVisible();
  await expect(first.getByText('SOS - Take as per need')).toBeVisible();
  await expect(first.getByText('Viral fever')).toBeVisible();

  // The click is handed over as a callback, so openedLink itself triggers it and returns the link
  // that results.
  const link = await openedLink(page, () => first.getByTestId('emr_list.card.0.whatsapp').click());
  // The number is the country code 91 followed by ten digits, without a plus sign.
  expect(link.searchParams.get('phone')).toBe('919000002601');
  // Reading through searchParams already decodes the text, so the pattern is written with plain
  // spaces and slashes. The PDF's name is 32 hex digits.
  expect(link.searchParams.get('text')).toMatch(/^Dear Lakshmi Rao, your prescription from Dr\. Ishaan Verma is ready: http.*\/files\/emr\/[0-9a-f]{32}\.pdf$/);
});

faultMatrix('creating a prescription in the card editor', {
  open: async ({ page, request }) => {
    await signInDoctor(page, request, RX_DOCTOR);
    await openEditor(page);
    // The line also serves as a marker: recover looks for the same text to show that the draft
    // outlived the failure.
    await addDiagnosis(page, 'Acute gastritis');
    await page.getByTestId('digital_record.save').click();
    await expect(page.getByTestId('emr_card_preview')).toBeVisible();
  },
  // The request to disturb is the create sent by act, so everything in open has to finish before
  // it.
  target: () => ({ path: 'kelvra/v1.0/emr', method: 'POST' }),
  act: ({ page }) => page.getByTestId('emr_card_preview.done').click(),
  success: ({ page }) => page.getByTestId('screen.RecordsView'),
  message: ({ page }) => page.getByTestId('emr_card_preview.error'),
  // A late reply may have stored the prescription already; the second press still ends on the records.
  recover: async ({ page }) => {
    // An expired sign-in is also alerted by the request's action.
    const ok = page.getByText('OK', { exact: true });
    // Visibility is read at once, without waiting, because the alert appears in some fault cases
    // and not in others. Left open, it could block the press on done.
    if (await ok.isVisible()) await ok.click();
    // After a failure the preview must still be open with the diagnosis in it, so the doctor can
    // send again without retyping.
    await expect(page.getByTestId('emr_card_preview').getByText('Acute gastritis')).toBeVisible();
    await page.getByTestId('emr_card_preview.done').click();
    await expect(page.getByTestId('screen.RecordsView')).toBeVisible();
  },
});
