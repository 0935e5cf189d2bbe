/*
 * Turns account requests into PUT and POST calls on the shared HTTP client. The methods are static
 * and keep no state: each hands back the client's result with a shape guard attached, and the
 * calling thunks deal with missing replies and store tokens. The two one-time-code calls carry
 * their values in the URL path, so they pass a fixed trace name; the other calls post a JSON body.
 */
import { buildConfig } from '@/core/config/buildConfig';
import { apiPath } from '@/core/http/apiPath';
import { http } from '@/core/http/HttpClient';

import { isCodeSent, isRegistered, isSignIn, isTokens } from './types';

export type SendOtpRequest = { phoneNumber: string; code: string; pm?: boolean };
export type VerifyOtpRequest = { phoneNumber: string; otp: string; pm?: boolean };
export type RegistrationRecord = Record<string, unknown> & { phoneNumber?: string };
export type TokenRequest = { userId: string; refreshToken: string };
export type ActivationRequest = {
  authorization: string;
  phoneNumber?: string;
  language?: string;
  userType?: string;
  userName?: string;
  carePlans?: unknown;
  activationTicket?: string;
};

// Fixed trace names keep numbers and codes out of error reports.
export const TRACE_SEND_OTP_DOCTOR = 'kelvra/v1.0/user/otp/doctor/${phoneNumber}';
/**
 * The single quotes matter: `${phoneNumber}` stays literal text, whereas backticks would put a
 * value into the name.
 */
export const TRACE_SEND_OTP_PM = 'kelvra/v1.0/user/otp/practise_manager/${phoneNumber}';
export const TRACE_VERIFY_DOCTOR = 'kelvra/v1.0/doctor/${phoneNumber}/${OTP}?isNewFormat=true';
export const TRACE_VERIFY_PM = 'kelvra/v1.0/doctor/${phoneNumber}/${OTP}?isPracticeManager=true';

export class AuthApi {
  static sendOtp({ phoneNumber, code, pm }: SendOtpRequest) {
    if (pm) {
      // Country code and number are joined with nothing between them: `91` and `5550` give
      // `915550`.
      const path = apiPath`kelvra/v1.0/user/otp/practise_manager/${`${code}${phoneNumber}`}`;
      return http().put(path, undefined, { trace: TRACE_SEND_OTP_PM, guard: isCodeSent });
    }
    // The doctor route puts a hyphen between the two: `91` and `5550` give `91-5550`.
    const path = apiPath`kelvra/v1.0/user/otp/doctor/${`${code}-${phoneNumber}`}?userType=doctor&isNewFormat=true&app=growth`;
    return http().put(path, undefined, { trace: TRACE_SEND_OTP_DOCTOR, guard: isCodeSent });
  }

  static register(record: RegistrationRecord) {
    return http().post('kelvra/v1.0/doctor', record, { json: true, guard: isRegistered });
  }

  static verifyOtp({ phoneNumber, otp, pm }: VerifyOtpRequest) {
    const query = pm ? 'isPracticeManager=true' : 'isNewFormat=true';
    // The query is added outside the tagged template, so `apiPath` receives just the phone number
    // and the code as values.
    const path = apiPath`kelvra/v1.0/doctor/${phoneNumber}/${otp}` + `?${query}`;
    const trace = pm ? TRACE_VERIFY_PM : TRACE_VERIFY_DOCTOR;
    return http().put(path, undefined, { trace, guard: isSignIn });
  }

  static updateToken({ userId, refreshToken }: TokenRequest) {
    return http().post('kelvra/v1.0/token', { userId, refreshToken }, { json: true, guard: isTokens });
  }

  /** The service account comes from the build; the app holds no value of its own. */
  static serviceLogin() {
    const body = {
      phoneNumber: buildConfig.Service_Login_phoneNumber,
      password: buildConfig.Service_Login_password,
      userType: buildConfig.Service_Login_userType,
    };
    return http().post('kelvra/v1.0/login', body, { json: true, guard: isTokens });
  }

  /**
   * Splits the token from the rest, so it goes into the request options and never into the posted
   * body.
   */
  static activateUser({ authorization, ...body }: ActivationRequest) {
    return http().post('kelvra/v1.0/activate', body, { authorization, json: true, forDoctor: true, guard: isTokens });
  }
}
