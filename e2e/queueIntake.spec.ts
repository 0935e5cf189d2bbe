/*
 * Adds walk-in patients to a clinic's queue, for a number that finds a patient and for numbers
 * that match nobody. The roads sign a doctor in, open the intake by address, store the clinic in
 * localStorage, then search and add. The plain tests of a successful add check it twice: by the
 * message on screen and by the last queue entry, read through a test endpoint. unknownNumberIntake
 * prepares a practice and a filled-in form for the new-patient tests and the fault cases, and
 * leaves its ids and the walk-in's number in state for later steps.
 */
import { expect, test, type Page } from '@playwright/test';

import { faultMatrix, type FaultCase } from './faultMatrix';
import { freshMobile, isolateRemoteConfig, signInDoctor } from './helpers';

// Other files sign the first two demo doctors in at the same time; this road uses a doctor of its own.
const doctor = { id: 'DR1003', mobile: '9876500003', name: 'Neha Kapoor' };
const CLINIC = { clinic: { clinicId: 'CL3004', clinicName: 'Kapoor Care Centre' }, address: '8 Janpath, New Delhi', addressId: 'AD5004' };

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

test('a doctor adds a walk-in found by number to the clinic queue, which the live node then holds as arrived', async ({ page, request }) => {
  await signInDoctor(page, request, doctor);
  // Opened by its address with what the queue hands it; start-up removes the stored clinic, so the
  // clinic is stored once the screen shows, as the dashboard would have stored it.
  await page.goto(`/book-appointment?fromQueue=true&addressId=${CLINIC.addressId}`);
  await expect(page.getByTestId('intake.search')).toBeVisible();
  // The callback runs in the browser and cannot see this file's constants, so the clinic is turned
  // into text here and passed in as an argument.
  await page.evaluate((value) => window.localStorage.setItem('CLINIC_DETAILS', value), JSON.stringify(CLINIC));

  await page.getByTestId('intake.search').fill('90000 00061');
  await page.getByText('Search Patient', { exact: true }).click();
  await page.getByText('Ritu Malhotra').click();
  await expect(page.getByText('UHID: DR1003-0001')).toBeVisible();
  await page.getByTestId('intake.add').click();

  await expect(page.getByText('Patient successfully added in queue.')).toBeVisible();
  // Back to the screen below it, the home route.
  await expect(page.getByTestId('intake.search')).toHaveCount(0);
  await expect(page).toHaveURL(/\/home$/);

  const node = await request.get(`/test/live?path=${encodeURIComponent(`/qms_serviceQueue/CL3004/${doctor.id}`)}`);
  const queue = ((await node.json()) as { value: { active_queue: Record<string, any>[] } }).value.active_queue;
  // New entries are expected at the end, so entries already in the queue do not matter.
  // toMatchObject compares just the listed fields, and an empty queue gives undefined, which
  // fails.
  expect(queue.at(-1)).toMatchObject({
    sr_type: 'walk_in',
    sr_status: 'arrived',
    address_id: 'AD5004',
    recipient_info: { id: 'PT4601', name: 'Ritu Malhotra', mobile_number: '91-9000000061' },
  });
});

/** A practice of the test's own, signed in, on the walk-in intake of its clinic; the number is one nobody has. */
async function unknownNumberIntake(c: Pick<FaultCase, 'page' | 'request' | 'state'>) {
  const mobile = freshMobile('93');
  const res = await c.request.post('/test/slots-practice', { data: { mobile: `91-${mobile}` } });
  expect(res.ok(), await res.text()).toBeTruthy();
  const made = (await res.json()) as { doctorId: string; clinic: { clinicId: string; clinicName: string; address: string; addressId: string } };
  // Fills the caller's own state object in place. Replacing c.state with a new object would leave
  // any other holder of the old one without the ids and the number.
  Object.assign(c.state, { doctorId: made.doctorId, clinicId: made.clinic.clinicId, walkIn: freshMobile('81') });
  await signInDoctor(c.page, c.request, { id: made.doctorId, mobile, name: 'Nisha Varma' });
  await c.page.goto(`/book-appointment?fromQueue=true&addressId=${made.clinic.addressId}`);
  await expect(c.page.getByTestId('intake.search')).toBeVisible();
  const stored = { clinic: { clinicId: made.clinic.clinicId, clinicName: made.clinic.clinicName }, address: made.clinic.address, addressId: made.clinic.addressId };
  await c.page.evaluate((value) => window.localStorage.setItem('CLINIC_DETAILS', value), JSON.stringify(stored));
  await c.page.getByTestId('intake.search').fill(`${c.state.walkIn.slice(0, 5)} ${c.state.walkIn.slice(5)}`);
  await c.page.getByText('Search Patient', { exact: true }).click();
  await expect(c.page.getByText('We could not find a patient registered with this name or phone number, please add patient details to proceed.')).toBeVisible();
  // The searched number is not carried over into the form, so it has to be entered again below.
  await expect(c.page.getByTestId('intake.phone')).toHaveValue('');
  await c.page.getByTestId('intake.phone').fill(c.state.walkIn);
  await c.page.getByTestId('intake.name').fill('Kavya Nair');
  await c.page.getByTestId('intake.age').fill('31');
}

