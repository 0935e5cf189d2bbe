/*
 * Runs the cutter over a small invented export, from reading definitions through planning to the
 * files written on disk. CHUNKS is the common input, and a test that needs another module builds a
 * changed copy of it. Plans are checked in memory; the last test writes the chunks to a temporary
 * folder and reads them back with moduleDefs. The limit is 300 bytes throughout, since the default
 * of 12,000 would turn all these tiny modules into copies and leave no parts.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { lazyChunkPath, moduleDefs, planSplit, retargetLazyImports, splitSharedChunk } from './splitSharedChunk';

const def = (id: number, deps: string, body = '') => `__d(function(g,r,i,a,m,e,d){${body}},${id},${deps});`;
/**
 * Sets the weights against that limit: with their newlines, modules 12 and 13 come to 240 + 238 =
 * 478 bytes and 14 and 15 to 40 + 438 = 478, while 10 and 11 come to 97.
 */
const BIG = 'x'.repeat(200);

// The entry asks for three chunks; the shared chunk holds what they use, what only two reach, and a
// sheet A imports lazily, which the export put there because B imports it as well.
const CHUNKS: Record<string, string> = {
  '/js/index-1.js': [def(0, '{"0":1,"1":2,"2":3,"3":5,"paths":{"1":"/js/A-1.js","2":"/js/B-1.js","3":"/js/C-1.js"}}'), '__r(0);'].join('\n'),
  '/js/A-1.js': def(1, '{"0":10,"1":12,"2":14,"paths":{"14":"/js/__common-1.js"}}'),
  '/js/B-1.js': def(2, '[10,14]'),
  '/js/C-1.js': def(3, '[12]'),
  '/js/__common-1.js': [def(10, '[11]'), def(11, '[]', 'const s=`two\nlines`'), def(12, '[13]', BIG), def(13, '[]', BIG), def(14, '[15]'), def(15, '[]', BIG + BIG)].join('\n'),
};
/**
 * Must hash the same list of paths planSplit does, the shared chunk's among them, or the names
 * would not match. The list's order is free, as lazyChunkPath sorts it.
 */
const SHEET = lazyChunkPath('/js/__common-1.js', 14, Object.keys(CHUNKS));

