/*
 * Covers the app's start-up and its shell: first screen, encrypted storage, the deep-link schema,
 * version alerts and the offline cover. The tests start signed out and work on the root page. The
 * version tests publish their keys before loading the page, so the values are in place when the
 * app starts.
 */
import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { scopeFaultsToPage } from './faultMatrix';

/** Publishes version keys for this page alone: the other browser tests running meanwhile never see them. */
async function publish(page: Page, request: APIRequestContext, values: Record<string, string>) {
  // The scope ties the published values to this page and goes along in the query of the post
  // below.
  const scope = await scopeFaultsToPage(page);
  const res = await request.post(`/test/remote-config?scope=${scope}`, { data: values });
  expect(res.ok()).toBeTruthy();
}

test('the web app loads from the clinic service, restores its store, then shows the first screen of the root stack', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('app.root')).toBeVisible();
  // Nothing is stored, so the sign-in restore hands over to the sign-in stack's first screen.
  await expect(page.getByTestId('launch.screen')).toBeVisible();
});

test('the persisted slices are stored encrypted in the browser', async ({ page }) => {
  await page.goto('/');
  await expect(page.getByTestId('launch.screen')).toBeVisible();
  // The store may be written after the first screen shows, so this waits until the key holds a
  // non-empty value.
  const stored = await page.waitForFunction(() => window.localStorage.getItem('enc:persist:root'));
  const text = String(await stored.jsonValue());
  expect(text).toMatch(/^[0-9a-f]+$/);
  // The stored text is hex, so a readable key name would show up as its bytes, starting 61757468
  // for "auth". Searching for the plain word would prove nothing here.
  expect(text).not.toContain(Buffer.from('authorization').toString('hex'));
  // The store must not also be kept under the unprefixed key.
  expect(await page.evaluate(() => window.localStorage.getItem('persist:root'))).toBeNull();
});

test('the deep-link schema is served from the clinic service files in the schema form', async ({ page }) => {
  await page.goto('/');
  const schema = await page.evaluate(async () => (await fetch('/files/deeplink_schema/deeplink.json')).json());
  for (const entry of Object.values(schema as Record<string, { navStack: unknown[] }>)) {
    expect(Array.isArray(entry.navStack)).toBe(true);
  }
  expect(schema.PatientProfile.paramsRequired).toEqual(['patientId']);
});

test('a minimum version above the app shows the forced "Update" alert without Cancel', async ({ page, request }) => {
  await publish(page, request, { android_doctor_minimum_required_build_version: '999.0' });
  await page.goto('/');
  const alert = page.getByTestId('update');
  // Text matching ignores case and accepts substrings, so several nodes in the alert can match;
  // first() avoids the error Playwright raises for an ambiguous locator.
  await expect(alert.getByText('Update').first()).toBeVisible();
  await expect(alert.getByText(/is outdated/)).toBeVisible();
  // The missing Cancel is what separates the forced alert from the soft one in the next test.
  await expect(alert.getByText('Cancel')).toHaveCount(0);
});

test('a latest version above the app offers a soft update that Cancel closes', async ({ page, request }) => {
  await publish(page, request, { android_doctor_latest_build_version: '999.0' });
  await page.goto('/');
  await expect(page.getByText(/recommends that you update/)).toBeVisible();
  await page.getByText('Cancel').click();
  await expect(page.getByText(/recommends that you update/)).toHaveCount(0);
});

test('going offline covers the app and repeats "No Internet Connection"; coming back removes the cover', async ({
  page,
  context,
}) => {
  await page.goto('/');
  await expect(page.getByTestId('launch.screen')).toBeVisible();
  // The page has to be loaded first, since a navigation would fail once the context is offline.
  await context.setOffline(true);
  await expect(page.getByTestId('spinner')).toBeVisible({ timeout: 8000 });
  await expect(page.getByText('No Internet Connection')).toBeVisible();
  await context.setOffline(false);
  await expect(page.getByTestId('spinner')).toHaveCount(0, { timeout: 8000 });
});
