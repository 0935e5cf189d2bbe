import type { ServerReply } from '@/app/http/HttpClient';
import type { AppDispatch } from '@/app/store';
import { carried } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';
import { authField, type DoctorProfile, type ReceptionistRecord, type Tokens } from '@/app/store/slices/auth';

import {
  AuthApi,
  type ActivationRequest,
  type RegistrationRecord,
  type SendOtpRequest,
  type TokenRequest,
  type VerifyOtpRequest,
} from './AuthApi';


function storeTokens(dispatch: AppDispatch, tokens: Tokens) {
  dispatch(authField('refreshToken', tokens.refreshToken ?? ''));
  dispatch(authField('authorization', tokens.jwtToken ?? ''));
  dispatch(authField('accessToken', tokens.accessToken ?? ''));
}

// A request that throws (the 401 failure, or no reply to read) yields no action: callers test for one.
function quiet<T>(run: (dispatch: AppDispatch) => Promise<T>) {
  return async (dispatch: AppDispatch): Promise<T | undefined> => {
    try {
      return await run(dispatch);
    } catch {
      return undefined;
    }
  };
}

const status = (reply: ServerReply | undefined) => {
  if (!reply) throw new Error('No reply');
  return reply.header.status;
};

export function sendOtp(request: SendOtpRequest) {
  return quiet(async (dispatch) => {
    dispatch({ type: ActionTypes.FETCHING, data: true });
    const reply = await AuthApi.sendOtp(request);
    // The status goes along, so the screen can tell "not registered" from any other failure.
    return { ...dispatch({ type: ActionTypes.SEND_OTP, data: reply!.data }), status: status(reply) };
  });
}

/** Tells a receptionist from a doctor by `accessInfo` in `loginInfo`. */
export function verifyOtp(request: VerifyOtpRequest) {
  return quiet(async (dispatch) => {
    dispatch({ type: ActionTypes.FETCHING, data: true });
    const reply = await AuthApi.verifyOtp(request);
    const body = { ...(reply?.data ?? {}), status: status(reply) };
    const { loginInfo, token } = body as { loginInfo?: Record<string, unknown>; token?: Tokens };
    if (loginInfo && loginInfo.accessInfo !== undefined && loginInfo.accessInfo !== null) {
      dispatch({ type: ActionTypes.GET_PM_USER, payload: { prop: 'pm_user', data: loginInfo as ReceptionistRecord } });
    } else if (loginInfo) {
      dispatch(authField('user', loginInfo as DoctorProfile));
      dispatch(authField('doctorId', typeof loginInfo.userName === 'string' ? loginInfo.userName : ''));
    }
    if (token) storeTokens(dispatch, token);
    return dispatch({ type: ActionTypes.VERIFY_OTP, data: body });
  });
}

/** A registration the backend accepts takes the send-code slot, so the verify step reads its number. */
export function register(record: RegistrationRecord) {
  return quiet(async (dispatch) => {
    dispatch({ type: ActionTypes.FETCHING, data: true });
    const reply = await AuthApi.register(record);
    if (status(reply) === 200) {
      // The password was for the account's creation only; nothing downstream may hold it.
      const { password: _password, ...kept } = record;
      return dispatch({ type: ActionTypes.SEND_OTP, data: { ...kept, doctorId: reply!.data?.doctorId } });
    }
    return dispatch({ type: ActionTypes.REGISTER, data: reply!.data });
  });
}

export function serviceLogin() {
  return quiet(async (dispatch) => {
    const reply = await AuthApi.serviceLogin();
    status(reply);
    return dispatch({ type: ActionTypes.SERVICE_LOGIN, data: reply!.data });
  });
}

export function activateUser(request: ActivationRequest) {
  return quiet(async (dispatch) => {
    const reply = await AuthApi.activateUser(request);
    status(reply);
    const body = reply!.data as Tokens | undefined;
    if (body?.jwtToken) storeTokens(dispatch, body);
    return dispatch({ type: ActionTypes.ACTIVE_USER, data: body });
  });
}

/** A refusal keeps the service's reply, whose words the screen shows. */
export type ActivationOutcome =
  | { kind: 'activated' }
  | { kind: 'refused'; reply: Tokens & Record<string, unknown> }
  | { kind: 'failed' };

const tokensOf = (action: AppAction | undefined): (Tokens & Record<string, unknown>) | undefined => {
  const body = action && action.type !== ActionTypes.ERROR ? carried(action) : undefined;
  return body && typeof body === 'object' ? (body as Tokens & Record<string, unknown>) : undefined;
};

/**
 * A doctor's first sign-in: the service account signs in, then activates the one user the code
 * named. "refused" is an answer without a token; "failed" is no answer at all.
 */
export function activateDoctor(request: { phoneNumber: string; userName: string }) {
  return async (dispatch: AppDispatch): Promise<ActivationOutcome> => {
    const signedIn = tokensOf(await dispatch(serviceLogin()));
    if (!signedIn) return { kind: 'failed' };
    if (!signedIn.jwtToken) return { kind: 'refused', reply: signedIn };
    const activated = tokensOf(
      await dispatch(
        activateUser({
          authorization: signedIn.jwtToken,
          phoneNumber: request.phoneNumber.replace(/\+/g, ''),
          language: 'eng,hin',
          userType: 'doctor',
          userName: request.userName,
          carePlans: [],
        }),
      ),
    );
    if (!activated) return { kind: 'failed' };
    return activated.jwtToken ? { kind: 'activated' } : { kind: 'refused', reply: activated };
  };
}

/** Only a reply that carries tokens replaces the stored ones. */
export function updateToken(request: TokenRequest) {
  return quiet(async (dispatch) => {
    const reply = await AuthApi.updateToken(request);
    if (!reply?.data?.jwtToken) return undefined;
    return dispatch({ type: ActionTypes.REFRESH_TOKEN, data: reply.data });
  });
}

export function removeSendOtpData() {
  return (dispatch: AppDispatch) => dispatch({ type: ActionTypes.SEND_OTP, data: false });
}

export function removeVerifyOtpData() {
  return (dispatch: AppDispatch) => dispatch({ type: ActionTypes.VERIFY_OTP, data: false });
}

/** Empties the sign-in, then every slice; the callers do the rest of signing out. */
export function logout() {
  return (dispatch: AppDispatch): void => {
    dispatch({ type: ActionTypes.RESET_USER });
    dispatch({ type: ActionTypes.LOGOUT });
  };
}
