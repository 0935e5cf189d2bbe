/*
 * Checks the pure rules behind the appointment cards, the detail screen, the list query and the
 * outcome of a write, mostly as tables of input and expected result. Time never comes from the
 * real clock: a case passes a fixed instant, or minutes and an in-time flag already worked out.
 * The action tables run each record for a doctor and for a receptionist, because the role decides
 * who may join a call. Filter cases go through `filtersOf` and then `listQuery`, so a row pins the
 * pair together, from the sheet's result to the query.
 */
import { SessionExpired } from '@/core/http/sessionExpired';
import { refused, succeeded, threw } from '@/core/store/requestResult';

import {
  ageLine,
  cardAction,
  confirmationBody,
  dayHeaderText,
  detailActionRow,
  detailBottomActions,
  detailStatus,
  filtersOf,
  getRemainingTime,
  getStatusBadge,
  hiddenByFilter,
  indiaTimeText,
  isInTime,
  listQuery,
  minutesToStart,
  NO_FILTERS,
  paymentBadge,
  writeDone,
  writeFailureText,
  type AppointmentRecord,
  type WriteResult,
} from './appointmentRules';

/**
 * The offset is part of the text, so this is 04:30 UTC on any machine, whatever its zone.
 */
const NOW = Date.parse('2026-05-06T10:00:00+05:30');
const MIN = 60000;
/**
 * `over` is spread last, so a case can replace any default. Without it the record is unpaid and
 * has no status, type or timeslots.
 */
const apt = (over: Partial<AppointmentRecord>): AppointmentRecord => ({ appointmentId: 'A1', patientName: 'Meera Iyer', amountPaid: 0, ...over });
const doctor = { isReceptionist: false };
const receptionist = { isReceptionist: true };

describe('time values', () => {
  // Part minutes are cut toward zero, so 10 min 59 s gives 10 and -1.5 minutes gives -1. Half a
  // minute past the start truncates to -0, which `toBe` tells apart from 0; the `|| 0` in the rule
  // is what makes that row pass.
  it.each([
    [11 * MIN, 11],
    [10 * MIN + 59000, 10],
    [-30000, 0],
    [-90000, -1],
  ])('a start %i ms ahead is %i whole minutes away', (ahead, minutes) => {
    expect(minutesToStart(new Date(NOW + ahead).toISOString(), NOW)).toBe(minutes);
  });

  // The grace period runs 120 minutes from the end, so 119 minutes ago leaves one minute and 121
  // is one too late.
  it.each([
    [119, true],
    [121, false],
  ])('an end %i minutes ago is in time: %s', (ago, inTime) => {
    expect(isInTime(new Date(NOW - ago * MIN).toISOString(), NOW)).toBe(inTime);
  });

  // 1500 minutes is one day (1440) plus 60, hence 1 day, 1 hour and no minutes. Days and hours
  // carry their own trailing space and "left" a leading one, so a text without minutes has two
  // spaces. The exact strings hold that spacing.
  it.each([
    [75, '1hr 15min left'],
    [11, '11min left'],
    [60, '1hr  left'],
    [1500, '1days 1hr  left'],
    [2880, '2days  left'],
  ])('%i minutes read "%s"', (minutes, text) => {
    expect(getRemainingTime(minutes)).toBe(text);
  });

  it('shows India clock times whatever the zone', () => {
    expect(indiaTimeText('2026-05-06T04:30:00Z')).toBe('10:00 AM');
  });
});

describe('status badge', () => {
  // Paid and Unpaid come from the status and an online type alone; the badge never looks at the
  // amount. A status outside the four known ones, such as ARRIVED, is shown as it came, in the
  // base style.
  it.each([
    ['CANCELLED', 'VIDEOCONSULT', 'Cancelled', 'cancelled'],
    ['COMPLETE', 'INCONSULT', 'Completed', 'confirmed'],
    ['TENTATIVE', 'TELECONSULT', 'Unpaid', 'tentative'],
    ['TENTATIVE', 'INCONSULT', 'Tentative', 'tentative'],
    ['CONFIRMED', 'VIDEOCONSULT', 'Paid', 'confirmed'],
    ['CONFIRMED', 'INCONSULT', 'Confirmed', 'confirmed'],
    ['ARRIVED', 'INCONSULT', 'ARRIVED', 'base'],
  ])('%s %s shows "%s" in the %s style', (status, type, text, style) => {
    expect(getStatusBadge(status, type)).toEqual({ text, style });
  });
});

