import { ActionTypes as T, type AppAction } from '@/app/store/actionTypes';
import { NO_REPLY } from '@/app/store/replyPatterns';
import type { LocationDetails } from '@/app/domain/clinicTypes';
import { requestThunkWithStatus } from '@/app/store/apiThunk';
import { SlotAddressApi, type SavedAddress, type SessionFields } from '@/features/doctorProfile';

type Auth = { authorization?: string };
type Dispatch = (action: AppAction) => AppAction;

/** A reply that must come: none at all is a failure (ERROR), as a thrown one is. */
async function came<R>(sent: Promise<R | undefined>): Promise<R> {
  const reply = await sent;
  if (!reply) throw new Error(NO_REPLY);
  return reply;
}

export const getSlots = (args: Auth & { doctorId: string }) =>
  requestThunkWithStatus(T.GET_SLOTS, () => came(SlotAddressApi.getSlots(args)), { start: T.FETCHING });

/**
 * Whatever a change of a session or an address answers, the booking screens' cached address list
 * and day slots are dropped, so they load again.
 */
async function changed<R>(dispatch: Dispatch, sent: Promise<R | undefined>): Promise<R> {
  const reply = await came(sent);
  dispatch({ type: T.ADDRESS_LIST, data: false });
  dispatch({ type: T.TIME_SLOTS, data: false });
  return reply;
}

export const createSlot = (session: Auth & SessionFields) =>
  requestThunkWithStatus(T.CREATE_SLOT, (_services, _g, dispatch) => changed(dispatch, SlotAddressApi.createSlot(session)), { start: T.FETCHING });
export const editSlot = (session: Auth & SessionFields & { slotId: string }) =>
  requestThunkWithStatus(T.EDIT_SLOT, (_services, _g, dispatch) => changed(dispatch, SlotAddressApi.editSlot(session)), { start: T.FETCHING });
export const deleteSlot = (args: Auth & { slotId: string; mappingId: string }) =>
  requestThunkWithStatus(T.DELETE_SLOT, (_services, _g, dispatch) => changed(dispatch, SlotAddressApi.deleteSlot(args)), { start: T.FETCHING });
/** Sent once without a reply before the request (the slice's in-progress mark), then with it. */
export const addAddress = (args: Auth & { address: string; userId: string; locationDetails?: LocationDetails }) =>
  requestThunkWithStatus(T.ADD_ADDRESS, (_services, _g, dispatch) => {
    dispatch({ type: T.ADD_ADDRESS });
    return changed(dispatch, SlotAddressApi.addAddress(args));
  });

/** Sent once without a reply before the request, then with its body and status, which the clinic locations screen reads. */
export const deleteAddress = (args: Auth & { doctorId: string; address: SavedAddress }) =>
  requestThunkWithStatus(T.DELETE_ADDRESS, (_services, _g, dispatch) => {
    dispatch({ type: T.DELETE_ADDRESS });
    return changed(dispatch, SlotAddressApi.deleteAddress(args));
  });
