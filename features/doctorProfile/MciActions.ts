import type { AppDispatch } from '@/app/store';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';
import { showAlert } from '@/ui/alert';

import { MciApi } from './MciApi';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function getMciStatus(request: { doctorId: string; authorization: string }) {
  return async (dispatch: AppDispatch): Promise<AppAction> => {
    try {
      const json = await MciApi.getMciStatus(request);
      // No reply at all (offline) is a failure, but not one to put in front of the doctor.
      if (!json) return dispatch({ type: ActionTypes.ERROR, json });
      return dispatch({ type: ActionTypes.GET_MCI_STATUS, json });
    } catch (error) {
      showAlert('', errorText(error));
      return dispatch({ type: ActionTypes.ERROR, error });
    }
  };
}
