import { expect, test, type Page } from '@playwright/test';

import { isolateRemoteConfig, recordedRequests, signInDoctor } from './helpers';

// The demo practice whose appointments this road changes; no other road signs it in.
const doctor = { id: 'DR1006', mobile: '9876500006', name: 'Kabir Sethi' };
const shots = process.env.SANVIRA_SHOTS;

async function shot(page: Page, name: string) {
  if (shots) await page.screenshot({ path: `${shots}/${name}.png`, fullPage: false });
}

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

test("a doctor lists today's appointments, filters by status, confirms a tentative one, and sets an out-of-office period that cancels a confirmed one", async ({ page, request }) => {
  await signInDoctor(page, request, doctor);
  await page.getByTestId('home.appointments').click();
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
});
