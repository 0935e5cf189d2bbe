/*
 * Covers the set-up screen where a doctor saves her credentials with a signature and edits the
 * clinics she works at. One long test walks the whole way from credentials to a stored letterhead,
 * and three fault matrix entries repeat the saving of a clinic, of the credentials and of a logo.
 * They all work on one doctor whose saved data outlives a test, which is why they run one after
 * another. The cases overwrite fields with fixed values, and the logo case puts the stored picture
 * back first.
 */
import { expect, test, type Page } from '@playwright/test';

import { faultMatrix } from './faultMatrix';
import { doctorTokenByApi, isolateRemoteConfig, recordedRequests, signInDoctor } from './helpers';

// The set-up's own practice (server/seed/seedRxLayout.ts): a clinic of hers and one another doctor created.
const DOCTOR = { id: 'DR1064', mobile: '9876500064', name: 'Kavya Reddy' };
/**
 * Opening OWN shows the line 'You are an owner.', and SHARED must open without it, so between them
 * the two clinics cover both kinds of access.
 */
const OWN = 'CL3064';
const SHARED = 'CL3065';

// A 1 by 1 PNG, as a phone's gallery would hand over a photographed signature or a logo.
const SIGNATURE_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

async function openSetUp(page: Page) {
  await page.goto('/rx-emr-profile');
  await expect(page.getByTestId('screen.RxEmrProfile')).toBeVisible();
  await expect(page.getByText('Setup Clinic & Rx signature')).toBeVisible();
}

async function pickSignature(page: Page) {
  await page.getByTestId('credentials.signature').click();
  // The first click opens the app's own picker, and the gallery button in it opens the browser's
  // file chooser. The listener therefore goes in between, before the click that fires the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image_picker.gallery').click();
  await (await chooser).setFiles({ name: 'signature.png', mimeType: 'image/png', buffer: SIGNATURE_PNG });
  // The picture is awaited so that a save straight after this helper finds a signature on the
  // form.
  await expect(page.getByTestId('credentials.signature.image')).toBeVisible();
}

async function openClinic(page: Page, clinicId: string) {
  await page.getByTestId('rx_profile.tab.clinics').click();
  await page.getByTestId(`my_clinics.${clinicId}`).click();
  await expect(page.getByTestId('clinic_edit.form')).toBeVisible();
}

