import { arrayOf, isAny, isRecord, isString, optional, shape, type Guarded } from '@/core/http/parse';

// The bodies the accounts endpoints answer with, as the service sends them on success. A field a
// screen reads is named; the rest pass through as sent.

/** One clinic a receptionist may work in. */
export const isReceptionistClinic = shape({ clinicId: isString, clinicName: optional(isString) });

/** A doctor's receptionist as the list, the add and the record read answer it. */
export const isReceptionist = shape({
  id: isString,
  name: optional(isString),
  phone: optional(isString),
  clinicDetails: optional(arrayOf(isReceptionistClinic)),
  modules: optional(arrayOf(isAny)),
  designation: optional(isString),
  color: optional(isString),
});
export type Receptionist = Guarded<typeof isReceptionist>;

export const isReceptionistList = shape({ practiceManagers: arrayOf(isReceptionist) });
export type ReceptionistList = Guarded<typeof isReceptionistList>;

/** The update answers its message beside the record. */
export const isReceptionistUpdate = shape({ message: optional(isString), id: isString });
export type ReceptionistUpdate = Guarded<typeof isReceptionistUpdate>;

export const isReceptionistDelete = shape({ message: optional(isString) });
export type ReceptionistDelete = Guarded<typeof isReceptionistDelete>;

/** A receptionist's own record (or, to a doctor, one of theirs), with the doctors it acts for. */
export const isAccessEntry = shape({ doctorId: isString, doctorName: optional(isString), color: optional(isString) });
export const isReceptionistRecord = shape({ id: isString, accessInfo: optional(arrayOf(isAccessEntry)) });
export type ReceptionistRecordBody = Guarded<typeof isReceptionistRecord>;



export const isTokens = shape({ jwtToken: optional(isString), accessToken: optional(isString), refreshToken: optional(isString) });
export type TokensBody = Guarded<typeof isTokens>;

/** The code went out to this number. */
export const isCodeSent = shape({ phoneNumber: isString, message: optional(isString) });
export type CodeSent = Guarded<typeof isCodeSent>;

/**
 * A checked code: tokens and the signed-in record, or (still 200) `errorMessage` with the record of
 * a doctor not activated yet, or a spent or expired code.
 */
export const isSignIn = shape({ token: optional(isTokens), loginInfo: optional(isRecord), errorMessage: optional(isString) });
export type SignIn = Guarded<typeof isSignIn>;

export const isRegistered = shape({ doctorId: isString, message: optional(isString) });
export type Registered = Guarded<typeof isRegistered>;
