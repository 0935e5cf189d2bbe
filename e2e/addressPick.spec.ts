/*
 * Follows one saved address from the address list through the one-page profile into the save
 * request. It is checked on arrival, again after the other fields are filled, and last in the
 * recorded body, where it is matched by id and not by its text. The test ends by checking that
 * saving closes the profile and shows the list again.
 */
import { expect, test } from '@playwright/test';

import { isolateRemoteConfig, openLink, recordedRequests, signInForLinks } from './helpers';
import { LOGO_PNG, pickFromGallery, signaturePhoto } from './profileImages';

// Her own practice (server/seed/seedRxProfile.ts): a clinic address pinned on the map, nothing stored yet.
const DOCTOR = { id: 'DR1471', mobile: '9876514701', name: 'Lakshmi Iyer' };
const CLINIC_ADDRESS = { id: 'AD5471', text: 'Indiranagar, Bengaluru' };
/**
 * Kept without the /api/ prefix, which is put in front where the recorded requests are read.
 */
const SAVE = 'kelvra/v1.1/doctor/add/extrainfo';

test('a doctor taps a saved address in the address list and the one-page profile saves it as its location', async ({ page, request }) => {
  await isolateRemoteConfig(page);
  await signInForLinks(page, request, DOCTOR);
  await openLink(page, 'screen=ClinicLocations&version=1');
  await expect(page.getByTestId('screen.ClinicLocations')).toBeVisible();
  await page.getByTestId(`locations.${CLINIC_ADDRESS.id}.pick`).click();

  const profile = page.getByTestId('screen.RxDetailsNew');
  await expect(profile).toBeVisible();
  await expect(page.getByTestId('rx_profile.location.value')).toHaveText(CLINIC_ADDRESS.text);

  // The rest of the page is the doctor's to fill; the location stays the one picked.
  await page.getByTestId('rx_profile.logo').click();
  await pickFromGallery(page, 'logo.png', LOGO_PNG);
  await expect(page.getByTestId('rx_profile.logo.image')).toBeVisible();
  await page.getByTestId('rx_profile.signature.label').click();
  await pickFromGallery(page, 'signature.png', await signaturePhoto());
  await page.getByTestId('signature_preview.approve').click();
  await expect(page.getByTestId('rx_profile.signature.image')).toBeVisible();
  await page.getByTestId('rx_profile.clinic_name').fill('Iyer Child Clinic');
  await page.getByTestId('rx_profile.education').fill('MBBS, DCH');
  // The same check as on arrival, repeated because the image and text steps in between change the
  // form's state and could have dropped the picked address.
  await expect(page.getByTestId('rx_profile.location.value')).toHaveText(CLINIC_ADDRESS.text);

  await page.getByTestId('rx_profile.save').click();
  await expect(page.getByText('EMR setup done successfully')).toBeVisible();
  // Read only after the success message, when the save has been sent. Requests of other doctors
  // are filtered out and the last one left is taken; with none left, saved is undefined and the
  // next line fails.
  const saved = (await recordedRequests(request, `/api/${SAVE}`)).filter((r) => r.query.userId === DOCTOR.id).at(-1)?.body as { info: { name: string; value: { headers?: Record<string, unknown> } }[] };
  expect(saved.info[0].value.headers).toMatchObject({ addressId: CLINIC_ADDRESS.id, clinicName: 'Iyer Child Clinic', education: 'MBBS, DCH' });
  // The saved profile closes and gives the list back.
  await expect(profile).toBeHidden({ timeout: 5000 });
  await expect(page.getByTestId('screen.ClinicLocations')).toBeVisible();
});
