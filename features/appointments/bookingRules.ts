import type { ActionOf } from '@/app/store/actionMap';
import type { ActionTypes } from '@/app/store/actionTypes';
import type { RequestResult } from '@/core/store/requestResult';
import { indiaClockOf, indiaDateOf, indiaDateTime } from '@/core/utils/indiaTime';

import type { DaySlots, RepeatCheck, UserSlotsEntry } from './types';

/** One bookable slot of a day, clock times "HH:mm:ss". */
export type Timeslot = { startTime: string; endTime: string; available?: boolean };
/** A day's slots as the lookup answered, or none yet (`false`). */
export type SlotReply = DaySlots | false | null | undefined;
/** A chosen slot: local date-times "YYYY-MM-DDTHH:mm:ss", or false while none is chosen. */
export type ChosenSlot = { startTime: string | false; endTime: string | false };
export type CustomSlot = { startTime: string; endTime: string };
export type Mode = 'INCONSULT' | 'TELECONSULT' | 'VIDEOCONSULT';

export const NO_SLOT: ChosenSlot = { startTime: false, endTime: false };
export const DEFAULT_CUSTOM_MINUTES = 10;

export const userSlotsOf = (reply: SlotReply): UserSlotsEntry[] => (reply ? (reply.userSlots ?? []) : []);

const MINUTE = 60000;
const clockMinutes = (clock: string) => {
  const [h, m] = clock.split(':').map(Number);
  return h * 60 + m;
};
const clockText = (total: number) => {
  const day = ((total % 1440) + 1440) % 1440;
  return `${String(Math.floor(day / 60)).padStart(2, '0')}:${String(day % 60).padStart(2, '0')}`;
};
const nextDay = (date: string) => new Date(Date.parse(`${date}T00:00:00Z`) + 86400000).toISOString().slice(0, 10);

/** "HH:mm" of a clock or a date-time text. */
export const chipLabel = (clock: string) => clock.split(':').slice(0, 2).join(':');
const clockOfChosen = (chosen: string | false) => (chosen ? chosen.slice(11, 16) : '');

/**
 * A slot picked on `date`: the end falls on the next day when its clock is earlier than the start's,
 * so a slot across midnight stays one slot.
 */
export function changeSlotTime(date: string, start: string, end: string): ChosenSlot {
  const endDate = clockMinutes(end) < clockMinutes(start) ? nextDay(date) : date;
  return { startTime: `${date}T${start}`, endTime: `${endDate}T${end}` };
}

/** A custom slot starting at an India clock time "HH:mm", as long as `minutes`. */
export function customSlot(clock: string, minutes: number): CustomSlot {
  const start = clockMinutes(clock);
  return { startTime: `${clockText(start)}:00.000`, endTime: `${clockText(start + minutes)}:00.000` };
}

/** Adds a custom slot in place of one with the same start. */
export const withCustomSlot = (slots: CustomSlot[], slot: CustomSlot) => [...slots.filter((s) => s.startTime !== slot.startTime), slot];

/** A slot's length as a relative-time phrase rounds it: minutes below 45, then one hour, then whole hours half up. */
export function roundedSlotMinutes(length: number): number {
  if (length < 45) return Math.max(1, Math.round(length));
  if (length < 90) return 60;
  return Math.floor(length / 60 + 0.5) * 60;
}

const firstSlotMinutes = (entries: UserSlotsEntry[]) => {
  const first = entries.filter((e) => (e.timeslots?.length ?? 0) > 0).at(-1)?.timeslots?.[0];
  if (!first) return DEFAULT_CUSTOM_MINUTES;
  const length = (clockMinutes(first.endTime) - clockMinutes(first.startTime) + 1440) % 1440;
  return length > 0 ? roundedSlotMinutes(length) : DEFAULT_CUSTOM_MINUTES;
};

/** The length of a custom slot on an address: that of its first slot (the last entry of it with any slot), else ten minutes. */
export function customSlotMinutes(reply: SlotReply, addressId: string | number | false | undefined): number {
  if (addressId === false || addressId === undefined || addressId === '') return DEFAULT_CUSTOM_MINUTES;
  return firstSlotMinutes(userSlotsOf(reply).filter((e) => String(e.addressId) === String(addressId)));
}

const ONLINE_ADDRESSES = ['teleconsult', 'videoconsult'];

/**
 * The length of a new booking's custom slot: ten minutes in the clinic; online, that of the first slot
 * of the last online session of the day, audio or video alike.
 */
