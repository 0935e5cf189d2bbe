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
  // Start-up removes the stored clinic, so it is stored once the app has started, as the dashboard would.
  await page.evaluate((value) => window.localStorage.setItem('CLINIC_DETAILS', value), JSON.stringify(CLINIC));
  await page.getByTestId('home.addPatientToQueue').click();

  await page.getByTestId('intake.search').fill('90000 00061');
  await page.getByText('Search Patient', { exact: true }).click();
  await page.getByText('Ritu Malhotra').click();
  await expect(page.getByText('UHID: DR1003-0001')).toBeVisible();
  await page.getByTestId('intake.add').click();

  await expect(page.getByText('Patient successfully added in queue.')).toBeVisible();
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  await expect(page.getByTestId('intake.search')).toHaveCount(0);

  const node = await request.get(`/test/live?path=${encodeURIComponent(`/qms_serviceQueue/CL3004/${doctor.id}`)}`);
  const queue = ((await node.json()) as { value: { active_queue: Record<string, any>[] } }).value.active_queue;
  expect(queue.at(-1)).toMatchObject({
    sr_type: 'walk_in',
    sr_status: 'arrived',
    address_id: 'AD5004',
    recipient_info: { id: 'PT4601', name: 'Ritu Malhotra', mobile_number: '91-9000000061' },
  });
});
