import type { BrowserContext } from '@playwright/test';

import { slowCpu } from './benchCpu';
import type { ListFigure } from './benchPatients';

export const PATIENTS_WITH_RECORDS = 1000;
const DEMO_DOCTOR = 'DR1001';
const PHONE = { width: 412, height: 915 };
const ROW = '[data-testid^="all_records.row."]:not([data-testid$=".view_all"])';
const REPLY = '/elastic/patients_with_records';
const SCROLL_BUDGET_MS = 180_000;
const MAX_SCROLLS = 1500;

/** Watches, on the page's clock, when the first page's reply ends and when its first patient row is drawn. */
const WATCH = `(() => {
  window.__records = {};
  const check = () => {
    const reply = performance.getEntriesByType('resource').find((e) => e.name.includes(${JSON.stringify(REPLY)}));
    const row = document.querySelector(${JSON.stringify(ROW)});
    if (reply && !window.__records.replyAt) window.__records.replyAt = reply.responseEnd;
    if (reply && row && row.getBoundingClientRect().height > 0) {
      window.__records.drawnAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/** Gives the demo doctor's first patients a prescription each, so the records of all patients list that many. */
export async function seedPatientsWithRecords(appUrl: string): Promise<number> {
  const res = await fetch(`${appUrl}test/records`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ doctorId: DEMO_DOCTOR, count: PATIENTS_WITH_RECORDS }) });
  if (!res.ok) throw new Error('The clinic service did not seed the patients with records.');
  return ((await res.json()) as { seeded: number }).seeded;
}

/**
 * The records of all patients at scale, in a signed-in context: the first patient rows after the
 * first reply, and the most patient rows rendered at once while every page scrolls in.
 */
export async function measureAllRecords(context: BrowserContext, appUrl: string, total: number): Promise<ListFigure[]> {
  const page = await context.newPage();
  await slowCpu(context, page);
  let loaded = 0;
  page.on('response', async (response) => {
    if (!response.url().includes(REPLY)) return;
    const body = (await response.json().catch(() => null)) as { data?: { data?: unknown[] } } | null;
    loaded += body?.data?.data?.length ?? 0;
  });
  await page.addInitScript({ content: WATCH });
  await page.goto(`${appUrl}patient-records`);
  const first = (await (
    await page.waitForFunction(() => (window as unknown as { __records: { drawnAt?: number } }).__records.drawnAt && (window as unknown as { __records: unknown }).__records, undefined, {
      timeout: 60_000,
    })
  ).jsonValue()) as { replyAt: number; drawnAt: number };

  await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
  let maxRows = 0;
  let scrolls = 0;
  let still = 0;
  let lastLoaded = -1;
  const started = Date.now();
  while (loaded < total && scrolls < MAX_SCROLLS && Date.now() - started < SCROLL_BUDGET_MS && still < 60) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(80);
    maxRows = Math.max(maxRows, await page.locator(ROW).count());
    still = loaded === lastLoaded ? still + 1 : 0;
    lastLoaded = loaded;
    scrolls += 1;
  }
  const seconds = (Date.now() - started) / 1000;
  await page.close();

  const drawn = first.drawnAt - first.replyAt;
  return [
    { name: 'records of all patients: first rows drawn after the first reply (ms)', value: drawn, target: 300, holds: drawn <= 300, detail: `reply ended at ${first.replyAt.toFixed(0)} ms, rows drawn at ${first.drawnAt.toFixed(0)} ms` },
    {
      name: 'records of all patients: most patient rows rendered while scrolling every page',
      value: maxRows,
      target: 60,
      // Every page must have come in within the scroll budget for the count to mean anything.
      holds: maxRows <= 60 && loaded >= total,
      detail: `${loaded} of ${total} patients loaded in ${scrolls} scrolls, ${seconds.toFixed(0)} s (budget ${SCROLL_BUDGET_MS / 1000} s)`,
    },
  ];
}
