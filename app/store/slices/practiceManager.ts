/*
 * Holds the practice managers' list, the reply to adding one, the details of one, and a loading
 * flag. Replies do not touch the flag: it changes through PM_LOADING alone, so the sender must
 * both raise and lower it.
 */
import type { Body, BodyField } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

export interface PracticeManagerState {
  pm_list: BodyField<'GET_PM_PROFILE', 'json', 'practiceManagers'>;
  pm_profile: Body;
  pm_profile_details: Body;
  pm_loading: boolean;
}

export const initialState: PracticeManagerState = {
  pm_list: [],
  pm_profile: {},
  pm_profile_details: {},
  pm_loading: false,
};

export function reducer(state: PracticeManagerState = initialState, action: AppAction): PracticeManagerState {
  switch (action.type) {
    case ActionTypes.ADD_PM_PROFILE:
      return { ...state, pm_profile: action.json ?? {} };
    case ActionTypes.GET_PM_PROFILE: {
      // An error body has no list; the list screen needs one.
      const list = action.json?.practiceManagers;
      // The test is on the value itself, so a missing body, a refusal and a field that is not a
      // list all give [].
      return { ...state, pm_list: Array.isArray(list) ? list : [] };
    }
    case ActionTypes.GET_PM_PROFILE_DEATILS:
      return { ...state, pm_profile_details: action.json ?? {} };
    case ActionTypes.PM_LOADING:
      return { ...state, pm_loading: action.loading };
    default:
      return state;
  }
}
