/*
 * Follows a doctor and her receptionist through the side drawer of Home, then checks two things
 * that run behind it: the presence heartbeat and an opened push. Each test signs in on its own
 * page and mostly goes through openDrawer, which accepts whichever menu was last chosen. Since a
 * closed drawer can stay in the page, open and closed are told apart by the viewport and not by
 * visibility. The last two tests also ask the service, through its /test routes, what it has
 * stored for the doctor.
 */
import { expect, test, type Page } from '@playwright/test';

import { enterCode, isolateRemoteConfig, signInDoctor, signInReceptionist, withNumberHeld } from './helpers';

/** A verified doctor and her receptionist, whom no other browser test signs in. */
const MENUS_DOCTOR = { id: 'DR1016', mobile: '9876500016', name: 'Anita Desai' };
const MENUS_DESK = { id: 'PM2016', mobile: '9123456716', name: 'Suresh Rao' };

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

const drawer = (page: Page) => page.getByTestId('drawer.MainDrawerContent');

/**
 * Accepts the main menu or one of three sub-menus, because a sub-menu chosen earlier is still
 * there when the drawer opens again. The combined locator has to match a single element, so this
 * also relies on only one of these menus being mounted at a time.
 */
async function openDrawer(page: Page) {
  await page.getByTestId('home.drawer').click();
  await expect(drawer(page).or(page.getByTestId(/^drawer\.(Setup|Patient|MyPlans)DrawerContent$/))).toBeInViewport();
}

test('a doctor finds her way through the drawer and logs out after confirming', async ({ page, request }) => {
  await signInDoctor(page, request, MENUS_DOCTOR);
  await openDrawer(page);
  await expect(drawer(page).getByText(`Dr. ${MENUS_DOCTOR.name}`)).toBeVisible();
  await expect(drawer(page).getByText('View Profile')).toBeVisible();

  await page.getByTestId('drawer.setup').click();
  const setup = page.getByTestId('drawer.SetupDrawerContent');
  await expect(setup.getByText('Profile Information')).toBeVisible();
  await expect(setup.getByText('Receptionist')).toBeVisible();
  await setup.getByText('Partners').click();
  // The screen shows with the drawer closed, its buttons within reach.
  await expect(page.getByTestId('partners.screen')).toBeVisible();
  await expect(setup).not.toBeInViewport();
  // Looked up inside the screen, so that a back button on another mounted screen cannot make the
  // locator ambiguous.
  await page.getByTestId('partners.screen').getByTestId('Back_Button').click();
  await expect(page.getByTestId('screen.Home')).toBeVisible();

  // The sub-menu stays chosen until its back bar; the back bar shows the main menu, the drawer still open.
  await openDrawer(page);
  await expect(setup).toBeInViewport();
  await page.getByTestId('drawer.back').click();
  await expect(drawer(page)).toBeInViewport();

  await page.getByTestId('drawer.logout').click();
  await expect(page.getByText('Logout the application?')).toBeVisible();
  await page.getByText('Cancel', { exact: true }).click();
  // The dialog has to be gone before logout is pressed again; otherwise the next OK could belong
  // to the cancelled one.
  await expect(page.getByText('Logout the application?')).toHaveCount(0);
  await expect(drawer(page)).toBeInViewport();
  await page.getByTestId('drawer.logout').click();
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByTestId('launch.screen')).toBeVisible();
  // A new sign-in starts with the main menu and the drawer closed.
  await signInDoctor(page, request, MENUS_DOCTOR);
  await expect(drawer(page)).not.toBeInViewport();
});

test('the drawer opens her profile and its editor, the Home header her help page', async ({ page, request }) => {
  await signInDoctor(page, request, MENUS_DOCTOR);
  await openDrawer(page);
  await drawer(page).getByText('View Profile').click();
  await expect(page.getByTestId('profile.view')).toBeVisible();
  await expect(drawer(page)).not.toBeInViewport();

  // Its back arrow returns to the one Home there is.
  await page.getByTestId('profile.view').getByTestId('Back_Button').click();
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  await openDrawer(page);
  await page.getByTestId('drawer.setup').click();
  await page.getByTestId('drawer.SetupDrawerContent').getByText('Profile Information').click();
  await expect(page.getByTestId('edit_profile.screen')).toBeVisible();

  await page.getByTestId('edit_profile.screen').getByTestId('Back_Button').click();
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  await page.getByTestId('home.help').click();
  await expect(page.getByTestId('help.page')).toBeVisible();
});

test('a receptionist sees the set-up entries she may use', async ({ page, request }) => {
  await signInReceptionist(page, request, MENUS_DESK);
  await openDrawer(page);
  // The heading names the doctor she works for, not the receptionist who signed in.
  await expect(drawer(page).getByText(`Dr. ${MENUS_DOCTOR.name}`)).toBeVisible();
  await page.getByTestId('drawer.setup').click();
  const setup = page.getByTestId('drawer.SetupDrawerContent');
  for (const shown of ['Clinic Information', 'Time Slots', 'Services', 'Partners']) await expect(setup.getByText(shown, { exact: true })).toBeVisible();
  // Runs after the visible entries were found: a count of zero passes at once on a menu that has
  // not rendered yet. It also demands that the entries are absent, not just out of sight. Exact
  // matching keeps a longer label from counting as one of these.
  for (const hidden of ['Profile Information', 'KYC', 'Teleconsult Account', 'Receptionist']) await expect(setup.getByText(hidden, { exact: true })).toHaveCount(0);
});

