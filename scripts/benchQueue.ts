import type { Browser } from '@playwright/test';

import { slowCpu } from './benchCpu';
import { percentile, spreadOf, type Spread } from './benchStats';

const PHONE = { width: 412, height: 915 };
const DOCTOR = { id: 'DR1015', mobile: '9876500015' };
const CLINIC = 'CL3015';
export const QUEUE_SIZE = 200;
const MAX_RUNS = 40;
const BUDGET_MS = 120_000;
/** The queue's debounce plus the 50 ms the redraw may take. */
export const QUEUE_TARGET_MS = 350;

export type QueueFigure = { name: string; value: number; target: number; holds: boolean; detail: string; spread?: Spread };

/**
 * Looks at the awaited row whenever the page changes, and notes on the wall clock the start of the
 * first frame that has it: the frame that draws it. Then, and only then, it tells the bench. The
 * watch asks for no frame, polls nothing and is asked nothing while a change is on its way, so it
 * adds no work of its own to the phone's main thread.
 */
const WATCHER = `(() => {
  const look = () => {
    const want = window.__queueWant;
    if (!want || want.framed || !document.querySelector(want.selector)?.textContent?.includes(want.text)) return;
    want.framed = true;
    requestAnimationFrame(() => {
      want.seenAt = Date.now();
      window.__queueSeen?.(want.seenAt);
    });
  };
  new MutationObserver(look).observe(document, { subtree: true, childList: true, characterData: true });
})();`;

/**
 * A doctor's Home following a queue of QUEUE_SIZE entries: the service changes one entry at a time,
 * each after the last redraw settled, and the time runs from its write to that row drawn anew.
 */
export async function measureLiveQueue(browser: Browser, appUrl: string, lastCode: (mobile: string) => Promise<string>): Promise<QueueFigure[]> {
  const post = async (path: string, body: unknown) => {
    const res = await fetch(`${appUrl}test/${path}`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) });
    if (!res.ok) throw new Error(`test/${path} answered ${res.status}`);
    return res.json() as Promise<Record<string, unknown>>;
  };
  const { ids } = (await post('queue/fill', { doctorId: DOCTOR.id, clinicId: CLINIC, count: QUEUE_SIZE })) as { ids: string[] };
  const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2.625, isMobile: true, hasTouch: true, timezoneId: 'Asia/Kolkata' });
  try {
    const page = await context.newPage();
    let seen: ((at: number) => void) | null = null;
    await page.exposeFunction('__queueSeen', (at: number) => seen?.(at));
    await page.addInitScript({ content: WATCHER });
    await page.goto(appUrl);
    await page.getByTestId('launch.login').click();
    await page.getByTestId('send_otp.phone').pressSequentially(DOCTOR.mobile);
    await page.getByText('Send OTP').click();
    await page.getByTestId('verify_otp.screen').waitFor();
    let code = '';
    for (let i = 0; i < 50 && !code; i++) {
      code = await lastCode(DOCTOR.mobile);
      if (!code) await page.waitForTimeout(100);
    }
    if (!code) throw new Error('The clinic service sent no code to sign in with.');
    await page.getByTestId('verify_otp.code').fill(code);
    await page.getByTestId('verify_otp.screen').getByText('Login', { exact: true }).click();
    await page.getByTestId('welcome.next').click();
    await page.getByTestId('home.clinic.prompt').click();
    await page.getByTestId(`home.clinic.option.${CLINIC}`).click();
    await page.getByTestId(`queue.entry.${QUEUE_SIZE - 1}.row`).waitFor({ timeout: 60_000 });
    // Signed in at full speed; the figure itself at a phone's.
    await slowCpu(context, page);

    const latencies: number[] = [];
    const started = Date.now();
    for (let run = 0; run < MAX_RUNS && Date.now() - started < BUDGET_MS; run++) {
      const position = (run * 37) % QUEUE_SIZE;
      const marker = `Bench patient ${run}`;
      await page.evaluate((want) => Object.assign(window, { __queueWant: want }), { selector: `[data-testid="queue.entry.${position}.row"]`, text: marker, seenAt: 0 });
      let late: ReturnType<typeof setTimeout> | undefined;
      const shown = new Promise<number>((resolve, reject) => {
        seen = resolve;
        late = setTimeout(() => reject(new Error(`The row at ${position} did not show its change in 10 s.`)), 10_000);
      });
      const sentAt = Date.now();
      await post('queue/entry', { id: ids[position], changes: { recipient_info: { name: marker } } });
      const seenAt = await shown.finally(() => clearTimeout(late));
      latencies.push(seenAt - sentAt);
      // Settled: the next change starts from a quiet screen.
      await page.waitForTimeout(400);
    }
    const p50 = percentile(latencies, 50);
    const p95 = percentile(latencies, 95);
    return [
      { name: `live queue of ${QUEUE_SIZE}: service write to row redrawn, p95 (ms)`, value: p95, target: QUEUE_TARGET_MS, holds: p95 <= QUEUE_TARGET_MS, detail: `p50 ${p50.toFixed(0)} ms, p95 ${p95.toFixed(0)} ms over ${latencies.length} runs`, spread: spreadOf(latencies) },
    ];
  } finally {
    await context.close();
  }
}
