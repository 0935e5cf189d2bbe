import dayjs from 'dayjs';

import type { Body } from '@/app/store/actionMap';
import type { RequestResult } from '@/core/store/requestResult';

import { filterNameTyping, finalName, isEmailLike, isValidName } from './personRules';
import { replyBody, SOMETHING_WENT_WRONG } from './signInRules';

const DAY_MS = 24 * 60 * 60 * 1000;

/** Letters of any script, their marks, full stops and spaces only. */
export const filterName = filterNameTyping;

/** Letters, digits, white space, "-", "\" and "/", trimmed at both ends. */
export function filterRegistrationNumber(text: string): string {
  return text.replace(/[^A-Za-z0-9\s\-\\/]/g, '').trim();
}

/** Digits only, so the PIN code always parses as the number it shows. */
export function filterPinCode(text: string): string {
  return text.replace(/\D/g, '').slice(0, 6);
}

/** At least 17 mean Gregorian years: 204 whole months at 4800 months per 146097 days. */
export function isOldEnough(dateOfBirth: Date, now: Date = new Date()): boolean {
  const days = Math.floor((now.getTime() - dateOfBirth.getTime()) / DAY_MS);
  const months = Math.floor((days * 4800) / 146097);
  return months >= 204;
}

export type RegistrationForm = {
  name: string;
  gender: string;
  dateOfBirth: Date | null;
  email: string;
  registrationNumber: string;
  specialityId: string;
  pinCode: string;
  state: string;
  city: string;
  phoneNumber: string;
};

/** An e-mail is optional, but one given must look like an address. */
export function emailProblem(email: string): boolean {
  return email.trim() !== '' && !isEmailLike(email);
}

/** Continue is enabled once every field of the rule is filled; the state is outside it. */
export function canContinue(form: RegistrationForm): boolean {
  return (
    isValidName(form.name) &&
    !emailProblem(form.email) &&
    form.specialityId !== '' &&
    form.dateOfBirth !== null &&
    form.gender !== '' &&
    form.pinCode !== '' &&
    form.city !== '' &&
    form.registrationNumber !== ''
  );
}

export function registrationBody(form: RegistrationForm, password: string) {
  return {
    firstName: finalName(form.name),
    lastName: '',
    addressLine1: '',
    addressLine2: '',
    city: form.city,
    state: form.state,
    country: 'India',
    zip: parseInt(form.pinCode, 10),
    phoneNumber: form.phoneNumber,
    email: form.email.trim(),
    dateOfBirth: form.dateOfBirth ? dayjs(form.dateOfBirth).format('YYYY-MM-DD') : '',
    gender: form.gender,
    registrationNumber: form.registrationNumber,
    specialityId: form.specialityId,
    password,
  };
}

export type RegistrationOutcome = { accepted: true } | { accepted: false; message: string };

/** Accepted only when the reply carried the new account's id; any other answer is a refusal. */
export function judgeRegistration(result: RequestResult<{ doctorId?: string }>): RegistrationOutcome {
  if (result.ok && result.value.doctorId) return { accepted: true };
  const body = replyBody(result);
  const said = body && typeof body === 'object' ? body.error || body.errorMessage || body.message : undefined;
  return { accepted: false, message: said ? String(said) : SOMETHING_WENT_WRONG };
}

export type PinLookupState = { city: string; state: string; cityEditable: boolean; stateEditable: boolean; pinError: boolean };

/** Applies a lookup reply for a six-digit PIN code; editable flags only ever get set. */
export function applyPinLookup(current: PinLookupState, pinCode: string, given: unknown): PinLookupState {
  if (!given || typeof given !== 'object') return current;
  const reply = given as Body;
  if (reply.Failed === `Invalid Pin Code=${pinCode}`) {
    return { ...current, pinError: true, cityEditable: true, stateEditable: true };
  }
  const city = reply.city ? String(reply.city) : '';
  const state = reply.state ? String(reply.state) : '';
  let { cityEditable, stateEditable } = current;
  if (!city) cityEditable = true;
  else if (!state) stateEditable = true;
  return { city, state, cityEditable, stateEditable, pinError: false };
}

export const INVALID_PIN = 'Invalid Pin Code';

/** The line under a PIN code the lookup did not recognise: the reply's own words when it has some. */
export function pinErrorText(reply: unknown): string {
  for (const key of ['message', 'error', 'errorMessage']) {
    const text = reply && typeof reply === 'object' ? (reply as Body)[key] : undefined;
    if (typeof text === 'string' && text.trim() !== '') return text.trim();
  }
  return INVALID_PIN;
}

/** After a failed lookup the doctor types State and City: both open, whatever they held. */
export function openPlaceFields(current: PinLookupState): PinLookupState {
  return { ...current, cityEditable: true, stateEditable: true };
}

/** A lookup that answered: a good status and a body. */
export function pinLookupAnswered(result: RequestResult<unknown>): boolean {
  return result.ok && !!result.value && typeof result.value === 'object';
}

/** Lists every speciality for an empty search, else those whose name holds the trimmed text. */
export function filterSpecialities<T extends { name?: string }>(options: T[], search: string): T[] {
  if (search === '') return options;
  const needle = search.trim().toLowerCase();
  return options.filter((option) => String(option.name ?? '').toLowerCase().includes(needle));
}
