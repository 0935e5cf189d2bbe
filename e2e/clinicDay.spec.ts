/*
 * Walks a clinic through its day: a prescription in the four-step writer, a second one from its
 * template, two more through the quick writer and the card editor, then a bill. The prescription
 * and billing tests follow one pattern: count what the service holds, work through the screens,
 * wait for the count to grow, and compare the new record with what was typed. The template saved
 * by the first test is what the second opens, so the order matters. A last check fails the quick
 * writer's clinic request and recovers with its retry.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { addChip, TYPED_DRUG, typeDrug } from './clinicDayRoads';
import { faultMatrix } from './faultMatrix';
import { isolateRemoteConfig, signInDoctor } from './helpers';

// A clinic's whole day on a practice of its own (server/seed/seedClinicDay.ts). The roads run in
// order, each reading back what the service stored, not only what the screen showed.
const DOCTOR = { id: 'DR1611', mobile: '9876516111', name: 'Meena Kulkarni' };
const CLINIC = { id: 'CL3611', name: 'Kulkarni Clinic' };
const PATIENT = { id: 'PT6111', name: 'Sunil Patil' };
const NEXT = { id: 'PT6112', name: 'Asha Jadhav' };
/**
 * The queue entry's id. The first prescription and the invoice must both be stored with it, which
 * ties them to the same visit.
 */
const ENTRY = 'SR6111';
/**
 * The first test saves the template under this name and the second finds it by the name, then
 * expects it to be overwritten under the same one.
 */
const TEMPLATE = 'Scalp psoriasis day one';

// Later tests build on records left by earlier ones. Serial mode keeps the order and skips the
// rest once one has failed.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

type Row = Record<string, unknown>;
type Stored = { prescriptions: Row[]; templates: Row[]; advice: Row[] };

/**
 * Reads the doctor's prescriptions, templates and advice from the service's test route, past the
 * app. The response text is passed as the assertion message, so a refused call shows its reason.
 */
const stored = async (request: APIRequestContext): Promise<Stored> => {
  const res = await request.get(`/test/emr/${DOCTOR.id}`);
  expect(res.ok(), await res.text()).toBeTruthy();
  return (await res.json()) as Stored;
};

/** The prescriptions stored since a count, once there are that many more. */
async function newPrescriptions(request: APIRequestContext, before: number, more = 1): Promise<Row[]> {
  // The count must match exactly, so a prescription saved twice fails here just as a missing one
  // does.
  await expect.poll(async () => (await stored(request)).prescriptions.length).toBe(before + more);
  // Relies on the service listing the oldest first. With two stored before and one more expected,
  // the slice starts at index 2 and returns the new one.
  return (await stored(request)).prescriptions.slice(before);
}

const searchBox = (page: Page) => page.getByTestId('section_search.input');

/**
 * Chooses the clinic on the home screen and waits until it shows as selected, so that the queue is
 * read for this clinic. The name is compared without regard to case.
 */
async function openClinic(page: Page) {
  await page.getByTestId('home.clinic.prompt').click();
  await page.getByTestId(`home.clinic.option.${CLINIC.id}`).click();
  await expect(page.getByTestId('home.clinic.selected')).toContainText(new RegExp(CLINIC.name, 'i'));
}

/** One entry of the four-step writer: how it is typed, what its card then shows. */
type Entry = { step: number; card: string; shows: RegExp | string; fill: (page: Page) => Promise<void> };

/**
 * The first drug is reached through the card itself and a further one through the add-more
 * control, which is what the flag selects.
 */
async function pickDrug(page: Page, search: string, more = false) {
  if (more) await page.getByLabel('add_more_drug').click();
  else await page.getByTestId('emr_card.drugs.open').click();
  await searchBox(page).fill(search);
  // Waits for the first row to show the searched name, as a click before that could land on a row
  // from an earlier list.
  await expect(page.getByTestId('section_search.row.0')).toContainText(new RegExp(search, 'i'));
  await page.getByTestId('section_search.row.0').click();
}

