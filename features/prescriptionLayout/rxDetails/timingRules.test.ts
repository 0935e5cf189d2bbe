/*
 * Checks the timing rules from the clock text up to the commit made when another section is
 * requested. Times are compared as minutes after midnight, so the parsing tables support the
 * overlap and order tests. The listed morning timing, minutes 540 to 720, is the fixed neighbour
 * that entries are measured against.
 */
import { addTiming, clockMinutes, clockText, commitPending, fromAfterTo, nextSession, timingError, toggleDay, type Timing } from './timingRules';

const listed: Timing = { session: 'MORNING', from: '9:00 am', to: '12:00 pm', days: ['MONDAY', 'TUESDAY'], id: 1 };
const entry = (from: string, to: string, days = ['MONDAY']): Timing => ({ session: 'AFTERNOON', from, to, days });

// Two ranges overlap only if each starts strictly before the other ends. From 12:00 pm the test is
// 720 < 720, which is false, so touching is allowed; 11:00 am to 1:00 pm gives 660 < 720 and 540 <
// 780, an overlap. A shared day is needed too. Overlap is reported first, then missing days, From
// and To, which is why an empty entry reports days.
describe('timing checks against a listed 9:00 am to 12:00 pm on Monday and Tuesday', () => {
  it.each([
    ['touching at its end', entry('12:00 pm', '3:00 pm'), undefined],
    ['touching at its start', entry('7:00 am', '9:00 am'), undefined],
    ['overlapping', entry('11:00 am', '1:00 pm'), 'overlapTime'],
    ['around it', entry('8:00 am', '1:00 pm'), 'overlapTime'],
    ['inside it', entry('10:00 am', '11:00 am'), 'overlapTime'],
    ['equal', entry('9:00 am', '12:00 pm'), 'overlapTime'],
    ['on other days', entry('9:00 am', '12:00 pm', ['SUNDAY']), undefined],
    ['without a day', entry('9:00 am', '12:00 pm', []), 'days'],
    ['without From', entry('', '3:00 pm'), 'fromTime'],
    ['without To', entry('1:00 pm', ''), 'toTime'],
    ['with nothing', entry('', '', []), 'days'],
  ])('%s', (_, e, error) => {
    expect(timingError(e, [listed])).toBe(error);
  });

  // Noon and midnight are the risky rows: 12:05 am is minute 5, so it lies before 11:00 am. An
  // empty time has no minutes and never counts as later.
  it.each([
    ['4:00 pm', '2:00 pm', true],
    ['2:00 pm', '2:00 pm', false],
    ['11:55 am', '12:00 pm', false],
    ['12:05 am', '11:00 am', false],
    ['', '2:00 pm', false],
  ])('From %s after To %s: %s', (from, to, after) => {
    expect(fromAfterTo(from, to)).toBe(after);
  });
});

// The hour is taken modulo 12 before pm adds 720, so 12:30 pm is 0 + 30 + 720 = 750 and 12:00 am
// is 0. Hour 13 is out of range, and a dot in place of the colon does not match.
it.each([
  ['12:00 am', 0],
  ['12:30 pm', 750],
  ['9:05 am', 545],
  ['11:55 pm', 1435],
  ['13:00 pm', undefined],
  ['9.30 am', undefined],
])('%s is %s minutes', (text, minutes) => {
  expect(clockMinutes(text)).toBe(minutes);
});

it.each([
  [0, 0, '12:00 am'],
  [9, 5, '9:05 am'],
  [12, 0, '12:00 pm'],
  [23, 55, '11:55 pm'],
])('%s:%s reads %s', (h, m, text) => {
  expect(clockText(h, m)).toBe(text);
});

// The search runs in the fixed order of kinds and takes the first gap, not the kind after the last
// listed one: with just EVENING listed the answer is MORNING.
it.each([
  [[], 'MORNING'],
  [['MORNING'], 'AFTERNOON'],
  [['MORNING', 'AFTERNOON'], 'EVENING'],
  [['EVENING'], 'MORNING'],
  [['MORNING', 'AFTERNOON', 'EVENING'], ''],
] as const)('with %j listed the next kind is "%s"', (kinds, next) => {
  expect(nextSession(kinds.map((session) => ({ ...listed, session })))).toBe(next);
});

it('toggles a day off, and on at the end', () => {
  expect(toggleDay(['FRIDAY', 'MONDAY'], 'MONDAY')).toEqual(['FRIDAY']);
  expect(toggleDay(['FRIDAY'], 'MONDAY')).toEqual(['FRIDAY', 'MONDAY']);
});

it('numbers an added timing after the list and an edited one by the place it had', () => {
  const two = [listed, { ...listed, session: 'AFTERNOON' as const, id: 2 }];
  expect(addTiming(two, entry('5:00 pm', '8:00 pm')).at(-1)?.id).toBe(3);
  // Place 0 must survive as an id. A fallback that treated 0 as missing would number this timing
  // 3.
  expect(addTiming(two, { ...entry('5:00 pm', '8:00 pm'), session: 'EVENING' }, 0).at(-1)).toMatchObject({ id: 0, session: 'EVENING' });
});

// Completeness is tested before the other checks, so an entry without days goes on unadded instead
// of reporting an error. Only a complete entry that overlaps blocks the request.
describe('a section request while the timings are open', () => {
  it.each([
    ['a valid entry is added', entry('1:00 pm', '3:00 pm'), { goOn: true, added: true }],
    ['an overlapping one stays', entry('10:00 am', '1:00 pm'), { goOn: false, error: 'overlapTime' }],
    ['an incomplete one is left in the form', entry('1:00 pm', ''), { goOn: true, added: false }],
    ['one without days is left too', entry('1:00 pm', '3:00 pm', []), { goOn: true, added: false }],
  ])('%s', (_, e, outcome) => {
    const got = commitPending([listed], e);
    expect(got).toMatchObject(outcome);
    // A refused commit carries an error and no list, so goOn has to be tested before the list is
    // read.
    if (got.goOn) expect(got.list).toHaveLength(got.added ? 2 : 1);
  });
});
