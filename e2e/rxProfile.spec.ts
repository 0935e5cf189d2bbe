/*
 * Follows the one-page profile from a doctor's first set-up to later changes, failed saves and a
 * receptionist's read-only view. Separate accounts keep the states apart: one doctor starts with
 * nothing, one has a stored profile to change, one is kept for signature uploads. A signature goes
 * to the service for cleaning, comes back as a preview to approve or reject, and reaches the
 * profile on approval. The long test then reads the recorded save and decodes the signature's
 * pixels, while the failure cases check that the form keeps its values.
 */
import { expect, test, type Page } from '@playwright/test';
import Jimp from 'jimp-compact';

import { faultMatrix } from './faultMatrix';
import { isolateRemoteConfig, recordedRequests, signInDoctor, signInReceptionist } from './helpers';
import { LOGO_PNG, pickFromGallery, signaturePhoto } from './profileImages';

// The one-page profile's own practices (server/seed/seedRxProfile.ts).
const FRESH = { id: 'DR1451', mobile: '9876514501', name: 'Nandini Rao' };
const STORED = { id: 'DR1452', mobile: '9876514502', name: 'Kiran Shetty' };
const UPLOAD = { id: 'DR1453', mobile: '9876514503', name: 'Farhan Ali' };
const DESK = { id: 'PM2452', mobile: '9876514552', name: 'Deepa Kamath' };
/**
 * Both paths are written without /api/ because the matrix targets take them that way; the lookups
 * in the request log put it in front.
 */
const SAVE = 'kelvra/v1.1/doctor/add/extrainfo';
const CLEAN_UP = 'kelvra/v1.0/image/transparent';
/**
 * Covers the general failure and the expired session, so one pattern serves the save and the
 * clean-up alike.
 */
const FAILED = /Something went wrong! Please try again\.|Session Expired/;

test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

/**
 * Doctors and the receptionist both come through here, so it checks just the parts of the screen
 * they share and leaves the fields to the caller.
 */
async function openProfile(page: Page) {
  await page.goto('/rx-details-new');
  await expect(page.getByTestId('screen.RxDetailsNew')).toBeVisible();
  await expect(page.getByText('EMR Setup')).toBeVisible();
  await expect(page.getByText('NOTE : Accepted image formats - JPEG, PNG')).toBeVisible();
}

/**
 * The label opens a sheet with advice on the photo, and the gallery is reached from there. The
 * helper ends once the file is handed over and does not wait for the preview, so it also fits the
 * cases where the clean-up fails.
 */
async function takeSignature(page: Page) {
  await page.getByTestId('rx_profile.signature.label').click();
  await expect(page.getByText('What kind of image is needed?')).toBeVisible();
  await expect(page.getByText('• Sign with a dark pen on a plain white sheet of paper')).toBeVisible();
  await pickFromGallery(page, 'signature.png', await signaturePhoto());
}

