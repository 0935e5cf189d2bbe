import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

// The sign-in steps store whole reply bodies, whose shape belongs to the backend.
type Reply = any;

export interface LoginState {
  send_otp: Reply;
  verify_otp: Reply;
  register: Reply;
  isFetching: boolean | undefined;
  service_login: Reply;
  active_user: Reply;
  IsHttp5xxError: boolean;
}

export const initialState: LoginState = {
  send_otp: [],
  verify_otp: [],
  register: [],
  isFetching: false,
  service_login: [],
  active_user: [],
  IsHttp5xxError: false,
};

const READS_DATA: ReadonlySet<string> = new Set([
  ActionTypes.SEND_OTP,
  ActionTypes.REGISTER,
  ActionTypes.VERIFY_OTP,
  ActionTypes.SERVICE_LOGIN,
  ActionTypes.ACTIVE_USER,
]);

export function reducer(state: LoginState = initialState, action: AppAction): LoginState {
  if (READS_DATA.has(action.type) && action.data === undefined) return state;
  switch (action.type) {
    case ActionTypes.FETCHING:
      // Other features send FETCHING without data; that leaves no value, read as false.
      return { ...state, isFetching: action.data };
    case ActionTypes.SEND_OTP:
      return { ...state, isFetching: false, send_otp: action.data, verify_otp: [] };
    case ActionTypes.REGISTER:
      return { ...state, isFetching: false, register: action.data, verify_otp: [] };
    case ActionTypes.VERIFY_OTP:
      return { ...state, isFetching: false, verify_otp: action.data };
    case ActionTypes.SERVICE_LOGIN:
      return { ...state, service_login: action.data };
    case ActionTypes.ACTIVE_USER:
      return { ...state, active_user: action.data };
    case ActionTypes.SET_HTTP_5XX_ERROR:
      if (typeof action.value !== 'boolean') return state;
      return { ...state, IsHttp5xxError: action.value };
    default:
      return state;
  }
}
