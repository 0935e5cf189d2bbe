import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { I18n } from '@/features/appointments/texts';
import type { Body } from '@/app/store/actionMap';
import { isServiceError } from '@/core/http/parse';
import { failureOf } from '@/core/http/sessionExpired';
import { thrownError, type RequestResult } from '@/core/store/requestResult';
import { dig } from '@/app/store/slices/reading';
import { indiaDateOf } from '@/core/utils/indiaTime';

dayjs.extend(customParseFormat);

/** An appointment as the backend returns it; only `timeslots` and `patientName` are relied on. */
export type AppointmentRecord = {
  appointmentId: string;
  patientId?: string;
  patientName?: string;
  patientPhoneNumber?: string;
  appointmentType?: string;
  status?: string;
  timeslots?: { startTime: string; endTime: string }[];
  amountPaid?: number;
  paymentLink?: string;
  clinicId?: string;
  clinicName?: string;
  parentAptId?: string;
  reschedulable?: boolean;
  rescheduleCount?: number;
  displayDate?: string;
  [field: string]: unknown;
};

export const MINUTE = 60000;
/** Join and Call show from this many minutes before the start. */
export const CALL_EDGE_MINUTES = 11;
/** An appointment stays actionable this long after its end. */
export const GRACE_MINUTES = 120;
export const ONLINE_TYPES = ['TELECONSULT', 'VIDEOCONSULT'];
export const ALL_STATUSES = ['CONFIRMED', 'TENTATIVE', 'CANCELLED', 'COMPLETE'];
export const ALL_TYPES = ['TELECONSULT', 'VIDEOCONSULT', 'INCONSULT'];

const ms = (at: string | number | Date) => (typeof at === 'number' ? at : new Date(at).getTime());

/** Whole minutes from `current` to the start, truncated toward zero; negative once started. */
export function minutesToStart(startTime: string, current: number | Date): number {
  return Math.trunc((ms(startTime) - ms(current)) / MINUTE) || 0;
}

/** Whether the end plus the grace period is still ahead of the real now. */
export function isInTime(endTime: string, now: number | Date = Date.now()): boolean {
  return ms(endTime) + GRACE_MINUTES * MINUTE > ms(now);
}

/** The card's time values: minutes to start from its clock (now when it has none), and whether still in time. */
export function cardTimes(startTime: string, endTime: string, currentTime?: number) {
  const now = Date.now();
  return { minutes: minutesToStart(startTime, currentTime ?? now), inTime: isInTime(endTime, now) };
}

export function getRemainingTime(minutes: number): string {
  const days = Math.floor(minutes / 1440);
  const hours = Math.floor((minutes % 1440) / 60);
  const mins = minutes % 60;
  return `${days ? `${days}days ` : ''}${hours ? `${hours}hr ` : ''}${mins ? `${mins}min` : ''} left`;
}

export type BadgeStyle = 'confirmed' | 'cancelled' | 'tentative' | 'upcomming' | 'base';
export type StatusBadge = { text: string; style: BadgeStyle };

const capitalised = (text: string) => text.replace(/(^|\s)(\S)/g, (_m, gap: string, c: string) => gap + c.toUpperCase());

export function getStatusBadge(status: string | undefined, appointmentType: string | undefined): StatusBadge {
  const online = ONLINE_TYPES.includes(String(appointmentType));
  const badge = (key: string, style: BadgeStyle) => ({ text: capitalised(I18n.t(key)), style });
  switch (status) {
    case 'CANCELLED':
      return badge('cancelled', 'cancelled');
    case 'COMPLETE':
      return badge('completed', 'confirmed');
    case 'TENTATIVE':
      return online ? badge('unpaid', 'tentative') : badge('tentative', 'tentative');
    case 'CONFIRMED':
      return online ? badge('paid', 'confirmed') : badge('confirmed', 'confirmed');
    default:
      return { text: capitalised(String(status ?? '')), style: 'base' };
  }
}

export function getDisplayNameAppointment(type: string | undefined, inDetail = false): string {
  if (type === 'VIDEOCONSULT') return 'Video Call';
  if (type === 'TELECONSULT') return 'Voice Call';
  if (type === 'INCONSULT') return inDetail ? 'In Clinic Consultation' : 'In Clinic';
  return '';
}

export type CardAction =
  | { kind: 'join' | 'call' | 'requestPayment'; active: boolean }
  | { kind: 'confirm'; active: true }
  | { kind: 'remaining'; text: string };

type Who = { isReceptionist: boolean };

