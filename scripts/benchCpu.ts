import type { BrowserContext, Page } from '@playwright/test';

/** How much slower than this machine's CPU every figure of the benchmark runs: a mid-range phone's. */
export const CPU_SLOWDOWN = 4;

/** Slows the page's CPU to a phone's for the rest of its life. */
export async function slowCpu(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
}