/**
 * The entries are filled in this order, and the stored drugs are compared in the same order. The
 * second drug relies on the first being there, because it is added through the add-more control.
 */
const FOUR_STEP: Entry[] = [
  {
    step: 0,
    card: 'complaints',
    shows: 'Itchy scalp',
    // The complaint is typed as a new one, which is why its stored complaintId is expected to be
    // null. The remarks field ends up in the record as implications.
    fill: async (page) => {
      await page.getByTestId('emr_card.complaints.open').click();
      await searchBox(page).fill('Itchy scalp');
      await page.getByText('Add new complaint').click();
      await page.getByTestId('complaint_form.from').fill('3');
      await page.getByTestId('complaint_form.unit.WEEK').click();
      await page.getByTestId('complaint_form.severity.HIGH').click();
      await page.getByTestId('complaint_form.remarks').fill('worse at night');
      await page.getByTestId('complaint_form.save').click();
    },
  },
  {
    step: 2,
    card: 'diagnosis',
    shows: 'Scalp psoriasis',
    fill: async (page) => {
      await page.getByTestId('emr_card.diagnosis.open').click();
      await searchBox(page).fill('Scalp psoriasis');
      await page.getByText('Add new diagnosis').click();
      await page.getByTestId('diagnosis_form.save').click();
    },
  },
  {
    step: 3,
    card: 'drugs',
    shows: /paracetamol/i,
    // A drug with a regular dose: 1, 0 and 1 for morning, afternoon and night. The night value is
    // stored as eveningDosage.
    fill: async (page) => {
      await pickDrug(page, 'paracetamol');
      await page.getByTestId('drug_form.quantity').fill('1 tablet');
      await page.getByTestId('dosage.morning').fill('1');
      await page.getByTestId('dosage.afternoon').fill('0');
      await page.getByTestId('dosage.night').fill('1');
      await page.getByTestId('frequency.DAILY').click();
      await page.getByTestId('duration.DAYS').click();
      await page.getByTestId('duration_picker.value').fill('5');
      await page.getByTestId('intake.AFTER_FOOD').click();
      await page.getByTestId('drug_form.save').click();
    },
  },
  {
    step: 3,
    card: 'drugs',
    shows: /cetirizine/i,
    // The other kind of drug: SOS mode is chosen, and no dosage, frequency or duration is entered.
    // Its record must have sosDrug true and statDrug false.
    fill: async (page) => {
      await pickDrug(page, 'cetirizine', true);
      await page.getByTestId('drug_form.quantity').fill('1 tablet');
      await page.getByTestId('drug_mode.sos').click();
      await page.getByTestId('drug_form.save').click();
    },
  },
  {
    step: 3,
    card: 'testOrders',
    shows: 'Lipid profile',
    fill: async (page) => {
      await page.getByTestId('emr_card.testOrders.open').click();
      await searchBox(page).fill('Lipid profile');
      // Matches on the start of the label alone, as the rest of its wording does not matter here.
      await page.getByText(/^Add new /).click();
      await page.getByTestId('test_order_form.instructions').fill('Fasting');
      await page.getByTestId('test_order_form.save').click();
    },
  },
  {
    step: 3,
    card: 'advice',
    shows: 'Plenty of fluids',
    // The advice is typed through the keyboard, not filled into a field: the click puts the cursor
    // on the first line and Enter moves to a new one. The two lines must be stored as two separate
    // texts.
    fill: async (page) => {
      await page.getByTestId('emr_card.advice.open').click();
      await page.getByTestId('line_list.advice.0').click();
      await page.keyboard.type('Rest for three days');
      await page.keyboard.press('Enter');
      await page.keyboard.type('Plenty of fluids');
      await page.getByTestId('section_form.advice.save').click();
    },
  },
  {
    step: 3,
    card: 'followUp',
    shows: '10',
    fill: async (page) => {
      await page.getByTestId('emr_card.followUp.open').click();
      await page.getByTestId('follow_up_form.after').fill('10');
      await page.getByTestId('follow_up_form.unit.DAYS').click();
      await page.getByTestId('follow_up_form.type.INCLINIC').click();
      await page.getByTestId('follow_up_form.save').click();
    },
  },
];

