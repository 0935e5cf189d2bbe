import type { BrowserContext } from '@playwright/test';

import { slowCpu } from './benchCpu';
import { percentile, spreadOf, type Spread } from './benchStats';

export const SEEDED = 5000;
const PHONE = { width: 412, height: 915 };
const DOCTOR_MOBILE = '9876543210';
const ROW = '[data-testid="Patient_List"] [data-testid*="_+"]';
const MAX_SCROLLS = 1000;
const SCROLL_BUDGET_MS = 180_000;

export type ListFigure = { name: string; value: number; target: number; holds: boolean; detail: string; spread?: Spread };

/** Watches, on the page's clock, when the first list reply ends and when its first row is drawn. */
const WATCH = `(() => {
  window.__list = {};
  const check = () => {
    const reply = performance.getEntriesByType('resource').find((e) => e.name.includes('/elastic/patient_list'));
    const row = document.querySelector(${JSON.stringify(ROW)});
    if (reply && !window.__list.replyAt) window.__list.replyAt = reply.responseEnd;
    if (reply && row && row.getBoundingClientRect().height > 0) {
      window.__list.drawnAt = performance.now();
      return;
    }
    requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;

/**
 * The patient list at scale, in a signed-in context against a service holding SEEDED extra patients:
 * first rows after the first reply, rows drawn, DOM nodes and JS heap while scrolling every page in,
 * and the service's page reply time.
 */
export async function measurePatientList(context: BrowserContext, appUrl: string, token: string): Promise<ListFigure[]> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');
  await slowCpu(context, page);
  let loaded = 0;
  page.on('response', async (response) => {
    if (!response.url().includes('/elastic/patient_list')) return;
    const body = (await response.json().catch(() => null)) as { data?: { data?: unknown[] } } | null;
    loaded += body?.data?.data?.length ?? 0;
  });
  // An init script, which the page's content policy allows where an inline one is refused.
  await page.addInitScript({ content: WATCH });
  // Opened by its address, from the context's stored session.
  await page.goto(`${appUrl}patient`);
  const first = (await (
    await page.waitForFunction(() => (window as unknown as { __list: { drawnAt?: number } }).__list.drawnAt && (window as unknown as { __list: unknown }).__list, undefined, {
      timeout: 60_000,
    })
  ).jsonValue()) as { replyAt: number; drawnAt: number };

  const sampleAt = async () => {
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
    const nodes = await page.evaluate(() => document.getElementsByTagName('*').length);
    return { heap: heap.usedSize, nodes, rows: loaded };
  };
  // Wheel turns, as a user scrolls: a scroll set from script draws no scroll event from the list.
  await page.mouse.move(PHONE.width / 2, PHONE.height / 2);
  let maxRows = 0;
  let early: { heap: number; nodes: number; rows: number } | null = null;
  const started = Date.now();
  let scrolls = 0;
  let lastLoaded = -1;
  let still = 0;
  while (scrolls < MAX_SCROLLS && Date.now() - started < SCROLL_BUDGET_MS && still < 40) {
    await page.mouse.wheel(0, 4000);
    await page.waitForTimeout(80);
    maxRows = Math.max(maxRows, await page.locator(ROW).count());
    if (!early && loaded >= 200) early = await sampleAt();
    still = loaded === lastLoaded ? still + 1 : 0;
    lastLoaded = loaded;
    scrolls += 1;
  }
  const late = await sampleAt();
  await page.close();

  const times: number[] = [];
  for (let n = 1; n <= 60; n++) {
    const query = ['', '&search=Patel', '&patient_tags=diabetes', '&gender=female&ageFrom=0&ageTo=40'][n % 4];
    const at = performance.now();
    const reply = await fetch(`${appUrl}api/elastic/patient_list?pageCount=20&pageNumber=${(n % 50) + 1}${query}`, { headers: { authorization: `Bearer ${token}` } });
    await reply.arrayBuffer();
    times.push(performance.now() - at);
  }

  const base = early ?? late;
  const perRow = late.rows > base.rows ? (late.heap - base.heap) / (late.rows - base.rows) : 0;
  const figure = (name: string, value: number, target: number, detail: string, values?: number[]): ListFigure => ({ name, value, target, holds: value <= target, detail, spread: values?.length ? spreadOf(values) : undefined });
  return [
    figure('patient list: first rows drawn after the first reply (ms)', first.drawnAt - first.replyAt, 300, `reply ended at ${first.replyAt.toFixed(0)} ms, rows drawn at ${first.drawnAt.toFixed(0)} ms`),
    figure('patient list: most rows rendered while scrolling', maxRows, 100, `${late.rows} rows loaded in ${scrolls} scrolls, ${((Date.now() - started) / 1000).toFixed(0)} s`),
    figure('patient list: DOM nodes, ratio of all loaded to 200 loaded', late.nodes / base.nodes, 1.5, `${base.nodes} nodes at ${base.rows} rows, ${late.nodes} at ${late.rows}`),
    figure('patient list: JS heap growth per loaded row (KB)', perRow / 1024, 4, `${(base.heap / 1048576).toFixed(1)} MB at ${base.rows} rows, ${(late.heap / 1048576).toFixed(1)} MB at ${late.rows}`),
    figure('patient list: service page reply, 95th percentile (ms)', percentile(times, 95), 50, `median ${percentile(times, 50).toFixed(1)} ms over ${times.length} pages`, times),
  ];
}

/** Signs the demo doctor in through the API, for the timed requests. */
export async function signIn(appUrl: string): Promise<string> {
  await fetch(`${appUrl}api/kelvra/v1.0/user/otp/doctor/91-${DOCTOR_MOBILE}`, { method: 'PUT' });
  const code = ((await (await fetch(`${appUrl}test/otp/91-${DOCTOR_MOBILE}`)).json()) as { otp: string }).otp;
  const verified = (await (await fetch(`${appUrl}api/kelvra/v1.0/doctor/91-${DOCTOR_MOBILE}/${code}?isNewFormat=true`, { method: 'PUT' })).json()) as {
    token?: { jwtToken?: string };
  };
  const token = verified.token?.jwtToken;
  if (!token) throw new Error('The demo doctor could not sign in.');
  return token;
}
