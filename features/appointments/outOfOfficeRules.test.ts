/*
 * Checks the out-of-office rules as plain functions, from reading a time text to the body sent to
 * the backend. Most cases start from one valid form and change only the fields they are about. The
 * process runs in a New York zone while the expected instants are at +05:30, so a rule that
 * slipped into local time would give different results.
 */
import {
  aptTypeOf,
  clockOf,
  composeDateTime,
  EARLIER_THAN_START,
  firstSentence,
  initialForm,
  initValueOf,
  isRangeValid,
  MIDNIGHT,
  periodBody,
  periodDays,
  pickDateFrom,
  pickTimeFrom,
  pickTimeTo,
  writeThenReadDelay,
  type OutOfOfficeForm,
} from './outOfOfficeRules';

// Every instant here must come out the same wherever the phone is.
process.env.TZ = 'America/New_York';

/**
 * A valid one-hour period on a single day; each case overrides only what it tests.
 */
const form = (over: Partial<OutOfOfficeForm> = {}): OutOfOfficeForm => ({
  DateFrom: '2024-05-06',
  DateTo: '2024-05-06',
  TimeFrom: '10:00 AM',
  TimeTo: '11:00 AM',
  isTeleconsult: true,
  isInclinic: true,
  ...over,
});

describe('date-time composition', () => {
  // Noon and midnight are the special hours: 12 AM becomes 00 and 12 PM stays 12, while 9 pm
  // becomes 21. The null rows fail for different reasons: a day that does not exist, an hour above
  // 12 and a missing AM or PM.
  it.each([
    ['2024-05-06', '12:00 AM', '2024-05-06T00:00:00+05:30'],
    ['2024-05-06', '12:30 PM', '2024-05-06T12:30:00+05:30'],
    ['2024-05-06', '9:05 pm', '2024-05-06T21:05:00+05:30'],
    ['2024-12-31', '11:59 PM', '2024-12-31T23:59:00+05:30'],
    ['2024-02-30', '10:00 AM', null],
    ['2024-05-06', '13:00 PM', null],
    ['2024-05-06', '10:00', null],
  ])('%s at %s is %s', (date, time, iso) => {
    expect(composeDateTime(date, time)).toBe(iso);
  });

  // The hour must be 1 to 12, so 0:30 AM is refused and not read as half past midnight.
  it.each([
    ['12:00 AM', '00:00'],
    ['12:15 PM', '12:15'],
    ['01:05 AM', '01:05'],
    ['0:30 AM', null],
  ])('%s reads as %s', (text, clock) => {
    expect(clockOf(text)).toBe(clock);
  });
});

describe('validity', () => {
  // Whole instants are compared, not clock times: 9:00 AM on the 7th follows 10:00 AM on the 6th.
  // Equal ends pass, because the comparison is "not after".
  it.each([
    ['a start equal to the end', form({ TimeTo: '10:00 AM' }), true],
    ['an end before the start on one day', form({ TimeTo: '9:00 AM' }), false],
    ['midnight to noon', form({ TimeFrom: MIDNIGHT, TimeTo: '12:00 PM' }), true],
    ['over the year end', form({ DateFrom: '2024-12-31', TimeFrom: '10:00 PM', DateTo: '2025-01-01', TimeTo: '6:00 AM' }), true],
    ['a To day before the From day', form({ DateFrom: '2024-05-08', DateTo: '2024-05-06' }), false],
    ['an earlier clock time on a later day', form({ DateTo: '2024-05-07', TimeTo: '9:00 AM' }), true],
  ])('%s: %s', (_what, f, valid) => {
    expect(isRangeValid(f)).toBe(valid);
  });
});