/** What the four-step prescription above must be stored as, field by field. */
const FOUR_STEP_STORED = {
  doctorId: DOCTOR.id,
  patientId: PATIENT.id,
  clinicId: CLINIC.id,
  serviceReqId: ENTRY,
  version: 2,
  complaints: [{ complaintId: null, complaintName: 'Itchy scalp', from: 3, fromUnit: 'WEEK', severity: 'HIGH', implications: 'worse at night' }],
  diagnosis: [{ detail: 'Scalp psoriasis' }],
  drugs: [
    expect.objectContaining({
      drugName: expect.stringMatching(/paracetamol/i),
      drugQuantity: '1 tablet',
      morningDosage: 1,
      afternoonDosage: 0,
      eveningDosage: 1,
      dayFrequency: 'DAILY',
      duration: 5,
      durationType: 'DAYS',
      intake: 'AFTER_FOOD',
      sosDrug: false,
      statDrug: false,
      untilNextVisit: false,
    }),
    expect.objectContaining({ drugName: expect.stringMatching(/cetirizine/i), drugQuantity: '1 tablet', sosDrug: true, statDrug: false }),
  ],
  testOrders: [expect.objectContaining({ testName: 'Lipid profile', instructions: 'Fasting' })],
  adviceTexts: ['Rest for three days', 'Plenty of fluids'],
  followUpAfter: 10,
  followUpAfterUnit: 'DAYS',
  followUpType: 'INCLINIC',
};

test("the day's first patient: checked in on the queue, written for in the four-step writer, previewed and saved with every entry as typed", async ({ page, request }) => {
  // Counted before anything is written. The checks look at what was added, so prescriptions left
  // by an earlier run do not disturb them.
  const before = (await stored(request)).prescriptions.length;
  await signInDoctor(page, request, DOCTOR);
  await openClinic(page);
  await expect(page.getByTestId('queue.entry.0.row')).toContainText(PATIENT.name);
  await page.getByTestId('queue.entry.0.check_in').click();
  // Checking in turns the waiting row into a card, and the card is what carries the button for
  // writing a prescription.
  await expect(page.getByTestId('queue.entry.0.card')).toContainText(PATIENT.name);
  await page.getByTestId('queue.entry.0.writeRx').click();
  await page.getByTestId('add_prescription.long').click();
  await expect(page.getByTestId('screen.EMR')).toContainText(PATIENT.name);
  await expect(page.getByTestId('emr.clinic.name')).toHaveText(CLINIC.name);

  // Each card is checked right after its entry is saved, so a failure points to the entry that
  // caused it. Both drugs share one card, and the second check looks for its own name there.
  for (const entry of FOUR_STEP) {
    await page.getByTestId(`emr_tabs.${entry.step}`).click();
    await entry.fill(page);
    await expect(page.getByTestId(`emr_card.${entry.card}`)).toContainText(entry.shows);
  }
  await page.getByTestId('emr.next').click();
  await expect(page.getByTestId('screen.EMRPreview')).toBeVisible();
  await expect(page.getByTestId('emr_preview_page.clinic')).toHaveText(`Clinic name- ${CLINIC.name}`);
  // The preview uses the same card ids as the writer, so the lookups are limited to the preview
  // screen.
  const preview = page.getByTestId('screen.EMRPreview');
  await expect(preview.getByTestId('emr_card.complaints')).toContainText('worse at night');
  await expect(preview.getByTestId('emr_card.advice')).toContainText('Rest for three days');
  // Saved as a template too, for the next patient.
  await page.getByTestId('emr_preview_page.template_switch').click();
  await page.getByTestId('emr_preview_page.template_name').fill(TEMPLATE);
  await page.getByTestId('emr_preview_page.save').click();
  await expect(page.getByTestId('screen.EMRSuccess')).toBeVisible({ timeout: 15_000 });

  const [rx] = await newPrescriptions(request, before);
  // toMatchObject lets the record carry further fields, but arrays must agree in length and order:
  // a third drug or swapped advice lines would fail. The template flags must say new, not
  // overwritten.
  expect(rx).toMatchObject({ ...FOUR_STEP_STORED, templateInfo: { saveAsNewTemplate: true, overrideExisting: false, templateName: TEMPLATE } });
  const { templates } = await stored(request);
  // Asks for exactly one template, so the practice must start this test without any.
  expect(templates).toEqual([expect.objectContaining({ templateName: TEMPLATE, doctorId: DOCTOR.id })]);
  // The template keeps its prescription as a JSON string, which has to be parsed before the fields
  // can be compared.
  expect(JSON.parse(String(templates[0].emrBody))).toMatchObject({ diagnosis: FOUR_STEP_STORED.diagnosis, drugs: FOUR_STEP_STORED.drugs });

  // The patient's records list it among the prescriptions.
  await page.goto(`/records-view?patientId=${PATIENT.id}`);
  // The id the service gave the new prescription is looked up inside the prescription section, so
  // the same id elsewhere on the page would not count.
  await expect(page.getByTestId('records.prescription').getByTestId(`record.${String(rx.emrId)}`)).toBeVisible();
});