// For a confirmed online appointment the edge is 11 minutes: at 10 the doctor gets the button, at
// 11 still the time left. Once out of time the button stays but is inactive, while confirming in
// the clinic stays active however late. Any amount paid removes the payment request. The
// receptionist gets nothing for a confirmed call but the same payment and confirm actions as the
// doctor.
describe("the card's action", () => {
  // status, type, minutes to start, in time, amount paid, for the doctor, for the receptionist
  it.each([
    ['CONFIRMED', 'VIDEOCONSULT', 10, true, 0, { kind: 'join', active: true }, null],
    ['CONFIRMED', 'VIDEOCONSULT', 11, true, 0, { kind: 'remaining', text: '11min left' }, null],
    ['CONFIRMED', 'VIDEOCONSULT', -200, false, 0, { kind: 'join', active: false }, null],
    ['CONFIRMED', 'TELECONSULT', 5, true, 0, { kind: 'call', active: true }, null],
    ['CONFIRMED', 'TELECONSULT', -130, false, 0, { kind: 'call', active: false }, null],
    ['CONFIRMED', 'TELECONSULT', 75, true, 0, { kind: 'remaining', text: '1hr 15min left' }, null],
    ['TENTATIVE', 'VIDEOCONSULT', 30, true, 0, { kind: 'requestPayment', active: true }, { kind: 'requestPayment', active: true }],
    ['TENTATIVE', 'TELECONSULT', -300, false, 0, { kind: 'requestPayment', active: false }, { kind: 'requestPayment', active: false }],
    ['TENTATIVE', 'VIDEOCONSULT', 30, true, 50000, null, null],
    ['TENTATIVE', 'INCONSULT', 5, true, 0, { kind: 'confirm', active: true }, { kind: 'confirm', active: true }],
    ['TENTATIVE', 'INCONSULT', -300, false, 0, { kind: 'confirm', active: true }, { kind: 'confirm', active: true }],
    ['CONFIRMED', 'INCONSULT', 5, true, 0, null, null],
    ['CANCELLED', 'VIDEOCONSULT', 5, true, 0, null, null],
    ['COMPLETE', 'TELECONSULT', 5, true, 0, null, null],
  ])('%s %s %i min ahead, in time %s, paid %i', (status, type, minutes, inTime, amountPaid, forDoctor, forReceptionist) => {
    // Minutes and the in-time flag are passed separately, so the record needs no timeslots and a
    // row can pair them freely.
    const a = apt({ status, appointmentType: type, amountPaid });
    expect(cardAction(a, minutes, inTime, doctor)).toEqual(forDoctor);
    expect(cardAction(a, minutes, inTime, receptionist)).toEqual(forReceptionist);
  });
});

