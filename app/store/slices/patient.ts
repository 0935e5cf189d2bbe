/*
 * Keeps the patient in hand, the patient lists, and the replies about tags, vaccines, notes and
 * relations. A reply replaces the field of its request, except that an edit is merged into the
 * held patient by editPatient. FETCHING_PATIENT raises the shared isFetching flag and replies
 * lower it, though family members and relations leave it alone. A missing body is treated in two
 * ways: lists fall back to empty, while contact status, linking and uploads keep the state as it
 * was.
 */
import type { ActionOf, Body, BodyField, BodyIn } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

// Patient records and replies are stored as the service's bodies; the types come from the patients' map.
type Kept = BodyIn<'GET_VACCINE_DATA', 'json'> | unknown[];

export interface PatientState {
  contactStatus: BodyIn<'CHECK_CONTACT_STATUS', 'data'> | Record<string, never>;
  contact: string;
  patientLinked: BodyIn<'LINK_PATIENT_WITH_DOCTOR', 'data'> | undefined;
  patient: Body | undefined;
  patients: BodyIn<'GET_PATIENT_LIST', 'data'>['data']['data'];
  isFetching: boolean;
  /**
   * Holds false until the first ERROR, then whatever value that action carried.
   */
  error: unknown;
  records: BodyIn<'UPLOAD_RECORDS', 'response'>['data'] | Record<string, never>;
  tags: BodyIn<'GET_TAGS', 'data'>['data']['data'];
  familyMembers: BodyField<'GET_FAMILY_MEMBERS', 'data', 'familyMembers'>;
  patientsByNumber: BodyIn<'GET_PATIENTS_BY_NUMBER', 'data'>;
  patientRelations: BodyField<'GET_RELATIONS', 'data', 'relation'>;
  patientRecordsList: unknown[];
  vaccineData: Kept;
  notesList: Kept;
}

export const initialState: PatientState = {
  contactStatus: {},
  contact: '',
  patientLinked: undefined,
  patient: {},
  patients: [],
  isFetching: false,
  error: false,
  records: {},
  tags: [],
  familyMembers: [],
  patientsByNumber: {},
  patientRelations: {},
  patientRecordsList: [],
  vaccineData: [],
  notesList: [],
};

/** A value the edit does not carry (absent or empty text) keeps the current one. */
function given(value: unknown): boolean {
  // Only these three values count as absent: 0, false and an empty list are given, so an edit can
  // clear the tags by sending [].
  return value !== undefined && value !== null && value !== '';
}

/**
 * Builds the edited patient from a copy, so the object that screens already hold does not change
 * under them. With notes 'a' held, an edit of { notes: '', personal_info: P } keeps 'a' and
 * replaces personalInfo with P.
 */
function editPatient(state: PatientState, data: ActionOf<'EDIT_PATIENT'>['data']): PatientState {
  // A refused or empty edit ends the wait and leaves the patient untouched.
  if (!data || data.error) return { ...state, isFetching: false };
  const patient: Record<string, unknown> = { ...state.patient };
  if (given(data.patientTagsList)) patient.patientTagsList = data.patientTagsList;
  // The reply spells the field personal_info but the held patient uses personalInfo; screens read
  // the second.
  if (given(data.personal_info)) patient.personalInfo = data.personal_info;
  if (given(data.notes)) patient.notes = data.notes;
  return { ...state, patient, isFetching: false };
}

export function reducer(state: PatientState = initialState, action: AppAction): PatientState {
  switch (action.type) {
    case ActionTypes.FETCHING_PATIENT:
      // The old patient is emptied at once, so its details cannot be shown while another one
      // loads.
      return { ...state, isFetching: true, patient: {} };
    case ActionTypes.DESELECT_PATIENT:
      return { ...state, patient: {} };
    case ActionTypes.SELECT_PATIENT_FOR_RECORD:
      if (action.patient === undefined) return state;
      return { ...state, patient: action.patient };
    case ActionTypes.CHECK_CONTACT_STATUS:
      if (!action.data) return state;
      return { ...state, contactStatus: action.data, isFetching: false };
    case ActionTypes.SET_CONTACT:
      if (action.contact === undefined) return state;
      return { ...state, contact: action.contact, isFetching: false };
    case ActionTypes.GET_PATIENT:
    case ActionTypes.ADD_PATIENT:
    case ActionTypes.GET_UNLINK_PATIENT:
      // These three put their body in the same place; without one the patient becomes {}, not
      // undefined, unlike the previous patient being kept.
      return { ...state, patient: action.data ?? {}, isFetching: false };
    case ActionTypes.LINK_PATIENT_WITH_DOCTOR:
      if (!action.data) return state;
      return { ...state, patientLinked: action.data, isFetching: false };
    case ActionTypes.EDIT_PATIENT:
      return editPatient(state, action.data);
    case ActionTypes.GET_PATIENT_LIST:
      // The list lies two levels down, as { data: { data: [...] } }; without a body it becomes [].
      return { ...state, patients: action.data?.data.data ?? [], isFetching: false };
    case ActionTypes.DELETE_PATIENT:
      // The deleted patient stays in patients until the next GET_PATIENT_LIST replaces the list.
      return { ...state, isFetching: false };
    case ActionTypes.UPLOAD_RECORDS:
      if (!action.response) return state;
      return { ...state, records: action.response.data, isFetching: false };
    case ActionTypes.GET_TAGS:
      return { ...state, tags: action.data?.data.data ?? [], isFetching: false };
    case ActionTypes.ERROR:
      return { ...state, error: action.error, isFetching: false };
    case ActionTypes.GET_FAMILY_MEMBERS:
      return { ...state, familyMembers: action.data?.familyMembers ?? [] };
    case ActionTypes.ERASE_OLD_FAMILY_DATA:
      // Emptying the list separately matters because GET_FAMILY_MEMBERS replaces it only once its
      // reply arrives; until then the last patient's family would still be there.
      return { ...state, familyMembers: [] };
    case ActionTypes.GET_PATIENTS_BY_NUMBER:
      return { ...state, patientsByNumber: action.data ?? {}, isFetching: false };
    case ActionTypes.GET_RELATIONS:
      return { ...state, patientRelations: action.data?.relation ?? {} };
    case ActionTypes.UPDATE_LANGUAGE:
      return { ...state, isFetching: false };
    case ActionTypes.GET_VACCINE_DATA:
    case ActionTypes.SAVE_VACCINE_DATA:
    case ActionTypes.GET_VACCINE_PDF:
      // Reading, saving and the PDF share this field, so its shape depends on which of them
      // replied last.
      return { ...state, vaccineData: action.json ?? [], isFetching: false };
    case ActionTypes.GET_NOTES_LIST:
    case ActionTypes.ADD_NOTES:
    case ActionTypes.UPDATE_NOTES:
    case ActionTypes.DELETE_NOTES:
      // Adding, updating and deleting also put their own reply here, so the field follows the last
      // notes request and not just the read.
      return { ...state, notesList: action.json ?? [], isFetching: false };
    case ActionTypes.GRAPH_DETAILS:
    case ActionTypes.UPDATE_GRAPH_DETAILS:
    case ActionTypes.GET_GRAPH_PDF:
      // The chart screens read the returned action; the notes list is not theirs to change.
      return { ...state, isFetching: false };
    default:
      return state;
  }
}
