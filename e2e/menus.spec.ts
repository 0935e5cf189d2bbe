/*
 * Checks the notifications, the tab bar under the chat list and the help page through a browser,
 * with both what the page shows and what the server recorded as evidence. One verified and one
 * unverified doctor are shared between the tests, and a further doctor is registered where unread
 * notifications have to be created. The recorded requests are filtered by method and query, since
 * loading the notifications and marking them read use the same path. Three fault matrices repeat
 * the load, the marking and the feedback with their requests failing.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { FAULT_KINDS, faultMatrix } from './faultMatrix';
import { isolateRemoteConfig, openedLink, openLink, recordedRequests, registeredDoctorByApi, signInDoctor } from './helpers';

// The menus practice: a verified doctor and one still waiting for verification, signed in nowhere else.
const DOCTOR = { id: 'DR1017', mobile: '9876500017', name: 'Neha Kulkarni' };
const UNVERIFIED = { id: 'DR1117', mobile: '9876500117', name: 'Suresh Iyer' };

// The tests share doctors and one of them compares a whole list of recorded requests, so they run
// in declared order in one worker. After a failure the later ones are skipped.
test.describe.configure({ mode: 'serial' });

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

/** Signed in with the schema stored and the link listener of a restored start in place. */
async function readyForLinks(page: Page, request: APIRequestContext, doctor: typeof DOCTOR) {
  // The wait is set up before signing in because it sees only responses that arrive after it
  // starts. Created after the sign-in, it could miss the schema and time out.
  const schemaLoaded = page.waitForResponse('**/files/deeplink_schema/deeplink.json');
  await signInDoctor(page, request, doctor);
  await schemaLoaded;
  await page.reload();
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  // Home can be visible while requests are still running; this also waits until the network has
  // been quiet for a moment, before a link is opened.
  await page.waitForLoadState('networkidle');
}

test('a doctor opens the notifications through the schema, opens one whose target the schema opens, and sees it read', async ({ page, request }) => {
  await readyForLinks(page, request, DOCTOR);
  await openLink(page, 'screen=Notification&version=1');
  const list = page.getByTestId('notification.screen');
  await expect(list.getByTestId('notification.0')).toContainText('Practice note 1');
  await expect(list.getByTestId('notification.1.image')).toBeVisible();
  await expect(list.getByTestId('notification.2.video')).toBeVisible();

  // An image opens the viewer and leaves its notification unread.
  await list.getByTestId('notification.1.image').click();
  await page.keyboard.press('Escape');
  // The list's own load is recorded under this path as a GET, so only a PUT counts as marking
  // read.
  expect((await recordedRequests(request, '/api/kelvra/v1.0/user/notification')).filter((r) => r.method === 'PUT')).toHaveLength(0);

  await list.getByTestId('notification.0.row').click();
  await expect(page.getByTestId('profile.view')).toBeVisible();
  // Read after the profile is visible, so the row's click has been acted on. The last PUT is
  // taken, and with none recorded the optional access gives undefined, which fails the match.
  const marked = (await recordedRequests(request, '/api/kelvra/v1.0/user/notification')).filter((r) => r.method === 'PUT');
  expect(marked.at(-1)?.query).toMatchObject({ notifId: 'NT1701', userId: 'DR1017' });

  // The profile's back leads home, so the list is opened again as it was the first time.
  await openLink(page, 'screen=Notification&version=1');
  // The list opened earlier may still be in the page while hidden. Without the visible filter the
  // locator could match two screens, and Playwright refuses to act on more than one match.
  const again = page.getByTestId('notification.screen').filter({ visible: true });
  await expect(again.getByTestId('notification.0')).toBeVisible();
  await again.getByTestId('notification.mark_all').click();
  // Marking all sends a PUT without `notifId`, while the single mark above carried `NT1701`. Of
  // those two PUTs the filter keeps one, which is the expected count. It polls because the click
  // returns before the request is sure to be recorded.
  await expect.poll(async () => (await recordedRequests(request, '/api/kelvra/v1.0/user/notification')).filter((r) => r.method === 'PUT' && !r.query.notifId).length).toBe(1);
});

faultMatrix('loading the notifications', {
  target: () => ({ path: 'kelvra/v1.0/user/notification', method: 'GET' }),
  // The list loads as it opens; a reload of its page opens it afresh.
  open: async ({ page, request }) => {
    await signInDoctor(page, request, UNVERIFIED);
    await page.goto('/notifications');
    await expect(page.getByText('No new notification')).toBeVisible();
  },
  act: async ({ page }) => {
    await page.reload();
  },
  // The unverified doctor has no notifications, so a load that succeeds ends in the empty state
  // rather than in rows.
  success: ({ page }) => page.getByTestId('notification.empty'),
  message: ({ page }) => page.getByTestId('toast'),
  // Offline, the page itself could not be reloaded: that is the browser's, not the list's.
  kinds: FAULT_KINDS.filter((kind) => kind !== 'offline'),
});

