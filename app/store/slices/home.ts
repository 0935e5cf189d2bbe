import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

// Counts, notification entries and the link schema keep the backend's shapes.
type Reply = any;

export interface HomeState {
  today_appointment_count: Reply;
  week_appointment_count: Reply;
  today_patient_count: Reply;
  week_patient_count: Reply;
  invoice_count: Reply;
  overAppPermission: boolean;
  isFetching: boolean;
  notifications: Reply[];
  screenGuideShown: Record<string, true>;
  deeplinkSchema: Reply;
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

const DATA_FIELD: Record<string, keyof HomeState> = {
  [ActionTypes.HOME_TODAY_APPOINTMENT_COUNT]: 'today_appointment_count',
  [ActionTypes.HOME_WEEK_APPOINTMENT_COUNT]: 'week_appointment_count',
  [ActionTypes.HOME_TODAY_PATIENT_COUNT]: 'today_patient_count',
  [ActionTypes.HOME_WEEK_PATIENT_COUNT]: 'week_patient_count',
  [ActionTypes.HOME_INVOICE_COUNT]: 'invoice_count',
  [ActionTypes.OVER_APP_PERMISSION]: 'overAppPermission',
  [ActionTypes.GET_DEEPLINK_SCHEMA]: 'deeplinkSchema',
};

export function reducer(state: HomeState = initialState, action: AppAction): HomeState {
  // Without its data an action changes nothing: a failed fetch must not wipe a stored schema.
  if (Object.prototype.hasOwnProperty.call(DATA_FIELD, action.type) && action.data === undefined) return state;
  switch (action.type) {
    case ActionTypes.FETCHING:
      return { ...state, isFetching: true };
    case ActionTypes.HOME_TODAY_APPOINTMENT_COUNT:
      return { ...state, today_appointment_count: action.data, isFetching: false };
    case ActionTypes.HOME_WEEK_APPOINTMENT_COUNT:
      return { ...state, week_appointment_count: action.data, isFetching: false };
    case ActionTypes.HOME_TODAY_PATIENT_COUNT:
      return { ...state, today_patient_count: action.data, isFetching: false };
    case ActionTypes.HOME_WEEK_PATIENT_COUNT:
      return { ...state, week_patient_count: action.data, isFetching: false };
    case ActionTypes.HOME_INVOICE_COUNT:
      return { ...state, invoice_count: action.data, isFetching: false };
    case ActionTypes.OVER_APP_PERMISSION:
      return { ...state, overAppPermission: action.data };
    case ActionTypes.GET_NOTIFICATIONS: {
      const entities = action.json?.data?.entities;
      if (!Array.isArray(entities)) return state;
      return { ...state, notifications: entities };
    }
    case ActionTypes.SCREEN_GUIDE_SHOWN:
      if (typeof action.name !== 'string') return state;
      return { ...state, screenGuideShown: { ...state.screenGuideShown, [action.name]: true } };
    case ActionTypes.GET_DEEPLINK_SCHEMA:
      return { ...state, deeplinkSchema: action.data };
    default:
      return state;
  }
}
