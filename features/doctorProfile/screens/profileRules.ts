import dayjs from 'dayjs';

import { aptBookingNumbers, infoValue, type DoctorRecord, type ExtraInfoEntry } from '@/app/domain/doctorRecord';

const DAY_MS = 24 * 60 * 60 * 1000;
/** Seventeen years of 365.2425 days, counted in whole days. */
export const MIN_AGE_DAYS = Math.ceil(17 * 365.2425);

export const EMAIL_PATTERN =
  /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/;
const MOBILE_PATTERN = /^[6-9]\d{9}$/;

export const INVALID_EMAIL = 'Enter valid email';
export const INVALID_EMERGENCY = 'Enter valid emergency contact number';

/** The editor's fields as the doctor sees and types them. */
export type ProfileForm = {
  name: string;
  phone: string;
  gender: string;
  email: string;
  education: string[];
  experience: string;
  specialityId: string;
  dateOfBirth: Date | null;
  registrationNumber: string;
  bookingNumbers: string[];
  emergencyNumber: string;
  pinCode: string;
  state: string;
  city: string;
  services: string[];
  newService: string;
  reviewLink: string;
};

const text = (value: unknown) => (typeof value === 'string' ? value : value === undefined || value === null ? '' : String(value));
const texts = (value: unknown): string[] => (Array.isArray(value) ? value.map(text) : []);

/** A list entry reads back as its one-key object; a bare list is taken too. */
function listEntry(record: DoctorRecord, name: string): string[] {
  const value = infoValue(record, name);
  if (Array.isArray(value)) return texts(value);
  if (value && typeof value === 'object') return texts((value as Record<string, unknown>)[name]);
  return [];
}

/** A date written YYYY-MM-DD (or with a time after it) as a local calendar day. */
export function storedDate(value: unknown): Date | null {
  const match = /^(\d{4})-(\d{2})-(\d{2})/.exec(text(value));
  if (!match) return null;
  const date = new Date(Number(match[1]), Number(match[2]) - 1, Number(match[3]));
  return Number.isNaN(date.getTime()) ? null : date;
}

export function formFromRecord(record: DoctorRecord): ProfileForm {
  return {
    name: text(record.name),
    phone: text(record.phoneNumber).replace('+', ''),
    gender: text(record.gender).toLowerCase(),
    email: text(record.email),
    education: listEntry(record, 'degrees'),
    experience: text(infoValue(record, 'experience')).replace(/[^\d.]/g, ''),
    specialityId: text(record.speciality),
    dateOfBirth: storedDate(record.dateOfBirth),
    registrationNumber: text(record.registrationNumber),
    bookingNumbers: aptBookingNumbers(record),
    emergencyNumber: text(infoValue(record, 'emergencyContactNumber')),
    pinCode: record.zip === undefined || record.zip === null ? '' : String(record.zip),
    state: text(record.state),
    city: text(record.city),
    services: listEntry(record, 'services'),
    newService: '',
    reviewLink: text(infoValue(record, 'googleProfileLink')),
  };
}

/** The whole number the typed text begins with, as text; nothing when it begins with no digit. */
export const typedExperience = (typed: string) => /^\d+/.exec(typed)?.[0] ?? '';

/** Each change splits at every comma, the pieces kept as typed. */
export const splitList = (typed: string): string[] => (typed === '' ? [] : typed.split(','));

export function isOldEnough(dateOfBirth: Date | null, now: Date = new Date()): boolean {
  if (!dateOfBirth) return false;
  return Math.floor((now.getTime() - dateOfBirth.getTime()) / DAY_MS) >= MIN_AGE_DAYS;
}

export type SaveProblem = { kind: 'toast' | 'alert'; text: string };

