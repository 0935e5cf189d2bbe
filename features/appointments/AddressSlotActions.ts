import type { AppThunk } from '@/app/store';
import { ActionTypes as T, type AppAction } from '@/app/store/actionTypes';
import { replyOf } from '@/app/store/replyPatterns';
import type { LocationDetails } from '@/app/domain/clinicTypes';
import { okBody } from '@/app/http/parse';
import { apiThunk } from '@/app/store/apiThunk';
import { isAddressList, SlotAddressApi, type SavedAddress, type SessionFields } from '@/features/doctorProfile';

type Auth = { authorization: string };
type Thunk = AppThunk<Promise<AppAction>>;
type Changed = typeof T.CREATE_SLOT | typeof T.EDIT_SLOT | typeof T.DELETE_SLOT | typeof T.ADD_ADDRESS | typeof T.DELETE_ADDRESS;

/**
 * The doctor's clinic addresses into the `slots` slice, which is fetching meanwhile; a refused or
 * unreadable reply is an empty list, a thrown failure ERROR. Never throws.
 */
export const getAddresses = (args: { doctorId: string; authorization: string }) =>
  apiThunk(
    T.GET_ADDRESSES,
    async () => {
      const reply = await SlotAddressApi.getAddresses(args);
      // No reply keeps the list shown; a refusal empties it.
      if (!reply) throw new Error('No reply');
      return okBody(reply, isAddressList);
    },
    { start: T.FETCHING },
  );

export function getSlots(args: { doctorId: string; authorization: string }): Thunk {
  return async (dispatch) => {
    dispatch({ type: T.FETCHING });
    try {
      const json = replyOf(await SlotAddressApi.getSlots(args));
      return dispatch({ type: T.GET_SLOTS, json });
    } catch (error) {
      return dispatch({ type: T.ERROR, error });
    }
  };
}

/**
 * A change of a session or an address: whatever the reply, the booking screens' cached address
 * list and day slots are dropped, so they load again.
 */
function change(type: Changed, send: () => ReturnType<typeof SlotAddressApi.getSlots>, start: AppAction = { type: T.FETCHING }): Thunk {
  return async (dispatch) => {
    dispatch(start);
    try {
      const json = replyOf(await send());
      dispatch({ type: T.ADDRESS_LIST, data: false });
      dispatch({ type: T.TIME_SLOTS, data: false });
      return dispatch({ type, json } as AppAction);
    } catch (error) {
      return dispatch({ type: T.ERROR, error });
    }
  };
}

export const createSlot = (session: Auth & SessionFields) => change(T.CREATE_SLOT, () => SlotAddressApi.createSlot(session));
export const editSlot = (session: Auth & SessionFields & { slotId: string }) => change(T.EDIT_SLOT, () => SlotAddressApi.editSlot(session));
export const deleteSlot = (args: Auth & { slotId: string; mappingId: string }) => change(T.DELETE_SLOT, () => SlotAddressApi.deleteSlot(args));
export const addAddress = (args: Auth & { address: string; userId: string; locationDetails?: LocationDetails }) =>
  change(T.ADD_ADDRESS, () => SlotAddressApi.addAddress(args), { type: T.ADD_ADDRESS });
export const deleteAddress = (args: Auth & { doctorId: string; address: SavedAddress }) =>
  change(T.DELETE_ADDRESS, () => SlotAddressApi.deleteAddress(args), { type: T.DELETE_ADDRESS });
