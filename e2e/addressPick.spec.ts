import { expect, test, type Page } from '@playwright/test';
import Jimp from 'jimp-compact';

import { isolateRemoteConfig, openLink, recordedRequests, signInForLinks } from './helpers';

// Her own practice (server/seed/seedRxProfile.ts): a clinic address pinned on the map, nothing stored yet.
const DOCTOR = { id: 'DR1471', mobile: '9876514701', name: 'Lakshmi Iyer' };
const CLINIC_ADDRESS = { id: 'AD5471', text: 'Indiranagar, Bengaluru' };
const SAVE = 'kelvra/v1.1/doctor/add/extrainfo';

const LOGO_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

/** A photographed signature: off-white paper with one dark stroke across it. */
async function signaturePhoto(): Promise<Buffer> {
  const photo = new Jimp(120, 60, 0xe6e2deff);
  const { data, width } = photo.bitmap;
  for (let y = 27; y <= 33; y++) for (let x = 15; x < 105; x++) data.set([25, 30, 70], (y * width + x) * 4);
  return photo.getBufferAsync('image/png');
}

async function pickFromGallery(page: Page, name: string, buffer: Buffer) {
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image_picker.gallery').click();
  await (await chooser).setFiles({ name, mimeType: 'image/png', buffer });
}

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
  await expect(page.getByTestId('rx_profile.location.value')).toHaveText(CLINIC_ADDRESS.text);

  await page.getByTestId('rx_profile.save').click();
  await expect(page.getByText('EMR setup done successfully')).toBeVisible();
  const saved = (await recordedRequests(request, `/api/${SAVE}`)).filter((r) => r.query.userId === DOCTOR.id).at(-1)?.body as { info: { name: string; value: { headers?: Record<string, unknown> } }[] };
  expect(saved.info[0].value.headers).toMatchObject({ addressId: CLINIC_ADDRESS.id, clinicName: 'Iyer Child Clinic', education: 'MBBS, DCH' });
  // The saved profile closes and gives the list back.
  await expect(profile).toBeHidden({ timeout: 5000 });
  await expect(page.getByTestId('screen.ClinicLocations')).toBeVisible();
});
