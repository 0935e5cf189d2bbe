import { indiaDateTime } from '@/core/utils/indiaTime';

import { userSlotsOf, type Mode, type SlotReply } from './bookingRules';
import { slotTime } from './screens/intakeRules';

export const SESSION_KEY = 'SESSION';
export const SESSION_WORDS = ['morning', 'afternoon', 'evening'] as const;
export type DayChoice = 'today' | 'tomorrow' | 'other';
/** A free slot as the widgets show it: both times as "HH:mm A" on the 24-hour clock. */
export type ShownSlot = { startTime: string; endTime: string; isAvailable: true };

export const sessionWord = (index: number) => SESSION_WORDS[index] ?? 'morning';

/** "14:30:00" as "14:30 PM": the 24-hour clock with the half of the day after it. */
export function slotLabel(clock: string): string {
  const [h, m] = clock.split(':');
  const hour = Number(h);
  if (!h || !m || Number.isNaN(hour)) return '';
  return `${h.padStart(2, '0')}:${m.slice(0, 2)} ${hour < 12 ? 'AM' : 'PM'}`;
}

type Entry = ReturnType<typeof userSlotsOf>[number];

function matches(entry: Entry, type: Mode, clinicId: string | undefined): boolean {
  if (type === 'TELECONSULT') return entry.address === 'Teleconsult';
  if (type === 'VIDEOCONSULT') return entry.address === 'Videoconsult';
  return Boolean(clinicId) && Boolean(entry.clinic?.clinicId) && entry.clinic?.clinicId === clinicId;
}

/**
 * The free slots of the type on the date: from the entries of the type (in the clinic, the stored
 * clinic's; the last such entry wins), those available and still ahead in India.
 */
export function freeSlots(reply: SlotReply, type: Mode, clinicId: string | undefined, date: string, now = Date.now()): ShownSlot[] {
  let shown: ShownSlot[] = [];
  for (const entry of userSlotsOf(reply).filter((e) => matches(e, type, clinicId))) {
    shown = (entry.timeslots ?? [])
      .filter((t) => t.available === true && Date.parse(indiaDateTime(date, t.startTime.slice(0, 8))) > now)
      .map((t) => ({ startTime: slotLabel(t.startTime), endTime: slotLabel(t.endTime), isAvailable: true as const }));
  }
  return shown;
}

/** The address a tapped slot is booked on: the last entry of the type; none when nothing matches. */
export function addressIdFor(reply: SlotReply, type: Mode, clinicId: string | undefined): string | undefined {
  const loose = (e: Entry) =>
    type === 'INCONSULT' ? matches(e, type, clinicId) : String(e.address ?? '').toLowerCase() === (type === 'TELECONSULT' ? 'teleconsult' : 'videoconsult');
  const found = userSlotsOf(reply).filter(loose).at(-1);
  return found ? String(found.addressId) : undefined;
}

const DAY_MS = 86400000;
/** The India date a day choice starts at, from today's India date. */
export function dayOf(choice: DayChoice, today: string): string {
  const offset = choice === 'today' ? 0 : choice === 'tomorrow' ? 1 : 2;
  return new Date(Date.parse(`${today}T00:00:00Z`) + offset * DAY_MS).toISOString().slice(0, 10);
}

export type FollowUpPatient = { patientId: string; patientName: string; patientNumber: string };
export type StoredClinic = { clinic?: { clinicId?: string; clinicName?: string } } | null;

/** The booking of a follow-up patient into a shown slot, at India's clock on the chosen date. */
export function followUpBooking(args: {
  doctor: { userName: string; name?: string };
  type: Mode;
  patient: FollowUpPatient;
  date: string;
  slot: ShownSlot;
  reply: SlotReply;
  stored: StoredClinic;
}) {
  const { doctor, type, patient, date, slot, reply, stored } = args;
  const clinic = type === 'INCONSULT' && stored?.clinic?.clinicId ? stored.clinic : undefined;
  return {
    doctorId: doctor.userName,
    appointmentType: type,
    patientId: patient.patientId,
    patientPhoneNumber: String(patient.patientNumber ?? '').replace('+', ''),
    patientName: patient.patientName,
    doctorName: String(doctor.name ?? ''),
    timeslots: [{ startTime: slotTime(date, slot.startTime), endTime: slotTime(date, slot.endTime) }],
    addressId: addressIdFor(reply, type, stored?.clinic?.clinicId) ?? '',
    ...(clinic ? { clinicId: String(clinic.clinicId), clinicName: String(clinic.clinicName ?? '') } : {}),
  };
}