/** The one action the card's second row offers for the appointment's status, type and time. */
export function cardAction(appointment: AppointmentRecord, minutes: number, inTime: boolean, { isReceptionist }: Who): CardAction | null {
  const { status, appointmentType: type } = appointment;
  const online = ONLINE_TYPES.includes(String(type));
  if (status === 'CONFIRMED' && online) {
    if (isReceptionist) return null;
    if (minutes < CALL_EDGE_MINUTES) return { kind: type === 'VIDEOCONSULT' ? 'join' : 'call', active: inTime };
    return { kind: 'remaining', text: getRemainingTime(minutes) };
  }
  if (status === 'TENTATIVE' && online && Number(appointment.amountPaid ?? 0) === 0) return { kind: 'requestPayment', active: inTime };
  if (status === 'TENTATIVE' && type === 'INCONSULT') return { kind: 'confirm', active: true };
  return null;
}

/** Times on cards are India clock times, whatever zone the phone is in. */
export const indiaTimeText = (at: string) => indiaDateOf(at, 'hh:mm A');

// ---- Detail ----

export const mayReschedule = (a: AppointmentRecord) => a.reschedulable === true && Number(a.rescheduleCount) === 0;
export const isActive = (a: AppointmentRecord) => a.status !== 'CANCELLED' && a.status !== 'COMPLETE';

/** What stands at the right of the detail's type line: a badge, the time left, or nothing. */
export function detailStatus(a: AppointmentRecord, minutes: number): StatusBadge | { remaining: string } | null {
  if (a.status === 'CANCELLED' || a.status === 'COMPLETE') return getStatusBadge(a.status, a.appointmentType);
  if (a.status === 'CONFIRMED' && minutes > CALL_EDGE_MINUTES) return { remaining: getRemainingTime(minutes) };
  return null;
}

export type DetailButton = { kind: 'reschedule' | 'join' | 'call' | 'confirm'; active: boolean };

/** The detail's action row; none for a cancelled appointment. */
export function detailActionRow(a: AppointmentRecord, minutes: number, inTime: boolean, { isReceptionist }: Who): DetailButton[] {
  if (a.status === 'CANCELLED') return [];
  const row: DetailButton[] = [];
  const reschedule = mayReschedule(a) && inTime && isActive(a);
  const online = ONLINE_TYPES.includes(String(a.appointmentType));
  if (!isReceptionist && minutes < CALL_EDGE_MINUTES && a.status === 'CONFIRMED' && online) {
    row.push({ kind: a.appointmentType === 'VIDEOCONSULT' ? 'join' : 'call', active: inTime });
  } else if (reschedule) {
    row.push({ kind: 'reschedule', active: true });
  }
  if (a.status === 'TENTATIVE' && a.appointmentType === 'INCONSULT') row.push({ kind: 'confirm', active: true });
  return row;
}

export type BottomActions = 'rescheduleAndCancel' | 'cancelAppointment' | 'cancel' | null;

export function detailBottomActions(a: AppointmentRecord, inTime: boolean): BottomActions {
  if (mayReschedule(a) && isActive(a) && !inTime) return 'rescheduleAndCancel';
  if (inTime && isActive(a)) return a.appointmentType === 'INCONSULT' ? 'cancelAppointment' : 'cancel';
  return null;
}

/** "Paid" only once the fee has loaded and what was paid reaches it; no fee is never paid. */
export function paymentBadge(fee: number | undefined, amountPaid: number | undefined): StatusBadge {
  const paid = typeof fee === 'number' && Number(amountPaid ?? 0) >= fee;
  return paid ? { text: 'Paid', style: 'confirmed' } : { text: 'Unpaid', style: 'tentative' };
}

/** "25y" and "Male" give "25 years | Male". */
export function ageLine(age: string | undefined, gender: string | undefined): string {
  const first = String(age ?? '').split(',')[0];
  const text = first.replace('y', ' years').replace('m', ' Months').replace('d', ' Days');
  return `${text} | ${gender ?? ''}`;
}

export function confirmationBody(target: string, a: AppointmentRecord, name: string): string {
  if (target === 'CONFIRMED') return I18n.t('Mark_Confirm_Appointment_Message', { name });
  if (a.status === 'TENTATIVE' || a.appointmentType === 'INCONSULT') {
    const text = I18n.t('Cancel_Tentative_Appointment');
    return name ? text.replace('this', `${name}'s`) : text;
  }
  return I18n.t('Cancel_Appointment_Subtitle');
}

// ---- List ----

export type DateFilter = string | { from: string; to: string } | null;

export type ListFilters = {
  filter: 'all' | string[];
  consultationTypes: 'all' | string[];
  dateFilter: DateFilter;
  selectedAddress?: string[] | null;
};

export const NO_FILTERS: ListFilters = { filter: 'all', consultationTypes: 'all', dateFilter: null, selectedAddress: null };

