/*
 * Types the same drug line several times into the workbench at a slowed CPU and reports two 95th
 * percentiles: script time per key and time to paint. The timing script and the slowdown are in
 * place before the app loads, and the timings are read back from the page before it closes. A
 * figure holds only if it meets its target and enough keystrokes were recorded.
 */
import type { BrowserContext } from '@playwright/test';

import { slowCpu } from './benchCpu';
import { FRAME_MS, keyTimingScript, timedKeys } from './benchKeys';
import { percentile, spreadOf, type Spread } from './benchStats';

export type DrugLineFigure = { name: string; value: number; target: number; holds: boolean; detail: string; spread?: Spread };

const LINE = 'Crocin 650, Tablet, 1 tablet, 1-0-1, Daily, 5 days, After food, after meals';
const LINES = 3;
/** The script a keystroke may run before its line is committed to the page. */
const SCRIPT_TARGET_MS = 8;
const PAINT_TARGET_FRAMES = 2;

/** Whole drug lines typed key by key into the workbench's drug line at a phone's CPU speed, in a signed-in context. */
export async function measureDrugLine(context: BrowserContext, appUrl: string): Promise<DrugLineFigure[]> {
  const page = await context.newPage();
  await page.addInitScript({ content: keyTimingScript('drug_chips') });
  await slowCpu(context, page);
  await page.goto(appUrl);
  await page.getByTestId('screen.Home').waitFor();
  // Opens the workbench through an object the app itself puts on the window; in a build without it
  // this call throws.
  await page.evaluate(() => (window as unknown as { __sanviraTestPages: { open: (n: string) => void } }).__sanviraTestPages.open('PrescriptionWorkbench'));
  const field = page.getByTestId('drug_chips.input');
  await field.waitFor();
  // The dictionaries first: until they are in, the line refuses every drug type.
  await page.waitForResponse((r) => r.url().includes('/emr/enum')).catch(() => undefined);
  // Gives the page time to take in the reply. A wait that ran out is swallowed above, so typing
  // starts either way.
  await page.waitForTimeout(300);
  for (let n = 0; n < LINES; n++) {
    await field.click();
    // Real key events, one character at a time: filling the field in one go would leave no
    // keystrokes to time.
    await page.keyboard.type(LINE, { delay: 30 });
    await page.getByTestId('drug_chips.add').click();
    await page.waitForTimeout(100);
  }
  // Only reported in the detail; a wrong number of chips does not fail the figure.
  const chips = await page.getByTestId(/^drug_chips\.chip\.\d+\.text$/).count();
  const keys = await timedKeys(page);
  await page.close();
  // The line has 75 characters, so three make 225 keys and at least 203 must have been timed.
  const enough = keys.length >= LINES * LINE.length * 0.9;
  const script = keys.map((k) => k.script);
  // Turned into frames to compare with the target; the detail multiplies by FRAME_MS again to show
  // milliseconds.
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
      spread: spreadOf(script),
    },
    {
      name: 'drug line: keystroke to the next paint of the redrawn line, 95th percentile (frames of 16.7 ms)',
      value: paintP95,
      target: PAINT_TARGET_FRAMES,
      holds: paintP95 <= PAINT_TARGET_FRAMES && enough,
      detail: `median ${(percentile(paint, 50) * FRAME_MS).toFixed(1)} ms, p95 ${(paintP95 * FRAME_MS).toFixed(1)} ms, max ${(Math.max(...paint) * FRAME_MS).toFixed(1)} ms`,
      spread: spreadOf(paint),
    },
  ];
}
