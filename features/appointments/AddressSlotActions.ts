import { ActionTypes as T, type AppAction } from '@/app/store/actionTypes';
import { NO_REPLY } from '@/app/store/replyPatterns';
import type { LocationDetails } from '@/app/domain/clinicTypes';
import { requestThunkWithStatus } from '@/app/store/apiThunk';
import type { AppServices } from '@/app/store/services';
import { SlotAddressApi, type SavedAddress, type SessionFields } from '@/features/doctorProfile';

type Auth = { authorization?: string };
type Dispatch = (action: AppAction) => AppAction;

/** The request as the address service takes it: the token handed over, else the session's. */
const signed = <A extends Auth>(args: A, { http }: AppServices) => ({ ...args, authorization: args.authorization ?? http.session.token() ?? '' });

/** A reply that must come: none at all is a failure (ERROR), as a thrown one is. */
async function came<R>(sent: Promise<R | undefined>): Promise<R> {
  const reply = await sent;
  if (!reply) throw new Error(NO_REPLY);
  return reply;
}

export const getSlots = (args: Auth & { doctorId: string }) =>
  requestThunkWithStatus(T.GET_SLOTS, (services) => came(SlotAddressApi.getSlots(signed(args, services))), { start: T.FETCHING });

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
  requestThunkWithStatus(T.CREATE_SLOT, (services, _g, dispatch) => changed(dispatch, SlotAddressApi.createSlot(signed(session, services))), { start: T.FETCHING });
export const editSlot = (session: Auth & SessionFields & { slotId: string }) =>
  requestThunkWithStatus(T.EDIT_SLOT, (services, _g, dispatch) => changed(dispatch, SlotAddressApi.editSlot(signed(session, services))), { start: T.FETCHING });
export const deleteSlot = (args: Auth & { slotId: string; mappingId: string }) =>
  requestThunkWithStatus(T.DELETE_SLOT, (services, _g, dispatch) => changed(dispatch, SlotAddressApi.deleteSlot(signed(args, services))), { start: T.FETCHING });
/** Sent once without a reply before the request (the slice's in-progress mark), then with it. */
export const addAddress = (args: Auth & { address: string; userId: string; locationDetails?: LocationDetails }) =>
  requestThunkWithStatus(T.ADD_ADDRESS, (services, _g, dispatch) => {
    dispatch({ type: T.ADD_ADDRESS });
    return changed(dispatch, SlotAddressApi.addAddress(signed(args, services)));
  });

/** Sent once without a reply before the request, then with its body and status, which the clinic locations screen reads. */
export const deleteAddress = (args: Auth & { doctorId: string; address: SavedAddress }) =>
  requestThunkWithStatus(T.DELETE_ADDRESS, (services, _g, dispatch) => {
    dispatch({ type: T.DELETE_ADDRESS });
    return changed(dispatch, SlotAddressApi.deleteAddress(signed(args, services)));
  });
