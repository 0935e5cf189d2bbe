import { arrayOf, isBoolean, isNumber, isString, optional, shape, type Guarded } from '@/core/http/parse';

/** The signed-in doctor's profile; `userName` is the doctor's id. */
export const isDoctorProfileBody = shape({ userName: isString, name: optional(isString) });
export type DoctorProfileBody = Guarded<typeof isDoctorProfileBody>;

export const isSearchDelay = shape({ elasticDelayTime: isNumber });
export type SearchDelay = Guarded<typeof isSearchDelay>;

/** One of the doctor's clinics as the clinic list gives it. */
export const isClinicRow = shape({
  clinicId: isString,
  clinicName: optional(isString),
  mappingId: optional(isString),
  isPrimaryClinic: optional(isBoolean),
  tagline: optional(isString),
  phoneNumber: optional(isString),
  gstNumber: optional(isString),
  image: optional(isString),
  createdBy: optional(isString),
  letterHeadInfo: optional(isString),
  address: optional(
    shape({
      address: optional(isString),
      addressId: optional(isString),
      locationDetails: optional(
        shape({
          googleAddressText: optional(isString),
          googleMapUrl: optional(isString),
          addressLine1: optional(isString),
          addressLine2: optional(isString),
        }),
      ),
    }),
  ),
});
export type ClinicRow = Guarded<typeof isClinicRow>;

export const isClinicList = shape({ clinics: arrayOf(isClinicRow) });
export type ClinicList = Guarded<typeof isClinicList>;

/** The doctor's clinics by distance from where the phone is: the nearest one marked. */
export const isNearestAddress = shape({
  clinic: shape({ clinicId: isString, clinicName: optional(isString) }),
  address: optional(isString),
  mappingId: optional(isString),
  isNearest: optional(isBoolean),
});
export const isNearestClinics = shape({ addresses: arrayOf(isNearestAddress) });
export type NearestClinics = Guarded<typeof isNearestClinics>;

/** The activation form: `rxSignature` "yes" once the signature set-up is finished, and the booking page. */
export const isActivationStatus = shape({
  rxSignature: optional(isString),
  sefUrl: optional(isString),
  consultMessageFromApp: optional(isString),
});
export type ActivationStatus = Guarded<typeof isActivationStatus>;
