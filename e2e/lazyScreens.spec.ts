import { expect, test } from '@playwright/test';

import { isolateRemoteConfig } from './helpers';

test('the first screens come with the main bundle, a later screen loads with the shared chunk, and a screen whose chunk fails to load offers a retry that opens it', async ({
  page,
}) => {
  await isolateRemoteConfig(page);
  const chunks: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') chunks.push(new URL(request.url()).pathname);
  });
  let failing = true;
  await page.route(/\/SendOtpScreen-[0-9a-f]+\.js$/, (route) => (failing ? route.abort('connectionreset') : route.continue()));

  // The page loads the runtime and the main bundle only; it names the shared chunk for later.
  const html = await (await page.request.get('/')).text();
  expect(html).not.toMatch(/<script[^>]+__common-/);
  expect(html).toMatch(/<meta name="sanvira-shared-chunk" content="[^"]+__common-[0-9a-f]+\.js"/);

  await page.goto('/');
  await expect(page.getByTestId('launch.screen')).toBeVisible();
  expect(chunks.filter((c) => /\/(LaunchScreen|AuthLoadingScreen)-/.test(c))).toEqual([]);

  await page.getByText('Login or Register').click();
  await expect(page.getByText('This screen could not be loaded. Check your connection and try again.')).toBeVisible();
  await expect(page.getByTestId('send_otp.screen')).toHaveCount(0);

  failing = false;
  await page.getByTestId('lazy_screen.retry').click();
  await expect(page.getByTestId('send_otp.screen')).toBeVisible();
  await expect(page.getByTestId('lazy_screen.failed')).toHaveCount(0);
  expect(chunks.some((c) => /\/__common-[0-9a-f]+\.js$/.test(c))).toBe(true);
});
