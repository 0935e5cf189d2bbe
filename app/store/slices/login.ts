import type { Body } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

// A sign-in step holds its reply body; `false` or `[]` is a step with no reply yet.
type Step = Body | false | never[];

export interface LoginState {
  send_otp: Step;
  verify_otp: Step;
  register: Step;
  isFetching: boolean | undefined;
  service_login: Step;
  active_user: Step;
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

export function reducer(state: LoginState = initialState, action: AppAction): LoginState {
  switch (action.type) {
    case ActionTypes.FETCHING:
      // Other features send FETCHING without data; that leaves no value, read as false.
      return { ...state, isFetching: action.data };
    case ActionTypes.SEND_OTP:
      if (action.data === undefined) return state;
      return { ...state, isFetching: false, send_otp: action.data, verify_otp: [] };
    case ActionTypes.REGISTER:
      if (action.data === undefined) return state;
      return { ...state, isFetching: false, register: action.data, verify_otp: [] };
    case ActionTypes.VERIFY_OTP:
      if (action.data === undefined) return state;
      return { ...state, isFetching: false, verify_otp: action.data };
    case ActionTypes.SERVICE_LOGIN:
      if (action.data === undefined) return state;
      return { ...state, service_login: action.data };
    case ActionTypes.ACTIVE_USER:
      if (action.data === undefined) return state;
      return { ...state, active_user: action.data };
    case ActionTypes.SET_HTTP_5XX_ERROR:
      // Every reply says the service is up: only a change makes a new state for the screens to redraw on.
      if (typeof action.value !== 'boolean' || action.value === state.IsHttp5xxError) return state;
      return { ...state, IsHttp5xxError: action.value };
    default:
      return state;
  }
}
