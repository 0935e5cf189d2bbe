/**
 * Loads the native modules a first render reaches for when the test file loads, outside every
 * test's time limit: react-native hands its components out on first use, so otherwise the first
 * test of a file pays for loading (and, on a fresh clone, transforming) them all, and on a busy
 * machine that alone can outlast the limit.
 */
export function warmUpNative(): void {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const native = require('react-native') as Record<string, unknown>;
  for (const name of Object.keys(native)) {
    try {
      void native[name];
    } catch {
      // A module this platform lacks is not needed by the screens either.
    }
  }
}
