/*
 * Walks doctors through the four-step prescription writer in a browser: from a queue entry, from a
 * typed address with nothing set up, and through the faultMatrix cases for the clinic request. The
 * three roads sign in three different doctors, so a clinic picked on one does not change what
 * another finds. What the writer shows is read by test id and visible text, and the chosen clinic
 * also from localStorage, where the app keeps it. For the fault cases faultMatrix takes the
 * opening, the request to hit, the action and the recovery as callbacks.
 */
import { expect, test, type Page } from '@playwright/test';

import { faultMatrix } from './faultMatrix';
import { isolateRemoteConfig, signInDoctor } from './helpers';

// The writer's own practice (server/seed/seedWriter.ts): nobody else signs these doctors in.
const TWO_CLINICS = { id: 'DR1027', mobile: '9876500027', name: 'Nisha Kapoor' };
const ONE_CLINIC = { id: 'DR1028', mobile: '9876500028', name: 'Anita Desai' };
const NOTHING_SET_UP = { id: 'DR1029', mobile: '9876500029', name: 'Manoj Tiwari' };
const FIRST = { id: 'CL3027', name: 'Kapoor Skin Clinic' };
/**
 * Picked at the home prompt before the writer opens; FIRST is then picked inside it. The two ids
 * must differ, or the stored value could not show which pick it came from.
 */
const PRIMARY = { id: 'CL3127', name: 'Kapoor Health Centre' };

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

/**
 * Runs inside the page. A missing key or a record without a clinic id gives null instead of an
 * error, so expect.poll can keep asking; {"clinic":{"clinicId":"CL3127"}} gives CL3127.
 */
const storedClinicId = (page: Page) =>
  page.evaluate(() => {
    const text = window.localStorage.getItem('CLINIC_DETAILS');
    return text ? (JSON.parse(text) as { clinic?: { clinicId?: string } }).clinic?.clinicId ?? null : null;
  });

const clinicName = (page: Page) => page.getByTestId('emr.clinic.name');

test("from a checked-in patient's prescription sheet: the clinic shown and picked, the diagnosis asked for, the patient kept over a reload", async ({ page, request }) => {
  await signInDoctor(page, request, TWO_CLINICS);
  await page.getByTestId('home.clinic.prompt').click();
  await page.getByTestId(`home.clinic.option.${PRIMARY.id}`).click();
  await expect(page.getByTestId('queue.entry.0.card')).toContainText('Rohit Bansal');
  await page.getByTestId('queue.entry.0.writeRx').click();
  await page.getByTestId('add_prescription.long').click();

  const writer = page.getByTestId('screen.EMR');
  await expect(writer).toContainText('Digital Record');
  await expect(writer).toContainText('Rohit Bansal');
  await expect(clinicName(page)).toHaveText(PRIMARY.name);
  await expect(page).toHaveURL(/\/emr\?.*patientId=PT2701/);
  await expect(page).toHaveURL(/serviceID=SR2701/);
  await expect.poll(() => storedClinicId(page)).toBe(PRIMARY.id);

  // A pick shows at once and is stored a second later.
  await page.getByTestId('emr.clinic').click();
  await expect(page.getByText('List of your clinics')).toBeVisible();
  await page.getByTestId(`emr_clinics.${FIRST.id}`).click();
  await expect(clinicName(page)).toHaveText(FIRST.name);
  // A single read, not a poll: it has to fall inside the second between the name changing and the
  // write. A slow step placed before it would let the write happen first, and it would find CL3027
  // instead of CL3127.
  expect(await storedClinicId(page)).toBe(PRIMARY.id);
  await expect.poll(() => storedClinicId(page), { timeout: 3000 }).toBe(FIRST.id);
  await expect(page.getByText('List of your clinics')).toHaveCount(0);

  // Through the first two steps without a check; the Diagnosis step asks for a diagnosis.
  await expect(page.getByTestId('emr_card.complaints')).toContainText('Presenting complaints of the patient');
  await page.getByTestId('emr.next').click();
  await expect(page.getByTestId('emr_card.vitals')).toContainText("Documentation of patient's vitals");
  await page.getByTestId('emr.next').click();
  await expect(page.getByTestId('emr_card.diagnosis')).toContainText('Probable diagnosis or diagnoses');
  await page.getByTestId('emr.next').click();
  await expect(page.getByText('Mandatory field', { exact: true })).toBeVisible();
  await expect(page.getByText(/Diagnosis is a mandatory field according to the Medical Council of India/)).toBeVisible();
  await page.getByTestId('emr.mandatory.ok').click();
  await expect(page.getByText('Mandatory field', { exact: true })).toHaveCount(0);
  // Steps count from 0, so 2 is Diagnosis, after complaints and vitals. Closing the prompt leaves
  // the doctor there and does not move on to the drugs.
  await expect(page.getByTestId('emr_step.2')).toBeVisible();

  // A tab tap is never checked; Finish is.
  await page.getByTestId('emr_tabs.3').click();
  await expect(page.getByTestId('emr_card.drugs')).toContainText('Prescribe medication');
  // On the last step the same button finishes. The tab tap skipped the check and the diagnosis is
  // still empty, so the prompt comes up again.
  await page.getByTestId('emr.next').click();
  await expect(page.getByText('Mandatory field', { exact: true })).toBeVisible();
  await page.getByTestId('emr.mandatory.ok').click();

  // The address keeps the ids: a reload loads the patient again.
  await page.reload();
  await expect(writer).toContainText('Rohit Bansal', { timeout: 15_000 });
  await expect(page.getByTestId('emr_tabs')).toBeVisible();
});

