import type { AppDispatch } from '@/app/store';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

import { EmrApi } from './EmrApi';

export function getEnum(request: { authorization: string }) {
  return async (dispatch: AppDispatch): Promise<AppAction> => {
    try {
      const json = await EmrApi.getEnum(request);
      if (!json) throw new Error('No reply');
      return dispatch({ type: ActionTypes.GET_EMR_ENUM, json });
    } catch (error) {
      return dispatch({ type: ActionTypes.ERROR, error });
    }
  };
}

/** Starts the four-step writer from an empty prescription; it cannot fail. */
export function resetEMR() {
  return (dispatch: AppDispatch): AppAction => dispatch({ type: ActionTypes.RESET_EMR });
}
