import { createFailureText } from '@/core/http/unconfirmed';
import { isRecord, type Replied } from '@/core/http/parse';
import { queryOf } from '@/core/http/query';
import { bodyOf, failureOfResult, valueOf, type RequestResult } from '@/core/store/requestResult';
import { validatePhoneNumberForKnowlarity } from '@/app/utils/clickToCall';
import { I18n } from '@/features/partners/texts';
import type { OnboardingMessage, Partner, PartnerFields, PartnerRef, PartnerType, PlaceRecord } from '@/app/domain/partnerTypes';

import type { PartnerSaved, ReferralReply } from './types';

export const servicesError = () => I18n.t('Services_Error');
export const INVALID_PATIENT_PHONE = "Patient's phone number is invalid.";

/**
 * The ten digits a referral sends for the patient's stored number: hyphens gone, trimmed, the last
 * ten characters, which must be a mobile number; null when they are not.
 */
export function referralMobile(stored: unknown): string | null {
  const cleaned = String(stored ?? '').replace(/-/g, '').toLowerCase().trim();
  const last = cleaned.slice(-10);
  return validatePhoneNumberForKnowlarity(last) ? last : null;
}

/**
 * The contact field after a change: only digits are kept (blanks dropped too, so the number sent is
 * ten digits), a change past ten digits is ignored, and a number must start with 6 to 9.
 */
export function nextPhoneText(previous: string, typed: string): string {
  const digits = typed.replace(/\D/g, '');
  if (digits.length > 10) return previous;
  return /^[6-9]/.test(digits) ? digits : '';
}

/** A key of more than three characters shows as one "*" a character but for its last three. */
export function maskedSecretKey(key: string): string {
  return key.length > 3 ? '*'.repeat(key.length - 3) + key.slice(-3) : key;
}

/**
 * The real key after an edit of its masked text: typed at the end appends, deleted at the end
 * removes, a text without "*" is the key whole, and any other change empties it for a new entry,
 * so the saved key is always what was typed.
 */
export function nextSecretKey(old: string, text: string): string {
  const shown = maskedSecretKey(old);
  if (text === shown) return old;
  if (!text.includes('*')) return text;
  if (text.startsWith(shown)) return old + text.slice(shown.length);
  if (shown.startsWith(text)) return old.slice(0, text.length);
  return '';
}

export type PartnerForm = {
  mode: PartnerType;
  sessionName: string;
  address: string;
  locationUrl: string;
  locationDetails: PlaceRecord | null;
  addressLine1: string;
  addressLine2: string;
  phoneNumber: string;
  enableDUruveRi: boolean;
  actualSecretKey: string;
};

export const emptyPartnerForm = (mode: PartnerType = 'pharmacy'): PartnerForm => ({
  mode,
  sessionName: '',
  address: '',
  locationUrl: '',
  locationDetails: null,
  addressLine1: '',
  addressLine2: '',
  phoneNumber: '',
  enableDUruveRi: false,
  actualSecretKey: '',
});

/** Save is enabled only for a named, placed partner with a whole number, and a key when one is asked for. */
export function isPartnerFormValid(form: PartnerForm): boolean {
  if (!form.mode || !form.sessionName.trim() || !form.address.trim()) return false;
  if (!/^[6-9]\d{9}$/.test(form.phoneNumber)) return false;
  return !(form.mode === 'pharmacy' && form.enableDUruveRi && !form.actualSecretKey);
}

/** The fields both bodies carry; the typed key goes whatever the switch, since an empty one clears the stored key. */
export function partnerFields(form: PartnerForm): PartnerFields {
  const integrated = form.mode === 'pharmacy' && form.enableDUruveRi;
  return {
    name: form.sessionName.trim(),
    phoneNumber: `91-${form.phoneNumber}`,
    address: form.address,
    partnerType: form.mode,
    enableDUruveRi: integrated,
    secretKey: form.actualSecretKey,
    locationUrl: form.locationUrl,
    locationDetails: form.locationDetails ? { ...form.locationDetails, addressLine1: form.addressLine1, addressLine2: form.addressLine2 } : null,
  };
}

