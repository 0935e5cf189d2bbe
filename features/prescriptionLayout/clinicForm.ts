import type { ClinicWrite, LocationDetails } from '@/app/domain/clinicTypes';
import { validatePhoneNumberForKnowlarity } from '@/app/utils/clickToCall';
import type { ClinicRow, PreviewRequest } from '@/features/doctorProfile';

import { letterheadOfClinic, letterheadPreview, letterheadProblem, letterheadWrite, NO_LETTERHEAD, type Letterhead } from './letterhead';

/** The clinic edit form's values, filled once from the clinic record when its sheet opens. */
export type ClinicForm = {
  owner: boolean;
  clinicId: string;
  clinicName: string;
  tagline: string;
  locationDetails?: Partial<LocationDetails>;
  addressLine1: string;
  addressLine2: string;
  address: string;
  addressId?: string;
  latitude: number | '';
  longitude: number | '';
  phoneNumber: string;
  gstNumber: string;
  logo: string;
  primary: boolean;
  letterhead: Letterhead;
};

/** The booking number without the country code the service may store with it. */
export const bookingNumberOf = (stored: string | undefined) => (stored ?? '').replace('91-', '');

export function formOfClinic(clinic: ClinicRow, userName: string): ClinicForm {
  const details = clinic.address?.locationDetails ?? undefined;
  return {
    owner: Boolean(userName) && clinic.createdBy === userName,
    clinicId: clinic.clinicId,
    clinicName: clinic.clinicName ?? '',
    tagline: clinic.tagline ?? '',
    locationDetails: details as Partial<LocationDetails> | undefined,
    addressLine1: details?.addressLine1 ?? '',
    addressLine2: details?.addressLine2 ?? '',
    address: details ? (details.googleAddressText ?? '') : (clinic.address?.address ?? ''),
    addressId: clinic.address?.addressId ?? undefined,
    latitude: '',
    longitude: '',
    phoneNumber: bookingNumberOf(clinic.phoneNumber),
    gstNumber: clinic.gstNumber ?? '',
    logo: clinic.image ?? '',
    primary: clinic.isPrimaryClinic === true,
    letterhead: letterheadOfClinic(clinic.letterHeadInfo ?? undefined),
  };
}

/** The first problem that stops a preview, or null: a preview needs no logo. */
export function previewProblem(form: ClinicForm): string | null {
  const phone = form.phoneNumber.trim();
  if (!form.clinicName.trim()) return 'Enter clinic name.';
  if (!form.address) return 'Enter clinic address.';
  if (!phone) return 'Enter appointment booking number.';
  if (phone.length < 10 || !validatePhoneNumberForKnowlarity(phone)) return 'Enter valid booking number.';
  return letterheadProblem(form.letterhead);
}

/** The first problem that stops a save, or null. */
export function saveProblem(form: ClinicForm): string | null {
  if (!form.logo && !form.clinicName.trim() && !form.address && !form.phoneNumber.trim()) return 'Enter all required details.';
  if (!form.logo) return 'Upload clinic logo.';
  return previewProblem(form);
}

/** The first problem that stops adding a new clinic, or null: no check of the address, the service decides. */
export function addClinicProblem(form: ClinicForm): string | null {
  const phone = form.phoneNumber.trim();
  if (!form.logo && !form.clinicName.trim() && !form.address.trim() && !phone) return 'Enter all required details.';
  if (!form.logo) return 'Upload clinic logo.';
  if (!form.clinicName.trim()) return 'Enter clinic name.';
  if (!phone) return 'Enter appointment booking number.';
  if (phone.length < 10 || !validatePhoneNumberForKnowlarity(phone)) return 'Enter valid booking number.';
  return letterheadProblem(form.letterhead);
}

/** A new clinic's form: every field empty but the name the search was for, and every field the doctor's to fill. */
export const newClinicForm = (clinicName: string): ClinicForm => ({
  owner: true,
  clinicId: '',
  clinicName,
  tagline: '',
  addressLine1: '',
  addressLine2: '',
  address: '',
  latitude: '',
  longitude: '',
  phoneNumber: '',
  gstNumber: '',
  logo: '',
  primary: false,
  letterhead: NO_LETTERHEAD,
});

export const INVALID_LOCATION = 'Unable to add your clinic due to invalid location details.';

/**
 * The update's clinic part, or the location problem. The owner's location must carry its map link;
 * another doctor cannot change the location, so theirs goes out as it came.
 */
export function clinicWriteOf(form: ClinicForm): ClinicWrite | typeof INVALID_LOCATION {
  const address: NonNullable<ClinicWrite['address']> = { address: form.address };
  if (form.latitude !== '' && form.longitude !== '') Object.assign(address, { latitude: form.latitude, longitude: form.longitude });
  if (form.locationDetails) {
    const details = { ...form.locationDetails, addressLine1: form.addressLine1, addressLine2: form.addressLine2 };
    if (form.owner && !details.googleMapUrl) return INVALID_LOCATION;
    address.locationDetails = details as LocationDetails;
  }
  return {
    clinicName: form.clinicName,
    clinicSubheading: form.tagline,
    phoneNumber: form.phoneNumber,
    isPrimaryClinic: form.primary,
    letterheadInfo: letterheadWrite(form.letterhead),
    gstNumber: form.gstNumber,
    address,
  };
}

/** The template the doctor chose in their profile, "v1" when none is stored. */
export function templateOf(info: unknown): 'v1' | 'v2' {
  if (!Array.isArray(info)) return 'v1';
  const entry = info.find((e): e is { name: string; value: unknown } => !!e && typeof e === 'object' && (e as { name?: unknown }).name === 'emrTemplateVersion');
  return entry?.value === 'v2' ? 'v2' : 'v1';
}

export function previewRequestOf(
  form: ClinicForm,
  doctor: { userName: string; firstName: string; info: unknown },
): PreviewRequest {
  return {
    doctorId: doctor.userName,
    doctorName: doctor.firstName,
    clinicId: form.clinicId,
    clinicName: form.clinicName,
    clinicSubheading: form.tagline,
    phoneNumber: form.phoneNumber,
    template: templateOf(doctor.info),
    address: { address: form.address, locationDetails: { ...(form.locationDetails ?? {}), addressLine1: form.addressLine1, addressLine2: form.addressLine2 } },
    isClinicLogo: Boolean(form.logo),
    isPrimary: form.primary,
    ...letterheadPreview(form.letterhead),
  };
}

/** The card's address line: the location's lines and place when it has a first line, else the address text. */
export function addressLineOf(clinic: ClinicRow): string {
  const details = clinic.address?.locationDetails;
  if (details?.addressLine1) {
    const second = details.addressLine2 ? `${details.addressLine2}, ` : '';
    return `${details.addressLine1}, ${second}${details.googleAddressText ?? ''}`.trim();
  }
  return (clinic.address?.address ?? '').trim();
}

/** The save failed: the service's message when it gave one. */
export const SAVE_FAILED = 'Unable to save your updated data, please try again.';
