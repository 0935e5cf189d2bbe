/*
 * Takes a doctor through the appointment list, status changes and out-of-office periods, checking
 * both the screen and the requests the server recorded. The first test uses a fixed demo practice,
 * and its steps depend on their order. The fault matrices instead make a practice for each case
 * through ownPractice, and pass ids from open to the later steps in the case's state. The taps
 * that send a status change or a new period sit in changeStatus and savePeriod, so a retry goes
 * through the same steps as the first attempt.
 */
import { expect, test, type Page } from '@playwright/test';

import { FAULT_KINDS, faultMatrix, type FaultCase } from './faultMatrix';
import { doctorTokenByApi, freshMobile, isolateRemoteConfig, recordedRequests, signInDoctor } from './helpers';

// The demo practice whose appointments this road changes; no other road signs it in.
const doctor = { id: 'DR1018', mobile: '9876500018', name: 'Kabir Sethi' };
/**
 * A directory for screenshots. When it is unset, shot does nothing and the run writes no pictures.
 */
const shots = process.env.SANVIRA_SHOTS;

async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png`, fullPage: false });
}

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

test("a doctor lists today's appointments, filters by status, confirms a tentative one, and sets an out-of-office period that cancels a confirmed one", async ({ page, request }) => {
  await signInDoctor(page, request, doctor);
  await page.goto('/appointment');
  const upcoming = page.getByTestId('appointments.upcoming');
  await expect(upcoming.getByText('Today', { exact: true })).toBeVisible();
  await expect(upcoming.getByText('Anil Bose')).toBeVisible();
  await shot(page, 'list');

  // Filter to tentative appointments: the confirmed ones go, the dot shows.
  await page.getByTestId('appointments.filter').click();
  await page.getByText('By status', { exact: true }).click();
  // The word can stand in more than one place on the page; last() takes the final match in
  // document order, where a plain locator would fail on several.
  await page.getByText('Tentative', { exact: true }).last().click();
  await page.getByText('Apply', { exact: true }).click();
  await expect(page.getByTestId('appointments.filter_dot')).toBeVisible();
  // Waiting for the confirmed row to go also means the filtered answer has arrived, so the request
  // is on record before it is read below.
  await expect(upcoming.getByText('Rina Das')).toHaveCount(0);
  // Other roads list their own doctors' appointments at the same time.
  const listed = (await recordedRequests(request, '/api/appointment/v1.1/user')).filter((r) => r.query.doctorId === doctor.id);
  expect(listed.at(-1)?.query).toMatchObject({ status: 'TENTATIVE', flag: 'UPCOMING', doctorId: doctor.id });

  // Confirm the tentative in-clinic appointment from its detail.
  await upcoming.getByText('Anil Bose').click();
  await expect(page.getByTestId('screen.AppointmentDetail')).toBeVisible();
  await expect(page.getByText('In Clinic Consultation')).toBeVisible();
  await shot(page, 'detail');
  await page.getByTestId('appointment_detail.confirm').click();
  await page.getByTestId('appointment_detail.confirmation').getByText('OK', { exact: true }).click();
  await expect(page.getByText('Appointment updated')).toBeVisible();
  await expect(page.getByTestId('appointment_detail.confirm')).toHaveCount(0);
  // The path is itself a query value here, so its slashes are percent-encoded.
  const detail = await request.get('/test/requests?path=' + encodeURIComponent('/api/appointment/v1.1/SCH-TODAY-1'));
  // toEqual holds the body to the status alone; an extra field would fail the test.
  expect(((await detail.json()) as { requests: { body: unknown }[] }).requests.at(-1)?.body).toEqual({ status: 'CONFIRMED' });

  // From the banner, an out-of-office period from now to tomorrow's midnight.
  await page.getByTestId('screen.AppointmentDetail').getByTestId('Back_Button').click();
  await page.getByTestId('out_of_office.banner').click();
  await expect(page.getByTestId('out_of_office.empty')).toBeVisible();
  await page.getByTestId('out_of_office.add_new').click();
  await expect(page.getByTestId('screen.AddSmartSchedule')).toBeVisible();
  await page.getByTestId('out_of_office.date_to').click();
  // Tomorrow's date in India. toISOString prints UTC, so 330 minutes (5 h 30 min) are added first.
  // At 20:00 UTC on the 1st it is already 01:30 on the 2nd in India, and the sum gives 01:30 on
  // the 3rd, so the 3rd is picked. Without the shift it would be the 2nd, which is today there.
  const tomorrow = await page.evaluate(() => new Date(Date.now() + 86400000 + 330 * 60000).toISOString().slice(0, 10));
  await page.getByTestId('out_of_office.date_to.picker').fill(tomorrow);
  await page.getByTestId('out_of_office.date_to.picker.confirm').click();
  // Only the day was picked, so the time is the form's own. It is the midnight at which tomorrow
  // begins, so the period covers the rest of today and nothing of tomorrow, as the end time in the
  // recorded body shows.
  await expect(page.getByTestId('out_of_office.time_to.value')).toHaveText('12:00 AM');
  await shot(page, 'editor');
  await page.getByTestId('out_of_office.continue').click();
  await page.getByTestId('out_of_office.confirm_dialog').getByText('Confirm', { exact: true }).click();
  await expect(page.getByText('Smart scheduler setup successfully')).toBeVisible();
  await expect(page.getByTestId('screen.SmartScheduler')).toBeVisible();
  await expect(page.getByText(/^\d{1,2} \w{3} - \d{1,2} \w{3}$/)).toBeVisible();
  await shot(page, 'periods');

  const created = await recordedRequests(request, '/api/v1.0/user/blockedSlots');
  const body = created.find((r) => r.method === 'POST')?.body as Record<string, string>;
  // The start is the moment of the run, so it is left out of the match. The offset +05:30 belongs
  // to the expected text, as the times are sent in India time.
  expect(body).toMatchObject({ doctorId: doctor.id, endDateTime: `${tomorrow}T00:00:00+05:30`, aptType: 'INCONSULT,TELECONSULT,VIDEOCONSULT', action: 'cancel' });
  // The confirmed in-clinic appointment later today falls inside the period and is cancelled.
  await page.getByTestId('screen.SmartScheduler').getByTestId('Back_Button').click();
  // Coming back reloads the focused tab.
  await expect(page.getByTestId('appointment.SCH-TODAY-2.status')).toHaveText('Cancelled');
});

/** A copy of the schedule practice for one test alone, signed in; its ids are noted in `state`. */
async function ownPractice(c: FaultCase, before?: (mobile: string, doctorId: string) => Promise<void>) {
  // A new number for each call, so cases cannot change each other's appointments or periods.
  const mobile = freshMobile('94');
  const res = await c.request.post('/test/schedule-practice', { data: { mobile: `91-${mobile}` } });
  expect(res.ok(), await res.text()).toBeTruthy();
  const made = (await res.json()) as { doctorId: string; prefix: string };
  c.state.prefix = made.prefix;
  // Runs once the practice exists but before the sign-in, so whatever it stores is already there
  // when the pages first load.
  await before?.(mobile, made.doctorId);
  await signInDoctor(c.page, c.request, { id: made.doctorId, mobile, name: 'Kabir Sethi' });
}

// A failure shows as a toast with words (the toast host may hold an empty one) or as an alert.
const failureText = ({ page }: FaultCase) => page.getByTestId('alert').or(page.getByTestId('toast').filter({ hasText: /\S/ })).first();

/**
 * Appointment ids carry the practice's prefix: with a prefix of P1, TODAY-1 becomes P1-TODAY-1.
 * The id goes into the state because target needs it too. Waiting for the patient keeps the next
 * step from tapping a page that is still loading.
 */
async function openDetail(c: FaultCase, appointment: string) {
  await ownPractice(c);
  c.state.appointment = `${c.state.prefix}-${appointment}`;
  await c.page.goto(`/appointment-detail?appointmentId=${c.state.appointment}`);
  await expect(c.page.getByTestId('appointment_detail.patient')).toBeVisible();
}

/**
 * The first tap only opens the confirmation; its OK is what sends the change. The same dialog
 * serves both confirm and cancel.
 */
async function changeStatus(page: Page, button: string) {
  await page.getByTestId(button).click();
  await page.getByTestId('appointment_detail.confirmation').getByText('OK', { exact: true }).click();
}

faultMatrix('appointment confirm', {
  open: (c) => openDetail(c, 'TODAY-1'),
  // A function and not a fixed value, because the id is known only once open has made the
  // practice.
  target: ({ state }) => ({ path: `appointment/v1.1/${state.appointment}`, method: 'PUT' }),
  act: ({ page }) => changeStatus(page, 'appointment_detail.confirm'),
  success: ({ page }) => page.getByText('Appointment updated', { exact: true }),
  message: failureText,
  // The detail is not reopened: after a failure the button has to be there still. Once the retry
  // succeeds the button must go, as the appointment is no longer tentative.
  recover: async ({ page }) => {
    await changeStatus(page, 'appointment_detail.confirm');
    await expect(page.getByText('Appointment updated', { exact: true })).toBeVisible();
    await expect(page.getByTestId('appointment_detail.confirm')).toHaveCount(0);
  },
});

faultMatrix('appointment cancel', {
  open: (c) => openDetail(c, 'TODAY-2'),
  // Cancelling is the same PUT as confirming, so the path and method match the matrix above; only
  // the button and the appointment differ.
  target: ({ state }) => ({ path: `appointment/v1.1/${state.appointment}`, method: 'PUT' }),
  act: ({ page }) => changeStatus(page, 'appointment_detail.cancel'),
  success: ({ page }) => page.getByText('Appointment cancelled', { exact: true }),
  message: failureText,
  recover: async ({ page }) => {
    await changeStatus(page, 'appointment_detail.cancel');
    await expect(page.getByText('Appointment cancelled', { exact: true })).toBeVisible();
    await expect(page.getByTestId('appointment_detail.status')).toHaveText('Cancelled');
  },
});

/**
 * Matches a day and a three-letter month on each side, such as 3 May - 4 May. The anchors keep it
 * from matching a longer text that merely contains such a range.
 */
const PERIOD_DAYS = /^\d{1,2} \w{3} - \d{1,2} \w{3}$/;
// A 2xx counts as done whatever its body, so an empty or unreadable one is no fault of these writes.
const NOT_2XX = FAULT_KINDS.filter((kind) => kind !== 'empty-2xx' && kind !== 'malformed-json');
const saveSuccess = ({ page }: FaultCase) => page.getByText('Smart scheduler setup successfully', { exact: true });
/**
 * Expects the editor to be open with an end date picked. Continue only brings up the dialog, and
 * its Confirm sends the period.
 */
async function savePeriod({ page }: FaultCase) {
  await page.getByTestId('out_of_office.continue').click();
  await page.getByTestId('out_of_office.confirm_dialog').getByText('Confirm', { exact: true }).click();
}

faultMatrix('out-of-office period save', {
  open: async (c) => {
    await ownPractice(c);
    await c.page.goto('/smart-scheduler');
    await c.page.getByTestId('out_of_office.add_new').click();
    await c.page.getByTestId('out_of_office.date_to').click();
    // Three days ahead as an India date, with the same 330-minute shift as in the first test, and
    // taken from the browser's clock.
    const later = await c.page.evaluate(() => new Date(Date.now() + 3 * 86400000 + 330 * 60000).toISOString().slice(0, 10));
    await c.page.getByTestId('out_of_office.date_to.picker').fill(later);
    await c.page.getByTestId('out_of_office.date_to.picker.confirm').click();
    // Keeps the text as the field shows it, not the date that was typed, because recover compares
    // it with the same field after the failure.
    c.state.dateTo = await c.page.getByTestId('out_of_office.date_to.value').innerText();
  },
  target: () => ({ path: 'v1.0/user/blockedSlots', method: 'POST' }),
  kinds: NOT_2XX,
  act: savePeriod,
  success: saveSuccess,
  message: failureText,
  recover: async (c) => {
    // The picked period is still there to send again.
    await expect(c.page.getByTestId('out_of_office.date_to.value')).toHaveText(c.state.dateTo);
    await expect(c.page.getByTestId('out_of_office.time_to.value')).toHaveText('12:00 AM');
    await savePeriod(c);
    await expect(saveSuccess(c)).toBeVisible();
    // The success message alone could come without the period being listed, so the scheduler has
    // to show its date range as well.
    await expect(c.page.getByTestId('screen.SmartScheduler').getByText(PERIOD_DAYS)).toBeVisible();
  },
});

faultMatrix('out-of-office period delete', {
  open: async (c) => {
    // The period is stored over the API and not through the editor, so this matrix depends on the
    // delete alone.
    await ownPractice(c, async (mobile, doctorId) => {
      const token = await doctorTokenByApi(c.request, mobile);
      // The date so many days from now in India, to agree with the +05:30 in the times below. The
      // period runs from 10:00 on the fifth day to 18:00 on the sixth, so it is still ahead while
      // the test runs.
      const day = (days: number) => new Date(Date.now() + days * 86400000 + 330 * 60000).toISOString().slice(0, 10);
      const res = await c.request.post(`/api/v1.0/user/blockedSlots?doctorId=${doctorId}`, {
        headers: { authorization: `Bearer ${token}` },
        data: { doctorId, startDateTime: `${day(5)}T10:00:00+05:30`, endDateTime: `${day(6)}T18:00:00+05:30`, aptType: 'INCONSULT', action: 'cancel' },
      });
      expect(res.ok(), await res.text()).toBeTruthy();
      // The id names the row and its menu on screen and ends the path of the DELETE request.
      c.state.period = ((await res.json()) as { id: string }).id;
    });
    await c.page.goto('/smart-scheduler');
    await expect(c.page.getByTestId(`out_of_office.${c.state.period}`)).toBeVisible();
  },
  target: ({ state }) => ({ path: `v1.0/user/blockedSlots/${state.period}`, method: 'DELETE' }),
  kinds: NOT_2XX,
  // Nothing is sent until the last tap: the menu's Delete only opens the dialog, and the Delete in
  // the dialog confirms it.
  act: async ({ page, state }) => {
    await page.getByTestId(`out_of_office.${state.period}.menu`).click();
    await page.getByTestId(`out_of_office.${state.period}.menu.Delete`).click();
    await page.getByTestId('out_of_office.delete_dialog').getByText('Delete', { exact: true }).click();
  },
  success: ({ page }) => page.getByText('A blocked slots has been deleted successfully', { exact: true }),
  message: failureText,
  recover: async ({ page, state }) => {
    // A failed delete must leave the row in the list, since the retry starts from its menu.
    await expect(page.getByTestId(`out_of_office.${state.period}`)).toBeVisible();
    await page.getByTestId(`out_of_office.${state.period}.menu`).click();
    await page.getByTestId(`out_of_office.${state.period}.menu.Delete`).click();
    await page.getByTestId('out_of_office.delete_dialog').getByText('Delete', { exact: true }).click();
    await expect(page.getByText('A blocked slots has been deleted successfully', { exact: true })).toBeVisible();
    // The stored period was the only one of this practice, so deleting it has to leave the empty
    // state.
    await expect(page.getByTestId('out_of_office.empty')).toBeVisible();
  },
});

faultMatrix('sharing a payment request', {
  open: async (c) => {
    // Uses a third appointment, whose detail offers a payment request. The dialog is opened here,
    // so that act is just the tap that sends it.
    await openDetail(c, 'TODAY-3');
    await c.page.getByTestId('appointment_detail.request_payment').click();
    await expect(c.page.getByTestId('appointment_detail.payment_dialog')).toBeVisible();
  },
  target: () => ({ path: 'kelvra/send/links', method: 'POST' }),
  act: ({ page }) => page.getByTestId('appointment_detail.payment_dialog.ok').click(),
  success: ({ page }) => page.getByText(/^Message sent to /),
  // The failure is shown inside the dialog, so this matrix looks there and not for the toast or
  // alert that failureText finds.
  message: ({ page }) => page.getByTestId('appointment_detail.payment_dialog.error'),
  recover: async ({ page }) => {
    // The dialog stayed up: Share sends it again.
    await expect(page.getByTestId('appointment_detail.payment_dialog')).toBeVisible();
    await page.getByTestId('appointment_detail.payment_dialog.ok').click();
    await expect(page.getByText(/^Message sent to /)).toBeVisible();
    // The earlier error must be gone once the message is sent, so that failure and success do not
    // show together.
    await expect(page.getByTestId('appointment_detail.payment_dialog.error')).toHaveCount(0);
  },
});