faultMatrix('marking every notification read', {
  open: async ({ page, request }) => {
    // A doctor of this test alone, with unread notifications of their own.
    const mobile = await registeredDoctorByApi(request, 'Kavya Rao');
    await signInDoctor(page, request, { id: '', mobile, name: 'Kavya Rao' });
    const made = await request.post('/test/notifications', { data: { mobile: `91-${mobile}`, count: 3 } });
    // The second argument is printed on failure, so the response body explains why the
    // notifications were not created.
    expect(made.ok(), await made.text()).toBeTruthy();
    await page.goto('/notifications');
    await expect(page.getByTestId('notification.0.unread')).toBeVisible();
  },
  target: () => ({ path: 'kelvra/v1.0/user/notification', method: 'PUT' }),
  act: ({ page }) => page.getByTestId('notification.mark_all').click(),
  success: ({ page }) => page.getByTestId('notification.0.read'),
  // More than one toast may be present, and one may have no text; this takes the first holding a
  // non-space character so the locator stays single.
  message: ({ page }) => page.getByTestId('toast').filter({ hasText: /\S/ }).first(),
  // Rows count from 0, so with three notifications row 2 is the last. It has to be unread still
  // after the fault, which shows nothing was marked on screen too early, and a second press then
  // has to mark it.
  recover: async ({ page }) => {
    await expect(page.getByTestId('notification.2.unread')).toBeVisible();
    await page.getByTestId('notification.mark_all').click();
    await expect(page.getByTestId('notification.2.read')).toBeVisible();
  },
});

test('the tab bar under the chat list opens home at once and holds the other tabs back until the profile is verified', async ({ page, request }) => {
  await signInDoctor(page, request, UNVERIFIED);
  await page.goto('/chat');
  const bar = page.getByTestId('tab_bar');
  await expect(bar).toContainText('Appointment');
  await bar.getByTestId('tab_bar.Patient').click();
  const notice = page.getByTestId('verification_pending');
  await expect(notice).toContainText('You can use this feature once your profile has been verified');
  // The click is passed as a callback so that `openedLink` can run it itself and return the
  // address it led to. `searchParams` decodes the query, so the message is compared as plain text.
  const opened = await openedLink(page, () => notice.getByTestId('verification_pending.support').click());
  expect(opened.searchParams.get('text')).toBe('Hi Support team, i want to check on the status of my profile verification');
  await expect(notice).toBeVisible();
  // The notice stayed open after the support link, so it is closed before the tab bar is used
  // again.
  await notice.getByTestId('verification_pending.close').click();
  await bar.getByTestId('tab_bar.Home').click();
  await expect(page.getByTestId('screen.Home')).toBeVisible();
});

test('help: the feedback goes out once and empties, a blank one is refused on the spot', async ({ page, request }) => {
  await signInDoctor(page, request, DOCTOR);
  await page.goto('/faq-and-help');
  const help = page.getByTestId('help.page');
  await expect(help).toContainText('10:00 am');
  // Three spaces rather than nothing: the refusal has to hold for text that is only whitespace.
  await help.getByTestId('help.feedback').fill('   ');
  await help.getByTestId('help.submit').click();
  await expect(page.getByTestId('toast')).toContainText('No feedback added');
  await help.getByTestId('help.feedback').fill('The queue is a joy to use');
  await help.getByTestId('help.submit').click();
  // The refusal's toast may still be on screen, so the newest one is read.
  await expect(page.getByTestId('toast').last()).toContainText('Thanks for submiting feedback');
  await expect(help.getByTestId('help.feedback')).toHaveValue('');
  const sent = await recordedRequests(request, '/api/kelvra/v1.0/contact_us');
  // Comparing the whole list proves two things at once: the blank feedback was never sent and the
  // real one went out once. The matrix below posts to the same path, so it has to stay after this
  // test.
  expect(sent.map((r) => r.body)).toEqual([{ details: 'The queue is a joy to use' }]);
});

faultMatrix('sending feedback', {
  target: () => ({ path: 'kelvra/v1.0/contact_us', method: 'POST' }),
  open: async ({ page, request }) => {
    await signInDoctor(page, request, UNVERIFIED);
    await page.goto('/faq-and-help');
    await page.getByTestId('help.feedback').fill('Please add dark mode');
  },
  act: ({ page }) => page.getByTestId('help.submit').click(),
  success: ({ page }) => page.getByText('Thanks for submiting feedback'),
  message: ({ page }) => page.getByTestId('toast'),
  typed: ({ page }) => [[page.getByTestId('help.feedback'), 'Please add dark mode']],
});