describe('picking', () => {
  it('moves Time To along when Time From passes it on one day', () => {
    // The new start of 11:00 is past the end of 10:00, so the end is pulled up to 11:00 without an
    // alert.
    expect(pickTimeFrom(form({ TimeTo: '10:00 AM' }), '11:00 AM').form).toMatchObject({ TimeFrom: '11:00 AM', TimeTo: '11:00 AM' });
  });

  it('refuses a Time To before Time From on one day and puts it at Time From', () => {
    // On one day 9:00 is before the 10:00 start, so the form gets 10:00 along with the alert. With
    // the end on the 7th the same pick is accepted and no alert is set.
    expect(pickTimeTo(form(), '9:00 AM')).toEqual({ form: expect.objectContaining({ TimeTo: '10:00 AM' }), alert: EARLIER_THAN_START });
    expect(pickTimeTo(form({ DateTo: '2024-05-07' }), '9:00 AM')).toEqual({ form: expect.objectContaining({ TimeTo: '9:00 AM' }) });
  });

  it('moves Date To along when Date From passes it, and a later first day starts at midnight', () => {
    // The year is far ahead so that the picked day is not today, which would start at the present
    // time. Both ends then meet at midnight, which still counts as a valid range.
    const next = pickDateFrom(form(), '2099-05-09');
    expect(next).toMatchObject({ DateFrom: '2099-05-09', TimeFrom: MIDNIGHT, DateTo: '2099-05-09', TimeTo: MIDNIGHT });
    expect(isRangeValid(next)).toBe(true);
  });
});

describe('a stored period in the editor', () => {
  const slot = { id: 'S1', startDateTime: '2024-05-06T10:00:00+05:30', endDateTime: '2024-05-08T18:00:00+05:30', aptType: 'INCONSULT' };

  it('opens on India clock times and an unchanged edit sends the same instants', () => {
    // Opening and sending back must cancel out: 18:00 is shown as "6:00 PM" and becomes 18:00 at
    // +05:30 again.
    const opened = initialForm(initValueOf(slot));
    expect(opened).toEqual({ DateFrom: '2024-05-06', DateTo: '2024-05-08', TimeFrom: '10:00 AM', TimeTo: '6:00 PM', isTeleconsult: false, isInclinic: true });
    // The true turns the type switches on, so the type comes from the form; with false the body
    // would block all types.
    expect(periodBody(opened, 'DR1', true)).toEqual({
      doctorId: 'DR1',
      startDateTime: slot.startDateTime,
      endDateTime: slot.endDateTime,
      aptType: 'INCONSULT',
      action: 'cancel',
    });
  });

  // The stored text is matched whole against three known combinations. VIDEOCONSULT alone is none
  // of them, so both switches open off.
  it.each([
    ['INCONSULT,TELECONSULT,VIDEOCONSULT', true, true],
    ['TELECONSULT,VIDEOCONSULT', true, false],
    ['INCONSULT', false, true],
    ['VIDEOCONSULT', false, false],
  ])('%s opens with teleconsult %s and in clinic %s', (aptType, isTeleconsult, isInclinic) => {
    expect(initValueOf({ ...slot, aptType })).toMatchObject({ isTeleconsult, isInclinic });
  });

  it('lists the days as written', () => {
    // The end, 06:00 on 1 January at +05:30, is still 19:30 on 31 December in New York. Reading
    // the written date keeps it at 1 Jan.
    expect(periodDays({ ...slot, startDateTime: '2024-12-31T22:00:00+05:30', endDateTime: '2025-01-01T06:00:00+05:30' })).toBe('31 Dec - 1 Jan');
  });
});

// With both switches off the result falls through to in-clinic; typeChosen is the rule that
// rejects such a form when the switches are shown.
it.each([
  [true, true, 'INCONSULT,TELECONSULT,VIDEOCONSULT'],
  [true, false, 'TELECONSULT,VIDEOCONSULT'],
  [false, true, 'INCONSULT'],
  [false, false, 'INCONSULT'],
])('switches %s and %s block %s', (tele, clinic, aptType) => {
  expect(aptTypeOf(tele, clinic)).toBe(aptType);
});

// The text is cut at the first full stop, and a text without one is returned whole.
it.each([
  ['The end must follow the start. Please change it.', 'The end must follow the start'],
  ['No full stop here', 'No full stop here'],
])('a refusal "%s" shows "%s"', (message, shown) => {
  expect(firstSentence(message)).toBe(shown);
});

// The first value that reads as a number wins, numeric text included, so '3000' beats 1000. With
// neither present there is no wait.
it.each([
  [2500, 1000, 2500],
  [undefined, 1000, 1000],
  ['3000', 1000, 3000],
  [undefined, undefined, 0],
])('delayTime %s and Sync_Delay %s wait %i ms', (delayTime, sync, ms) => {
  expect(writeThenReadDelay(delayTime, sync)).toBe(ms);
});
