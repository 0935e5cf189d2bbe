/*
 * Covers a doctor's sign-in and what follows it: the token refresh on reload, the downtime screen,
 * the masking in the hidden network log, and the retry of a failed activation. The tests on an
 * existing account share one doctor, while the fault matrices and the activation test register a
 * new one, since they need a first sign-in or a code of their own. Listeners and routes are set
 * before the action they observe, because a request that has already gone out can no longer be
 * caught. The service's request log is shared between tests, so counts are narrowed to one doctor
 * or mobile number.
 */
import { expect, test, type Page } from '@playwright/test';

import { faultMatrix } from './faultMatrix';
import {
  isolateRemoteConfig,
  lastCode,
  OTHER_DOCTOR,
  recordedRequests,
  registeredDoctorByApi,
  sendCode,
  shownMobile,
  signInDoctor,
} from './helpers';

// The demo doctor's receptionists change in another file at the same time; these roads use the second doctor.
const doctor = OTHER_DOCTOR;

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

test('a doctor signs in with the code the clinic service sent and reaches home, passing the welcome step', async ({
  page,
  request,
}) => {
  await signInDoctor(page, request, doctor);
  await expect(page.getByTestId('welcome.screen')).toHaveCount(0);
  await expect(page.getByTestId('launch.screen')).toHaveCount(0);
  await expect(page.getByTestId('practice_bar')).toHaveCount(0);
});

test('reloaded, a signed-in doctor lands on home again with a refreshed token', async ({ page, request }) => {
  await signInDoctor(page, request, doctor);
  const mine = async () =>
    (await recordedRequests(request, 'kelvra/v1.0/token')).filter((r) => (r.body as { userId?: string })?.userId === doctor.id);
  // Counted before the reload, as signing in may already have left token requests in the log.
  const before = (await mine()).length;
  // This page's own profile load: other tests share the service's request log.
  const profileLoaded = page.waitForResponse((r) => /\/api\/kelvra\/v1\.0\/user(\?|$)/.test(r.url()));
  await page.reload();
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  await expect(page.getByTestId('launch.screen')).toHaveCount(0);
  await expect(page.getByTestId('welcome.screen')).toHaveCount(0);
  // Polled because the refresh runs on its own time after the reload. If the log held 2 refreshes
  // before, it must now reach 3.
  await expect.poll(async () => (await mine()).length).toBe(before + 1);
  expect((await mine()).at(-1)?.status).toBe(200);
  // The refreshed token is the one the start goes on with.
  expect((await profileLoaded).status()).toBe(200);
});

test('a 503 with an HTML body raises the downtime screen and the next good reply closes it', async ({ page, request }) => {
  await signInDoctor(page, request, doctor);
  // The start after a reload: its token refresh meets the outage, its profile load comes back well.
  await page.route('**/api/kelvra/v1.0/token', (route) =>
    route.fulfill({ status: 503, contentType: 'text/html', body: '<html><body><h1>503 Service Temporarily Unavailable</h1></body></html>' }),
  );
  let release = () => undefined as void;
  const held = new Promise<void>((resolve) => {
    release = resolve;
  });
  // Holds the profile request back. Without this its good reply could close the downtime screen
  // before the test has seen it.
  await page.route(/\/api\/kelvra\/v1\.0\/user\?/, async (route) => {
    await held;
    await route.continue();
  });
  await page.reload();
  const downtime = page.getByTestId('downtime');
  await expect(downtime).toBeVisible();
  await expect(downtime).toContainText(/down ?time/i);
  // The token route still answers 503, so it is the profile reply that has to clear the screen.
  release();
  await expect(downtime).toHaveCount(0);
  await expect(page.getByTestId('screen.Home')).toBeVisible();
});

test('the hidden key sequence opens the network log, where bearer tokens and codes are masked', async ({ page, request }) => {
  // Collected from before the sign-in, so the first bearer is included; the set keeps a token used
  // on many requests once.
  const bearers = new Set<string>();
  page.on('request', (req) => {
    const value = req.headers().authorization;
    if (value?.startsWith('Bearer ')) bearers.add(value.slice('Bearer '.length));
  });
  await signInDoctor(page, request, doctor);
  // With an empty set the loop at the end would check nothing and pass, so at least one token must
  // have been seen.
  await expect.poll(() => bearers.size).toBeGreaterThan(0);

  const { log, entry } = await openNetworkLog(page);
  // The code in the verify path and the push token in the query are masked in the list itself.
  await expect(entry(/PUT 200 .*kelvra\/v1\.0\/doctor\/91-\d+\/\*\*\*\*\?/)).toBeVisible();
  const pushToken = entry(/PUT 200 .*kelvra\/v1\.1\/gcm\?newToken=\*\*\*\*&/);
  // A click unfolds the entry, and its headers can then be checked.
  await pushToken.click();
  await expect(pushToken).toContainText('authorization: ****');
  const shown = await log.innerText();
  for (const token of bearers) expect(shown).not.toContain(token);
});

/** Opens the hidden network log and gives a finder for its entries. */
async function openNetworkLog(page: Page) {
  // On the web the volume keys are the arrow keys: Up for up, Down for down.
  // The build takes its sequence from the same setting, with this default.
  const sequence = (process.env.NETWORK_LOG_SEQUENCE || 'UUDDUDUDDU').toUpperCase();
  for (const key of sequence) await page.keyboard.press(key === 'U' ? 'ArrowUp' : 'ArrowDown');
  const log = page.getByTestId('screen.NetworkLoggerScreen');
  await expect(log).toBeVisible();
  await expect(log.getByText('Network requests')).toBeVisible();
  // Several requests can match one pattern; the first in the list is taken.
  const entry = (pattern: RegExp) => log.locator('[data-testid^="networkLog.entry."]').filter({ hasText: pattern }).first();
  return { log, entry };
}

