/*
 * Calls the account API functions directly and checks the requests they build: path, method, body,
 * token and the name they are traced under. The double's recorded calls supply the request and
 * local reporting supplies the trace name; lastCall joins the two. A receptionist acting for a
 * doctor and a stored session token can both change a request, so tests put those into a real
 * store before sending. Replies are not looked at.
 */
import { localReporting } from '@/platform/reporting/local';
import { serviceDouble } from '@/app/testing/recordingFetch';
import type { AppStore } from '@/app/store';
import { ActionTypes } from '@/app/store/actionTypes';
import { AuthApi } from '@/features/accounts/AuthApi';
import { PracticeManagerApi } from '@/features/accounts/PracticeManagerApi';
import { ProfileApi } from '@/features/doctorProfile/ProfileApi';
import { createTestApp } from '@/app/testing/app';

// Jest lifts this above the imports, so the API modules load with these values. lastCall cuts
// exactly this API_URL, closing slash included, from trace names, so the two must stay equal.
jest.mock('@/core/config/buildConfig', () => ({
  buildConfig: { API_URL: 'https://api.test/', Service_Login_phoneNumber: '9000000001', Service_Login_password: 'svc-pass', Service_Login_userType: 'SERVICE' },
}));

const service = serviceDouble();
const http = service.answers;
let store: AppStore;
beforeEach(() => {
  store = createTestApp().store;
});

/** The last request as the service got it, with the name it was traced under (the query cut off). */
const lastCall = () => {
  // With no request recorded, this destructuring throws, so a call that sent nothing fails its
  // test.
  const [{ path, method, body, token, json, userId, userType }] = http.mock.calls.at(-1)!;
  const trace = localReporting.recorded().transactions.at(-1)?.name.replace('https://api.test/', '');
  return { path, method, body, token, json, userId, userType, trace };
};

/**
 * The pm_user record makes the session a receptionist's, and user is the doctor acted for. Without
 * an argument user is undefined: a receptionist with no doctor loaded.
 */
function asReceptionist(doctor?: string) {
  store.dispatch({ type: ActionTypes.GET_PM_USER, payload: { prop: 'pm_user', data: { id: 'pm1', accessInfo: [] } } });
  store.dispatch({ type: ActionTypes.UPDATE_LOGIN_DATA, payload: { prop: 'user', data: doctor ? { userName: doctor } : undefined } });
}

// Hooks run in the order they are defined, so LOGOUT reaches the store built by the hook above.
// mockClear drops the recorded calls but keeps the mock's implementation.
beforeEach(() => {
  http.mockClear();
  store.dispatch({ type: ActionTypes.LOGOUT });
});

