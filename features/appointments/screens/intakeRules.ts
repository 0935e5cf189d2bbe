import { indiaDateTime } from '@/core/utils/indiaTime';
import type { AddToQueueRequest, RecipientInfo } from '@/features/queue';

/** A row of the doctor's patient index, as the search returns it. */
export type PatientRow = {
  patient_id: string;
  patient_name: string;
  patient_phone_number?: string;
  patient_uhid?: string;
  patient_gender?: string;
  dob?: string;
  patientAge?: string | number;
  patientAgeType?: string;
  isEligiblePediatric?: boolean;
  isVaccinationEnrolled?: boolean;
  isEligibleForGrowthStandards?: boolean;
};

export type ClinicContext = { clinic?: { clinicName?: string; clinicId?: string }; address?: string; addressId?: string };
export type Holder = { fullName?: string; userName: string };
export type Slot = { date: string; timeSlot: { startTime: string; endTime: string }; appointmentType?: string };
export type AgeUnit = 'year' | 'month' | 'days';
export type BirthChoice = 'age' | 'dob';

/** The new-patient form as the user filled it. */
export type NewPatientForm = {
  code: string;
  phone: string;
  name: string;
  gender: 'male' | 'female';
  birth: BirthChoice;
  age: string;
  ageUnit: AgeUnit;
  dateOfBirth: string;
  relationship: string;
};

export const SELF = 'SELF';

/** The text a search sends: trimmed, and a number typed as two groups sent as one; null when nothing is typed. */
export function searchTextFor(typed: string): string | null {
  const trimmed = typed.trim();
  if (!trimmed) return null;
  const joined = trimmed.replace(' ', '');
  return /^\d+$/.test(joined) ? joined : trimmed;
}

/**
 * The phone field's text as typed or pasted: digits only, so a blank or a hyphen never takes the
 * place of a digit. An Indian number keeps ten digits: a pasted "+91" or leading 0 before them goes.
 */
export function phoneFieldText(code: string, typed: string): string {
  const digits = typed.replace(/\D/g, '');
  if (code !== '+91') return digits.slice(0, 15);
  if (/^91\d{10}$/.test(digits)) return digits.slice(2);
  if (/^0\d{10}$/.test(digits)) return digits.slice(1);
  return digits.slice(0, 10);
}

const codeDigits = (code: string) => code.replace(/^\+/, '');
const digitsOf = (phone: string) => phone.replace(/\s/g, '');

/** The number as the services take it: the code's digits, a hyphen and the typed number. */
export function fullNumber(code: string, phone: string): string {
  return `${codeDigits(code)}-${digitsOf(phone)}`;
}

/** Splits a name into first, middle and last as the family service expects them. */
export function splitName(name: string): { firstName: string; middleName: string; lastName: string } {
  const words = name.trim().split(/\s+/).filter(Boolean);
  if (words.length <= 1) return { firstName: words[0] ?? '', middleName: '', lastName: '' };
  if (words.length === 2) return { firstName: words[0], middleName: '', lastName: words[1] };
  return { firstName: words.slice(0, -2).join(' '), middleName: words[words.length - 2], lastName: words[words.length - 1] };
}

const present = (value: unknown) => value !== undefined && value !== null && value !== '';

export function rowRecipient(row: PatientRow): Record<string, unknown> {
  return {
    id: row.patient_id,
    name: row.patient_name,
    gender: String(row.patient_gender ?? '').toLowerCase(),
    mobile_number: String(row.patient_phone_number ?? '').replace('+', ''),
    isEligiblePediatric: !!row.isEligiblePediatric,
    isVaccinationEnrolled: !!row.isVaccinationEnrolled,
    isEligibleForGrowthStandards: !!row.isEligibleForGrowthStandards,
    ...(present(row.dob) ? { dateOfBirth: row.dob } : {}),
    ...(present(row.patientAge) ? { age: row.patientAge, patientAgeType: row.patientAgeType } : {}),
  };
}

/** Only what the visible Age / Date of birth choice shows goes out. */
export function newPatientRecipient(form: NewPatientForm): Record<string, unknown> {
  return {
    id: '',
    name: form.name,
    gender: form.gender,
    mobile_number: fullNumber(form.code, form.phone),
    ...(form.birth === 'dob' && form.dateOfBirth ? { dateOfBirth: form.dateOfBirth } : {}),
    ...(form.birth === 'age' && form.age !== '' ? { age: form.age, patientAgeType: form.ageUnit } : {}),
  };
}

/** A slot label "14:30 PM" on the India day "2024-05-02" as "2024-05-02T14:30:00+05:30". */
export function slotTime(date: string, label: string): string {
  return indiaDateTime(date, label.replace(/\s*(AM|PM)$/i, ''));
}

