/*
 * Runs the sign-in, profile and receptionist thunks against a service double and checks the
 * actions they dispatch, often in exact order, and the outcome they resolve to. The local dispatch
 * runs functions itself and records plain actions in one list, so what a thunk dispatches reaches
 * no reducer and shows only there. Answers are built by reply and queued on http before the thunk
 * runs. An outcome is either ok with a value, or a failure of kind refused, for an answer the
 * service gave, or thrown, for an exception or a missing reply.
 */
import { serviceDouble } from '@/app/testing/recordingFetch';
import { SessionExpired } from '@/core/http/sessionExpired';
import type { AppDispatch } from '@/app/store';
import { ActionTypes as T, type AppAction } from '@/app/store/actionTypes';
import { activateDoctor, logout, register, removeSendOtpData, sendOtp, updateToken, verifyOtp } from '@/features/accounts/AuthActions';
import { getPMdetails, getPMlist } from '@/features/accounts/PracticeManagerActions';
import { getElasticDelayTime, profileInfo } from '@/features/doctorProfile/ProfileActions';
import { createTestApp } from '@/app/testing/app';


const service = serviceDouble();
/**
 * The mock behind the double: a resolved value is the service's answer, a rejection is a failed
 * request, and its recorded calls hold the requests sent.
 */
const http = service.answers;
// The auth setters' field, read loosely: a test looks at whatever was dispatched.
type Seen = AppAction & { payload?: { prop: string; data?: { userName?: string } | unknown } };
let dispatched: Seen[] = [];
// What a thunk gets besides dispatch; these actions read neither.
const rest = [() => ({}) as never, {} as never] as const;
/**
 * Thunks get this same function as their dispatch, so actions from a nested thunk land in the same
 * list, in order. The inner result is returned, because a thunk that awaits another one needs it.
 */
const dispatch = ((action: AppAction | ((d: AppDispatch, ...more: typeof rest) => unknown)) => {
  if (typeof action === 'function') return action(dispatch, ...rest);
  dispatched.push(action as Seen);
  return action;
}) as AppDispatch;

/** Each dispatched action as its type, with the field it set for the auth setters. */
const trail = () => dispatched.map((a) => (a.payload ? `${a.type}:${a.payload.prop}` : a.type));
/**
 * With no data the key is left out altogether: reply(undefined, 200) has only a header, a reply
 * without a body, while reply({}) has a body that is empty. The tests treat the two as different
 * cases.
 */
const reply = (data?: unknown, status = 200) => (data === undefined ? { header: { status } } : { header: { status }, data });

beforeEach(() => {
  createTestApp();
});

// Tests below count requests from zero and pick them by index, so the double is reset along with
// the record. The list is replaced, not emptied; dispatch and trail read the variable afresh and
// see the new one.
beforeEach(() => {
  service.reset();
  dispatched = [];
});

/**
 * Three different values, so that a mix-up between fields shows: 'j' has to end up under
 * authorization.
 */
const TOKENS = { jwtToken: 'j', accessToken: 'a', refreshToken: 'r' };