// Needs the template from the first test. It is opened for a different patient, so the preview
// must combine the template's entries with the new patient's name.
test('the next patient from the template, one drug changed and the template overwritten', async ({ page, request }) => {
  const before = (await stored(request)).prescriptions.length;
  await signInDoctor(page, request, DOCTOR);
  await page.goto(`/emr-templates?patientId=${NEXT.id}`);
  await page.getByTestId('emr_templates.own').getByText(TEMPLATE).click();
  // The teleconsult step is left through its back control before the preview is read.
  await page.getByTestId('emr_preview_page.teleconsult.back').click();
  const preview = page.getByTestId('screen.EMRPreview');
  await expect(preview).toContainText(NEXT.name);
  await expect(preview.getByTestId('emr_card.diagnosis')).toContainText('Scalp psoriasis');

  // The dosed drug now for seven days.
  await preview.getByTestId('emr_card.drugs.row.1.menu').click();
  await page.getByTestId('emr_card.drugs.row.1.menu.Edit').click();
  // Waits until the form holds the drug's saved values, which also shows that editing starts from
  // them and not from a blank form.
  await expect(page.getByTestId('drug_form.quantity')).toHaveValue('1 tablet');
  await page.getByTestId('duration_picker.value').fill('7');
  await page.getByTestId('drug_form.save').click();
  await expect(preview.getByTestId('emr_card.drugs')).toContainText('7 Days');

  await page.getByTestId('emr_preview_page.save').click();
  // Saving after a change to the template does not finish at once. The dialog asks what to do with
  // the template, and the save goes on after a choice and an OK.
  await expect(page.getByText('We found some changes in this template by you.')).toBeVisible();
  await page.getByTestId('emr_preview_page.action.OVERWRITE').click();
  await page.getByTestId('emr_preview_page.changed.ok').click();
  await expect(page.getByTestId('screen.EMRSuccess')).toBeVisible({ timeout: 15_000 });

  const [rx] = await newPrescriptions(request, before);
  // The SOS drug was not touched, so it must come through exactly as the first test expected it.
  const sos = FOUR_STEP_STORED.drugs[1];
  expect(rx).toMatchObject({
    patientId: NEXT.id,
    diagnosis: FOUR_STEP_STORED.diagnosis,
    drugs: [expect.objectContaining({ drugQuantity: '1 tablet', morningDosage: 1, afternoonDosage: 0, eveningDosage: 1, duration: 7, durationType: 'DAYS' }), sos],
    templateInfo: { saveAsNewTemplate: false, overrideExisting: true, templateName: TEMPLATE },
  });
  const { templates } = await stored(request);
  // Still one template: the overwrite replaced the old one and added none. Its first drug now
  // lasts 7 days where it had 5.
  expect(templates).toHaveLength(1);
  expect(JSON.parse(String(templates[0].emrBody)).drugs[0]).toMatchObject({ duration: 7, durationType: 'DAYS' });
});

