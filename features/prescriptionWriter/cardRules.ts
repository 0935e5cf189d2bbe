import dayjs from 'dayjs';

import type { Keyed } from '@/app/domain/prescriptionDraft';
import { sectionKeys } from '@/app/store/slices/digitalRecords';
import { addDaysToDate, addMonthsToDate, calculateFutureDate } from '@/core/utils/dates';

export type Item = Record<string, unknown>;

/** The rows of a keyed section in numeric key order (2 before 10), each with its key as `_id`. */
export function keyedRows<T extends object>(section: Keyed<T> | undefined): { key: number; item: T & { _id: string } }[] {
  const held = section ?? {};
  return sectionKeys(held).map((key) => ({ key, item: { ...held[key], _id: String(key) } }));
}

export const filledLines = (lines: unknown): string[] =>
  Array.isArray(lines) ? lines.filter((line): line is string => typeof line === 'string' && line.trim() !== '') : [];

export const shown = (value: unknown) => value !== undefined && value !== null && value !== '' && value !== false;
const asText = (value: unknown) => (shown(value) ? String(value) : '');

/** A vocabulary's label of a key; an unknown key or a dictionary not loaded yet gives the empty text. */
export function labelOf(enums: unknown, vocabulary: string, key: unknown): string {
  if (!enums || typeof enums !== 'object' || !shown(key)) return '';
  const map = (enums as Record<string, unknown>)[vocabulary];
  if (!map || typeof map !== 'object') return '';
  const label = (map as Record<string, unknown>)[String(key)];
  return typeof label === 'string' ? label : '';
}

/**
 * The first line of a complaint: the name, " from last " and the number when one is given, then the
 * unit's label in lower case. A unit without a number reads "name unit", so the two never run together.
 */
export function complaintLine(c: Item, enums: unknown): string {
  let line = asText(c.complaintName);
  const unit = labelOf(enums, 'fromUnitTypeMap', c.fromUnit).toLowerCase();
  if (shown(c.from)) line += ` from last ${String(c.from)} `;
  else if (unit) line += ' ';
  return line + unit;
}

export type Severity = 'low' | 'medium' | 'high';
export function severityTone(key: unknown): Severity {
  return key === 'MEDIUM' ? 'medium' : key === 'HIGH' ? 'high' : 'low';
}

export type DrugLayout =
  | { kind: 'sos'; quantity?: string }
  | { kind: 'stat' }
  | { kind: 'dosed'; quantity?: string; dosage: string[]; whenToTake: string; frequency: string; duration: string };

/** Which of the three drug layouts a drug takes, with the values it shows. */
export function drugLayout(d: Item, enums: unknown): DrugLayout {
  const quantity = shown(d.drugQuantity) ? String(d.drugQuantity) : undefined;
  if (d.sosDrug && !d.statDrug) return { kind: 'sos', quantity };
  if (d.statDrug && !d.sosDrug) return { kind: 'stat' };
  const perDay = shown(d.intakeFreqPerDay) ? labelOf(enums, 'intakeFreqPerDay', d.intakeFreqPerDay) : undefined;
  return {
    kind: 'dosed',
    quantity,
    dosage: perDay !== undefined ? [perDay] : [asText(d.morningDosage), asText(d.afternoonDosage), asText(d.eveningDosage)],
    whenToTake: labelOf(enums, 'intake', d.intake),
    frequency: labelOf(enums, 'dayFrequency', d.dayFrequency),
    duration: d.untilNextVisit ? 'Until next visit' : `${asText(d.duration)} ${labelOf(enums, 'drugDurationType', d.durationType)}`,
  };
}

/** The date a follow-up interval leads to from a date; a month the day is missing from runs over (31 Jan + 1 month = 3 Mar). */
export function afterInterval(from: Date, count: unknown, unit: unknown): Date {
  const n = parseInt(String(count ?? ''), 10) || 0;
  switch (String(unit || 'days').toLowerCase()) {
    case 'days':
      return addDaysToDate(from, n);
    case 'weeks':
      return addDaysToDate(from, 7 * n);
    case 'months':
      return addMonthsToDate(from, n);
    default:
      return from;
  }
}

/**
 * The follow-up's two lines. In a stored prescription the date is counted from the prescription's
 * date and worded as past or ahead; elsewhere it is counted from today. An empty interval counts
 * as 0, a missing unit as days.
 */
export function followUpLines(f: Item, scheduled: string, after: string, stored?: { emrDate: unknown; now: Date }): [string, string | undefined] {
  const count = f.followUpAfter === '' || f.followUpAfter === undefined || f.followUpAfter === null ? '0' : String(f.followUpAfter);
  const unit = shown(f.followUpAfterUnit) ? String(f.followUpAfterUnit).toLowerCase() : 'days';
  const first = `${scheduled}${asText(f.followUpType).toLowerCase()}${after}${count} ${unit}`;
  const emrDate = stored ? Number(stored.emrDate) : NaN;
  if (stored && Number.isFinite(emrDate)) {
    const date = afterInterval(new Date(emrDate), count, unit);
    const words = date.getTime() < stored.now.getTime() ? 'Your appointment date was ' : 'Tentative appointment date will be ';
    return [first, `${words}${dayjs(date).format('DD MMM YYYY')}.`];
  }
  const date = calculateFutureDate(count, unit);
  return [first, date ? `Tentative appointment date will be ${date}.` : undefined];
}
