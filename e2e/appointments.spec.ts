import { expect, test, type Page } from '@playwright/test';

import { isolateRemoteConfig, recordedRequests, signInDoctor } from './helpers';

// The demo practice whose appointments this road changes; no other road signs it in.
const doctor = { id: 'DR1018', mobile: '9876500018', name: 'Kabir Sethi' };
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
  await page.getByText('Tentative', { exact: true }).last().click();
  await page.getByText('Apply', { exact: true }).click();
  await expect(page.getByTestId('appointments.filter_dot')).toBeVisible();
  await expect(upcoming.getByText('Rina Das')).toHaveCount(0);
  const listed = await recordedRequests(request, '/api/appointment/v1.1/user');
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
  const detail = await request.get('/test/requests?path=' + encodeURIComponent('/api/appointment/v1.1/SCH-TODAY-1'));
  expect(((await detail.json()) as { requests: { body: unknown }[] }).requests.at(-1)?.body).toEqual({ status: 'CONFIRMED' });

  // From the banner, an out-of-office period from now to tomorrow's midnight.
  await page.getByTestId('screen.AppointmentDetail').getByTestId('Back_Button').click();
  await page.getByTestId('out_of_office.banner').click();
  await expect(page.getByTestId('out_of_office.empty')).toBeVisible();
  await page.getByTestId('out_of_office.add_new').click();
  await expect(page.getByTestId('screen.AddSmartSchedule')).toBeVisible();
  await page.getByTestId('out_of_office.date_to').click();
  const tomorrow = await page.evaluate(() => new Date(Date.now() + 86400000 + 330 * 60000).toISOString().slice(0, 10));
  await page.getByTestId('out_of_office.date_to.picker').fill(tomorrow);
  await page.getByTestId('out_of_office.date_to.picker.confirm').click();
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
  expect(body).toMatchObject({ doctorId: doctor.id, endDateTime: `${tomorrow}T00:00:00+05:30`, aptType: 'INCONSULT,TELECONSULT,VIDEOCONSULT', action: 'cancel' });
  // The confirmed in-clinic appointment later today falls inside the period and is cancelled.
  await page.getByTestId('screen.SmartScheduler').getByTestId('Back_Button').click();
  // Coming back reloads the focused tab.
  await expect(page.getByTestId('appointment.SCH-TODAY-2.status')).toHaveText('Cancelled');
});
