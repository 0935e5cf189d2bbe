import { expect, test } from '@playwright/test';

import { isolateRemoteConfig } from './helpers';

test('a screen loads on first use, and a screen whose chunk fails to load offers a retry that opens it', async ({ page }) => {
  await isolateRemoteConfig(page);
  const chunks: string[] = [];
  page.on('request', (request) => {
    if (request.resourceType() === 'script') chunks.push(new URL(request.url()).pathname);
  });
  let failing = true;
  await page.route(/\/SendOtpScreen-[0-9a-f]+\.js$/, (route) => (failing ? route.abort('connectionreset') : route.continue()));

  await page.goto('/');
  await expect(page.getByTestId('launch.screen')).toBeVisible();
  expect(chunks.some((c) => /\/LaunchScreen-[0-9a-f]+\.js$/.test(c))).toBe(true);
  expect(chunks.some((c) => /\/SendOtpScreen-/.test(c))).toBe(false);

  await page.getByText('Login or Register').click();
  await expect(page.getByText('This screen could not be loaded. Check your connection and try again.')).toBeVisible();
  await expect(page.getByTestId('send_otp.screen')).toHaveCount(0);

  failing = false;
  await page.getByTestId('lazy_screen.retry').click();
  await expect(page.getByTestId('send_otp.screen')).toBeVisible();
  await expect(page.getByTestId('lazy_screen.failed')).toHaveCount(0);
});
