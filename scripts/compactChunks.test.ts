/*
 * Checks the two rewrites that shrink exported chunks: dependency maps turned from objects into
 * arrays, and file names cut to half their hash. The first is tested on text alone, both for its
 * result and for what module code would read from it. The second runs on small exports in
 * temporary folders, because files, scripts and page must change together or not at all.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { compactDependencyMaps, shortenChunkNames } from './compactChunks';

/**
 * Both are 32 hex digits, the length the renaming looks for, and they differ within the first 16,
 * so their shortened names stay distinct.
 */
const HASH_A = '0123456789abcdef'.repeat(2);
const HASH_B = 'fedcba9876543210'.repeat(2);

describe("the export's chunks, made smaller", () => {
  // A map is rewritten only when its keys run 0, 1, 2… without a gap and each id is a number,
  // since an array position must stand for the same dependency as the key did. Otherwise the text
  // comes back unchanged.
  it.each([
    [
      'an object map that only carries chunk paths becomes an array with the paths beside it',
      '__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)},7,{"0":12,"1":3,"paths":{"12":"/x/A-1.js"}});',
      '__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)},7,Object.assign([12,3],{paths:{"12":"/x/A-1.js"}}));',
    ],
    ['an array map stays', '__d(function(g,r,i,a,m,e,d){r(d[0])},7,[12]);', '__d(function(g,r,i,a,m,e,d){r(d[0])},7,[12]);'],
    [
      'a map with a gap in its ids stays',
      '__d(function(g,r,i,a,m,e,d){},7,{"0":12,"2":3,"paths":{"12":"/x/A-1.js"}});',
      '__d(function(g,r,i,a,m,e,d){},7,{"0":12,"2":3,"paths":{"12":"/x/A-1.js"}});',
    ],
    [
      'a map with an unresolved dependency stays',
      '__d(function(g,r,i,a,m,e,d){},7,{"0":null,"1":3,"paths":{"3":"/x/A-1.js"}});',
      '__d(function(g,r,i,a,m,e,d){},7,{"0":null,"1":3,"paths":{"3":"/x/A-1.js"}});',
    ],
  ])('%s', (_case, code, compact) => {
    expect(compactDependencyMaps(code)).toBe(compact);
  });

  it('reads the same to the module system', () => {
    const code = '__d(function(){},7,{"0":12,"1":3,"paths":{"12":"/x/A-1.js"}});';
    const define = (_factory: unknown, _id: number, map: unknown) => map;
    const read = (text: string) => new Function('__d', `return ${text.slice(0, -1)}`)(define) as Record<string, unknown>;
    const [before, after] = [read(code), read(compactDependencyMaps(code))];
    // Compared entry by entry, because one map is a plain object and the other an array with a
    // paths property.
    expect([after[0], after[1], after.paths]).toEqual([before[0], before[1], before.paths]);
  });

  it('names each chunk by the first half of its hash, in every script and the page, and the files follow', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'chunks-'));
    const dir = path.join(out, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(dir, { recursive: true });
    const entry = `index-${HASH_A}.js`;
    const screen = `Some-Screen-${HASH_B}.js`;
    // The entry names the other chunk inside an object map, so this one script goes through both
    // the renaming and the compaction.
    fs.writeFileSync(path.join(dir, entry), `__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)},0,{"0":5,"1":2,"paths":{"5":"/_expo/static/js/web/${screen}"}});`);
    fs.writeFileSync(path.join(dir, screen), '__d(function(){},5,[]);');
    fs.writeFileSync(path.join(out, 'index.html'), `<script type="application/json">{"needs":{"/_expo/static/js/web/${screen}":[]}}</script><script src="/_expo/static/js/web/${entry}" defer></script>`);

    const renamed = shortenChunkNames(out);

    // The pairs follow the order in which the folder was read, so the check accepts them in any
    // order.
    expect([...renamed]).toEqual(
      expect.arrayContaining([
        [entry, 'index-0123456789abcdef.js'],
        [screen, 'Some-Screen-fedcba9876543210.js'],
      ]),
    );
    expect(fs.readdirSync(dir).sort()).toEqual(['Some-Screen-fedcba9876543210.js', 'index-0123456789abcdef.js']);
    expect(fs.readFileSync(path.join(dir, 'index-0123456789abcdef.js'), 'utf8')).toBe(
      '__d(function(g,r,i,a,m,e,d){r(d[1])(d[0],d.paths)},0,Object.assign([5,2],{paths:{"5":"/_expo/static/js/web/Some-Screen-fedcba9876543210.js"}}));',
    );
    // The page names chunks in its JSON as well as in its script tag, and both must follow the
    // files.
    expect(fs.readFileSync(path.join(out, 'index.html'), 'utf8')).toBe(
      '<script type="application/json">{"needs":{"/_expo/static/js/web/Some-Screen-fedcba9876543210.js":[]}}</script><script src="/_expo/static/js/web/index-0123456789abcdef.js" defer></script>',
    );
    fs.rmSync(out, { recursive: true, force: true });
  });

  it('renames nothing when two chunks would share a name', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'chunks-'));
    const dir = path.join(out, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(dir, { recursive: true });
    // The two hashes share their first 16 digits and differ after them, so both files would become
    // A-0123456789abcdef.js.
    const names = [`A-${HASH_A}.js`, `A-${HASH_A.slice(0, 16)}${HASH_B.slice(16)}.js`];
    for (const name of names) fs.writeFileSync(path.join(dir, name), '');
    // The clash is found before anything is written, so an empty answer also means the folder is
    // untouched.
    expect(shortenChunkNames(out).size).toBe(0);
    expect(fs.readdirSync(dir).sort()).toEqual([...names].sort());
    fs.rmSync(out, { recursive: true, force: true });
  });
});
