import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

/** Makes the patient the one of the bill being made; no request. */
export const selectInvoicePatient = (data: unknown): AppAction => ({ type: ActionTypes.SELECT_PATIENT, data });
