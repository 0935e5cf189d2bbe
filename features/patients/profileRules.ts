/** What the profile reads of a loaded patient. */
export type ProfilePatient = {
  userName?: string;
  patientUhid?: string;
  patientTagsList?: string[];
  isVaccinationEnrolled?: boolean;
  isEligiblePediatric?: boolean;
  isEligibleForGrowthStandards?: boolean;
  isRealDob?: boolean;
  personalInfo?: Record<string, unknown> & {
    name?: string;
    phoneNumber?: string;
    gender?: string;
    age?: string;
    imageUrl?: string;
    lang_preference?: string;
    dr_mapping_updated_at?: string;
    dateOfBirth?: string;
  };
  [more: string]: unknown;
};

export const LANGUAGES = [
  { label: 'English', value: 'en' },
  { label: 'Hindi', value: 'hi' },
  { label: 'Marathi', value: 'mr' },
  { label: 'Telugu', value: 'te' },
  { label: 'Tamil', value: 'ta' },
  { label: 'Gujarati', value: 'gu' },
  { label: 'Kannada', value: 'kn' },
] as const;

export type BackTarget = { route: string; params?: Record<string, unknown> };

/** Where the header's back arrow leads, by the opener the profile was given. */
export function backTarget(comingFrom: unknown): BackTarget {
  if (comingFrom === 'Appointment') return { route: 'AppointmentDetail' };
  if (comingFrom === 'Home') return { route: 'Home' };
  if (comingFrom === 'ExistingPatient') return { route: 'Patient', params: { existingPatinet: true } };
  if (typeof comingFrom === 'string' && comingFrom) return { route: comingFrom };
  return { route: 'Patient' };
}

export type TileKey = 'Appointments' | 'Records' | 'Invoice' | 'VaccineChart' | 'GrowthChart' | 'Notes' | 'Family';

export type TileFlags = { pediatric: boolean; enrolled: boolean; growth: boolean; receptionist: boolean };

/** The navigation tiles in their order; the charts only where they apply, no growth chart for a receptionist. */
export function navigationTiles({ pediatric, enrolled, growth, receptionist }: TileFlags): TileKey[] {
  const tiles: TileKey[] = ['Appointments', 'Records', 'Invoice'];
  if (pediatric && enrolled) tiles.push('VaccineChart');
  if (growth && !receptionist) tiles.push('GrowthChart');
  tiles.push('Notes', 'Family');
  return tiles;
}

/** The options menu: a receptionist cannot delete a patient. */
export const menuEntries = (receptionist: boolean): ('Edit Patient' | 'Delete Patient')[] =>
  receptionist ? ['Edit Patient'] : ['Edit Patient', 'Delete Patient'];

/** The stored number without its first "-" and without "+": "91" and the ten digits. */
export const twelveDigits = (phone: unknown) => (typeof phone === 'string' ? phone.replace('-', '').replace(/\+/g, '') : '');

/** The number as the card and the edits carry it: without its "+". */
export const withoutPlus = (phone: unknown) => (typeof phone === 'string' ? phone.replace(/\+/g, '') : '');

type EditChange = { patientTags: string } | { isVaccinationEnrolled: boolean };

/**
 * A change made on the profile: every loaded personal field (the number without "+"), the doctor,
 * the patient and the changed member; a tag change leaves the age out.
 */
export function profileEditBody(patient: ProfilePatient, doctorId: string, patientId: string, change: EditChange): Record<string, unknown> {
  const info: Record<string, unknown> = { ...(patient.personalInfo ?? {}) };
  if ('phoneNumber' in info) info.phoneNumber = withoutPlus(info.phoneNumber);
  if ('patientTags' in change) delete info.age;
  return { ...info, doctorId, patientId, ...change };
}

/** The language request's members for a chosen code. */
export function languageBody(patient: ProfilePatient, doctorId: string, code: string) {
  return {
    doctorId,
    patientId: patient.userName ?? '',
    lang_preference: code,
    phoneNumber: patient.personalInfo ? twelveDigits(patient.personalInfo.phoneNumber) : '',
  };
}

/** Each word's first letter in capitals. */
export const capitalised = (name: unknown) =>
  String(name ?? '')
    .split(' ')
    .map((w) => (w ? w[0].toUpperCase() + w.slice(1) : w))
    .join(' ');

/** The line under the name: the age, a blank, "| " only with an age, then the gender. */
export function ageAndGender(age: unknown, gender: unknown): string {
  const a = typeof age === 'string' ? age : '';
  return `${a} ${a ? '| ' : ''}${typeof gender === 'string' ? gender : ''}`;
}

/** "+" and the stored number without its own "+". */
export const shownNumber = (phone: unknown) => `+${withoutPlus(phone)}`;

/** The booking patient the add-appointment icon and the Appointments tile store. */
export function bookingPatient(patient: ProfilePatient) {
  const info = patient.personalInfo ?? {};
  return {
    patient_id: patient.userName,
    patient_name: info.name,
    patient_phone_number: info.phoneNumber,
    patient_gender: info.gender,
    patient_age: info.age,
    imageUrl: info.imageUrl,
  };
}

/** The doctor's review link: the value of the last `googleProfileLink` entry, if any. */
export function reviewLinkOf(user: { info?: unknown } | undefined): unknown {
  const info = Array.isArray(user?.info) ? (user.info as { name?: unknown; value?: unknown }[]) : [];
  const value = info.filter((e) => e?.name === 'googleProfileLink').at(-1)?.value;
  return value === '' ? undefined : value;
}
