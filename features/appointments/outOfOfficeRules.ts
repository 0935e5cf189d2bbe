import { indiaClockOf, indiaDateOf, indiaDateTime, indiaToday, nowInIndia } from '@/core/utils/indiaTime';

/** An out-of-office period as the backend returns it. */
export type BlockedSlot = { id: string; startDateTime: string; endDateTime: string; aptType?: string };

export type OutOfOfficeForm = {
  DateFrom: string;
  DateTo: string;
  TimeFrom: string;
  TimeTo: string;
  isTeleconsult: boolean;
  isInclinic: boolean;
};

export const ALL_TYPES = 'INCONSULT,TELECONSULT,VIDEOCONSULT';
export const ONLINE = 'TELECONSULT,VIDEOCONSULT';
export const IN_CLINIC = 'INCONSULT';
export const MIDNIGHT = '12:00 AM';

const TIME_TEXT = /^(\d{1,2}):(\d{2})\s+(AM|PM)$/i;

/** "09:05 PM" or "9:05 pm" as a 24-hour "HH:mm"; null for text that is no 12-hour time. */
export function clockOf(text: string): string | null {
  const match = TIME_TEXT.exec(String(text ?? '').trim());
  if (!match) return null;
  let hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour < 1 || hour > 12 || minute > 59) return null;
  const pm = match[3].toUpperCase() === 'PM';
  if (pm && hour < 12) hour += 12;
  if (!pm && hour === 12) hour = 0;
  return `${String(hour).padStart(2, '0')}:${match[2]}`;
}

/**
 * A day and a 12-hour time as one instant written at +05:30. The clock time is India's, so the
 * same form sends the same instant whatever zone the phone is in. Null when either is malformed.
 */
export function composeDateTime(date: string, timeText: string): string | null {
  const clock = clockOf(timeText);
  if (!clock) return null;
  try {
    return indiaDateTime(date, clock);
  } catch {
    return null;
  }
}

/** A period is valid when both ends form date-times and its full start is not after its full end. */
export function isRangeValid(form: Pick<OutOfOfficeForm, 'DateFrom' | 'DateTo' | 'TimeFrom' | 'TimeTo'>): boolean {
  const start = composeDateTime(form.DateFrom, form.TimeFrom);
  const end = composeDateTime(form.DateTo, form.TimeTo);
  return !!start && !!end && Date.parse(start) <= Date.parse(end);
}

export const TYPE_NEEDED = 'Select at least one type of appointments to block.';

/** With the type switches shown, a period blocks nothing the doctor did not choose: one type at least. */
export const typeChosen = (form: Pick<OutOfOfficeForm, 'isTeleconsult' | 'isInclinic'>, multipleSchedule: boolean) =>
  !multipleSchedule || form.isTeleconsult || form.isInclinic;

export function aptTypeOf(isTeleconsult: boolean, isInclinic: boolean): string {
  if (isTeleconsult && isInclinic) return ALL_TYPES;
  if (isTeleconsult) return ONLINE;
  return IN_CLINIC;
}

/** India's clock now, "hh:mm A". */
export const nowTimeText = () => nowInIndia().format('hh:mm A');

/** The editor's values for a stored period: its India days and clock times. */
export function initValueOf(slot: BlockedSlot) {
  return {
    DateFrom: slot.startDateTime.split('T')[0],
    DateTo: slot.endDateTime.split('T')[0],
    TimeFrom: slot.startDateTime,
    TimeTo: slot.endDateTime,
    isTeleconsult: slot.aptType === ALL_TYPES || slot.aptType === ONLINE,
    isInclinic: slot.aptType === ALL_TYPES || slot.aptType === IN_CLINIC,
  };
}