/** The place record of a pick or a stored place, every field a text. */
export function placeRecordOf(details: Partial<PlaceRecord> | null | undefined): PlaceRecord {
  const d = details ?? {};
  return {
    googleMapUrl: d.googleMapUrl ?? '',
    state: d.state ?? '',
    district: d.district ?? '',
    addressLine1: d.addressLine1 ?? '',
    addressLine2: d.addressLine2 ?? '',
    zipCode: d.zipCode ?? '',
    country: d.country ?? '',
    googleAddressText: d.googleAddressText ?? '',
  };
}

/** The form filled from a stored partner. */
export function formFromPartner(partner: Partner): PartnerForm {
  const place = partner.locationDetails ? placeRecordOf(partner.locationDetails) : null;
  return {
    mode: partner.partnerType === 'lab' ? 'lab' : 'pharmacy',
    sessionName: partner.name ?? '',
    address: partner.address ?? '',
    locationUrl: partner.locationUrl ?? '',
    locationDetails: place,
    addressLine1: place?.addressLine1 ?? '',
    addressLine2: place?.addressLine2 ?? '',
    phoneNumber: String(partner.phoneNumber ?? '').replace(/^91-/, ''),
    enableDUruveRi: partner.duruveRi === true,
    actualSecretKey: partner.secretKey ?? '',
  };
}

/** What a partner request resolves to: a 2xx reply's body, or the refusal with its body and status. */
export type PartnerResult<T> = RequestResult<Replied<T>>;

/** The body of whatever reply came, a refusal's included; none when the request threw or no body came. */
export const repliedBody = <T>(result: PartnerResult<T> | undefined): Replied<T> | undefined => bodyOf(result);

/** The partner records of a list reply, or null when no list came. */
export function partnersIn(result: RequestResult<unknown> | undefined): Partner[] | null {
  const list = result ? valueOf(result) : undefined;
  return Array.isArray(list) ? list : null;
}

/** The body of a successful reply. */
export function succeededBody<T>(result: PartnerResult<T>): Replied<T> | undefined {
  return valueOf(result);
}

/** A save's outcome: the server's own words, or the general error. */
export function saveOutcome(result: PartnerResult<PartnerSaved>): { ok: boolean; message: string } {
  const body = repliedBody(result);
  if (!body) return { ok: false, message: servicesError() };
  if (result.ok) return { ok: true, message: typeof body.success === 'string' && body.success ? body.success : 'Partner saved' };
  return { ok: false, message: typeof body.error === 'string' && body.error ? body.error : servicesError() };
}

/** The card's address line: the typed lines before the formatted address, or the address text. */
export function partnerAddressLine(partner: PartnerRef): string {
  const place = partner.locationDetails;
  if (place?.addressLine1) return `${place.addressLine1},  ${place.addressLine2 ?? ''},  ${place.googleAddressText ?? ''}`;
  return partner.address ?? '';
}

export function splitPartners(list: Partner[]) {
  return { pharmacies: list.filter((p) => p.partnerType === 'pharmacy'), labs: list.filter((p) => p.partnerType === 'lab') };
}

/** The sign-up link that the onboarding message carries. */
export function partnerSignUpLink(apiUrl: string, partner: { partnerType?: string; partnerId: string }, isTestDoctor: unknown): string {
  const type = String(partner.partnerType ?? 'pharmacy');
  const query = queryOf([
    ['partnerId', partner.partnerId],
    ['is_test', isTestDoctor === true ? 'true' : 'false'],
    ['facility_type', type.toUpperCase()],
  ]);
  return `${apiUrl}partners/${encodeURIComponent(type.toLowerCase())}/#/admin-signup?${query}`;
}

export const ONBOARD_TYPES = ['pharmacy', 'lab'];

/** The onboarding page's own link, or null for a partner of no known type. */
export function onboardingPageLink(apiUrl: string, partner: Pick<Partner, 'name' | 'phoneNumber' | 'partnerType' | 'partnerId'>): string | null {
  const type = String(partner.partnerType ?? '').toLowerCase();
  if (!ONBOARD_TYPES.includes(type)) return null;
  const query = queryOf([
    ['name', partner.name],
    ['phoneNumber', partner.phoneNumber],
    ['partnerType', partner.partnerType],
    ['partnerId', partner.partnerId],
    ['facility_type', partner.partnerType],
  ]);
  return `${apiUrl}${type}/#/admin-signup?${query}`;
}

