/*
 * Runs daySlots over a table of cases, each giving the sessions and whatever bookings, away
 * periods or part of the day it is about. The small builders fill in a valid Monday session, a
 * confirmed booking or an away period, so a row states just what it changes. The row's arguments
 * are laid over a fixed date, clock and address list, and the whole returned list is compared, so
 * a missing or extra address entry fails too.
 */
import { daySlots, type Held, type Period, type Session, type SlotAddress } from './slotEngine';

// 2030-01-07 is a Monday; "now" is 10:05 that morning in India.
const DATE = '2030-01-07';
/**
 * The clock is handed to daySlots, so the results do not depend on when the tests run. It lies
 * before the default 11:00 session, whose slots are therefore open unless a row blocks them.
 */
const NOW = Date.parse('2030-01-07T10:05:00+05:30');
/**
 * The offset is spelled out so the instant is the same in any machine time zone: at('11:10') is
 * 05:40 UTC.
 */
const at = (clock: string, date = DATE) => `${date}T${clock}:00+05:30`;

/**
 * The engine matches "teleconsult" to its online type and shows it as "Teleconsult"; the street
 * address matches no online word and counts as INCONSULT.
 */
const addresses: SlotAddress[] = [
  { mappingId: 'AD1', address: '1 Main Road', clinic: { clinicId: 'CL1', clinicName: 'One Clinic' } },
  { mappingId: 'TELE', address: 'teleconsult', clinic: { clinicId: '', clinicName: '' } },
];
const session = (over: Partial<Session> = {}): Session => ({ mappingId: 'AD1', daysOfWeek: ['MONDAY'], slotDuration: 30, startTime: '11:00:00', endTime: '12:00:00', ...over });
/**
 * No appointmentType is set, so slotConflict goes by address, status and time alone.
 */
const booked = (start: string, end: string, over: Partial<Held> = {}): Held => ({ addressId: 'AD1', status: 'CONFIRMED', timeslots: [{ startTime: at(start), endTime: at(end) }], ...over });
/**
 * aptType is a comma-separated list, and a slot's type must equal one of its entries.
 */
const away = (start: string, end: string, aptType: string): Period => ({ startDateTime: at(start), endDateTime: at(end), aptType });

type Case = [what: string, args: { sessions: Session[]; held?: Held[]; periods?: Period[]; part?: 'morning' | 'afternoon' | 'evening' }, expected: unknown];

const slots = (...list: [string, string, boolean][]) => list.map(([startTime, endTime, available]) => ({ startTime, endTime, available }));

describe('the day slots of the sessions', () => {
  // In the 20-minute row the booking from 11:10 to 11:25 touches the slots at 11:00 and 11:20, so
  // only 11:40 stays free. In the afternoon row the steps start at 11:30, 13:30 and 15:30; the
  // first is left out because a slot belongs to the part it starts in, and the last stays although
  // it ends at 17:30.
  it.each<Case>([
    ['a session on another weekday gives nothing', { sessions: [session({ daysOfWeek: ['TUESDAY'] })] }, []],
    [
      'a length that divides the session',
      { sessions: [session()] },
      [{ addressId: 'AD1', address: '1 Main Road', clinic: { clinicId: 'CL1', clinicName: 'One Clinic' }, timeslots: slots(['11:00:00', '11:30:00', true], ['11:30:00', '12:00:00', true]) }],
    ],
    ['a length that does not divide it drops the short rest', { sessions: [session({ slotDuration: 25 })] }, [expect.objectContaining({ timeslots: slots(['11:00:00', '11:25:00', true], ['11:25:00', '11:50:00', true]) })]],
    ['a booked slot, and an overlapping one, are taken', { sessions: [session({ slotDuration: 20 })], held: [booked('11:10', '11:25')] }, [expect.objectContaining({ timeslots: slots(['11:00:00', '11:20:00', false], ['11:20:00', '11:40:00', false], ['11:40:00', '12:00:00', true]) })]],
    ['a cancelled booking, or one at another address, takes nothing', { sessions: [session()], held: [booked('11:00', '11:30', { status: 'CANCELLED' }), booked('11:30', '12:00', { addressId: 'AD9' })] }, [expect.objectContaining({ timeslots: slots(['11:00:00', '11:30:00', true], ['11:30:00', '12:00:00', true]) })]],
    ['an out-of-office period of the same type blocks', { sessions: [session()], periods: [away('11:30', '13:00', 'INCONSULT')] }, [expect.objectContaining({ timeslots: slots(['11:00:00', '11:30:00', true], ['11:30:00', '12:00:00', false]) })]],
    ['a period of the other type does not', { sessions: [session()], periods: [away('11:00', '13:00', 'TELECONSULT,VIDEOCONSULT')] }, [expect.objectContaining({ timeslots: slots(['11:00:00', '11:30:00', true], ['11:30:00', '12:00:00', true]) })]],
    ['a slot begun or starting now is past', { sessions: [session({ startTime: '09:35:00', endTime: '10:35:00' })] }, [expect.objectContaining({ timeslots: slots(['09:35:00', '10:05:00', false], ['10:05:00', '10:35:00', false]) })]],
    ['morning ends at noon', { sessions: [session({ startTime: '11:30:00', endTime: '12:30:00' })], part: 'morning' }, [expect.objectContaining({ timeslots: slots(['11:30:00', '12:00:00', true]) })]],
    ['afternoon runs from noon to five', { sessions: [session({ startTime: '11:30:00', endTime: '17:30:00', slotDuration: 120 })], part: 'afternoon' }, [expect.objectContaining({ timeslots: slots(['13:30:00', '15:30:00', true], ['15:30:00', '17:30:00', true]) })]],
    ['evening from five', { sessions: [session({ startTime: '16:30:00', endTime: '18:00:00' })], part: 'evening' }, [expect.objectContaining({ timeslots: slots(['17:00:00', '17:30:00', true], ['17:30:00', '18:00:00', true]) })]],
    ['an online session is named by its word, without a clinic', { sessions: [session({ mappingId: 'TELE' })], periods: [away('11:00', '11:30', 'TELECONSULT,VIDEOCONSULT')] }, [{ addressId: 'TELE', address: 'Teleconsult', timeslots: slots(['11:00:00', '11:30:00', false], ['11:30:00', '12:00:00', true]) }]],
    [
      'two sessions at one address make one entry in time order',
      { sessions: [session({ startTime: '15:00:00', endTime: '15:30:00' }), session()] },
      [expect.objectContaining({ addressId: 'AD1', timeslots: slots(['11:00:00', '11:30:00', true], ['11:30:00', '12:00:00', true], ['15:00:00', '15:30:00', true]) })],
    ],
  ])('%s', (_what, args, expected) => {
    // The row is spread last, so its held and periods replace the empty lists; without a part the
    // whole day is returned.
    expect(daySlots({ date: DATE, now: NOW, addresses, held: [], periods: [], ...args })).toEqual(expected);
  });

});
