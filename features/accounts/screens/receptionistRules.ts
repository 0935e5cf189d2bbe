import { isRecord } from '@/core/http/parse';
import { refusedBody, thrownError, type RequestResult } from '@/core/store/requestResult';

import { finalName, isValidName } from './personRules';
import { SOMETHING_WENT_WRONG } from './signInRules';

export const INVALID_PHONE = 'Please enter valid Phone number';
export const MAX_RECEPTIONISTS = 10;

/** The last ten characters of a stored "91-…" phone. */
export function lastTen(phone: unknown): string {
  const text = phone === undefined || phone === null ? '' : String(phone);
  return text.slice(-10);
}

/** Error text for a phone as typed: empty and 6-9 first are fine. */
export function phoneError(phone: string): string {
  if (phone === '' || /^[6-9]/.test(phone)) return '';
  return INVALID_PHONE;
}

export type ReceptionistForm = { name: string; phone: string; clinicIds: string[]; phoneValid: boolean };

export function isFormValid(form: ReceptionistForm, editing: boolean): boolean {
  if (!isValidName(form.name) || form.clinicIds.length === 0) return false;
  if (editing) return true;
  return form.phone.replace(' ', '').length === 10 && form.phoneValid;
}

export type ReceptionistBody = { phone: string; name: string; modules: unknown[]; designation: string; clinicId: string[] };

export function receptionistBody(form: ReceptionistForm): ReceptionistBody {
  return {
    phone: `91-${form.phone.replace(' ', '')}`,
    name: finalName(form.name),
    modules: [],
    designation: '',
    clinicId: form.clinicIds,
  };
}

/** The update body: the add body and the record's id. */
export function receptionistUpdateBody(form: ReceptionistForm, id: string): ReceptionistBody & { id: string } {
  return { ...receptionistBody(form), id };
}

/** A receptionist request's result as the screens read it. */
type ReplyResult = RequestResult<unknown>;

/** The body the service answered with, refused or not, when its fields can be read. */
export function replyBodyOf(result: ReplyResult): Record<string, unknown> | undefined {
  if (!result.ok) return refusedBody(result);
  return isRecord(result.value) ? result.value : undefined;
}

/**
 * Done only with a 2xx reply and the body the service answers with: an empty or unreadable 2xx
 * proves nothing. `needs` names a field the body must carry.
 */
export function replyDone(result: ReplyResult, needs?: string): boolean {
  if (!result.ok || !isRecord(result.value)) return false;
  const data = result.value;
  return needs === undefined || (data[needs] !== undefined && data[needs] !== null && data[needs] !== '');
}

/** What a failed receptionist request tells the user: the reply's own text, else the general one. */
export function replyFailureText(result: ReplyResult): string {
  const error = thrownError(result);
  if (typeof error === 'string' && error) return error;
  const data = replyBodyOf(result);
  for (const field of ['error', 'message']) {
    const value = data?.[field];
    if (typeof value === 'string' && value.trim() !== '') return value;
  }
  return SOMETHING_WENT_WRONG;
}

/** A list reply counts only when it carries the list. */
export function listLoaded(result: ReplyResult): boolean {
  return result.ok && isRecord(result.value) && Array.isArray(result.value.practiceManagers);
}

export type ClinicOptionEntry = { key: string; value: string; address?: string; addressId?: string };

/** Clinic options from a clinic list reply; anything else gives none. */
type ClinicEntry = { clinicId: string; clinicName: string; address?: { address?: string; addressId?: string } };

export function clinicOptions(data: unknown): ClinicOptionEntry[] {
  const list = data && typeof data === 'object' ? (data as { clinics?: unknown }).clinics : undefined;
  const clinics: ClinicEntry[] = Array.isArray(list) ? list : [];
  return clinics.map((clinic) => ({
    key: clinic.clinicId,
    value: clinic.clinicName,
    address: clinic.address?.address,
    addressId: clinic.address?.addressId,
  }));
}

/** Options whose value holds the search text, ignoring case, matched literally. */
export function filterOptions<T extends { value?: string }>(options: T[], search: string): T[] {
  const needle = search.toLowerCase();
  return options.filter((option) => String(option.value ?? '').toLowerCase().includes(needle));
}
