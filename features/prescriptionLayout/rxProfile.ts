/*
 * Turns a stored prescription profile into editable form state, checks that state, and builds the
 * bodies for saving and previewing it. Data enters through `formOfStoredProfile`, is edited as an
 * `RxProfileForm` and a `Letterhead`, and leaves through `profileSaveInfo` or
 * `profilePreviewBody`. The functions hold no state and change none of their arguments, so the
 * caller keeps the results. The checks run apart from the builders: `profileSaveInfo` validates
 * nothing, so `profileProblems` and `profileLetterheadProblem` have to be consulted before it.
 */
import type { ExtraInfoEntry } from '@/app/domain/doctorRecord';

import { emailAcceptable, type CredentialsFields } from './credentials';
import type { Letterhead } from './letterhead';
import type { StoredRxProfileReply } from './types';

/** The one-page profile's texts beside the credentials-like lines; city, state and pin only carried over. */
export type RxProfileForm = CredentialsFields & {
  clinicName: string;
  clinicSubheading: string;
  addressId: string;
  phoneNumber: string;
  image: string;
  signature: string;
  city: string;
  state: string;
  pincode: string;
};

export type StoredRxProfile = StoredRxProfileReply;

/**
 * A stored number becomes its decimal text, so 560001 gives '560001'; null, undefined, NaN and
 * objects give ''. The rules below can therefore call `trim` and `length` on a loaded field
 * without a check.
 */
const text = (value: unknown) => (typeof value === 'string' ? value : typeof value === 'number' && Number.isFinite(value) ? String(value) : '');

/** The form and letterhead after the stored profile came: without `headers` only the signature and letterhead. */
export function formOfStoredProfile(held: RxProfileForm, heldLetterhead: Letterhead, stored: StoredRxProfile): { form: RxProfileForm; letterhead: Letterhead } {
  // Taken from the reply in both branches, so a reply without a footer signature empties the held
  // one even when the other fields are kept.
  const signature = text(stored.footers?.signature);
  const h = stored.headers;
  // The form has exactly two slots: a missing entry becomes '' and entries after the second are
  // not taken over.
  const lines = (list: string[] | undefined): [string, string] => [list?.[0] ?? '', list?.[1] ?? ''];
  // Two stored entries open the second line; fewer leave it as it was. With ['MBBS'] stored and
  // the second line already open, the result is ['MBBS', ''] with the line still open.
  const form: RxProfileForm = h
    ? {
        clinicName: text(h.clinicName),
        clinicSubheading: text(h.clinicSubheading),
        addressId: text(h.addressId),
        phoneNumber: text(h.phoneNumber),
        email: text(h.email),
        image: text(h.image),
        education: text(h.education),
        city: text(h.city),
        state: text(h.state),
        pincode: text(h.pincode),
        certificates: lines(h.certificates),
        experiences: lines(h.experiences),
        secondCertificate: (h.certificates?.length ?? 0) > 1 || held.secondCertificate,
        secondExperience: (h.experiences?.length ?? 0) > 1 || held.secondExperience,
        signature,
      }
    : { ...held, signature };
  const info = stored.letterHeadInfo;
  // No stored block keeps the held one. Only the number 1 switches it on with its margins; any
  // other `is_active` switches it off and clears all three margins, even if the reply carries
  // some.
  const letterhead = !info
    ? heldLetterhead
    : info.is_active === 1
      ? { on: true, header: text(info.header), footer: text(info.footer), left: text(info.left) }
      : { on: false, header: '', footer: '', left: '' };
  return { form, letterhead };
}

export const MAX_LINE = 'Max character limit is 100 characters';

/** The rules' messages by field; the form may be saved only when none is there. */
export function profileProblems(form: RxProfileForm): Partial<Record<string, string>> {
  const problems: Partial<Record<string, string>> = {};
  // Exactly 100 characters still pass; 101 do not.
  const long = (value: string) => value.length > 100;
  if (!form.image) problems.image = 'Please add clinic logo';
  if (!form.signature) problems.signature = 'Please add signature';
  if (!form.clinicName.trim()) problems.clinicName = 'Please enter clinic name';
  if (!form.addressId) problems.addressId = 'Select clinic location';
  // The phone number is optional here: '' passes, as does anything up to 15 characters.
  if (form.phoneNumber.length > 15) problems.phoneNumber = 'Please enter valid phone number';
  if (!emailAcceptable(form.email)) problems.email = 'Please enter valid email';
  if (!form.education.trim()) problems.education = 'Enter educational qualifications';
  else if (long(form.education)) problems.education = MAX_LINE;
  if (long(form.certificates[0])) problems.certificates1 = MAX_LINE;
  // A hidden second line is not measured, in step with `filled`, which leaves it out of what is
  // sent.
  if (form.secondCertificate && long(form.certificates[1])) problems.certificates2 = MAX_LINE;
  if (long(form.experiences[0])) problems.experiences1 = MAX_LINE;
  if (form.secondExperience && long(form.experiences[1])) problems.experiences2 = MAX_LINE;
  return problems;
}

