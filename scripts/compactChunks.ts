import fs from 'node:fs';
import path from 'node:path';

/**
 * The bundler writes a module's dependency map as an object keyed "0", "1", … whenever the module
 * loads a chunk, only so the map can carry the chunks' paths. The same ids as an array, with the
 * paths beside them, read the same to the module system (`d[i]`, `d.paths`) in fewer bytes. A map
 * of any other shape is left as it is.
 */
const OBJECT_MAP = /\},(\d+),(\{"0":[^\n]*?,"paths":\{[^{}\n]*\}\})\);$/gm;

export function compactDependencyMaps(code: string): string {
  return code.replace(OBJECT_MAP, (whole, id: string, json: string) => {
    let map: Record<string, unknown>;
    try {
      map = JSON.parse(json) as Record<string, unknown>;
    } catch {
      return whole;
    }
    const keys = Object.keys(map).filter((key) => key !== 'paths');
    if (!keys.every((key, i) => key === String(i))) return whole;
    const ids = keys.map((key) => map[key]);
    if (!ids.every((value) => typeof value === 'number')) return whole;
    return `},${id},Object.assign(${JSON.stringify(ids)},{paths:${JSON.stringify(map.paths)}}));`;
  });
}

const LONG_NAME = /[A-Za-z0-9_.$-]+-[0-9a-f]{32}\.js\b/g;

/**
 * Each chunk is named by a hash of 32 hex digits, written out again in every map and page that
 * names it; the first 16 still tell every chunk of an export apart. Answers the new name of each
 * renamed file; renames nothing when two would share a name.
 */
export function shortenChunkNames(outDir: string): Map<string, string> {
  const dir = path.join(outDir, '_expo', 'static', 'js', 'web');
  if (!fs.existsSync(dir)) return new Map();
  const files = fs.readdirSync(dir);
  const renamed = new Map<string, string>();
  for (const file of files) {
    const short = file.replace(/^(.+)-([0-9a-f]{16})[0-9a-f]{16}\.js$/, '$1-$2.js');
    if (short !== file) renamed.set(file, short);
  }
  const taken = new Set(files.filter((f) => !renamed.has(f)));
  for (const short of renamed.values()) {
    if (taken.has(short)) return new Map();
    taken.add(short);
  }
  const rewrite = (text: string) => text.replace(LONG_NAME, (whole) => renamed.get(whole) ?? whole);
  const texts = new Map<string, string>();
  for (const file of files.filter((f) => f.endsWith('.js'))) texts.set(path.join(dir, file), compactDependencyMaps(rewrite(fs.readFileSync(path.join(dir, file), 'utf8'))));
  const page = path.join(outDir, 'index.html');
  if (fs.existsSync(page)) texts.set(page, rewrite(fs.readFileSync(page, 'utf8')));
  for (const [file, text] of texts) {
    const left = [...text.matchAll(LONG_NAME)].map((m) => m[0]).find((name) => renamed.has(name));
    if (left) throw new Error(`${path.basename(file)} still names ${left} after the chunks were renamed.`);
  }
  for (const [file, text] of texts) fs.writeFileSync(file, text);
  for (const [from, to] of renamed) fs.renameSync(path.join(dir, from), path.join(dir, to));
  return renamed;
}