test('a doctor saves her credentials with a picked signature, sets a letterhead, previews her clinic with its logo and saves it', async ({ page, request }) => {
  await signInDoctor(page, request, DOCTOR);
  await openSetUp(page);
  // This address has no dot after the @ and is refused, but not yet: the signature is checked
  // first. The first save therefore complains about the missing signature, and the email message
  // comes up once a signature is there.
  await page.getByTestId('credentials.email').fill('kavya@clinic');
  await page.getByTestId('credentials.education').fill('BDS, MDS');
  await page.getByTestId('credentials.certificate.0').fill('Fellowship in Implantology');
  await page.getByTestId('credentials.save').click();
  await expect(page.getByText('Please draw & upload your signature')).toBeVisible();
  await page.getByTestId('alert').getByText('OK', { exact: true }).click();
  await pickSignature(page);
  await page.getByTestId('credentials.save').click();
  await expect(page.getByText('Please enter valid email')).toBeVisible();
  await page.getByTestId('credentials.email').fill('kavya@reddy.in');
  await page.getByTestId('credentials.save').click();
  await expect(page.getByText('Your credentials saved successfully.')).toBeVisible();
  const saved = (await recordedRequests(request, '/api/kelvra/v1.0/doctor/add/')).at(-1);
  // The signature must be bare base64. The pattern has no room for a colon or a comma, so a
  // picture sent with a data: prefix would fail. No experience was typed, and the list has to be
  // sent empty rather than with a blank entry.
  expect(saved?.body).toMatchObject({
    info: [{ name: 'doctorCredentials', value: { headers: { email: 'kavya@reddy.in', education: 'BDS, MDS', certificates: ['Fellowship in Implantology'], experiences: [] }, footers: { signature: expect.stringMatching(/^[A-Za-z0-9+/=]{20,}$/) } } }],
  });

  // The save moves on to her clinics: hers is primary, the other is another doctor's.
  const own = page.getByTestId(`my_clinics.${OWN}`);
  // This locator is looked up afresh at each use, so it serves here, after the sheet has closed,
  // and again when the clinic is reopened.
  await expect(own).toContainText('Reddy Dental Care');
  await expect(own).toContainText('Primary');
  await expect(own).toContainText('Plot 12, Road No. 3, Banjara Hills');
  await expect(page.getByTestId(`my_clinics.${SHARED}`)).toContainText('Jubilee Hills, Hyderabad');
  await page.screenshot({ path: test.info().outputPath('my-clinics.png') });

  await own.click();
  await expect(page.getByText('You are an owner.')).toBeVisible();
  const form = page.getByTestId('clinic_edit.form');
  // Waits until the stored address is in the form, so that the edits below are made on loaded
  // data.
  await expect(form.getByTestId('clinic_edit.line1')).toHaveValue('Plot 12');
  await form.getByTestId('clinic_edit.letterhead.switch').click();
  await form.getByTestId('clinic_edit.letterhead.header').fill('8');
  // Header and footer count together against the 12 cm: 8 + 4.01 = 12.01 is refused, although
  // neither is too large alone. The correction below makes it 8 + 4 = 12, exactly the limit, which
  // is accepted.
  await form.getByTestId('clinic_edit.letterhead.footer').fill('4.01');
  await form.getByTestId('clinic_edit.save').click();
  await expect(page.getByText(/letterhead up to 12 cm/)).toBeVisible();
  await page.getByTestId('alert').getByText('OK', { exact: true }).click();
  await form.getByTestId('clinic_edit.letterhead.footer').fill('4');

  // The preview is opened before the save, so it has to be built from the form as it stands. It is
  // shown in an inner frame, which page locators do not reach into; hence the frame locator.
  await form.getByTestId('clinic_edit.preview').click();
  const preview = page.frameLocator('[data-testid="html_preview.view"]');
  await expect(preview.getByRole('heading', { name: 'Reddy Dental Care' })).toBeVisible();
  // Base64 of a PNG begins with iVBOR, so this match shows that the stored logo itself got into
  // the preview, not just an image tag with some source.
  await expect(preview.locator('img[alt="logo"]')).toHaveAttribute('src', /^data:image\/jpeg;base64,iVBOR/);
  await expect(preview.locator('img[alt="signature"]')).toHaveAttribute('src', /^data:image\/png;base64,.{20,}/);
  await page.screenshot({ path: test.info().outputPath('clinic-preview.png') });
  await page.getByTestId('html_preview.close').click();

  // The count is taken before the save, so that a higher number afterwards means the clinic list
  // was read again. Taken later, it could already include that reading. The poll below is needed
  // because the new request follows the save by a moment.
  const listsBefore = (await recordedRequests(request, `/api/clinic/${DOCTOR.id}`)).length;
  await form.getByTestId('clinic_edit.save').click();
  await expect(page.getByTestId('my_clinics.sheet')).toHaveCount(0);
  await expect.poll(async () => (await recordedRequests(request, `/api/clinic/${DOCTOR.id}`)).length).toBeGreaterThan(listsBefore);
  await expect(own).toBeVisible();
  const update = (await recordedRequests(request, '/api/clinic/update')).at(-1);
  // The sizes travel as text and the switch as the number 1. The left margin was not set and goes
  // out as an empty string.
  expect(update?.body).toMatchObject({
    doctorId: DOCTOR.id,
    clinicId: OWN,
    clinic: { clinicName: 'Reddy Dental Care', phoneNumber: '9876564064', letterheadInfo: { header: '8', footer: '4', left: '', is_active: 1 }, address: { locationDetails: { googleMapUrl: expect.any(String) } } },
  });

  // Opened again, the sheet shows what was stored.
  await own.click();
  await expect(form.getByTestId('clinic_edit.letterhead.header')).toHaveValue('8');
});

// Closed only after a save that took: the card without the sheet over it.
const afterSave = (page: Page, clinicId: string) => page.locator(`body:not(:has([data-testid="my_clinics.sheet"])) [data-testid="my_clinics.${clinicId}"]`);

faultMatrix('saving a clinic', {
  target: () => ({ path: 'clinic/update', method: 'PUT' }),
  open: async ({ page, request }) => {
    await signInDoctor(page, request, DOCTOR);
    await openSetUp(page);
    await openClinic(page, SHARED);
    // Checked once the form is showing, so the absent owner line is not just a sheet that has yet
    // to open.
    await expect(page.getByText('You are an owner.')).toHaveCount(0);
    await page.getByTestId('clinic_edit.booking').fill('9876564166');
  },
  act: ({ page }) => page.getByTestId('clinic_edit.save').click(),
  // The clinic's card stays in the page while the sheet lies over it, so finding the card alone
  // would look like success before the save. This locator matches once the sheet is gone from the
  // body.
  success: ({ page }) => afterSave(page, SHARED),
  // Either the save's own message or one about the session will do, since a refused sign-in is
  // reported in other words than a failed save.
  message: ({ page }) => page.getByTestId('alert').getByText(/Unable to save your updated data|Session/),
  typed: ({ page }) => [[page.getByTestId('clinic_edit.booking'), '9876564166']],
  // The alert is closed first, as it lies over the form. The number typed in open is not entered
  // again: the second save has to go through with what the form kept.
  recover: async ({ page }) => {
    await page.getByTestId('alert').getByText('OK', { exact: true }).click();
    await page.getByTestId('clinic_edit.save').click();
    await expect(afterSave(page, SHARED)).toBeVisible();
  },
});

