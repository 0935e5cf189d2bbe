import type { Body, Envelope, NoPayload } from '@/app/store/actionMap';

/** The parts of a patient an edit changes; an absent or empty one keeps the held value. */
export type PatientEdit = { patientTagsList?: unknown; personal_info?: unknown; notes?: unknown };

// Patients, their families, records, vaccines, notes and growth charts: the `patient` slice.
// Contact checks and links keep the whole reply, whose status the screens read.
declare module '@/app/store/actionMap' {
  interface ActionMap {
    FETCHING_PATIENT: NoPayload;
    GET_PATIENT_LIST: { json?: Envelope };
    GET_PATIENT: { json?: Envelope };
    GET_UNLINK_PATIENT: { json?: Envelope };
    LINK_PATIENT_WITH_DOCTOR: { json?: Envelope };
    CHECK_CONTACT_STATUS: { json?: Envelope };
    SET_CONTACT: { contact?: string };
    ADD_PATIENT: { json?: Envelope };
    EDIT_PATIENT: { data?: PatientEdit };
    DELETE_PATIENT: { json?: Envelope };
    SELECT_PATIENT_FOR_RECORD: { patient?: Body };
    DESELECT_PATIENT: NoPayload;
    GET_PATIENTS_BY_NUMBER: { json?: Envelope };
    GET_TAGS: { json?: Envelope };
    GET_FAMILY_MEMBERS: { json?: Envelope };
    ADD_FAMILY_MEMBER: { json?: Envelope };
    ERASE_OLD_FAMILY_DATA: NoPayload;
    GET_RELATIONS: { json?: Envelope };
    GET_WHATSAPP_OPTIN: { json?: Envelope };
    SEND_GOOGLE_REVIEW: { json?: Envelope };
    UPDATE_LANGUAGE: { json?: Envelope };
    UPLOAD_RECORDS: { response?: Envelope };
    DELETE_RECORD: { json?: Envelope };
    GET_VACCINE_DATA: { json?: Envelope };
    SAVE_VACCINE_DATA: { json?: Envelope };
    GET_VACCINE_PDF: { json?: Envelope };
    GET_NOTES_LIST: { json?: Envelope };
    ADD_NOTES: { json?: Envelope };
    UPDATE_NOTES: { json?: Envelope };
    DELETE_NOTES: { json?: Envelope };
    GRAPH_DETAILS: { json?: Envelope };
    UPDATE_GRAPH_DETAILS: { json?: Envelope };
    GET_GRAPH_PDF: { json?: Envelope };
  }
}
