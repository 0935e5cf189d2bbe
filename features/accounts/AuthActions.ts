import { okBody } from '@/core/http/parse';
import type { AppDispatch, AppThunk } from '@/app/store';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';
import { requestThunk, requestThunkWithStatus } from '@/app/store/apiThunk';
import { refused, succeeded, threw, type RequestResult } from '@/core/store/requestResult';
import { authField, type Tokens } from '@/app/store/slices/auth';

import {
  AuthApi,
  type ActivationRequest,
  type RegistrationRecord,
  type SendOtpRequest,
  type TokenRequest,
  type VerifyOtpRequest,
} from './AuthApi';
import { isRegistered, isSignIn, isTokens } from './types';

type Dispatch = (action: AppAction) => AppAction;

function storeTokens(dispatch: Dispatch, tokens: Tokens) {
  dispatch(authField('refreshToken', tokens.refreshToken ?? ''));
  dispatch(authField('authorization', tokens.jwtToken ?? ''));
  dispatch(authField('accessToken', tokens.accessToken ?? ''));
}

const noReply = () => new Error('No reply');

// The status goes along, so the screen can tell "not registered" from any other failure.
export const sendOtp = (request: SendOtpRequest) =>
  requestThunkWithStatus(
    ActionTypes.SEND_OTP,
    async (_services, _getState, dispatch) => {
      dispatch({ type: ActionTypes.FETCHING, data: true });
      return AuthApi.sendOtp(request);
    },
    { field: 'data' },
  );

/** Tells a receptionist from a doctor by `accessInfo` in `loginInfo`. */
export const verifyOtp = (request: VerifyOtpRequest) =>
  requestThunk(ActionTypes.VERIFY_OTP, async (_services, _getState, dispatch) => {
    dispatch({ type: ActionTypes.FETCHING, data: true });
    const reply = await AuthApi.verifyOtp(request);
    if (!reply) throw noReply();
    const body = { ...reply.data, status: reply.header.status };
    const signIn = okBody(reply, isSignIn);
    const loginInfo = signIn?.loginInfo;
    if (loginInfo && loginInfo.accessInfo !== undefined && loginInfo.accessInfo !== null) {
      dispatch({ type: ActionTypes.GET_PM_USER, payload: { prop: 'pm_user', data: loginInfo } });
    } else if (loginInfo) {
      dispatch(authField('user', loginInfo));
      dispatch(authField('doctorId', typeof loginInfo.userName === 'string' ? loginInfo.userName : ''));
    }
    if (signIn?.token) storeTokens(dispatch, signIn.token);
    return body;
  });

type Registered = Omit<RegistrationRecord, 'password'> & { doctorId: string };

/**
 * A registration the backend accepts takes the send-code slot, so the verify step reads its number.
 * Only a 200 with the new account's id is accepted; any other reply (a 201 among them) is refused with its body.
 */
export function register(record: RegistrationRecord): AppThunk<Promise<RequestResult<Registered>>> {
  return async (dispatch) => {
    let status: number | undefined;
    const result = await dispatch(
      requestThunkWithStatus(
        ActionTypes.REGISTER,
        async (_services, _getState, step) => {
          step({ type: ActionTypes.FETCHING, data: true });
          const reply = await AuthApi.register(record);
          status = reply?.header.status;
          return reply;
        },
        { field: 'data' },
      ),
    );
    if (!result.ok) return result;
    if (status !== 200 || !isRegistered(result.value)) return refused(result.value, status);
    // The password was for the account's creation only; nothing downstream may hold it.
    const { password: _password, ...kept } = record;
    const registered = { ...kept, doctorId: result.value.doctorId };
    dispatch({ type: ActionTypes.SEND_OTP, data: registered });
    return succeeded(registered);
  };
}

export const serviceLogin = () =>
  requestThunk(ActionTypes.SERVICE_LOGIN, async () => {
    const reply = await AuthApi.serviceLogin();
    if (!reply) throw noReply();
    return reply.data;
  });

export const activateUser = (request: ActivationRequest) =>
  requestThunk(ActionTypes.ACTIVE_USER, async (_services, _getState, dispatch) => {
    const reply = await AuthApi.activateUser(request);
    if (!reply) throw noReply();
    const tokens = okBody(reply, isTokens);
    if (tokens?.jwtToken) storeTokens(dispatch, tokens);
    return reply.data;
  });

type TokenReply = Tokens & Record<string, unknown>;

/** A step's answer as tokens, or the failure the step ended in (an answer of another shape too). */
const tokensOf = (result: RequestResult<unknown>): RequestResult<TokenReply> => {
  if (result.ok) return isTokens(result.value) ? succeeded(result.value) : threw(noReply());
  return result;
};

/** The answer without a token is a refusal carrying the service's reply, whose words the screen shows. */
const tokenGiven = (answer: TokenReply): RequestResult<TokenReply> => (answer.jwtToken ? succeeded(answer) : refused(answer));

/**
 * A doctor's first sign-in: the service account signs in, then activates the one user the code
 * named. It resolves to the activation's tokens; an answer without a token is a refusal with the
 * service's reply as its body, no answer at all a failure.
 */
export function activateDoctor(request: { phoneNumber: string; userName: string; activationTicket?: string }) {
  return async (dispatch: AppDispatch): Promise<RequestResult<TokenReply>> => {
    const signedIn = tokensOf(await dispatch(serviceLogin()));
    if (!signedIn.ok) return signedIn;
    if (!signedIn.value.jwtToken) return refused(signedIn.value);
    const activated = tokensOf(
      await dispatch(
        activateUser({
          authorization: signedIn.value.jwtToken,
          phoneNumber: request.phoneNumber.replace(/\+/g, ''),
          language: 'eng,hin',
          userType: 'doctor',
          userName: request.userName,
          carePlans: [],
          // Binds the activation to the verification just done, so the service account alone activates nobody.
          ...(request.activationTicket ? { activationTicket: request.activationTicket } : {}),
        }),
      ),
    );
    return activated.ok ? tokenGiven(activated.value) : activated;
  };
}

/** Only a reply that carries tokens replaces the stored ones. */
export const updateToken = (request: TokenRequest) =>
  requestThunk(ActionTypes.REFRESH_TOKEN, async () => {
    const tokens = okBody(await AuthApi.updateToken(request), isTokens);
    if (!tokens?.jwtToken) throw new Error('No tokens');
    return tokens;
  });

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
