import { indiaDateOf } from '@/core/utils/indiaTime';

import { RecordTypes, type RecordKind } from './recordRules';
import type { PatientWithRecords, RecordPatient } from './types';

export const ALL_RECORDS_PAGE = 20;

/** The list type the service knows each tab by. */
export const listTypeOf = (kind: RecordKind) => (kind === RecordTypes.PRESCRIPTION ? 'prescriptions' : 'reports');

/** The search a tab sends: prescriptions look up in lower case, health records as typed; blank sends none. */
export function searchFor(kind: RecordKind, typed: string): string | undefined {
  if (typed.trim() === '') return undefined;
  return kind === RecordTypes.PRESCRIPTION ? typed.toLowerCase() : typed;
}

/** The patient record the cards, the viewer and the patient's own records read, built from a row. */
export function rowPatient(row: PatientWithRecords): RecordPatient & Record<string, unknown> {
  return {
    userName: row.patient_id,
    patientId: row.patient_id,
    doctorId: row.doctor_id,
    docPatMapId: row.docPatMapId,
    personalInfo: {
      name: row.patient_name,
      imageUrl: row.patient_image_url,
      thumbnail: row.patient_thumbnail,
      phoneNumber: row.patient_phone_number,
      gender: row.patient_gender,
      state: row.patient_state,
      city: row.patient_city,
      dob: row.dob,
      age: typeof row.age === 'string' ? row.age : row.age === undefined || row.age === null ? undefined : String(row.age),
      patientTags: row.dr_mapping_patient_tags,
      email: row.patient_email,
    },
  };
}

export type HeadedRow = { row: PatientWithRecords; heading?: string };

/**
 * The rows with records, in the order given, each first row of an India day headed "DD MMM YYYY";
 * computed over every loaded page, so a day that runs on into the next page is headed once.
 */
export function withHeadings(rows: PatientWithRecords[]): HeadedRow[] {
  let last: string | undefined;
  return rows
    .filter((row) => (row.records?.length ?? 0) > 0)
    .map((row) => {
      const day = row.dr_mapping_updated_at ? indiaDateOf(row.dr_mapping_updated_at, 'DD MMM YYYY') : undefined;
      const heading = day && day !== last ? day : undefined;
      if (day) last = day;
      return { row, heading };
    });
}

/** "29y Female" under the name: the age as sent and the gender capitalised. */
export function ageAndGender(row: PatientWithRecords): string {
  const age = row.age === undefined || row.age === null ? '' : String(row.age);
  const gender = row.patient_gender ? row.patient_gender.charAt(0).toUpperCase() + row.patient_gender.slice(1).toLowerCase() : '';
  return [age, gender].filter(Boolean).join(' ');
}
