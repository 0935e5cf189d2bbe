/*
 * Drives a doctor's session editor through the browser, against a practice created on the service
 * for each case. The first test follows one session from adding to deletion and compares the
 * recorded save request with what was typed. The fault matrix then repeats the save under
 * failures, using the same two helpers: `ownPractice` creates and signs in the doctor, and
 * `fillSession` completes the form from the clinic and day it returned. `ownPractice` must come
 * first, because the form needs the practice's `addressId` and `tomorrow`.
 */
import { expect, test, type Page } from '@playwright/test';

import { faultMatrix, type FaultCase } from './faultMatrix';
import { freshMobile, isolateRemoteConfig, recordedRequests, signInDoctor } from './helpers';

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

type Practice = { doctorId: string; tomorrow: string; clinic: { clinicId: string; clinicName: string; addressId: string; address: string }; patients: { id: string; name: string }[] };

/** A booking practice of the test's own, signed in. */
async function ownPractice(c: Pick<FaultCase, 'page' | 'request' | 'state'>): Promise<Practice> {
  const mobile = freshMobile('93');
  const res = await c.request.post('/test/slots-practice', { data: { mobile: `91-${mobile}` } });
  // The reply's text is the assertion message, so a refused setup shows the service's own reason.
  expect(res.ok(), await res.text()).toBeTruthy();
  const made = (await res.json()) as Practice;
  c.state.doctorId = made.doctorId;
  await signInDoctor(c.page, c.request, { id: made.doctorId, mobile, name: 'Nisha Varma' });
  return made;
}

// Read from the day the practice was made for, so a run across India's midnight still names one day.
const weekdayOf = (day: string) => ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'][new Date(`${day}T00:00:00Z`).getUTCDay()];

/**
 * `clock` is 24-hour `HH:MM`, and the picker's test ids are built from the field's own id. The
 * value is confirmed as a separate step after it is filled in.
 */
async function pickTime(page: Page, field: string, clock: string) {
  await page.getByTestId(field).click();
  await page.getByTestId(`${field}.picker`).fill(clock);
  await page.getByTestId(`${field}.picker.confirm`).click();
}

/** Fills the editor with a morning session at the practice's clinic on tomorrow's weekday. */
async function fillSession(page: Page, name: string, addressId: string, tomorrow: string) {
  await expect(page.getByTestId('screen.CreateSlot')).toBeVisible();
  await page.getByTestId('create_slot.name').fill(name);
  await page.getByTestId('create_slot.clinic').click();
  // The clinic list is keyed by `addressId`, not `clinicId`; the save sends the same id as
  // `mappingId`.
  await page.getByTestId(`select_clinics.${addressId}`).click();
  await expect(page.getByTestId('create_slot.clinic')).toContainText('Varma Clinic');
  await pickTime(page, 'create_slot.from', '09:00');
  await pickTime(page, 'create_slot.to', '10:00');
  await page.getByTestId('create_slot.length').fill('15');
  // The day buttons carry upper-case English names. A `tomorrow` that falls on a Wednesday gives
  // `getUTCDay()` 3 and so `create_slot.day.WEDNESDAY`.
  await page.getByTestId(`create_slot.day.${weekdayOf(tomorrow)}`).click();
}

test('a doctor adds a session, sees it listed, edits its length, and deletes it', async ({ page, request }) => {
  const state: Record<string, string> = {};
  const practice = await ownPractice({ page, request, state });
  await page.goto('/slots');
  await expect(page.getByTestId('slots.empty')).toBeVisible();
  await page.getByTestId('slots.empty_add').click();
  await fillSession(page, 'Morning Session', practice.clinic.addressId, practice.tomorrow);
  await page.getByTestId('create_slot.save').click();
  await expect(page.getByText('Time slot added successfully')).toBeVisible();
  await expect(page.getByTestId('screen.Slots')).toBeVisible();
  // Session ids are not known here, so the card is found by the start and end of its test id. A
  // locator is looked up afresh at each use, so this one also serves after the edit.
  const card = page.locator('[data-testid^="session."][data-testid$=".hours"]');
  // With a string, `toHaveText` compares the whole text after collapsing white space, so the space
  // at the end does not matter.
  await expect(card).toHaveText('From 9:00 AM - 10:00 AM | 15 mins Slot Duration 1 Days ');
  // Other roads save sessions at the same time: this practice's own save.
  const created = (await recordedRequests(request, '/api/v1.0/user/slots/')).find((r) => r.method === 'POST' && (r.body as { doctorId?: string })?.doctorId === practice.doctorId);
  // `toEqual` fails on an extra field as well as a missing one. The typed `15` must go out as a
  // number, and `09:00` with seconds, as `09:00:00`.
  expect(created?.body).toEqual({
    doctorId: practice.doctorId,
    userId: practice.doctorId,
    name: 'Morning Session',
    mappingId: practice.clinic.addressId,
    daysOfWeek: [weekdayOf(practice.tomorrow)],
    slotDuration: 15,
    startTime: '09:00:00',
    endTime: '10:00:00',
  });

  await page.locator('[data-testid^="session."][data-testid$=".edit"]').click();
  await expect(page.getByText('Edit Timeslot')).toBeVisible();
  await expect(page.getByTestId('create_slot.name')).toHaveValue('Morning Session');
  await page.getByTestId('create_slot.length').fill('20');
  await page.getByTestId('create_slot.save').click();
  await expect(page.getByText('Time slot edited successfully')).toBeVisible();
  await expect(card).toHaveText('From 9:00 AM - 10:00 AM | 20 mins Slot Duration 1 Days ');

  await page.locator('[data-testid^="session."][data-testid$=".delete"]').click();
  await page.getByTestId('alert.ok').click();
  await expect(page.getByText('Session deleted')).toBeVisible();
  await expect(page.getByTestId('slots.empty')).toBeVisible();
});

/**
 * A toast without visible text does not count as a message. `first()` keeps the locator to one
 * element when alert and toast are both present.
 */
const failureText = ({ page }: FaultCase) => page.getByTestId('alert').or(page.getByTestId('toast').filter({ hasText: /\S/ })).first();

faultMatrix('session save', {
  open: async (c) => {
    const practice = await ownPractice(c);
    await c.page.goto('/create-slot');
    await fillSession(c.page, 'Evening Session', practice.clinic.addressId, practice.tomorrow);
  },
  target: () => ({ path: 'v1.0/user/slots/', method: 'POST' }),
  act: ({ page }) => page.getByTestId('create_slot.save').click(),
  success: ({ page }) => page.getByText('Time slot added successfully', { exact: true }),
  message: failureText,
  typed: ({ page }) => [
    [page.getByTestId('create_slot.name'), 'Evening Session'],
    [page.getByTestId('create_slot.length'), '15'],
  ],
  recover: async ({ page }) => {
    // A request answered after the app gave up has saved the session: saving again says it exists.
    await page.getByTestId('create_slot.save').click();
    // Both outcomes are right, depending on whether the failed try reached the service before it
    // broke off.
    await expect(page.getByText('Time slot added successfully', { exact: true }).or(page.getByText('Slot already exists', { exact: true }))).toBeVisible();
    await page.goto('/slots');
    // The practice started without sessions, so exactly one card shows that the repeated save made
    // no duplicate.
    await expect(page.locator('[data-testid^="session."][data-testid$=".hours"]')).toHaveCount(1);
  },
});
