/*
 * Exercises the receptionist access check through a test app's store and the HTTP client, with
 * fetch, the toast and navigation faked. Each test adjusts `routes`; the fake fetch answers from
 * it and logs every path and authorization header, which the assertions read back. Some tests send
 * a request that is refused and expect the check to start by itself, others dispatch the check
 * directly. The setup before each test must reset the check's module state as well as the store,
 * since that state outlives a store.
 */
import Toast from 'react-native-toast-message';

import type { AuthField } from '@/app/store/slices/auth';
import { http } from '@/core/http/HttpClient';
import { navigation } from '@/app/navigation/navigationService';
import type { AppStore } from '@/app/store';
import { ActionTypes } from '@/app/store/actionTypes';
import { createTestApp } from '@/app/testing/app';

import { isDocMappedToPM as accessCheck, resetAccessCheckGuard } from './isDocMappedToPM';

// Jest hoists these mocks above the imports, so `Toast` and `navigation` are already the fakes
// when the modules under test load.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('@/app/navigation/navigationService', () => ({ navigation: jest.fn(), navigate: jest.fn() }));

/**
 * `'offline'` makes fetch reject, as opposed to a reply with an error status.
 */
type Route = { status: number; body?: unknown } | 'offline';
let routes: Record<string, Route> = {};
const sent: string[] = [];
/**
 * Filled in step with `sent`: the same index belongs to the same request.
 */
const signedWith: (string | undefined)[] = [];

