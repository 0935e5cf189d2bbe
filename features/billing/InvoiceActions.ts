import type { Body } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

/** Makes the patient the one of the bill being made; no request. */
export const selectInvoicePatient = (data: Body): AppAction => ({ type: ActionTypes.SELECT_PATIENT, data });
