import type { BrowserContext } from '@playwright/test';

export type DrugLineFigure = { name: string; value: number; target: number; holds: boolean; detail: string };

const LINE = 'Crocin 650, Tablet, 1 tablet, 1-0-1, Daily, 5 days, After food, after meals';
const LINES = 3;
const TARGET_MS = 16;

/**
 * Times each keystroke on the page's clock: from the key event to the next animation frame after
 * the drug line and its stage chips were drawn again.
 */
const WATCH = `(() => {
  window.__keys = [];
  let pressedAt = null;
  window.addEventListener('keydown', (event) => { pressedAt = event.timeStamp; }, true);
  window.addEventListener('input', () => {
    const from = pressedAt;
    if (from === null) return;
    pressedAt = null;
    // The frame's own time: the moment the redrawn line is presented.
    requestAnimationFrame((frameAt) => window.__keys.push(frameAt - from));
  });
})();`;

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

/** Whole drug lines typed key by key into the workbench's drug line, in a signed-in context. */
export async function measureDrugLine(context: BrowserContext, appUrl: string): Promise<DrugLineFigure[]> {
  const page = await context.newPage();
  await page.addInitScript({ content: WATCH });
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
  const keys = (await page.evaluate(() => (window as unknown as { __keys: number[] }).__keys)) as number[];
  await page.close();
  const p95 = percentile(keys, 95);
  return [
    {
      name: 'drug line: keystroke to the redrawn line and stage chips, 95th percentile (ms)',
      value: p95,
      target: TARGET_MS,
      holds: p95 <= TARGET_MS && keys.length >= LINES * LINE.length * 0.9,
      detail: `median ${percentile(keys, 50).toFixed(1)} ms, max ${Math.max(...keys).toFixed(1)} ms over ${keys.length} keys; ${chips} chips after ${LINES} lines`,
    },
  ];
}