export function bookingCustomMinutes(reply: SlotReply, mode: Mode): number {
  if (mode === 'INCONSULT') return DEFAULT_CUSTOM_MINUTES;
  return firstSlotMinutes(userSlotsOf(reply).filter((e) => ONLINE_ADDRESSES.includes(String(e.address ?? '').trim().toLowerCase())));
}

/** Whether an India clock time on an India date is later than now, to the second. */
export function isLater(date: string, clock: string, now = Date.now()): boolean {
  return Date.parse(indiaDateTime(date, clock)) > Math.floor(now / 1000) * 1000;
}

export type Chip = { key: string; label: string; start: string; end: string; chosen: boolean; tappable: boolean };

/**
 * The chips of one address and day: its session slots that start after the current minute in India
 * (the chosen one tappable even when taken), then the custom slots.
 */
export function slotChips(args: { slotList: SlotReply; addressId: string | number | false; date: string; chosenStart: string | false; custom: CustomSlot[]; now?: number }): Chip[] {
  const { slotList, addressId, date, chosenStart, custom, now = Date.now() } = args;
  const chosen = clockOfChosen(chosenStart);
  const entry = userSlotsOf(slotList).filter((e) => addressId !== false && String(e.addressId) === String(addressId)).at(-1);
  const minute = Math.floor(now / MINUTE) * MINUTE;
  const sessions = (entry?.timeslots ?? [])
    .filter((t) => Date.parse(indiaDateTime(date, t.startTime.slice(0, 8))) > minute)
    .map((t) => {
      const label = chipLabel(t.startTime);
      const isChosen = label === chosen;
      return { key: `s-${t.startTime}`, label, start: t.startTime, end: t.endTime, chosen: isChosen, tappable: t.available === true || isChosen };
    });
  const customs = custom.map((t) => {
    const label = chipLabel(t.startTime);
    return { key: `c-${t.startTime}`, label, start: t.startTime, end: t.endTime, chosen: label === chosen, tappable: true };
  });
  return [...sessions, ...customs];
}

/** The chosen slot as it is sent: the India date and clock of the pick at +05:30, whatever the phone's zone. */
export function indiaSlot(chosen: ChosenSlot): { startTime: string; endTime: string } {
  const at = (text: string | false) => {
    if (!text) throw new Error('No slot chosen');
    // A time already written with its offset (a stored appointment's) is read as the instant it names.
    if (/(Z|[+-]\d{2}:\d{2})$/.test(text)) return indiaDateTime(indiaDateOf(text), indiaClockOf(text, 'HH:mm:ss'));
    return indiaDateTime(text.slice(0, 10), text.slice(11, 19));
  };
  return { startTime: at(chosen.startTime), endTime: at(chosen.endTime) };
}

export type BookingPatient = { patient_id?: string; patient_name?: string; patient_phone_number?: string; [field: string]: unknown };

export type BookingBody = {
  doctorId: string;
  addressId?: string;
  timeslots: { startTime: string; endTime: string }[];
  appointmentType: Mode;
  patientId: string;
  patientName: string;
  patientPhoneNumber: string;
  doctorName: string;
  clinicId?: string;
  clinicName?: string;
  parentAptId?: string;
};

/** A follow-up reply counts only for the patient, date and mode it was asked for, and never in the clinic. */
export type FollowUpCheck = { patientId: string; date: string; mode: Mode; reply: RepeatCheck | undefined };

export function parentAppointmentId(check: FollowUpCheck | null, now: { patientId: string; date: string; mode: Mode }): string | undefined {
  if (!check || now.mode === 'INCONSULT') return undefined;
  if (check.patientId !== now.patientId || check.date !== now.date || check.mode !== now.mode) return undefined;
  const count = check.reply?.count ?? 0;
  const first = check.reply?.appointments?.[0]?.appointmentId;
  return count > 0 && first ? first : undefined;
}

export function bookingBody(args: {
  doctor: { userName: string; name?: string };
  mode: Mode;
  addressId: string | false | undefined;
  clinic: { clinicId: string; clinicName: string };
  patient: BookingPatient;
  slot: { startTime: string; endTime: string };
  parentAptId?: string;
}): BookingBody {
  const { doctor, mode, addressId, clinic, patient, slot, parentAptId } = args;
  return {
    doctorId: doctor.userName,
    ...(addressId ? { addressId } : {}),
    timeslots: [slot],
    appointmentType: mode,
    patientId: String(patient.patient_id ?? ''),
    patientName: String(patient.patient_name ?? ''),
    patientPhoneNumber: String(patient.patient_phone_number ?? '').replace('+', ''),
    doctorName: String(doctor.name ?? ''),
    ...(mode === 'INCONSULT' ? { clinicId: clinic.clinicId, clinicName: clinic.clinicName } : {}),
    ...(parentAptId ? { parentAptId } : {}),
  };
}

