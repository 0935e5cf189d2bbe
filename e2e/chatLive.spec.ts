import { expect, test, type APIRequestContext, type Page } from '@playwright/test';

import { signInDoctor } from './helpers';

// A practice of its own (server/seed/seedChatRoads.ts), whose channel takes the live write's faults.
const DOCTOR = { id: 'DR1532', mobile: '9876515302', name: 'Deepak Menon' };
const PATIENT = 'PT1533';
const CHANNEL = `${DOCTOR.id}_${PATIENT}`;
// The app's live requests give up after this long without an answer.
const LIVE_TIMEOUT_MS = 15_000;

const bubble = (page: Page, text: string) => page.locator('[data-testid^="chat.message."]', { hasText: text });

async function openChannel(page: Page, request: APIRequestContext) {
  await signInDoctor(page, request, DOCTOR);
  await page.goto(`/channel?patientId=${PATIENT}`);
  await expect(page.getByTestId('screen.Channel')).toBeVisible();
  await expect(page.getByText('Hello doctor')).toBeVisible();
}

async function armLive(request: APIRequestContext, fault: { kind: string; times?: number; ms?: number }) {
  const res = await request.post('/test/live-fault', { data: { path: `channels/${CHANNEL}`, userId: DOCTOR.id, ...fault } });
  expect(res.ok(), await res.text()).toBeTruthy();
}

/** How many copies of the text the channel holds on the service. */
async function storedCopies(request: APIRequestContext, text: string) {
  const res = await request.get(`/test/live?path=${encodeURIComponent(`/channels/${CHANNEL}/messages`)}`);
  const { value } = (await res.json()) as { value: Record<string, { message?: string }> | null };
  return Object.values(value ?? {}).filter((m) => m.message === text).length;
}

async function send(page: Page, text: string) {
  await page.getByTestId('channel.input').fill(text);
  await page.getByTestId('channel.send').click();
}

let sent = 0;
const uniqueText = () => `Live check ${Date.now()}-${(sent += 1)}`;

test.describe('chat send under live socket faults', () => {
  // The live write refused, never answered, its socket lost on every try, answered after the app gave
  // up, or the doctor off the network (no socket comes up again until it is back).
  for (const [name, fault] of [
    ['a refused', { kind: 'refuse' }],
    ['an offline', { kind: 'offline' }],
    ['an unanswered', { kind: 'unanswered' }],
    ['a dropped', { kind: 'drop', times: 100 }],
    ['a late', { kind: 'delay', ms: LIVE_TIMEOUT_MS + 3000 }],
  ] as const) {
    test(`chat send under ${name} live write`, async ({ page, request }) => {
      test.slow();
      await openChannel(page, request);
      const text = uniqueText();
      await armLive(request, fault);
      await send(page, text);
      // Shown at once, then marked: never shown as sent while the write is lost.
      await expect(bubble(page, text)).toBeVisible();
      const draft = 'A second thought, not sent yet';
      await page.getByTestId('channel.input').fill(draft);
      const marked = bubble(page, text).filter({ hasText: 'Not sent' });
      await expect(marked).toBeVisible({ timeout: LIVE_TIMEOUT_MS + 15_000 });
      await expect(marked.getByText('Retry')).toBeVisible();
      await expect(page.getByTestId('spinner')).toHaveCount(0);
      await expect(page.getByTestId('channel.input')).toHaveValue(draft);

      await request.delete(`/test/live-fault?userId=${DOCTOR.id}`);
      if (fault.kind === 'delay') {
        // The late write lands meanwhile; its live copy keeps the mark until a retry.
        await expect.poll(() => storedCopies(request, text), { timeout: 10_000 }).toBe(1);
        await page.waitForTimeout(500);
        await expect(marked).toBeVisible();
      }
      await marked.getByText('Retry').click();
      await expect(bubble(page, text).filter({ hasNotText: 'Not sent' })).toBeVisible({ timeout: LIVE_TIMEOUT_MS });
      await expect.poll(() => storedCopies(request, text)).toBe(1);
    });
  }

  test('a socket lost once under the write sends it again on the next one: stored once, never marked', async ({ page, request }) => {
    await openChannel(page, request);
    const text = uniqueText();
    await armLive(request, { kind: 'drop' });
    await send(page, text);
    await expect.poll(() => storedCopies(request, text), { timeout: 10_000 }).toBe(1);
    await expect(bubble(page, text)).toBeVisible();
    await page.waitForTimeout(1000);
    await expect(bubble(page, text).filter({ hasText: 'Not sent' })).toHaveCount(0);
    await expect(bubble(page, text)).toHaveCount(1);
  });
});
