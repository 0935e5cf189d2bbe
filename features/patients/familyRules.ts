import { nameWords } from './addRules';

export type FamilyParams = {
  patientId?: string;
  name?: string;
  phoneNumber?: string;
  isAddFamily?: boolean;
  selectedPatient?: { phoneNumber?: string; fullName?: string; gender?: string; dateOfBirth?: string | null; email?: string; userName?: string };
  pagesToPop?: number;
};

export type AgeUnit = 'year' | 'month' | 'days';
export type AgeMode = 'Age' | 'DOB';

export type FamilyForm = {
  userIdentity: string;
  familyOf: string;
  name: string;
  gender: string;
  dateOfBirth: string | null;
  email: string;
  referredBy: string;
  relationship: string;
  parentId: string;
  familyMemberId: string | null;
  addressLine1: string;
  addressLine2: string;
  city: string;
  state: string;
  country: string;
  patientTags: string;
  age: string;
};

/** The form as the route opens it. */
export function initialFamilyForm(params: FamilyParams): FamilyForm {
  const chosen = params.selectedPatient ?? {};
  return {
    userIdentity: String(chosen.phoneNumber ?? '').replace('+', ''),
    familyOf: String(params.name ?? ''),
    name: chosen.fullName ?? '',
    gender: chosen.gender ?? '',
    dateOfBirth: chosen.dateOfBirth || null,
    email: chosen.email ?? '',
    referredBy: '',
    relationship: '',
    parentId: String(params.patientId ?? ''),
    familyMemberId: chosen.userName ?? null,
    addressLine1: '',
    addressLine2: '',
    city: '',
    state: '',
    country: 'India',
    patientTags: '',
    age: '',
  };
}

/** A person whose date of birth is known opens in that mode, so an unchanged save keeps the date. */
export const initialAgeMode = (form: FamilyForm): AgeMode => (form.dateOfBirth ? 'DOB' : 'Age');

export type FamilyErrors = Partial<Record<'name' | 'gender' | 'relationship' | 'email', string>>;

const EMAIL = /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/;

/** The rule each field fails, as message keys. */
export function familyErrors(form: FamilyForm): FamilyErrors {
  const errors: FamilyErrors = {};
  if (!form.name.trim()) errors.name = 'invalid_name';
  if (!form.gender) errors.gender = 'invalid_gender';
  if (!form.relationship.trim()) errors.relationship = 'invalid_relation';
  if (form.email.trim() && !EMAIL.test(form.email.trim())) errors.email = 'invalid_email';
  return errors;
}

/** First, middle and last name: with more than two words the last two are middle and last. */
export function splitName(name: string) {
  const parts = nameWords(name);
  if (parts.length > 2) return { firstName: parts.slice(0, -2).join(' '), middleName: parts[parts.length - 2], lastName: parts[parts.length - 1] };
  return { firstName: parts[0] ?? '', middleName: '', lastName: parts[1] ?? '' };
}

/** The tags of the one comma-separated text. */
export const tagList = (text: string) => text.split(',').filter((t) => t.trim() !== '');

/** The relationship labels holding the typed text, any case. */
export const relationChoices = (labels: string[], text: string) => labels.filter((l) => l.toLowerCase().includes(text.trim().toLowerCase()));

/** The body of a new family member: in date-of-birth mode the age goes as 0; the unit goes in both modes. */
export function familyMemberPayload(form: FamilyForm, mode: AgeMode, unit: AgeUnit, clinicId?: string) {
  const name = nameWords(form.name).join(' ');
  const digits = /^\d+/.exec(form.age.trim())?.[0];
  return {
    userIdentity: form.userIdentity,
    familyOf: form.familyOf,
    name,
    ...splitName(name),
    gender: form.gender,
    dateOfBirth: mode === 'DOB' ? form.dateOfBirth : null,
    age: mode === 'DOB' ? 0 : digits !== undefined ? Number(digits) : '',
    patientAgeType: unit,
    email: form.email.trim(),
    referredBy: form.referredBy,
    relationship: form.relationship.trim(),
    parentId: form.parentId,
    familyMemberId: form.familyMemberId,
    addressLine1: form.addressLine1,
    addressLine2: form.addressLine2,
    city: form.city,
    state: form.state,
    country: form.country,
    patientTags: tagList(form.patientTags).join(','),
    ...(clinicId ? { hospitalId: clinicId } : {}),
  };
}
