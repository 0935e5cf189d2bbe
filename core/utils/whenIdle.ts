type IdleHost = { requestIdleCallback?: (run: () => void) => number; cancelIdleCallback?: (id: number) => void };

/** Runs `run` when the page is next idle, or after `fallbackMs` where idle callbacks are missing. Returns the cancel. */
export function whenIdle(run: () => void, fallbackMs: number): () => void {
  const { requestIdleCallback, cancelIdleCallback } = globalThis as IdleHost;
  if (requestIdleCallback && cancelIdleCallback) {
    const id = requestIdleCallback(run);
    return () => cancelIdleCallback(id);
  }
  const timer = setTimeout(run, fallbackMs);
  return () => clearTimeout(timer);
}
