/*
 * Checks the field-by-field comparison and the reuse of rows already drawn. The second group tests
 * identity with toBe against one shared drawn list, which works because shareUnchanged does not
 * modify its inputs.
 */
import { sameValue, shareUnchanged } from './queueDiff';

describe('rows compared field by field', () => {
  // The missing-field pair has equal key counts and reads undefined for both b and c, so checking
  // key ownership is what tells them apart.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal nested rows', { a: 1, b: { c: [1, 'x', null] } }, { b: { c: [1, 'x', null] }, a: 1 }, true],
    ['a changed nested field', { a: 1, b: { c: 'x' } }, { a: 1, b: { c: 'y' } }, false],
    ['a missing field', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['an extra field', { a: 1 }, { a: 1, b: 2 }, false],
    ['a list against a record', [1], { 0: 1 }, false],
    ['lists of other lengths', [1, 2], [1, 2, 3], false],
    ['a number against its text', { a: 1 }, { a: '1' }, false],
    ['null against an empty record', null, {}, false],
  ])('%s', (_, a, b, same) => {
    expect(sameValue(a, b)).toBe(same);
    // The swapped call catches a comparison that looks at one side's keys alone.
    expect(sameValue(b, a)).toBe(same);
  });
});

describe('a new queue over the one drawn', () => {
  // Builds a fresh object on each call, so a passing toBe proves that the drawn row was reused and
  // not merely equalled.
  const row = (id: string, name = id) => ({ _id: id, recipient_info: { name } });
  const drawn = [row('a'), row('b'), row('c')];

  it('keeps the drawn list itself when no row changed', () => {
    expect(shareUnchanged(drawn, [row('a'), row('b'), row('c')])).toBe(drawn);
  });

  it('gives a new list with only the changed row new', () => {
    const changed = row('b', 'Renamed');
    const next = shareUnchanged(drawn, [row('a'), changed, row('c')]);
    expect(next).not.toBe(drawn);
    expect(next[0]).toBe(drawn[0]);
    expect(next[1]).toBe(changed);
    expect(next[2]).toBe(drawn[2]);
  });

  it.each([
    ['a row taken out', [row('a'), row('b')]],
    ['a row added', [row('a'), row('b'), row('c'), row('d')]],
  ])('gives a new list after %s, sharing the rows at their old positions', (_, rows) => {
    // Taking c out leaves a and b equal at positions 0 and 1, yet the lengths 2 and 3 differ, so
    // the list itself must be new.
    const next = shareUnchanged(drawn, rows);
    expect(next).not.toBe(drawn);
    expect(next).toEqual(rows);
    expect(next[0]).toBe(drawn[0]);
  });

  it('shares nothing with no queue drawn yet', () => {
    const rows = [row('a')];
    expect(shareUnchanged(null, rows)).toBe(rows);
  });
});