faultMatrix('saving the credentials', {
  target: () => ({ path: 'kelvra/v1.0/doctor/add/credentials', method: 'POST' }),
  open: async ({ page, request }) => {
    await signInDoctor(page, request, DOCTOR);
    await openSetUp(page);
    // A signature is picked first because the form refuses to save without one, and then no
    // request would go out for the case to act on.
    await pickSignature(page);
    await page.getByTestId('credentials.education').fill('BDS, MDS (Oral Surgery)');
  },
  act: ({ page }) => page.getByTestId('credentials.save').click(),
  success: ({ page }) => page.getByText('Your credentials saved successfully.'),
  // Accepts an alert with some visible text in it, whatever the wording; a blank alert does not
  // count.
  message: ({ page }) => page.getByTestId('alert').getByText(/\S/).first(),
  typed: ({ page }) => [[page.getByTestId('credentials.education'), 'BDS, MDS (Oral Surgery)']],
  recover: async ({ page }) => {
    await page.getByTestId('alert').getByText('OK', { exact: true }).click();
    await page.getByTestId('credentials.save').click();
    await expect(page.getByText('Your credentials saved successfully.')).toBeVisible();
  },
});

// The picker hands every picture over as a JPEG; the seeded logo is a PNG.
const newLogo = (page: Page) => page.locator('[data-testid="clinic_edit.logo.image"] img[src^="data:image/jpeg;base64,/9j/"]');

/**
 * Choosing the file is enough to send it: there is no save to press, and the upload goes to the
 * same clinic/update path as the form. The helper does not wait for the result, so it can be used
 * where the upload is meant to fail.
 */
async function pickLogo(page: Page) {
  await page.getByTestId('clinic_edit.logo').click();
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image_picker.gallery').click();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: SIGNATURE_PNG });
}

faultMatrix('uploading a clinic logo', {
  target: () => ({ path: 'clinic/update', method: 'PUT' }),
  open: async ({ page, request }) => {
    // Each case starts from the seeded logo, whatever the one before uploaded.
    const token = await doctorTokenByApi(request, DOCTOR.mobile);
    const seeded = (await request.get(`/api/clinic/${DOCTOR.id}`, { headers: { authorization: `Bearer ${token}` } }).then((r) => r.json())) as { clinics: { clinicId: string; image?: string }[] };
    // If the clinic or its picture is not found, this is undefined and the test below counts it as
    // not the seeded logo, so the reset runs then as well.
    const original = seeded.clinics.find((c) => c.clinicId === OWN)?.image;
    if (!original?.startsWith('iVBOR')) {
      const reset = await request.put('/api/clinic/update', { headers: { authorization: `Bearer ${token}` }, data: { doctorId: DOCTOR.id, clinicId: OWN, clinic: { image: SIGNATURE_PNG.toString('base64') } } });
      // Stops the case here if the logo could not be put back; otherwise a picture left from
      // before could pass for a new upload.
      expect(reset.ok()).toBeTruthy();
    }
    await signInDoctor(page, request, DOCTOR);
    await openSetUp(page);
    await openClinic(page, OWN);
    // The old logo is on show before the new one is sent, so what follows is a replacement and not
    // a first picture.
    await expect(page.getByTestId('clinic_edit.logo.image')).toBeVisible();
  },
  act: ({ page }) => pickLogo(page),
  // The match asks for base64 that begins with /9j/, as a JPEG's does. The restored logo begins
  // with iVBOR, so it cannot be taken for the new one even where its source is labelled as a JPEG.
  success: ({ page }) => newLogo(page),
  message: ({ page }) => page.getByTestId('alert').getByText('Something went wrong'),
  recover: async ({ page }) => {
    await page.getByTestId('alert').getByText('OK', { exact: true }).click();
    await pickLogo(page);
    await expect(newLogo(page)).toBeVisible();
  },
});
