import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import path from 'node:path';

import { planSplit } from './splitSharedChunk';
import { deferSharedChunk, EXPORT_ENV } from './webBuild';

/**
 * What the scripts a page loads at start are made of, by package (or app folder), read from the
 * export's source maps: the list to work down when a start-up figure misses.
 */

const B64 = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';

/** Decodes one line of a source map's mappings into [generated column, source index] pairs. */
export function decodeLine(line: string, state: { source: number }): [number, number][] {
  const out: [number, number][] = [];
  let column = 0;
  for (const segment of line.split(',')) {
    if (!segment) continue;
    const values: number[] = [];
    let value = 0;
    let shift = 0;
    for (const char of segment) {
      const digit = B64.indexOf(char);
      value += (digit & 31) << shift;
      if (digit & 32) shift += 5;
      else {
        values.push(value & 1 ? -(value >>> 1) : value >>> 1);
        value = 0;
        shift = 0;
      }
    }
    column += values[0];
    if (values.length > 1) state.source += values[1];
    out.push([column, values.length > 1 ? state.source : -1]);
  }
  return out;
}

/** The part a source file counts under: its package, or the app's top folder (the core's included, not left to the bundler's share). */
export function partOf(source: string): string {
  const pkg = /.*node_modules\/((?:@[^/]+\/)?[^/]+)/.exec(source);
  if (pkg) return pkg[1];
  const app = /(?:^|\/)(app|core|ui|features|platform)\/([^/]+)/.exec(source);
  if (app) return app[1] === 'features' ? `features/${app[2]}` : `${app[1]}/`;
  return '(module wrappers and maps)';
}

/** Bytes of a script by part, from its source map; code no source claims (the bundler's module wrappers and dependency maps) counts apart. */
export function sizesByPart(code: string, map: { sources: string[]; mappings: string }, keep: (line: number) => boolean = () => true): Map<string, number> {
  const sizes = new Map<string, number>();
  const add = (part: string, n: number) => sizes.set(part, (sizes.get(part) ?? 0) + n);
  const lines = code.split('\n');
  const state = { source: 0 };
  map.mappings.split(';').forEach((mapped, i) => {
    const text = lines[i] ?? '';
    // Decoded even when not counted: each line's sources count on from the line before.
    const segments = decodeLine(mapped, state);
    if (!keep(i)) return;
    segments.forEach(([column, source], j) => {
      const end = j + 1 < segments.length ? segments[j + 1][0] : text.length + 1;
      add(source >= 0 ? partOf(map.sources[source] ?? '') : '(module wrappers and maps)', end - column);
    });
    if (segments.length === 0) add('(module wrappers and maps)', text.length + 1);
    else if (segments[0][0] > 0) add('(module wrappers and maps)', segments[0][0]);
  });
  return sizes;
}

/** A chunk's name without its content hash: the same in every export of the same sources' chunk layout. */
export function chunkStem(file: string): string {
  return path.posix.basename(file).replace(/-[0-9a-f]{16,}\.js$/, '');
}

/**
 * Exports the app with source maps and answers the parts of the scripts a start loads, largest
 * first: the page's own, and each of `chunks` (as fetched by a measured start, matched by name).
 * With `exported`, reads the export an earlier call made.
 */
export function startScriptParts(root: string, outDir: string, { chunks = [], exported = false }: { chunks?: readonly string[]; exported?: boolean } = {}): { part: string; bytes: number }[] {
  if (!exported) {
    const result = spawnSync('npx', ['expo', 'export', '-p', 'web', '--output-dir', outDir, '--source-maps', '--clear'], {
      cwd: root,
      stdio: ['ignore', 'ignore', 'inherit'],
      env: { ...process.env, ...EXPORT_ENV },
    });
    if (result.status !== 0) throw new Error('The source-mapped web build failed.');
  }
  const { html } = deferSharedChunk(fs.readFileSync(path.join(outDir, 'index.html'), 'utf8'));
  const scriptDir = path.join(outDir, '_expo', 'static', 'js', 'web');
  const names = fs.existsSync(scriptDir) ? fs.readdirSync(scriptDir).filter((f) => f.endsWith('.js')) : [];
  const byStem = new Map(names.map((f) => [chunkStem(f), `/_expo/static/js/web/${f}`]));
  const files = new Set([...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]));
  // The web build cuts the shared chunk into parts and copies its small modules into the chunks
  // (scripts/splitSharedChunk.ts): the same cut, made here over this export, counts them.
  const shared = deferSharedChunk(fs.readFileSync(path.join(outDir, 'index.html'), 'utf8')).shared;
  const plan = shared
    ? planSplit(shared, Object.fromEntries(names.map((f) => [`/_expo/static/js/web/${f}`, fs.readFileSync(path.join(scriptDir, f), 'utf8')])))
    : null;
  const sharedLines = new Set<number>();
  const takeLines = (lines: readonly [number, number][]) => lines.forEach(([from, to]) => { for (let i = from; i <= to; i++) sharedLines.add(i); });
  for (const chunk of chunks) {
    const part = /^__common\.(\d+)$/.exec(chunkStem(chunk));
    if (part && plan?.parts[Number(part[1])]) takeLines(plan.parts[Number(part[1])].lines);
    // A lazily imported module's chunk the split made is all shared code.
    const lazy = /^__lazy\.(\d+)$/.exec(chunkStem(chunk));
    const own = lazy ? plan?.lazyChunks[lazy[1]] : undefined;
    const found = own ?? byStem.get(chunkStem(chunk));
    if (!found) continue;
    if (!own) files.add(found);
    if (plan?.copied[found]) takeLines(plan.copied[found]);
    // The parts the chunk loads with, whether or not the caller named them.
    for (const i of plan?.needs[found] ?? []) takeLines(plan?.parts[i].lines ?? []);
  }
  const total = new Map<string, number>();
  const count = (src: string, keep?: (line: number) => boolean) => {
    const file = path.join(outDir, src);
    const map = JSON.parse(fs.readFileSync(`${file}.map`, 'utf8')) as { sources: string[]; mappings: string };
    for (const [part, n] of sizesByPart(fs.readFileSync(file, 'utf8'), map, keep)) total.set(part, (total.get(part) ?? 0) + n);
  };
  for (const src of files) if (src !== shared) count(src);
  if (shared && sharedLines.size) count(shared, (line) => sharedLines.has(line));
  return [...total].map(([part, bytes]) => ({ part, bytes })).sort((a, b) => b.bytes - a.bytes);
}