describe('the detail', () => {
  // Rescheduling needs both fields: `reschedulable` strictly true and a count of 0. A record
  // without a count fails too, since Number(undefined) is NaN.
  const may = { reschedulable: true, rescheduleCount: 0 };
  // Join takes the place of reschedule instead of standing beside it, so at 10 minutes the doctor
  // sees join while the receptionist, who cannot join, falls through to reschedule. Confirm is
  // added afterwards, and the array comparison holds that order.
  it.each([
    ['confirmed video in 10 min', apt({ status: 'CONFIRMED', appointmentType: 'VIDEOCONSULT', ...may }), 10, true, ['join'], ['reschedule']],
    ['confirmed video in exactly 11 min', apt({ status: 'CONFIRMED', appointmentType: 'VIDEOCONSULT', ...may }), 11, true, ['reschedule'], ['reschedule']],
    ['tentative in clinic', apt({ status: 'TENTATIVE', appointmentType: 'INCONSULT', ...may }), 60, true, ['reschedule', 'confirm'], ['reschedule', 'confirm']],
    ['rescheduled once', apt({ status: 'CONFIRMED', appointmentType: 'INCONSULT', reschedulable: true, rescheduleCount: 1 }), 60, true, [], []],
    ['cancelled', apt({ status: 'CANCELLED', appointmentType: 'INCONSULT', ...may }), 60, true, [], []],
    ['long past and active', apt({ status: 'CONFIRMED', appointmentType: 'INCONSULT', ...may }), -500, false, [], []],
  ])('%s: action row', (_what, a, minutes, inTime, forDoctor, forReceptionist) => {
    expect(detailActionRow(a, minutes, inTime, doctor).map((b) => b.kind)).toEqual(forDoctor);
    expect(detailActionRow(a, minutes, inTime, receptionist).map((b) => b.kind)).toEqual(forReceptionist);
  });

  // The action row offers reschedule only in time and the bottom actions only out of time, so the
  // two never offer it together.
  it.each([
    [apt({ status: 'CONFIRMED', appointmentType: 'INCONSULT', ...may }), false, 'rescheduleAndCancel'],
    [apt({ status: 'CONFIRMED', appointmentType: 'INCONSULT', ...may }), true, 'cancelAppointment'],
    [apt({ status: 'TENTATIVE', appointmentType: 'VIDEOCONSULT' }), true, 'cancel'],
    [apt({ status: 'COMPLETE', appointmentType: 'VIDEOCONSULT', ...may }), false, null],
    [apt({ status: 'CONFIRMED', appointmentType: 'VIDEOCONSULT' }), false, null],
  ])('bottom actions of %o, in time %s: %s', (a, inTime, expected) => {
    expect(detailBottomActions(a, inTime)).toBe(expected);
  });

  // The time left needs more than 11 minutes, so 12 is shown and 11 gives nothing. A tentative
  // appointment shows nothing here, however far ahead.
  it.each([
    ['CONFIRMED', 12, { remaining: '12min left' }],
    ['CONFIRMED', 11, null],
    ['TENTATIVE', 60, null],
    ['CANCELLED', 60, { text: 'Cancelled', style: 'cancelled' }],
  ])('%s %i min ahead shows %o', (status, minutes, shown) => {
    expect(detailStatus(apt({ status, appointmentType: 'VIDEOCONSULT' }), minutes)).toEqual(shown);
  });

  // An undefined fee stands for one not loaded yet, so even 50000 paid reads Unpaid until there is
  // a number to compare with.
  it.each([
    [50000, 50000, 'Paid'],
    [50000, 0, 'Unpaid'],
    [undefined, 50000, 'Unpaid'],
    [undefined, 0, 'Unpaid'],
  ])('a fee of %s with %i paid is %s', (fee, paid, text) => {
    expect(paymentBadge(fee, paid).text).toBe(text);
  });

  // Only the part before the first comma is used, so "7m, 3d" loses its days.
  it.each([
    ['25y', 'Male', '25 years | Male'],
    ['7m, 3d', 'Female', '7 Months | Female'],
    [undefined, undefined, ' | '],
  ])('age %s and gender %s read "%s"', (age, gender, line) => {
    expect(ageLine(age, gender)).toBe(line);
  });

  // The target status is looked at first, then the current one. Cancelling a tentative appointment
  // names the patient by replacing "this" in the text; a confirmed video call falls through to the
  // refund notice.
  it.each([
    ['CANCELLED', apt({ status: 'TENTATIVE', appointmentType: 'VIDEOCONSULT' }), 'Meera', "Are you sure you would like to cancel Meera's appointment?"],
    ['CANCELLED', apt({ status: 'CONFIRMED', appointmentType: 'VIDEOCONSULT' }), 'Meera', "The money will be refunded to the patient's account in 5-10 business days"],
    ['CONFIRMED', apt({ status: 'TENTATIVE', appointmentType: 'INCONSULT' }), 'Meera', "Are you sure to confirm Meera's appointment?"],
  ])('the confirmation for %s', (target, a, name, body) => {
    expect(confirmationBody(target, a, name)).toBe(body);
  });
});

