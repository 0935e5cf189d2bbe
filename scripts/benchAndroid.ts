import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { decodeLine, sizesByPart } from './bundleParts';
import { hermesLayout, stringParts } from './hermesLayout';
import { EXPORT_ENV } from './webBuild';

/**
 * The environment of an Android export: a release build's, so without the test-only pages the
 * benchmark's web build carries.
 */
export function androidExportEnv(env: Record<string, string | undefined>, cacheHome: string): Record<string, string | undefined> {
  const out: Record<string, string | undefined> = { ...env, ...EXPORT_ENV, TMPDIR: cacheHome };
  delete out.TEST_PAGES;
  return out;
}

type Bundle = { bytes: number; parts: { part: string; bytes: number }[] };

/**
 * Exports one app's Android bundle as Hermes bytecode and answers its size in bytes and, from its
 * source map, its parts: the map names a source for each function's bytecode, so the bytes from
 * one mapped offset to the next count under that source's package or app folder.
 */
function hermesBundle(appDir: string, outDir: string): Bundle {
  // A cache of its own: the web builds clear Metro's shared cache whenever the sources change.
  const cacheHome = path.join(os.tmpdir(), 'sanvira-android-metro');
  fs.mkdirSync(cacheHome, { recursive: true });
  const result = spawnSync('npx', ['expo', 'export', '-p', 'android', '--output-dir', outDir, '--source-maps', '--clear'], {
    cwd: appDir,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: androidExportEnv(process.env, cacheHome) as NodeJS.ProcessEnv,
  });
  if (result.status !== 0) throw new Error(`The Android bundle of ${path.basename(appDir)} did not build.`);
  const dir = path.join(outDir, '_expo', 'static', 'js', 'android');
  const bundles = fs.readdirSync(dir).filter((f) => f.endsWith('.hbc'));
  if (bundles.length !== 1) throw new Error(`Expected one Hermes bundle in ${dir}, found ${bundles.join(', ') || 'none'}.`);
  const file = path.join(dir, bundles[0]);
  const bytes = fs.statSync(file).size;
  const mapFile = [`${file}.map`, file.replace(/\.hbc$/, '.js.map')].find((f) => fs.existsSync(f));
  if (!mapFile) return { bytes, parts: [] };
  const map = JSON.parse(fs.readFileSync(mapFile, 'utf8')) as SourceMap;
  return { bytes, parts: bytecodeParts(bytes, map, fs.readFileSync(file)) };
}

const OUTSIDE = '(outside functions: header, strings, tables)';

type SourceMap = { sources: string[]; mappings: string; sourcesContent?: (string | null)[] };

/**
 * Bytecode has no lines: the map's columns are offsets into the functions' code, on its one line. The
 * last function's end is not in the map, so it counts as long as a middling function. With the file
 * itself, whose format the installed compiler writes, what lies outside the functions is named by
 * section and its strings by the source that holds them (scripts/hermesLayout.ts); otherwise it counts
 * as one. Functions of the same code share it in the file but count each under its own source here.
 */
export function bytecodeParts(bytes: number, map: SourceMap, file?: Buffer): Bundle['parts'] {
  const first = map.mappings.split(';')[0] ?? '';
  const columns = decodeLine(first, { source: 0 }).map(([column]) => column);
  const gaps = columns.slice(1).map((c, i) => c - columns[i]).sort((a, b) => a - b);
  const last = columns.length ? columns[columns.length - 1] + (gaps[Math.floor(gaps.length / 2)] ?? 0) : 0;
  const end = Math.min(bytes, last);
  const sizes = sizesByPart('x'.repeat(Math.max(0, end - 1)), { sources: map.sources, mappings: first });
  const unclaimed = sizes.get('(module wrappers and maps)') ?? 0;
  sizes.delete('(module wrappers and maps)');
  const layout = file ? hermesLayout(file) : null;
  if (!layout) {
    sizes.set(OUTSIDE, unclaimed + (bytes - end));
  } else {
    const claimed = [...sizes.values()].reduce((n, b) => n + b, 0);
    sizes.set('(function code no source claims: module wrappers and maps)', Math.max(0, layout.code.bytes - claimed));
    for (const { section, bytes: n } of layout.sections) {
      if (section !== 'function code' && section !== 'string contents') sizes.set(`(${section})`, n);
    }
    for (const { part, bytes: n } of stringParts(layout.strings, map.sources, map.sourcesContent ?? [], 64)) sizes.set(`(${part})`, n);
  }
  return [...sizes].map(([part, n]) => ({ part, bytes: n })).sort((a, b) => b.bytes - a.bytes);
}

/**
 * The Android bundles of the app and of the reference, compiled to Hermes bytecode as a release
 * build is. Vendor SDKs are in the app's only when the environment configures them.
 */
export function measureAndroidBundles(root: string, referenceDir: string, buildDir: string): { app: number; reference: number; appParts: Bundle['parts'] } {
  const app = hermesBundle(root, path.join(buildDir, 'android-app'));
  const reference = hermesBundle(referenceDir, path.join(buildDir, 'android-reference'));
  return { app: app.bytes, reference: reference.bytes, appParts: app.parts };
}
