import { isValidDate, isValidPreviousDate } from '@/core/utils/dates';

import type { NumberFamily } from './types';

export type AddParams = {
  redirect?: string | false;
  type?: string;
  chatType?: string;
  isAddFamily?: boolean;
  patientId?: string;
  name?: string;
  phoneNumber?: string;
  /** Adding a certificate: the new patient's records open on the certificate chooser. */
  isCertificate?: boolean | string;
  [more: string]: unknown;
};

/** The records screen a patient added or connected from the record pick opens on, by the patient's id. */
export function recordsAfterAdd(params: AddParams, patientId: string) {
  const certificate = params.isCertificate === true || params.isCertificate === 'true';
  return { patientId, type: params.type, showAddRecord: true, ...(certificate ? { isCertificate: true } : {}) };
}

/** Next on the contact check: five digits, a blank and five digits starting 6 to 9 for India, else five characters. */
export function contactComplete(code: string, text: string): boolean {
  if (code === '+91') return /^[6-9]\d{4} \d{5}$/.test(text);
  return text.length >= 5;
}

/** The field's text with everything but digits and blanks dropped. */
export const typedNumber = (text: string) => text.replace(/[^\d ]/g, '').trim();

export type ContactOutcome =
  | { kind: 'invalid'; message: string }
  | { kind: 'details' }
  | { kind: 'connect'; userId: string }
  | { kind: 'records'; patientId: string }
  | { kind: 'profile'; patientId: string };

/** Where a contact-check reply leads; a message saying "invalid" wins over its `success`. */
export function contactOutcome(reply: { success?: unknown; patientId?: unknown; message?: unknown }, redirect: AddParams['redirect']): ContactOutcome {
  const message = typeof reply.message === 'string' ? reply.message : '';
  if (message.toLowerCase().includes('invalid')) return { kind: 'invalid', message };
  const patientId = String(reply.patientId ?? '');
  if (reply.success === '1') return { kind: 'connect', userId: patientId };
  if (reply.success === '2') return redirect === 'AddRecord' ? { kind: 'records', patientId } : { kind: 'profile', patientId };
  return { kind: 'details' };
}


/** The add-family lookup: people already on the number other than this patient's own family lead to the pick. */
export function familyTarget(reply: NumberFamily | undefined, patientId: string | undefined): 'ExistingPatientConnect' | 'AddFamilyMember' {
  const others = (reply?.familyMembers ?? []).filter((m) => m.parentId !== patientId);
  return others.length > 0 ? 'ExistingPatientConnect' : 'AddFamilyMember';
}