describe('sign-in requests', () => {
  // The trace names are in single quotes, so ${phoneNumber} is literal text and not the number.
  // The doctor path joins code and number with a hyphen, '91-9876543210', and the receptionist
  // path without one, '919876543210'.
  it.each([
    [
      'doctor send-code',
      () => AuthApi.sendOtp({ phoneNumber: '9876543210', code: '91' }),
      {
        path: 'kelvra/v1.0/user/otp/doctor/91-9876543210?userType=doctor&isNewFormat=true&app=growth',
        method: 'PUT',
        trace: 'kelvra/v1.0/user/otp/doctor/${phoneNumber}',
      },
    ],
    [
      'receptionist send-code',
      () => AuthApi.sendOtp({ phoneNumber: '9876543210', code: '91', pm: true }),
      { path: 'kelvra/v1.0/user/otp/practise_manager/919876543210', method: 'PUT', trace: 'kelvra/v1.0/user/otp/practise_manager/${phoneNumber}' },
    ],
    [
      'doctor verify',
      () => AuthApi.verifyOtp({ phoneNumber: '91-9876543210', otp: '1234' }),
      { path: 'kelvra/v1.0/doctor/91-9876543210/1234?isNewFormat=true', method: 'PUT', trace: 'kelvra/v1.0/doctor/${phoneNumber}/${OTP}' },
    ],
    [
      'receptionist verify',
      () => AuthApi.verifyOtp({ phoneNumber: '91-9876543210', otp: '1234', pm: true }),
      {
        path: 'kelvra/v1.0/doctor/91-9876543210/1234?isPracticeManager=true',
        method: 'PUT',
        trace: 'kelvra/v1.0/doctor/${phoneNumber}/${OTP}',
      },
    ],
  ])('%s: path, method and a trace name without the number or code', (_name, send, expected) => {
    // Nothing is awaited, so the request has to reach the double within the call itself; if it
    // were sent later, lastCall would find no request.
    void send();
    const call = lastCall();
    // Keys listed as undefined are compared too, so a stray body or token fails here.
    expect(call).toMatchObject({ ...expected, body: undefined, token: undefined, json: false });
  });

  // The slash becomes %2F and the question mark %3F, while dots stay. Unescaped, '91-98/../x'
  // would change the path's levels and '12?a' would start the query early.
  it('escapes typed text so it stays one path segment', () => {
    void AuthApi.verifyOtp({ phoneNumber: '91-98/../x', otp: '12?a' });
    expect(lastCall().path).toBe('kelvra/v1.0/doctor/91-98%2F..%2Fx/12%3Fa?isNewFormat=true');
  });

  // serviceLogin takes no argument: its body is filled from the build config mocked above.
  it.each([
    ['register', () => AuthApi.register({ firstName: 'A', password: 'p' }), 'kelvra/v1.0/doctor', { firstName: 'A', password: 'p' }],
    ['updateToken', () => AuthApi.updateToken({ userId: 'd1', refreshToken: 'r1' }), 'kelvra/v1.0/token', { userId: 'd1', refreshToken: 'r1' }],
    [
      'serviceLogin',
      () => AuthApi.serviceLogin(),
      'kelvra/v1.0/login',
      { phoneNumber: '9000000001', password: 'svc-pass', userType: 'SERVICE' },
    ],
  ])('%s posts JSON without a token', (_name, send, path, body) => {
    void send();
    expect(lastCall()).toMatchObject({ path, method: 'POST', body, token: undefined, json: true });
  });

  it.each([
    [undefined, 'kelvra/v1.0/activate'],
    ['d7', 'kelvra/v1.0/activate?pm_call=true&pm_doctor_id=d7'],
  ])('activateUser for doctor %p takes the token out of the body', (doctor, path) => {
    if (doctor) asReceptionist(doctor);
    // userName is 'd7' in both rows, yet only the second path has a suffix, so the suffix comes
    // from the session and not from the body.
    void AuthApi.activateUser({ authorization: 'tok', phoneNumber: '91-9876543210', language: 'en', userType: 'doctor', userName: 'd7' });
    expect(lastCall()).toMatchObject({
      path,
      method: 'POST',
      token: 'tok',
      json: true,
      body: { phoneNumber: '91-9876543210', language: 'en', userType: 'doctor', userName: 'd7' },
    });
    // toMatchObject ignores extra keys, so it would let a leftover authorization through. This
    // line catches one.
    expect(lastCall().body).not.toHaveProperty('authorization');
  });
});

