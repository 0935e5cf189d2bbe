import type { Body, Envelope, NoPayload } from '@/app/store/actionMap';
import type { AuthField, Tokens } from '@/app/store/slices/auth';

// The sign-in, the doctor's tokens and the receptionists: the `login`, `auth` and
// `practiceManager` slices. `false` empties a sign-in step.
declare module '@/app/store/actionMap' {
  interface ActionMap {
    SEND_OTP: { data?: Body | false };
    VERIFY_OTP: { data?: Body | false };
    REGISTER: { data?: Body };
    SERVICE_LOGIN: { data?: Body };
    ACTIVE_USER: { data?: Body };
    LOGIN: NoPayload;
    GOOGLE_SIGN_IN: NoPayload;
    // One field of the sign-in at a time.
    LOGIN_SUCCESS: { payload: AuthField };
    UPDATE_LOGIN_DATA: { payload: AuthField };
    GET_PM_USER: { payload: AuthField };
    // `done` when a request ends; the flag stays while another runs.
    AUTH_FETCHING: { done?: boolean };
    REFRESH_TOKEN: { data?: Tokens };
    // The reply body, which names the delay.
    GET_ELASTIC_DELAY_TIME: { json?: { elasticDelayTime?: number } };
    // The receptionist screens read the reply's status, so these carry the whole reply.
    ADD_PM_PROFILE: { json?: Envelope };
    GET_PM_PROFILE: { json?: Envelope };
    UPDATE_PM_PROFILE: { json?: Envelope };
    DELETE_PM_PROFILE: { json?: Envelope };
    GET_PM_PROFILE_DEATILS: { json?: Envelope };
    PM_LOADING: { loading: boolean };
  }
}
