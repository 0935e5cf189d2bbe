/*
 * Checks where the app lands when its profile load fails at start. Each case signs in, arms one
 * fault for its own page, reloads, and looks for home or the launch screen. It then removes the
 * fault and reloads again, because the first screen alone does not prove whether the session was
 * kept.
 */
import { expect, test } from '@playwright/test';

import { DROP, REQUEST_TIMEOUT_MS, scopeFaultsToPage } from './faultMatrix';
import { FAULT_OTHER_DOCTOR, isolateRemoteConfig, signInDoctor } from './helpers';

test.describe('the start, when the profile load fails', () => {
  // Only a refused session signs out; any other failure keeps it and opens home with the stored profile.
  const cases: [string, Record<string, unknown>, 'home' | 'signed out'][] = [
    ['a 401', { kind: '401' }, 'signed out'],
    ['a 503 with an HTML page', { kind: '503-html' }, 'home'],
    ['a 500 with a JSON error', { kind: '500-json' }, 'home'],
    ['an empty good reply', { kind: 'empty-2xx' }, 'home'],
    ['malformed JSON', { kind: 'malformed-json' }, 'home'],
    ['a dropped connection', DROP, 'home'],
    ['no reply in time', { kind: 'delay', ms: REQUEST_TIMEOUT_MS + 2000 }, 'home'],
  ];
  for (const [name, fault, outcome] of cases) {
    test(`with ${name}: ${outcome}`, async ({ page, request }) => {
      // Triples the test's time limit for the delayed reply, which outlasts the app's request
      // timeout by two seconds.
      test.slow(fault.kind === 'delay');
      await isolateRemoteConfig(page);
      await signInDoctor(page, request, FAULT_OTHER_DOCTOR);
      // Lets the requests of the sign-in finish first, so the fault meets the profile load of the
      // reload.
      await page.waitForLoadState('networkidle');
      const scope = await scopeFaultsToPage(page);
      const armed = await request.post('/test/fault', { data: { path: 'kelvra/v1.0/user', method: 'GET', scope, ...fault } });
      expect(armed.ok()).toBeTruthy();
      await page.reload();
      if (outcome === 'home') {
        // Home may appear only after the request has timed out, so the wait is that timeout plus
        // 15 seconds.
        await expect(page.getByTestId('screen.Home')).toBeVisible({ timeout: REQUEST_TIMEOUT_MS + 15_000 });
        await expect(page.getByTestId('launch.screen')).toHaveCount(0);
      } else {
        await expect(page.getByTestId('launch.screen')).toBeVisible();
      }
      await expect(page.getByTestId('downtime')).toHaveCount(0, { timeout: 20_000 });
      // The next start shows whether the session was kept or cleared.
      await request.delete(`/test/fault?scope=${scope}`);
      await page.reload();
      await expect(page.getByTestId(outcome === 'home' ? 'screen.Home' : 'launch.screen')).toBeVisible();
    });
  }
});