describe('profile requests', () => {
  // null and '' differ: null is a session without a receptionist and gets no suffix, while '' is a
  // receptionist with no doctor loaded, whose suffix is sent with an empty id. The suffix joins
  // with & where the path already has a query, and with ? where it has none.
  it.each([
    [null, 'kelvra/v1.0/user?isNewFormat=true&infoType=profileInfo', 'kelvra/v1.0/patient/config'],
    ['d1', 'kelvra/v1.0/user?isNewFormat=true&infoType=profileInfo&pm_call=true&pm_doctor_id=d1', 'kelvra/v1.0/patient/config?pm_call=true&pm_doctor_id=d1'],
    ['', 'kelvra/v1.0/user?isNewFormat=true&infoType=profileInfo&pm_call=true&pm_doctor_id=', 'kelvra/v1.0/patient/config?pm_call=true&pm_doctor_id='],
  ])('for a doctor (null) or a receptionist acting for %p', (doctor, profilePath, configPath) => {
    // '' turns into undefined here, so the store holds no user.
    if (doctor !== null) asReceptionist(doctor || undefined);
    void ProfileApi.profileInfo('tok');
    expect(lastCall()).toMatchObject({ path: profilePath, method: 'GET', token: 'tok', body: undefined, json: false });
    void ProfileApi.getElasticDelayTime({ authorization: 'tok' });
    expect(lastCall()).toMatchObject({ path: configPath, method: 'GET', token: 'tok', json: false });
  });

  // With 'd1' loaded and 'd9' asked for, the exact path shows 'd9' once and no second suffix for
  // 'd1'.
  it('getInitialProfile names the chosen doctor whoever is loaded', () => {
    asReceptionist('d1');
    void ProfileApi.getInitialProfile({ doctorId: 'd9', authorization: 'tok' });
    expect(lastCall().path).toBe('kelvra/v1.0/user?isNewFormat=true&infoType=profileInfo&pm_call=true&pm_doctor_id=d9');
  });

  // An empty stored token has to become no token at all, not an empty one.
  it.each([
    ['signed in', 'sess', 'sess'],
    ['signed out', '', undefined],
  ])("getInitialProfile handed no token, %s, carries the session's", (_name, authorization, token) => {
    store.dispatch({ type: ActionTypes.UPDATE_LOGIN_DATA, payload: { prop: 'authorization', data: authorization } });
    void ProfileApi.getInitialProfile({ doctorId: 'd9' });
    expect(lastCall().token).toBe(token);
  });
});

describe('receptionist requests', () => {
  const body = { phone: '91-9876543210', name: 'Lata', modules: [], designation: '', clinicId: ['c1'] };
  // The delete sends its id twice, in the query and in the body. The doctorId given to getPMlist
  // appears in neither the path nor the body.
  it.each([
    ['addPracticeManager', () => PracticeManagerApi.addPracticeManager({ authorization: 'tok', ...body }), 'POST', 'kelvra/v1.0/pm', body],
    ['getPMlist', () => PracticeManagerApi.getPMlist({ authorization: 'tok', doctorId: 'd1' }), 'GET', 'kelvra/v1.0/pm/doctor', undefined],
    ['deletePMProfile', () => PracticeManagerApi.deletePMProfile({ authorization: 'tok', id: 'p5' }), 'DELETE', 'kelvra/v1.0/pm?id=p5', { id: 'p5' }],
    [
      'updatePMProfile',
      () => PracticeManagerApi.updatePMProfile({ authorization: 'tok', ...body, id: 'p5' }),
      'PUT',
      'kelvra/v1.0/pm/modules?id=p5',
      { ...body, id: 'p5' },
    ],
    ['getPMdetails', () => PracticeManagerApi.getPMdetails({ authorization: 'tok', id: 'p5' }), 'GET', 'kelvra/v1.0/pm?id=p5', undefined],
  ])('%s: no suffix even for a receptionist, token only in the header', (_name, send, method, path, sentBody) => {
    // This is the session that adds a suffix to the profile requests above, so the exact paths
    // prove that none is added here.
    asReceptionist('d1');
    void send();
    const call = lastCall();
    expect(call).toMatchObject({ path, method, token: 'tok', json: true, userId: undefined, userType: undefined });
    // toEqual refuses extra keys, so an authorization left in the body fails.
    expect(call.body).toEqual(sentBody);
  });

  it.each([
    ['signed in', 'sess', 'sess'],
    ['signed out', '', undefined],
  ])('handed no token, %s, they carry the session token', (_name, authorization, token) => {
    store.dispatch({ type: ActionTypes.UPDATE_LOGIN_DATA, payload: { prop: 'authorization', data: authorization } });
    void PracticeManagerApi.addPracticeManager(body);
    void PracticeManagerApi.getPMlist({ doctorId: 'd1' });
    void PracticeManagerApi.deletePMProfile({ id: 'p5' });
    void PracticeManagerApi.updatePMProfile({ ...body, id: 'p5' });
    void PracticeManagerApi.getPMdetails({ id: 'p5' });
    // The last five calls come back in sending order, so the rows match the sends above one to
    // one.
    expect(http.mock.calls.slice(-5).map(([call]) => [call.token, call.body])).toEqual([
      [token, body],
      [token, undefined],
      [token, { id: 'p5' }],
      [token, { ...body, id: 'p5' }],
      [token, undefined],
    ]);
  });
});
