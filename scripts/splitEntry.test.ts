/*
 * Tests cutting a bundle into one script for each big module plus a rest that starts the app. The
 * plan is checked on text alone first, then a temporary export is split and its scripts are run in
 * page order through a small module runtime, whose log must equal that of the uncut bundle. The
 * last cases check which inputs stop the build.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { planEntrySplit, splitEntry } from './splitEntry';

const DIR = '/_expo/static/js/web';
/**
 * At 201 characters this puts its module over the limit of 100 used below, while the other two
 * modules stay under it; a limit of 10,000 leaves nothing big.
 */
const BIG = `x${'1'.repeat(200)}`;
// A module system as small as the bundler's: definitions register, `__r` runs one and what it requires.
const RUNTIME = 'var defs={},done={},log=[];function __d(f,id,deps){if(!(id in defs))defs[id]={f:f,deps:deps}}function __r(id){if(id in done)return done[id].exports;var m={exports:{}};done[id]=m;defs[id].f(null,__r,null,null,m,m.exports,defs[id].deps);return m.exports}';
/**
 * Module 1 spans three lines because of its licence comment, so a cut made line by line would
 * break it. Split on newlines, the entry has module 0 at index 0, module 1 at 1 to 3, module 2 at
 * 4 and the run call at 5.
 */
const ENTRY = [
  '__d(function(g,r,i,a,m,e,d){log.push("app",r(d[0]).big,r(d[1]).small)},0,[1,2]);',
  '__d(function(g,r,i,a,m,e,d){',
  '/** @license a notice over two lines',
  ` */e.big=${JSON.stringify(BIG)}},1,[]);`,
  '__d(function(g,r,i,a,m,e,d){e.small="s"},2,[]);',
  '__r(0);',
].join('\n');

const run = (...scripts: string[]) => new Function(`${RUNTIME}\n${scripts.join('\n')}\nreturn log;`)() as unknown[];

/**
 * Builds a temporary export with the bundle, its map and a page naming three scripts. The hint and
 * runtime scripts are only named in the page, never written to disk.
 */
function exportWith(entry: string) {
  const out = fs.mkdtempSync(path.join(os.tmpdir(), 'entry-'));
  fs.mkdirSync(path.join(out, DIR), { recursive: true });
  const name = `index-${'0'.repeat(32)}.js`;
  fs.writeFileSync(path.join(out, DIR, name), entry);
  fs.writeFileSync(path.join(out, DIR, `${name}.map`), '{}');
  const html = `<script src="${DIR}/hint-1.js" async></script><script src="${DIR}/__expo-metro-runtime-1.js" defer></script><script src="${DIR}/${name}" defer></script>`;
  return { out, html, name };
}

describe('the main bundle cut in scripts that compile side by side', () => {
  it('gives each big module, continued lines and all, a script of its own and keeps the rest in order', () => {
    const { own, rest } = planEntrySplit(ENTRY, 100);

    expect(own).toEqual([`${ENTRY.split('\n').slice(1, 4).join('\n')}\n`]);
    expect(rest.split('\n')).toEqual([ENTRY.split('\n')[0], ENTRY.split('\n')[4], '__r(0);']);
    expect(planEntrySplit(ENTRY, 10_000)).toEqual({ own: [], rest: ENTRY });
  });

  it('runs the app as the whole bundle did, with the scripts loaded in the order the page names them', () => {
    const { out, html, name } = exportWith(ENTRY);

    const page = splitEntry(out, html, 100);

    // Matches deferred scripts only, so the async hint is left out and the runtime script comes
    // first.
    const scripts = [...page.matchAll(/<script src="([^"]+)" defer>/g)].map((m) => m[1]);
    expect(scripts[0]).toBe(`${DIR}/__expo-metro-runtime-1.js`);
    expect(scripts.slice(1).map((s) => path.posix.basename(s))).toEqual([expect.stringMatching(/^index\.1-[0-9a-f]{32}\.js$/), expect.stringMatching(/^index-[0-9a-f]{32}\.js$/)]);
    expect(page).toContain(`<script src="${DIR}/hint-1.js" async></script>`);
    const read = (src: string) => fs.readFileSync(path.join(out, src), 'utf8');
    // Order matters here: the last script ends with `__r(0)`, which requires module 1, so the big
    // module's script must have registered it by then.
    expect(run(...scripts.slice(1).map(read))).toEqual(run(ENTRY));
    expect(run(...scripts.slice(1).map(read))).toEqual(['app', BIG, 's']);
    // Renamed by its new contents; the old bundle and its map are gone.
    expect(fs.existsSync(path.join(out, DIR, name))).toBe(false);
    expect(fs.existsSync(path.join(out, DIR, `${name}.map`))).toBe(false);
  });

  it('leaves the page and the bundle as they are when no module is big', () => {
    const { out, html, name } = exportWith(ENTRY);

    expect(splitEntry(out, html, 10_000)).toBe(html);
    expect(fs.readFileSync(path.join(out, DIR, name), 'utf8')).toBe(ENTRY);
  });

  // Each case spoils one input: the first renames the bundle in the page only, the second drops
  // the closing run call from the bundle.
  it.each([
    ['a page with no main bundle', (html: string) => html.replace(/index-0+\.js/, 'other.js'), ENTRY, /loads no main bundle/],
    ['a bundle that does not run the app at its end', (html: string) => html, ENTRY.replace('\n__r(0);', ''), /does not end by running the app/],
  ])('stops the build for %s', (_case, page, entry, message) => {
    const { out, html } = exportWith(entry);
    expect(() => splitEntry(out, page(html), 100)).toThrow(message);
  });
});