function fakeFetch(url: string, init?: { headers?: Record<string, string> }) {
  // Cuts everything up to and including `/api/`, which leaves paths in the form the route keys
  // use.
  const path = url.replace(/^.*?\/api\//, '');
  sent.push(path);
  signedWith.push(init?.headers?.authorization);
  // The first key that begins the path wins, in insertion order; a path without a key gets a 404
  // with an empty object.
  const key = Object.keys(routes).find((prefix) => path.startsWith(prefix));
  const route = key ? routes[key] : { status: 404, body: {} };
  if (route === 'offline') return Promise.reject(new TypeError('Network request failed'));
  return Promise.resolve({
    status: route.status,
    ok: route.status >= 200 && route.status < 300,
    url,
    headers: { forEach: () => undefined },
    text: async () => (route.body === undefined ? '' : JSON.stringify(route.body)),
  });
}

let store: AppStore;
/**
 * Reads `store` at call time, because each test gets a new one.
 */
const isDocMappedToPM = (doctorId: string) => store.dispatch(accessCheck(doctorId));
const toast = Toast.show as jest.Mock;
const nav = navigation as jest.Mock;
const set = (prop: string, data: unknown) => store.dispatch({ type: ActionTypes.UPDATE_LOGIN_DATA, payload: { prop, data } as AuthField });
const recordRequests = () => sent.filter((path) => path.startsWith('kelvra/v1.0/pm?id=pm1'));
const profileRequests = () => sent.filter((path) => path.startsWith('kelvra/v1.0/user?'));
const toastTexts = () => toast.mock.calls.map(([arg]) => arg.text1);

/**
 * Lets twenty zero-delay timers pass in turn, so a check that nobody awaits can finish its chain
 * of requests. It needs real timers; under fake ones it would never resolve.
 */
async function settle() {
  for (let i = 0; i < 20; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}

/**
 * Starts with LOGOUT so nothing of an earlier sign-in remains. The record id and the token are
 * both needed, or the check returns before sending anything.
 */
function signInReceptionist(accessInfo = [{ doctorId: 'd1' }]) {
  store.dispatch({ type: ActionTypes.LOGOUT });
  set('authorization', 'tok');
  store.dispatch({ type: ActionTypes.GET_PM_USER, payload: { prop: 'pm_user', data: { id: 'pm1', accessInfo } } });
  set('user', { userName: 'd1', name: 'Rao' });
  set('doctorId', 'd1');
}

const PMDNOM = { status: 400, body: { errorCode: 'PMDNOM', error: 'not mapped' } };

beforeEach(() => {
  store = createTestApp().store;
  global.fetch = jest.fn(fakeFetch) as unknown as typeof fetch;
  sent.length = 0;
  signedWith.length = 0;
  toast.mockClear();
  nav.mockClear();
  // The running guard and the end times are module variables; left over, they could suppress a
  // refusal for `d1` in the next test.
  resetAccessCheckGuard();
  // By default the backend's record lists only `d2` while `d1` is loaded, so a check finds the
  // access gone and switches.
  routes = {
    'kelvra/v1.0/patient/config': PMDNOM,
    'kelvra/v1.0/pm?id=pm1': { status: 200, body: { id: 'pm1', accessInfo: [{ doctorId: 'd2', doctorName: 'Iyer' }] } },
    'kelvra/v1.0/user?': { status: 200, body: { userName: 'd2', name: 'Iyer' } },
  };
  signInReceptionist();
});

describe('receptionist access check', () => {
  it('five refused requests at once send one record request, then switch to the first listed doctor', async () => {
    const replies = await Promise.all(
      Array.from({ length: 5 }, () => http().get('kelvra/v1.0/patient/config?pm_call=true&pm_doctor_id=d1', { authorization: 'tok' })),
    );
    // The refused requests still resolve their replies.
    expect(replies.every((r) => r?.data?.errorCode === 'PMDNOM')).toBe(true);
    // The refused replies resolve without waiting for the check, so its own requests still need
    // time.
    await settle();

    expect(recordRequests()).toHaveLength(1);
    // The query already names `d2` although the store changes its doctor only after this profile
    // arrives.
    expect(profileRequests()).toEqual(['kelvra/v1.0/user?isNewFormat=true&infoType=profileInfo&pm_call=true&pm_doctor_id=d2']);
    // The check's own requests go with the session's token.
    expect(sent.map((path, i) => [path.split('?')[0], signedWith[i]]).filter(([path]) => path !== 'kelvra/v1.0/patient/config')).toEqual([
      ['kelvra/v1.0/pm', 'Bearer tok'],
      ['kelvra/v1.0/user', 'Bearer tok'],
    ]);
    const auth = store.getState().auth;
    expect(auth.pm_user?.accessInfo).toEqual([{ doctorId: 'd2', doctorName: 'Iyer' }]);
    expect(auth.doctorId).toBe('d2');
    expect(auth.user).toEqual({ userName: 'd2', name: 'Iyer' });
    // The toast names the doctor whose access ended.
    expect(toastTexts()).toEqual(['Dr. Rao has deleted your access']);
    expect(nav).toHaveBeenCalledWith('HomeStack');
  });

  it('a burst of refusals arriving over time, some after the check ended, starts one check; a later request may start another', async () => {
    // The record keeps the doctor, so the burst's refusals stay about d1 throughout.
    routes['kelvra/v1.0/pm?id=pm1'] = { status: 200, body: { id: 'pm1', accessInfo: [{ doctorId: 'd1' }] } };
    // Milliseconds until each refusal arrives. All five requests leave at once, so the later
    // replies belong to requests sent before the check ended.
    const delays = [0, 5, 15, 30, 60];
    const plain = global.fetch as jest.Mock;
    let refusals = 0;
    global.fetch = jest.fn((url: string) => {
      // Other requests go straight to the original fake. `init` is not passed on, so `signedWith`
      // holds undefined in this test.
      if (!url.includes('patient/config')) return plain(url);
      const wait = delays[refusals++] ?? 0;
      return new Promise((resolve) => setTimeout(resolve, wait)).then(() => plain(url));
    }) as unknown as typeof fetch;
    const refused = () => http().get('kelvra/v1.0/patient/config?pm_call=true&pm_doctor_id=d1', { authorization: 'tok' });

    await Promise.all(delays.map(refused));
    await settle();
    expect(recordRequests()).toHaveLength(1);

    // Sent after the first check ended, so its send time no longer falls under the recorded end.
    // It is the sixth refusal, past the end of `delays`, and waits 0 ms.
    await refused();
    await settle();
    expect(recordRequests()).toHaveLength(2);
    expect(toast).not.toHaveBeenCalled();
  });

  it('a burst for one doctor spread over 400 ms, with a switch after the first, starts one check', async () => {
    jest.useFakeTimers();
    try {
      const plain = global.fetch as jest.Mock;
      const arrivals = [0, 40, 120, 250, 400];
      let refusals = 0;
      global.fetch = jest.fn((url: string) => {
        if (!url.includes('patient/config')) return plain(url);
        const wait = arrivals[refusals++] ?? 0;
        return new Promise((resolve) => setTimeout(resolve, wait)).then(() => plain(url));
      }) as unknown as typeof fetch;
      // All five left while d1 was loaded; the first refusal's check moves the receptionist to d2.
      const replies = Promise.all(
        arrivals.map(() => http().get('kelvra/v1.0/patient/config?pm_call=true&pm_doctor_id=d1', { authorization: 'tok' })),
      );
      // Makes 51 steps of 10 ms, 510 ms in all, which passes the last arrival at 400 ms. The async
      // variant also runs promise callbacks between timers, which the check's awaits depend on.
      for (let ms = 0; ms <= 500; ms += 10) {
        await jest.advanceTimersByTimeAsync(10);
      }
      await replies;
      await jest.advanceTimersByTimeAsync(50);

      expect(store.getState().auth.user?.userName).toBe('d2');
      expect(recordRequests()).toHaveLength(1);
      expect(profileRequests()).toHaveLength(1);
      expect(toastTexts()).toEqual(['Dr. Rao has deleted your access']);
    } finally {
      // Restored even when an assertion fails, since `settle` in later tests needs real timers.
      jest.useRealTimers();
    }
  });

  it('a refusal for a doctor who is no longer loaded starts nothing', async () => {
    await http().get('kelvra/v1.0/patient/config?pm_call=true&pm_doctor_id=d0', { authorization: 'tok' });
    await settle();
    expect(recordRequests()).toHaveLength(0);
    expect(toast).not.toHaveBeenCalled();
  });

  it('keeps a doctor who is still listed, without a toast or a profile request', async () => {
    // `d1` comes second on purpose: a place anywhere in the list keeps the doctor, not just the
    // first.
    routes['kelvra/v1.0/pm?id=pm1'] = { status: 200, body: { id: 'pm1', accessInfo: [{ doctorId: 'd3' }, { doctorId: 'd1' }] } };
    await isDocMappedToPM('d1');
    const auth = store.getState().auth;
    expect(auth.pm_user?.accessInfo).toHaveLength(2);
    expect(auth.user?.userName).toBe('d1');
    expect(profileRequests()).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
    expect(nav).not.toHaveBeenCalled();
  });

  it('with an empty list shows the toast and runs the logout the drawer handed over', async () => {
    routes['kelvra/v1.0/pm?id=pm1'] = { status: 200, body: { id: 'pm1', accessInfo: [] } };
    const drawerLogout = jest.fn();
    // With a logout handed over, the check calls it and does not run the logout sequence itself.
    store.dispatch({ type: ActionTypes.SET_NAVIGATION, data: drawerLogout });
    await isDocMappedToPM('d1');
    expect(toast.mock.calls[0][0]).toMatchObject({ text1: "You're not attached with any doctor", visibilityTime: 3500 });
    expect(drawerLogout).toHaveBeenCalledTimes(1);
    expect(profileRequests()).toEqual([]);
  });

  it('with an empty list and no drawer yet, empties the store and opens sign-in', async () => {
    routes['kelvra/v1.0/pm?id=pm1'] = { status: 200, body: { id: 'pm1', accessInfo: [] } };
    await isDocMappedToPM('d1');
    const auth = store.getState().auth;
    expect(auth.pm_user).toBeUndefined();
    expect(auth.authorization).toBe('');
    expect(nav).toHaveBeenCalledWith('LoginStack');
  });

  it('after a render error updates the store but shows no toast and stays on the screen', async () => {
    // The flag silences the toast and the navigation, but the switch to `d2` still reaches the
    // store.
    store.dispatch({ type: ActionTypes.SET_DID_CATCH_ERROR, data: true });
    await isDocMappedToPM('d1');
    expect(store.getState().auth.user?.userName).toBe('d2');
    expect(toast).not.toHaveBeenCalled();
    expect(nav).not.toHaveBeenCalled();
  });

  // None of these yields an `accessInfo` array, so the check ends before it touches the stored
  // record or doctor.
  it.each<[string, Route]>([
    ['no reply', 'offline'],
    ['a 401', { status: 401, body: {} }],
    ['a body without a list', { status: 500, body: { error: 'down' } }],
  ])('ends quietly on %s for the record, and a later refusal checks again', async (_name, route) => {
    routes['kelvra/v1.0/pm?id=pm1'] = route;
    await isDocMappedToPM('d1');
    expect(store.getState().auth.user?.userName).toBe('d1');
    expect(toast).not.toHaveBeenCalled();
    // Called without a send time, so the recorded end of the first check does not hold it back;
    // only a guard left set would.
    await isDocMappedToPM('d1');
    expect(recordRequests()).toHaveLength(2);
  });

  it('a failed profile request leaves the previous doctor loaded and clears the guard', async () => {
    routes['kelvra/v1.0/user?'] = { status: 400, body: { error: 'no profile' } };
    await isDocMappedToPM('d1');
    const auth = store.getState().auth;
    // The new record is stored before the profile is requested, so the list already shows `d2`
    // while `d1` stays loaded.
    expect(auth.pm_user?.accessInfo?.[0].doctorId).toBe('d2');
    expect(auth.user?.userName).toBe('d1');
    expect(nav).not.toHaveBeenCalled();
    await isDocMappedToPM('d1');
    expect(recordRequests()).toHaveLength(2);
  });

  it('sends nothing once signed out', async () => {
    // The receptionist record is still in the store; the empty token alone stops the check.
    set('authorization', '');
    await isDocMappedToPM('d1');
    await settle();
    expect(sent).toEqual([]);
  });

  it('sends nothing while a doctor is signed in', async () => {
    // LOGOUT removes the receptionist record, and without one the check has nobody to look up.
    store.dispatch({ type: ActionTypes.LOGOUT });
    set('authorization', 'tok');
    set('user', { userName: 'd1' });
    await http().get('kelvra/v1.0/patient/config', { authorization: 'tok' });
    await isDocMappedToPM('d1');
    await settle();
    // Just the config request itself: its PMDNOM refusal leads to no record request, and neither
    // does the direct call.
    expect(sent).toEqual(['kelvra/v1.0/patient/config']);
  });
});
