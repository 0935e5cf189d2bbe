/*
 * Stores the card editor's records, lists and section entries. Replies are unwrapped from their
 * `json` body, through inner where the value sits in an object under `data`, while the SET_
 * actions store the editor's own value unchecked. Each reply overwrites only its own field.
 * Several action types, such as GET_COMPLAINTS and SET_LAST_LINE, are also handled by the reducer
 * in digitalRecords.ts, so a change to their payload touches both.
 */
import type { Body, BodyIn } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

import { enumReply } from './digitalRecords';
import { isObject, listOf, rowsOrNone } from './reading';

// Editor entries keep the shapes of the card editor's forms.
type Entry = unknown;
/**
 * Undefined is a legal value beside an empty list, so code that reads these rows has to handle
 * both.
 */
type Rows = Body[] | undefined;

export interface SectionLists {
  complaints: Rows;
  drugs: Rows;
  testOrders: Rows;
}

export interface DigitalEMRState {
  createEMR: BodyIn<'CREATE_EMR', 'json'> | Body | undefined;
  createEMREcon: BodyIn<'CREATE_EMR_ECON', 'json'> | Body | undefined;
  enum: BodyIn<'GET_EMR_ENUM', 'json'>;
  EMRList: Body[];
  certificateTypes: Body[];
  /**
   * Starts as an empty object but becomes undefined after a reply without an object under `data`;
   * emrShare behaves the same way.
   */
  certificatePdf: Body | undefined;
  EMR: BodyIn<'GET_EMR', 'json'> | Body | undefined;
  suggestion: SectionLists;
  search: SectionLists;
  emrShare: Body | undefined;
  complaint: Entry;
  examinationList: Entry;
  diagnosisList: Entry;
  findingNotesList: Entry;
  testResult: Entry;
  drug: Entry;
  testOrder: Entry;
  lastLine: string | undefined;
}

export const initialState: DigitalEMRState = {
  createEMR: {},
  createEMREcon: {},
  enum: {},
  EMRList: [],
  certificateTypes: [],
  certificatePdf: {},
  EMR: {},
  suggestion: { complaints: [], drugs: [], testOrders: [] },
  search: { complaints: [], drugs: [], testOrders: [] },
  emrShare: {},
  complaint: undefined,
  examinationList: [],
  diagnosisList: [],
  findingNotesList: [],
  testResult: undefined,
  drug: undefined,
  testOrder: undefined,
  lastLine: '',
};

/** `body[field]` when the body holds an object there. */
const inner = (body: unknown, field: string): Body | undefined => {
  // The body is tested before it is indexed, so a missing, null or primitive body gives undefined
  // instead of throwing.
  const value = isObject(body) ? body[field] : undefined;
  return isObject(value) ? value : undefined;
};

export function reducer(state: DigitalEMRState = initialState, action: AppAction): DigitalEMRState {
  switch (action.type) {
    case ActionTypes.CREATE_EMR:
      return { ...state, createEMR: action.json };
    case ActionTypes.CREATE_EMR_ECON:
      return { ...state, createEMREcon: action.json };
    case ActionTypes.GET_EMR_ENUM: {
      // enumReply turns down a failed or malformed reply, and the state object is then returned as
      // is, which keeps the dictionary already loaded.
      const dictionary = enumReply(action);
      return dictionary ? { ...state, enum: dictionary } : state;
    }
    case ActionTypes.GET_EMR_LIST:
      // The rows sit two levels down, at json.data.data. When the outer `data` is no object,
      // listOf is handed undefined.
      return { ...state, EMRList: listOf(inner(action.json, 'data')?.data) };
    case ActionTypes.GET_EMR:
      return { ...state, EMR: action.json };
    case ActionTypes.GET_CERTIFICATE_TYPES:
      return { ...state, certificateTypes: listOf(inner(action.json, 'data')?.data) };
    case ActionTypes.GENERATE_CERTIFICATE_PDF:
      return { ...state, certificatePdf: inner(action.json, 'data') };
    case ActionTypes.GET_COMPLAINTS:
      // The nested spread replaces one list and keeps the other two. GET_ actions fill
      // `suggestion` and SEARCH_ actions fill `search`, so a search does not overwrite the
      // suggestions.
      return { ...state, suggestion: { ...state.suggestion, complaints: rowsOrNone(action.json?.data) } };
    case ActionTypes.SEARCH_COMPLAINTS:
      return { ...state, search: { ...state.search, complaints: rowsOrNone(action.json?.data) } };
    case ActionTypes.GET_DRUGS:
      return { ...state, suggestion: { ...state.suggestion, drugs: rowsOrNone(action.json?.data) } };
    case ActionTypes.SEARCH_DRUGS:
      return { ...state, search: { ...state.search, drugs: rowsOrNone(action.json?.data) } };
    case ActionTypes.GET_TESTORDERS:
      return { ...state, suggestion: { ...state.suggestion, testOrders: rowsOrNone(action.json?.data) } };
    case ActionTypes.SEARCH_TESTORDERS:
      return { ...state, search: { ...state.search, testOrders: rowsOrNone(action.json?.data) } };
    case ActionTypes.SHARE_EMR:
      return { ...state, emrShare: inner(action.json, 'data') };
    // From here on the editor's values are stored as given, undefined included, because the entry
    // fields are typed unknown and nothing reads them on the way in.
    case ActionTypes.SET_COMPLAINT:
      return { ...state, complaint: action.data };
    case ActionTypes.SET_EXAMINATION:
      return { ...state, examinationList: action.data };
    case ActionTypes.SET_DIAGNOSIS:
      return { ...state, diagnosisList: action.data };
    case ActionTypes.SET_FINDING_NOTES:
      return { ...state, findingNotesList: action.data };
    case ActionTypes.SET_LAST_LINE:
      return { ...state, lastLine: action.data };
    case ActionTypes.SET_TEST_RESULT:
      return { ...state, testResult: action.data };
    case ActionTypes.SET_DRUG:
      return { ...state, drug: action.data };
    case ActionTypes.SET_TEST_ORDER:
      return { ...state, testOrder: action.data };
    case ActionTypes.RESET_DIGITAL_EMR:
      // The dictionary is loaded once per session and kept across patients.
      return { ...initialState, enum: state.enum };
    default:
      return state;
  }
}