test('from the card editor a doctor sets up the one-page profile: logo, a cleaned-up signature, a saved location, preview and save', async ({ page, request }) => {
  await signInDoctor(page, request, FRESH);
  // Her patient's card editor asks for the set-up first.
  await page.goto('/digital-record?patientId=PT14511');
  // The prompt comes up while this doctor has no profile. The test saves one at its end, so it
  // needs her seeded state to start from.
  await page.getByTestId('rx_setup_prompt.ok').click();
  await expect(page.getByTestId('screen.RxDetailsNew')).toBeVisible();
  await expect(page.getByText('EMR Setup')).toBeVisible();
  // Save is off on the empty form. The click near the end waits for an enabled button, so it would
  // time out if the steps in between did not unlock it.
  await expect(page.getByTestId('rx_profile.save')).toBeDisabled();

  await page.getByTestId('rx_profile.logo').click();
  await pickFromGallery(page, 'logo.png', LOGO_PNG);
  await expect(page.getByTestId('rx_profile.logo.image')).toBeVisible();
  await expect(page.getByText('Change clinic logo')).toBeVisible();

  // A rejected clean-up keeps no signature; the next try is approved.
  await takeSignature(page);
  await expect(page.getByTestId('signature_preview.image')).toBeVisible();
  await expect(page.getByText('Signature Preview')).toBeVisible();
  await page.getByTestId('signature_preview.reject').click();
  // The earlier waits have shown the preview open, so this zero means that the rejected picture
  // was dropped, not that it was still on its way.
  await expect(page.getByTestId('rx_profile.signature.image')).toHaveCount(0);
  await takeSignature(page);
  await expect(page.getByTestId('signature_preview.image')).toBeVisible();
  await page.screenshot({ path: test.info().outputPath('signature-preview.png') });
  await page.getByTestId('signature_preview.approve').click();
  await expect(page.getByTestId('rx_profile.signature.image')).toBeVisible();
  const sent = await recordedRequests(request, `/api/${CLEAN_UP}`);
  // Two photos were taken, the rejected one and the approved one, so at least two clean-ups must
  // be logged. A lower bound is used because the log may hold other doctors' calls to the same
  // path.
  expect(sent.length).toBeGreaterThanOrEqual(2);

  await page.getByTestId('rx_profile.clinic_name').fill('Rao Eye Care');
  await page.getByTestId('rx_profile.location').click();
  // The address is chosen by its id, and the same id has to come back as addressId in the saved
  // profile below.
  await page.getByTestId('location_list.saved.AD5451').click();
  await expect(page.getByTestId('rx_profile.location.value')).toHaveText('Koramangala, Bengaluru');
  await page.getByTestId('rx_profile.education').fill('MBBS, MS (Ophthalmology)');
  await page.getByTestId('rx_profile.certificate.0').fill('FRCS');
  await page.getByTestId('rx_profile.experience.more').click();
  await page.getByTestId('rx_profile.experience.0').fill('Ex-Resident, Minto Eye Hospital');
  await page.getByTestId('rx_profile.experience.1').fill('Consultant, Narayana Nethralaya');
  await page.screenshot({ path: test.info().outputPath('rx-profile.png') });

  await page.getByTestId('rx_profile.preview').click();
  // Nothing is saved yet, so the preview must be showing the values just typed. It sits in an
  // inner frame and needs a locator of its own.
  const preview = page.frameLocator('[data-testid="html_preview.view"]');
  await expect(preview.getByRole('heading', { name: 'Rao Eye Care' })).toBeVisible();
  await expect(preview.getByText('Consultant, Narayana Nethralaya')).toBeVisible();
  await page.getByTestId('html_preview.close').click();

  await page.getByTestId('rx_profile.save').click();
  await expect(page.getByText('EMR setup done successfully')).toBeVisible();
  // Back at the card editor, which no longer asks for the set-up.
  await expect(page.getByTestId('digital_record.switch_dialog')).toBeVisible({ timeout: 5000 });
  // This follows the wait for the editor's own dialog; before that, the prompt could be missing
  // simply because the page had not finished opening.
  await expect(page.getByTestId('rx_setup_prompt')).toHaveCount(0);

  // Other doctors save to the same path, so the log is narrowed by the userId in the query, and
  // the latest of hers is taken.
  const saved = (await recordedRequests(request, `/api/${SAVE}`)).filter((r) => r.query.userId === FRESH.id).at(-1)?.body as { info: { name: string; value: { headers?: Record<string, unknown>; footers?: { signature?: string } } }[] };
  // Names and order are both pinned, and the checks below rely on it when they take the profile
  // from index 0.
  expect(saved.info.map((e) => e.name)).toEqual(['emrProfile', 'letterheadInfo']);
  // Further fields are allowed, but the lists are compared whole: a blank second certificate or a
  // missing experience would fail.
  expect(saved.info[0].value.headers).toMatchObject({ useLocal: true, addressId: 'AD5451', clinicName: 'Rao Eye Care', certificates: ['FRCS'], experiences: ['Ex-Resident, Minto Eye Hospital', 'Consultant, Narayana Nethralaya'] });
  // The signature saved is the service's clean-up, not the photo: its paper is transparent, its ink is not.
  const signature = await Jimp.read(Buffer.from(saved.info[0].value.footers?.signature ?? '', 'base64'));
  // The pixels lie row by row with four bytes each, the last being alpha. In a picture 100 wide,
  // pixel (2, 2) has its alpha at (2 * 100 + 2) * 4 + 3 = 811. Near the corner it must be 0, fully
  // transparent, and in the centre 255, fully opaque, so the photo needs a stroke through its
  // middle.
  const alpha = (x: number, y: number) => signature.bitmap.data[(y * signature.bitmap.width + x) * 4 + 3];
  expect(alpha(2, 2)).toBe(0);
  expect(alpha(Math.floor(signature.bitmap.width / 2), Math.floor(signature.bitmap.height / 2))).toBe(255);

  // Loads the screen anew, so the values below come from what the service stored and not from the
  // form just left.
  await openProfile(page);
  await expect(page.getByTestId('rx_profile.clinic_name')).toHaveValue('Rao Eye Care');
  await expect(page.getByTestId('rx_profile.experience.1')).toHaveValue('Consultant, Narayana Nethralaya');
  await expect(page.getByTestId('rx_profile.location.value')).toHaveText('Koramangala, Bengaluru');
});