// Saves two prescriptions for one patient in two different writers. The count taken at the start
// serves both checks, which is why the second one asks for two more.
test('the same patient through the quick writer and through the card editor, each stored as typed', async ({ page, request }) => {
  const before = (await stored(request)).prescriptions.length;
  await signInDoctor(page, request, DOCTOR);

  await page.goto(`/quick-emr?patientId=${PATIENT.id}`);
  await expect(page.getByTestId('screen.QuickEMR')).toContainText(PATIENT.name);
  // No clinic is picked on the home screen in this test, so the writer has to show the clinic by
  // itself. The stored record is checked for the same clinic.
  await expect(page.getByTestId('quick_emr.clinic.name')).toHaveText(CLINIC.name);
  await addChip(page, 'complaints', 'Dry cough');
  await addChip(page, 'diagnosis', 'Bronchitis');
  // What this types is described by TYPED_DRUG, compared with the record below; the two must be
  // changed together.
  await typeDrug(page);
  // A trailing line break adds no blank advice line.
  await page.getByTestId('quick_emr.advice').fill('Warm fluids\nRest at home\n');
  // Here the unit is stored as WEEKS, in the plural. The follow-up type is not chosen on this
  // screen in the test, yet the record must say INCLINIC.
  await page.getByTestId('quick_emr.follow_up.count').fill('3');
  await page.getByTestId('quick_emr.follow_up.unit.Weeks').click();
  await page.getByTestId('quick_emr.preview').click();
  await expect(page.getByTestId('emr_preview')).toContainText('Bronchitis');
  await page.getByTestId('emr_preview.save').click();
  await expect(page.getByTestId('screen.EMRSuccess')).toBeVisible({ timeout: 15_000 });

  const [quick] = await newPrescriptions(request, before);
  expect(quick).toMatchObject({
    format: 'econ',
    doctorId: DOCTOR.id,
    patientId: PATIENT.id,
    clinicId: CLINIC.id,
    complaints: [expect.objectContaining({ complaintName: 'Dry cough' })],
    diagnosis: [{ detail: 'Bronchitis' }],
    drugs: [TYPED_DRUG],
    adviceTexts: ['Warm fluids', 'Rest at home'],
    followUpAfter: 3,
    followUpAfterUnit: 'WEEKS',
    followUpType: 'INCLINIC',
  });

  await page.goto(`/digital-record?patientId=${PATIENT.id}`);
  // The editor asks for confirmation first, and the cards are used after this dialog is answered.
  await page.getByTestId('digital_record.switch_dialog.ok').click();
  await page.getByTestId('card.complaints.head').click();
  await page.getByTestId('complaint_search').fill('Knee pain');
  await page.getByTestId('complaint_search').press('Enter');
  await page.getByTestId('complaint.remarks').fill('Since a fall');
  await page.getByTestId('complaint.save').click();
  await expect(page.getByText('Add Complaint (1)')).toBeVisible();
  await page.getByTestId('card.diagnosis.head').click();
  // The diagnosis is left as typed, with no save or Enter. It must survive opening the next card,
  // since the stored record is expected to hold it.
  await page.getByTestId('diagnosis_lines.new').fill('Ligament sprain');
  await page.getByTestId('card.drugs.head').click();
  await page.getByTestId('drug_search').fill('para');
  await page.getByTestId('drug_search.item.0').click();
  // The duration is the one value typed for this drug. The 1, 0, 1 dosage, the daily frequency and
  // the after-food intake expected below are there without being entered.
  await page.getByTestId('drug.duration').fill('5');
  await page.getByTestId('drug.save').click();
  await expect(page.getByTestId('drug_row.1')).toBeVisible();
  await page.getByTestId('card.followUp.head').click();
  await page.getByTestId('follow_up.period').fill('7');
  // Opens one more card after the follow-up and enters nothing in it. The typed 7 must still be
  // stored, with DAYS as its unit.
  await page.getByTestId('card.testOrders.head').click();
  await page.getByTestId('digital_record.save').click();
  await page.getByTestId('emr_card_preview').getByTestId('emr_card_preview.done').click();
  await expect(page.getByTestId('screen.RecordsView')).toBeVisible();

  // Waits for two more than at the start, then drops the first of them, which is the quick
  // writer's. With two stored before, the quick one is at index 2 and this one at index 3.
  const [card] = await newPrescriptions(request, before, 2).then((rows) => rows.slice(1));
  // The card format has its own shape: the drug's length is stored as durationDays, not as the
  // duration and durationType of the four-step writer.
  expect(card).toMatchObject({
    format: 'card',
    doctorId: DOCTOR.id,
    patientId: PATIENT.id,
    complaints: [expect.objectContaining({ complaintName: 'Knee pain', implications: 'Since a fall' })],
    diagnosis: [expect.objectContaining({ detail: 'Ligament sprain' })],
    drugs: [expect.objectContaining({ drugName: expect.stringMatching(/^para/i), durationDays: 5, morningDosage: 1, afternoonDosage: 0, eveningDosage: 1, intake: 'AFTER_FOOD', dayFrequency: 'DAILY' })],
    followUpAfter: 7,
    followUpAfterUnit: 'DAYS',
  });
});