test('a doctor with nothing set up meets the set-up prompt, whose button opens the set-up; back from it the writer stays open', async ({ page, request }) => {
  await signInDoctor(page, request, NOTHING_SET_UP);
  await page.goto('/emr?patientId=PT2901');
  const gate = page.getByText('Let’s get you started with setting up the look and feel of your digital prescription.');
  await expect(gate).toBeVisible();
  await expect(clinicName(page)).toHaveText(/Select your clinic/);
  await page.getByTestId('emr.gate.ok').click();
  await expect(page.getByTestId('screen.RxEmrProfile')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('emr_tabs')).toBeVisible();
  await expect(page.getByTestId('spinner')).toHaveCount(0);
  // Nothing was filled in on the set-up screen, yet coming back does not raise the prompt again.
  // The fresh load below does.
  await expect(gate).toHaveCount(0);

  // Dismissed, the prompt takes the doctor out of the writer.
  await page.goto('/emr?patientId=PT2901');
  await expect(gate).toBeVisible();
  await page.getByTestId('emr.gate.outside').click();
  await expect(page.getByTestId('screen.EMR')).toHaveCount(0);
});

/**
 * Opens the writer inside the running app through its test hook, not by address, so no page load
 * is needed and a whole draft can be handed over. The draft's Viral fever is what recover looks
 * for, before and after the retry, to show that nothing was lost.
 */
const openWriter = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { __sanviraTestPages: { open: (n: string, p: object) => void } }).__sanviraTestPages.open('EMR', {
      patient: { userName: 'PT2801', personalInfo: { name: 'Kiran Mehta', age: '45y', gender: 'Female' } },
      patientId: 'PT2801',
      isPreviousEmr: true,
      emrData: { diagnosis: ['Viral fever'] },
    }),
  );

// The writer's main read is its clinic list: a failure says so beside the clinic and offers a retry, and the draft stays.
faultMatrix('four-step writer clinic load', {
  open: async ({ page, request }) => {
    await signInDoctor(page, request, ONE_CLINIC);
    // Once through, so the screen's code is at hand also offline.
    await page.goto('/emr?patientId=PT2801');
    await expect(clinicName(page)).toHaveText('Desai Clinic');
    await page.goBack();
    // The writer must be gone before act runs, so that act opens it anew and the clinic is asked
    // for again under the fault.
    await expect(page.getByTestId('screen.EMR')).toHaveCount(0);
  },
  target: () => ({ path: 'clinic/DR1028', method: 'GET' }),
  act: ({ page }) => openWriter(page),
  // The name element is also there when the load fails, reading Select your clinic, so the text
  // filter is what makes this mean success.
  success: ({ page }) => clinicName(page).filter({ hasText: 'Desai Clinic' }),
  message: ({ page }) => page.getByTestId('emr.clinic.error'),
  recover: async ({ page }) => {
    await expect(clinicName(page)).toHaveText(/Select your clinic/);
    await page.getByTestId('emr_tabs.2').click();
    await expect(page.getByTestId('emr_card.diagnosis')).toContainText('Viral fever');
    // Finish with no clinic known asks for one rather than writing under none.
    await page.getByTestId('emr_tabs.3').click();
    // The draft already has a diagnosis, so Finish gets past the mandatory field check and the
    // missing clinic is what stops it. Without that diagnosis the other prompt would show here.
    await page.getByTestId('emr.next').click();
    await expect(page.getByText(/Your clinics could not be loaded, so this prescription would name no clinic/)).toBeVisible();
    await page.getByTestId('alert.ok').click();
    await expect(page.getByTestId('screen.EMRPreview')).toHaveCount(0);
    await page.getByTestId('emr.clinic.retry').click();
    await expect(clinicName(page)).toHaveText('Desai Clinic');
    await expect(page.getByTestId('emr.clinic.error')).toHaveCount(0);
    await page.getByTestId('emr_tabs.2').click();
    await expect(page.getByTestId('emr_card.diagnosis')).toContainText('Viral fever');
  },
});
