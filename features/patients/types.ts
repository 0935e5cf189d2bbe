import { arrayOf, isAny, isBoolean, isRecord, isString, oneOf, optional, shape, type Guarded } from '@/core/http/parse';

// The bodies the patient endpoints answer with, as the service sends them on success. A field a
// screen reads is named; the rest pass through as sent.

const isText = optional(isString);

/** A patient as the doctor's record holds it (the read, the edit, a link). */
export const isPatientRecord = shape({
  userName: isString,
  patientUhid: isText,
  patientTagsList: optional(arrayOf(isString)),
  isVaccinationEnrolled: optional(isBoolean),
  isEligiblePediatric: optional(isBoolean),
  isEligibleForGrowthStandards: optional(isBoolean),
  personalInfo: optional(isRecord),
});
export type PatientRecord = Guarded<typeof isPatientRecord>;

/** A row of the patient index. */
export const isPatientListItem = shape({ patient_id: isString, patient_name: isString, patient_phone_number: isText, patient_uhid: isText });
/** A page of the index; `extraInfo.searchText` echoes the text the page answers. */
export const isPatientListPage = shape({
  data: shape({ data: arrayOf(isPatientListItem), extraInfo: optional(shape({ searchText: isText })) }),
});
export type PatientListPage = Guarded<typeof isPatientListPage>;

/** The doctor's tag vocabulary. */
export const isTagList = shape({ data: shape({ data: arrayOf(isString) }) });
export type TagList = Guarded<typeof isTagList>;

/** Whether a number is free ("0"), a registered user's ("1") or already the doctor's patient ("2"). */
export const isContactStatus = shape({ success: isText, patientId: isText, message: isText });
export type ContactStatus = Guarded<typeof isContactStatus>;

/** A registered user found by a lookup, not the doctor's patient yet. */
export const isUnlinkedUser = shape({ userName: isString, name: isText, phoneNumber: isText });
export type UnlinkedUser = Guarded<typeof isUnlinkedUser>;

export const isLinked = shape({ patientId: isText });
export type Linked = Guarded<typeof isLinked>;

/**
 * The parts of a patient an edit changes, as the slice merges them; an absent or empty one keeps
 * the held value. `error` is the service's refusal inside a 2xx, which changes nothing.
 */
export type PatientEdit = { patientTagsList?: unknown; personal_info?: unknown; notes?: unknown; error?: string };

/** A new patient or family member as the creation answers it. */
export const isCreatedPatient = shape({ userName: isString, patientId: isText });
export type CreatedPatient = Guarded<typeof isCreatedPatient>;

/** An edit answers the patient, or (still 2xx) the reason it was refused. */
export const isEditedPatient = shape({ error: isText, patientTagsList: optional(arrayOf(isString)), personalInfo: optional(isRecord) });
export type EditedPatient = Guarded<typeof isEditedPatient>;

/** One person under an account holder's number. */
export const isPerson = shape({ userName: isString, fullName: isText, phoneNumber: isText, parentId: isText, relation: isText });
/** The account holder of a number and their family; empty when the number has none. */
export const isNumberFamily = shape({ patientInfo: optional(isPerson), familyMembers: optional(arrayOf(isPerson)) });
export type NumberFamily = Guarded<typeof isNumberFamily>;

export const isFamilyMember = shape({ userName: isString, name: isText, age: isText, gender: isText, relation: isText, phoneNumber: isText });
export const isFamilyMembers = shape({ familyMembers: arrayOf(isFamilyMember) });
export type FamilyMembers = Guarded<typeof isFamilyMembers>;
export type FamilyMember = Guarded<typeof isFamilyMember>;

/** Relation codes and their words. */
export const isRelations = shape({ relation: isRecord });
export type Relations = Guarded<typeof isRelations>;

/** A write that answers only how it went. */
export const isDone = shape({ message: isText, error: isText });
export type Done = Guarded<typeof isDone>;

/** An upload answers the new record's id and its files' addresses. */
export const isUploaded = shape({ message: isText, data: shape({ recordId: isString, urls: optional(arrayOf(isString)) }) });
export type Uploaded = Guarded<typeof isUploaded>;

/** A body the app keeps without reading a field of it yet (vaccines, notes, growth charts). */
export const isKeptBody = oneOf(isRecord, arrayOf(isAny));
export type KeptBody = Guarded<typeof isKeptBody>;
