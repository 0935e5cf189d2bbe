import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { isolateRemoteConfig, signInDoctor } from './helpers';

// The queue roads' own practice: nobody else signs this doctor in or changes this clinic's queue.
export const QUEUE_DOCTOR = { id: 'DR1015', mobile: '9876500015', name: 'Kavita Sharma' };
export const QUEUE_CLINIC = 'CL3015';
const QUEUE_NODE = `/qms_serviceQueue/${QUEUE_CLINIC}/${QUEUE_DOCTOR.id}`;

test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

async function fill(request: APIRequestContext, count: number) {
  const res = await request.post('/test/queue/fill', { data: { doctorId: QUEUE_DOCTOR.id, clinicId: QUEUE_CLINIC, count } });
  expect(res.ok()).toBeTruthy();
  return ((await res.json()) as { ids: string[] }).ids;
}

async function openClinic(page: Page) {
  await page.getByTestId('home.clinic.prompt').click();
  await page.getByTestId(`home.clinic.option.${QUEUE_CLINIC}`).click();
  await expect(page.getByTestId('home.clinic.selected')).toContainText('Sharma clinic');
}

const listeners = async (request: APIRequestContext) =>
  ((await (await request.get(`/test/live/listeners?path=${encodeURIComponent(QUEUE_NODE)}`)).json()) as { count: number }).count;

test('the queue the service writes shows in node order and follows each rewrite without a reload', async ({ page, request }) => {
  await fill(request, 0);
  await signInDoctor(page, request, QUEUE_DOCTOR);
  await openClinic(page);
  await expect(page.getByText('No patients arrived in a queue.')).toBeVisible();
  await expect.poll(() => listeners(request)).toBe(1);

  await fill(request, 3);
  const rows = page.getByTestId(/^queue\.entry\.\d+\.row$/);
  await expect(rows).toHaveCount(3);
  await expect(rows.nth(0)).toContainText('Queue Patient 1');
  await expect(rows.nth(2)).toContainText('Queue Patient 3');

  await request.post('/test/queue/remove-head', { data: { doctorId: QUEUE_DOCTOR.id, clinicId: QUEUE_CLINIC } });
  await expect(rows).toHaveCount(2);
  await expect(rows.nth(0)).toContainText('Queue Patient 2');

  // A burst of rewrites lands as its last value.
  await request.post('/test/queue/burst', { data: { doctorId: QUEUE_DOCTOR.id, clinicId: QUEUE_CLINIC, names: ['First rename', 'Second rename', 'Last rename'] } });
  await expect(rows.nth(0)).toContainText('Last rename');
  expect(await listeners(request)).toBe(1);
});