describe('verifyOtp', () => {
  // These requests do not pass pm, so the answer alone decides the steps: a loginInfo with
  // userName sets user and doctorId, one with id and accessInfo sets pm_user. Tokens, when
  // present, are stored after the record. VERIFY_OTP comes last even for a refused code, where no
  // field is set.
  it.each([
    [
      'a doctor with tokens',
      { loginInfo: { userName: 'd1', isFirstLogin: false }, token: TOKENS },
      [
        'FETCHING',
        'UPDATE_LOGIN_DATA:user',
        'UPDATE_LOGIN_DATA:doctorId',
        'UPDATE_LOGIN_DATA:refreshToken',
        'UPDATE_LOGIN_DATA:authorization',
        'UPDATE_LOGIN_DATA:accessToken',
        'VERIFY_OTP',
      ],
    ],
    ['a doctor at first login (no tokens)', { loginInfo: { userName: 'd1', isFirstLogin: true } }, ['FETCHING', 'UPDATE_LOGIN_DATA:user', 'UPDATE_LOGIN_DATA:doctorId', 'VERIFY_OTP']],
    [
      'a receptionist with tokens',
      { loginInfo: { id: 'pm1', accessInfo: [] }, token: TOKENS },
      ['FETCHING', 'GET_PM_USER:pm_user', 'UPDATE_LOGIN_DATA:refreshToken', 'UPDATE_LOGIN_DATA:authorization', 'UPDATE_LOGIN_DATA:accessToken', 'VERIFY_OTP'],
    ],
    ['a receptionist without tokens', { loginInfo: { id: 'pm1', accessInfo: [{ doctorId: 'd1' }] } }, ['FETCHING', 'GET_PM_USER:pm_user', 'VERIFY_OTP']],
    ['a refused code', { error: true, errorMessage: 'Invalid OTP' }, ['FETCHING', 'VERIFY_OTP']],
  ])('for %s dispatches in order', async (_name, body, expected) => {
    http.mockResolvedValue(reply(body, 200));
    const result = await verifyOtp({ phoneNumber: '91-9876543210', otp: '1234' })(dispatch, ...rest);
    expect(trail()).toEqual(expected);
    // A refused code still resolves to ok: true, with error inside the value, so ok alone does not
    // tell that the code was accepted. The status is folded into the body.
    expect(result).toEqual({ ok: true, value: { ...body, status: 200 } });
    expect(dispatched.at(-1)).toEqual({ type: T.VERIFY_OTP, data: { ...body, status: 200 } });
  });

  it('stores the jwtToken as authorization and the receptionist record whole', async () => {
    const loginInfo = { id: 'pm1', accessInfo: [{ doctorId: 'd1' }] };
    http.mockResolvedValue(reply({ loginInfo, token: TOKENS }));
    await verifyOtp({ phoneNumber: '91-9876543210', otp: '1234', pm: true })(dispatch, ...rest);
    // FETCHING is at index 0, so the receptionist record is the second action.
    expect(dispatched[1].payload).toEqual({ prop: 'pm_user', data: loginInfo });
    expect(dispatched.find((a) => a.payload?.prop === 'authorization')?.payload?.data).toBe('j');
  });

  // Neither a rejection nor a missing reply escapes the thunk: it resolves to a thrown failure,
  // and ERROR takes the place of VERIFY_OTP. The rejection here is a bare string, not an Error.
  it.each([
    ['the 401 failure', () => http.mockRejectedValue('Oops! Session Expired')],
    ['no reply', () => http.mockResolvedValue(undefined)],
  ])('after %s yields ERROR and no step', async (_name, arrange) => {
    arrange();
    await expect(verifyOtp({ phoneNumber: '91-1', otp: '1' })(dispatch, ...rest)).resolves.toMatchObject({ ok: false, failure: { kind: 'thrown' } });
    expect(trail()).toEqual(['FETCHING', 'ERROR']);
  });
});

describe('first-login activation', () => {
  const serviceTokens = { jwtToken: 'service-jwt' };
  // The number goes in as '+91-9876543210' and the activation must send '91-9876543210': the plus
  // is dropped, the hyphen stays.
  const activate = () => activateDoctor({ phoneNumber: '+91-9876543210', userName: 'DR2', activationTicket: 'T1' })(dispatch);

  it('signs the service account in, then activates only the named user with its token, and stores the new tokens', async () => {
    // Queued replies are used in turn, so the first answers the service sign-in and the second the
    // activation.
    http.mockResolvedValueOnce(reply(serviceTokens)).mockResolvedValueOnce(reply(TOKENS));
    expect(await activate()).toEqual({ ok: true, value: TOKENS });
    // Index 0 is the service sign-in. The activation at index 1 must carry the token that sign-in
    // has just returned.
    const [{ path, method, body, token }] = http.mock.calls[1];
    expect([path, method, token]).toEqual(['kelvra/v1.0/activate', 'POST', 'service-jwt']);
    expect(body).toEqual({ phoneNumber: '91-9876543210', language: 'eng,hin', userType: 'doctor', userName: 'DR2', carePlans: [], activationTicket: 'T1' });
    // ACTIVE_USER follows the token fields, so the new tokens have been dispatched by the time it
    // goes out.
    expect(trail()).toEqual([
      'SERVICE_LOGIN',
      'UPDATE_LOGIN_DATA:refreshToken',
      'UPDATE_LOGIN_DATA:authorization',
      'UPDATE_LOGIN_DATA:accessToken',
      'ACTIVE_USER',
    ]);
  });

  // A body without tokens is a refusal that keeps the body, even when it is empty. No reply at
  // all, or a body that is not an object, such as 'busy', counts as thrown. The last column is the
  // number of requests: 1 shows that a failed service sign-in stops the run before the activation
  // is sent.
  it.each([
    ['the service sign-in gives no token', { ok: false, failure: { kind: 'refused', reply: { error: 'x' } } }, [reply({ error: 'x' })], 1],
    ['the activation gives no token', { ok: false, failure: { kind: 'refused', reply: { message: 'y' } } }, [reply(serviceTokens), reply({ message: 'y' })], 2],
    ['the activation answers empty', { ok: false, failure: { kind: 'refused', reply: {} } }, [reply(serviceTokens), reply({})], 2],
    ['the service sign-in gets no reply', { ok: false, failure: { kind: 'thrown', error: expect.any(Error) } }, [undefined], 1],
    ['the activation gets no reply', { ok: false, failure: { kind: 'thrown', error: expect.any(Error) } }, [reply(serviceTokens), undefined], 2],
    ['the activation answers with no record', { ok: false, failure: { kind: 'thrown', error: expect.any(Error) } }, [reply(serviceTokens), reply('busy')], 2],
  ])('when %s the result is %j', async (_name, outcome, replies, requests) => {
    for (const r of replies) http.mockResolvedValueOnce(r);
    expect(await activate()).toEqual(outcome);
    expect(http).toHaveBeenCalledTimes(requests);
  });
});

