import type { AppThunk } from '@/app/store';
import { ActionTypes as T, type AppAction } from '@/app/store/actionTypes';
import { replyOf } from '@/app/store/replyPatterns';
import { SlotAddressApi } from '@/features/doctorProfile/SlotAddressApi';

/**
 * The doctor's clinic addresses into the `slots` slice, which is fetching meanwhile; a failure ends
 * the fetching as ERROR and shows nothing. Never throws.
 */
export function getAddresses(args: { doctorId: string; authorization: string }): AppThunk<Promise<AppAction>> {
  return async (dispatch) => {
    dispatch({ type: T.FETCHING });
    try {
      const json = replyOf(await SlotAddressApi.getAddresses(args));
      return dispatch({ type: T.GET_ADDRESSES, json });
    } catch (error) {
      return dispatch({ type: T.ERROR, error });
    }
  };
}
