/*
 * Checks that instants are read and written on India's clock while the process runs in a New York
 * zone, where a slip into local time would show as another hour or day. Fixed examples pin the
 * dates and clocks; a grid of instants and formats then holds indiaDateOf, which has an arithmetic
 * shortcut, to the text dayjs gives.
 */
import { inIndia, indiaClockOf, indiaDateOf, indiaDateTime, indiaToday, nowInIndia } from './indiaTime';

// A zone far from India: every answer below must still be India's.
process.env.TZ = 'America/New_York';

// Gives back the real clock, so the frozen moment of one test cannot reach the next.
afterEach(() => jest.useRealTimers());

describe('India time on a phone set to New York', () => {
  it.each([
    // 23:00 UTC is 04:30 the next morning in India, still the same evening in New York.
    ['2024-05-01T23:00:00Z', '2024-05-02', '04:30'],
    ['2024-05-02T14:30:00+05:30', '2024-05-02', '14:30'],
    ['2024-05-02T00:10:00+05:30', '2024-05-02', '00:10'],
    [Date.UTC(2024, 11, 31, 18, 45), '2025-01-01', '00:15'],
  ])('reads %s as the India date %s at %s', (instant, date, clock) => {
    expect(indiaDateOf(instant)).toBe(date);
    expect(indiaClockOf(instant)).toBe(clock);
  });

  it('takes today and now from India, not from the phone', () => {
    // 20:00 UTC is 01:30 on 2 May in India but 16:00 on 1 May in New York, so the two calendars
    // disagree.
    jest.useFakeTimers({ now: new Date('2024-05-01T20:00:00Z') });
    expect(new Date().getDate()).toBe(1); // the phone's own day
    expect(indiaToday()).toBe('2024-05-02');
    expect(nowInIndia().format('YYYY-MM-DDTHH:mmZ')).toBe('2024-05-02T01:30+05:30');
  });

  it('writes an India date and clock as one instant at +05:30', () => {
    const iso = indiaDateTime('2024-05-02', '14:30');
    expect(iso).toBe('2024-05-02T14:30:00+05:30');
    expect(new Date(iso).toISOString()).toBe('2024-05-02T09:00:00.000Z');
    expect(indiaDateTime('2024-02-29', '9:05:30')).toBe('2024-02-29T09:05:30+05:30');
  });

  // 30 February has the right shape but rolls over to 1 March, which the calendar check catches;
  // 24:00 also has the right shape and fails on its range.
  it.each([
    ['2024-02-30', '10:00'],
    ['2024-5-2', '10:00'],
    ['2024-05-02', '24:00'],
    ['2024-05-02', '10:60'],
    ['2024-05-02', '10:00 AM'],
    ['', ''],
  ])('refuses the date %j with the clock %j', (date, clock) => {
    expect(() => indiaDateTime(date, clock)).toThrow();
  });

  it('gives empty text for a value that names no instant', () => {
    expect(indiaDateOf('not a date')).toBe('');
    expect(indiaClockOf('')).toBe('');
  });

  describe('reads every instant and format as dayjs on India\'s offset does', () => {
    // 18:29:59.999 and 18:30 UTC sit on either side of India's midnight. The two texts without an
    // offset skip the shortcut and are read by dayjs.
    const instants = [
      '2024-05-01T23:00:00Z',
      '2024-05-01T18:29:59.999Z',
      '2024-05-01T18:30:00.000Z',
      '2024-12-31T20:15:07+05:30',
      '2024-02-29T00:00:00-08:00',
      '2023-12-31T18:30:00.5Z',
      '2024-05-02T14:30',
      '2024-05-02',
      Date.UTC(2024, 11, 31, 18, 45, 9, 7),
      0,
      new Date('2024-07-04T12:00:00Z'),
    ];
    // "[on]" and "YYY" match the token pattern but have no entry among the shortcut's parts, so
    // those formats go to dayjs whole.
    const formats = ['YYYY-MM-DD', 'DD MMM YYYY', 'DD MMM YY', 'DD/MM/YYYY | h:mmA', 'DD MMM YYYY hh:mm A', 'ddd, DD MMM YYYY | HH:mm', 'dddd D MMMM, h:mm a', 'HH:mm:ss.SSS Z ZZ', 'YYYY-MM-DDTHH:mm', '[on] DD MMM', 'YYY M/D d'];
    it.each(instants.flatMap((instant) => formats.map((format) => [instant, format] as const)))('%j as %j', (instant, format) => {
      expect(indiaDateOf(instant, format)).toBe(inIndia(instant).format(format));
    });
    it.each([NaN, Infinity, new Date('nope'), '2024-13-45T99:00:00Z', 'yesterday'])('gives empty text for %j, as before', (instant) => {
      expect(indiaDateOf(instant as string)).toBe('');
      expect(indiaClockOf(instant as string)).toBe('');
    });
  });
});

