import type { ServerReply } from '@/app/http/HttpClient';
import type { AppDispatch } from '@/app/store';
import type { BodyKey } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

import { ClinicApi, type AssignRequest, type PreviewRequest } from './ClinicApi';
import type { ClinicWrite, Credentials } from './clinicTypes';

type Auth = { authorization: string };

/**
 * `{type, data}` with the reply body whatever its status: a refused write is told by the body's
 * `code`. A 401 or no reply at all is `{type: ERROR, error}`.
 */
function bodyAction(type: BodyKey, request: () => Promise<ServerReply | undefined>) {
  return async (dispatch: AppDispatch): Promise<AppAction> => {
    try {
      const reply = await request();
      if (!reply) return dispatch({ type: ActionTypes.ERROR, error: 'No reply from the server' });
      // Each of these types carries the reply body in `data`.
      return dispatch({ type, data: reply.data } as AppAction);
    } catch (error) {
      return dispatch({ type: ActionTypes.ERROR, error });
    }
  };
}

export const getClinics = (args: Auth & { doctorId: string }) => bodyAction(ActionTypes.CLINIC_LIST, () => ClinicApi.getClinics(args));

export const addClinic = (args: Auth & { doctorId: string; clinic: ClinicWrite }) =>
  bodyAction(ActionTypes.ADD_CLINIC, () => ClinicApi.addClinic(args));

export const updateClinic = (args: Auth & { doctorId: string; clinicId: string; clinic: ClinicWrite }) =>
  bodyAction(ActionTypes.UPDATE_CLINIC, () => ClinicApi.updateClinic(args));

export const searchClinic = (args: Auth & { searchText: string }) => bodyAction(ActionTypes.SEARCH_CLINIC, () => ClinicApi.searchClinic(args));

export const assignClinic = (args: AssignRequest) => bodyAction(ActionTypes.ASSIGN_CLINIC, () => ClinicApi.assignClinic(args));

export const getCredentials = (args: Auth & { doctorId: string }) => bodyAction(ActionTypes.GET_CREDENTIALS, () => ClinicApi.getCredentials(args));

export const saveCredentials = (args: Auth & { doctorId: string; info: [{ name: 'doctorCredentials'; value: Credentials }] }) =>
  bodyAction(ActionTypes.SAVE_CREDENTIALS, () => ClinicApi.saveCredentials(args));

export const sendGeolocation = (args: Auth & { doctorId: string; latitude: number; longitude: number }) =>
  bodyAction(ActionTypes.SEND_GEOLOCATION, () => ClinicApi.sendGeolocation(args));

/** The preview's text of whatever reply comes; ERROR only when none came. */
export function previewClinic(args: PreviewRequest) {
  return async (dispatch: AppDispatch): Promise<AppAction> => {
    try {
      return dispatch({ type: ActionTypes.PREVIEW_CLINIC, data: await ClinicApi.previewClinic(args) });
    } catch (error) {
      return dispatch({ type: ActionTypes.ERROR, error });
    }
  };
}
