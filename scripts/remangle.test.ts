/*
 * Checks that renaming a script's local names leaves its behaviour, its module list and its kept
 * comments alone. A small two-module script is run before and after through a tiny module runtime,
 * and the file-level function is tried on a temporary folder.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { EAGER_COMPILE } from './compileHints';
import { definedModules, remangle, remangleScripts } from './remangle';

/**
 * The first definition of an id wins, and a module is recorded as done before its factory runs, so
 * each factory runs once.
 */
const RUNTIME = 'var defs={},done={};function __d(f,id,deps){if(!(id in defs))defs[id]={f:f,deps:deps}}function __r(id){if(id in done)return done[id].exports;var m={exports:{}};done[id]=m;defs[id].f(null,__r,null,null,m,m.exports,defs[id].deps);return m.exports}';
/**
 * Module 0 multiplies by module 1's n, so run() gives 3 * 7 = 21. Module 1's dependency list also
 * carries a `paths` property.
 */
const SCRIPT = [
  EAGER_COMPILE,
  '__d(function(g,r,i,a,m,e,d){"use strict";var longName=r(d[0]).n,other=function(count){return count*longName};e.run=function(){return other(3)}},0,[1]);',
  '__d(function(g,r,i,a,m,e,d){',
  '/** @license kept */',
  'e.n=7},1,Object.assign([],{paths:{"3":"/x/A-1.js"}}));',
  '__r(0);',
].join('\n');

const run = (code: string) => new Function(`${RUNTIME}\n${code}\nreturn __r(0).run();`)() as number;

describe("the start's scripts with their local names given again", () => {
  it('run as before, define the same modules and keep the hint and the licence', () => {
    const out = remangle(SCRIPT);

    expect(run(out)).toBe(run(SCRIPT));
    // Module 1's deps read as a plain [] because definedModules passes them through JSON, which
    // drops an array's named properties.
    expect(definedModules(out)).toEqual([{ id: 0, deps: [1] }, { id: 1, deps: [] }]);
    expect(out.startsWith(`${EAGER_COMPILE}\n`)).toBe(true);
    expect(out).toContain('@license kept');
    expect(out).not.toContain('longName');
  });

  it('stops the build for a script it cannot read', () => {
    expect(() => remangle('__d(function(){,0,[]);', 'broken.js')).toThrow();
  });

  it('rewrites the named files in the export and drops their maps', () => {
    const out = fs.mkdtempSync(path.join(os.tmpdir(), 'names-'));
    fs.writeFileSync(path.join(out, 'a.js'), SCRIPT);
    fs.writeFileSync(path.join(out, 'a.js.map'), '{}');
    fs.writeFileSync(path.join(out, 'b.js'), SCRIPT);

    remangleScripts(out, ['a.js']);

    expect(fs.readFileSync(path.join(out, 'a.js'), 'utf8')).toBe(remangle(SCRIPT));
    expect(fs.existsSync(path.join(out, 'a.js.map'))).toBe(false);
    // b.js was not in the list, so it must keep its text.
    expect(fs.readFileSync(path.join(out, 'b.js'), 'utf8')).toBe(SCRIPT);
    expect(() => remangleScripts(out, ['gone.js'])).toThrow(/no gone\.js/);
  });
});
