/*
 * Records the scripts the browser asks for while a screen is opened whose chunk is first made to
 * fail. The served page lists the shared parts and which chunk needs which; at the end the
 * recorded scripts are held against that list in both directions.
 */
import { expect, test } from '@playwright/test';

import { isolateRemoteConfig } from './helpers';

test('the first screens come with the main bundle, a later screen loads with the shared code it needs, and a screen whose chunk fails to load offers a retry that opens it', async ({
  page,
}) => {
  await isolateRemoteConfig(page);
  const chunks: string[] = [];
  // Attached before the first visit so that no script is missed. Only the path is kept, so a
  // repeat with ?retry=1 counts as the same chunk.
  page.on('request', (request) => {
    if (request.resourceType() === 'script') chunks.push(new URL(request.url()).pathname);
  });
  let failing = true;
  // The pattern allows for the retry query, and the flag is read at each request, so clearing it
  // later lets the retry through.
  await page.route(/\/SendOtpScreen-[0-9a-f]+\.js(\?retry=\d+)?$/, (route) => (failing ? route.abort('connectionreset') : route.continue()));

  // The page loads the runtime and the main bundle only; it lists the shared code's parts for later.
  const html = await (await page.request.get('/')).text();
  expect(html).not.toMatch(/<script[^>]+__common[-.]/);
  const listed = /<script type="application\/json" id="sanvira-shared-parts">(.*?)<\/script>/.exec(html)?.[1];
  const shared = JSON.parse(listed ?? 'null') as { parts: string[]; needs: Record<string, number[]> };
  expect(shared.parts.length).toBeGreaterThan(1);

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
  // Each chunk came with the parts it needs, and no part came that no chunk fetched needs.
  const fetched = new Set(chunks);
  const screens = [...fetched].filter((c) => c in shared.needs);
  expect(screens.some((c) => /\/SendOtpScreen-/.test(c))).toBe(true);
  // `needs` holds indexes into `parts`: a chunk with [0, 2] needs parts[0] and parts[2]. The set
  // merges parts that several chunks share.
  const needed = new Set(screens.flatMap((c) => shared.needs[c].map((i) => shared.parts[i])));
  for (const part of needed) expect(fetched).toContain(part);
  expect([...fetched].filter((c) => /\/__common\.\d+-/.test(c) && !needed.has(c))).toEqual([]);
});