const isoDay = (text: string) => dayjs(text, 'DD-MM-YYYY', true).format('YYYY-MM-DD');
const some = (values: unknown, all: number) => (Array.isArray(values) && values.length > 0 && values.length < all ? (values as string[]) : 'all');

/** The filter sheet's result as the tabs' filters: every status or type chosen is no restriction. */
export function filtersOf(result: Body): ListFilters {
  const from = dig(result, 'Date', 'from');
  const to = dig(result, 'Date', 'to');
  const day = dig(result, 'Date', 'date');
  let dateFilter: DateFilter = null;
  if (typeof from === 'string' && from && typeof to === 'string' && to) dateFilter = { from: isoDay(from), to: isoDay(to) };
  else if (typeof day === 'string' && day) dateFilter = isoDay(day);
  const address = result.Address;
  return {
    filter: some(result.Status, ALL_STATUSES.length),
    consultationTypes: some(result.Type, ALL_TYPES.length),
    dateFilter,
    selectedAddress: Array.isArray(address) && address.length > 0 ? (address as string[]) : null,
  };
}

export type ListQueryInput = {
  doctorId: string;
  patientId?: string;
  flag: 'UPCOMING' | 'PAST';
  page: number;
  filters: ListFilters;
};

export function listQuery({ doctorId, patientId, flag, page, filters }: ListQueryInput) {
  const { dateFilter, filter, consultationTypes, selectedAddress } = filters;
  const range = dateFilter && typeof dateFilter === 'object' ? dateFilter : null;
  return {
    patientId: patientId ?? '',
    pageSize: PAGE_SIZE,
    flag,
    page,
    patientIdType: 'UUID',
    doctorId,
    ...(selectedAddress && selectedAddress.length > 0 ? { addressId: selectedAddress.join(',') } : {}),
    ...(dateFilter ? { date: range ? range.from : (dateFilter as string) } : {}),
    ...(range ? { endDate: range.to } : {}),
    status: filter === 'all' ? undefined : filter.join(','),
    aptType: consultationTypes === 'all' ? undefined : consultationTypes.join(','),
  };
}

export const PAGE_SIZE = 10;

/** "Today" for India's today, else the weekday and date of the "DD-MM-YYYY" key. */
export function dayHeaderText(displayDate: string, now: number | Date = Date.now()): string {
  if (displayDate === indiaDateOf(ms(now), 'DD-MM-YYYY')) return 'Today';
  return dayjs(displayDate, 'DD-MM-YYYY', true).format('dddd, DD MMM YYYY');
}

/** An entry the service sent despite the filters keeps its day header but shows no card. */
export function hiddenByFilter(a: AppointmentRecord, filters: Pick<ListFilters, 'filter' | 'consultationTypes'>): boolean {
  const { filter, consultationTypes } = filters;
  if (Array.isArray(filter) && !filter.includes(String(a.status).toUpperCase())) return true;
  return Array.isArray(consultationTypes) && !consultationTypes.includes(String(a.appointmentType).toUpperCase());
}

/** The words of a 400 refusal, which the record and status callers show; nothing for any other failure. */
export function badRequestText(result: RequestResult<unknown>): string | undefined {
  if (result.ok || result.failure.kind !== 'refused' || result.failure.status !== 400) return undefined;
  const { reply } = result.failure;
  const error = reply && typeof reply === 'object' ? (reply as { error?: unknown }).error : undefined;
  return typeof error === 'string' && error ? error : undefined;
}

/** A write's result: its 2xx body, or the refused reply's body and status, or what it threw. */
export type WriteResult = RequestResult<unknown>;

function replyOf(result: WriteResult): { status: number; body: unknown } {
  if (result.ok) return { status: 200, body: result.value };
  const { failure } = result;
  return failure.kind === 'refused' ? { status: failure.status ?? 0, body: failure.reply } : { status: 0, body: undefined };
}

/** A write the service took: any 2xx, whatever its body, since nothing of the body is read; no reply is no success. */
export function writeDone(result: WriteResult): boolean {
  const { status } = replyOf(result);
  return status >= 200 && status <= 299;
}

/** What a failed write tells the user: a refusal's own words (as `shown` puts them), a thrown failure's text, else `fallback`. */
export function writeFailureText(result: WriteResult, fallback: string, shown: (refusal: string) => string = (text) => text): string {
  const thrown = failureOf(thrownError(result));
  if (typeof thrown === 'string' && thrown.trim()) return thrown.trim();
  const { status, body } = replyOf(result);
  if (status >= 400 && status <= 499 && isServiceError(body)) {
    for (const text of [body.error, body.message]) {
      if (text?.trim()) return shown(text.trim()) || fallback;
    }
  }
  return fallback;
}