test('the bill from the queue entry: two services, a discount, paid offline, and the invoice in the list with its totals', async ({ page, request }) => {
  // Reads the invoices from the service itself, so the amounts are checked as stored and not as
  // the screen formats them.
  const invoices = async () => ((await (await request.get(`/test/billing/invoices/${DOCTOR.id}`)).json()) as { invoices: Row[] }).invoices;
  const before = (await invoices()).length;
  await signInDoctor(page, request, DOCTOR);
  await openClinic(page);
  // Checked in by the first road; alone, this road checks the patient in itself.
  await expect(page.getByTestId('queue.entry.0.row').or(page.getByTestId('queue.entry.0.card')).first()).toContainText(PATIENT.name);
  const checkIn = page.getByTestId('queue.entry.0.check_in');
  // isVisible answers at once without waiting, so the queue entry must already have been found
  // above. The click is skipped when the box is ticked, since a second one could undo the
  // check-in.
  if (await checkIn.isVisible() && !(await checkIn.locator('input').isChecked())) await checkIn.click();
  await expect(page.getByTestId('queue.entry.0.card')).toBeVisible();
  const open = page.getByTestId('queue.entry.0.open');
  // Opens the entry when it offers to be opened; otherwise the billing button is expected to be in
  // reach already.
  if (await open.isVisible()) await open.click();
  await page.getByTestId('queue.entry.0.requestPaymentBill').click();
  await expect(page.getByTestId('create_invoice.patient')).toHaveText(PATIENT.name);
  await expect(page.getByTestId('create_invoice.total')).toHaveText('₹600.00');
  await page.getByTestId('create_invoice.search').fill('dress');
  // The match is exact, so another service whose name merely contains the word is not picked.
  await page.getByText('Dressing', { exact: true }).click();
  // ₹200 with 18 % on top; the consultation's ₹600 less 10 %.
  await expect(page.getByTestId('invoice.line.1.total')).toHaveText('₹236.00');
  await page.getByTestId('invoice.line.0.discount').fill('10%');
  await expect(page.getByTestId('invoice.line.0.total')).toHaveText('₹540.00');
  // The two lines add up to the total: 540 for the consultation and 236 for the dressing make 776.
  await expect(page.getByTestId('create_invoice.total')).toHaveText('₹776.00');
  await page.getByTestId('create_invoice.pay_offline').click();
  await page.getByTestId('offline_payment.proceed').click();
  // A copy of the home screen may be in the page but hidden, so the visible one is asked for.
  await expect(page.getByTestId('screen.Home').filter({ visible: true })).toBeVisible();

  await expect.poll(async () => (await invoices()).length).toBe(before + 1);
  const [invoice] = (await invoices()).slice(before);
  // Stored amounts are in hundredths of a rupee: ₹776.00 is 77600. The consultation's 54000 and
  // its discount of 6000 add up to the full 60000. Paid equals total, so nothing is due.
  expect(invoice).toMatchObject({
    doctorId: DOCTOR.id,
    clinicId: CLINIC.id,
    patientId: PATIENT.id,
    serviceReqId: ENTRY,
    paymentStatus: 'paid',
    total_amount: 77600,
    total_amount_paid: 77600,
    due_amount: 0,
    transaction_items: [
      expect.objectContaining({ packageName: 'Consultation', quantity: 1, totalAmount: 54000, discount: 6000 }),
      expect.objectContaining({ packageName: 'Dressing', quantity: 1, totalAmount: 23600, discount: 0 }),
    ],
  });

  await page.goto('/invoice');
  await expect(page.getByTestId('invoice.total_billing')).toContainText('776');
  // The amount may be written as 776 or 776.00, and the dash after it keeps 7760 from matching.
  // The backslash is doubled because the template string consumes one before the expression is
  // built.
  await expect(page.getByTestId(new RegExp(`^name-${PATIENT.name}-.*-amount-776(\\.0+)?-`)).first()).toBeVisible();
});

