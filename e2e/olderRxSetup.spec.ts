/*
 * Drives the two-step prescription set-up, header then footer, in a browser and reads the saved
 * profile back over the API. Each road starts from openByLink, which signs a doctor in and waits
 * for stored data to settle, while the pick helpers work the image and time pickers. The two fault
 * matrices share one save action, one target and one pair of success and failure locators; they
 * differ in whether the footer is reached through the header or opened directly. Each road has its
 * own doctor, so one road's saves cannot change what another starts from.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { faultMatrix, type FaultCase } from './faultMatrix';
import { doctorTokenByApi, isolateRemoteConfig, openLink, signInForLinks } from './helpers';

// The older set-up's own practice (server/seed/seedRxSetup.ts): nothing set up, and two with a stored profile.
const FRESH = { id: 'DR1461', mobile: '9876514601', name: 'Rohit Kale' };
const STORED = { id: 'DR1462', mobile: '9876514602', name: 'Sneha Patil' };
const ALONE = { id: 'DR1463', mobile: '9876514603', name: 'Aditya Joshi' };

/**
 * The image is handed to the file chooser from memory, so no picture file is needed on disk.
 */
const PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');
const SAVED = 'Rx profile is saved successfully';

/**
 * The order matters: configuration is isolated before the first load, the link needs a signed-in
 * doctor, and the idle wait comes last because stored data arriving after a test has typed could
 * overwrite its text.
 */
async function openByLink(page: Page, request: APIRequestContext, doctor: typeof FRESH, screen: 'RxDetails' | 'FooterForm') {
  await isolateRemoteConfig(page);
  await signInForLinks(page, request, doctor);
  await openLink(page, `screen=${screen}&version=1`);
  await expect(page.getByTestId(`screen.${screen}`)).toBeVisible();
  // The stored profile and the addresses come first; they fill the form.
  await page.waitForLoadState('networkidle');
}

async function pickImage(page: Page, opener: string) {
  await page.getByTestId(opener).click();
  // The wait is registered before the click that opens the chooser; registered afterwards, it
  // could miss the event.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image_picker.gallery').click();
  await (await chooser).setFiles({ name: 'picked.png', mimeType: 'image/png', buffer: PNG });
}

/**
 * The picker's ids grow from the field's own: 'timings.from' gives 'timings.from.picker' and
 * 'timings.from.picker.confirm'. The time goes in as 24-hour text.
 */
async function pickTime(page: Page, field: string, time: string) {
  await page.getByTestId(field).click();
  await page.getByTestId(`${field}.picker`).fill(time);
  await page.getByTestId(`${field}.picker.confirm`).click();
}

/**
 * Asks the server with a fresh token instead of looking at the page, so it proves what was stored.
 * A failed reply stops here, before a caller compares its body.
 */
async function storedProfile(request: APIRequestContext, doctor: typeof FRESH) {
  const token = await doctorTokenByApi(request, doctor.mobile);
  const res = await request.get(`/api/kelvra/v1.0/emr/profile?doctorIdO=${doctor.id}`, { headers: { authorization: `Bearer ${token}` } });
  expect(res.ok()).toBeTruthy();
  return res.json();
}

