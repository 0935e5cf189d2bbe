import { expect, test } from '@playwright/test';

// `npm test` passes the address of a service serving `npm start`'s build, started before the test
// build, and the bundle its page loaded then.
const LIVE = process.env.SANVIRA_LIVE_URL ?? '';
const BUNDLE = process.env.SANVIRA_LIVE_BUNDLE ?? '';

test('a running npm start keeps working through a test run', async ({ page, request }) => {
  test.skip(!LIVE || !BUNDLE, 'run through npm test, which starts the live build beside its own');
  // A page opened before the test build asks for the same bundle afterwards: still JavaScript.
  const bundle = await request.get(new URL(BUNDLE, LIVE).toString());
  expect(bundle.status()).toBe(200);
  expect(bundle.headers()['content-type']).toContain('javascript');
  expect((await bundle.text()).trimStart().startsWith('<')).toBe(false);

  const errors: string[] = [];
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(LIVE);
  await expect(page.getByTestId('launch.screen')).toBeVisible();
  expect(errors).toEqual([]);
});
