import { arrayOf, isBoolean, isNumber, isString, oneOf, optional, shape, type Guarded } from '@/app/http/parse';

// The bodies the profile and clinic endpoints answer with on success; named fields are those the
// screens read, the rest pass through as sent.

/** One of the doctor's clinics as the clinic list gives it. */
export const isClinicRow = shape({
  clinicId: isString,
  clinicName: optional(isString),
  mappingId: optional(isString),
  isPrimaryClinic: optional(isBoolean),
  address: optional(shape({ address: optional(isString) })),
});
export type ClinicRow = Guarded<typeof isClinicRow>;

export const isClinicList = shape({ clinics: arrayOf(isClinicRow) });
export type ClinicList = Guarded<typeof isClinicList>;

/** An add, edit or assignment: the service's own code beside its message. */
export const isClinicWrite = shape({ code: optional(oneOf(isNumber, isString)), message: optional(isString), clinicId: optional(isString) });
export type ClinicWriteReply = Guarded<typeof isClinicWrite>;

/** The doctor's clinics by distance from where the phone is: the nearest one marked. */
export const isNearestAddress = shape({
  clinic: shape({ clinicId: isString, clinicName: optional(isString) }),
  address: optional(isString),
  mappingId: optional(isString),
  isNearest: optional(isBoolean),
});
export const isNearestClinics = shape({ addresses: arrayOf(isNearestAddress) });
export type NearestClinics = Guarded<typeof isNearestClinics>;