describe('cutting the shared chunk', () => {
  it('reads each definition with its imports, lazy ones apart, across lines a text continues', () => {
    expect(moduleDefs(CHUNKS['/js/__common-1.js']).map(({ id, deps, from, to }) => ({ id, deps, from, to }))).toEqual([
      { id: 10, deps: [11], from: 0, to: 0 },
      { id: 11, deps: [], from: 1, to: 2 },
      { id: 12, deps: [13], from: 3, to: 3 },
      { id: 13, deps: [], from: 4, to: 4 },
      { id: 14, deps: [15], from: 5, to: 5 },
      { id: 15, deps: [], from: 6, to: 6 },
    ]);
    // The keys of paths are module ids, not slots: slot 1 holds module 2, whose path is B's.
    // Module 5 has no path, so it stays a static import, though no chunk here defines it.
    expect(moduleDefs(CHUNKS['/js/index-1.js'])[0]).toMatchObject({ deps: [5], lazy: { '1': '/js/A-1.js', '2': '/js/B-1.js', '3': '/js/C-1.js' } });
  });

  it('gives a chunk only the parts its modules reach, and copies small shared modules and those of one chunk into each chunk', () => {
    const plan = planSplit('/js/__common-1.js', CHUNKS, 300);
    expect(plan.parts).toEqual([
      { lines: [[3, 3], [4, 4]], bytes: expect.any(Number), neededBy: ['/js/A-1.js', '/js/C-1.js'] },
      { lines: [[5, 5], [6, 6]], bytes: expect.any(Number), neededBy: ['/js/B-1.js', SHEET] },
    ]);
    expect(plan.needs).toEqual({ '/js/A-1.js': [0], '/js/B-1.js': [1], '/js/C-1.js': [0], [SHEET]: [1] });
    // A and B both need modules 10 and 11, but their 97 bytes are under the limit. C and the sheet
    // have no entry, as nothing is copied into them.
    expect(plan.copied).toEqual({ '/js/A-1.js': [[0, 0], [1, 2]], '/js/B-1.js': [[0, 0], [1, 2]] });
  });

  it('gives a lazily imported module of the shared chunk a chunk of its own, named anew when any chunk changes', () => {
    const plan = planSplit('/js/__common-1.js', CHUNKS, 300);
    expect(plan.lazyChunks).toEqual({ '14': SHEET });
    expect(SHEET).toMatch(/^\/js\/__lazy\.14-[0-9a-f]{32}\.js$/);
    // A does not load the sheet's code with itself.
    expect(plan.parts.filter((p) => p.neededBy.includes('/js/A-1.js')).flatMap((p) => p.lines)).not.toContainEqual([5, 5]);
    expect(lazyChunkPath('/js/__common-1.js', 14, [...Object.keys(CHUNKS).filter((f) => f !== '/js/C-1.js'), '/js/C-2.js'])).not.toBe(SHEET);
  });

  it.each([
    ['a module of the app', 'r(d[2])(d[1],d.paths).then(()=>r(d[0]))'],
    ['a package, named in the call', 'await(e=r(d[2])(d[1],d.paths,"expo-crypto"),r(d[2]),e)'],
  ])('reads the bundler\'s import() calls of %s, whose shared targets have no path, as lazy imports and gives them a path', (_kind, call) => {
    // C asks for 16 lazily; the export gave it no path, as the shared chunk loaded with the page.
    const chunks = { ...CHUNKS, '/js/C-1.js': def(3, '[12,16,9]', call), '/js/__common-1.js': `${CHUNKS['/js/__common-1.js']}\n${def(16, '[]', BIG)}` };
    const [c] = moduleDefs(chunks['/js/C-1.js']);
    // In the call d[1] is slot 1, module 16, and counts as lazy; d[2] is module 9, the loader,
    // which stays static. An array of ids holds no paths, hence the empty string.
    expect(c).toMatchObject({ deps: [12, 9], lazy: { '16': '' } });
    const plan = planSplit('/js/__common-1.js', chunks, 300);
    const own = plan.lazyChunks['16'];
    expect(own).toMatch(/__lazy\.16-/);
    expect(plan.copied[own]).toEqual([[7, 7]]);
    expect(plan.copied['/js/C-1.js'] ?? []).not.toContainEqual([7, 7]);
    const [moved] = moduleDefs(retargetLazyImports(chunks['/js/C-1.js'], '/js/__common-1.js', plan.lazyChunks));
    expect(moved).toMatchObject({ deps: [12, 9], lazy: { '16': own } });
  });

  it('writes the parts and the copies, drops the shared chunk, and keeps every module defined for each chunk', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'split-'));
    const web = path.join(dir, 'js');
    fs.mkdirSync(web);
    for (const [file, code] of Object.entries(CHUNKS)) fs.writeFileSync(path.join(dir, file), `${code}\n//# sourceMappingURL=${path.basename(file)}.map\n`);
    const manifest = splitSharedChunk(dir, '/js/__common-1.js', 300);
    expect(fs.existsSync(path.join(web, '__common-1.js'))).toBe(false);
    expect(manifest.needs).toEqual({ '/js/A-1.js': [0], '/js/B-1.js': [1], '/js/C-1.js': [0], [SHEET]: [1] });
    const ids = (files: string[]) => files.flatMap((f) => moduleDefs(fs.readFileSync(path.join(dir, f), 'utf8')).map((d) => d.id)).sort((a, b) => a - b);
    const withParts = (file: string) => [file, ...manifest.needs[file].map((i) => manifest.parts[i])];
    expect(ids(withParts('/js/A-1.js'))).toEqual([1, 10, 11, 12, 13]);
    expect(ids(withParts('/js/B-1.js'))).toEqual([2, 10, 11, 14, 15]);
    // The sheet's own file holds just a newline: modules 14 and 15 both come from part 1.
    expect(ids(withParts(SHEET))).toEqual([14, 15]);
    expect(fs.readFileSync(path.join(web, 'B-1.js'), 'utf8')).toMatch(/lines`\},11,\[\]\);\n\/\/# sourceMappingURL=B-1\.js\.map\n$/);
    // A's lazy import asks for the sheet's chunk, and no file names the shared chunk any longer.
    expect(moduleDefs(fs.readFileSync(path.join(web, 'A-1.js'), 'utf8'))[0].lazy).toEqual({ '14': SHEET });
    // The shared chunk's source map line named it too; moduleDefs ends module 15 before that line,
    // so no part carries it.
    for (const f of fs.readdirSync(web)) expect(fs.readFileSync(path.join(web, f), 'utf8')).not.toContain('__common-1.js');
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
