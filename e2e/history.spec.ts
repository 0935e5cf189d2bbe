/*
 * Drives the app through the browser's own Back, reloads and typed addresses, checking the screen
 * shown and, at several steps, the address beside it. Signed-out tests walk the launch, send-code
 * and registration screens; signed-in ones go through the welcome step to Home and on to screens
 * reached by link. Sign-ins share one seeded doctor, so each holds that number's lock until its
 * code is in. Links depend on a schema fetched during the signed-in start, so those tests wait for
 * it before going on.
 */
import { expect, test } from '@playwright/test';

import { DOCTOR, enterCode, freshMobile, isolateRemoteConfig, openLink, sendCode, signInDoctor, withNumberHeld } from './helpers';

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

const pathOf = (url: string) => new URL(url).pathname + new URL(url).search;

test("the browser's Back is the back key: a pushed screen goes back, the launch screen asks before leaving", async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('launch.screen')).toBeVisible();
  // Polled because the address may settle after the screen shows; a single read could still see
  // the "/" just opened.
  await expect.poll(() => pathOf(page.url())).toBe('/login');
  await page.getByText('Login or Register').click();
  await expect(page.getByTestId('send_otp.screen')).toBeVisible();
  await expect.poll(() => pathOf(page.url())).toBe('/send-otp');

  await page.goBack();
  await expect(page.getByTestId('send_otp.screen')).toHaveCount(0);
  await expect(page.getByTestId('launch.screen')).toBeVisible();
  await expect.poll(() => pathOf(page.url())).toBe('/login');

  // At the bottom of the stack the Android key's dialog, which a Back does not dismiss.
  await page.goBack();
  const dialog = page.getByText('Exiting the application?');
  await expect(dialog).toBeVisible();
  await expect(page.getByText('Exit App')).toBeVisible();
  await page.goBack();
  await expect(dialog).toBeVisible();
  await page.getByText('Cancel', { exact: true }).click();
  await expect(dialog).toHaveCount(0);
  await expect(page.getByTestId('launch.screen')).toBeVisible();
});

test('Back closes an open picker before it leaves the screen, and an address names no phone number', async ({ page }) => {
  // A number without an account leads from the send-code step to registration, not to code entry.
  const mobile = freshMobile();
  await sendCode(page, mobile);
  await expect(page.getByTestId('register.screen')).toBeVisible();
  // The route carries the number; the address does not.
  await expect.poll(() => pathOf(page.url())).toBe('/register');
  await page.getByTestId('register.speciality').click();
  await expect(page.getByTestId('speciality_picker')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('speciality_picker')).toHaveCount(0);
  await expect(page.getByTestId('register.screen')).toBeVisible();
  await page.goBack();
  await expect(page.getByTestId('send_otp.screen')).toBeVisible();
});

test('the welcome step asks before leaving; a reload on a deep address rebuilds its stack after the start', async ({ page, request }) => {
  // signInDoctor would run straight on to Home, so the steps are spelled out to stop at the
  // welcome step, with the number's lock taken here.
  await withNumberHeld(DOCTOR.mobile, async () => {
    await sendCode(page, DOCTOR.mobile);
    await enterCode(page, request, DOCTOR.mobile);
    await expect(page.getByTestId('welcome.name')).toBeVisible();
  });
  await page.goBack();
  await expect(page.getByText('Exiting the application?')).toBeVisible();
  await page.getByText('Cancel', { exact: true }).click();
  await page.getByTestId('welcome.next').click();
  await expect(page.getByTestId('screen.Home')).toBeVisible();

  // The wait is set up before the reload: a response that arrived before waitForResponse was
  // called would be missed.
  const schemaLoaded = page.waitForResponse('**/files/deeplink_schema/deeplink.json');
  await page.reload();
  await schemaLoaded;
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  // The link listener is added only once the start's warm-up requests are answered; a link handed
  // over earlier could go unheard.
  await page.waitForLoadState('networkidle');
  await openLink(page, 'screen=PatientProfile&version=1&patientId=PT4001');
  await expect(page.getByTestId('screen.PatientProfile')).toBeVisible();
  await expect.poll(() => pathOf(page.url())).toBe('/patient-profile?patientId=PT4001');

  await page.reload();
  const profile = page.getByTestId('screen.PatientProfile');
  await expect(profile).toBeVisible();
  // The reloaded profile reads its patient by the id of its address.
  await expect(profile.getByTestId('patient.card')).toContainText('Meera Iyer');
  // The address named only the profile, so landing on Home shows that the reload put Home back
  // beneath it.
  await page.goBack();
  await expect(page.getByTestId('screen.PatientProfile')).toHaveCount(0);
  await expect(page.getByTestId('screen.Home')).toBeVisible();
});

test('an address of a signed-in screen opened without a sign-in leads to the launch screen', async ({ page }) => {
  // Playwright gives each test a fresh browser context, so no earlier test's sign-in carries over.
  await page.goto('/patient-profile?patientId=4001');
  await expect(page.getByTestId('launch.screen')).toBeVisible();
  await expect(page.getByTestId('screen.PatientProfile')).toHaveCount(0);
});

test.describe('a signed-in doctor', () => {
  test('opening the app link at its address still starts through the start sequence', async ({ page, request }) => {
    // The link is acted on by the schema the signed-in start stored: it must be in before the reload.
    const schemaLoaded = page.waitForResponse('**/files/deeplink_schema/deeplink.json');
    await signInDoctor(page, request, DOCTOR);
    await schemaLoaded;
    await page.waitForLoadState('networkidle');
    // A full page load, unlike openLink, which hands the link to the app already running.
    await page.goto('/notification?screen=Profile&version=1');
    await expect(page.getByTestId('profile.view')).toBeVisible();
  });
});
