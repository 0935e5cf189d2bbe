import type { AppDispatch } from '@/app/store';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

import { PatientApi, type PatientRequest } from './PatientApi';

export function getPatient(request: PatientRequest) {
  return async (dispatch: AppDispatch): Promise<AppAction> => {
    dispatch({ type: ActionTypes.FETCHING_PATIENT });
    try {
      const json = await PatientApi.getPatient(request);
      if (!json) throw new Error('No reply');
      const status = json.header.status;
      if (status >= 200 && status <= 299) return dispatch({ type: ActionTypes.GET_PATIENT, json });
      // An empty reply ends the loading state before the failure is handed back.
      dispatch({ type: ActionTypes.GET_PATIENT, json: {} });
      return dispatch({ type: ActionTypes.ERROR, json });
    } catch (error) {
      return dispatch({ type: ActionTypes.ERROR, error });
    }
  };
}
