import type { AppDispatch } from '@/app/store';
import { apiThunk } from '@/app/store/apiThunk';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';
import type { ReceptionistRecord } from '@/app/store/slices/auth';

import { PracticeManagerApi, type PmAuth, type PmBody } from './PracticeManagerApi';

// The list screens read the whole reply, status included.
const whole = { field: 'json' } as const;

export const addPracticeManager = (params: PmAuth & PmBody) =>
  apiThunk(ActionTypes.ADD_PM_PROFILE, () => PracticeManagerApi.addPracticeManager(params), whole);

export const getPMlist = (params: PmAuth & { doctorId?: string }) =>
  apiThunk(ActionTypes.GET_PM_PROFILE, () => PracticeManagerApi.getPMlist(params), whole);

export const deletePMProfile = (params: PmAuth & { id: string }) =>
  apiThunk(ActionTypes.DELETE_PM_PROFILE, () => PracticeManagerApi.deletePMProfile(params), whole);

export const updatePMProfile = (params: PmAuth & PmBody & { id: string }) =>
  apiThunk(ActionTypes.UPDATE_PM_PROFILE, () => PracticeManagerApi.updatePMProfile(params), whole);

/** Replaces the stored receptionist record only with a successful reply that has one. */
export function getPMdetails(params: PmAuth & { id: string }) {
  return async (dispatch: AppDispatch): Promise<AppAction> => {
    try {
      const reply = await PracticeManagerApi.getPMdetails(params);
      const status = reply?.header.status ?? 0;
      if (status >= 200 && status <= 299 && reply?.data) {
        return dispatch({ type: ActionTypes.GET_PM_USER, payload: { prop: 'pm_user', data: reply.data as ReceptionistRecord } });
      }
      return dispatch({ type: ActionTypes.ERROR, json: reply });
    } catch (error) {
      return dispatch({ type: ActionTypes.ERROR, error });
    }
  };
}
