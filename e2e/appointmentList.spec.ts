/*
 * Opens the appointment list by its address in a newly made practice and checks that a reload
 * brings back the same screen at the same address.
 */
import { expect, test } from '@playwright/test';

import { freshMobile, isolateRemoteConfig, signInDoctor } from './helpers';

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

test('the appointment list opened by its address shows again after a reload, not the home screen', async ({ page, request }) => {
  // A practice of the test's own.
  const mobile = freshMobile('94');
  // This route takes the mobile with a 91- prefix, while the sign-in below uses the bare number.
  const res = await request.post('/test/slots-practice', { data: { mobile: `91-${mobile}` } });
  // The reply's text is the assertion message, so a refused setup shows the server's reason.
  expect(res.ok(), await res.text()).toBeTruthy();
  const made = (await res.json()) as { doctorId: string };
  await signInDoctor(page, request, { id: made.doctorId, mobile, name: 'Nisha Varma' });

  await page.goto('/appointment');
  await expect(page.getByTestId('screen.Appointment')).toBeVisible();
  // The list's tabs are its own: the address stays the list's.
  await expect(page).toHaveURL(/\/appointment$/);
  await page.reload();
  await expect(page.getByTestId('screen.Appointment')).toBeVisible();
  await expect(page).toHaveURL(/\/appointment$/);
  await expect(page.getByTestId('home.clinic.prompt')).toBeHidden();
});
