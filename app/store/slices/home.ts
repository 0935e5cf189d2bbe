/*
 * Keeps what the home screen shows: appointment, patient and invoice counts, notifications, and a
 * few app-wide marks such as the guides already shown. FETCHING raises the one isFetching flag,
 * and a count that arrives with data is stored and lowers it in the same step. Notifications,
 * permission, guides and the schema leave the flag as it is. An action lacking its data gets the
 * same state object back, so nothing that compares states by identity sees a change.
 */
import type { Body } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

// A count is false until loaded.
export interface HomeState {
  /**
   * A loaded count may be 0, which is falsy like the initial false; compare with === false to tell
   * the two apart.
   */
  today_appointment_count: unknown;
  week_appointment_count: unknown;
  today_patient_count: unknown;
  week_patient_count: unknown;
  invoice_count: unknown;
  overAppPermission: boolean;
  isFetching: boolean;
  notifications: unknown[];
  screenGuideShown: Record<string, true>;
  deeplinkSchema: Body | null | undefined;
}

export const initialState: HomeState = {
  today_appointment_count: false,
  week_appointment_count: false,
  today_patient_count: false,
  week_patient_count: false,
  invoice_count: false,
  overAppPermission: false,
  isFetching: false,
  notifications: [],
  screenGuideShown: {},
  deeplinkSchema: undefined,
};

// Without its data an action changes nothing: a failed fetch must not wipe a stored schema.
export function reducer(state: HomeState = initialState, action: AppAction): HomeState {
  switch (action.type) {
    case ActionTypes.FETCHING:
      return { ...state, isFetching: true };
    case ActionTypes.HOME_TODAY_APPOINTMENT_COUNT:
      // The test is for undefined, not for a falsy value, so a count of 0 is stored.
      if (action.data === undefined) return state;
      return { ...state, today_appointment_count: action.data, isFetching: false };
    case ActionTypes.HOME_WEEK_APPOINTMENT_COUNT:
      if (action.data === undefined) return state;
      return { ...state, week_appointment_count: action.data, isFetching: false };
    case ActionTypes.HOME_TODAY_PATIENT_COUNT:
      if (action.data === undefined) return state;
      return { ...state, today_patient_count: action.data, isFetching: false };
    case ActionTypes.HOME_WEEK_PATIENT_COUNT:
      if (action.data === undefined) return state;
      return { ...state, week_patient_count: action.data, isFetching: false };
    case ActionTypes.HOME_INVOICE_COUNT:
      if (action.data === undefined) return state;
      return { ...state, invoice_count: action.data, isFetching: false };
    case ActionTypes.OVER_APP_PERMISSION:
      if (action.data === undefined) return state;
      return { ...state, overAppPermission: action.data };
    case ActionTypes.GET_NOTIFICATIONS: {
      const entities = action.json?.data?.entities;
      // An empty entities list passes and clears the notifications; a body without a list keeps
      // the old ones.
      if (!Array.isArray(entities)) return state;
      return { ...state, notifications: entities };
    }
    case ActionTypes.SCREEN_GUIDE_SHOWN:
      if (typeof action.name !== 'string') return state;
      // The record is copied and one key added, so marking a screen twice changes nothing in its
      // contents.
      return { ...state, screenGuideShown: { ...state.screenGuideShown, [action.name]: true } };
    case ActionTypes.GET_DEEPLINK_SCHEMA:
      // null passes this test and is stored, as the field's type allows; only undefined leaves the
      // schema alone.
      if (action.data === undefined) return state;
      return { ...state, deeplinkSchema: action.data };
    default:
      return state;
  }
}