/** A first line emptied while the second shows takes the second's text, and the second goes. */
export function shiftedLines(lines: [string, string], secondShown: boolean): { lines: [string, string]; secondShown: boolean } {
  // Only a truly empty first line shifts; a single space keeps both in place. ['', 'MD'] with the
  // second shown becomes ['MD', ''] with it hidden.
  if (secondShown && lines[0] === '') return { lines: [lines[1], ''], secondShown: false };
  return { lines, secondShown };
}

/** The first letterhead problem that stops a save; no height limit on this page. */
export function profileLetterheadProblem(block: Letterhead): string | null {
  // A letterhead that is off needs no margins. For one that is on, the header must be present and
  // not zero ('0.0' is refused too), while a footer of '0' is accepted.
  if (!block.on) return null;
  if (!block.header.trim()) return 'Please enter header dimension.';
  if (Number(block.header.trim()) === 0) return 'Header dimension should be greater than 0.';
  if (!block.footer.trim()) return 'Please enter footer dimension.';
  return null;
}

/**
 * A hidden second line is blanked first and then dropped with the other blank lines, so the result
 * has zero to two entries. The kept lines are not trimmed.
 */
const filled = (lines: [string, string], secondShown: boolean) => [lines[0], secondShown ? lines[1] : ''].filter((line) => line.trim() !== '');

/** The two entries a save writes, in this order. */
export function profileSaveInfo(form: RxProfileForm, letterhead: Letterhead, website: string | undefined): ExtraInfoEntry[] {
  // An undefined `website` leaves the key out altogether, whereas '' would be sent as a value.
  const headers = {
    ...(website === undefined ? {} : { website }),
    useLocal: true,
    addressId: form.addressId,
    clinicName: form.clinicName,
    clinicSubheading: form.clinicSubheading,
    email: form.email,
    phoneNumber: form.phoneNumber,
    image: form.image,
    education: form.education,
    city: form.city,
    state: form.state,
    pincode: form.pincode,
    experiences: filled(form.experiences, form.secondExperience),
    certificates: filled(form.certificates, form.secondCertificate),
  };
  // The left margin has no rule of its own, so an empty one reaches this point and goes out as
  // '0'.
  const margin = (value: string) => value || '0';
  return [
    { name: 'emrProfile', value: { headers, footers: { signature: form.signature } } },
    { name: 'letterheadInfo', value: { letterHeadInfos: [{ is_active: letterhead.on ? 1 : 0, header: margin(letterhead.header), footer: margin(letterhead.footer), left: margin(letterhead.left) }] } },
  ];
}

/** The preview's body: a blank is sent as one space, a list only when it has a line. */
export function profilePreviewBody(form: RxProfileForm, doctor: { doctorId: string; doctorName: string }) {
  const blank = (value: string) => value || ' ';
  const certificates = filled(form.certificates, form.secondCertificate);
  const experiences = filled(form.experiences, form.secondExperience);
  // The signature is not part of this body. `doctor` is spread last, which puts its two ids beside
  // `headers` rather than inside it.
  return {
    headers: {
      clinicName: blank(form.clinicName),
      clinicSubheading: blank(form.clinicSubheading),
      addressId: blank(form.addressId),
      email: blank(form.email),
      phoneNumber: blank(form.phoneNumber),
      website: ' ',
      state: blank(form.state),
      city: blank(form.city),
      pincode: blank(form.pincode),
      image: blank(form.image),
      customText: ' ',
      education: blank(form.education),
      ...(certificates.length ? { certificates } : {}),
      ...(experiences.length ? { experiences } : {}),
    },
    footers: {},
    ...doctor,
  };
}

/** Addresses a printed clinic can stand at: the online consultations are left out. */
export const physicalAddresses = <T extends { address?: string | null }>(list: T[]) =>
  list.filter((entry) => !['videoconsult', 'teleconsult'].includes(String(entry.address ?? '').toLowerCase()));
