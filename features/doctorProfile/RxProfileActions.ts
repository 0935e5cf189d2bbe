import { ActionTypes, type AppAction } from '@/app/store/actionTypes';
import { showAlert } from '@/ui/alert';

import { RxProfileApi } from './RxProfileApi';

const errorText = (error: unknown) => (error instanceof Error ? error.message : String(error));

/**
 * `quiet` leaves the failure to the caller: someone registering is not signed in, so a session
 * message would make no sense to them.
 */
export function getStateCityBasedonPincode({ pinCode, quiet = false }: { pinCode: string; quiet?: boolean }) {
  return async (): Promise<AppAction> => {
    try {
      const reply = await RxProfileApi.getStateCityBasedonPincode(pinCode);
      return { type: ActionTypes.GET_STATE_CITY_BASEDON_PINCODE, data: reply?.data, status: reply?.header.status };
    } catch (error) {
      if (!quiet) showAlert('', errorText(error));
      return { type: ActionTypes.ERROR, error };
    }
  };
}
