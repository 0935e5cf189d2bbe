/** Device storage key of the clinic the doctor works in now; removed at start and at logout. */
export const CLINIC_DETAILS_KEY = 'CLINIC_DETAILS';

/** The Google location of an address: every value text, empty where the source has none. */
export type LocationDetails = {
  googleAddressText: string;
  googleMapUrl: string;
  district: string;
  state: string;
  zipCode: string;
  country: string;
  addressLine1: string;
  addressLine2: string;
};

export type Clinic = {
  clinicId: string;
  clinicName: string;
  tagline?: string;
  phoneNumber?: string;
  gstNumber?: string;
  image?: string;
  isPrimaryClinic?: boolean;
  createdBy?: string;
  mappingId: string;
  letterHeadInfo?: string;
  address: { address: string; addressId?: string; locationDetails?: Partial<LocationDetails> };
};

/** The clinic write object of the add and edit forms; a logo change sends `{image}` alone. */
export type ClinicWrite = {
  clinicName?: string;
  clinicSubheading?: string;
  phoneNumber?: string;
  image?: string;
  isPrimaryClinic?: boolean;
  gstNumber?: string;
  letterheadInfo?: { header: string; footer: string; left: string; is_active: 0 | 1 };
  address?: { address: string; latitude?: number; longitude?: number; locationDetails?: LocationDetails };
};

export type ClinicSearchEntry = {
  clinicId: string;
  clinicName: string;
  clinicTagline?: string;
  clinicBookingNumber?: string;
  addressId: string;
  address: { address: string; location_detail?: { addressLine1?: string; addressLine2?: string; googleAddressText?: string } };
};

export type NearestClinicAddress = {
  clinic: { clinicId: string; clinicName: string };
  address: string;
  mappingId: string;
  isNearest: boolean;
};

export type Credentials = {
  headers: { email?: string; education?: string; experiences?: string[]; certificates?: string[] };
  footers: { signature?: string; signature_url?: string };
};

/** The credentials count as set up once the education line is there. */
export const credentialsSetUp = (c: Partial<Credentials> | null | undefined) => Boolean(c?.headers?.education);

/** The clinic a screen takes when none is chosen: the primary one, else the first. */
export function defaultClinic<T extends { isPrimaryClinic?: boolean }>(clinics: T[] | null | undefined): T | undefined {
  return clinics?.find((c) => c.isPrimaryClinic === true) ?? clinics?.[0];
}
