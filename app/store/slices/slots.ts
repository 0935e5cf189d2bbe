import type { BodyField } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

import { dig, jsonBody } from './reading';

// Sessions and addresses are stored as the backend returns them.
type Reply = unknown;

export interface SlotsState {
  slots: Reply;
  addresses: BodyField<'GET_ADDRESSES', 'data', 'addresses'>;
  slot: Reply;
  isFetching: boolean;
  error: Reply;
  address?: Reply;
}

export const initialState: SlotsState = {
  slots: [],
  addresses: [],
  slot: {},
  isFetching: false,
  error: false,
};

export function reducer(state: SlotsState = initialState, action: AppAction): SlotsState {
  const body = jsonBody(action);
  switch (action.type) {
    case ActionTypes.FETCHING:
      return { ...state, isFetching: true };
    case ActionTypes.GET_SLOTS:
    case ActionTypes.CREATE_SLOT:
      if (!action.json) return state;
      return { ...state, slots: dig(body, 'slots') ?? [], isFetching: false };
    case ActionTypes.DELETE_SLOT:
      if (!action.json) return state;
      return { ...state, slot: dig(body, 'slots') ?? [], isFetching: false };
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