describe('list filters and queries', () => {
  // `as const` keeps the flag a literal type, which the query input requires; a plain string would
  // not compile.
  const base = { doctorId: 'DR1001', flag: 'UPCOMING' as const, page: 1 };
  // Choosing every status or type counts as no restriction and becomes undefined, but addresses
  // are always listed, since there is no known total to compare them with. A range fills `date`
  // with its first day and `endDate` with its last.
  it.each([
    ['nothing set', {}, { status: undefined, aptType: undefined }],
    ['all four statuses and all three types', { Status: ['CONFIRMED', 'TENTATIVE', 'CANCELLED', 'COMPLETE'], Type: ['TELECONSULT', 'VIDEOCONSULT', 'INCONSULT'] }, { status: undefined, aptType: undefined }],
    ['two statuses', { Status: ['CONFIRMED', 'TENTATIVE'] }, { status: 'CONFIRMED,TENTATIVE' }],
    ['one date', { Date: { date: '06-05-2026' } }, { date: '2026-05-06' }],
    ['a range', { Date: { from: '06-05-2026', to: '08-05-2026' } }, { date: '2026-05-06', endDate: '2026-05-08' }],
    ['every clinic with a type', { Address: ['AD5001', 'AD5002'], Type: ['VIDEOCONSULT'] }, { addressId: 'AD5001,AD5002', aptType: 'VIDEOCONSULT' }],
  ])('%s', (_what, result, expected) => {
    const query = listQuery({ ...base, filters: filtersOf(result) });
    expect(query).toMatchObject({ pageSize: 10, patientIdType: 'UUID', patientId: '', ...expected });
    // `toMatchObject` ignores extra keys, so a stray date, end date or address would pass
    // unnoticed without these three checks.
    if (!('date' in expected)) expect(query).not.toHaveProperty('date');
    if (!('endDate' in expected)) expect(query).not.toHaveProperty('endDate');
    if (!('addressId' in expected)) expect(query).not.toHaveProperty('addressId');
  });

  it('keeps a hidden entry when its status and type are allowed or no filter is set', () => {
    // The lower-case status is deliberate input: the filter compares in upper case, so "confirmed"
    // must match CONFIRMED.
    const a = apt({ status: 'confirmed', appointmentType: 'INCONSULT' });
    expect(hiddenByFilter(a, NO_FILTERS)).toBe(false);
    expect(hiddenByFilter(a, { filter: ['CONFIRMED'], consultationTypes: 'all' })).toBe(false);
    expect(hiddenByFilter(a, { filter: ['TENTATIVE'], consultationTypes: 'all' })).toBe(true);
    // One filter that excludes the entry is enough to hide it, even when the other allows
    // everything.
    expect(hiddenByFilter(a, { filter: 'all', consultationTypes: ['VIDEOCONSULT'] })).toBe(true);
  });

  // The first two instants lie 15 minutes either side of India's midnight: 18:45 UTC is 00:15 on 6
  // May, 18:15 UTC is 23:45 on 5 May. The day after today gets its weekday, not a special word.
  it.each([
    // India's today is 6 May from 18:30 UTC on 5 May.
    ['2026-05-05T18:45:00Z', '06-05-2026', 'Today'],
    ['2026-05-05T18:15:00Z', '06-05-2026', 'Wednesday, 06 May 2026'],
    ['2026-05-06T10:00:00Z', '07-05-2026', 'Thursday, 07 May 2026'],
  ])('at %s the day %s is headed "%s"', (now, key, text) => {
    expect(dayHeaderText(key, Date.parse(now))).toBe(text);
  });
});

describe('what a write came to', () => {
  const FALLBACK = 'Something went wrong! Please try again.';
  // Passed as `shown`, which is applied to a refusal's own words but not to a thrown text or the
  // fallback.
  const firstOnly = (text: string) => text.split('.')[0];
  // Success rests on the status alone, so a 200 or 204 reported as refused still counts as done,
  // while a missing status counts as 0 and fails. Words are taken from a 4xx body, `error` before
  // `message`, and blank ones are passed over.
  it.each<[string, WriteResult, boolean, string]>([
    ['a 200 with a body', succeeded({ id: 'S1' }), true, FALLBACK],
    ['an empty or unreadable 200, whose body nothing reads', refused(undefined, 200), true, FALLBACK],
    ['a 204', refused(undefined, 204), true, FALLBACK],
    ['no reply at all', refused(undefined), false, FALLBACK],
    ['a refusal', refused({ code: 400, message: 'This period overlaps another. Change the dates.' }, 400), false, 'This period overlaps another'],
    ['a refusal under error', refused({ error: 'The appointment is already confirmed' }, 400), false, 'The appointment is already confirmed'],
    ['a refusal with no words', refused({ code: 400, message: ' ' }, 400), false, FALLBACK],
    ['a server failure, whose words are not for the user', refused({ error: 'Internal error' }, 500), false, FALLBACK],
    ['an expired session', threw(new SessionExpired()), false, 'Oops! Session Expired'],
    ['a thrown failure with its text', threw('Oops! Session Expired'), false, 'Oops! Session Expired'],
    ['a thrown error object', threw(new Error('No reply')), false, FALLBACK],
  ])('%s', (_what, result, done, text) => {
    expect(writeDone(result)).toBe(done);
    // The text is compared for failed writes only; in the rows that are done, FALLBACK just fills
    // the column.
    if (!done) expect(writeFailureText(result, FALLBACK, firstOnly)).toBe(text);
  });
});