/**
 * Opens the quick writer from inside the loaded page, without a navigation that would need the
 * network. The function runs in the browser and cannot see this file's constants, so the id and
 * name are passed in as arguments.
 */
const openQuick = (page: Page) =>
  page.evaluate(
    ([patientId, name]) =>
      (window as unknown as { __sanviraTestPages: { open: (n: string, p: object) => void } }).__sanviraTestPages.open('QuickEMR', {
        patient: { userName: patientId, personalInfo: { name, age: '38y', gender: 'Female' } },
        patientId,
      }),
    [NEXT.id, NEXT.name],
  );

// The quick writer's clinic list: a failure says so beside the clinic and offers a retry.
faultMatrix('quick writer clinic load', {
  open: async ({ page, request }) => {
    await signInDoctor(page, request, DOCTOR);
    // Once through, so the screen's code is at hand also offline.
    await page.goto(`/quick-emr?patientId=${NEXT.id}`);
    await expect(page.getByTestId('quick_emr.clinic.name')).toHaveText(CLINIC.name);
    await page.goBack();
    // The writer must be gone before the fault is tried, so that act opens it anew and the clinic
    // is requested again.
    await expect(page.getByTestId('screen.QuickEMR')).toHaveCount(0);
  },
  target: () => ({ path: `clinic/${DOCTOR.id}`, method: 'GET' }),
  act: ({ page }) => openQuick(page),
  // Filtering by the clinic's name means that an element still waiting for its text does not count
  // as success.
  success: ({ page }) => page.getByTestId('quick_emr.clinic.name').filter({ hasText: CLINIC.name }),
  message: ({ page }) => page.getByTestId('quick_emr.clinic.error'),
  // Recovers with the retry beside the clinic, without reopening the writer. The name must appear
  // and the error must go, as a leftover error next to a loaded clinic would mislead.
  recover: async ({ page }) => {
    await page.getByTestId('quick_emr.clinic.retry').click();
    await expect(page.getByTestId('quick_emr.clinic.name')).toHaveText(CLINIC.name);
    await expect(page.getByTestId('quick_emr.clinic.error')).toHaveCount(0);
  },
});
