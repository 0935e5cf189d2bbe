/*
 * Compiles a small source with the installed Hermes compiler and checks how hermesLayout,
 * stringParts and bytecodeParts divide up the result. The file is compiled once, while the suite
 * is being set up, and the tests share its buffer, so a test that changes bytes has to work on a
 * copy. Most checks rest on sums: sections and bundle parts must add up to the whole file, and
 * string parts to the string contents.
 */
import { spawnSync } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { hermesc } from './android/project';
import { bytecodeParts } from './benchAndroid';
import { hermesLayout, stringParts } from './hermesLayout';

/**
 * Plain ASCII, stored at one byte a character, so its length is also its byte count. It must stay
 * longer than the limit of 64 passed to stringParts below.
 */
const LONG_TEXT = 'A long text the screen shows, long enough to count on its own in the string contents of the file.';
/**
 * The regular expression gives that section some bytes to count, and the long text appears in two
 * functions so that counting it once can be tested.
 */
const SOURCE = `
function greet(name) {
  try { return ${JSON.stringify(LONG_TEXT)} + name.replace(/[a-z]+\\d*/g, '-'); } catch (e) { return [1, 2, 3, 4, 5].join(); }
}
function worklet() { return greet('x') + ${JSON.stringify(LONG_TEXT)}; }
globalThis.out = { greet, worklet, values: { alpha: 1, beta: 'two' } };
`;

/** The installed compiler's output for a small source, as the release build compiles. */
function compiled(): Buffer {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'hermes-layout-'));
  const js = path.join(dir, 'index.js');
  fs.writeFileSync(js, SOURCE);
  const result = spawnSync(hermesc(), ['-emit-binary', '-O', '-output-source-map', '-out', `${js}.hbc`, js], { encoding: 'utf8' });
  if (result.status !== 0) throw new Error(result.stderr);
  const file = fs.readFileSync(`${js}.hbc`);
  fs.rmSync(dir, { recursive: true, force: true });
  return file;
}

describe('the Hermes file by section', () => {
  const file = compiled();

  it('names sections that together are the whole file, in order, the code where the tables end', () => {
    const layout = hermesLayout(file);
    expect(layout).not.toBeNull();
    const { sections, code } = layout!;
    expect(sections.reduce((n, s) => n + s.bytes, 0)).toBe(file.length);
    // `slice(1)` shifts the index, so `sections[i]` is the section just before `s`: each must
    // start where the last one ended.
    sections.slice(1).forEach((s, i) => expect(s.from).toBe(sections[i].from + sections[i].bytes));
    expect(sections.find((s) => s.section === 'function code')).toMatchObject(code);
    expect(code.bytes).toBeGreaterThan(0);
    expect(sections.find((s) => s.section === 'big integers and regular expressions')!.bytes).toBeGreaterThan(0);
  });

  it('reads every string, telling names from texts', () => {
    const { list } = hermesLayout(file)!.strings;
    expect(list).toContainEqual(expect.objectContaining({ text: LONG_TEXT, identifier: false, bytes: LONG_TEXT.length }));
    expect(list).toContainEqual(expect.objectContaining({ text: 'greet', identifier: true }));
  });

  // Each case breaks one header check of hermesLayout: the format number at byte 8, the magic in
  // the first 8 bytes, or the recorded file length at byte 32.
  it.each([
    ['another format', (b: Buffer) => b.writeUInt32LE(97, 8)],
    ['no Hermes file', (b: Buffer) => b.fill(0, 0, 8)],
    ['a cut file', (b: Buffer) => b.writeUInt32LE(b.length + 1, 32)],
  ])('answers null for %s', (_, spoil) => {
    const copy = Buffer.from(file);
    spoil(copy);
    expect(hermesLayout(copy)).toBeNull();
  });

  it('counts each long string once, under the source that holds it, and the rest as names and short texts', () => {
    const layout = hermesLayout(file)!;
    // Only the second source holds the long text, so its bytes must go to features/home. The text
    // has no quotes or backslashes, so it stands in the source exactly as in the bytecode and can
    // be found there.
    const parts = stringParts(layout.strings, ['node_modules/some-kit/a.js', 'features/home/b.ts'], ['const x = 1;', SOURCE], 64);
    expect(parts.find((p) => p.part === 'strings of features/home')?.bytes).toBe(LONG_TEXT.length);
    expect(parts.find((p) => p.part === 'strings: names (of properties, functions, variables)')!.bytes).toBeGreaterThan(0);
    expect(parts.reduce((n, p) => n + p.bytes, 0)).toBe(layout.strings.bytes);
    // Not found in any source, a long string counts apart.
    expect(stringParts(layout.strings, ['a.js'], [''], 64).map((p) => p.part)).toContain('strings: long ones no source holds as written');
  });

  it('lets the bundle parts name what lies outside the functions, adding up to the file', () => {
    const map = { sources: ['features/home/b.ts'], sourcesContent: [SOURCE], mappings: 'AAAA' };
    const parts = bytecodeParts(file.length, map, file);
    expect(parts.reduce((n, p) => n + p.bytes, 0)).toBe(file.length);
    expect(parts.map((p) => p.part)).toEqual(expect.arrayContaining(['(header and function table)', '(string table (kinds, identifier hashes, entries))', '(strings of features/home)']));
    // This is the single lump used when the layout cannot be read, so its absence shows the
    // sections were really used.
    expect(parts.map((p) => p.part)).not.toContain('(outside functions: header, strings, tables)');
  });
});