test('a doctor sets up the header and footer by link, previews, saves and reads the profile back', async ({ page, request }) => {
  await openByLink(page, request, FRESH, 'RxDetails');
  await expect(page.getByText('Setup the header of your Prescription')).toBeVisible();
  const next = page.getByTestId('header.continue');
  await expect(next).toBeDisabled();
  await pickImage(page, 'header.logo.camera');
  await expect(page.getByTestId('header.logo.image')).toBeVisible();
  await page.getByTestId('header.clinicName').fill('Kale Family Clinic');
  await page.getByTestId('header.address').click();
  await expect(page.getByTestId('header.address.list')).toBeVisible();
  await page.getByTestId('header.address.list').getByText('Canal Road, Pune').click();
  await page.getByTestId('header.phone').fill('9876512345');
  // No dot follows the @, and Continue can still be pressed; the address is refused on the press,
  // so the footer stays closed until the corrected one is typed.
  await page.getByTestId('header.email').fill('kale@clinic');
  await next.click();
  await expect(page.getByTestId('screen.FooterForm')).toHaveCount(0);
  await page.getByTestId('header.email').fill('kale@clinic.in');
  await next.click();

  await expect(page.getByText('Setup the footer of your Prescription')).toBeVisible();
  await expect(page.getByTestId('footer.save')).toBeDisabled();
  await page.getByTestId('footer.timing.bar').click();
  await page.getByTestId('timings.day.MONDAY').click();
  await page.getByTestId('timings.day.WEDNESDAY').click();
  await pickTime(page, 'timings.from', '09:00');
  await pickTime(page, 'timings.to', '12:00');
  // Opening the services commits the complete timing first.
  await page.getByTestId('footer.service.bar').click();
  // The 24-hour entries 09:00 and 12:00 are shown on a 12-hour clock, with noon as pm.
  await expect(page.getByTestId('timings.0').getByText('9:00 am - 12:00 pm')).toBeVisible();
  await page.getByTestId('services.new').fill('X-ray');
  await page.getByTestId('services.new').press('Enter');
  // Unlike the first service, this one gets no Enter: Done has to take the text still in the
  // input, and the stored list must hold both.
  await page.getByTestId('services.new').fill('ECG');
  await page.getByTestId('services.done').click();
  await expect(page.getByTestId('facilities.new')).toBeVisible();
  await page.getByTestId('footer.signature.bar').click();
  await pickImage(page, 'signature.image');
  await page.getByTestId('signature_preview.approve').click();
  await expect(page.getByTestId('signature.shown')).toBeVisible();

  await page.getByTestId('footer.preview').click();
  await expect(page.getByTestId('html_preview.view')).toBeVisible();
  await page.getByTestId('html_preview.close').click();
  await page.getByTestId('footer.save').click();
  await expect(page.getByText(SAVED)).toBeVisible();
  // Exact, because a plain text match ignores case and accepts any text that contains 'ok'.
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByTestId('screen.RxDetails')).toHaveCount(0);

  const profile = await storedProfile(request, FRESH);
  // The ten digits typed come back with the country code and a space: 9876512345 becomes '91-98765
  // 12345'.
  expect(profile.headers).toMatchObject({ clinicName: 'Kale Family Clinic', address: 'Canal Road, Pune', phoneNumber: '91-98765 12345', email: 'kale@clinic.in', useLocal: true });
  // The session was never chosen by hand; it comes with the 9 to 12 timing. No facility was typed,
  // so that list must be empty, not just lack a name.
  expect(profile.footers).toMatchObject({
    timings: [{ session: 'MORNING', from: '9:00 am', to: '12:00 pm', days: ['MONDAY', 'WEDNESDAY'], id: 1 }],
    services: ['X-ray', 'ECG'],
    facilities: [],
  });
  expect(profile.footers.signature).toBeTruthy();
});

const failed = ({ page }: FaultCase) => page.getByTestId('footer.failed');
const saved = ({ page }: FaultCase) => page.getByText(SAVED);
const save = ({ page }: FaultCase) => page.getByTestId('footer.save').click();
const SAVE_PATH = { path: 'kelvra/v1.1/doctor/add/extrainfo', method: 'POST' };

faultMatrix('older set-up header and footer save', {
  open: async ({ page, request, kind, state }) => {
    await openByLink(page, request, STORED, 'RxDetails');
    // Each kind saves the clinic under a name of its own.
    await expect(page.getByTestId('header.clinicName')).toHaveValue(/^Patil Care/);
    // The name keeps its first words, so after 'Patil Care drop' is saved the next kind's opening
    // check on /^Patil Care/ still holds.
    state.name = `Patil Care ${kind}`;
    await page.getByTestId('header.clinicName').fill(state.name);
    await page.getByTestId('header.continue').click();
    // The stored timing must be on the footer before the fault is tried, since Save is disabled on
    // a footer with nothing in it.
    await expect(page.getByTestId('timings.0')).toBeVisible();
  },
  target: () => SAVE_PATH,
  act: save,
  success: saved,
  message: failed,
  // The name is read from state because open builds it anew for each kind.
  typed: ({ page, state }) => [[page.getByTestId('header.clinicName'), state.name]],
});

faultMatrix('older set-up footer opened alone', {
  open: async ({ page, request }) => {
    await openByLink(page, request, ALONE, 'FooterForm');
    await expect(page.getByTestId('timings.0')).toBeVisible();
  },
  target: () => SAVE_PATH,
  act: save,
  success: saved,
  message: failed,
  // Presses Save again on the same page, without filling anything in a second time.
  recover: async (c) => {
    await save(c);
    await expect(saved(c)).toBeVisible();
    // Saved alone, the stored header stays.
    const profile = await storedProfile(c.request, ALONE);
    expect(profile.headers).toMatchObject({ clinicName: 'Joshi Clinic', address: 'Baner Road, Pune' });
    // One timing, however often the same footer is sent: a repeated save replaces the list and
    // does not add to it.
    expect(profile.footers.timings).toHaveLength(1);
  },
});
