import fs from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '..');
/** Where the app's own texts are written. */
const TEXT_SOURCES = ['app', 'core', 'ui', 'features', 'platform'];

/**
 * What typed Latin text needs beyond the app's texts: printable ASCII, Latin-1, the Latin Extended-A
 * letters of names, typographic punctuation and the rupee sign.
 */
const TYPED_RANGES: readonly [number, number][] = [
  [0x20, 0x7e],
  [0xa0, 0x17f],
  [0x2010, 0x2027],
  [0x2030, 0x203a],
  [0x20b9, 0x20b9],
];

function sourceFiles(dir: string, out: string[] = []): string[] {
  if (!fs.existsSync(dir)) return out;
  for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
    const full = path.join(dir, entry.name);
    if (entry.isDirectory()) sourceFiles(full, out);
    else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name)) out.push(full);
  }
  return out;
}

/** Every character outside ASCII that the texts hold, as code points. */
export function charactersOf(texts: readonly string[]): number[] {
  const found = new Set<number>();
  for (const text of texts) {
    for (const char of text) {
      const code = char.codePointAt(0) as number;
      if (code > 0x7e) found.add(code);
    }
  }
  return [...found];
}

/** The code points the text fonts keep on the web: what the sources write and what a user types in Latin. */
export function textCodePoints(dirs: readonly string[] = TEXT_SOURCES.map((d) => path.join(root, d))): number[] {
  const points = new Set<number>();
  for (const [from, to] of TYPED_RANGES) for (let c = from; c <= to; c++) points.add(c);
  const texts = dirs.flatMap((dir) => sourceFiles(dir)).map((file) => fs.readFileSync(file, 'utf8'));
  for (const c of charactersOf(texts)) points.add(c);
  return [...points].sort((a, b) => a - b);
}