test('a screen opened by its address shows with the drawer closed', async ({ page, request }) => {
  await signInDoctor(page, request, MENUS_DOCTOR);
  // Loads the app anew at this address, so the session has to outlive the page load.
  await page.goto('/partners');
  await expect(page.getByTestId('partners.screen')).toBeVisible();
  await expect(drawer(page)).not.toBeInViewport();
  // A click needs the button uncovered, so this also proves that no part of the drawer lies over
  // the screen.
  await page.getByTestId('partners.add_icon').click();
  await expect(page.getByTestId('add_partner.screen')).toBeVisible();
});

test('while her home stack shows, the heartbeat keeps her online every 55 s; after logout it writes nothing until she signs in again', async ({ page, request }) => {
  // Reads the last beat stored by the service. It is null for a doctor without one, which is why
  // the comparisons below fall back to 0.
  const presence = async () =>
    ((await (await request.get(`/test/presence/${MENUS_DOCTOR.id}`)).json()) as { statusInfo: { timestamp: number; status: string } | null }).statusInfo;
  // Installed before sign-in so that the heartbeat's timer is created on the controlled clock; a
  // timer started earlier would not follow fastForward. The clock starts at the current time and
  // keeps running between the jumps.
  await page.clock.install();
  // The home stack shows somewhere between these two stamps: a loaded machine can put a second between them.
  const signingIn = Date.now();
  await signInDoctor(page, request, MENUS_DOCTOR);
  const shown = await page.evaluate(() => Date.now());
  // No write at once: the first beat comes 55 s after the home stack shows.
  await page.clock.fastForward('00:50');
  // Whatever is stored 50 s later, nothing or a beat left by an earlier session, must be older
  // than the moment Home showed.
  expect((await presence())?.timestamp ?? 0).toBeLessThan(shown);
  await page.clock.fastForward('00:10');
  // The two jumps add up to 60 s, 5 s past the first beat. The bound counts from signingIn because
  // Home shows later than that: if it shows 2 s after, the beat is stamped 57 s or more after
  // signingIn, which meets the 55 s asked for.
  await expect.poll(async () => (await presence())?.timestamp ?? 0).toBeGreaterThanOrEqual(signingIn + 55_000);
  expect((await presence())?.status).toBe('online');

  await openDrawer(page);
  await page.getByTestId('drawer.logout').click();
  await page.getByText('OK', { exact: true }).click();
  await expect(page.getByTestId('launch.screen')).toBeVisible();
  // Read only once the launch screen shows, so it is the final beat of the ended session and the
  // reference for both silence checks below.
  const last = (await presence())?.timestamp;
  // Two minutes is more than twice the 55 s interval, so a timer that outlived the logout would
  // come due.
  await page.clock.fastForward('02:00');
  // Give a stray beat the time to reach the service before reading it again.
  await page.waitForTimeout(500);
  expect((await presence())?.timestamp).toBe(last);

  // Signed in again in the same page: the new home stack beats on its own, first 55 s after it shows.
  await withNumberHeld(MENUS_DOCTOR.mobile, async () => {
    await page.getByText('Login or Register').click();
    await page.getByTestId('send_otp.phone').pressSequentially(MENUS_DOCTOR.mobile);
    await page.getByText('Send OTP').click();
    await enterCode(page, request, MENUS_DOCTOR.mobile);
    await expect(page.getByTestId('welcome.name')).toHaveText(`Dr. ${MENUS_DOCTOR.name}`);
  });
  // Stamped on the welcome screen, while the new home stack does not show yet, so adding 55 s
  // gives a lower bound for its first beat.
  const opening = await page.evaluate(() => Date.now());
  await page.getByTestId('welcome.next').click();
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  await page.clock.fastForward('00:50');
  // This pause runs in real time, whatever the page's clock says, and leaves a request already
  // sent the time to arrive.
  await page.waitForTimeout(500);
  // Still the old stamp after 50 s: neither the former session's timer nor an early beat of the
  // new one has written.
  expect((await presence())?.timestamp).toBe(last);
  await page.clock.fastForward('00:10');
  await expect.poll(async () => (await presence())?.timestamp ?? 0).toBeGreaterThanOrEqual(opening + 55_000);
});

test('an appointment push she opens shows the incoming call', async ({ page, request }) => {
  await signInDoctor(page, request, MENUS_DOCTOR);
  // The device registers its token in the background after Home shows.
  const token = () => page.evaluate(() => window.localStorage.getItem('localPushToken'));
  // True once the page holds a token and the service lists that same one. Both are read anew in
  // every round, since either can arrive last; until the page has stored its token, getItem gives
  // null and the round counts as false.
  const registered = async () => {
    const mine = await token();
    const { tokens } = (await (await request.get(`/test/push-tokens/${MENUS_DOCTOR.id}`)).json()) as { tokens: { token: string }[] };
    return !!mine && tokens.some((t) => t.token === mine);
  };
  await expect.poll(registered).toBe(true);
  const sent = await request.post('/test/push', {
    data: { userId: MENUS_DOCTOR.id, kind: 'opened', token: await token(), data: { type: 'appointment', appointmentId: 'AP1601', patientName: 'Kiran Patil' } },
  });
  // Checked ahead of the screen, so that a push that reached no device is told apart from one that
  // arrived but opened nothing.
  expect(((await sent.json()) as { delivered: number }).delivered).toBe(1);
  await expect(page.getByTestId('screen.AgoraRinger')).toBeVisible();
});
