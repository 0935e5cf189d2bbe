import type { Replied } from '@/core/http/parse';
import type { NoPayload } from '@/app/store/actionMap';
import type { AuthField, Tokens } from '@/app/store/slices/auth';

import type { RegistrationRecord } from './AuthApi';
import type {
  CodeSent,
  Receptionist,
  ReceptionistDelete,
  ReceptionistList,
  ReceptionistUpdate,
  Registered,
  SignIn,
  TokensBody,
} from './types';

// The sign-in, the doctor's tokens and the receptionists: the `login`, `auth` and
// `practiceManager` slices. `false` empties a sign-in step.
declare module '@/app/store/actionMap' {
  interface ActionMap {
    // The send-code slot also takes an accepted registration, whose number the verify step reads.
    SEND_OTP: { data?: Replied<CodeSent> | (RegistrationRecord & Registered) | false; status?: number };
    // The checked code's body with its status, which tells a spent code from a refused one.
    VERIFY_OTP: { data?: (Replied<SignIn> & { status: number }) | false };
    REGISTER: { data?: Replied<Registered>; status?: number };
    SERVICE_LOGIN: { data?: Replied<TokensBody> };
    ACTIVE_USER: { data?: Replied<TokensBody> };
    LOGIN: NoPayload;
    GOOGLE_SIGN_IN: NoPayload;
    // One field of the sign-in at a time.
    LOGIN_SUCCESS: { payload: AuthField };
    UPDATE_LOGIN_DATA: { payload: AuthField };
    GET_PM_USER: { payload: AuthField };
    // `done` when a request ends; the flag stays while another runs.
    AUTH_FETCHING: { done?: boolean };
    REFRESH_TOKEN: { data?: Tokens };
    // The receptionist screens read the reply's status: the body, and the status beside it.
    ADD_PM_PROFILE: { json?: Replied<Receptionist>; status?: number };
    GET_PM_PROFILE: { json?: Replied<ReceptionistList>; status?: number };
    UPDATE_PM_PROFILE: { json?: Replied<ReceptionistUpdate>; status?: number };
    DELETE_PM_PROFILE: { json?: Replied<ReceptionistDelete>; status?: number };
    GET_PM_PROFILE_DEATILS: { json?: Replied<Receptionist>; status?: number };
    PM_LOADING: { loading: boolean };
  }
}