/** The form a new period starts with (today, now), or an edited one's, read on India's clock. */
export function initialForm(initValue?: ReturnType<typeof initValueOf>): OutOfOfficeForm {
  if (!initValue) {
    const today = indiaToday();
    return { DateFrom: today, DateTo: today, TimeFrom: nowTimeText(), TimeTo: nowTimeText(), isTeleconsult: true, isInclinic: true };
  }
  return {
    DateFrom: indiaDateOf(initValue.TimeFrom) || initValue.DateFrom,
    DateTo: indiaDateOf(initValue.TimeTo) || initValue.DateTo,
    TimeFrom: indiaClockOf(initValue.TimeFrom, 'h:mm A'),
    TimeTo: indiaClockOf(initValue.TimeTo, 'h:mm A'),
    isTeleconsult: !!initValue.isTeleconsult,
    isInclinic: !!initValue.isInclinic,
  };
}

const timeForDay = (day: string) => (day === indiaToday() ? nowTimeText() : MIDNIGHT);

/** A picked first day: today starts now, a later day at midnight; a To day before it moves along. */
export function pickDateFrom(form: OutOfOfficeForm, day: string): OutOfOfficeForm {
  const next = { ...form, DateFrom: day, TimeFrom: timeForDay(day) };
  if (next.DateTo < day) {
    next.DateTo = day;
    next.TimeTo = next.TimeFrom;
  }
  return next;
}

export function pickDateTo(form: OutOfOfficeForm, day: string): OutOfOfficeForm {
  return { ...form, DateTo: day, TimeTo: timeForDay(day) };
}

export const INVALID_TIME = 'The selected time is invalid.';
export const EARLIER_THAN_START = 'Time To cannot be earlier than Time From.';

type TimePick = { form: OutOfOfficeForm; alert?: string };

const instant = (date: string, time: string) => Date.parse(composeDateTime(date, time) ?? '');

export function pickTimeFrom(form: OutOfOfficeForm, time: string): TimePick {
  if (!composeDateTime(form.DateFrom, time)) return { form, alert: INVALID_TIME };
  const next = { ...form, TimeFrom: time };
  if (form.DateFrom === form.DateTo && instant(form.DateFrom, time) > instant(form.DateTo, form.TimeTo)) next.TimeTo = time;
  return { form: next };
}

/** A To time before the From time on one day is refused; its alert's OK sets it to the From time. */
export function pickTimeTo(form: OutOfOfficeForm, time: string): TimePick {
  if (!composeDateTime(form.DateTo, time)) return { form, alert: INVALID_TIME };
  if (form.DateFrom === form.DateTo && instant(form.DateTo, time) < instant(form.DateFrom, form.TimeFrom)) {
    return { form: { ...form, TimeTo: form.TimeFrom }, alert: EARLIER_THAN_START };
  }
  return { form: { ...form, TimeTo: time } };
}

export function periodBody(form: OutOfOfficeForm, doctorId: string, multipleSchedule: boolean) {
  return {
    doctorId,
    startDateTime: composeDateTime(form.DateFrom, form.TimeFrom) ?? '',
    endDateTime: composeDateTime(form.DateTo, form.TimeTo) ?? '',
    aptType: multipleSchedule ? aptTypeOf(form.isTeleconsult, form.isInclinic) : ALL_TYPES,
    action: 'cancel',
  };
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

/** The date part as written, "D MMM": no zone is applied to a stored period's days. */
export function shortDay(dateTime: string): string {
  const [, month, day] = String(dateTime).split('T')[0].split('-').map(Number);
  return month ? `${day} ${MONTHS[month - 1]}` : '';
}

export const periodDays = (slot: BlockedSlot) => `${shortDay(slot.startDateTime)} - ${shortDay(slot.endDateTime)}`;

/** A refusal's first sentence, without its full stop. */
export const firstSentence = (message: string) => String(message ?? '').split('.')[0];

/** The write-then-read delay: the backend's, else the build's; none when neither is a number. */
export function writeThenReadDelay(delayTime: unknown, syncDelay: unknown): number {
  for (const value of [delayTime, syncDelay]) {
    if (value === undefined || value === null || value === '') continue;
    const n = parseInt(String(value), 10);
    if (Number.isFinite(n)) return Math.max(0, n);
  }
  return 0;
}
