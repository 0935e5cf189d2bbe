/*
 * Takes one video consultation from the queue to a stored prescription. The test opens and joins
 * the queue entry, reports a second member in the call, fills in the prescription tab, saves
 * through the preview, then reads the doctor's prescriptions back from the service. Comparing the
 * list before and after singles out the new row.
 */
import { expect, test } from '@playwright/test';

import { isolateRemoteConfig } from './helpers';
import { FAKE_MEDIA, ownVideoPractice } from './videoPractice';
import { TYPED_DRUG, typeDrug } from './clinicDayRoads';

// The video consultation of a clinic's day, on a video practice of its own.
test.use(FAKE_MEDIA);

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

type Stored = { prescriptions: Record<string, unknown>[] };

test("a video consultation's prescription tab, saved and stored as typed", async ({ page, request }) => {
  const practice = await ownVideoPractice<{ doctorId: string; due: string; serviceId: string; clinicId: string }>(page, request);
  // Counted before anything is saved, so the new row can be told from those already stored.
  const before = ((await (await request.get(`/test/emr/${practice.doctorId}`)).json()) as Stored).prescriptions.length;
  // From the queue, so the prescription names the queue entry.
  await page.getByTestId('home.clinic.prompt').click();
  await page.getByTestId(`home.clinic.option.${practice.clinicId}`).click();
  await page.getByTestId('queue.entry.0.open').click();
  await page.getByTestId('queue.entry.0.join').click();
  await expect(page.getByTestId('call.waiting')).toBeVisible();
  // Reports the other member's join on the channel named by practice.due. The waiting notice has
  // to be gone before the test moves to the prescription tab.
  await request.post('/test/call/member', { data: { channel: practice.due, uid: 700123, action: 'join' } });
  await expect(page.getByTestId('call.waiting')).toHaveCount(0);
  await page.getByTestId('call.tab_emr').click();
  await expect(page.getByTestId('call.prescription')).toBeVisible();
  await page.getByTestId('term_chips.diagnosis.input').pressSequentially('Viral fever');
  await page.getByTestId('term_chips.diagnosis.add').click();
  await typeDrug(page);
  // The blank line separates two pieces of advice: the stored form has two entries and no empty
  // one between them.
  await page.getByTestId('video_rx.advice').fill('Drink plenty of water\n\nRest for two days');
  await page.getByTestId('video_rx.follow_up.number').fill('2');
  await page.getByTestId('video_rx.unit.Weeks').click();
  await page.getByTestId('video_rx.preview_save').click();
  await page.getByTestId('emr_preview.save').click();
  await expect(page.getByText('EMR created successfully.')).toBeVisible();

  const rows = async () => ((await (await request.get(`/test/emr/${practice.doctorId}`)).json()) as Stored).prescriptions;
  await expect.poll(async () => (await rows()).length).toBe(before + 1);
  // Relies on new prescriptions coming last: with 3 rows before, slice(3) leaves just the fourth.
  const [rx] = (await rows()).slice(before);
  // Extra properties on the stored row are ignored, but the arrays must match in length, so a
  // second drug or diagnosis would fail.
  expect(rx).toMatchObject({
    format: 'econ',
    doctorId: practice.doctorId,
    diagnosis: [{ detail: 'Viral fever' }],
    drugs: [TYPED_DRUG],
    adviceTexts: ['Drink plenty of water', 'Rest for two days'],
    followUpAfter: 2,
    followUpAfterUnit: 'WEEKS',
    serviceReqId: practice.serviceId,
  });
});
