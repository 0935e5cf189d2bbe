/*
 * Takes a doctor's appointments through the browser: a new session, a booking in one of its slots,
 * a single move, a video consultation and the detail screen. The first test uses the seeded
 * doctor, while the others and the fault matrices each make a practice through ownPractice, so
 * they do not compete for slots. ownPractice writes the practice's ids and its tomorrow into the
 * caller's state, where later steps and the matrix targets find them. Days and slot times are
 * India's throughout, sent with +05:30 even from a browser in another time zone.
 */
import { expect, test, type Page } from '@playwright/test';

import { faultMatrix, type FaultCase } from './faultMatrix';
import { freshMobile, isolateRemoteConfig, recordedRequests, signInDoctor } from './helpers';

// The booking practice of the seed; no other road signs it in.
const doctor = { id: 'DR1019', mobile: '9876500019', name: 'Nisha Varma' };

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

/**
 * The server names the day it made the session for, so the tests do not work it out again. An
 * appointmentId comes only when an appointment was asked for.
 */
type Made = { doctorId: string; tomorrow: string; appointmentId?: string; clinic: { addressId: string; clinicId: string } };

/** A booking practice of the test's own with a morning session tomorrow, signed in. */
async function ownPractice(c: Pick<FaultCase, 'page' | 'request' | 'state'>, extra: Record<string, boolean> = {}): Promise<Made> {
  // A new number for each practice; the server gets it with the 91- prefix and the sign-in
  // without.
  const mobile = freshMobile('92');
  // extra is spread last, so a caller can add to withSession or override it.
  const res = await c.request.post('/test/slots-practice', { data: { mobile: `91-${mobile}`, withSession: true, ...extra } });
  // The reply's text becomes the failure message. Playwright keeps the body, so json() can still
  // read it afterwards.
  expect(res.ok(), await res.text()).toBeTruthy();
  const made = (await res.json()) as Made;
  // Written into the caller's own object, not a new one, so that a matrix target can read it
  // later. State holds strings, hence the empty one when there is no appointment.
  Object.assign(c.state, { doctorId: made.doctorId, tomorrow: made.tomorrow, appointmentId: made.appointmentId ?? '' });
  // A made practice signs in with its own id and mobile but under the seeded doctor's name.
  await signInDoctor(c.page, c.request, { id: made.doctorId, mobile, name: doctor.name });
  return made;
}


async function pickDate(page: Page, field: string, picker: string, day: string) {
  await page.getByTestId(field).click();
  // The day is given as year-month-day and takes effect only with the picker's confirm button.
  await page.getByTestId(picker).fill(day);
  await page.getByTestId(`${picker}.confirm`).click();
}

/** From the booking screen: the patient, tomorrow, a slot, and the confirmation. */
async function fillBooking(page: Page, patient: string, day: string, slot: string) {
  await expect(page.getByTestId('screen.AddAppointment')).toBeVisible();
  await page.getByTestId('appointment_patient_card').click();
  // Looked for within the patient screen, since the name may stand elsewhere in the page too.
  await page.getByTestId('screen.Patient').getByText(patient, { exact: true }).click();
  await expect(page.getByTestId('appointment_patient_card.name')).toContainText(patient);
  // The clinic is not chosen here: the app fills it in, and this waits for it before the date is
  // set.
  await expect(page.getByTestId('add_appointment.clinic')).toContainText('Varma Clinic');
  await pickDate(page, 'add_appointment.date', 'add_appointment.picker', day);
  // The field shows the day the other way round: 2031-02-09 reads 09-02-2031. Waiting for it keeps
  // the slot click from landing on the chips of the day shown before.
  await expect(page.getByTestId('add_appointment.date.value')).toHaveText(day.split('-').reverse().join('-'));
  await page.getByTestId(`slot_chip.${slot}`).click();
}

/**
 * The first button only opens the summary; the booking is sent by the one inside it.
 */
async function confirmBooking(page: Page) {
  await page.getByTestId('add_appointment.confirm').click();
  await expect(page.getByTestId('appointment_confirm')).toBeVisible();
  await page.getByTestId('Add_Appointment').click();
}


