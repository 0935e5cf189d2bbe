import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { EXPORT_ENV } from './webBuild';

/** Exports one app's Android bundle as Hermes bytecode and answers its size in bytes. */
function hermesBundleSize(appDir: string, outDir: string): number {
  // A cache of its own: the web builds clear Metro's shared cache whenever the sources change.
  const cacheHome = path.join(os.tmpdir(), 'sanvira-android-metro');
  fs.mkdirSync(cacheHome, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', outDir, '--clear'], {
    cwd: appDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...EXPORT_ENV, TMPDIR: cacheHome },
  });
  if (result.status !== 0) throw new Error(`The Android bundle of ${path.basename(appDir)} did not build.`);
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const bundles = fs.readdirSync(dir).filter((f) => f.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`Expected one Hermes bundle in ${dir}, found ${bundles.join(', ') || 'none'}.`);
  return fs.statSync(path.join(dir, bundles[0])).size;
}

/**
 * The Android bundles of the app and of the reference, compiled to Hermes bytecode as a release
 * build is. Vendor SDKs are in the app's only when the environment configures them.
 */
export function measureAndroidBundles(root: string, referenceDir: string, buildDir: string): { app: number; reference: number } {
  return {
    app: hermesBundleSize(root, path.join(buildDir, 'android-app')),
    reference: hermesBundleSize(referenceDir, path.join(buildDir, 'android-reference')),
  };
}