export function queueRequest(args: {
  clinic: ClinicContext;
  doctor: { userName: string; name?: string };
  addressId?: string;
  fromQueue: boolean;
  reviewOnly: boolean;
  recipient: Record<string, unknown>;
  slot?: Slot;
}): AddToQueueRequest {
  const { clinic, doctor, addressId, fromQueue, reviewOnly, slot } = args;
  const recipient = { ...args.recipient };
  if (!fromQueue && slot) {
    recipient.timeslots = [{ startTime: slotTime(slot.date, slot.timeSlot.startTime), endTime: slotTime(slot.date, slot.timeSlot.endTime) }];
    if (slot.appointmentType) recipient.appointmentType = slot.appointmentType;
  }
  return {
    sr_type: fromQueue ? (reviewOnly ? 'review_with_report' : 'walk_in') : 'in_clinic',
    location_id: clinic.clinic?.clinicId ?? '',
    location_type: 'clinic',
    provider_id: doctor.userName,
    sr_status: 'arrived',
    clinic_name: clinic.clinic?.clinicName ?? '',
    address_id: addressId ?? '',
    provider_name: doctor.name ?? '',
    provider_type: 'doctor',
    // A new patient's eligibility is the service's to work out, so it may be missing here.
    recipient_info: recipient as RecipientInfo,
  };
}

export function familyMemberRequest(args: { form: NewPatientForm; holder: Holder; doctorId: string; clinic: ClinicContext | null }): Record<string, unknown> {
  const { form, holder, doctorId, clinic } = args;
  const body: Record<string, unknown> = {
    ...splitName(form.name),
    name: form.name,
    doctorId,
    addressLine1: '',
    addressLine2: '',
    city: '',
    state: '',
    email: '',
    patientTags: '',
    referredBy: '',
    country: 'India',
    familyMemberId: null,
    familyOf: holder.fullName ?? '',
    parentId: holder.userName,
    relationship: form.relationship,
    gender: form.gender,
    userIdentity: fullNumber(form.code, form.phone),
  };
  if (form.birth === 'dob' && form.dateOfBirth) body.dateOfBirth = form.dateOfBirth;
  else if (form.birth === 'age' && form.age !== '') {
    body.age = parseInt(form.age, 10);
    body.patientAgeType = form.ageUnit;
  }
  if (clinic?.clinic?.clinicId) body.hospitalId = clinic.clinic.clinicId;
  return body;
}

/** The family member as the service returns it on creation. */
export type CreatedMember = {
  userName?: unknown;
  firstName?: unknown;
  lastName?: unknown;
  gender?: unknown;
  userIdentity?: unknown;
  patientAge?: unknown;
  dob?: unknown;
  isVaccinationEnrolled?: unknown;
  isEligiblePediatric?: unknown;
  isEligibleForGrowthStandards?: unknown;
};

const textOr = (value: unknown) => (typeof value === 'string' ? value : undefined);
const flagOr = (value: unknown) => (typeof value === 'boolean' ? value : undefined);

/** The family member the service just created, as a row of the patient index. */
export function familyRow(data: CreatedMember): PatientRow {
  return {
    patient_id: String(data.userName ?? ''),
    patient_name: `${String(data.firstName ?? '')} ${String(data.lastName ?? '')}`.trim(),
    patient_gender: textOr(data.gender),
    patient_phone_number: textOr(data.userIdentity),
    patientAge: typeof data.patientAge === 'number' ? data.patientAge : textOr(data.patientAge),
    dob: textOr(data.dob),
    isVaccinationEnrolled: flagOr(data.isVaccinationEnrolled),
    isEligiblePediatric: flagOr(data.isEligiblePediatric),
    isEligibleForGrowthStandards: flagOr(data.isEligibleForGrowthStandards),
  };
}

export type FormErrors = { phone: string; name: string; relation: string };

/** The first missing field's message; SELF needs nothing more. */
export function checkForm(form: NewPatientForm, hasHolder: boolean): FormErrors | null {
  if (form.relationship === SELF) return null;
  if (!form.phone.trim()) return { phone: "Enter patient's phone number", name: '', relation: '' };
  if (!form.name.trim()) return { phone: '', name: 'Enter patient name', relation: '' };
  if (hasHolder && !form.relationship) return { phone: '', name: '', relation: 'Enter relation' };
  return null;
}

/** The message a refused queue request shows. */
export function refusalText(data: { result?: { message?: string } | null; message?: string } | undefined): string {
  return readableRefusal(data?.result ? String(data.result.message ?? '') : String(data?.message ?? ''));
}

export const INVALID_PHONE_TEXT = 'Invalid phone number';

/**
 * The service's words as a receptionist reads them. Its sentences stand; a field check it answers
 * in a developer's words (a field name first, in small letters) becomes the phone number's message
 * or, for any other field, nothing (the caller's general message).
 */
export function readableRefusal(text: string): string {
  const trimmed = text.trim();
  if (!/^[a-z_]/.test(trimmed)) return trimmed;
  return /phone|mobile|userIdentity/i.test(trimmed) ? INVALID_PHONE_TEXT : '';
}
