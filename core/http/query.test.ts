/*
 * Pins which values count as given and how a query is encoded.
 */
import { isGiven, isGivenNotFalse, queryOf } from './query';

describe('query helpers', () => {
  it.each([
    [undefined, false, false],
    [null, false, false],
    ['', false, false],
    [false, true, false],
    [0, true, true],
    ['x', true, true],
  ])('%p: given %p, given and not false %p', (value, given, sent) => {
    expect(isGiven(value)).toBe(given);
    expect(isGivenNotFalse(value)).toBe(sent);
  });

  // `encodeURIComponent` leaves `!*'()~` as they are, and a pair without a value still goes out,
  // as `none=`.
  it('encodes every name and value as encodeURIComponent does, a space as %20', () => {
    expect(queryOf([['name', "Sen & Sons #1 (ltd)!*'~"], ['a b', 'x=y+z'], ['none', undefined]])).toBe("name=Sen%20%26%20Sons%20%231%20(ltd)!*'~&a%20b=x%3Dy%2Bz&none=");
  });
});
