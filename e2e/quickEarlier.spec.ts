/*
 * Checks the quick prescription screen for one doctor: vitals kept with a queue entry, and earlier
 * prescriptions loaded into the form. The vitals test opens the screen with a service id and opens
 * it again after saving, so that what it reads comes from storage and not from the form. The other
 * test loads one prescription by its dot, clears the form, then loads another named in the
 * address.
 */
import { expect, test, type Page } from '@playwright/test';

import { isolateRemoteConfig, signInDoctor } from './helpers';

// The quick writer's own practice (server/seed/seedWriterPreview.ts): a queue entry for Deepak Menon,
// and Kiran Das with five earlier prescriptions.
const QUICK_DOCTOR = { id: 'DR1144', mobile: '9876500144', name: 'Arvind Nair' };

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

const openQuick = async (page: Page, query: string) => {
  await page.goto(`/quick-emr?${query}`);
  await expect(page.getByTestId('screen.QuickEMR')).toBeVisible();
};

test('vitals typed in a quick prescription from the queue are saved to the entry and read back; an empty save clears them', async ({ page, request }) => {
  await signInDoctor(page, request, QUICK_DOCTOR);
  await openQuick(page, 'patientId=PT4401&serviceID=SR4401');
  await expect(page.getByTestId('quick_emr.vitals')).toContainText('Enter vitals here');
  await page.getByTestId('quick_emr.vitals.add').click();
  await page.getByTestId('vitals.temp').fill('98.6');
  await page.getByTestId('vitals.pulse').fill('72');
  await page.getByTestId('vitals.save').click();
  // A string here must match the whole text, so this also proves that vitals left blank are not
  // listed. Filled ones are joined by a bar.
  await expect(page.getByTestId('quick_emr.vitals.summary')).toHaveText('Temp (F) : 98.6 | Pulse (beats/minute) : 72');

  // The summary after a reload comes from the stored document.
  await openQuick(page, 'patientId=PT4401&serviceID=SR4401');
  await expect(page.getByTestId('quick_emr.vitals.summary')).toHaveText('Temp (F) : 98.6 | Pulse (beats/minute) : 72');

  await page.getByTestId('quick_emr.vitals.edit').click();
  await expect(page.getByTestId('vitals.temp')).toHaveValue('98.6');
  // Both filled vitals have to be emptied: it is a save with nothing left that asks for
  // confirmation.
  await page.getByTestId('vitals.temp').fill('');
  await page.getByTestId('vitals.pulse').fill('');
  await page.getByTestId('vitals.save').click();
  await expect(page.getByText('Are you sure you want to clear all vitals?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  await expect(page.getByTestId('quick_emr.vitals')).toContainText('Enter vitals here');
  await openQuick(page, 'patientId=PT4401&serviceID=SR4401');
  await expect(page.getByTestId('quick_emr.vitals')).toContainText('Enter vitals here');
});

test('an earlier prescription loads by its dot, clears on request, and a named one loads itself', async ({ page, request }) => {
  await signInDoctor(page, request, QUICK_DOCTOR);
  await openQuick(page, 'patientId=PT4403');
  const dots = page.getByTestId('quick_emr.earlier');
  await expect(dots).toContainText('Select Previous');
  // Waiting for dot 3 first shows that the row has been drawn. The absence of dot 4 would
  // otherwise pass while the list was still loading.
  await expect(page.getByTestId('quick_emr.earlier.3')).toBeVisible();
  await expect(page.getByTestId('quick_emr.earlier.4')).toHaveCount(0);
  await page.getByTestId('quick_emr.advice').fill('typed before');

  await page.getByTestId('quick_emr.earlier.2').click();
  await expect(page.getByTestId('quick_emr.earlier.2')).toHaveText(/^\d{2} \w{3} \d{2}$/);
  // The loaded advice replaces the typed text. Dot numbers match the numbers in the seeded texts,
  // so dot 2 brings Advice 2, Diagnosis 2, Drug 2 and a follow-up count of 2.
  await expect(page.getByTestId('quick_emr.advice')).toHaveValue('Advice 2');
  await expect(page.getByTestId('screen.QuickEMR')).toContainText('Diagnosis 2');
  await expect(page.getByTestId('screen.QuickEMR')).toContainText('Drug 2');
  await expect(page.getByTestId('quick_emr.follow_up.count')).toHaveValue('2');

  await page.getByTestId('quick_emr.earlier.clear').click();
  await expect(page.getByText('This will clear your EMR data. Do you want to continue?')).toBeVisible();
  await page.getByRole('button', { name: 'Yes' }).click();
  // Clearing empties the form and does not bring back the text typed before the prescription was
  // loaded.
  await expect(page.getByTestId('quick_emr.advice')).toHaveValue('');
  await expect(page.getByTestId('screen.QuickEMR')).not.toContainText('Diagnosis 2');
  await expect(page.getByTestId('quick_emr.follow_up.count')).toHaveValue('');

  // The fifth is past the dots, still on the page: it loads without a tap.
  await openQuick(page, 'patientId=PT4403&emrId=EMR44035');
  await expect(page.getByTestId('quick_emr.advice')).toHaveValue('Advice 5');
  await expect(page.getByTestId('screen.QuickEMR')).toContainText('Diagnosis 5');
});
