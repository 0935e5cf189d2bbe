type LockableOrientation = { lock?: (orientation: string) => Promise<void> };

/**
 * Holds the page upright through the browser's own orientation lock, which a page outside full
 * screen is mostly refused; the orientation module would only add its weight to Home's start.
 */
export async function lockPortrait(): Promise<void> {
  const orientation = (typeof screen === 'undefined' ? undefined : screen.orientation) as LockableOrientation | undefined;
  if (typeof orientation?.lock === 'function') await orientation.lock('portrait-primary');
}
