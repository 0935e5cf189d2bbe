import type { BrowserContext, Page } from '@playwright/test';

import { slowCpu } from './benchCpu';
import { percentile, spreadOf, type Spread } from './benchStats';

export type DrugSearchFigure = { name: string; value: number; target: number; holds: boolean; detail: string; spread?: Spread };

export const MIN_INDEX = 20000;
const PAUSE_MS = 500;
const DRAW_TARGET_MS = 50;
const INDEX_TARGET_MS = 20;
const SEARCH = /\/elastic\/drugs\?|\/duruveri\//;

/**
 * Keys, requests and redraws on the page's own clock: each keystroke's time, and the next animation
 * frame after any change inside the drug editor.
 */
const WATCH = `(() => {
  window.__search = { keys: [], draws: [] };
  performance.setResourceTimingBufferSize(100000);
  window.addEventListener('keydown', (event) => window.__search.keys.push(event.timeStamp), true);
  const watch = () => {
    new MutationObserver((records) => {
      const at = performance.now();
      const inEditor = records.some((r) => {
        const node = r.target.nodeType === 1 ? r.target : r.target.parentElement;
        return node && node.closest && node.closest('[data-testid="drug_chips"]');
      });
      if (inEditor) requestAnimationFrame(() => window.__search.draws.push({ at, frame: performance.now() }));
    }).observe(document.documentElement, { subtree: true, childList: true, characterData: true, attributes: true });
  };
  if (document.documentElement) watch();
  else document.addEventListener('DOMContentLoaded', watch);
})();`;

type Sample = { draw: number; requests: number; index: number[] };

/**
 * Each word's prefixes of one to six letters, taken in turns so that no search follows one of the
 * same beginning: an emptied line keeps its list, and a search whose list is the one already drawn
 * draws nothing, which left such prefixes without a sample.
 */
export function prefixesOf(words: string[]): string[] {
  const all: string[] = [];
  for (let n = 1; n <= 6; n++) for (const word of words) if (word.length >= n) all.push(word.slice(0, n).toLowerCase());
  const out: string[] = [];
  while (all.length) {
    const last = out[out.length - 1];
    const next = all.findIndex((prefix) => !last || prefix[0] !== last[0]);
    out.push(...all.splice(next < 0 ? 0 : next, 1));
  }
  return out;
}

async function openWorkbench(context: BrowserContext, appUrl: string): Promise<Page> {
  const page = await context.newPage();
  await page.addInitScript({ content: WATCH });
  await slowCpu(context, page);
  await page.goto(appUrl);
  await page.getByTestId('screen.Home').waitFor();
  await page.evaluate(() => (window as unknown as { __sanviraTestPages: { open: (n: string) => void } }).__sanviraTestPages.open('PrescriptionWorkbench'));
  await page.getByTestId('drug_chips.input').waitFor();
  await page.waitForTimeout(500);
  return page;
}

/** One prefix typed key by key into an emptied line, timed from its last key to the drawn suggestions. */
async function searchOnce(page: Page, prefix: string): Promise<Sample | null> {
  const field = page.getByTestId('drug_chips.input');
  await field.fill('');
  await page.waitForTimeout(PAUSE_MS + 200);
  const from = await page.evaluate(() => performance.now());
  await field.click();
  // The emptied line may show the doctor's frequently used drugs: the list to wait for is the one
  // the search's reply draws, after its request.
  const answered = page.waitForResponse((response) => SEARCH.test(response.url()), { timeout: 10_000 });
  await page.keyboard.type(prefix, { delay: 40 });
  try {
    await answered;
    await page.getByTestId('drug_chips.suggestion').first().waitFor({ timeout: 10_000 });
  } catch {
    return null;
  }
  await page.waitForTimeout(150);
  return page.evaluate(
    ({ from, pattern, pause }) => {
      const state = (window as unknown as { __search: { keys: number[]; draws: { at: number; frame: number }[] } }).__search;
      const lastKey = Math.max(...state.keys.filter((k) => k >= from));
      const requests = (performance.getEntriesByType('resource') as PerformanceResourceTiming[]).filter((e) => e.startTime >= lastKey && new RegExp(pattern).test(e.name));
      if (!requests.length) return null;
      const answered = Math.max(...requests.map((e) => e.responseEnd));
      const drawn = state.draws.find((d) => d.at >= answered);
      if (!drawn) return null;
      const requestTime = requests.reduce((sum, e) => sum + (e.responseEnd - e.startTime), 0);
      return {
        draw: drawn.frame - lastKey - pause - requestTime,
        requests: requests.length,
        index: requests.filter((e) => e.name.includes('/elastic/drugs?')).map((e) => e.responseEnd - e.startTime),
      };
    },
    { from, pattern: SEARCH.source, pause: PAUSE_MS },
  );
}

