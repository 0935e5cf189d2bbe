import type { AppDispatch } from '@/app/store';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

import { HomeApi } from './HomeApi';

/** Refreshes the deep-link schema kept in the `Home` slice; a failed load keeps the stored copy. */
export function getDeeplinksSchema() {
  return async (dispatch: AppDispatch): Promise<AppAction> => {
    try {
      const reply = await HomeApi.getDeeplinksSchema();
      const status = reply?.header?.status ?? 0;
      if (status >= 200 && status < 300) return dispatch({ type: ActionTypes.GET_DEEPLINK_SCHEMA, data: reply?.data });
      return dispatch({ type: ActionTypes.ERROR, error: 'error' });
    } catch (error) {
      return dispatch({ type: ActionTypes.ERROR, error });
    }
  };
}