test('a doctor adds a walk-in whose number matches nobody as a new patient, and the queue holds them', async ({ page, request }) => {
  const c = { page, request, state: {} as Record<string, string> };
  await unknownNumberIntake(c);
  await page.getByTestId('intake.addPatient').click();
  await expect(page.getByText('Patient successfully added in queue.')).toBeVisible();
  await expect(page).toHaveURL(/\/home$/);
  const node = await request.get(`/test/live?path=${encodeURIComponent(`/qms_serviceQueue/${c.state.clinicId}/${c.state.doctorId}`)}`);
  const queue = ((await node.json()) as { value: { active_queue: Record<string, any>[] } }).value.active_queue;
  // The form takes ten digits and the queue holds them with the country code: 8112345678 typed is
  // expected as 91-8112345678.
  expect(queue.at(-1)).toMatchObject({ sr_type: 'walk_in', sr_status: 'arrived', recipient_info: { name: 'Kavya Nair', mobile_number: `91-${c.state.walkIn}` } });
});

faultMatrix('adding a walk-in as a new patient', {
  open: unknownNumberIntake,
  target: () => ({ path: 'qms/add-service-request-to-queue', method: 'POST' }),
  act: ({ page }) => page.getByTestId('intake.addPatient').click(),
  success: ({ page }) => page.getByText('Patient successfully added in queue.'),
  // A failure may be told in an alert or a toast. The pattern passes over a toast element with no
  // text in it, and first() keeps the locator to one element when both are showing, which strict
  // matching would otherwise reject.
  message: ({ page }) => page.getByTestId('alert').or(page.getByTestId('toast').filter({ hasText: /\S/ })).first(),
  typed: ({ page }) => [
    [page.getByTestId('intake.name'), 'Kavya Nair'],
    [page.getByTestId('intake.age'), '31'],
  ],
  recover: async ({ page }) => {
    // A refusal's alert is closed first, as the user would.
    if (await page.getByTestId('alert').count()) await page.getByTestId('alert').getByText('OK', { exact: true }).click();
    await page.getByTestId('intake.addPatient').click();
    // A request the service took after the app gave up already holds the patient: either outcome is sound.
    await expect(page.getByText('Patient successfully added in queue.').or(page.getByTestId('alert'))).toBeVisible();
  },
});

test.describe('the walk-in phone field', () => {
  // One test per pair of title and way of entry. With as const the pairs stay tuples, so enter
  // keeps its function type; a plain array would make it a string or a function, which cannot be
  // called. Key by key, 82123 45678 is eleven characters, so a field cut at ten characters would
  // lose the last digit.
  for (const [how, enter] of [
    ['typed with a blank', (page: Page, digits: string) => page.getByTestId('intake.phone').pressSequentially(`${digits.slice(0, 5)} ${digits.slice(5)}`)],
    ['pasted with the code and a blank', async (page: Page, digits: string) => {
      await page.getByTestId('intake.phone').focus();
      // Arrives as one input, without key presses, in whatever has the focus, hence the focus call
      // first. +91 82123 45678 is fifteen characters, and its first ten hold just seven digits, so
      // the code and blanks must go before any cut to length.
      await page.keyboard.insertText(`+91 ${digits.slice(0, 5)} ${digits.slice(5)}`);
    }],
  ] as const) {
    test(`keeps all ten digits of a number ${how}, and the queue holds them`, async ({ page, request }) => {
      const c = { page, request, state: {} as Record<string, string> };
      await unknownNumberIntake(c);
      const digits = freshMobile('82');
      // The helper has already filled in a number, and both ways of entry add to what the field
      // holds.
      await page.getByTestId('intake.phone').fill('');
      await enter(page, digits);
      // Checked before sending, so a lost digit shows up at the field and not first in the queue.
      await expect(page.getByTestId('intake.phone')).toHaveValue(digits);
      await page.getByTestId('intake.addPatient').click();
      await expect(page.getByText('Patient successfully added in queue.')).toBeVisible();
      const node = await request.get(`/test/live?path=${encodeURIComponent(`/qms_serviceQueue/${c.state.clinicId}/${c.state.doctorId}`)}`);
      const queue = ((await node.json()) as { value: { active_queue: Record<string, any>[] } }).value.active_queue;
      expect(queue.at(-1)).toMatchObject({ sr_status: 'arrived', recipient_info: { name: 'Kavya Nair', mobile_number: `91-${digits}` } });
    });
  }

  test('a number the service refuses is said in plain words', async ({ page, request }) => {
    const c = { page, request, state: {} as Record<string, string> };
    await unknownNumberIntake(c);
    await page.getByTestId('intake.phone').fill('98765');
    await page.getByTestId('intake.addPatient').click();
    const alert = page.getByTestId('alert');
    await expect(alert).toContainText('Invalid phone number');
    // The refusal has to be put in the app's plain words, without the rule-like must be phrasing.
    await expect(alert).not.toContainText('must be');
    await expect(page.getByTestId('intake.name')).toHaveValue('Kavya Nair');
  });
});
