import { istDateTime } from './istTime';

/** The weekdays a session may name, Sunday first as a calendar counts them. */
export const WEEKDAYS = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'] as const;
export const DAY_PARTS = ['morning', 'afternoon', 'evening'] as const;
export type DayPart = (typeof DAY_PARTS)[number];

export type Session = { mappingId: string; daysOfWeek: string[]; slotDuration: number; startTime: string; endTime: string };
export type SlotAddress = { mappingId: string; address: string; clinic?: { clinicId: string; clinicName: string } };
/** A booked appointment as far as it holds a slot. */
export type Held = { addressId: string; status: string; appointmentType?: string; timeslots?: { startTime: string; endTime: string }[] };
export type Period = { startDateTime: string; endDateTime: string; aptType: string };

export type Timeslot = { startTime: string; endTime: string; available: boolean };
export type UserSlots = { addressId: string; address: string; clinic?: { clinicId: string; clinicName: string }; timeslots: Timeslot[] };

const LIVE = ['TENTATIVE', 'CONFIRMED'];
const ONLINE: Record<string, { word: string; type: string }> = {
  teleconsult: { word: 'Teleconsult', type: 'TELECONSULT' },
  videoconsult: { word: 'Videoconsult', type: 'VIDEOCONSULT' },
};

/** The appointment type an address is booked as. */
export const typeOfAddress = (address: string) => ONLINE[address.trim().toLowerCase()]?.type ?? 'INCONSULT';

export const minutesOf = (clock: string) => {
  const [h, m] = clock.split(':').map(Number);
  return h * 60 + m;
};
const clockOf = (minutes: number) => `${String(Math.floor(minutes / 60)).padStart(2, '0')}:${String(minutes % 60).padStart(2, '0')}:00`;

/** The weekday of an India calendar date "YYYY-MM-DD". */
export const weekdayOf = (date: string) => WEEKDAYS[new Date(`${date}T00:00:00Z`).getUTCDay()];

/** Whether a slot starting at this many minutes after midnight belongs to that part of the day. */
export function inDayPart(startMinutes: number, part: DayPart | undefined): boolean {
  if (!part) return true;
  if (part === 'morning') return startMinutes < 12 * 60;
  if (part === 'afternoon') return startMinutes >= 12 * 60 && startMinutes < 17 * 60;
  return startMinutes >= 17 * 60;
}

const overlaps = (aStart: number, aEnd: number, bStart: number, bEnd: number) => aStart < bEnd && bStart < aEnd;

/** Why an instant range cannot be booked on the address, or null when it can. */
export function slotConflict(args: { addressId: string; type: string; start: number; end: number; held: Held[]; periods: Period[]; ignore?: (h: Held) => boolean }) {
  const { addressId, type, start, end, held, periods, ignore } = args;
  const taken = held.some(
    (h) =>
      !ignore?.(h) &&
      h.addressId === addressId &&
      (!h.appointmentType || h.appointmentType === type) &&
      LIVE.includes(h.status) &&
      overlaps(start, end, Date.parse(h.timeslots?.[0]?.startTime ?? ''), Date.parse(h.timeslots?.[0]?.endTime ?? '')),
  );
  if (taken) return 'taken' as const;
  const away = periods.some((p) => p.aptType.split(',').includes(type) && overlaps(start, end, Date.parse(p.startDateTime), Date.parse(p.endDateTime)));
  return away ? ('away' as const) : null;
}

/**
 * The bookable slots of one India day: one entry per address holding a session that weekday, its
 * slots cut from each session's start in steps of its length (a remainder shorter than a slot is
 * dropped), each unavailable when booked, inside an out-of-office period of its type, or already begun.
 */
export function daySlots(args: { date: string; part?: DayPart; now: number; sessions: Session[]; addresses: SlotAddress[]; held: Held[]; periods: Period[] }): UserSlots[] {
  const { date, part, now, sessions, addresses, held, periods } = args;
  const weekday = weekdayOf(date);
  const out = new Map<string, UserSlots>();
  for (const session of sessions) {
    if (!session.daysOfWeek.includes(weekday)) continue;
    const address = addresses.find((a) => a.mappingId === session.mappingId);
    if (!address) continue;
    const online = ONLINE[address.address.trim().toLowerCase()];
    let entry = out.get(address.mappingId);
    if (!entry) {
      entry = online
        ? { addressId: address.mappingId, address: online.word, timeslots: [] }
        : { addressId: address.mappingId, address: address.address, ...(address.clinic?.clinicId ? { clinic: address.clinic } : {}), timeslots: [] };
      out.set(address.mappingId, entry);
    }
    const type = typeOfAddress(address.address);
    const length = session.slotDuration;
    const last = minutesOf(session.endTime);
    for (let from = minutesOf(session.startTime); from + length <= last; from += length) {
      if (!inDayPart(from, part)) continue;
      const startTime = clockOf(from);
      const endTime = clockOf(from + length);
      const start = Date.parse(istDateTime(date, startTime));
      const end = Date.parse(istDateTime(date, endTime));
      const available = start > now && !slotConflict({ addressId: address.mappingId, type, start, end, held, periods });
      entry.timeslots.push({ startTime, endTime, available });
    }
  }
  for (const entry of out.values()) entry.timeslots.sort((a, b) => a.startTime.localeCompare(b.startTime));
  return [...out.values()];
}
