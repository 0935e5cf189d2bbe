/*
 * Keeps the reply to a drug's creation, a growing list of drugs and the maker names found by a
 * search. Each action replaces or extends one field, and a reset restores the initial state.
 */
import type { Body, BodyIn } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

import { makers } from './digitalRecords';

export interface DrugsState {
  createDrug: BodyIn<'CREATE_DRUG', 'json'> | Body | undefined;
  drugs: unknown[];
  pharmaCompany: string[];
}

export const initialState: DrugsState = {
  createDrug: {},
  drugs: [],
  pharmaCompany: [],
};

export function reducer(state: DrugsState = initialState, action: AppAction): DrugsState {
  switch (action.type) {
    case ActionTypes.CREATE_DRUG:
      return { ...state, createDrug: action.json };
    case ActionTypes.SEARCH_PHARMACOMPANY:
      // A reply without a list of names empties the list.
      return { ...state, pharmaCompany: makers(action.json?.data) };
    case ActionTypes.RESET_DRUG:
      return initialState;
    case ActionTypes.DRUGS_LIST:
      // Adds the payload as one element, even when it is an array.
      return { ...state, drugs: [...state.drugs, action.data] };
    default:
      return state;
  }
}