/** Letters of any script, apostrophes, hyphens, dots and blanks; nothing else stays in a name. */
export const cleanName = (text: string) => text.replace(/[^\p{L}\p{M}'’.\- ]/gu, '');

/** The words of a name, trimmed and split on runs of blanks. */
export const nameWords = (name: string) => name.trim().split(/\s+/).filter(Boolean);

/** Digits laid into DD/MM/YYYY as they are typed. */
export function maskDate(text: string): string {
  const digits = text.replace(/\D/g, '').slice(0, 8);
  return [digits.slice(0, 2), digits.slice(2, 4), digits.slice(4, 8)].filter(Boolean).join('/');
}

/** The message for a typed date of birth: none while incomplete or fine. */
export function dobError(text: string): string {
  if (text.length !== 10 || isValidPreviousDate(text)) return '';
  return isValidDate(text) ? 'Date cannot be in the future' : 'This is not a valid date';
}

/** Whether the date of birth lets the form be sent: empty, or a complete, real, past date. */
export const dobSendable = (text: string) => text === '' || (text.length === 10 && dobError(text) === '');

export const toIsoDate = (text: string) => {
  const [d, m, y] = text.split('/');
  return `${y}-${m}-${d}`;
};

export const fromIsoDate = (iso: string | undefined) => {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(iso ?? '');
  return match ? `${match[3]}/${match[2]}/${match[1]}` : '';
};

export type AgeType = 'year' | 'month' | 'days';

/** The age digits and unit of a stored age such as "8d" or "3y, 2m". */
export function ageParts(age: string | undefined): { age: string; ageType: AgeType } {
  const match = /^(\d+)\s*([ymd])?/.exec((age ?? '').split(',')[0].trim());
  if (!match) return { age: '', ageType: 'year' };
  return { age: match[1], ageType: match[2] === 'm' ? 'month' : match[2] === 'd' ? 'days' : 'year' };
}

export type DetailsForm = {
  edit: boolean;
  phone: string;
  currentNumber: string;
  name: string;
  gender: string;
  isRealDob: boolean;
  dateOfBirth: string;
  age: string;
  ageType: AgeType;
  email: string;
  referredBy: string;
  addressLine1: string;
  zip: string;
  city: string;
  state: string;
  country: string;
  patientId?: string;
  tags: string[];
  family?: { holderId: string; relation: string };
};

/** The body of creating (add) or editing a patient. */
export function patientPayload(form: DetailsForm, doctorId: string, clinicId: string | undefined): Record<string, unknown> {
  const digits = form.phone.replace(/\s/g, '');
  const typed = `91-${digits}`;
  const current = form.currentNumber.replace(/^\+/, '');
  const body: Record<string, unknown> = {};
  if (form.edit) body.name = nameWords(form.name).join(' ');
  else {
    const [first, second, ...rest] = nameWords(form.name);
    body.firstName = first ?? '';
    if (second !== undefined) body.middleName = second;
    body.lastName = rest.join(' ');
  }
  body.gender = form.gender;
  if (form.isRealDob) {
    if (form.dateOfBirth) body.dateOfBirth = toIsoDate(form.dateOfBirth);
  } else if (form.age) {
    body.age = form.edit ? form.age : parseInt(form.age, 10);
    body.patientAgeType = form.ageType;
  }
  body.email = form.email;
  body.referredBy = form.referredBy;
  body.userIdentityType = 'phone_number';
  body.userIdentity = typed;
  body.country = form.country || 'India';
  if (form.addressLine1) body.addressLine1 = form.addressLine1;
  if (form.city) body.city = form.city;
  if (form.state) body.state = form.state;
  if (form.zip) body.zip = parseInt(form.zip, 10);
  if (clinicId) body.hospitalId = clinicId;
  if (typed !== current) body.newPhoneNumber = typed;
  body.patientTags = form.tags.filter(Boolean).map((t) => `${t},`).join('');
  body.doctorId = doctorId;
  body.phoneNumber = current;
  if (form.edit) {
    body.patientId = form.patientId;
    if (form.family) {
      body.userType = 'family';
      body.relationship = form.family.relation;
      body.parentId = form.family.holderId;
    }
  }
  return body;
}

/** The submit button's state: the number, name and gender given, the age all digits. */
export const detailsComplete = (form: DetailsForm) => !!form.phone && !!form.name.trim() && !!form.gender && /^\d*$/.test(form.age);

/** A problem that blocks sending, shown under its field, or null. */
export function detailsProblem(form: DetailsForm): { field: 'dob' | 'phone'; text: string } | null {
  if (form.isRealDob && !dobSendable(form.dateOfBirth)) {
    return { field: 'dob', text: form.dateOfBirth.length === 10 ? dobError(form.dateOfBirth) : 'Enter the whole date of birth' };
  }
  if (form.edit && !/^[6-9]\d{9}$/.test(form.phone.replace(/\s/g, ''))) return { field: 'phone', text: 'Please enter valid mobile number' };
  return null;
}

const EMAIL =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;

export const emailOk = (email: string) => email.trim() === '' || EMAIL.test(email.trim().toLowerCase());

/** The patient handed to the booking screen or the bill from a creation reply. */
export const createdRecipient = (data: Record<string, unknown>) => ({
  patient_id: data.userName,
  patient_name: `${data.firstName ?? ''} ${data.lastName ?? ''}`,
  patient_phone_number: data.userIdentity,
  patient_gender: data.gender,
});
