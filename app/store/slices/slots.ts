import type { Body, BodyField } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

import { listOf } from './reading';

export interface SlotsState {
  slots: Body[];
  addresses: BodyField<'GET_ADDRESSES', 'data', 'addresses'>;
  slot: Body[] | Body;
  isFetching: boolean;
  error: unknown;
  // The last address write's reply, as its action carries it.
  address?: unknown;
}

export const initialState: SlotsState = {
  slots: [],
  addresses: [],
  slot: {},
  isFetching: false,
  error: false,
};

export function reducer(state: SlotsState = initialState, action: AppAction): SlotsState {
  switch (action.type) {
    case ActionTypes.FETCHING:
      return { ...state, isFetching: true };
    // A write answers no list: the sessions are emptied until the screen reads them again.
    case ActionTypes.GET_SLOTS:
    case ActionTypes.CREATE_SLOT:
      if (action.status === undefined) return state;
      return { ...state, slots: listOf(action.json?.slots), isFetching: false };
    case ActionTypes.DELETE_SLOT:
      if (action.status === undefined) return state;
      return { ...state, slot: listOf(action.json?.slots), isFetching: false };
    case ActionTypes.GET_ADDRESSES:
      return { ...state, addresses: action.data?.addresses ?? [], isFetching: false };
    case ActionTypes.ADD_ADDRESS:
    case ActionTypes.DELETE_ADDRESS:
      // Sent once without a reply before the request, then with it.
      return { ...state, address: action.json, error: action.error, isFetching: false };
    case ActionTypes.ERROR:
      return { ...state, error: action.error, isFetching: false };
    default:
      return state;
  }
}
