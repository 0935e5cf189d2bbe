import type { Body } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

/** The doctor's profile as the service returns it; `userName` is the doctor's id. */
export type DoctorProfile = Body & { userName?: string; name?: string };

/** One doctor a receptionist acts for. */
export type AccessEntry = Body & { doctorId?: string; doctorName?: string; color?: string };

/** A receptionist's record; `accessInfo` lists the doctors it acts for. */
export type ReceptionistRecord = Body & { id?: string; accessInfo?: AccessEntry[] };

export type Tokens = { jwtToken?: string; accessToken?: string; refreshToken?: string };

export interface AuthState {
  mobile: string;
  device_id: string;
  doctorId: string;
  authorization: string;
  refreshToken: string;
  accessToken: string;
  error: unknown;
  user: DoctorProfile | undefined;
  isFetching: boolean;
  /** Requests of the profile services under way; the busy flag shows while any runs. */
  busyRequests: number;
  specialities: Body[] | false;
  reminderAppointments: unknown[];
  delayTime: number | undefined;
  google_user: Body;
  disableTakeoverMessgae: boolean;
  pm_user: ReceptionistRecord | undefined;
  didCatchError: boolean;
  email: string;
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
  didCatchError: false,
  email: '',
};

const stillBusy = (state: AuthState) => (state.busyRequests ?? 0) > 0;

/** The fields the sign-in sets one at a time (UPDATE_LOGIN_DATA, LOGIN_SUCCESS, GET_PM_USER). */
export type AuthFieldName = Exclude<keyof AuthState, 'isFetching' | 'busyRequests' | 'error'>;

/** One field and its value: `{ prop: 'user', data: profile }`. */
export type AuthField = { [K in AuthFieldName]: { prop: K; data: AuthState[K] } }[AuthFieldName];

const BUSY_OR_ERROR: ReadonlySet<string> = new Set(['isFetching', 'busyRequests', 'error']);
const FIELD_NAMES: ReadonlySet<string> = new Set(Object.keys(initialState).filter((name) => !BUSY_OR_ERROR.has(name)));

/** The action that sets one field of the sign-in. */
export function authField<K extends AuthFieldName>(prop: K, data: AuthState[K]): AppAction {
  return { type: ActionTypes.UPDATE_LOGIN_DATA, payload: { prop, data } as AuthField };
}

export function reducer(state: AuthState = initialState, action: AppAction): AuthState {
  switch (action.type) {
    case ActionTypes.REFRESH_TOKEN: {
      const data = action.data;
      if (!data) return state;
      return {
        ...state,
        authorization: data.jwtToken ?? '',
        accessToken: data.accessToken ?? '',
        refreshToken: data.refreshToken ?? '',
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
      // Only a field of the sign-in is set: a name from elsewhere must not add one.
      if (!payload || !FIELD_NAMES.has(payload.prop)) return state;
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
    case ActionTypes.SET_DID_CATCH_ERROR:
      if (typeof action.data !== 'boolean') return state;
      return { ...state, didCatchError: action.data };
    case ActionTypes.RESET_USER:
      return initialState;
    default:
      return state;
  }
}
