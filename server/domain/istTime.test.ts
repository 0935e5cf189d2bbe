/*
 * Checks the India clock text at the edges of the twelve-hour format.
 */
import { istClock } from './istTime';

describe('istClock', () => {
  // India is 5 hours 30 minutes ahead of UTC, so 18:35 becomes 00:05 the next day and hour 0 must
  // show as 12 AM. The second row shows that seconds are cut off, not rounded: 06:44:56 stays
  // 06:44.
  it.each([
    ['2026-12-28T18:35:00Z', '12:05 AM'],
    ['2026-12-29T01:14:56Z', '06:44 AM'],
    ['2026-12-29T07:00:00Z', '12:30 PM'],
    ['2026-12-29T18:29:00Z', '11:59 PM'],
  ])('%s is %s in India', (instant, shown) => {
    expect(istClock(Date.parse(instant))).toBe(shown);
  });
});
