/*
 * Makes thunks that call DoctorInfoApi and turn the outcome into an action. The speciality thunk
 * dispatches its actions itself, whereas the PIN and clinic thunks only return theirs, so the
 * caller must dispatch the result if the store is to have it. In these three a failed request
 * becomes an ERROR action and not a rejected promise; the push-token one leaves its handling to
 * `apiThunk`.
 */
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';
import type { AppDispatch } from '@/app/store';
import { apiThunk } from '@/app/store/apiThunk';
import { showAlert } from '@/ui/alert';

import { DoctorInfoApi } from './DoctorInfoApi';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

export function getSpecialities({ authorization }: { authorization?: string }) {
  return async (dispatch: AppDispatch): Promise<AppAction> => {
    dispatch({ type: ActionTypes.AUTH_FETCHING });
    try {
      const reply = await DoctorInfoApi.getSpecialities(authorization);
      // No reply at all gives undefined here and so takes the same ERROR path as a reply without a
      // list.
      const list = reply?.data?.specialities;
      // A reply without a list keeps the one held; ERROR lowers the in-progress flag.
      if (!Array.isArray(list)) return dispatch({ type: ActionTypes.ERROR, json: reply });
      return dispatch({ type: ActionTypes.SPECIALITIES_LIST, payload: { data: list } });
    } catch (error) {
      return dispatch({ type: ActionTypes.ERROR, error });
    }
  };
}

/**
 * `quiet` leaves the failure to the caller: someone registering is not signed in, so a session
 * message would make no sense to them.
 */
export function getStateCityBasedonPincode({ pinCode, quiet = false }: { pinCode: string; quiet?: boolean }) {
  return async (): Promise<AppAction> => {
    try {
      const reply = await DoctorInfoApi.getStateCityBasedonPincode(pinCode);
      // The status travels beside the body because a refused lookup that resolves has this same
      // action type.
      return { type: ActionTypes.GET_STATE_CITY_BASEDON_PINCODE, data: reply?.data, status: reply?.header.status };
    } catch (error) {
      // `quiet` drops only the alert; the ERROR action is returned either way.
      if (!quiet) showAlert('', errorText(error));
      return { type: ActionTypes.ERROR, error };
    }
  };
}

export function updateNotificationDeviceToken(args: { authorization: string; userId: string; userType: string; token: string }) {
  return apiThunk(ActionTypes.UPDATE_NOTIFICATION_DEVICE_TOKEN, () => DoctorInfoApi.updateNotificationDeviceToken(args), {
    field: 'json',
    start: ActionTypes.AUTH_FETCHING,
  });
}

export function getClinics(args: { doctorId: string; authorization: string }) {
  return async (): Promise<AppAction> => {
    try {
      const reply = await DoctorInfoApi.getClinics(args);
      return { type: ActionTypes.CLINIC_LIST, data: reply?.data };
    } catch (error) {
      return { type: ActionTypes.ERROR, error };
    }
  };
}
