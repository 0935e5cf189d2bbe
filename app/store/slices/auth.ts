import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

// Profiles and receptionist records are stored as the backend returns them.
type Reply = any;

/** The drawer's logout sequence; a function, so it is never persisted. */
export type LogoutOperation = () => unknown;

export const noopLogout: LogoutOperation = () => undefined;

export interface AuthState {
  mobile: string;
  device_id: string;
  doctorId: string;
  authorization: string;
  refreshToken: string;
  accessToken: string;
  error: Reply;
  user: Reply;
  isFetching: boolean;
  /** Requests of the profile services under way; the busy flag shows while any runs. */
  busyRequests: number;
  specialities: Reply;
  reminderAppointments: Reply[];
  delayTime: number | undefined;
  google_user: Record<string, unknown>;
  disableTakeoverMessgae: boolean;
  pm_user: Reply;
  logout: LogoutOperation;
  didCatchError: boolean;
  email: string;
  // UPDATE_LOGIN_DATA and GET_PM_USER may set any field the action names.
  [field: string]: Reply;
}

export const initialState: AuthState = {
  mobile: '',
  device_id: '',
  doctorId: '',
  authorization: '',
  refreshToken: '',
  accessToken: '',
  error: '',
  user: undefined,
  isFetching: false,
  busyRequests: 0,
  specialities: false,
  reminderAppointments: [],
  delayTime: undefined,
  google_user: {},
  disableTakeoverMessgae: false,
  pm_user: undefined,
  logout: noopLogout,
  didCatchError: false,
  email: '',
};

const stillBusy = (state: AuthState) => (state.busyRequests ?? 0) > 0;

export function reducer(state: AuthState = initialState, action: AppAction): AuthState {
  switch (action.type) {
    case ActionTypes.REFRESH_TOKEN: {
      const data = action.data;
      if (!data) return state;
      return {
        ...state,
        authorization: data.jwtToken,
        accessToken: data.accessToken,
        refreshToken: data.refreshToken,
      };
    }
    case ActionTypes.AUTH_FETCHING: {
      // Counted, not flipped: overlapping requests keep the flag until the last one ends.
      const busyRequests = Math.max(0, (state.busyRequests ?? 0) + (action.done ? -1 : 1));
      return { ...state, busyRequests, isFetching: busyRequests > 0 };
    }
    case ActionTypes.SPECIALITIES_LIST:
      if (!action.payload) return state;
      return { ...state, specialities: action.payload.data, isFetching: stillBusy(state) };
    case ActionTypes.UPDATE_LOGIN_DATA:
    case ActionTypes.LOGIN_SUCCESS:
    case ActionTypes.GET_PM_USER: {
      const payload = action.payload;
      if (!payload || typeof payload.prop !== 'string') return state;
      return { ...state, [payload.prop]: payload.data, isFetching: stillBusy(state), error: false };
    }
    case ActionTypes.REMINDER_APPOINTMENTS:
      if (action.payload?.data === undefined) return state;
      return {
        ...state,
        reminderAppointments: [...state.reminderAppointments, action.payload.data],
        isFetching: stillBusy(state),
      };
    case ActionTypes.UPDATE_NOTIFICATION_DEVICE_TOKEN:
      return { ...state, isFetching: stillBusy(state) };
    case ActionTypes.GET_ELASTIC_DELAY_TIME:
      if (!action.json) return state;
      return { ...state, delayTime: action.json.elasticDelayTime, isFetching: stillBusy(state) };
    case ActionTypes.ERROR:
      return { ...state, error: action.error, isFetching: stillBusy(state) };
    case ActionTypes.SET_NAVIGATION:
      // The access check calls `logout` unguarded, so only an operation is taken.
      if (typeof action.data !== 'function') return state;
      return { ...state, logout: action.data };
    case ActionTypes.SET_DID_CATCH_ERROR:
      if (typeof action.data !== 'boolean') return state;
      return { ...state, didCatchError: action.data };
    case ActionTypes.RESET_USER:
      return initialState;
    default:
      return state;
  }
}
