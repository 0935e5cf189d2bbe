/*
 * Builds the store actions of the digital prescription. The request creators pair an action type
 * with an EmrApi call and leave dispatching the outcome to requestThunkWithStatus; the setters
 * return plain actions that carry their data straight to the reducers. Sharing alone wraps its
 * request in a second thunk, because its caller needs a stricter idea of success than the store
 * does.
 */
import { requestThunkWithStatus } from '@/app/store/apiThunk';
import type { AppThunk } from '@/app/store';
import { ActionTypes as T, type AppAction } from '@/app/store/actionTypes';
import type { ActionOf } from '@/app/store/actionMap';
import { refused, type RequestResult } from '@/core/store/requestResult';

import * as Records from './DigitalRecordsActions';
import { EmrApi, type EmrParams, type SuggestionParams } from './EmrApi';
import { searchType } from './emrAction';

/**
 * Taken from the action's own json field, so the promise type of shareEMR follows the action map.
 */
type Shared = NonNullable<ActionOf<typeof T.SHARE_EMR>['json']>;

// The slices keep each reply's body and status; a thrown failure dispatches ERROR and the screen that asked alerts it (`alertThrown`).
export const createEMR = (p: EmrParams<'createEMR'>) => requestThunkWithStatus(T.CREATE_EMR, () => EmrApi.createEMR(p));
export const createEMRWithEcon = (p: EmrParams<'createEMRWithEcon'>) =>
  requestThunkWithStatus(T.CREATE_EMR_ECON, () => EmrApi.createEMRWithEcon(p));
export const generateCertificatePdf = (p: EmrParams<'generateCertificatePdf'>) =>
  requestThunkWithStatus(T.GENERATE_CERTIFICATE_PDF, () => EmrApi.generateCertificatePdf(p));
export const getCertificateTypes = (p: EmrParams<'getCertificateTypes'>) =>
  requestThunkWithStatus(T.GET_CERTIFICATE_TYPES, () => EmrApi.getCertificateTypes(p));
export const getEMR = (p: EmrParams<'getEMR'>) => requestThunkWithStatus(T.GET_EMR, () => EmrApi.getEMR(p));
export const listEMR = (p: EmrParams<'listEMR'>) => requestThunkWithStatus(T.GET_EMR_LIST, () => EmrApi.listEMR(p));
/** Only a 200 brings the finished PDF; another good status (a 202: still being made) is a refusal to ask again. */
export function shareEMR(p: EmrParams<'shareEMR'>): AppThunk<Promise<RequestResult<Shared>>> {
  return async (dispatch) => {
    // Set inside the request callback and read after the dispatch; it stays undefined when the
    // call throws before a reply.
    let status: number | undefined;
    const result = await dispatch(
      requestThunkWithStatus(T.SHARE_EMR, async () => {
        const reply = await EmrApi.shareEMR(p);
        status = reply?.header.status;
        return reply;
      }),
    );
    // A 202 with an ok result becomes refused(body, 202), a 200 passes through, and a result that
    // already failed is returned unchanged. The request thunk has finished by now, so this changes
    // only what the caller receives.
    return result.ok && status !== 200 ? refused(result.value, status) : result;
  };
}

export const getComplaints = (params: SuggestionParams) =>
  requestThunkWithStatus(searchType(params, T.SEARCH_COMPLAINTS, T.GET_COMPLAINTS), () => EmrApi.getComplaints(params));
export const getDrugs = (params: SuggestionParams) =>
  requestThunkWithStatus(searchType(params, T.SEARCH_DRUGS, T.GET_DRUGS), () => EmrApi.getDrugs(params));
/**
 * These type keys are spelled without the underscore of the four-step writer's SEARCH_TEST_ORDERS
 * and GET_TEST_ORDERS, so the two creators are not interchangeable.
 */
export const getTestOrders = (params: SuggestionParams) =>
  requestThunkWithStatus(searchType(params, T.SEARCH_TESTORDERS, T.GET_TESTORDERS), () => EmrApi.getTestOrders(params));

/** The same action as the four-step writer's: the vocabularies load silently. */
export const getEnum = Records.getEnum;

type Plain = 'SET_COMPLAINT' | 'SET_DIAGNOSIS' | 'SET_DRUG' | 'SET_EXAMINATION' | 'SET_FINDING_NOTES' | 'SET_TEST_ORDER' | 'SET_TEST_RESULT';
/**
 * The data is unknown and optional, so the compiler checks no payload here: setDrug() yields a
 * SET_DRUG action with undefined data.
 */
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
