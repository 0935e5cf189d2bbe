import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { faultMatrix } from './faultMatrix';
import { isolateRemoteConfig, signInDoctor, signInReceptionist } from './helpers';

/** The drawer doctor's practice: her day's booked patients, follow-ups, bills and income. */
const MENUS_DOCTOR = { id: 'DR1016', mobile: '9876500016', name: 'Anita Desai' };
const MENUS_DESK = { id: 'PM2016', mobile: '9123456716', name: 'Suresh Rao' };
const CLINIC = 'CL3016';
const NOWHERE = { latitude: 13.5, longitude: 78.5 };

test.use({ geolocation: NOWHERE, permissions: ['geolocation'] });

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

/** Signs in and picks her clinic once Home has her clinics: a tap on the prompt before they come opens the clinic set-up. */
async function signInAtClinic(page: Page, request: APIRequestContext, as: 'doctor' | 'desk') {
  const clinics = page.waitForResponse((r) => r.url().includes(`/clinic/${MENUS_DOCTOR.id}`) && r.request().method() === 'GET');
  if (as === 'doctor') await signInDoctor(page, request, MENUS_DOCTOR);
  else await signInReceptionist(page, request, MENUS_DESK);
  await clinics;
  await page.getByTestId('home.clinic.prompt').click();
  await page.getByTestId(`home.clinic.option.${CLINIC}`).click();
  await expect(page.getByTestId('home.clinic.selected')).toContainText('Desai clinic');
}

const open = async (page: Page, key: string) => {
  await page.getByTestId(`home.section.${key}.header`).click();
  await expect(page.getByTestId(`home.section.${key}.body`)).toBeVisible();
};

async function resetDay(request: APIRequestContext) {
  const res = await request.post('/test/menus/reset-day');
  expect(res.ok()).toBeTruthy();
}

test('a receptionist marks a booked patient as arrived and sees them join the queue', async ({ page, request }) => {
  await resetDay(request);
  await signInAtClinic(page, request, 'desk');
  const queueCount = page.getByTestId('home.section.queue.count');
  const before = Number(await queueCount.textContent());
  await open(page, 'yetToArrive');
  const body = page.getByTestId('home.section.yetToArrive.body');
  await expect(body.getByText('Kiran Patil')).toBeVisible();
  await expect(body.getByText('11:00 AM - 11:15 AM')).toBeVisible();
  // Cancel leaves the switch as it was.
  await body.getByTestId('yet_to_arrive.switch.0').click();
  await page.getByText('Cancel', { exact: true }).click();
  await expect(body.getByTestId('yet_to_arrive.mark.0')).toHaveText('No');
  await body.getByTestId('yet_to_arrive.switch.0').click();
  await expect(page.getByText("Are you sure you want to add 'Kiran Patil' to the queue?")).toBeVisible();
  await page.getByText('Yes', { exact: true }).click();
  await expect(page.getByText("Patient 'Kiran Patil' added to the queue")).toBeVisible();
  // The service rewrites the nodes: the patient leaves this list and joins the queue.
  await expect(body.getByText('Kiran Patil')).toHaveCount(0);
  await expect(queueCount).toHaveText(String(before + 1));
});

test('a doctor reads her follow-ups, bills and earnings', async ({ page, request }) => {
  await signInAtClinic(page, request, 'doctor');
  await open(page, 'followUp');
  const followUps = page.getByTestId('home.section.followUp.body');
  await expect(followUps.getByTestId('follow_ups.header.Today')).toContainText('1');
  await expect(followUps.getByText('Omar Sheikh (58)')).toBeVisible();
  await expect(followUps.getByTestId('follow_ups.vaccine')).toBeVisible();

  await open(page, 'billing');
  const bills = page.getByTestId('home.section.billing.body');
  await expect(bills.getByTestId('billing.request.SR1601')).toBeVisible();
  await expect(bills.getByTestId('billing.print.SR1602')).toBeVisible();
  // The bill opens by the signed link the queue hands out, and not by its bare address.
  const node = await (await request.get('/test/live?path=' + encodeURIComponent(`/qms_serviceQueue/${CLINIC}/${MENUS_DOCTOR.id}`))).json();
  const paid = node.value.qms_invoices.find((e: { _id: string }) => e._id === 'SR1602');
  const pdf = await request.get(paid.billUrl);
  expect(pdf.headers()['content-type']).toContain('application/pdf');
  expect((await request.get('/files/bills/SR1602.pdf')).status()).toBe(404);

  await open(page, 'earnings');
  const earnings = page.getByTestId('home.section.earnings.body');
  // The largest mode first; paytm keeps its own record.
  await expect(earnings.getByText('googlepay')).toBeVisible();
  await earnings.getByTestId('earnings.chip.paytm').click();
  await expect(earnings.getByTestId('earnings.mode_card')).toContainText('₹ 200.00');
  await earnings.getByTestId('earnings.by_type').click();
  await expect(earnings.getByText('Desai Clinic')).toBeVisible();
  await earnings.getByTestId('earnings.type.audio').click();
  await expect(earnings.getByText('Kiran Patil')).toBeVisible();
});

faultMatrix('marking a booked patient as arrived', {
  open: async ({ page, request }) => {
    await resetDay(request);
    await signInAtClinic(page, request, 'desk');
    await open(page, 'yetToArrive');
    await page.getByTestId('yet_to_arrive.switch.1').click();
  },
  target: () => ({ path: 'qms/create-service-request', method: 'POST' }),
  act: ({ page }) => page.getByText('Yes', { exact: true }).click(),
  success: ({ page }) => page.getByText("Patient 'Leela Nair' added to the queue"),
  // A failure without the service's words is silent: the switch going back to "No" is what it shows.
  message: ({ page }) => page.getByTestId('yet_to_arrive.mark.1'),
  recover: async ({ page }) => {
    // A reply held past the time-out may still have added her: then she has left the list for the queue.
    await page.waitForTimeout(3000);
    const ok = page.getByText('OK', { exact: true });
    if (await ok.isVisible()) await ok.click();
    if ((await page.getByText('Leela Nair').count()) === 0) return;
    await page.getByTestId('yet_to_arrive.switch.1').click();
    await page.getByText('Yes', { exact: true }).click();
    await expect(page.getByText("Patient 'Leela Nair' added to the queue")).toBeVisible();
  },
});