test('the network log shows no token of the sign-in reply, opened or not', async ({ page, request }) => {
  const issued: string[] = [];
  page.on('response', async (res) => {
    // Matches the verify call, whose path ends in the mobile and the numeric code, such as
    // `doctor/91-…/1234`. The bare `doctor/91-…` path lacks the second part and is passed over.
    if (!/kelvra\/v1\.0\/doctor\/[^/]+\/\d+/.test(res.url())) return;
    // A body that is not JSON counts as having no tokens, so the listener does not throw; the
    // count below would then fail the test.
    const body = (await res.json().catch(() => ({}))) as { token?: Record<string, string> };
    issued.push(...Object.values(body.token ?? {}));
  });
  await signInDoctor(page, request, doctor);
  // The listener reads the body asynchronously, so this waits until all three values of the
  // reply's `token` object have been gathered.
  await expect.poll(() => issued.length).toBe(3);

  const { log, entry } = await openNetworkLog(page);
  const verify = entry(/PUT 200 .*kelvra\/v1\.0\/doctor\/91-\d+\/\*\*\*\*\?/);
  await verify.click();
  await expect(verify).toContainText('"jwtToken":"****"');
  await expect(verify).toContainText('"refreshToken":"****"');
  // Read after the entry is unfolded, so the text holds the reply's body along with the list.
  const shown = await log.innerText();
  for (const token of issued) expect(shown).not.toContain(token);
});

faultMatrix('send code', {
  open: async ({ page, request, state }) => {
    state.mobile = await registeredDoctorByApi(request);
    await page.goto('/');
    await page.getByText('Login or Register').click();
    // Typed key by key, as a user would. The field may show the number differently from how it was
    // typed, which is why `typed` compares with `shownMobile`.
    await page.getByTestId('send_otp.phone').pressSequentially(state.mobile);
  },
  // The path holds this case's own number, so the target names the request of this case and not
  // another doctor's.
  target: ({ state }) => ({ path: `kelvra/v1.0/user/otp/doctor/91-${state.mobile}`, method: 'PUT' }),
  act: ({ page }) => page.getByTestId('footer.submit').click(),
  success: ({ page }) => page.getByTestId('verify_otp.screen'),
  message: ({ page }) => page.getByTestId('send_otp.error'),
  typed: ({ page, state }) => [[page.getByTestId('send_otp.phone'), shownMobile(state.mobile)]],
});

faultMatrix('verify code', {
  open: async ({ page, request, state }) => {
    state.mobile = await registeredDoctorByApi(request);
    await sendCode(page, state.mobile);
    await expect(page.getByTestId('verify_otp.screen')).toBeVisible();
    // The code is kept in `state`, where `typed` checks it is still in the field and `recover`
    // tells it apart from its successor.
    state.code = await lastCode(request, state.mobile);
    await page.getByTestId('verify_otp.code').fill(state.code);
  },
  target: ({ state }) => ({ path: `kelvra/v1.0/doctor/91-${state.mobile}`, method: 'PUT' }),
  // The send-code step uses `footer.submit` as well, so the button is looked up inside the verify
  // screen.
  act: ({ page }) => page.getByTestId('verify_otp.screen').getByTestId('footer.submit').click(),
  success: ({ page }) => page.getByTestId('welcome.screen'),
  message: ({ page }) => page.getByTestId('verify_otp.error'),
  typed: ({ page, state }) => [[page.getByTestId('verify_otp.code'), state.code]],
  // A reply that came too late may have spent the code: a new one, as the user would ask for.
  recover: async ({ page, request, state }) => {
    await page.getByTestId('verify_otp.resend').click();
    // Waits for the service to hold a different code; read too early, `lastCode` would give the
    // old one again.
    await expect.poll(() => lastCode(request, state.mobile)).not.toBe(state.code);
    await page.getByTestId('verify_otp.code').fill(await lastCode(request, state.mobile));
    await page.getByTestId('verify_otp.screen').getByTestId('footer.submit').click();
    await expect(page.getByTestId('welcome.screen')).toBeVisible();
  },
});

test('a failed first-login activation is retried without a second verification of the spent code', async ({ page, request }) => {
  const mobile = await registeredDoctorByApi(request);
  await sendCode(page, mobile);
  await expect(page.getByTestId('verify_otp.screen')).toBeVisible();
  await page.getByTestId('verify_otp.code').fill(await lastCode(request, mobile));
  // `times: 1` fails one activation only; the second try goes through to the service.
  await page.route('**/api/kelvra/v1.0/activate**', (route) => route.fulfill({ status: 500, json: { error: 'Activation is down' } }), {
    times: 1,
  });
  const login = page.getByTestId('verify_otp.screen').getByTestId('footer.submit');
  await login.click();
  await expect(page.getByTestId('verify_otp.error')).toHaveText('Activation is down');
  // The 500 may also raise the downtime screen, so the second click waits until that is gone.
  await expect(page.getByTestId('downtime')).toHaveCount(0, { timeout: 20_000 });
  const verifies = async () => (await recordedRequests(request, `kelvra/v1.0/doctor/91-${mobile}`)).length;
  // Taken after the failed try, so it already includes the first verification. An equal count
  // after the second click means only the activation was repeated.
  const before = await verifies();
  await login.click();
  await expect(page.getByTestId('welcome.screen')).toBeVisible();
  expect(await verifies()).toBe(before);
});
