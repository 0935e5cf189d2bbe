import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

import { enumReply } from './digitalRecords';
import { dig, jsonBody } from './reading';

// Replies and editor entries keep the backend's shapes.
type Reply = unknown;

export interface SectionLists {
  complaints: Reply;
  drugs: Reply;
  testOrders: Reply;
}

export interface DigitalEMRState {
  createEMR: Reply;
  createEMREcon: Reply;
  enum: Reply;
  EMRList: Reply;
  certificateTypes: Reply;
  certificatePdf: Reply;
  EMR: Reply;
  suggestion: SectionLists;
  search: SectionLists;
  emrShare: Reply;
  complaint: Reply;
  examinationList: Reply;
  diagnosisList: Reply;
  findingNotesList: Reply;
  testResult: Reply;
  drug: Reply;
  testOrder: Reply;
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

export function reducer(state: DigitalEMRState = initialState, action: AppAction): DigitalEMRState {
  const body = jsonBody(action);
  switch (action.type) {
    case ActionTypes.CREATE_EMR:
      return { ...state, createEMR: action.json };
    case ActionTypes.CREATE_EMR_ECON:
      return { ...state, createEMREcon: action.json };
    case ActionTypes.GET_EMR_ENUM:
      return enumReply(action) ? { ...state, enum: body } : state;
    case ActionTypes.GET_EMR_LIST:
      return { ...state, EMRList: body ? dig(body, 'data', 'data') : [] };
    case ActionTypes.GET_EMR:
      return { ...state, EMR: action.json };
    case ActionTypes.GET_CERTIFICATE_TYPES:
      return { ...state, certificateTypes: body ? dig(body, 'data', 'data') : [] };
    case ActionTypes.GENERATE_CERTIFICATE_PDF:
      return { ...state, certificatePdf: body ? dig(body, 'data', 'data') : [] };
    case ActionTypes.GET_COMPLAINTS:
      return { ...state, suggestion: { ...state.suggestion, complaints: dig(body, 'data') } };
    case ActionTypes.SEARCH_COMPLAINTS:
      return { ...state, search: { ...state.search, complaints: dig(body, 'data') } };
    case ActionTypes.GET_DRUGS:
      return { ...state, suggestion: { ...state.suggestion, drugs: dig(body, 'data') } };
    case ActionTypes.SEARCH_DRUGS:
      return { ...state, search: { ...state.search, drugs: dig(body, 'data') } };
    case ActionTypes.GET_TESTORDERS:
      return { ...state, suggestion: { ...state.suggestion, testOrders: dig(body, 'data') } };
    case ActionTypes.SEARCH_TESTORDERS:
      return { ...state, search: { ...state.search, testOrders: dig(body, 'data') } };
    case ActionTypes.SHARE_EMR:
      return { ...state, emrShare: dig(body, 'data') };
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
