/*
 * Checks that get, has, merge and uniq answer as the lodash functions of the same names do. The
 * same input goes to both, and lodash's answer is the expected value, except in the test of which
 * objects merge keeps or shares. Paths are read from a tree built anew for each call, so no call
 * sees another's object.
 */
import get from './get';
import has from './has';
import merge from './merge';
import uniq from './uniq';

/* eslint-disable @typescript-eslint/no-require-imports -- the helpers the stand-ins answer for, untyped here */
const lodashGet = require('lodash/get') as typeof get;
const lodashHas = require('lodash/has') as typeof has;
const lodashMerge = require('lodash/merge') as typeof merge;
const lodashUniq = require('lodash/uniq') as typeof uniq;
/* eslint-enable @typescript-eslint/no-require-imports */

// The translator's stand-ins answer as lodash does.
const TREE = () => ({ en: { home: { title: 'Home', rows: ['a', 'b'] }, 'a.b': 'dotted', '': { x: 1 }, zero: 0, none: null, undef: undefined } });

describe("the translator's lodash stand-ins", () => {
  it.each([
    ['en.home.title'], ['en.home.rows[1]'], ['en.home.rows.0'], ['en.home.rows[2]'], ['en["a.b"]'], ["en['a.b']"], ['en.missing.deep'],
    ['en.zero'], ['en.none'], ['en.undef'], ['.x'], ['en..x'], [''], [['en', 'a.b']], [['en', 'home', 'rows', 0]], [[]], ['en.home.rows.length'],
  ])('get and has read %p as lodash does', (path) => {
    expect(get(TREE(), path as string)).toEqual(lodashGet(TREE(), path as string));
    // The fallback replaces only undefined: en.undef gives 'fallback', while en.none stays null
    // and en.zero stays 0.
    expect(get(TREE(), path as string, 'fallback')).toEqual(lodashGet(TREE(), path as string, 'fallback'));
    // has asks whether the key exists, so en.undef is true though get finds no value there.
    expect(has(TREE(), path as string)).toBe(lodashHas(TREE(), path as string));
  });

  it('reads nothing from no object', () => {
    expect(get(null, 'a', 1)).toBe(lodashGet(null, 'a', 1));
    expect(has(undefined, 'a')).toBe(lodashHas(undefined, 'a'));
  });

  it.each([
    ['texts into texts', { en: { a: 'A', nested: { b: 'B' } } }, [{ en: { nested: { c: 'C' }, d: 'D' }, hi: { a: 'अ' } }]],
    ['an undefined value over a text, and into no key', { en: { a: 'A' } }, [{ en: { a: undefined, b: undefined } }]],
    ['arrays by index, and an object into an array', { list: [1, 2, 3], obj: [1] }, [{ list: [9], obj: { k: 'v' } }]],
    ['a text over an object, an object over a text', { a: { deep: 1 }, b: 'text' }, [{ a: 'flat', b: { deep: 2 } }]],
    ['several sources in order, with a date and null', { a: 1 }, [{ a: 2, when: new Date(0) }, { a: 3, gone: null }, null]],
  ])('merge: %s', (_name, target, sources) => {
    // merge writes into its target, so each side gets its own clones; [1, 2, 3] with [9] becomes
    // [9, 2, 3].
    const mine = merge(structuredClone(target), ...structuredClone(sources));
    const theirs = lodashMerge(structuredClone(target), ...structuredClone(sources));
    expect(mine).toEqual(theirs);
  });

  it('merge keeps the target object and shares no source object with it', () => {
    const target = { en: { a: 'A' } };
    const source = { en: { b: 'B' }, hi: { c: 'C' } };
    expect(merge(target, source)).toBe(target);
    expect(target.en).not.toBe(source.en);
    // The target has no hi, so merge fills a fresh object rather than storing the source's own.
    expect((target as unknown as typeof source).hi).not.toBe(source.hi);
  });

  // it.each spreads a row into arguments, so each list needs a second pair of brackets to arrive
  // whole.
  it.each<[unknown[]]>([[['en', 'en-IN', 'en', 'hi', 'en-IN']], [[]], [[NaN, NaN, 1]]])('uniq of %p as lodash', (list) => {
    expect(uniq(list)).toEqual(lodashUniq(list));
  });
});
