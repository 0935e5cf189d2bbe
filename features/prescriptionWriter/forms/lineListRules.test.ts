/*
 * Pins down how a line list reacts to one changed line and when it may be saved. Both tables call
 * pure functions, so the cases need no store and no order.
 */
import { canSaveLines, nextLines } from './lineListRules';

describe('a change of one line', () => {
  // [what happens, list, line, new text, list passed on]
  test.each<[string, string[], number, string, string[]]>([
    ['Enter at the end of the last line', [' Asthma  '], 0, ' Asthma  \n', ['Asthma', '']],
    ['Enter in the middle of the first of two lines', ['Fever', 'Cough '], 0, 'Fe\nver', ['Fever', 'Cough', '']],
    ['Enter on an empty last line only trims', [' Fever ', ''], 1, '\n', ['Fever', '']],
    ['a pasted break', ['Rest'], 0, 'Rest\r\nFluids', ['Rest', '']],
    ['the second of three emptied', ['a', 'b', 'c'], 1, '', ['a', 'c']],
    ['a single line emptied', ['a'], 0, '', ['']],
    ['typing in a line', ['a', 'b'], 1, 'bc', ['a', 'bc']],
    ['blanks only are kept as typed', [''], 0, '   ', ['   ']],
    ['a 513th character', ['x'.repeat(512)], 0, 'x'.repeat(513), ['x'.repeat(512)]],
  ])('%s', (_what, list, index, text, expected) => {
    // A break discards the new text: 'Fe\nver' gives 'Fever' because `nextLines` trims the lines
    // it already held and adds an empty one unless the last is empty.
    expect(nextLines(list, index, text)).toEqual(expected);
  });
});

describe('Save', () => {
  // [list, active for the five, active for diagnosis]
  test.each<[string[], boolean, boolean]>([
    [[''], false, false],
    [['   '], false, true],
    [['', '  ', 'Rest'], true, true],
    [['Rest', ''], true, true],
  ])('%j: %s, diagnosis %s', (list, five, diagnosis) => {
    // Without the second argument '   ' is trimmed to nothing and refused; with `true` it is
    // compared untrimmed and counts.
    expect(canSaveLines(list)).toBe(five);
    expect(canSaveLines(list, true)).toBe(diagnosis);
  });
});