export function invitationText(partnerName: string, doctorName: string, link: string): string {
  return `Dear ${partnerName}, To start journey with Dr. ${doctorName}, open & fill out all the form details. Form link: ${link}`;
}

export function onboardingMessage(phone: string, partnerName: string, doctorName: string, link: string, partnerType: string): OnboardingMessage {
  return {
    number: `91-${phone}`,
    messageType: partnerType === 'pharmacy' ? 'onboardYourPharmacy' : 'onboardYourLab',
    info: [
      { key: 'FACILITY_NAME', value: partnerName },
      { key: 'DOCTOR_NAME', value: doctorName },
      { key: 'LINK', value: link },
    ],
  };
}

/** The onboarding dialog's first error, or null when it may send. */
export function onboardDialogError(name: string, phone: string): { field: 'name' | 'phone'; text: string } | null {
  if (!name.trim()) return { field: 'name', text: 'Enter partner name.' };
  if (!phone.trim()) return { field: 'phone', text: 'Enter phone number.' };
  if (!/^[6-9]\d{9}$/.test(phone.trim())) return { field: 'phone', text: 'Enter valid phone number.' };
  return null;
}

export type ReferralOutcome = { kind: 'referred'; message: string } | { kind: 'refused'; message: string } | { kind: 'failed'; message: string };

/**
 * A referral's reply, read alike by every screen that refers: status 1 (or "1") referred the patient, 0 (or, where `textZero`, "0") is the
 * service's refusal in its own words; anything else, or no body, is the general error.
 */
export function referralOutcome(result: PartnerResult<ReferralReply> | undefined, textZero = true): ReferralOutcome {
  const body = repliedBody(result);
  const message = typeof body?.message === 'string' ? body.message : '';
  if (body && (body.status === 1 || body.status === '1')) return { kind: 'referred', message: message || 'Referred' };
  if (body && message && (body.status === 0 || (textZero && body.status === '0'))) return { kind: 'refused', message };
  return { kind: 'failed', message: createFailureText(result && failureOfResult(result), servicesError(), 'the referral was sent') };
}

/** Only a web address is opened or printed. */
export function isWebAddress(value: unknown): value is string {
  return typeof value === 'string' && /^https?:\/\/[^\s]+$/i.test(value);
}

/** WhatsApp's number: "91" and the ten digits of a mobile number, or null for one that is not. */
export function whatsAppNumber(stored: unknown): string | null {
  const mobile = referralMobile(stored);
  return mobile ? `91${mobile}` : null;
}

/** An entry of the older partner list in the doctor's extra info, in its field order. */
export type LegacyPartner = { partnerName: string; partnerType: string; locationUrl: string; phoneNumber: string; address: string };

const legacyEntry = (e: Partial<LegacyPartner>): LegacyPartner => ({
  partnerName: String(e.partnerName ?? ''),
  partnerType: String(e.partnerType ?? ''),
  locationUrl: String(e.locationUrl ?? ''),
  phoneNumber: String(e.phoneNumber ?? ''),
  address: String(e.address ?? ''),
});

/** The stored list of the extra-info entry "partnerInfos"; empty when the profile has none. */
export function storedLegacyPartners(info: unknown): Partial<LegacyPartner>[] {
  const entry: unknown = Array.isArray(info) ? info.find((e: unknown) => isRecord(e) && e.name === 'partnerInfos') : undefined;
  const value = isRecord(entry) ? entry.value : undefined;
  const list = isRecord(value) ? value.partnerInfos : undefined;
  return Array.isArray(list) ? list : [];
}

/**
 * The whole list to write: the edited entry replaced at its place, or the new one at the end, every
 * entry cut to its five fields; null for an index outside the list.
 */
export function legacyPartnersToWrite(stored: Partial<LegacyPartner>[], entry: LegacyPartner, index?: number): LegacyPartner[] | null {
  if (index === undefined) return [...stored.map(legacyEntry), entry];
  if (!Number.isInteger(index) || index < 0 || index >= stored.length) return null;
  return stored.map((e, i) => (i === index ? entry : legacyEntry(e)));
}
