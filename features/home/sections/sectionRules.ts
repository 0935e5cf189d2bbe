import dayjs from 'dayjs';
import customParseFormat from 'dayjs/plugin/customParseFormat';

import { indiaClockOf } from '@/core/utils/indiaTime';
import type { CreateServiceRequest, FollowUpGroup, FollowUpPatient, Income, IncomeEntry, ModeRecord } from '@/features/queue';

export type { FollowUpPatient, IncomeEntry, ModeRecord };

dayjs.extend(customParseFormat);

// ---- Patients yet to arrive ----

export type BookedRow = {
  patientId?: string;
  patientName?: string;
  patientPhoneNumber?: string;
  gender?: string;
  age?: number | string;
  appointmentId?: string;
  timeslots?: { startTime?: string; endTime?: string }[];
  eligiblePediatric?: boolean;
  vaccinationEnrolled?: boolean;
  isEligibleForGrowthStandards?: boolean;
};

/** The first slot, as the card shows it: start and end on India's clock. */
export function slotText(row: BookedRow): string {
  const slot = row.timeslots?.[0];
  if (!slot) return '';
  return [slot.startTime, slot.endTime].map((t) => (t ? indiaClockOf(t, 'hh:mm A') : '')).join(' - ');
}

/** The service request that marks a booked patient as arrived in the clinic. */
export function arrivalRequest(row: BookedRow, doctorId: string, clinicId: string): CreateServiceRequest {
  const start = row.timeslots?.[0]?.startTime;
  return {
    sr_type: 'in_clinic',
    sr_status: 'arrived',
    provider_id: doctorId,
    location_id: clinicId,
    location_type: 'clinic',
    provider_type: 'doctor',
    recipient_info: {
      id: String(row.patientId ?? ''),
      name: String(row.patientName ?? ''),
      gender: String(row.gender ?? '').toLowerCase(),
      age: row.age,
      appointment_time: start ? indiaClockOf(start, 'HH:mm') : '',
      appointment_id: row.appointmentId,
      mobile_number: String(row.patientPhoneNumber ?? ''),
      isEligiblePediatric: !!row.eligiblePediatric,
      isVaccinationEnrolled: !!row.vaccinationEnrolled,
      isEligibleForGrowthStandards: !!row.isEligibleForGrowthStandards,
    },
  };
}

// ---- Follow-ups ----

export type FollowUpSection = { title: string; data: FollowUpPatient[] };

const DATE_FORMATS = ['YYYY-MM-DD', 'DD-MM-YYYY', 'DD/MM/YYYY', 'YYYY/MM/DD', 'DD MMM YYYY', 'D MMM YYYY'];

/** "Today" and "Yesterday" as they are; any other date as "05 Mar 2024". */
export function followUpTitle(date: unknown): string {
  const text = String(date ?? '');
  if (text === 'Today' || text === 'Yesterday') return text;
  const exact = dayjs(text, DATE_FORMATS, true);
  const read = exact.isValid() ? exact : dayjs(text);
  return read.isValid() ? read.format('DD MMM YYYY') : text;
}

/** One section per group with patients, in the order given. */
export function followUpSections(groups: readonly FollowUpGroup[] | null | undefined): FollowUpSection[] {
  return (groups ?? [])
    .map((g) => ({ title: followUpTitle(g.date), data: g.patients ?? [] }))
    .filter((s) => s.data.length > 0);
}

// ---- Today's billing ----

export const billMessage = (billUrl: unknown) => `Hi, please find your invoice here ${String(billUrl ?? '')}`;

// ---- Today's earnings ----

export const DEFAULT_CHIPS = ['Cash', 'UPI Apps', 'Cards', 'Sanvira Online'];
const UPI_GROUP = ['upi', 'paytm', 'phonepe', 'googlepay', 'amazonpay', 'bharatpay', 'other'];
const LABELS: Record<string, string> = { cash: 'Cash', upi: 'UPI Apps', 'credit/debit card': 'Cards', online: 'Sanvira Online' };
const GROUPS: Record<string, string[]> = { cash: ['cash'], online: ['online'], cards: ['credit/debit card'] };

/** Amounts are kept in paise; shown as rupees with two decimals. */
export const rupees = (paise: unknown) => (Number(paise) / 100 || 0).toFixed(2);

export const chipLabel = (paymentType: unknown) => LABELS[String(paymentType)] ?? String(paymentType ?? '');

/** A chip's mode code: its label in lower case; "Sanvira Online" is online. */
export const modeCode = (label: string) => (label === 'Sanvira Online' ? 'online' : label.toLowerCase());

/**
 * The record a mode code shows: cash, online and cards by their own type; the UPI apps chip by the
 * first of the UPI group; a chip made from any other mode by that mode's own record.
 */
export function recordFor(code: string, modes: ModeRecord[]): ModeRecord | undefined {
  const group = GROUPS[code] ?? (code === 'upi apps' ? UPI_GROUP : null);
  if (group) return modes.find((m) => group.includes(String(m.payment_type)));
  return modes.find((m) => String(m.payment_type ?? '').toLowerCase() === code);
}

/** A consultation kind's income: one record, which some replies wrap in a list of one. */
export function consultIncome(data: Income, key: 'videoConsultIncomList' | 'teleConsultIncomList'): { totalIncom: number; patients: NonNullable<IncomeEntry['patients']> } {
  const raw = data[key];
  const record = Array.isArray(raw) ? raw[0] : raw;
  return { totalIncom: record?.totalIncom ?? 0, patients: record?.patients ?? [] };
}

export type EarningsView = {
  modes: ModeRecord[];
  totals: { inClinic: number; video: number; audio: number };
  chips: string[];
  highlighted: number;
  code: string;
  record: ModeRecord | undefined;
};

/** What the panel shows once it takes over an income record and its modes. */
export function takeOverEarnings(data: Income, byModes: readonly ModeRecord[], chipsSoFar: string[]): EarningsView {
  const modes = byModes.slice().sort((a, b) => (b.total_amount ?? 0) - (a.total_amount ?? 0));
  const totals = {
    inClinic: (data.inclinicTotalAmount ?? 0) / 100,
    audio: consultIncome(data, 'teleConsultIncomList').totalIncom / 100,
    video: consultIncome(data, 'videoConsultIncomList').totalIncom / 100,
  };
  if (modes.length === 0) return { modes, totals, chips: chipsSoFar, highlighted: 0, code: 'cash', record: recordFor('cash', modes) };
  const labels = modes.map((m) => chipLabel(m.payment_type));
  const chips = [...new Set([...labels, ...chipsSoFar])];
  const code = modeCode(labels[0]);
  return { modes, totals, chips, highlighted: 0, code, record: recordFor(code, modes) };
}

/** The in-clinic entries that earned anything today. */
export const earningClinics = (data: Income) => (data.inClinicIncomList ?? []).filter((c) => (c.totalIncom ?? 0) > 0);
