/*
 * Checks the booking rules along the path a booking takes: a slot or custom time is picked, shown
 * as a chip, turned into India times, put into the request body, and the reply is read. Slots
 * travel as clock texts without a day until `changeSlotTime` joins them to a date, and `indiaSlot`
 * then adds the +05:30 offset. The cases that build the body run with the phone in two zones,
 * because the result must not depend on where the phone is.
 */
import { succeeded, threw } from '@/core/store/requestResult';

import {
  bookingBody,
  bookingCustomMinutes,
  bookingOutcome,
  changeSlotTime,
  customSlot,
  customSlotMinutes,
  indiaSlot,
  isLater,
  parentAppointmentId,
  pickedClock,
  pickedDay,
  pickerDate,
  pickerTime,
  roundedSlotMinutes,
  slotChips,
  withCustomSlot,
} from './bookingRules';

/**
 * The second zone is behind UTC and more than ten hours from India in January, so a day or clock
 * read in the wrong zone would show up as a different value.
 */
const ZONES = ['Asia/Kolkata', 'America/New_York'];
/**
 * Builds a day's reply with a single address. The id may be a number, as the lookup has to match
 * it against text.
 */
const reply = (timeslots: { startTime: string; endTime: string; available?: boolean }[], addressId: string | number = 'AD1') => ({ userSlots: [{ addressId, address: 'x', timeslots }] });

describe('picking a slot', () => {
  // An end clock earlier than the start belongs to the next day, so 23:55 to 00:05 ends on the
  // 8th, and on 31 December in the next year. Equal clocks do not roll over.
  it.each([
    ['a slot within the day', '10:00:00', '10:15:00', { startTime: '2030-01-07T10:00:00', endTime: '2030-01-07T10:15:00' }],
    ['a slot across midnight', '23:55:00.000', '00:05:00.000', { startTime: '2030-01-07T23:55:00.000', endTime: '2030-01-08T00:05:00.000' }],
    ['equal times stay on the day', '10:00:00', '10:00:00', { startTime: '2030-01-07T10:00:00', endTime: '2030-01-07T10:00:00' }],
    ['across the year end', '23:50:00', '00:10:00', { startTime: '2030-12-31T23:50:00', endTime: '2031-01-01T00:10:00' }],
  ])('%s', (_what, start, end, expected) => {
    // The day is cut from the expected start, so each row states it only once.
    const date = expected.startTime.slice(0, 10);
    expect(changeSlotTime(date, start, end)).toEqual(expected);
  });

  // The length comes from the first slot of the chosen address: 23:40 to 00:10 counts as 30
  // minutes, not a negative span. Ten is used when no address matches.
  it.each([
    ['the first slot of the address', reply([{ startTime: '09:00:00', endTime: '09:20:00' }]), 'AD1', 20],
    ['a number id matches its text', reply([{ startTime: '09:00:00', endTime: '09:20:00' }], 7), '7', 20],
    ['another address gives ten', reply([{ startTime: '09:00:00', endTime: '09:20:00' }], 'AD2'), 'AD1', 10],
    ['no address chosen gives ten', reply([{ startTime: '09:00:00', endTime: '09:20:00' }]), false, 10],
    ['a session slot across midnight', reply([{ startTime: '23:40:00', endTime: '00:10:00' }]), 'AD1', 30],
    ['fifty minutes read as an hour', reply([{ startTime: '09:00:00', endTime: '09:50:00' }]), 'AD1', 60],
  ] as const)('custom slot length on an address: %s', (_what, slots, addressId, minutes) => {
    expect(customSlotMinutes(slots, addressId)).toBe(minutes);
  });

  // Lengths up to 44 minutes are kept. From 45 they go to the nearest full hour with halves going
  // up: 89 gives 60, 90 gives 120, 149 gives 120 and 150 gives 180.
  it.each([
    [1, 1],
    [30, 30],
    [44, 44],
    [45, 60],
    [60, 60],
    [89, 60],
    [90, 120],
    [100, 120],
    [149, 120],
    [150, 180],
  ])('a first slot of %i minutes gives a custom slot of %i', (length, minutes) => {
    expect(roundedSlotMinutes(length)).toBe(minutes);
  });

  describe('a new booking', () => {
    // The clinic's first slot lasts 30 minutes, the Teleconsult one 100, and the Videoconsult
    // session is empty, so each source would give a different length.
    const day = {
      userSlots: [
        { addressId: 'CL-AD', address: '12 MG Road', timeslots: [{ startTime: '09:00:00', endTime: '09:30:00' }] },
        { addressId: 'TEL', address: 'Teleconsult', timeslots: [{ startTime: '10:00:00', endTime: '11:40:00' }] },
        { addressId: 'VID', address: 'Videoconsult', timeslots: [] },
      ],
    };
    // In the clinic the length is 10 despite the 30-minute session. Online, the empty last session
    // is passed over and Teleconsult's 100 minutes round to 120, for video and audio alike. With
    // no online session left the result is 10, not the clinic's 30.
    it.each([
      ['in the clinic, whatever its sessions', 'INCONSULT', day, 10],
      ['by video, from the last online session with slots', 'VIDEOCONSULT', day, 120],
      ['by audio, the same', 'TELECONSULT', day, 120],
      ['online without an online session', 'VIDEOCONSULT', { userSlots: day.userSlots.slice(0, 1) }, 10],
    ] as const)('custom slot length %s', (_what, mode, slots, minutes) => {
      expect(bookingCustomMinutes(slots, mode)).toBe(minutes);
    });
  });

  it('a custom slot of ten minutes at 23:55 ends at 00:05, and the same start twice leaves one', () => {
    const late = customSlot('23:55', 10);
    expect(late).toEqual({ startTime: '23:55:00.000', endTime: '00:05:00.000' });
    // The start identifies a custom slot: the new 23:55 slot of 20 minutes replaces the one of 10,
    // and goes to the end of the list.
    expect(withCustomSlot([late, customSlot('10:00', 10)], customSlot('23:55', 20))).toEqual([customSlot('10:00', 10), customSlot('23:55', 20)]);
  });
});

