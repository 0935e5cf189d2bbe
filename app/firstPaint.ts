/**
 * The moment the signed-in start's first screen has drawn what it is for. Reads that screen does not
 * draw wait for it, so they do not compete with its own requests and renders; none waits longer
 * than `FIRST_PAINT_CAP_MS`, so a screen that never draws holds nothing up for good.
 */
export const FIRST_PAINT_CAP_MS = 2000;

let painted = false;
let waiting: (() => void)[] = [];

export function markFirstPaint(): void {
  if (painted) return;
  painted = true;
  const run = waiting;
  waiting = [];
  run.forEach((resolve) => resolve());
}

export function afterFirstPaint(capMs = FIRST_PAINT_CAP_MS): Promise<void> {
  if (painted) return Promise.resolve();
  return new Promise((resolve) => {
    const timer = setTimeout(resolve, capMs);
    waiting.push(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/**
 * Runs `run` once the frame just committed is on screen: after the browser's next paint, so work
 * started then does not hold that frame back. Returns the cancel.
 */
export function afterNextPaint(run: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof requestAnimationFrame !== 'function') {
    timer = setTimeout(run, 0);
    return () => clearTimeout(timer);
  }
  let frame: number | undefined = requestAnimationFrame(() => {
    frame = undefined;
    timer = setTimeout(run, 0);
  });
  return () => {
    if (frame !== undefined) cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}

/** Test seam: a fresh run of the app. */
export function resetFirstPaint(): void {
  painted = false;
  waiting = [];
}
