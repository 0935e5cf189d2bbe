/*
 * Holds drug suggestions and drug search results side by side; a reply replaces its own list and
 * leaves the other alone.
 */
import type { Body } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

import { rowsOrNone } from './reading';

export interface FrequentDrugsState {
  /**
   * The type allows undefined besides an empty list, so readers must cope with both.
   */
  suggestion: { drugs: Body[] | undefined };
  search: { drugs: Body[] | undefined };
  loading: boolean;
  error: unknown;
}

export const initialState: FrequentDrugsState = {
  suggestion: { drugs: [] },
  search: { drugs: [] },
  loading: false,
  error: undefined,
};

export function reducer(state: FrequentDrugsState = initialState, action: AppAction): FrequentDrugsState {
  switch (action.type) {
    case ActionTypes.GET_FREQUENT_DRUGS:
      return { ...state, suggestion: { ...state.suggestion, drugs: rowsOrNone(action.json?.data) } };
    // One value with SEARCH_DRUGS: every drug search lands here too.
    case ActionTypes.SEARCH_FREQUENT_DRUGS:
      return { ...state, search: { ...state.search, drugs: rowsOrNone(action.json?.data) } };
    case ActionTypes.ERROR:
      // ERROR is not tied to a drug request, so a failure reported by another feature is recorded
      // here too.
      return { ...state, loading: false, error: action.error };
    default:
      return state;
  }
}
