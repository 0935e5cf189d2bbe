import type { ServerReply } from '@/app/http/HttpClient';
import type { AppDispatch } from '@/app/store';
import { apiThunk } from '@/app/store/apiThunk';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

import { PracticeManagerApi, type PmAuth, type PmBody } from './PracticeManagerApi';

// The list screens read the whole reply, status included.
const replyAction = (type: string, request: () => Promise<ServerReply | undefined>) => apiThunk(type, request, { field: 'json' });

export const addPracticeManager = (params: PmAuth & PmBody) =>
  replyAction(ActionTypes.ADD_PM_PROFILE, () => PracticeManagerApi.addPracticeManager(params));

export const getPMlist = (params: PmAuth & { doctorId?: string }) =>
  replyAction(ActionTypes.GET_PM_PROFILE, () => PracticeManagerApi.getPMlist(params));

export const deletePMProfile = (params: PmAuth & { id: string }) =>
  replyAction(ActionTypes.DELETE_PM_PROFILE, () => PracticeManagerApi.deletePMProfile(params));

export const updatePMProfile = (params: PmAuth & PmBody & { id: string }) =>
  replyAction(ActionTypes.UPDATE_PM_PROFILE, () => PracticeManagerApi.updatePMProfile(params));

/** Replaces the stored receptionist record only with a successful reply that has one. */
export function getPMdetails(params: PmAuth & { id: string }) {
  return async (dispatch: AppDispatch): Promise<AppAction> => {
    try {
      const reply = await PracticeManagerApi.getPMdetails(params);
      const status = reply?.header.status ?? 0;
      if (status >= 200 && status <= 299 && reply?.data) {
        return dispatch({ type: ActionTypes.GET_PM_USER, payload: { prop: 'pm_user', data: reply.data } });
      }
      return dispatch({ type: ActionTypes.ERROR, json: reply });
    } catch (error) {
      return dispatch({ type: ActionTypes.ERROR, error });
    }
  };
}