async function road(context: BrowserContext, appUrl: string, prefixes: string[]) {
  const page = await openWorkbench(context, appUrl);
  const samples: Sample[] = [];
  let missed = 0;
  for (const prefix of prefixes) {
    const sample = await searchOnce(page, prefix);
    if (sample) samples.push(sample);
    else missed += 1;
  }
  await page.close();
  return { samples, missed };
}

/** A figure resting on fewer samples than this share of its searches says nothing: the run fails. */
const MIN_SAMPLED = 0.9;

function figure(name: string, values: number[], target: number, extra: string, wanted = 0): DrugSearchFigure {
  if (values.length < Math.ceil(wanted * MIN_SAMPLED)) {
    throw new Error(`${name}: ${values.length} samples of ${wanted} searches${extra}; the figure needs at least ${Math.ceil(wanted * MIN_SAMPLED)}.`);
  }
  const p95 = percentile(values, 95);
  return {
    name,
    value: p95,
    target,
    holds: values.length > 0 && p95 <= target,
    detail: `p50 ${percentile(values, 50).toFixed(1)} ms, p95 ${p95.toFixed(1)} ms over ${values.length} searches${extra}`,
    spread: values.length ? spreadOf(values) : undefined,
  };
}

/**
 * The drug search on the workbench: prefixes typed into the line by a doctor searched in the index
 * and by one linked to the pharmacy software. Refuses a smaller index than the one a doctor has.
 */
export async function measureDrugSearch(
  roads: { index: BrowserContext; partner: BrowserContext },
  appUrl: string,
  words: { index: string[]; partner: string[] },
  indexSize: number,
): Promise<DrugSearchFigure[]> {
  if (indexSize < MIN_INDEX) {
    throw new Error(`The drug search needs the full drug index: ${indexSize} drugs found, at least ${MIN_INDEX} wanted.`);
  }
  const indexPrefixes = prefixesOf(words.index);
  const partnerPrefixes = prefixesOf(words.partner);
  const onIndex = await road(roads.index, appUrl, indexPrefixes);
  const onPartner = await road(roads.partner, appUrl, partnerPrefixes);
  const missed = (n: number) => (n ? `; ${n} prefixes drew no list` : '');
  const viaIndex = onPartner.samples.filter((s) => s.requests > 1).length;
  return [
    figure('drug search, index: last keystroke to drawn list, less the pause and the request, 95th percentile (ms)', onIndex.samples.map((s) => s.draw), DRAW_TARGET_MS, missed(onIndex.missed), indexPrefixes.length),
    figure(
      'drug search, pharmacy software: last keystroke to drawn list, less the pause and the requests, 95th percentile (ms)',
      onPartner.samples.map((s) => s.draw),
      DRAW_TARGET_MS,
      `; ${viaIndex} fell back to the index${missed(onPartner.missed)}`,
      partnerPrefixes.length,
    ),
    figure(
      `drug index search as the browser sees it (${indexSize} drugs), 95th percentile (ms)`,
      onIndex.samples.flatMap((s) => s.index),
      INDEX_TARGET_MS,
      '',
    ),
  ];
}
