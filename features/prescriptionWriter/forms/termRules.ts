import { readComplaint, readFollowUp, readTestOrder, readTestResult, type ComplaintEntry, type FollowUp, type TestOrder, type TestResult } from '@/app/domain/prescriptionDraft';

import type { SearchRow } from '../frame/searchRows';

export type Values = Record<string, unknown>;

const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));

/** The value a text field shows: absent, null and non-text values read as their text. */
export const textOf = text;

/**
 * A pick while adding lays the whole row over the empty entry; while editing only the name
 * changes, so the stored duration, result or id stay.
 */
export function pickedValues(current: Values, empty: Values, row: SearchRow, nameField: string, editing: boolean): Values {
  if (editing) return { ...current, [nameField]: row.label };
  const { newItem: _n, searchText: _s, ...fields } = row;
  const laid = row.newItem ? { ...empty } : { ...empty, ...fields };
  return { ...laid, [nameField]: row.label };
}

export const EMPTY_COMPLAINT: Values = { complaintName: '', from: undefined, fromUnit: '', severity: '', remarks: '', complaintId: null };
export const EMPTY_TEST_RESULT: Values = { testName: '', result: '' };
export const EMPTY_TEST_ORDER: Values = { testName: '', instructions: '', isFavourite: false, testOrderId: null };

export const REMARKS_LIMIT = 255;
export const TEST_TEXT_LIMIT = 255;

export const complaintValid = (v: Values) => text(v.complaintName) !== '';
export const testResultValid = (v: Values) => text(v.testName) !== '' && text(v.result).trim() !== '';
export const testOrderValid = (v: Values) => text(v.testName) !== '';

/** What a form's Save stores: a typed entry, or nothing while the form's rules fail. */
export const savedComplaint = (v: Values): ComplaintEntry | undefined => (complaintValid(v) ? readComplaint(v) : undefined);
export const storedTestResult = (v: Values): TestResult | undefined => (testResultValid(v) ? readTestResult({ ...v, result: text(v.result).trim() }) : undefined);
export const storedTestOrder = (v: Values): TestOrder | undefined => (testOrderValid(v) ? readTestOrder({ ...v, instructions: text(v.instructions).trim() }) : undefined);

/** A favourite's pick marks the test a favourite; the switch then stays hidden. */
export function pickedTestOrder(current: Values, row: SearchRow, editing: boolean): Values {
  const values = pickedValues(current, EMPTY_TEST_ORDER, row, 'testName', editing);
  return !editing && row.selectedFavourite ? { ...values, isFavourite: true } : values;
}

export type DiagnosisSave = { kind: 'store'; list: string[] } | { kind: 'duplicate' } | { kind: 'unchanged' };

/**
 * The diagnosis list after a save of `name`: an exact match already listed is a toast when adding
 * and a silent return when editing; an edit keeps its place in the list.
 */
export function savedDiagnoses(name: string, opened: { isEdit: boolean; initValue?: string; diagnoses?: readonly string[] }): DiagnosisSave {
  const trimmed = name.trim();
  const { diagnoses } = opened;
  if (opened.isEdit) {
    if (diagnoses?.includes(trimmed)) return { kind: 'unchanged' };
    const list = diagnoses ?? [];
    const at = list.indexOf(opened.initValue ?? '');
    return { kind: 'store', list: at < 0 ? [...list, trimmed] : list.map((line, i) => (i === at ? trimmed : line)) };
  }
  if (!diagnoses) return { kind: 'store', list: [trimmed] };
  if (diagnoses.includes(trimmed)) return { kind: 'duplicate' };
  return { kind: 'store', list: [...diagnoses, trimmed] };
}

export const diagnosisValid = (name: unknown) => text(name).trim() !== '';

export const FOLLOW_UP_MAX = 65535;
export const REMOTE = 'REMOTE';

/** A typed follow-up: digits only, up to three; only zeros empty it; a fourth digit is refused (null). */
export function typedFollowUp(typed: string): string | null {
  const digits = typed.replace(/[^0-9]/g, '');
  if (digits.length > 3) return null;
  return Number(digits) > 0 ? digits : '';
}

export const savedFollowUp = (v: Values): FollowUp | undefined =>
  followUpValid(v) ? readFollowUp({ followUpAfter: v.followUpAfter, followUpAfterUnit: v.followUpAfterUnit, followUpType: v.followUpType }) : undefined;

export function followUpValid(v: Values): boolean {
  const after = text(v.followUpAfter);
  const n = Number(after);
  return text(v.followUpType) !== '' && text(v.followUpAfterUnit) !== '' && /^\d+$/.test(after) && n >= 1 && n <= FOLLOW_UP_MAX;
}
