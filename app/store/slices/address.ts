import type { BodyIn } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

export interface AddressState {
  // The saved addresses; false until they are loaded.
  address: BodyIn<'ADDRESS_LIST', 'data'>;
  isFetching: boolean;
  data: unknown;
}

export const initialState: AddressState = {
  address: false,
  isFetching: false,
  data: undefined,
};

export function reducer(state: AddressState = initialState, action: AppAction): AddressState {
  switch (action.type) {
    case ActionTypes.FETCHING:
      return { ...state, isFetching: true };
    case ActionTypes.ERROR:
      // A failed request must not leave the clinic screens spinning.
      return { ...state, isFetching: false };
    case ActionTypes.ADDRESS_LIST:
      // The schedule actions send false to drop the cached list.
      if (action.data === undefined) return state;
      return { ...state, address: action.data, isFetching: false };
    case ActionTypes.AUDIT_GOOGLE_APIS:
      if (action.data === undefined) return state;
      return { ...state, data: action.data, isFetching: false };
    default:
      return state;
  }
}
