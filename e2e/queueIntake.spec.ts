import { expect, test } from '@playwright/test';

import { isolateRemoteConfig, signInDoctor } from './helpers';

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
  expect(queue.at(-1)).toMatchObject({
    sr_type: 'walk_in',
    sr_status: 'arrived',
    address_id: 'AD5004',
    recipient_info: { id: 'PT4601', name: 'Ritu Malhotra', mobile_number: '91-9000000061' },
  });
});
