/*
 * Holds the body of the last teleconsult toggle with a loading flag and an error; each case copies
 * the state, so fields it does not set keep their values.
 */
import type { BodyIn } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

export interface TeleConsulationFlagState {
  /** The switch's last reply body, or a refusal's fields. */
  teleConsultStatus: BodyIn<'TELECONSULT_TOGGLE', 'json'> | undefined;
  isFetching: boolean;
  error: unknown;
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
    // An action without json clears the earlier reply. An old error stays, because only the ERROR
    // case writes that field.
    case ActionTypes.TELECONSULT_TOGGLE:
      return { ...state, isFetching: false, teleConsultStatus: action.json };
    case ActionTypes.ERROR:
      return { ...state, isFetching: false, error: action.error };
    default:
      return state;
  }
}
