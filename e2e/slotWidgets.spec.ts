/*
 * Books free slots from the receptionist's side, on the home dashboard and on the follow-up
 * screen. `ownDesk` creates a practice with a session tomorrow, signs its receptionist in and
 * stores the chosen clinic in the browser; `openFollowUp` then opens the booking screen for one of
 * the practice's patients. The first test checks the exact booking request, and the fault matrix
 * repeats the follow-up booking under failures. The order matters: the clinic is written to the
 * storage of the page that the sign-in has opened.
 */
import { expect, test, type Page } from '@playwright/test';

import { faultMatrix, type FaultCase } from './faultMatrix';
import { freshMobile, isolateRemoteConfig, recordedRequests, signInReceptionist } from './helpers';

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

type Made = { doctorId: string; deskId: string; tomorrow: string; clinic: { clinicId: string; addressId: string }; patients: { id: string; name: string }[] };

/** A booking practice of the test's own with tomorrow's morning session, its receptionist signed in at its clinic. */
async function ownDesk(c: Pick<FaultCase, 'page' | 'request' | 'state'>, onboarded = false): Promise<Made> {
  const [mobile, deskMobile] = [freshMobile('93'), freshMobile('91')];
  const res = await c.request.post('/test/slots-practice', { data: { mobile: `91-${mobile}`, deskMobile: `91-${deskMobile}`, withSession: true, onboarded } });
  expect(res.ok(), await res.text()).toBeTruthy();
  const made = (await res.json()) as Made;
  // `Object.assign` adds to the caller's `state` object rather than replacing it, so the caller
  // sees the new values.
  Object.assign(c.state, { tomorrow: made.tomorrow, addressId: made.clinic.addressId });
  await signInReceptionist(c.page, c.request, { id: made.deskId, mobile: deskMobile, name: 'Omar Sait' });
  // The day's clinic as the home screen stores it once chosen.
  await c.page.evaluate((clinic) => {
    localStorage.setItem('CLINIC_DETAILS', JSON.stringify({ clinic: { clinicId: clinic.clinicId, clinicName: 'Varma Clinic' }, address: '9 Residency Road, Bengaluru', addressId: clinic.addressId }));
  }, made.clinic);
  return made;
}

/**
 * Opens the screen through a hook the app puts on `window`, skipping the route a user would take.
 * The fixed phone number comes back as `patientPhoneNumber` in the booking request.
 */
async function openFollowUp(page: Page, patient: { id: string; name: string }) {
  await page.evaluate(
    (p) =>
      (window as unknown as { __sanviraTestPages: { open: (name: string, params: object) => void } }).__sanviraTestPages.open('AvailableSlotFollowup', {
        patient: { patientId: p.id, patientName: p.name, patientNumber: '919000001903' },
      }),
    patient,
  );
  await expect(page.getByTestId('screen.AvailableSlotFollowup')).toBeVisible();
}

test('a receptionist finds tomorrow’s free slots on Home and opens the intake with one; a follow-up patient is booked into another', async ({ page, request }) => {
  const state: Record<string, string> = {};
  const made = await ownDesk({ page, request, state }, true);
  // The free slots are a section of the clinic's dashboard.
  await page.getByTestId('home.clinic.prompt').click();
  await page.getByTestId(`home.clinic.option.${made.clinic.clinicId}`).click();
  await page.getByTestId('home.section.slots.header').click();
  await expect(page.getByTestId('available_slots')).toBeVisible();
  await page.getByTestId('available_slots.day_Tomorrow').click();
  await expect(page.getByTestId('available_slots.slot.09:00 AM')).toBeVisible();
  // Session 1 is the afternoon, which is empty as the practice has a morning session; session 0 is
  // the morning.
  await page.getByTestId('available_slots.session.1').click();
  await expect(page.getByText('No timeslots are available in afternoon session')).toBeVisible();
  await page.getByTestId('available_slots.session.0').click();
  await page.getByTestId('available_slots.slot.09:15 AM').click();
  await expect(page.getByTestId('intake.search')).toBeVisible();
  await page.goBack();

  await openFollowUp(page, made.patients[2]);
  // The screen shows the name in capitals, while the request below must carry it as `Irfan Ali`.
  await expect(page.getByTestId('followup_slots.patient')).toHaveText('IRFAN ALI');
  await page.getByTestId('followup_slots.day_Tomorrow').click();
  await page.getByTestId('followup_slots.slot.10:00 AM').click();
  await page.getByTestId('followup_slots.book').click();
  await expect(page.getByTestId('screen.AvailableSlotFollowup')).toHaveCount(0);
  // Other tests book through the same service, so the log is narrowed to this doctor and the
  // latest booking is taken.
  const booked = (await recordedRequests(request, '/api/appointment/v1.1/create/'))
    .filter((r) => r.method === 'POST' && (r.body as { doctorId?: string })?.doctorId === made.doctorId)
    .at(-1);
  // Further query parameters are allowed here, but the body below must match field for field. The
  // 10:00 AM slot goes out as 10:00 to 10:15 with India's `+05:30` offset.
  expect(booked?.query).toMatchObject({ pm_call: 'true', pm_doctor_id: made.doctorId });
  expect(booked?.body).toEqual({
    doctorId: made.doctorId,
    appointmentType: 'INCONSULT',
    patientId: made.patients[2].id,
    patientPhoneNumber: '919000001903',
    patientName: 'Irfan Ali',
    doctorName: 'Nisha Varma',
    timeslots: [{ startTime: `${made.tomorrow}T10:00:00+05:30`, endTime: `${made.tomorrow}T10:15:00+05:30` }],
    addressId: made.clinic.addressId,
    clinicId: made.clinic.clinicId,
    clinicName: 'Varma Clinic',
  });
});

const failureText = ({ page }: FaultCase) => page.getByTestId('alert').or(page.getByTestId('toast').filter({ hasText: /\S/ })).first();

faultMatrix('follow-up booking', {
  open: async (c) => {
    const made = await ownDesk(c);
    await openFollowUp(c.page, made.patients[1]);
    await c.page.getByTestId('followup_slots.day_Tomorrow').click();
    await c.page.getByTestId('followup_slots.slot.11:00 AM').click();
  },
  target: () => ({ path: 'appointment/v1.1/create/', method: 'POST' }),
  act: ({ page }) => page.getByTestId('followup_slots.book').click(),
  // The screen goes back once the booking is made.
  success: ({ page }) => page.getByTestId('screen.Home').and(page.locator(':visible')),
  message: failureText,
  recover: async ({ page }) => {
    // If the failed try did make the booking, 11:00 may be gone, and 11:15 is then taken instead.
    // `first()` picks one when both are offered.
    await page.getByTestId('followup_slots.slot.11:00 AM').or(page.getByTestId('followup_slots.slot.11:15 AM')).first().click();
    await page.getByTestId('followup_slots.book').click();
    await expect(page.getByTestId('screen.AvailableSlotFollowup')).toHaveCount(0);
  },
});
