/*
 * Drives the add-clinic sheet in a browser, once straight through and then through the fault
 * matrix on the create request. Both parts go through openAddForm, which leaves the sheet open
 * with the name filled in, and then fillClinic, which needs that open sheet. The first test also
 * reads the clinics back over the API, so it checks what was stored and not just what the list
 * shows. The two parts sign in different doctors, so the clinics added by one do not mix with the
 * other's.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { faultMatrix } from './faultMatrix';
import { doctorTokenByApi, isolateRemoteConfig, signInDoctor } from './helpers';

// Doctors of their own who add clinics (server/seed/seedRxProfile.ts).
const ADDING = { id: 'DR1454', mobile: '9876514504', name: 'Sunita Hegde' };
const FAULTS = { id: 'DR1455', mobile: '9876514505', name: 'Vinay Kulkarni' };
/**
 * Handed to the file chooser as bytes, so the test needs no image file on disk.
 */
const LOGO_PNG = Buffer.from('iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==', 'base64');

// The tests share doctors and add to their clinic lists, so they run one after another in one
// worker. In serial mode a failure also skips the tests that follow it.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

/** From the clinics tab to the add-clinic sheet, searched for a clinic the directory does not hold. */
async function openAddForm(page: Page, name: string) {
  await page.goto('/rx-emr-profile');
  await page.getByTestId('rx_profile.tab.clinics').click();
  await page.getByTestId('my_clinics.search').click();
  await page.getByTestId('search_clinic.input').fill(name);
  // The add button is tapped only once the search has come back with nothing. The searched text is
  // then expected in the form's name field, which is why fillClinic does not type a name.
  await expect(page.getByTestId('search_clinic.not_found')).toBeVisible();
  await page.getByTestId('search_clinic.add').click();
  await expect(page.getByTestId('add_clinic.name')).toHaveValue(name);
}

async function fillClinic(page: Page) {
  await page.getByTestId('add_clinic.logo').click();
  // The wait starts before the tap that opens the chooser; a listener added after the tap could
  // miss the event. The promise is awaited only once the tap is done.
  const chooser = page.waitForEvent('filechooser');
  await page.getByTestId('image_picker.gallery').click();
  await (await chooser).setFiles({ name: 'logo.png', mimeType: 'image/png', buffer: LOGO_PNG });
  await expect(page.getByTestId('add_clinic.logo.image')).toBeVisible();
  await page.getByTestId('add_clinic.address').click();
  await page.getByTestId('location_list.search').fill('menon');
  await page.getByTestId('location_list.search_icon').click();
  await page.getByTestId('location_list.prediction.0').click();
  await expect(page.getByTestId('add_clinic.address.value')).toContainText('MG Road');
  // The first address line is typed only after a prediction has been picked and the field is on
  // screen.
  await expect(page.getByTestId('add_clinic.line1')).toBeVisible();
  await page.getByTestId('add_clinic.line1').fill('Shop 9');
  await page.getByTestId('add_clinic.booking').fill('9876514540');
}

/**
 * Signs in by API for a token of its own, so the answer does not depend on what the page has
 * loaded or cached.
 */
async function clinicsOf(request: APIRequestContext, doctor: typeof ADDING) {
  const token = await doctorTokenByApi(request, doctor.mobile);
  const res = await request.get(`/api/clinic/${doctor.id}`, { headers: { authorization: `Bearer ${token}` } });
  return ((await res.json()) as { clinics: Record<string, unknown>[] }).clinics;
}

test('a doctor adds a clinic with its logo, address lines, GST and letterhead, and finds it in her list', async ({ page, request }) => {
  await signInDoctor(page, request, ADDING);
  await openAddForm(page, 'Hegde Ortho Centre');
  // The checks run in order: the logo comes first.
  await page.getByTestId('add_clinic.add').click();
  await expect(page.getByTestId('alert').getByText('Upload clinic logo.')).toBeVisible();
  await page.getByTestId('alert').getByText('OK', { exact: true }).click();

  await fillClinic(page);
  // Typed in lower case on purpose: the field has to show it in upper case, and the stored record
  // is compared with the upper-case form too.
  await page.getByTestId('add_clinic.gst').fill('29abcde1234f1z5');
  await expect(page.getByTestId('add_clinic.gst')).toHaveValue('29ABCDE1234F1Z5');
  await page.getByTestId('add_clinic.letterhead.switch').click();
  await page.getByTestId('add_clinic.letterhead.header').fill('3');
  await page.getByTestId('add_clinic.letterhead.footer').fill('2');
  await page.screenshot({ path: test.info().outputPath('add-clinic.png') });
  await page.getByTestId('add_clinic.add').click();

  await expect(page.getByTestId('my_clinics').getByText('Hegde Ortho Centre')).toBeVisible();
  const added = (await clinicsOf(request, ADDING)).find((c) => c.clinicName === 'Hegde Ortho Centre');
  // The picked logo goes as the picker made it (a JPEG after its crop and compression).
  expect(added).toMatchObject({ image: expect.stringMatching(/^(\/9j\/|iVBOR)/), gstNumber: '29ABCDE1234F1Z5', phoneNumber: '9876514540' });
  // Searches the whole record as text, so the check does not depend on which field holds the
  // address line.
  expect(JSON.stringify(added)).toContain('Shop 9');
});

faultMatrix('adding a clinic', {
  target: () => ({ path: 'clinic/create', method: 'POST' }),
  open: async (c) => {
    // Each case adds a clinic of its own name, so an earlier case's clinic never counts as this one.
    c.state.name = `Kulkarni Care ${c.kind}`;
    await signInDoctor(c.page, c.request, FAULTS);
    await openAddForm(c.page, c.state.name);
    await fillClinic(c.page);
  },
  // One tap sends the request, because open has already filled the form.
  act: ({ page }) => page.getByTestId('add_clinic.add').click(),
  success: ({ page, state }) => page.getByTestId('my_clinics').getByText(state.name),
  // The wording differs with the kind of failure, so any of the three texts will do; first() keeps
  // the locator to one element if more than one shows.
  message: ({ page }) => page.getByText(/Unable to add your clinic, please try again\.|Session Expired|Something went wrong/).first(),
  typed: ({ page }) => [[page.getByTestId('add_clinic.booking'), '9876514540']],
  recover: async ({ page, state }) => {
    // isVisible answers at once without waiting, so a failure shown without an alert goes straight
    // on to the second tap. Nothing is filled in again: the retry works only if the form kept its
    // values.
    const ok = page.getByTestId('alert').getByText('OK', { exact: true });
    if (await ok.isVisible()) await ok.click();
    await page.getByTestId('add_clinic.add').click();
    await expect(page.getByTestId('my_clinics').getByText(state.name)).toBeVisible();
  },
});
