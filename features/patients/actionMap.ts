/*
 * Types the payload of each patient action by adding entries to the store's shared `ActionMap`.
 * The imports make this a module, so the `declare module` block extends the store's declaration
 * instead of replacing it. Nothing here exists at run time: the entries serve code that is typed
 * against the map.
 */
import type { Replied } from '@/core/http/parse';
import type { Body, NoPayload } from '@/app/store/actionMap';

import type {
  ContactStatus,
  CreatedPatient,
  Done,
  FamilyMembers,
  KeptBody,
  Linked,
  NumberFamily,
  PatientEdit,
  PatientListPage,
  PatientRecord,
  Relations,
  TagList,
  UnlinkedUser,
  Uploaded,
} from './types';

// Patients, their families, records, vaccines, notes and growth charts: the `patient` slice. A
// refusal comes back as ERROR with the service's reply in `json`.
declare module '@/app/store/actionMap' {
  // Merges with the interface of the same name in the store. A key declared twice must have the
  // same type in both places, or the build fails.
  interface ActionMap {
    FETCHING_PATIENT: NoPayload;
    /**
     * `data` is optional here and in the entries below, so a reader must cope with an action that
     * has none.
     */
    GET_PATIENT_LIST: { data?: PatientListPage };
    GET_PATIENT: { data?: PatientRecord };
    GET_UNLINK_PATIENT: { data?: UnlinkedUser };
    LINK_PATIENT_WITH_DOCTOR: { data?: Linked };
    CHECK_CONTACT_STATUS: { data?: ContactStatus };
    SET_CONTACT: { contact?: string };
    ADD_PATIENT: { data?: CreatedPatient };
    EDIT_PATIENT: { data?: PatientEdit };
    DELETE_PATIENT: { data?: Done };
    SELECT_PATIENT_FOR_RECORD: { patient?: Body };
    DESELECT_PATIENT: NoPayload;
    GET_PATIENTS_BY_NUMBER: { data?: NumberFamily };
    GET_TAGS: { data?: TagList };
    GET_FAMILY_MEMBERS: { data?: FamilyMembers };
    ADD_FAMILY_MEMBER: { data?: CreatedPatient };
    ERASE_OLD_FAMILY_DATA: NoPayload;
    GET_RELATIONS: { data?: Relations };
    GET_WHATSAPP_OPTIN: { data?: Done };
    SEND_GOOGLE_REVIEW: { data?: Done };
    UPDATE_LANGUAGE: { data?: Done };
    /**
     * Carries its reply under `response`, so a handler written for the `data` entries does not fit
     * it.
     */
    UPLOAD_RECORDS: { response?: Uploaded };
    DELETE_RECORD: { data?: Done };
    // These go back whatever their status: the body, and the status beside it.
    GET_VACCINE_DATA: { json?: Replied<KeptBody>; status?: number };
    SAVE_VACCINE_DATA: { json?: Replied<KeptBody>; status?: number };
    GET_VACCINE_PDF: { json?: Replied<KeptBody>; status?: number };
    GET_NOTES_LIST: { json?: Replied<KeptBody>; status?: number };
    ADD_NOTES: { json?: Replied<KeptBody>; status?: number };
    UPDATE_NOTES: { json?: Replied<KeptBody>; status?: number };
    DELETE_NOTES: { json?: Replied<KeptBody>; status?: number };
    GRAPH_DETAILS: { json?: Replied<KeptBody>; status?: number };
    UPDATE_GRAPH_DETAILS: { json?: Replied<KeptBody>; status?: number };
    GET_GRAPH_PDF: { json?: Replied<KeptBody>; status?: number };
  }
}