describe('other sign-in actions', () => {
  // The sent fields joined with the doctorId from the reply. The password 'p' that the request
  // carries must not be among them.
  const registered = { firstName: 'A', phoneNumber: '91-9876543210', doctorId: 'new1' };
  // Only 200 counts as accepted: 201 is a refusal here, although HTTP ranks it as a success.
  // REGISTER goes out with the body and status in each case, but SEND_OTP follows only on 200.
  it.each([
    [200, { ok: true, value: registered }, ['FETCHING', 'REGISTER', 'SEND_OTP']],
    [201, { ok: false, failure: { kind: 'refused', reply: { doctorId: 'new1' }, status: 201 } }, ['FETCHING', 'REGISTER']],
    [409, { ok: false, failure: { kind: 'refused', reply: { doctorId: 'new1' }, status: 409 } }, ['FETCHING', 'REGISTER']],
  ])('register answered %p', async (status, expected, steps) => {
    http.mockResolvedValue(reply({ doctorId: 'new1' }, status));
    const result = await register({ firstName: 'A', phoneNumber: '91-9876543210', password: 'p' } as never)(dispatch, ...rest);
    expect(result).toEqual(expected);
    expect(trail()).toEqual(steps);
    expect(dispatched[1]).toEqual({ type: T.REGISTER, data: { doctorId: 'new1' }, status });
    if (status === 200) expect(dispatched[2]).toEqual({ type: T.SEND_OTP, data: registered });
  });

  it('sendOtp dispatches the reply body with its status, and resolves to the body', async () => {
    http.mockResolvedValue(reply({ phoneNumber: '91-9876543210' }));
    // The status stays out of the resolved value, unlike in verifyOtp, and travels beside data in
    // the action.
    expect(await sendOtp({ phoneNumber: '9876543210', code: '91' })(dispatch, ...rest)).toEqual({ ok: true, value: { phoneNumber: '91-9876543210' } });
    expect(dispatched.at(-1)).toEqual({ type: T.SEND_OTP, data: { phoneNumber: '91-9876543210' }, status: 200 });
    expect(dispatched[0]).toEqual({ type: T.FETCHING, data: true });
  });

  it('a not-registered answer to sendOtp is a refusal that keeps its body and status', async () => {
    http.mockResolvedValue(reply({ error: 'Not registered' }, 404));
    const result = await sendOtp({ phoneNumber: '9876543210', code: '91' })(dispatch, ...rest);
    expect(result).toEqual({ ok: false, failure: { kind: 'refused', reply: { error: 'Not registered' }, status: 404 } });
    // A refusal goes out under the same type as a success, so a reader of this action has to look
    // at the status or the body.
    expect(dispatched.at(-1)).toEqual({ type: T.SEND_OTP, data: { error: 'Not registered' }, status: 404 });
  });

  // The body counts as well as the status: a 200 whose jwtToken is the number 7, with no other
  // token, is a failure. As the whole list is compared, a failure dispatches ERROR alone and no
  // token action.
  it.each([
    [reply(TOKENS), { type: T.REFRESH_TOKEN, data: TOKENS }, true],
    [reply({ error: 'expired' }, 400), { type: T.ERROR, error: expect.any(Error) }, false],
    [reply({ jwtToken: 7 }), { type: T.ERROR, error: expect.any(Error) }, false],
  ])('updateToken replaces tokens only from a reply with them', async (answer, expected, ok) => {
    http.mockResolvedValue(answer);
    expect(await updateToken({ userId: 'd1', refreshToken: 'r0' })(dispatch, ...rest)).toMatchObject({ ok });
    expect(dispatched).toEqual([expected]);
  });

  // Both thunks dispatch synchronously, so nothing is awaited. logout sends two actions,
  // RESET_USER before LOGOUT.
  it('removeSendOtpData and logout', () => {
    removeSendOtpData()(dispatch);
    logout()(dispatch);
    expect(dispatched).toEqual([{ type: T.SEND_OTP, data: false }, { type: T.RESET_USER }, { type: T.LOGOUT }]);
  });
});