describe('the chips', () => {
  // 10:05 in India on 2030-01-07.
  const now = Date.parse('2030-01-07T10:05:30+05:30');
  const slots = reply([
    { startTime: '10:00:00', endTime: '10:05:00', available: true },
    { startTime: '10:05:00', endTime: '10:10:00', available: true },
    { startTime: '10:10:00', endTime: '10:15:00', available: false },
    { startTime: '10:15:00', endTime: '10:20:00', available: false },
    { startTime: '10:20:00', endTime: '10:25:00', available: true },
  ]);
  // Writes each chip as its label, with * when chosen and - when it cannot be tapped, so a row
  // checks order, choice and state at once.
  const chips = (date: string, chosenStart: string | false, custom = [] as { startTime: string; endTime: string }[]) =>
    slotChips({ slotList: slots, addressId: 'AD1', date, chosenStart, custom, now }).map((c) => `${c.label}${c.chosen ? '*' : ''}${c.tappable ? '' : '-'}`);

  // At 10:05:30 the 10:05 chip is already hidden, while unavailable later slots stay visible but
  // untappable. Being chosen makes an unavailable slot tappable. The chosen start matches with or
  // without an offset, and 10:20:00.000 matches 10:20:00.
  it.each([
    ['past and current minute hidden today', '2030-01-07', false, [], ['10:10-', '10:15-', '10:20']],
    ['all shown on a later day', '2030-01-08', false, [], ['10:00', '10:05', '10:10-', '10:15-', '10:20']],
    ['the chosen unavailable slot is tappable', '2030-01-07', '2030-01-07T10:15:00+05:30', [], ['10:10-', '10:15*', '10:20']],
    ['a custom chip equal to a session chip highlights both', '2030-01-07', '2030-01-07T10:20:00.000', [{ startTime: '10:20:00.000', endTime: '10:30:00.000' }], ['10:10-', '10:15-', '10:20*', '10:20*']],
  ] as const)('%s', (_what, date, chosen, custom, expected) => {
    // The `as const` rows are readonly, so the custom slots are copied into the mutable array that
    // `chips` takes.
    expect(chips(date, chosen, [...custom])).toEqual(expected);
  });
});

