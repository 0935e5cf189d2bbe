import { indiaDateOf } from '@/core/utils/indiaTime';
import { documentsOf, RecordTypes, type RecordEntry, type RecordKind } from '@/features/healthRecords';

export const SHOWN_GROUPS = 3;
export const FOLLOW_UP_UNITS = ['days', 'weeks', 'month'] as const;
export type FollowUpUnit = (typeof FOLLOW_UP_UNITS)[number];

/** The groups the screen lists: those holding a document, the first three of them. */
export function shownGroups(groups: RecordEntry[] | undefined, kind: RecordKind): RecordEntry[] {
  return (groups ?? []).filter((g) => documentsOf(g, kind).length > 0).slice(0, SHOWN_GROUPS);
}

/**
 * The follow-up field after an edit: non-digits dropped; four digits or more keep the earlier value;
 * a zero or nothing empties it.
 */
export function followUpValue(previous: string, typed: string): string {
  const digits = typed.replace(/\D/g, '');
  if (digits.length > 3) return previous;
  return Number(digits) > 0 ? digits : '';
}

/** The dashed box's text for a tab. */
export function addMoreText(template: string, kind: RecordKind): string {
  return template.replace('prescriptions', kind === RecordTypes.PRESCRIPTION ? 'Prescriptions' : 'lab record');
}

/** The appointment's time as the screen shows it, on India's clock. */
export function appointmentTime(instant: string | undefined): string {
  if (!instant || Number.isNaN(Date.parse(instant))) return '';
  return indiaDateOf(instant, 'ddd, DD MMM YYYY | HH:mm');
}
