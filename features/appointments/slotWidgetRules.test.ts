/*
 * Checks the slot widget's rules on one shared day of slots: labels, free slots, address lookup,
 * day and session choices, and the follow-up booking built from them. The current time is passed
 * in where it matters, so results don't depend on when the tests run.
 */
import { addressIdFor, dayOf, followUpBooking, freeSlots, sessionWord, slotLabel } from './slotWidgetRules';

/**
 * Each entry covers a case: AD1 has a taken slot at 15:00, AD2 has no clinic, and V1 is an address
 * without slots.
 */
const reply = {
  userSlots: [
    { addressId: 'AD1', address: '1 Main Road', clinic: { clinicId: 'CL1', clinicName: 'One' }, timeslots: [{ startTime: '09:00:00', endTime: '09:15:00', available: true }, { startTime: '14:30:00', endTime: '14:45:00', available: true }, { startTime: '15:00:00', endTime: '15:15:00', available: false }] },
    { addressId: 'AD2', address: '2 Side Road', timeslots: [{ startTime: '10:00:00', endTime: '10:15:00', available: true }] },
    { addressId: 'T1', address: 'Teleconsult', timeslots: [{ startTime: '18:00:00', endTime: '18:30:00', available: true }] },
    { addressId: 'V1', address: 'Videoconsult', timeslots: [] },
  ],
};
const DAY = '2030-01-07';
/**
 * Earlier than every slot in `reply`, so nothing is dropped as past unless a row passes a later
 * time.
 */
const EARLY = Date.parse('2030-01-07T08:00:00+05:30');

// The hour is never converted to a 12-hour one: midnight stays 00 with AM, and 12 is the first
// hour marked PM.
it.each([
  ['14:30:00', '14:30 PM'],
  ['09:05:00', '09:05 AM'],
  ['12:15:00', '12:15 PM'],
  ['00:00:00', '00:00 AM'],
])('labels %s as %s', (clock, label) => {
  expect(slotLabel(clock)).toBe(label);
});

it.each([
  ['in the stored clinic: its free slots', 'INCONSULT', 'CL1', EARLY, ['09:00 AM', '14:30 PM']],
  ['past ones hidden in India time', 'INCONSULT', 'CL1', Date.parse('2030-01-07T09:00:00+05:30'), ['14:30 PM']],
  ['in the clinic without a stored clinic: none', 'INCONSULT', undefined, EARLY, []],
  ['an entry without a clinic is never in-clinic', 'INCONSULT', '', EARLY, []],
  ['audio from Teleconsult whatever the clinic', 'TELECONSULT', 'CL9', EARLY, ['18:00 PM']],
  ['video with no slots', 'VIDEOCONSULT', 'CL1', EARLY, []],
] as const)('free slots %s', (_what, type, clinicId, now, labels) => {
  // A slot must start strictly after `now`, so at exactly 09:00 the 09:00 slot is already gone.
  expect(freeSlots(reply, type, clinicId, DAY, now).map((s) => s.startTime)).toEqual(labels);
});

it('finds the address of a tapped slot, and the day and session of each choice', () => {
  // V1 is found although it has no slots, since the lookup goes by address and not by
  // availability.
  expect([addressIdFor(reply, 'INCONSULT', 'CL1'), addressIdFor(reply, 'VIDEOCONSULT', undefined), addressIdFor(reply, 'INCONSULT', undefined)]).toEqual(['AD1', 'V1', undefined]);
  // The last day of the year shows that the added days carry over into the next month and year.
  expect([dayOf('today', '2030-12-31'), dayOf('tomorrow', '2030-12-31'), dayOf('other', '2030-12-31')]).toEqual(['2030-12-31', '2031-01-01', '2031-01-02']);
  // An index past the three words falls back to the first.
  expect([sessionWord(0), sessionWord(1), sessionWord(2), sessionWord(7)]).toEqual(['morning', 'afternoon', 'evening', 'morning']);
});

describe('the follow-up booking', () => {
  // `type` and `stored` are left out because each test supplies its own.
  const args = {
    doctor: { userName: 'DR1', name: 'Nisha Varma' },
    patient: { patientId: 'PT1', patientName: 'Gopal Rao', patientNumber: '+919000001901' },
    date: DAY,
    slot: { startTime: '14:30 PM', endTime: '14:45 PM', isAvailable: true as const },
    reply,
  };

  it('sends the slot at India time with the stored clinic', () => {
    expect(followUpBooking({ ...args, type: 'INCONSULT', stored: { clinic: { clinicId: 'CL1', clinicName: 'One' } } })).toEqual({
      doctorId: 'DR1',
      appointmentType: 'INCONSULT',
      patientId: 'PT1',
      patientPhoneNumber: '919000001901',
      patientName: 'Gopal Rao',
      doctorName: 'Nisha Varma',
      timeslots: [{ startTime: '2030-01-07T14:30:00+05:30', endTime: '2030-01-07T14:45:00+05:30' }],
      addressId: 'AD1',
      clinicId: 'CL1',
      clinicName: 'One',
    });
  });

  it('online, carries no clinic; without a matching address, an empty one', () => {
    const online = followUpBooking({ ...args, type: 'TELECONSULT', stored: { clinic: { clinicId: 'CL1', clinicName: 'One' } } });
    expect(online).toMatchObject({ addressId: 'T1', appointmentType: 'TELECONSULT' });
    // Needs its own check, as `toMatchObject` ignores extra keys.
    expect(online).not.toHaveProperty('clinicId');
    expect(followUpBooking({ ...args, type: 'INCONSULT', stored: null })).toMatchObject({ addressId: '' });
  });
});
