import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

import { dig, jsonBody } from './reading';

type Reply = unknown;

export interface FrequentDrugsState {
  suggestion: { drugs: Reply };
  search: { drugs: Reply };
  loading: boolean;
  error: Reply;
}

export const initialState: FrequentDrugsState = {
  suggestion: { drugs: [] },
  search: { drugs: [] },
  loading: false,
  error: undefined,
};

export function reducer(state: FrequentDrugsState = initialState, action: AppAction): FrequentDrugsState {
  const body = jsonBody(action);
  switch (action.type) {
    case ActionTypes.GET_FREQUENT_DRUGS:
      return { ...state, suggestion: { ...state.suggestion, drugs: dig(body, 'data') } };
    // One value with SEARCH_DRUGS: every drug search lands here too.
    case ActionTypes.SEARCH_FREQUENT_DRUGS:
      return { ...state, search: { ...state.search, drugs: dig(body, 'data') } };
    case ActionTypes.ERROR:
      return { ...state, loading: false, error: action.error };
    default:
      return state;
  }
}
