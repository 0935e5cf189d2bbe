import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

// The switch reply is stored whole.
type Reply = unknown;

export interface TeleConsulationFlagState {
  teleConsultStatus: Reply;
  isFetching: boolean;
  error: Reply;
}

export const initialState: TeleConsulationFlagState = {
  teleConsultStatus: undefined,
  isFetching: false,
  error: undefined,
};

export function reducer(state: TeleConsulationFlagState = initialState, action: AppAction): TeleConsulationFlagState {
  switch (action.type) {
    case ActionTypes.FETCHING:
      return { ...state, isFetching: true };
    case ActionTypes.TELECONSULT_TOGGLE:
      return { ...state, isFetching: false, teleConsultStatus: action.json };
    case ActionTypes.ERROR:
      return { ...state, isFetching: false, error: action.error };
    default:
      return state;
  }
}
