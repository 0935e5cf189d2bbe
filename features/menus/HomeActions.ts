import type { AppDispatch } from '@/app/store';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';
import type { LogoutOperation } from '@/app/store/logoutRegistry';

import { HomeApi } from './HomeApi';

const ok = (status: number | undefined) => status !== undefined && status >= 200 && status < 300;
const isObject = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);

export function getNotifications(args: { doctorId: string; pageNumber: number; pageSize: number; authorization: string }) {
  return async (dispatch: AppDispatch): Promise<AppAction> => {
    try {
      const json = await HomeApi.getNotifications(args);
      if (!json) return dispatch({ type: ActionTypes.ERROR, error: 'No reply from the server' });
      return dispatch({ type: ok(json.header?.status) ? ActionTypes.GET_NOTIFICATIONS : ActionTypes.ERROR, json });
    } catch (error) {
      return dispatch({ type: ActionTypes.ERROR, error });
    }
  };
}

/** Its result is not judged: a failed mark shows again as unread on the next page load. */
export function markReadNotification(args: { doctorId: string; notificationId?: string; authorization: string }) {
  return async (dispatch: AppDispatch): Promise<AppAction> => {
    try {
      return dispatch({ type: ActionTypes.MARK_READ_NOTIFICATION, json: await HomeApi.markReadNotification(args) });
    } catch (error) {
      return dispatch({ type: ActionTypes.ERROR, error });
    }
  };
}

/** Refreshes the deep-link schema kept in the `Home` slice; anything but a JSON object keeps the stored copy. */
export function getDeeplinksSchema() {
  return async (dispatch: AppDispatch): Promise<AppAction> => {
    try {
      const reply = await HomeApi.getDeeplinksSchema();
      if (ok(reply?.header?.status) && isObject(reply?.data)) return dispatch({ type: ActionTypes.GET_DEEPLINK_SCHEMA, data: reply?.data });
      return dispatch({ type: ActionTypes.ERROR, error: 'error' });
    } catch (error) {
      return dispatch({ type: ActionTypes.ERROR, error });
    }
  };
}

export function setNavigation(logout: LogoutOperation) {
  return (dispatch: AppDispatch): AppAction => dispatch({ type: ActionTypes.SET_NAVIGATION, data: logout });
}

export function setDidCatchError(flag: boolean) {
  return (dispatch: AppDispatch): AppAction => dispatch({ type: ActionTypes.SET_DID_CATCH_ERROR, data: flag });
}