test('a stored profile with three certifications fills the first two, and a receptionist only looks at it', async ({ page, request }) => {
  await signInReceptionist(page, request, DESK);
  await openProfile(page);
  // The stored values are awaited first. A page still loading could also show a disabled save and
  // no button for more, so the read-only checks below mean something only after the data is in.
  await expect(page.getByTestId('rx_profile.certificate.0')).toHaveValue('FRCS');
  await expect(page.getByTestId('rx_profile.certificate.1')).toHaveValue('Fellowship in Diabetology');
  await expect(page.getByTestId('rx_profile.clinic_name')).not.toBeEditable();
  await expect(page.getByTestId('rx_profile.certificate.more')).toHaveCount(0);
  await expect(page.getByTestId('rx_profile.save')).toBeDisabled();
  await page.screenshot({ path: test.info().outputPath('receptionist.png') });
});

async function openStored(page: Page) {
  await openProfile(page);
  // Waits until the stored profile has filled the form. Typing sooner could be overwritten when
  // the data arrives, and the later checks on typed text would fail for the wrong reason.
  await expect(page.getByTestId('rx_profile.clinic_name')).not.toHaveValue('');
  await expect(page.getByTestId('rx_profile.signature.image')).toBeVisible();
}

faultMatrix('saving the one-page profile', {
  target: () => ({ path: SAVE, method: 'POST' }),
  open: async ({ page, request }) => {
    await signInDoctor(page, request, STORED);
    await openStored(page);
    // The name has an ampersand and an accented letter, so a failed save must also hand back
    // characters that are easily changed by encoding.
    await page.getByTestId('rx_profile.clinic_name').fill('Shetty Clinic & Café');
  },
  act: ({ page }) => page.getByTestId('rx_profile.save').click(),
  success: ({ page }) => page.getByText('EMR setup done successfully'),
  message: ({ page }) => page.getByText(FAILED).first(),
  typed: ({ page }) => [[page.getByTestId('rx_profile.clinic_name'), 'Shetty Clinic & Café']],
});

test('a save the service answers with an error stays on the form with every value', async ({ page, request }) => {
  await signInDoctor(page, request, STORED);
  await openStored(page);
  await page.getByTestId('rx_profile.clinic_name').fill('Shetty Clinic, Malleshwaram');
  // Arms a refusal for this doctor's next profile save. That is done once the form is loaded and
  // filled, right before the press it is meant for, and checked, so that a failed arming stops the
  // test here.
  expect((await request.post('/test/doctor-gates', { data: { doctorId: STORED.id, refuseNext: 'profile' } })).ok()).toBeTruthy();
  await page.getByTestId('rx_profile.save').click();
  await expect(page.getByText('Refused in test mode')).toBeVisible();
  // The checks below ask that nothing has changed, and they would pass at once. The pause gives a
  // late move away from the form two seconds to show itself.
  await page.waitForTimeout(2000);
  await expect(page.getByTestId('screen.RxDetailsNew')).toBeVisible();
  await expect(page.getByTestId('rx_profile.clinic_name')).toHaveValue('Shetty Clinic, Malleshwaram');
  // A spinner left behind would block the form, even with every value still in it.
  await expect(page.getByTestId('spinner')).toHaveCount(0);
});

faultMatrix('cleaning up a signature photo', {
  target: () => ({ path: CLEAN_UP, method: 'POST' }),
  open: async ({ page, request }) => {
    await signInDoctor(page, request, UPLOAD);
    await openStored(page);
    // The name has nothing to do with the photo; it is typed so that the case can show that a
    // failed clean-up leaves the rest of the form alone.
    await page.getByTestId('rx_profile.clinic_name').fill('Ali Family Clinic');
  },
  act: (c) => takeSignature(c.page),
  // The preview is the sign of success, because this doctor's stored signature is already on the
  // form before the photo is taken and would match from the start.
  success: ({ page }) => page.getByTestId('signature_preview.image'),
  message: ({ page }) => page.getByText(FAILED).first(),
  typed: ({ page }) => [[page.getByTestId('rx_profile.clinic_name'), 'Ali Family Clinic']],
  recover: async ({ page }) => {
    // The signature held before is still there; a new photo goes through.
    await expect(page.getByTestId('rx_profile.signature.image')).toBeVisible();
    await takeSignature(page);
    await expect(page.getByTestId('signature_preview.image')).toBeVisible();
  },
});
