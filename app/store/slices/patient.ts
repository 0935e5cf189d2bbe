import type { ActionOf, Body } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

import { dig, jsonBody } from './reading';

// Patient records and replies are stored as the backend returns them.
type Reply = unknown;

export interface PatientState {
  contactStatus: Reply;
  contact: string;
  patientLinked: Reply;
  patient: Body | undefined;
  patients: Reply;
  isFetching: boolean;
  error: Reply;
  records: Reply;
  tags: Reply;
  familyMembers: Reply;
  patientsByNumber: Reply;
  patientRelations: Reply;
  patientRecordsList: Reply;
  vaccineData: Reply;
  notesList: Reply;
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
  return value !== undefined && value !== null && value !== '';
}

function editPatient(state: PatientState, data: ActionOf<'EDIT_PATIENT'>['data']): PatientState {
  if (!data) return state;
  const patient: Record<string, unknown> = { ...state.patient };
  if (given(data.patientTagsList)) patient.patientTagsList = data.patientTagsList;
  if (given(data.personal_info)) patient.personalInfo = data.personal_info;
  if (given(data.notes)) patient.notes = data.notes;
  return { ...state, patient, isFetching: false };
}

export function reducer(state: PatientState = initialState, action: AppAction): PatientState {
  const body = jsonBody(action);
  switch (action.type) {
    case ActionTypes.FETCHING_PATIENT:
      return { ...state, isFetching: true, patient: {} };
    case ActionTypes.DESELECT_PATIENT:
      return { ...state, patient: {} };
    case ActionTypes.SELECT_PATIENT_FOR_RECORD:
      if (action.patient === undefined) return state;
      return { ...state, patient: action.patient };
    case ActionTypes.CHECK_CONTACT_STATUS:
      if (!action.json) return state;
      return { ...state, contactStatus: action.json, isFetching: false };
    case ActionTypes.SET_CONTACT:
      if (action.contact === undefined) return state;
      return { ...state, contact: action.contact, isFetching: false };
    case ActionTypes.GET_PATIENT:
      if (!action.json) return state;
      return { ...state, patient: action.json.data ?? {}, isFetching: false };
    case ActionTypes.LINK_PATIENT_WITH_DOCTOR:
      if (!action.json) return state;
      return { ...state, patientLinked: action.json, isFetching: false };
    case ActionTypes.ADD_PATIENT:
    case ActionTypes.GET_UNLINK_PATIENT:
      if (!action.json) return state;
      return { ...state, patient: action.json.data, isFetching: false };
    case ActionTypes.EDIT_PATIENT:
      return editPatient(state, action.data);
    case ActionTypes.GET_PATIENT_LIST:
      if (!action.json) return state;
      return { ...state, patients: dig(body, 'data', 'data') ?? [], isFetching: false };
    case ActionTypes.DELETE_PATIENT:
      return { ...state, isFetching: false };
    case ActionTypes.UPLOAD_RECORDS:
      if (!action.response) return state;
      return { ...state, records: action.response.data, isFetching: false };
    case ActionTypes.GET_TAGS:
      if (!action.json) return state;
      return { ...state, tags: body, isFetching: false };
    case ActionTypes.ERROR:
      return { ...state, error: action.error, isFetching: false };
    case ActionTypes.GET_FAMILY_MEMBERS:
      if (!action.json) return state;
      return { ...state, familyMembers: dig(body, 'familyMembers') ?? [] };
    case ActionTypes.ERASE_OLD_FAMILY_DATA:
      return { ...state, familyMembers: [] };
    case ActionTypes.GET_PATIENTS_BY_NUMBER:
      if (!action.json) return state;
      return { ...state, patientsByNumber: body ?? {}, isFetching: false };
    case ActionTypes.GET_RELATIONS:
      if (!action.json) return state;
      return { ...state, patientRelations: dig(body, 'relation') ?? {} };
    case ActionTypes.UPDATE_LANGUAGE:
      return { ...state, isFetching: false };
    case ActionTypes.GET_VACCINE_DATA:
    case ActionTypes.SAVE_VACCINE_DATA:
    case ActionTypes.GET_VACCINE_PDF:
      if (!action.json) return state;
      return { ...state, vaccineData: body ?? [], isFetching: false };
    case ActionTypes.GET_NOTES_LIST:
    case ActionTypes.ADD_NOTES:
    case ActionTypes.UPDATE_NOTES:
    case ActionTypes.DELETE_NOTES:
      if (!action.json) return state;
      return { ...state, notesList: body ?? [], isFetching: false };
    case ActionTypes.GRAPH_DETAILS:
    case ActionTypes.UPDATE_GRAPH_DETAILS:
    case ActionTypes.GET_GRAPH_PDF:
      // The chart screens read the returned action; the notes list is not theirs to change.
      return { ...state, isFetching: false };
    default:
      return state;
  }
}
