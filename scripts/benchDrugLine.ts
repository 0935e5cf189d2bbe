import type { BrowserContext } from '@playwright/test';

import { slowCpu } from './benchCpu';
import { percentile } from './benchStats';

export type DrugLineFigure = { name: string; value: number; target: number; holds: boolean; detail: string };

const LINE = 'Crocin 650, Tablet, 1 tablet, 1-0-1, Daily, 5 days, After food, after meals';
const LINES = 3;
const FRAME_MS = 1000 / 60;
/** The script a keystroke may run before its line is committed to the page. */
const SCRIPT_TARGET_MS = 8;
const PAINT_TARGET_FRAMES = 2;

/**
 * Times each keystroke on the page's clock, from the key event: to the last change of the drug
 * editor committed before the next frame (the script the key cost), and to that frame itself (when
 * the redrawn line and its stage chips are presented).
 */
const WATCH = `(() => {
  window.__keys = [];
  let pressedAt = null;
  let committedAt = null;
  window.addEventListener('keydown', (event) => { pressedAt = event.timeStamp; committedAt = null; }, true);
  const watch = () => new MutationObserver((records) => {
    const inEditor = records.some((r) => {
      const node = r.target.nodeType === 1 ? r.target : r.target.parentElement;
      return node && node.closest && node.closest('[data-testid="drug_chips"]');
    });
    if (inEditor) committedAt = performance.now();
  }).observe(document.documentElement, { subtree: true, childList: true, characterData: true, attributes: true });
  if (document.documentElement) watch();
  else document.addEventListener('DOMContentLoaded', watch);
  window.addEventListener('input', () => {
    const from = pressedAt;
    if (from === null) return;
    pressedAt = null;
    const inputAt = performance.now();
    // The frame's own time: the moment the redrawn line is presented.
    requestAnimationFrame((frameAt) => window.__keys.push({ script: (committedAt ?? inputAt) - from, paint: frameAt - from }));
  });
})();`;

type Key = { script: number; paint: number };

/** Whole drug lines typed key by key into the workbench's drug line at a phone's CPU speed, in a signed-in context. */
export async function measureDrugLine(context: BrowserContext, appUrl: string): Promise<DrugLineFigure[]> {
  const page = await context.newPage();
  await page.addInitScript({ content: WATCH });
  await slowCpu(context, page);
  await page.goto(appUrl);
  await page.getByTestId('screen.Home').waitFor();
  await page.evaluate(() => (window as unknown as { __sanviraTestPages: { open: (n: string) => void } }).__sanviraTestPages.open('PrescriptionWorkbench'));
  const field = page.getByTestId('drug_chips.input');
  await field.waitFor();
  // The dictionaries first: until they are in, the line refuses every drug type.
  await page.waitForResponse((r) => r.url().includes('/emr/enum')).catch(() => undefined);
  await page.waitForTimeout(300);
  for (let n = 0; n < LINES; n++) {
    await field.click();
    await page.keyboard.type(LINE, { delay: 30 });
    await page.getByTestId('drug_chips.add').click();
    await page.waitForTimeout(100);
  }
  const chips = await page.getByTestId(/^drug_chips\.chip\.\d+\.text$/).count();
  const keys = (await page.evaluate(() => (window as unknown as { __keys: Key[] }).__keys)) as Key[];
  await page.close();
  const enough = keys.length >= LINES * LINE.length * 0.9;
  const script = keys.map((k) => k.script);
  const paint = keys.map((k) => k.paint / FRAME_MS);
  const scriptP95 = percentile(script, 95);
  const paintP95 = percentile(paint, 95);
  return [
    {
      name: 'drug line: script time per keystroke, key event to the committed line, 95th percentile (ms)',
      value: scriptP95,
      target: SCRIPT_TARGET_MS,
      holds: scriptP95 <= SCRIPT_TARGET_MS && enough,
      detail: `median ${percentile(script, 50).toFixed(1)} ms, max ${Math.max(...script).toFixed(1)} ms over ${keys.length} keys; ${chips} chips after ${LINES} lines`,
    },
    {
      name: 'drug line: keystroke to the next paint of the redrawn line, 95th percentile (frames of 16.7 ms)',
      value: paintP95,
      target: PAINT_TARGET_FRAMES,
      holds: paintP95 <= PAINT_TARGET_FRAMES && enough,
      detail: `median ${(percentile(paint, 50) * FRAME_MS).toFixed(1)} ms, p95 ${(paintP95 * FRAME_MS).toFixed(1)} ms, max ${(Math.max(...paint) * FRAME_MS).toFixed(1)} ms`,
    },
  ];
}