test('a doctor books a seeded patient into tomorrow’s session slot, from India and from New York alike', async ({ page, request, browser }) => {
  await signInDoctor(page, request, doctor);
  // The day and its weekday from one reading of the clock, so a run across India's midnight agrees with itself.
  const { tomorrow, weekday } = await page.evaluate(() => {
    // One day and India's 330 minutes are added so that the UTC getters read India's calendar. At
    // 20:00 UTC on the 1st it is 01:30 on the 2nd in India, and the result is the 3rd.
    const at = new Date(Date.now() + 86400000 + 330 * 60000);
    return { tomorrow: at.toISOString().slice(0, 10), weekday: ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'][at.getUTCDay()] };
  });
  // The session comes first, since its hours and length decide which slot chips the booking can
  // offer.
  await page.goto('/create-slot');
  await page.getByTestId('create_slot.name').fill('Morning Session');
  await page.getByTestId('create_slot.clinic').click();
  await page.getByTestId('select_clinics.AD5019').click();
  for (const [field, clock] of [['create_slot.from', '09:00'], ['create_slot.to', '11:00']]) {
    await page.getByTestId(field).click();
    await page.getByTestId(`${field}.picker`).fill(clock);
    await page.getByTestId(`${field}.picker.confirm`).click();
  }
  // Two hours in steps of 15 minutes give eight slots, from 09:00 to 10:45.
  await page.getByTestId('create_slot.length').fill('15');
  // Only tomorrow's weekday is ticked, the day the booking is then made for.
  await page.getByTestId(`create_slot.day.${weekday}`).click();
  await page.getByTestId('create_slot.save').click();
  await expect(page.getByText('Time slot added successfully')).toBeVisible();

  await page.goto('/add-appointment');
  await fillBooking(page, 'Gopal Rao', tomorrow, '09:15');
  // confirmBooking is not used here because the summary is read between its two clicks.
  await page.getByTestId('add_appointment.confirm').click();
  await expect(page.getByTestId('appointment_confirm.Consultation Time Slot')).toHaveText('09:15 AM');
  await expect(page.getByTestId('appointment_confirm.Consultation Mode')).toHaveText('IN CLINIC');
  await page.getByTestId('Add_Appointment').click();
  await expect(page.getByTestId('appointment_success')).toBeVisible();
  await expect(page.getByTestId('appointment_success.when')).toHaveText(/ \| 09:15 AM$/);
  // Other roads book at the same time: this doctor's own bookings.
  const ours = async () =>
    (await recordedRequests(request, '/api/appointment/v1.1/create/')).filter((r) => r.method === 'POST' && r.status === 200 && (r.body as { doctorId?: string })?.doctorId === doctor.id);
  const booked = await ours();
  // toEqual allows no further field in the body. The slot's end is its start plus the session's 15
  // minutes.
  expect(booked.at(-1)?.body).toEqual({
    doctorId: doctor.id,
    addressId: 'AD5019',
    timeslots: [{ startTime: `${tomorrow}T09:15:00+05:30`, endTime: `${tomorrow}T09:30:00+05:30` }],
    appointmentType: 'INCONSULT',
    patientId: 'PT1901',
    patientName: 'Gopal Rao',
    patientPhoneNumber: '91-9000001901',
    doctorName: doctor.name,
    clinicId: 'CL3019',
    clinicName: 'Varma Clinic',
  });

  // Moved once to 10:00 the same day, and offered no second move.
  const appointmentId = String(booked.at(-1)?.path.split('/').pop());
  // The id was read from the end of the path that the booking was posted to.
  await page.goto(`/appointment-detail?appointmentId=${appointmentId}`);
  await page.getByTestId('appointment_detail.reschedule').click();
  await expect(page.getByTestId('edit_appointment.patient')).toHaveText('Gopal Rao');
  await page.getByTestId('slot_chip.10:00').click();
  await moveAppointment(page);
  await expect(page.getByTestId('appointment_success')).toContainText('Appointment rescheduled successfully');
  const moved = (await recordedRequests(request, `/api/appointment/v1.1/${appointmentId}`)).filter((r) => r.method === 'PUT').at(-1);
  // A move sends only the place, the type and the new time; the patient's details are not sent
  // again.
  expect(moved?.body).toEqual({ addressId: 'AD5019', appointmentType: 'INCONSULT', timeslots: [{ startTime: `${tomorrow}T10:00:00+05:30`, endTime: `${tomorrow}T10:15:00+05:30` }] });
  await page.getByTestId('appointment_success.close').click();
  await expect(page.getByTestId('screen.Appointment')).toBeVisible();
  await page.goto(`/appointment-detail?appointmentId=${appointmentId}`);
  // The screen must be filled before the next check, because an empty one would have no reschedule
  // button either.
  await expect(page.getByTestId('appointment_detail.patient')).toBeVisible();
  await expect(page.getByTestId('appointment_detail.reschedule')).toHaveCount(0);
  // Going straight to the edit address gets round the hidden button, so the refusal itself is
  // tested.
  await page.goto(`/edit-appointment?appointmentId=${appointmentId}`);
  await page.getByTestId('slot_chip.10:30').click();
  await moveAppointment(page);
  await expect(page.getByText('This appointment cannot be rescheduled again')).toBeVisible();

  // The same booking from a browser set to New York: the same India times go out.
  const away = await browser.newContext({ timezoneId: 'America/New_York' });
  const other = await away.newPage();
  // beforeEach prepared only the test's own page, so a page in a new context needs the same done
  // by hand.
  await isolateRemoteConfig(other);
  await signInDoctor(other, request, doctor);
  await other.goto('/add-appointment');
  await fillBooking(other, 'Hema Joshi', tomorrow, '09:30');
  // The slot the appointment was moved to shows taken.
  await expect(other.getByTestId('slot_chip.10:00')).toHaveAttribute('aria-disabled', 'true');
  await confirmBooking(other);
  await expect(other.getByTestId('appointment_success')).toBeVisible();
  // The record is read again, and the newest booking is the one made from New York.
  const fromAway = (await ours()).at(-1);
  expect(fromAway?.body).toMatchObject({
    timeslots: [{ startTime: `${tomorrow}T09:30:00+05:30`, endTime: `${tomorrow}T09:45:00+05:30` }],
    patientId: 'PT1902',
    addressId: 'AD5019',
    clinicId: 'CL3019',
  });
  // A context opened by hand is closed by hand.
  await away.close();
});

/**
 * Leaves the outcome to the caller, because some moves are expected to be refused.
 */
async function moveAppointment(page: Page) {
  await page.getByTestId('edit_appointment.confirm').click();
  await page.getByTestId('appointment_confirm.save').click();
}

/**
 * Takes whichever the app uses to report the failure, an alert or a toast with text in it.
 */
const failureText = ({ page }: FaultCase) => page.getByTestId('alert').or(page.getByTestId('toast').filter({ hasText: /\S/ })).first();

faultMatrix('appointment booking', {
  open: async (c) => {
    // A new practice for each case: a slot taken in one case is still free in the next.
    await ownPractice(c);
    await c.page.goto('/add-appointment');
    await fillBooking(c.page, 'Irfan Ali', c.state.tomorrow, '10:00');
  },
  // The path stops at the slash because the appointment's id follows it and differs with each
  // booking.
  target: () => ({ path: 'appointment/v1.1/create/', method: 'POST' }),
  act: ({ page }) => confirmBooking(page),
  success: ({ page }) => page.getByTestId('appointment_success'),
  message: failureText,
  recover: async ({ page }) => {
    // A booking answered after the app gave up holds the slot: the second try is told so.
    await expect(page.getByTestId('screen.AddAppointment')).toBeVisible();
    // The patient, day and slot are still chosen from the first try, so confirming again is
    // enough.
    await confirmBooking(page);
    await expect(page.getByTestId('appointment_success').or(page.getByText('This slot has just been booked. Please choose another slot.'))).toBeVisible();
  },
});


faultMatrix('appointment reschedule', {
  open: async (c) => {
    // The appointment to be moved is made along with the practice, still with its one move to
    // spend.
    await ownPractice(c, { withAppointment: true });
    await c.page.goto(`/edit-appointment?appointmentId=${c.state.appointmentId}`);
    // The appointment has to be loaded before a new slot is picked for it.
    await expect(c.page.getByTestId('edit_appointment.patient')).toHaveText('Gopal Rao');
    await c.page.getByTestId('slot_chip.10:00').click();
  },
  // Read from state when asked for, since the id is not known until open has run.
  target: ({ state }) => ({ path: `appointment/v1.1/${state.appointmentId}`, method: 'PUT' }),
  act: ({ page }) => moveAppointment(page),
  success: ({ page }) => page.getByTestId('appointment_success'),
  message: failureText,
  recover: async ({ page }) => {
    // A move answered after the app gave up has been made: a second one is refused.
    await moveAppointment(page);
    await expect(page.getByTestId('appointment_success').or(page.getByText('This appointment cannot be rescheduled again'))).toBeVisible();
  },
});

test('a doctor books a video consultation for a chosen patient: the Video chip still selects and loads its slots', async ({ page, request }) => {
  // Plays the part of the matrix's case object, so that ownPractice can be used from a plain test.
  const c = { page, request, state: {} as Record<string, string> };
  const made = await ownPractice(c, { withSession: true, withVideo: true });
  await page.goto('/add-appointment');
  await expect(page.getByTestId('screen.AddAppointment')).toBeVisible();
  await page.getByTestId('appointment_patient_card').click();
  await page.getByTestId('screen.Patient').getByText('Hema Joshi', { exact: true }).click();
  await expect(page.getByTestId('appointment_patient_card.name')).toContainText('Hema Joshi');
  await pickDate(page, 'add_appointment.date', 'add_appointment.picker', made.tomorrow);
  await page.getByTestId('add_appointment.mode.VIDEOCONSULT').click();
  // A video consultation has no clinic. Waiting for the field to go shows that the mode has
  // changed before a slot is clicked.
  await expect(page.getByTestId('add_appointment.clinic')).toHaveCount(0);
  // Video slots here last 20 minutes, so 18:20 is sent with an end of 18:40.
  await page.getByTestId('slot_chip.18:20').click();
  await page.getByTestId('add_appointment.confirm').click();
  await expect(page.getByTestId('appointment_confirm.Consultation Mode')).toHaveText(/VIDEO/);
  await page.getByTestId('Add_Appointment').click();
  await expect(page.getByTestId('appointment_success')).toBeVisible();
  // The practice is new, so the first create request under its doctorId is this booking.
  const [booked] = (await recordedRequests(request, '/api/appointment/v1.1/create/')).filter((r) => r.method === 'POST' && (r.body as { doctorId?: string })?.doctorId === made.doctorId);
  expect(booked.body).toMatchObject({
    appointmentType: 'VIDEOCONSULT',
    addressId: `VIDEOCONSULT-${made.doctorId}`,
    timeslots: [{ startTime: `${made.tomorrow}T18:20:00+05:30`, endTime: `${made.tomorrow}T18:40:00+05:30` }],
    patientName: 'Hema Joshi',
  });
});

test('the appointment detail opened by its address shows its own patient’s age and gender', async ({ page, request }) => {
  const c = { page, request, state: {} as Record<string, string> };
  await ownPractice(c, { withAppointment: true });
  // Opened directly by its address, so the screen has to get the patient's details without an
  // earlier screen handing them over.
  await page.goto(`/appointment-detail?appointmentId=${c.state.appointmentId}`);
  await expect(page.getByTestId('appointment_detail.patient')).toBeVisible();
  await expect(page.getByText('52 years | Male', { exact: true })).toBeVisible();
  // The reload drops what the first view loaded, and the same age and gender must come back.
  await page.reload();
  await expect(page.getByText('52 years | Male', { exact: true })).toBeVisible();
});