describe('profile actions', () => {
  it('stores a profile: doctorId, then user', async () => {
    http.mockResolvedValue(reply({ userName: 'd1', name: 'Rao' }));
    const result = await profileInfo('tok')(dispatch, ...rest);
    // The first AUTH_FETCHING opens the request and the second, with done set, closes it before
    // the fields are stored.
    expect(trail()).toEqual(['AUTH_FETCHING', 'AUTH_FETCHING', 'UPDATE_LOGIN_DATA:doctorId', 'UPDATE_LOGIN_DATA:user']);
    expect(dispatched[1]).toEqual({ type: T.AUTH_FETCHING, done: true });
    expect(result).toMatchObject({ ok: true, value: { prop: 'user', data: { userName: 'd1' } } });
  });

  // ERROR carries a refusal under json and an exception under error. A reply without a body is
  // still a refusal with its status here, not a throw. The rejected string comes back as the
  // message of an object.
  it.each([
    ['an error body', () => http.mockResolvedValue(reply({ error: 'no' }, 400)), 'json', { kind: 'refused', reply: { error: 'no' }, status: 400 }],
    ['no body', () => http.mockResolvedValue(reply(undefined, 200)), 'json', { kind: 'refused', status: 200 }],
    ['a throw', () => http.mockRejectedValue('Oops! Session Expired'), 'error', { kind: 'thrown', error: expect.objectContaining({ message: 'Oops! Session Expired' }) }],
  ])('yields ERROR and stores nothing after %s', async (_name, arrange, field, failure) => {
    arrange();
    const result = await profileInfo('tok')(dispatch, ...rest);
    expect(trail()).toEqual(['AUTH_FETCHING', 'AUTH_FETCHING', 'ERROR']);
    expect(dispatched[dispatched.length - 1]).toHaveProperty(field);
    expect(result).toMatchObject({ ok: false, failure });
  });

  it('getElasticDelayTime dispatches the reply body', async () => {
    http.mockResolvedValue(reply({ elasticDelayTime: 1500 }));
    expect(await getElasticDelayTime({ authorization: 'tok' })(dispatch, ...rest)).toEqual({ ok: true, value: { elasticDelayTime: 1500 } });
    expect(dispatched[dispatched.length - 1]).toEqual({ type: T.GET_ELASTIC_DELAY_TIME, json: { elasticDelayTime: 1500 } });
  });
});

describe('receptionist actions', () => {
  // A 400 ends as thrown here, whereas the list action in the next test turns it into refused with
  // its body and status.
  const noRecord = { ok: false, failure: { kind: 'thrown', error: expect.any(Error) } };
  it.each([
    [
      reply({ id: 'pm1', accessInfo: [] }),
      { type: T.GET_PM_USER, payload: { prop: 'pm_user', data: { id: 'pm1', accessInfo: [] } } },
      { ok: true, value: { prop: 'pm_user', data: { id: 'pm1', accessInfo: [] } } },
    ],
    [reply({ errorCode: 'PMDNOM' }, 400), { type: T.ERROR, error: expect.any(Error) }, noRecord],
    [reply(undefined, 200), { type: T.ERROR, error: expect.any(Error) }, noRecord],
    // A record without its id is not one.
    [reply({ accessInfo: [] }), { type: T.ERROR, error: expect.any(Error) }, noRecord],
  ])('getPMdetails replaces the record only on success (%j)', async (answer, action, result) => {
    http.mockResolvedValue(answer);
    expect(await getPMdetails({ authorization: 'tok', id: 'pm1' })(dispatch, ...rest)).toEqual(result);
    // Comparing the whole list shows that a failed answer sends no GET_PM_USER, which would
    // replace the record already held.
    expect(dispatched).toEqual([action]);
  });

  it('list actions store the reply whatever its status, resolve to a refusal, and ERROR on a throw', async () => {
    http.mockResolvedValueOnce(reply({ error: 'x' }, 400));
    expect(await getPMlist({ authorization: 'tok' })(dispatch, ...rest)).toEqual({ ok: false, failure: { kind: 'refused', reply: { error: 'x' }, status: 400 } });
    http.mockRejectedValueOnce('Oops! Session Expired');
    // The rejected text becomes a SessionExpired in the result but stays a plain string in the
    // ERROR action.
    expect(await getPMlist({ authorization: 'tok' })(dispatch, ...rest)).toEqual({ ok: false, failure: { kind: 'thrown', error: expect.any(SessionExpired) } });
    expect(dispatched).toEqual([
      { type: T.GET_PM_PROFILE, json: { error: 'x' }, status: 400 },
      { type: T.ERROR, error: 'Oops! Session Expired' },
    ]);
  });
});
