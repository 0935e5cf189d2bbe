import path from 'node:path';

import { compileWithHermes, exportAndroidBundle } from './project';

/**
 * The `npm test` step that builds the Android bundle into `tmp`: a module without native support,
 * a web-only import or a syntax Hermes refuses fails it. Returns whether it passed.
 */
export function checkAndroidBundle(tmp: string, out: (line: string) => void): boolean {
  out('\n=== Android bundle (export and Hermes)');
  const started = Date.now();
  try {
    const bundle = exportAndroidBundle(path.join(tmp, 'android-export'));
    compileWithHermes(bundle);
    out(`Android bundle built and compiled in ${((Date.now() - started) / 1000).toFixed(1)} s.`);
    return true;
  } catch (error) {
    out(error instanceof Error ? error.message : String(error));
    return false;
  }
}
