import type { Page } from '@playwright/test';

export const FRAME_MS = 1000 / 60;

export type Key = { script: number; paint: number };

/**
 * Times each key that types a character, on the page's clock, from the key event: to the last change inside the
 * element with `testId` committed before the next frame (the script the key cost), and to that
 * frame itself (when the redrawn part is presented). Given to `page.addInitScript`.
 */
export const keyTimingScript = (testId: string) => `(() => {
  window.__keys = [];
  let pressedAt = null;
  let committedAt = null;
  // Only a key that types a character is timed: a Delete that clears the field before its text
  // is typed is not one of the keys typed.
  window.addEventListener('keydown', (event) => { pressedAt = event.key.length === 1 ? event.timeStamp : null; committedAt = null; }, true);
  const watch = () => new MutationObserver((records) => {
    const inside = records.some((r) => {
      const node = r.target.nodeType === 1 ? r.target : r.target.parentElement;
      return node && node.closest && node.closest('[data-testid="${testId}"]');
    });
    if (inside) committedAt = performance.now();
  }).observe(document.documentElement, { subtree: true, childList: true, characterData: true, attributes: true });
  if (document.documentElement) watch();
  else document.addEventListener('DOMContentLoaded', watch);
  window.addEventListener('input', () => {
    const from = pressedAt;
    if (from === null) return;
    pressedAt = null;
    const inputAt = performance.now();
    // The frame's own time: the moment the redrawn part is presented.
    requestAnimationFrame((frameAt) => window.__keys.push({ script: (committedAt ?? inputAt) - from, paint: frameAt - from }));
  });
})();`;

/** The keys timed so far on the page. */
export const timedKeys = async (page: Page) => (await page.evaluate(() => (window as unknown as { __keys: Key[] }).__keys)) as Key[];
