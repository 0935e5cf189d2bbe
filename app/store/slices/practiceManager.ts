import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

// Receptionist records are stored as the backend returns them.
type Reply = any;

export interface PracticeManagerState {
  pm_list: Reply[];
  pm_profile: Reply;
  pm_profile_details: Reply;
  pm_loading: boolean;
}

export const initialState: PracticeManagerState = {
  pm_list: [],
  pm_profile: {},
  pm_profile_details: {},
  pm_loading: false,
};

export function reducer(state: PracticeManagerState = initialState, action: AppAction): PracticeManagerState {
  const body = action.json?.data;
  switch (action.type) {
    case ActionTypes.ADD_PM_PROFILE:
      return { ...state, pm_profile: body ?? {} };
    case ActionTypes.GET_PM_PROFILE:
      // An error body has no list; the list screen needs one.
      return { ...state, pm_list: Array.isArray(body?.practiceManagers) ? body.practiceManagers : [] };
    case ActionTypes.GET_PM_PROFILE_DEATILS:
      return { ...state, pm_profile_details: body ?? {} };
    case ActionTypes.PM_LOADING:
      return { ...state, pm_loading: action.loading };
    default:
      return state;
  }
}
