import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

// Catalogue replies keep the backend's shapes.
type Reply = unknown;

export interface DrugsState {
  createDrug: Reply;
  drugs: Reply[];
  pharmaCompany: Reply;
}

export const initialState: DrugsState = {
  createDrug: {},
  drugs: [],
  pharmaCompany: [],
};

export function reducer(state: DrugsState = initialState, action: AppAction): DrugsState {
  switch (action.type) {
    case ActionTypes.CREATE_DRUG:
      return { ...state, createDrug: action.json?.data };
    case ActionTypes.SEARCH_PHARMACOMPANY:
      // A reply without a list of names empties the list.
      return { ...state, pharmaCompany: Array.isArray(action.json?.data?.data) ? action.json.data.data : [] };
    case ActionTypes.RESET_DRUG:
      return initialState;
    case ActionTypes.DRUGS_LIST:
      return { ...state, drugs: [...state.drugs, action.data] };
    default:
      return state;
  }
}
