/*
 * Follows the demo doctor from notifications to the screens they open, and into a video call from
 * its appointment card. The notification list is opened by deep link and scrolled until the wanted
 * title appears. Between notifications the test goes back to Home and lets the app settle before
 * the next link.
 */
import { expect, test, type Page } from '@playwright/test';

import { DOCTOR, isolateRemoteConfig, openLink, signInForLinks } from './helpers';

// The demo doctor's own roads into greeting cards, campaigns and chat, and the seeded video consultation.

test.beforeEach(async ({ page }) => {
  await isolateRemoteConfig(page);
});

async function home(page: Page) {
  // The wait is set up before navigating, because a response that arrived earlier would be missed.
  // It is awaited after Home shows, so links are not opened before the schema has loaded.
  const schemaLoaded = page.waitForResponse('**/files/deeplink_schema/deeplink.json');
  await page.goto('/');
  await expect(page.getByTestId('screen.Home')).toBeVisible();
  await schemaLoaded;
  await page.waitForLoadState('networkidle');
}

async function openNotification(page: Page, title: string) {
  await openLink(page, 'screen=Notification&version=1');
  const list = page.getByTestId('notification.screen');
  // The anchored pattern takes the row element of a numbered notification, such as
  // notification.3.row, and not its other parts.
  const row = list.getByTestId(/^notification\.\d+\.row$/).filter({ hasText: title });
  // The list pages in as it is scrolled.
  for (let i = 0; i < 10 && (await row.count()) === 0; i += 1) {
    // Wheel events go to whatever is under the pointer, so the pointer is first placed over the
    // last entry. An unchanged count passes the check below, so reaching the end of the list does
    // not fail the search.
    await list.getByTestId(/^notification\.\d+$/).last().hover();
    const shown = await list.getByTestId(/^notification\.\d+$/).count();
    await page.mouse.wheel(0, 2000);
    await expect.poll(() => list.getByTestId(/^notification\.\d+$/).count()).toBeGreaterThanOrEqual(shown);
  }
  await row.first().click();
}

test("the demo doctor's notifications lead to Vyora and its cards, the SMS campaign, camps and chat", async ({ page, request }) => {
  await signInForLinks(page, request, DOCTOR);
  await openNotification(page, 'Connect with your patients');
  await expect(page.getByTestId('screen.Vyora')).toBeVisible();
  await page.getByTestId('vyora.ecards').click();
  await expect(page).toHaveURL(/greeting/i);
  for (const [title, screen] of [
    ['SMS campaign credits', 'screen.SmsCampaign'],
    ['Organize a health camp', 'screen.OrganizeCamps'],
    ['World Health Day e-cards', 'screen.Vyora'],
  ] as const) {
    await home(page);
    await openNotification(page, title);
    // This notification leads straight to the greeting address, without the press on the cards
    // button that the first one needed.
    if (screen === 'screen.Vyora') await expect(page).toHaveURL(/greeting/i);
    else await expect(page.getByTestId(screen)).toBeVisible();
  }
  // The first notification of a shared report is a patient's message, which opens the chat list.
  await home(page);
  await openNotification(page, 'Update 2');
  await expect(page.getByRole('button', { name: 'Add patient' })).toBeVisible();
});

test('the seeded video consultation is joined from its card', async ({ page, request }) => {
  await signInForLinks(page, request, DOCTOR);
  await page.goto('/appointment');
  await page.getByTestId('appointment.APT-SOON-1.join').click();
  await expect(page).toHaveURL(/agora\?appointmentId=APT-SOON-1/);
  // The call screen gets up to 20 seconds to appear.
  await expect(page.getByTestId('call.tab_video')).toBeVisible({ timeout: 20_000 });
});
