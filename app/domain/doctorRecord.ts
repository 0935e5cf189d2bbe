/** One named entry of the doctor's extra information, in whichever form its name reads back. */
export type ExtraInfoEntry = { name: string; value: unknown };

/** The loaded doctor as the profile reply gives it; only the fields the app reads are named. */
export type DoctorRecord = {
  userName: string;
  name?: string;
  firstName?: string;
  middleName?: string;
  lastName?: string;
  phoneNumber?: string;
  email?: string;
  registrationNumber?: string;
  speciality?: string;
  specialityName?: string;
  gender?: string;
  dateOfBirth?: string;
  city?: string;
  state?: string;
  zip?: number;
  thumbnail?: string;
  imageUrl?: string;
  info?: ExtraInfoEntry[];
  imageCompressionParameters?: { imageQuality?: unknown; maxWidth?: unknown; maxHeight?: unknown };
  [field: string]: unknown;
};

/** The entries as a map from name to value; a later entry of a name replaces an earlier one. */
export function extraInfoMap(info: unknown): Record<string, unknown> {
  const map: Record<string, unknown> = {};
  if (!Array.isArray(info)) return map;
  for (const entry of info) {
    if (entry && typeof entry === 'object' && typeof entry.name === 'string') map[entry.name] = entry.value;
  }
  return map;
}

export function infoValue(record: DoctorRecord | null | undefined, name: string): unknown {
  return extraInfoMap(record?.info)[name];
}

/** A whole number written as a number or as text; anything else is not one. */
export function wholeNumber(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isInteger(value) ? value : undefined;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number(value);
  return undefined;
}

export const VERIFIED_REVIEW = 2;

/** The verification state: `profileReview` read as a whole number, 2 meaning verified. */
export function isProfileVerified(record: DoctorRecord | null | undefined): boolean {
  return wholeNumber(infoValue(record, 'profileReview')) === VERIFIED_REVIEW;
}

/** The verification state as a whole number, or none when the entry is missing or not one. */
export const reviewState = (record: DoctorRecord | null | undefined) => wholeNumber(infoValue(record, 'profileReview'));

export function aptBookingNumbers(record: DoctorRecord | null | undefined): string[] {
  const value = infoValue(record, 'aptBookingNumber');
  return Array.isArray(value) ? value.map(String) : [];
}

export function emrTemplateVersion(record: DoctorRecord | null | undefined): 'v1' | 'v2' {
  return infoValue(record, 'emrTemplateVersion') === 'v2' ? 'v2' : 'v1';
}
