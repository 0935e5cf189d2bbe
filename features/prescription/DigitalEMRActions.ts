import { apiThunkWithStatus } from '@/app/store/apiThunk';
import { ActionTypes as T, type AppAction } from '@/app/store/actionTypes';

import * as Records from './DigitalRecordsActions';
import { EmrApi, type EmrParams, type SuggestionParams } from './EmrApi';
import { searchType } from './emrAction';

// A thrown failure returns ERROR; the screen that asked alerts it (`alertThrown`).
export const createEMR = (p: EmrParams<'createEMR'>) => apiThunkWithStatus(T.CREATE_EMR, () => EmrApi.createEMR(p));
export const createEMRWithEcon = (p: EmrParams<'createEMRWithEcon'>) =>
  apiThunkWithStatus(T.CREATE_EMR_ECON, () => EmrApi.createEMRWithEcon(p));
export const generateCertificatePdf = (p: EmrParams<'generateCertificatePdf'>) =>
  apiThunkWithStatus(T.GENERATE_CERTIFICATE_PDF, () => EmrApi.generateCertificatePdf(p));
export const getCertificateTypes = (p: EmrParams<'getCertificateTypes'>) =>
  apiThunkWithStatus(T.GET_CERTIFICATE_TYPES, () => EmrApi.getCertificateTypes(p));
export const getEMR = (p: EmrParams<'getEMR'>) => apiThunkWithStatus(T.GET_EMR, () => EmrApi.getEMR(p));
export const listEMR = (p: EmrParams<'listEMR'>) => apiThunkWithStatus(T.GET_EMR_LIST, () => EmrApi.listEMR(p));
export const shareEMR = (p: EmrParams<'shareEMR'>) => apiThunkWithStatus(T.SHARE_EMR, () => EmrApi.shareEMR(p));

export const getComplaints = (params: SuggestionParams) =>
  apiThunkWithStatus(searchType(params, T.SEARCH_COMPLAINTS, T.GET_COMPLAINTS), () => EmrApi.getComplaints(params));
export const getDrugs = (params: SuggestionParams) =>
  apiThunkWithStatus(searchType(params, T.SEARCH_DRUGS, T.GET_DRUGS), () => EmrApi.getDrugs(params));
export const getTestOrders = (params: SuggestionParams) =>
  apiThunkWithStatus(searchType(params, T.SEARCH_TESTORDERS, T.GET_TESTORDERS), () => EmrApi.getTestOrders(params));

/** The same action as the four-step writer's: the vocabularies load silently. */
export const getEnum = Records.getEnum;

type Plain = 'SET_COMPLAINT' | 'SET_DIAGNOSIS' | 'SET_DRUG' | 'SET_EXAMINATION' | 'SET_FINDING_NOTES' | 'SET_TEST_ORDER' | 'SET_TEST_RESULT';
const plain = (type: Plain) => (data?: unknown): AppAction => ({ type, data });
export const resetDigitalEMR = (): AppAction => ({ type: T.RESET_DIGITAL_EMR });
export const setComplaint = plain(T.SET_COMPLAINT);
export const setDiagnosisList = plain(T.SET_DIAGNOSIS);
export const setDrug = plain(T.SET_DRUG);
export const setExaminationList = plain(T.SET_EXAMINATION);
export const setFindingNotesList = plain(T.SET_FINDING_NOTES);
export const setLastLine = (data?: string): AppAction => ({ type: T.SET_LAST_LINE, data });
export const setTestOrder = plain(T.SET_TEST_ORDER);
export const setTestResult = plain(T.SET_TEST_RESULT);
