import { arrayOf, isAny, isString, oneOf, optional, shape, type Guarded } from '@/core/http/parse';
import { isRecordEntry } from '@/features/appointments';

// The record bodies the list endpoints answer with; fields the screens read are named, the rest pass through.
// The record lists themselves are the appointment service's replies (`getPrescriptions`, `getReports`).
export { isRecordDocument, isRecordEntry, isRecordPage, type RecordDocument, type RecordEntry } from '@/features/appointments';

/** The patient's own details as the record screens read them. */
export const isRecordPatientInfo = shape({
  name: optional(isString),
  phoneNumber: optional(isString),
  age: optional(isString),
  gender: optional(isString),
  dateOfBirth: optional(isString),
  imageUrl: optional(isString),
});

/** The patient as the record screens read it. */
export const isRecordPatient = shape({ userName: isString, patientTags: optional(isAny), personalInfo: optional(isRecordPatientInfo) });
export type RecordPatient = Guarded<typeof isRecordPatient>;

/** A certificate template of the doctor. */
export const isCertificateTemplate = shape({ _id: isString, template_name: optional(isString), html_content: optional(isString), tags_info: optional(isAny) });
export const isTemplatePage = shape({ data: shape({ data: arrayOf(isCertificateTemplate) }) });
export type CertificateTemplate = Guarded<typeof isCertificateTemplate>;

/** The rendered certificate's link. */
export const isCertificatePdf = shape({ data: shape({ printUrl: isString }) });

/** The deletion's answer. */
export const isDeleted = shape({ success: optional(isAny) });

/** One patient of the records of all patients, with that patient's newest records. */
export const isPatientWithRecords = shape({
  patient_id: isString,
  patient_name: optional(isString),
  patient_image_url: optional(isString),
  patient_thumbnail: optional(isString),
  patient_phone_number: optional(isString),
  patient_gender: optional(isString),
  patient_state: optional(isString),
  patient_city: optional(isString),
  patient_email: optional(isString),
  doctor_id: optional(isString),
  docPatMapId: optional(isAny),
  dob: optional(isString),
  age: optional(isAny),
  dr_mapping_patient_tags: optional(isAny),
  dr_mapping_updated_at: optional(isString),
  records: optional(arrayOf(isRecordEntry)),
});
export type PatientWithRecords = Guarded<typeof isPatientWithRecords>;

const isVaccine = shape({ vaccineCode: optional(isString), givenDate: optional(oneOf(isString, isAny)), isCompleted: optional(isAny), comments: optional(isAny) });
/** A vaccination chart: titled sections of vaccines; fields not named travel back as sent. */
export const isVaccineChart = arrayOf(shape({ title: isString, vaccineDateType: optional(isAny), isActiveIndex: optional(isAny), vaccines: arrayOf(isVaccine) }));
/** A save's answer. */
export const isVaccineSaved = shape({ success: optional(isAny), error: optional(isAny) });

/** One of a patient's notes: its HTML, and the day and time the service shows it under. */
export const isPatientNote = shape({ _id: isString, notes: optional(isString), createdDate: optional(isString), createdTime: optional(isString) });
export type PatientNote = Guarded<typeof isPatientNote>;
export const isNoteList = arrayOf(isPatientNote);
