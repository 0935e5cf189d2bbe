import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { isolateRemoteConfig, signInDoctor } from './helpers';

// A clinic's whole day on a practice of its own (server/seed/seedClinicDay.ts). The roads run in
// order, each reading back what the service stored, not only what the screen showed.
const DOCTOR = { id: 'DR1611', mobile: '9876516111', name: 'Meena Kulkarni' };
const CLINIC = { id: 'CL3611', name: 'Kulkarni Clinic' };
const PATIENT = { id: 'PT6111', name: 'Sunil Patil' };
const NEXT = { id: 'PT6112', name: 'Asha Jadhav' };
const ENTRY = 'SR6111';

test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

type Row = Record<string, unknown>;
type Stored = { prescriptions: Row[]; templates: Row[]; advice: Row[] };

const stored = async (request: APIRequestContext): Promise<Stored> => {
  const res = await request.get(`/test/emr/${DOCTOR.id}`);
  expect(res.ok(), await res.text()).toBeTruthy();
  return (await res.json()) as Stored;
};

/** The prescriptions stored since a count, once there are that many more. */
async function newPrescriptions(request: APIRequestContext, before: number, more = 1): Promise<Row[]> {
  await expect.poll(async () => (await stored(request)).prescriptions.length).toBe(before + more);
  return (await stored(request)).prescriptions.slice(before);
}

const searchBox = (page: Page) => page.getByTestId('section_search.input');

async function openClinic(page: Page) {
  await page.getByTestId('home.clinic.prompt').click();
  await page.getByTestId(`home.clinic.option.${CLINIC.id}`).click();
  await expect(page.getByTestId('home.clinic.selected')).toContainText(new RegExp(CLINIC.name, 'i'));
}

/** One entry of the four-step writer: how it is typed, what its card then shows. */
type Entry = { step: number; card: string; shows: RegExp | string; fill: (page: Page) => Promise<void> };

async function pickDrug(page: Page, search: string, more = false) {
  if (more) await page.getByLabel('add_more_drug').click();
  else await page.getByTestId('emr_card.drugs.open').click();
  await searchBox(page).fill(search);
  await expect(page.getByTestId('section_search.row.0')).toContainText(new RegExp(search, 'i'));
  await page.getByTestId('section_search.row.0').click();
}

const FOUR_STEP: Entry[] = [
  {
    step: 0,
    card: 'complaints',
    shows: 'Itchy scalp',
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
      await page.getByText(/^Add new /).click();
      await page.getByTestId('test_order_form.instructions').fill('Fasting');
      await page.getByTestId('test_order_form.save').click();
    },
  },
  {
    step: 3,
    card: 'advice',
    shows: 'Plenty of fluids',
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
  const before = (await stored(request)).prescriptions.length;
  await signInDoctor(page, request, DOCTOR);
  await openClinic(page);
  await expect(page.getByTestId('queue.entry.0.row')).toContainText(PATIENT.name);
  await page.getByTestId('queue.entry.0.check_in').click();
  await expect(page.getByTestId('queue.entry.0.card')).toContainText(PATIENT.name);
  await page.getByTestId('queue.entry.0.writeRx').click();
  await page.getByTestId('add_prescription.long').click();
  await expect(page.getByTestId('screen.EMR')).toContainText(PATIENT.name);
  await expect(page.getByTestId('emr.clinic.name')).toHaveText(CLINIC.name);

  for (const entry of FOUR_STEP) {
    await page.getByTestId(`emr_tabs.${entry.step}`).click();
    await entry.fill(page);
    await expect(page.getByTestId(`emr_card.${entry.card}`)).toContainText(entry.shows);
  }
  await page.getByTestId('emr.next').click();
  await expect(page.getByTestId('screen.EMRPreview')).toBeVisible();
  await expect(page.getByTestId('emr_preview_page.clinic')).toHaveText(`Clinic name- ${CLINIC.name}`);
  const preview = page.getByTestId('screen.EMRPreview');
  await expect(preview.getByTestId('emr_card.complaints')).toContainText('worse at night');
  await expect(preview.getByTestId('emr_card.advice')).toContainText('Rest for three days');
  await page.getByTestId('emr_preview_page.save').click();
  await expect(page.getByTestId('screen.EMRSuccess')).toBeVisible({ timeout: 15_000 });

  const [rx] = await newPrescriptions(request, before);
  expect(rx).toMatchObject(FOUR_STEP_STORED);

  // The patient's records list it among the prescriptions.
  await page.goto(`/records-view?patientId=${PATIENT.id}`);
  await expect(page.getByTestId('records.prescription').getByTestId(`record.${String(rx.emrId)}`)).toBeVisible();
});