/** The first check that fails, in the order the editor checks them; null when the form may be sent. */
export function saveProblem(form: ProfileForm, now: Date = new Date(), texts: { age: string; mandatory: string }): SaveProblem | null {
  if (!isOldEnough(form.dateOfBirth, now)) return { kind: 'toast', text: texts.age };
  const mandatory = [form.name, form.registrationNumber, form.specialityId, form.city, form.state, form.pinCode];
  if (mandatory.some((value) => value === '') || !form.dateOfBirth) return { kind: 'toast', text: texts.mandatory };
  const email = form.email.trim();
  if (email !== '' && !EMAIL_PATTERN.test(email.toLowerCase())) return { kind: 'alert', text: INVALID_EMAIL };
  const emergency = form.emergencyNumber.trim();
  if (emergency !== '' && !MOBILE_PATTERN.test(emergency.replace(/\s/g, ''))) return { kind: 'alert', text: INVALID_EMERGENCY };
  return null;
}

export function profileBody(form: ProfileForm) {
  return {
    firstName: form.name,
    middleName: '',
    lastName: '',
    phoneNumber: form.phone,
    email: form.email,
    registrationNumber: form.registrationNumber,
    dateOfBirth: form.dateOfBirth ? dayjs(form.dateOfBirth).format('YYYY-MM-DD') : '',
    specialityId: form.specialityId,
    gender: form.gender,
    city: form.city,
    state: form.state,
    zip: Number.parseInt(form.pinCode, 10),
    emergencyContactNumber: form.emergencyNumber.trim(),
  };
}

/** A service typed but not yet added joins the list. */
export const withPendingService = (services: string[], pending: string) => (pending ? [...services, pending] : services);

export function extraInfoEntries(form: ProfileForm, services: string[]): ExtraInfoEntry[] {
  return [
    { name: 'degrees', value: { degrees: form.education } },
    { name: 'services', value: { services } },
    { name: 'experience', value: { experience: form.experience } },
    { name: 'aptBookingNumber', value: { aptBookingNumber: form.bookingNumbers.join(',') } },
  ];
}

export type PinOutcome = { state: string; city: string; invalid: boolean } | null;

/**
 * What a PIN lookup's reply does to the place fields; null leaves them. Only a six-digit text is
 * looked up; any other length empties them.
 */
export function pinOutcome(pin: string, reply: unknown, held: { state: string; city: string }): PinOutcome {
  const body = reply && typeof reply === 'object' ? (reply as Record<string, unknown>) : null;
  if (!body) return null;
  if (body.Failed === `Invalid Pin Code=${pin}`) return { ...held, invalid: true };
  return { state: text(body.state), city: text(body.city), invalid: false };
}

/** The speciality list as the picker shows it: all for an empty search, else names holding the trimmed text. */
export function filterSpecialities<T extends { name?: unknown }>(options: T[], search: string): T[] {
  const needle = search.trim().toLowerCase();
  if (search === '' ) return options;
  return options.filter((option) => text(option.name).toLowerCase().includes(needle));
}

/** The label-and-value rows of the profile view, each only when the record has something to show. */
export function profileRows(record: DoctorRecord, t: (key: string) => string): { label: string; value: string; key: string }[] {
  const experience = text(infoValue(record, 'experience'));
  const numbers = aptBookingNumbers(record);
  const gender = text(record.gender);
  const state = text(record.state);
  const rows = [
    { key: 'phone', label: t('Phone_Number'), value: text(record.phoneNumber) },
    ...(experience !== '' ? [{ key: 'experience', label: t('Experience'), value: `${experience} years` }] : []),
    { key: 'gender', label: t('Gender'), value: gender ? gender[0].toUpperCase() + gender.slice(1).toLowerCase() : '' },
    { key: 'dob', label: t('Date_of_birth'), value: text(record.dateOfBirth) },
    { key: 'registration', label: t('Registration_Number'), value: text(record.registrationNumber) },
    ...(numbers.length ? [{ key: 'booking', label: t('Appointment_Number'), value: numbers.join(',') }] : []),
    ...(state !== '' && state !== 'Not_provided' ? [{ key: 'address', label: t('Address'), value: `${text(record.city)} ${state}` }] : []),
  ];
  return rows;
}

export const degreesOf = (record: DoctorRecord) => listEntry(record, 'degrees');
