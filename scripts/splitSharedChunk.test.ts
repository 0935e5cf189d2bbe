import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { moduleDefs, planSplit, splitSharedChunk } from './splitSharedChunk';

const def = (id: number, deps: string, body = '') => `__d(function(g,r,i,a,m,e,d){${body}},${id},${deps});`;
const BIG = 'x'.repeat(200);

// The entry asks for two chunks; the shared chunk holds what both use and what only one reaches.
const CHUNKS: Record<string, string> = {
  '/js/index-1.js': [def(0, '{"0":1,"1":2,"2":5,"paths":{"1":"/js/A-1.js","2":"/js/B-1.js"}}'), '__r(0);'].join('\n'),
  '/js/A-1.js': def(1, '[10,12]'),
  '/js/B-1.js': def(2, '[10]'),
  '/js/__common-1.js': [def(10, '[11]'), def(11, '[]', 'const s=`two\nlines`'), def(12, '[13]', BIG), def(13, '[]', BIG)].join('\n'),
};

describe('cutting the shared chunk', () => {
  it('reads each definition with its imports, lazy ones apart, across lines a text continues', () => {
    expect(moduleDefs(CHUNKS['/js/__common-1.js']).map(({ id, deps, from, to }) => ({ id, deps, from, to }))).toEqual([
      { id: 10, deps: [11], from: 0, to: 0 },
      { id: 11, deps: [], from: 1, to: 2 },
      { id: 12, deps: [13], from: 3, to: 3 },
      { id: 13, deps: [], from: 4, to: 4 },
    ]);
    expect(moduleDefs(CHUNKS['/js/index-1.js'])[0]).toMatchObject({ deps: [5], lazy: { '1': '/js/A-1.js', '2': '/js/B-1.js' } });
  });

  it('gives a chunk only the parts its modules reach, and copies small shared modules into each chunk', () => {
    const plan = planSplit('/js/__common-1.js', CHUNKS, 300);
    expect(plan.parts).toEqual([{ lines: [[3, 3], [4, 4]], bytes: expect.any(Number), neededBy: ['/js/A-1.js'] }]);
    expect(plan.needs).toEqual({ '/js/A-1.js': [0], '/js/B-1.js': [] });
    expect(plan.copied).toEqual({ '/js/A-1.js': [[0, 0], [1, 2]], '/js/B-1.js': [[0, 0], [1, 2]] });
  });

  it('writes the parts and the copies, drops the shared chunk, and keeps every module defined for each chunk', () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'split-'));
    const web = path.join(dir, 'js');
    fs.mkdirSync(web);
    for (const [file, code] of Object.entries(CHUNKS)) fs.writeFileSync(path.join(dir, file), `${code}\n//# sourceMappingURL=${path.basename(file)}.map\n`);
    const manifest = splitSharedChunk(dir, '/js/__common-1.js', 300);
    expect(fs.existsSync(path.join(web, '__common-1.js'))).toBe(false);
    expect(manifest.needs).toEqual({ '/js/A-1.js': [0], '/js/B-1.js': [] });
    const ids = (files: string[]) => files.flatMap((f) => moduleDefs(fs.readFileSync(path.join(dir, f), 'utf8')).map((d) => d.id)).sort((a, b) => a - b);
    expect(ids(['/js/A-1.js', ...manifest.needs['/js/A-1.js'].map((i) => manifest.parts[i])])).toEqual([1, 10, 11, 12, 13]);
    expect(ids(['/js/B-1.js'])).toEqual([2, 10, 11]);
    expect(fs.readFileSync(path.join(web, 'B-1.js'), 'utf8')).toMatch(/lines`\},11,\[\]\);\n\/\/# sourceMappingURL=B-1\.js\.map\n$/);
    fs.rmSync(dir, { recursive: true, force: true });
  });
});
