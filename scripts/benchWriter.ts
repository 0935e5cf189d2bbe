/*
 * Drives a real page through typing into the vitals form and turns the timings of the keys into
 * two figures: script time and time to the next paint. The timing script goes in before the page
 * loads, the timings are read back before the page closes, and the percentiles are worked out
 * afterwards. A figure holds when its 95th percentile is within target and enough of the typed
 * keys were timed, so a run cut short cannot pass on a few quick keys.
 */
import type { BrowserContext } from '@playwright/test';

import { slowCpu } from './benchCpu';
import { FRAME_MS, keyTimingScript, timedKeys } from './benchKeys';
import { percentile, spreadOf, type Spread } from './benchStats';

export type WriterFigure = { name: string; value: number; target: number; holds: boolean; detail: string; spread?: Spread };

// Typed into the vitals rows in turn; each text passes the vitals rule, so every key is taken.
const VALUES = ['98.6', '172', '68.5', '97', '120', '80', '72', '16', '110', '48'];
const ROUNDS = 3;
const SCRIPT_TARGET_MS = 8;
const PAINT_TARGET_FRAMES = 2;
const BOUND_MS = 120_000;

/** Vitals typed key by key with the writer holding a full draft beneath the form, at a phone's CPU speed. */
export async function measureWriter(context: BrowserContext, appUrl: string): Promise<WriterFigure[]> {
  const page = await context.newPage();
  const started = Date.now();
  // Init scripts run only in documents loaded after they are added, so this must come before goto.
  await page.addInitScript({ content: keyTimingScript('vitals_form') });
  await slowCpu(context, page);
  await page.goto(appUrl);
  await page.getByTestId('screen.Home').waitFor();
  await page.evaluate(() => (window as unknown as { __sanviraTestPages: { open: (n: string) => void } }).__sanviraTestPages.open('WriterVitalsBench'));
  await page.getByTestId('emr_tabs').waitFor();
  await page.getByTestId('emr_tabs.1').click();
  await page.getByTestId('emr_card.vitals.open').click();
  await page.getByTestId('vitals_form').waitFor();
  const rows = VALUES.map((_, i) => i);
  // The ten texts have 27 characters, so three rounds make 81 keys.
  const keys = VALUES.join('').length * ROUNDS;
  // The time bound counts from before the page load and is checked between rounds: a round once
  // begun is typed to its end.
  for (let round = 0; round < ROUNDS && Date.now() - started < BOUND_MS; round++) {
    for (const i of rows) {
      const input = page.locator('[data-testid="vitals_form"] input').nth(i);
      // Empties what an earlier round left, so each text is typed into a blank field and stays a
      // valid value.
      await input.fill('');
      await input.click();
      await page.keyboard.type(VALUES[i], { delay: 30 });
    }
  }
  // The row count only adds a note to the detail; if counting fails, the note is dropped and the
  // figures stand.
  const drugs = await page.getByTestId(/^emr_card\.drugs\.row\.\d+$/).count().catch(() => 0);
  const timed = await timedKeys(page);
  await page.close();
  // With 81 keys expected, at least 73 must be timed; two rounds give at most 54 and fail. With no
  // keys the percentiles are NaN, which also fails the comparison with the target.
  const enough = timed.length >= keys * 0.9;
  const script = timed.map((k) => k.script);
  const paint = timed.map((k) => k.paint / FRAME_MS);
  const scriptP95 = percentile(script, 95);
  const paintP95 = percentile(paint, 95);
  return [
    {
      name: 'writer vitals: script time per keystroke, key event to the committed form, 95th percentile (ms)',
      value: scriptP95,
      target: SCRIPT_TARGET_MS,
      holds: scriptP95 <= SCRIPT_TARGET_MS && enough,
      detail: `p50 ${percentile(script, 50).toFixed(1)} ms, p95 ${scriptP95.toFixed(1)} ms over ${timed.length} keys; the draft holds twenty drugs${drugs ? ` (${drugs} rows drawn)` : ''}`,
      spread: spreadOf(script),
    },
    {
      name: 'writer vitals: keystroke to the next paint, 95th percentile (frames of 16.7 ms)',
      value: paintP95,
      target: PAINT_TARGET_FRAMES,
      holds: paintP95 <= PAINT_TARGET_FRAMES && enough,
      detail: `p50 ${(percentile(paint, 50) * FRAME_MS).toFixed(1)} ms, p95 ${(paintP95 * FRAME_MS).toFixed(1)} ms over ${timed.length} keys`,
      spread: spreadOf(paint),
    },
  ];
}
