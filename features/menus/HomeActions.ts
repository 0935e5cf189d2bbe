import { failureOf } from '@/core/http/sessionExpired';
import type { AppDispatch, AppThunk } from '@/app/store';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';
import { okBody } from '@/core/http/parse';
import { Refused, requestThunk } from '@/app/store/apiThunk';
import type { Body } from '@/app/store/actionMap';
import { refused, succeeded, threw, type RequestResult } from '@/core/store/requestResult';
import type { LogoutOperation } from '@/app/store/logoutRegistry';

import { HomeApi } from './HomeApi';
import { isNotificationPage } from './types';

const ok = (status: number | undefined) => status !== undefined && status >= 200 && status < 300;
const isObject = (v: unknown) => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The page's reply; any other (a refusal, a body that is no page) is ERROR with it, whose `error` the list shows. */
export const getNotifications = (args: { doctorId: string; pageNumber: number; pageSize: number; authorization?: string }) =>
  requestThunk(
    ActionTypes.GET_NOTIFICATIONS,
    async () => {
      const json = await HomeApi.getNotifications(args);
      if (!json) throw 'No reply from the server';
      const page = okBody(json, isNotificationPage);
      if (!page) throw new Refused(json);
      return { header: json.header, data: page };
    },
    { field: 'json' },
  );

/** Its result is not judged: a failed mark shows again as unread on the next page load. */
export const markReadNotification = (args: { doctorId: string; notificationId?: string; authorization?: string }) =>
  requestThunk(ActionTypes.MARK_READ_NOTIFICATION, () => HomeApi.markReadNotification(args), { field: 'json' });

/** Refreshes the deep-link schema kept in the `Home` slice; anything but a JSON object keeps the stored copy. */
export function getDeeplinksSchema(): AppThunk<Promise<RequestResult<Body>>> {
  return async (dispatch) => {
    try {
      const reply = await HomeApi.getDeeplinksSchema();
      if (ok(reply?.header?.status) && isObject(reply?.data)) {
        dispatch({ type: ActionTypes.GET_DEEPLINK_SCHEMA, data: reply?.data });
        return succeeded(reply?.data as Body);
      }
      dispatch({ type: ActionTypes.ERROR, error: 'error' });
      return refused(reply?.data, reply?.header?.status);
    } catch (error) {
      dispatch({ type: ActionTypes.ERROR, error: failureOf(error) });
      return threw(error);
    }
  };
}

export function setNavigation(logout: LogoutOperation) {
  return (dispatch: AppDispatch): AppAction => dispatch({ type: ActionTypes.SET_NAVIGATION, data: logout });
}

export function setDidCatchError(flag: boolean) {
  return (dispatch: AppDispatch): AppAction => dispatch({ type: ActionTypes.SET_DID_CATCH_ERROR, data: flag });
}
