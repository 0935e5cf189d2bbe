/*
 * Follows home from sign-in to a chosen clinic, with the browser's reported position as the input.
 * Beside a seeded clinic the choice needs no tap and ends up in localStorage under CLINIC_DETAILS;
 * far from all of them the prompt stays until someone picks from the list. The first group also
 * holds the localPushToken kept in the page against the tokens the service lists for the doctor,
 * so page storage and the service's test routes have to agree.
 */
import { expect, test } from '@playwright/test';

import { DOCTOR, isolateRemoteConfig, signInDoctor, signInReceptionist } from './helpers';

// Works for the demo doctor only; no other road signs this receptionist in.
const FRONT_DESK = { id: 'PM2002', mobile: '9123456781', name: 'Lakshmi Nair' };

// Where the seeded clinics stand, and a position away from all of them.
const MENON_FAMILY_CLINIC = { latitude: 12.9756, longitude: 77.605 };
const NOWHERE = { latitude: 13.5, longitude: 78.5 };

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

test.describe('near a seeded clinic', () => {
  // The permission is granted with the position, so no browser question stands between sign-in and
  // the choice of clinic.
  test.use({ geolocation: MENON_FAMILY_CLINIC, permissions: ['geolocation'] });

  test('a doctor signs in and home stores that clinic without a tap; the service has the push token', async ({ page, request }) => {
    await signInDoctor(page, request);
    await expect(page.getByTestId('home.clinic.selected')).toContainText('Menon family clinic');
    const stored = await page.evaluate(() => window.localStorage.getItem('CLINIC_DETAILS'));
    // The stored name has capitals where the screen reads "Menon family clinic"; both matches are
    // case-sensitive, so the spellings can't be swapped. A missing key parses to null and fails as
    // a plain mismatch.
    expect(JSON.parse(stored ?? 'null')).toEqual({
      clinic: { clinicName: 'Menon Family Clinic', clinicId: 'CL3001' },
      address: '12 MG Road, Bengaluru',
      addressId: 'AD5001',
    });
    const deviceToken = await page.evaluate(() => window.localStorage.getItem('localPushToken'));
    const res = await request.get(`/test/push-tokens/${DOCTOR.id}`);
    const { tokens } = (await res.json()) as { tokens: { token: string; userType: string }[] };
    // Membership only: the doctor may hold tokens from other sign-ins as well.
    expect(tokens).toEqual(expect.arrayContaining([expect.objectContaining({ token: deviceToken, userType: 'doctor' })]));
  });

  test("a receptionist's phone registers its token as the doctor's and chooses the doctor's clinic", async ({ page, request }) => {
    await signInReceptionist(page, request, FRONT_DESK);
    await expect(page.getByTestId('home.clinic.selected')).toContainText('Menon family clinic');
    // The device token and its registration are background work: they may land after the clinic is shown.
    const registered = async () => {
      // Both sides are read afresh on each try. While the page has no token the answer is false,
      // so the poll goes on.
      const deviceToken = await page.evaluate(() => window.localStorage.getItem('localPushToken'));
      const { tokens } = (await (await request.get(`/test/push-tokens/${DOCTOR.id}`)).json()) as { tokens: { token: string }[] };
      return !!deviceToken && tokens.some((t) => t.token === deviceToken);
    };
    await expect.poll(registered).toBe(true);
  });
});

test.describe('away from every clinic', () => {
  test.use({ geolocation: NOWHERE, permissions: ['geolocation'] });

  test('nothing is chosen until the doctor picks a clinic from the list', async ({ page, request }) => {
    await signInDoctor(page, request);
    await expect(page.getByTestId('home.clinic.prompt')).toContainText('Select your clinic');
    // Read once, after the prompt shows: null means the key is absent.
    expect(await page.evaluate(() => window.localStorage.getItem('CLINIC_DETAILS'))).toBeNull();
    await page.getByTestId('home.clinic.prompt').click();
    await expect(page.getByText('List of your clinics')).toBeVisible();
    await page.getByTestId('home.clinic.option.CL3002').click();
    await expect(page.getByText('List of your clinics')).toHaveCount(0);
    await expect(page.getByTestId('home.clinic.selected')).toContainText('Indiranagar health centre');
    // Before anything is stored the optional chain gives undefined rather than throwing, so the
    // poll can wait for the write.
    await expect.poll(() => page.evaluate(() => JSON.parse(window.localStorage.getItem('CLINIC_DETAILS') ?? 'null')?.clinic?.clinicId)).toBe('CL3002');

    // Home alone in its stack: Back asks before leaving, and Cancel keeps the chosen clinic.
    await page.goBack();
    await expect(page.getByText('Exiting the application?')).toBeVisible();
    await page.getByText('Cancel', { exact: true }).click();
    await expect(page.getByText('Exiting the application?')).toHaveCount(0);
    await expect(page.getByTestId('home.clinic.selected')).toContainText('Indiranagar health centre');
  });
});