export type BookingOutcome =
  | { kind: 'booked' }
  | { kind: 'refused'; text: string }
  | { kind: 'message'; text: string; code?: number; isSlotExpired: boolean }
  | { kind: 'failed' };

/**
 * How a booking or an edit reads its reply body: `errors` first, then a `message`; a body naming
 * an `error` is a refusal too, and no body at all a failure.
 */
export function bookingOutcome(result: RequestResult<NonNullable<ActionOf<typeof ActionTypes.ADD_APOINTMENT>['data']>>): BookingOutcome {
  const body = result.ok ? result.value : undefined;
  if (!body) return { kind: 'failed' };
  if (Array.isArray(body.errors) && body.errors.length) return { kind: 'refused', text: String(body.errors[0]) };
  if (typeof body.message === 'string' && body.message) {
    return { kind: 'message', text: body.message, code: typeof body.code === 'number' ? body.code : undefined, isSlotExpired: body.isSlotExpired === true };
  }
  if (typeof body.error === 'string' && body.error) return { kind: 'refused', text: body.error };
  return { kind: 'booked' };
}

/** The online pseudo-addresses by mode, from the address list. */
export function onlineAddressIds(addresses: unknown): Partial<Record<Mode, string>> {
  const list = Array.isArray(addresses) ? (addresses as { address?: string; mappingId?: string }[]) : [];
  const out: Partial<Record<Mode, string>> = {};
  for (const a of list) {
    const text = String(a.address ?? '').toLowerCase();
    if (text === 'teleconsult' && a.mappingId) out.TELECONSULT = a.mappingId;
    if (text === 'videoconsult' && a.mappingId) out.VIDEOCONSULT = a.mappingId;
  }
  return out;
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The calendar day the phone's picker shows for a picked date, taken as the India date. */
export const pickedDay = (picked: Date) => `${picked.getFullYear()}-${pad(picked.getMonth() + 1)}-${pad(picked.getDate())}`;
/** The clock time the phone's picker shows, taken as an India clock time. */
export const pickedClock = (picked: Date) => `${pad(picked.getHours())}:${pad(picked.getMinutes())}`;
/** A date for the phone's picker that shows the India day `day` (noon, clear of any zone's midnight). */
export function pickerDate(day: string): Date {
  const [y, m, d] = day.split('-').map(Number);
  return new Date(y, m - 1, d, 12, 0, 0);
}
/** A date-time for the phone's time picker that shows the India clock of `day` now. */
export function pickerTime(day: string, clock: string): Date {
  const at = pickerDate(day);
  const [h, m] = clock.split(':').map(Number);
  at.setHours(h, m, 0, 0);
  return at;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];
const hasOffset = (text: string) => /(Z|[+-]\d{2}:\d{2})$/.test(text);

/** "DD MMM YYYY" of a chosen slot's start: its own date, or the India date of an instant. */
export function slotDateText(text: string | false | undefined): string {
  if (!text) return '';
  const day = hasOffset(text) ? indiaDateOf(text) : text.slice(0, 10);
  const [y, m, d] = day.split('-');
  return y && m && d ? `${d} ${MONTHS[Number(m) - 1] ?? ''} ${y}` : '';
}

/** "hh:mm A" of a chosen slot's start: its own clock, or the India clock of an instant. */
export function slotTimeText(text: string | false | undefined): string {
  if (!text) return '';
  const clock = hasOffset(text) ? indiaClockOf(text) : text.slice(11, 16);
  const [h, m] = clock.split(':').map(Number);
  if (Number.isNaN(h) || Number.isNaN(m)) return '';
  return `${String(h % 12 || 12).padStart(2, '0')}:${String(m).padStart(2, '0')} ${h < 12 ? 'AM' : 'PM'}`;
}

/** The mode as the confirmation names it. */
export const modeText = (mode: string | undefined) => (mode === 'INCONSULT' ? 'IN CLINIC' : String(mode ?? ''));
