/*
 * Checks that the eager-compile comment can be put ahead of a script without changing what it runs
 * or where its source map points. The text functions are tried on literals first, then the whole
 * step runs on a small export in a temporary folder. Script and map have to move together: one
 * added line in the script needs one more line in the map.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { EAGER_COMPILE, hintEagerCompile, mapOneLineDown, pageScripts, withEagerCompile } from './compileHints';

describe('scripts compiled whole as they arrive', () => {
  it('open with the comment once, the code after it unchanged', () => {
    const code = '__d(function(g,r,i,a,m,e,d){e.x=1},0,[]);\n__r(0);';
    const hinted = withEagerCompile(code);

    expect(hinted.split('\n')[0]).toBe(EAGER_COMPILE);
    expect(hinted.slice(hinted.indexOf('\n') + 1)).toBe(code);
    // A second pass must add nothing, or the script would gain a line that its map does not know
    // of.
    expect(withEagerCompile(hinted)).toBe(hinted);
  });

  it('still run as before', () => {
    const code = 'var seen = [];\nseen.push(1);\nreturn seen;';
    expect(new Function(withEagerCompile(code))()).toEqual(new Function(code)());
  });

  it('keep their source maps pointing at the same code', () => {
    const map = JSON.stringify({ version: 3, sources: ['a.js'], mappings: 'AAAA;AACA', names: [] });
    const moved = JSON.parse(mapOneLineDown(map)) as { mappings: string; sources: string[] };

    // A semicolon ends a generated line, so a leading one stands for the comment's unmapped line.
    // The segments after it are relative to one another and need no change.
    expect(moved.mappings).toBe(';AAAA;AACA');
    expect(moved.sources).toEqual(['a.js']);
    expect(() => mapOneLineDown('{"version":3}')).toThrow(/without mappings/);
  });

  it("are the page's own deferred scripts, not the ones it runs as they come", () => {
    const html =
      '<script src="/_expo/static/js/web/hint-1.js" async></script>' +
      '<script src="/_expo/static/js/web/__expo-metro-runtime-2.js" defer></script><script src="/_expo/static/js/web/index-3.js" defer></script>';
    // Only tags with defer straight after the source are taken, which leaves out the async one;
    // the order of the page is kept.
    expect(pageScripts(html)).toEqual(['/_expo/static/js/web/__expo-metro-runtime-2.js', '/_expo/static/js/web/index-3.js']);
  });

  it('are rewritten in the export with their maps, and a missing one stops the build', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'hints-'));
    const dir = path.join(out, '_expo', 'static', 'js', 'web');
    fs.mkdirSync(dir, { recursive: true });
    fs.writeFileSync(path.join(dir, 'index-1.js'), '__r(0);');
    fs.writeFileSync(path.join(dir, 'index-1.js.map'), JSON.stringify({ version: 3, sources: [], mappings: 'AAAA' }));
    fs.writeFileSync(path.join(dir, 'Other-2.js'), '__d(function(){},2,[]);');

    // The same path is given twice on purpose: the map must still move down by one line, not two.
    hintEagerCompile(out, ['_expo/static/js/web/index-1.js', '_expo/static/js/web/index-1.js']);

    expect(fs.readFileSync(path.join(dir, 'index-1.js'), 'utf8')).toBe(`${EAGER_COMPILE}\n__r(0);`);
    expect((JSON.parse(fs.readFileSync(path.join(dir, 'index-1.js.map'), 'utf8')) as { mappings: string }).mappings).toBe(';AAAA');
    // A script that was not listed keeps its text, though it lies in the same folder.
    expect(fs.readFileSync(path.join(dir, 'Other-2.js'), 'utf8')).toBe('__d(function(){},2,[]);');
    expect(() => hintEagerCompile(out, ['_expo/static/js/web/Gone-3.js'])).toThrow(/no _expo\/static\/js\/web\/Gone-3\.js/);
  });
});