describe.each(ZONES)('the booking body with the phone in %s', (zone) => {
  beforeAll(() => {
    // The zone is set in a hook because the bodies of both describes run during collection, before
    // the first test; set there, the last zone would win for both.
    process.env.TZ = zone;
  });
  afterAll(() => {
    process.env.TZ = 'Asia/Kolkata';
  });

  const patient = { patient_id: 'PT1', patient_name: 'Gopal Rao', patient_phone_number: '+91-9000001901' };
  const doctor = { userName: 'DR1', name: 'Nisha Varma' };

  it('sends the picked India date and clock at +05:30', () => {
    // The phone's pickers show and hand back local calendar days and clock times.
    const day = pickedDay(pickerDate('2030-01-07'));
    const clock = pickedClock(pickerTime(day, '23:55'));
    // `Object.values` follows the order in which keys were added, so `customSlot` has to put
    // `startTime` before `endTime` for the spread to fill the arguments correctly.
    const chosen = changeSlotTime(day, ...(Object.values(customSlot(clock, 10)) as [string, string]));
    const body = bookingBody({ doctor, mode: 'INCONSULT', addressId: 'AD1', clinic: { clinicId: 'CL1', clinicName: 'One' }, patient, slot: indiaSlot(chosen) });
    // The slot starts on the 7th and ends on the 8th, both at +05:30 and without milliseconds. The
    // plus sign of the patient's phone number is dropped.
    expect(body).toEqual({
      doctorId: 'DR1',
      addressId: 'AD1',
      timeslots: [{ startTime: '2030-01-07T23:55:00+05:30', endTime: '2030-01-08T00:05:00+05:30' }],
      appointmentType: 'INCONSULT',
      patientId: 'PT1',
      patientName: 'Gopal Rao',
      patientPhoneNumber: '91-9000001901',
      doctorName: 'Nisha Varma',
      clinicId: 'CL1',
      clinicName: 'One',
    });
  });

  it('keeps a stored appointment time at its India clock, and checks later-than-now in India', () => {
    // 04:30 UTC becomes 10:00 in India, while a time that already has the India offset keeps its
    // clock.
    expect(indiaSlot({ startTime: '2030-01-07T04:30:00Z', endTime: '2030-01-07T10:15:00+05:30' })).toEqual({
      startTime: '2030-01-07T10:00:00+05:30',
      endTime: '2030-01-07T10:15:00+05:30',
    });
    const now = Date.parse('2030-01-07T10:05:00+05:30');
    // The current minute itself is not later: at 10:05, 10:05 fails and 10:06 passes. The day
    // counts before the clock, so 23:59 on the day before fails.
    expect([isLater('2030-01-07', '10:05', now), isLater('2030-01-07', '10:06', now), isLater('2030-01-06', '23:59', now)]).toEqual([false, true, false]);
  });

  // A repeat check holds only for the patient, date and mode it was made with; a change in one of
  // them drops the link. When it holds, the first appointment of the reply, A1, becomes the
  // parent.
  it.each([
    ['the current check with a count', { patientId: 'PT1', date: '2030-01-07', mode: 'VIDEOCONSULT' }, 'A1'],
    ['another patient', { patientId: 'PT2', date: '2030-01-07', mode: 'VIDEOCONSULT' }, undefined],
    ['another date', { patientId: 'PT1', date: '2030-01-08', mode: 'VIDEOCONSULT' }, undefined],
    ['another mode', { patientId: 'PT1', date: '2030-01-07', mode: 'TELECONSULT' }, undefined],
    ['in the clinic', { patientId: 'PT1', date: '2030-01-07', mode: 'INCONSULT' }, undefined],
  ] as const)('links the follow-up only for %s', (_what, current, expected) => {
    const check = { patientId: 'PT1', date: '2030-01-07', mode: 'VIDEOCONSULT' as const, reply: { count: 2, appointments: [{ appointmentId: 'A1' }, { appointmentId: 'A0' }] } };
    expect(parentAppointmentId(check, current)).toBe(expected);
  });

  it('an online booking carries no clinic', () => {
    // A clinic is passed in on purpose, to show that the mode and not the input decides whether it
    // is sent.
    const body = bookingBody({ doctor, mode: 'VIDEOCONSULT', addressId: 'V1', clinic: { clinicId: 'CL1', clinicName: 'One' }, patient, slot: { startTime: 'a', endTime: 'b' }, parentAptId: 'A1' });
    expect(body).toMatchObject({ appointmentType: 'VIDEOCONSULT', addressId: 'V1', parentAptId: 'A1' });
    expect(body).not.toHaveProperty('clinicId');
  });
});

// The first row has both `errors` and `message`, which fixes their order. A reply that succeeded
// as a request can still be a refusal, so an `error` in its body is not read as booked.
it.each<[string, Parameters<typeof bookingOutcome>[0], unknown]>([
  ['errors first', succeeded({ errors: ['Slot taken'], message: 'x' }), { kind: 'refused', text: 'Slot taken' }],
  ['a message with its code', succeeded({ message: 'Out of office', code: 400 }), { kind: 'message', text: 'Out of office', code: 400, isSlotExpired: false }],
  ['an expired slot', succeeded({ message: 'Taken', isSlotExpired: true }), { kind: 'message', text: 'Taken', code: undefined, isSlotExpired: true }],
  ['an error body is no success', succeeded({ error: 'Internal error' }), { kind: 'refused', text: 'Internal error' }],
  ['no reply', threw(new Error('No reply')), { kind: 'failed' }],
  ['the booked appointment', succeeded({ appointmentId: 'A1' }), { kind: 'booked' }],
])('reads a booking reply: %s', (_what, result, expected) => {
  expect(bookingOutcome(result)).toEqual(expected);
});
