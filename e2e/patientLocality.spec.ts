/*
 * Checks that a patient's locality is saved only as a place picked from the search, together with
 * its postal code. openEdit reaches the edit form through the profile's menu and pickLocality
 * chooses a suggestion; the road then reads the recorded update, reopens the form and saves again
 * with loose text. The fault matrix uses both helpers to break the same update.
 */
import { expect, test } from '@playwright/test';

import { faultMatrix, type FaultCase } from './faultMatrix';
import { isolateRemoteConfig, recordedRequests, signInOwnPractice } from './helpers';

const INDIRANAGAR = 'Indiranagar Health Centre, 100 Feet Road, Indiranagar, Bengaluru, Karnataka 560038, India';

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

/** The edit form of a patient of a practice of the test's own. */
async function openEdit(c: Pick<FaultCase, 'page' | 'request' | 'state'>) {
  const { prefix } = await signInOwnPractice(c.page, c.request);
  // The patient's id comes from the practice's prefix: 'AB' gives 'PT-AB-2'.
  c.state.patient = `PT-${prefix}-2`;
  await c.page.goto(`/patient-profile?patientId=${c.state.patient}`);
  await expect(c.page.getByTestId('patient.card')).toBeVisible();
  await c.page.getByTestId('profile.menu').click();
  await c.page.getByTestId('profile.menu.Edit Patient').click();
  await expect(c.page.getByTestId('screen.AddPatientDetails')).toBeVisible();
}

async function pickLocality(c: Pick<FaultCase, 'page'>) {
  const field = c.page.getByTestId('details.locality');
  await field.click();
  // Typed key by key, so the field reacts as it does to a person and offers its suggestions.
  await field.pressSequentially('indiranagar');
  await c.page.getByTestId('details.locality.list').getByText(INDIRANAGAR).click();
  // The field must hold the full address; the short text typed would mean the pick had not been
  // taken.
  await expect(field).toHaveValue(INDIRANAGAR);
}

test('a locality picked from the place search is saved with its postal code', async ({ page, request }) => {
  const c = { page, request, state: {} as Record<string, string> };
  await openEdit(c);
  await pickLocality(c);
  // Read before the submit, so the filter below drops any earlier update of a patient.
  const since = Date.now();
  await page.screenshot({ path: test.info().outputPath('patient-locality.png') });
  await page.getByTestId('details.submit').click();
  await expect(page.getByTestId('screen.AddPatientDetails')).toHaveCount(0);
  const saved = (await recordedRequests(request, '/api/kelvra/v1.2/patient')).filter((r) => r.at >= since && r.method === 'PUT').at(-1);
  // The postal code is the end of the picked address, sent as the number 560038 and not as text.
  expect(saved?.body).toMatchObject({ patientId: c.state.patient, addressLine1: INDIRANAGAR, zip: 560038 });

  // Opened again, the form shows the stored locality; text typed without a pick is not sent.
  await page.getByTestId('profile.menu').click();
  await page.getByTestId('profile.menu.Edit Patient').click();
  const field = page.getByTestId('details.locality');
  await expect(field).toHaveValue(INDIRANAGAR);
  await field.fill('Somewhere else');
  // A second mark, so the first save cannot be taken for this one; their expected locality and
  // code are the same.
  const again = Date.now();
  await page.getByTestId('details.submit').click();
  await expect(page.getByTestId('screen.AddPatientDetails')).toHaveCount(0);
  const resent = (await recordedRequests(request, '/api/kelvra/v1.2/patient')).filter((r) => r.at >= again && r.method === 'PUT').at(-1);
  expect(resent?.body).toMatchObject({ addressLine1: INDIRANAGAR, zip: 560038 });
});

faultMatrix('saving a patient with a picked locality', {
  open: async (c) => {
    await openEdit(c);
    await pickLocality(c);
  },
  target: () => ({ path: 'kelvra/v1.2/patient', method: 'PUT' }),
  act: ({ page }) => page.getByTestId('details.submit').click(),
  // The form was opened from the profile, so the profile counts as success only when it can be
  // seen, not merely when it is in the page.
  success: ({ page }) => page.getByTestId('screen.PatientProfile').filter({ visible: true }),
  // The form reports a failed save in its phone error line, even though the locality is what was
  // changed.
  message: ({ page }) => page.getByTestId('details.phoneError'),
  typed: ({ page }) => [[page.getByTestId('details.locality'), INDIRANAGAR]],
});
