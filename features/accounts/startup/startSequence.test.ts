/*
 * Runs the start sequence against a store from createTestApp, while a fake fetch answers by path
 * prefix and fake deps stand in for the platform services. Each test seeds the session, adjusts
 * routes or deps, calls bootstrap or startWhenOnline, then checks the outcome, the recorded
 * requests and the navigation mocks. The module-level store, deps, routes and sent are shared by
 * the helpers and rebuilt before each test, the store first because the deps capture it. The link
 * listener lives in the module under test, so it is dropped after each test. The last group calls
 * linkParams directly and needs no session.
 */
import type { AuthField } from '@/app/store/slices/auth';
import type { AppStore } from '@/app/store';
import { ActionTypes } from '@/app/store/actionTypes';
import { createLocalDynamicLinks } from '@/platform/dynamicLinks/local';
import type { IdentityPort } from '@/platform/identity';
import { createTestApp } from '@/app/testing/app';

import {
  CLEAR_CATCH_ERROR_MS,
  FIREBASE_SIGN_IN_FAILURE,
  NO_DOCTOR_TOAST,
  bootstrap,
  linkParams,
  startWhenOnline,
  stopLinkListener,
  type StartDeps,
} from './startSequence';

// Jest hoists jest.mock above the imports, so the factory loads the storage mock itself instead of
// using an imported name.
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
// The sequence navigates through deps, so the assertions look at deps.resetTo and deps.navigator,
// not at these mocks.
jest.mock('@/app/navigation/navigationService', () => ({ navigation: jest.fn(), navigate: jest.fn() }));

/**
 * A reply is a fixed status and body, a dropped connection, or a function run at request time,
 * which lets a test hold the answer back.
 */
type Route = { status: number; body?: unknown } | 'offline' | (() => Promise<{ status: number; body?: unknown }>);
type Sent = { path: string; method: string; auth?: string; body?: unknown };

let routes: Record<string, Route> = {};
let sent: Sent[] = [];

/**
 * Stands in for global fetch. It records the request before choosing a reply, so a request that
 * ends offline or in a 404 still appears in sent.
 */
async function fakeFetch(url: string, init: { method?: string; headers?: Record<string, string>; body?: string } = {}) {
  // Keeps what follows the first "/api/", so route keys and assertions do not depend on the host.
  const path = url.replace(/^.*?\/api\//, '');
  sent.push({ path, method: init.method ?? 'GET', auth: init.headers?.authorization, body: init.body && JSON.parse(init.body) });
  // The longest matching prefix wins, so a specific key such as 'kelvra/v1.0/pm?id=pm1' would beat
  // a shorter 'kelvra/v1.0/pm' whatever their order in the table.
  const key = Object.keys(routes)
    .sort((a, b) => b.length - a.length)
    .find((prefix) => path.startsWith(prefix));
  // A path with no entry gets a 404 rather than an exception, so a mistyped key shows up as a
  // failed request in the code under test.
  let route = key ? routes[key] : { status: 404, body: {} };
  // Fetch rejects with a TypeError when no response arrives; a status such as 503 still resolves.
  if (route === 'offline') throw new TypeError('Network request failed');
  if (typeof route === 'function') route = await route();
  const { status, body } = route;
  return {
    status,
    ok: status >= 200 && status < 300,
    url,
    headers: { forEach: () => undefined },
    // An undefined body becomes empty text, which is not valid JSON; the empty-reply and 503 cases
    // rely on that.
    text: async () => (body === undefined ? '' : JSON.stringify(body)),
  };
}

let store: AppStore;
beforeEach(() => {
  store = createTestApp().store;
});
/**
 * Reads the state on each call, so an assertion after a dispatch sees the new values and not an
 * earlier snapshot.
 */
const auth = () => store.getState().auth;
const set = (prop: string, data: unknown) => store.dispatch({ type: ActionTypes.UPDATE_LOGIN_DATA, payload: { prop, data } as AuthField });
const paths = () => sent.map((request) => request.path);
const sentTo = (prefix: string) => sent.filter((request) => request.path.startsWith(prefix));
/**
 * The "?" is part of the prefix, so only the profile read itself is counted and not longer paths
 * under user.
 */
const profileRequests = () => sentTo('kelvra/v1.0/user?');

/**
 * Lets pending promise chains advance without a fixed delay: each zero-length timeout gives queued
 * microtasks a turn, 30 times by default.
 */
async function settle(rounds = 30) {
  for (let i = 0; i < rounds; i++) await new Promise((resolve) => setTimeout(resolve, 0));
}
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

const DOCTOR = { userName: 'd1', name: 'Rao' };
const OTHER = { userName: 'd2', name: 'Iyer' };
/**
 * The "-new" values differ from the "-old" ones storeDoctor writes, so an assertion can tell which
 * token signed a request.
 */
const TOKENS = { jwtToken: 'jwt-new', accessToken: 'custom-new', refreshToken: 'refresh-new' };
/**
 * One link-table entry: it requires patientId and opens PatientProfile with it. The push and link
 * tests resolve their screen value through this entry.
 */
const SCHEMA = {
  patientProfile: { paramsRequired: ['patientId'], fallback: [], navStack: [{ PatientProfile: ['patientId'] }] },
};

/**
 * Seeds a signed-in doctor. The stored authorization is what makes bootstrap treat the start as
 * signed in; without it a failed profile leads to LoginStack.
 */
function storeDoctor() {
  set('user', DOCTOR);
  set('doctorId', 'd1');
  set('authorization', 'jwt-old');
  set('refreshToken', 'refresh-old');
  set('accessToken', 'custom-old');
}

/**
 * Adds a receptionist's record on top of the doctor's session. The default applies only to
 * undefined, so passing null for loaded really stores no profile.
 */
function storeReceptionist(accessInfo: { doctorId: string }[], loaded: unknown = DOCTOR) {
  storeDoctor();
  set('user', loaded);
  store.dispatch({ type: ActionTypes.GET_PM_USER, payload: { prop: 'pm_user', data: { id: 'pm1', accessInfo } } });
}

/**
 * The deps bootstrap takes, plus the handles a test uses to steer them or look inside, so one
 * object serves both purposes.
 */
type Fakes = StartDeps & {
  resetTo: jest.Mock;
  navigator: { navigate: jest.Mock };
  showToast: jest.Mock;
  scheduled: { ms: number; run: () => void }[];
  slot: Map<string, string>;
  signIn: jest.Mock;
  links: ReturnType<typeof createLocalDynamicLinks>;
  connected: { value: boolean };
};

function fakes(): Fakes {
  const slot = new Map<string, string>();
  const scheduled: Fakes['scheduled'] = [];
  // An object rather than a plain boolean, so a test can flip the connection after the deps are
  // built: isConnected reads value at each call.
  const connected = { value: true };
  const signIn = jest.fn(async () => ({ uid: 'd1' }));
  const identity: IdentityPort = { signInWithCustomToken: signIn, signOut: async () => undefined, currentUser: () => null };
  const links = createLocalDynamicLinks({ initial: () => null, subscribe: () => () => undefined });
  // No afterFirstPaint is given, so the warm-up falls back to a resolved promise and its reads
  // start without waiting for a screen to draw.
  return {
    store,
    network: { isConnected: async () => connected.value, onReconnect: () => () => undefined },
    identity,
    dynamicLinks: links,
    reporting: { setUser: jest.fn(), setTag: jest.fn(), captureException: jest.fn() },
    storage: {
      getItem: jest.fn(async (key: string) => slot.get(key) ?? null),
      setItem: jest.fn(async (key: string, value: string) => void slot.set(key, value)),
      removeItem: jest.fn(async (key: string) => void slot.delete(key)),
    },
    resetTo: jest.fn(),
    navigator: { navigate: jest.fn() },
    showToast: jest.fn(),
    showThrown: jest.fn(),
    // Collects the delayed work instead of starting a timer; a test checks the delay and runs the
    // callback by hand.
    schedule: (run, ms) => scheduled.push({ run, ms }),
    scheduled,
    slot,
    signIn,
    links,
    connected,
  };
}

let deps: Fakes;

beforeEach(() => {
  // A fresh mock for each test that delegates to fakeFetch, which reads routes at request time, so
  // a test may change a reply even while a start is running.
  global.fetch = jest.fn(fakeFetch) as unknown as typeof fetch;
  sent = [];
  deps = fakes();
  // Comes before any test seeds a session, and so before the nested beforeEach that stores a
  // doctor; run later, it would wipe that session.
  store.dispatch({ type: ActionTypes.LOGOUT });
  // Rebuilt for each test with replies that let a start succeed, so a test overrides only the
  // route it is about and the change does not leak.
  routes = {
    'kelvra/v1.0/token': { status: 200, body: TOKENS },
    'kelvra/v1.0/user?': { status: 200, body: DOCTOR },
    'kelvra/v1.0/pm?id=pm1': { status: 200, body: { id: 'pm1', accessInfo: [{ doctorId: 'd1' }] } },
    'kelvra/v1.0/patient/config': { status: 200, body: { elasticDelayTime: 1500 } },
    'kelvra/v1.1/doctor/activate/form': { status: 200, body: { status: 'VERIFIED' } },
    'appointment/v1.1/user': { status: 200, body: { appointments: [] } },
    'kelvra/v1.1/emr/enum': { status: 200, body: {} },
    'kelvra/v1.0/doctor/patient': { status: 200, body: { userName: 'p1', patientId: 'p1', name: 'Asha' } },
  };
});

// The listener sits in a module variable and would otherwise outlive the test, still holding that
// test's store and navigator.
afterEach(() => stopLinkListener());

/**
 * The four reads that every signed-in warm-up sends. The receptionist's record read is left out
 * because it goes only when a pm_user id is stored.
 */
const WARM_UP = ['kelvra/v1.1/doctor/activate/form', 'kelvra/v1.0/patient/config', 'appointment/v1.1/user', 'kelvra/v1.1/emr/enum'];

describe('where the app starts', () => {
  // With no user or receptionist id the refresh is skipped, so the profile read is the only
  // request, and without a stored authorization its failure means sign-in.
  it('opens LoginStack when nothing is stored, after a profile request without a token', async () => {
    routes['kelvra/v1.0/user?'] = { status: 401, body: { error: 'no token' } };
    await expect(bootstrap(deps)).resolves.toBe('login');
    expect(deps.resetTo.mock.calls).toEqual([['LoginStack']]);
    expect(paths()).toEqual(['kelvra/v1.0/user?isNewFormat=true&infoType=profileInfo']);
    expect(sent[0].auth).toBeUndefined();
    expect(deps.signIn).not.toHaveBeenCalled();
  });

  it('restores a doctor with a refresh, the new token and the warm-up', async () => {
    storeDoctor();
    await expect(bootstrap(deps)).resolves.toBe('home');

    // No pm_user is stored, so the refresh uses the doctor's userName, d1, as userId.
    expect(sentTo('kelvra/v1.0/token')[0].body).toEqual({ userId: 'd1', refreshToken: 'refresh-old' });
    expect(auth().authorization).toBe('jwt-new');
    expect(profileRequests().map((r) => r.auth)).toEqual(['Bearer jwt-new']);
    expect(deps.resetTo.mock.calls).toEqual([['HomeStack']]);
    for (const prefix of WARM_UP) expect(sentTo(prefix).map((r) => r.auth)).toEqual(['Bearer jwt-new']);
    expect(sentTo('kelvra/v1.1/doctor/activate/form')[0].path).toContain('doctorId=d1');
    expect(sentTo('appointment/v1.1/user')[0].path).toMatch(/pageSize=20&flag=UPCOMING&page=1/);
    // The warm-up reads the auth state after the refresh, so Firebase gets custom-new and not the
    // stored custom-old.
    expect(deps.signIn).toHaveBeenCalledWith('custom-new');
    expect(deps.reporting.setUser).toHaveBeenCalledWith({ id: 'd1', username: 'd1' });
    expect(deps.reporting.setTag).toHaveBeenCalledWith('userId', 'd1');
    expect(auth().delayTime).toBe(1500);
  });

  it('reads and changes only the store it is given, not the app built last', async () => {
    storeDoctor();
    // Built after deps, so code that reached for the most recently created store would write the
    // new token here and fail the last assertion.
    const later = createTestApp().store;
    await expect(bootstrap(deps)).resolves.toBe('home');
    expect(auth().authorization).toBe('jwt-new');
    expect(auth().delayTime).toBe(1500);
    expect(later.getState().auth.authorization).toBeFalsy();
  });

  it('clears the render-error flag 2000 ms after the restore, not at once', async () => {
    storeDoctor();
    store.dispatch({ type: ActionTypes.SET_DID_CATCH_ERROR, data: true });
    await bootstrap(deps);
    // The start has finished but the flag still stands, because clearing it is only scheduled;
    // running the collected callback then clears it.
    expect(auth().didCatchError).toBe(true);
    expect(deps.scheduled.map((entry) => entry.ms)).toEqual([CLEAR_CATCH_ERROR_MS]);
    deps.scheduled[0].run();
    expect(auth().didCatchError).toBe(false);
  });

  // The refresh result is not checked by bootstrap. Each failure leaves jwt-old in the store, and
  // the profile read with that token decides how the start ends.
  it.each<[string, Route]>([
    ['a 401', { status: 401, body: {} }],
    ['a reply without tokens', { status: 200, body: { message: 'ok' } }],
    ['no reply', 'offline'],
  ])('ignores a refresh that fails with %s and tries the stored token', async (_name, route) => {
    storeDoctor();
    routes['kelvra/v1.0/token'] = route;
    await expect(bootstrap(deps)).resolves.toBe('home');
    expect(auth().authorization).toBe('jwt-old');
    expect(profileRequests()[0].auth).toBe('Bearer jwt-old');
  });

  // A 401 on the profile read counts as the service refusing the session, the one profile failure
  // that logs out a signed-in user.
  it('goes to LoginStack and clears the stored session when the stored token is no longer accepted', async () => {
    storeDoctor();
    routes['kelvra/v1.0/token'] = { status: 401, body: {} };
    routes['kelvra/v1.0/user?'] = { status: 401, body: {} };
    await expect(bootstrap(deps)).resolves.toBe('login');
    expect(deps.resetTo.mock.calls).toEqual([['LoginStack']]);
    // The login outcome returns before the warm-up, so none of its reads may have been sent.
    expect(WARM_UP.flatMap(sentTo)).toEqual([]);
    expect(auth().authorization).toBe('');
    expect(auth().user).toBeFalsy();
  });

  // The warm-up catches this rejection itself and reports the message behind the fixed prefix, so
  // the outcome stays home.
  it('reports a refused Firebase sign-in without stopping the start', async () => {
    storeDoctor();
    deps.signIn.mockRejectedValue(new Error('custom token refused (401)'));
    await expect(bootstrap(deps)).resolves.toBe('home');
    expect(deps.reporting.captureException).toHaveBeenCalledWith(`${FIREBASE_SIGN_IN_FAILURE}custom token refused (401)`);
  });
});

// None of these replies is a refusal of the session, so bootstrap takes userName from the stored
// user. A 200 without userName counts as not loaded too.
describe('a failing service at start', () => {
  it.each<[string, Route]>([
    ['a 503 with an HTML page', { status: 503, body: undefined }],
    ['a 500 with a JSON error', { status: 500, body: { error: 'Internal error' } }],
    ['an empty good reply', { status: 200, body: undefined }],
    ['a profile without its id', { status: 200, body: { name: 'Rao' } }],
    ['no reply', 'offline'],
  ])('with %s keeps the stored session and opens HomeStack with the stored profile', async (_name, route) => {
    storeDoctor();
    routes['kelvra/v1.0/user?'] = route;
    await expect(bootstrap(deps)).resolves.toBe('home');
    expect(deps.resetTo.mock.calls).toEqual([['HomeStack']]);
    expect(auth().user).toEqual(DOCTOR);
    // The refresh route still answers, so the kept session holds the new token even though the
    // profile read failed.
    expect(auth().authorization).toBe(TOKENS.jwtToken);
  });

  it('a receptionist whose profile never loaded waits on the launch image and tries again until it loads', async () => {
    // The null leaves no stored userName to go on with, so each failed attempt ends in 'retry'
    // instead of home.
    storeReceptionist([{ doctorId: 'd1' }], null);
    routes['kelvra/v1.0/user?'] = { status: 503, body: undefined };
    const done = jest.fn();
    const cancel = startWhenOnline(deps, 5, done);
    await wait(40);
    expect(deps.resetTo).not.toHaveBeenCalled();
    expect(profileRequests().length).toBeGreaterThanOrEqual(2);
    expect(auth().pm_user?.id).toBe('pm1');

    // The running loop picks up the new reply on its next attempt, and done fires only then
    // because 'retry' merely sets another timer.
    routes['kelvra/v1.0/user?'] = { status: 200, body: DOCTOR };
    await wait(40);
    await settle();
    expect(done).toHaveBeenCalledWith('home');
    expect(deps.resetTo.mock.calls).toEqual([['HomeStack']]);
    cancel();
  });

  // The same 503 that keeps a stored session leads to login here, because bootstrap tests for a
  // stored authorization before it looks at the kind of failure.
  it('with nothing stored, a failing service leads to the sign-in: there is no session to keep', async () => {
    routes['kelvra/v1.0/user?'] = { status: 503, body: undefined };
    await expect(bootstrap(deps)).resolves.toBe('login');
    expect(deps.resetTo.mock.calls).toEqual([['LoginStack']]);
  });
});

describe('a receptionist at start', () => {
  it('with no doctor left sees the toast, is logged out, and no profile is requested', async () => {
    storeReceptionist([{ doctorId: 'd1' }]);
    // The refreshed record replaces the stored list of one doctor with an empty one, which ends
    // the start before a profile is asked for.
    routes['kelvra/v1.0/pm?id=pm1'] = { status: 200, body: { id: 'pm1', accessInfo: [] } };
    await expect(bootstrap(deps)).resolves.toBe('login');
    expect(deps.showToast).toHaveBeenCalledWith(NO_DOCTOR_TOAST);
    expect(deps.resetTo.mock.calls).toEqual([['LoginStack']]);
    expect(profileRequests()).toEqual([]);
    expect(auth().pm_user).toBeUndefined();
    expect(auth().authorization).toBe('');
  });

  it('refreshes with the record id and keeps a doctor that is still listed', async () => {
    storeReceptionist([{ doctorId: 'd1' }]);
    // d1 is listed second on purpose: taking the first entry would load d2, so this shows that the
    // current doctor is looked up in the list.
    routes['kelvra/v1.0/pm?id=pm1'] = { status: 200, body: { id: 'pm1', accessInfo: [{ doctorId: 'd2' }, { doctorId: 'd1' }] } };
    await expect(bootstrap(deps)).resolves.toBe('home');
    await settle();
    expect(sentTo('kelvra/v1.0/token')[0].body).toEqual({ userId: 'pm1', refreshToken: 'refresh-old' });
    // The profile loaded while settling the receptionist is reused; a second request would mean
    // bootstrap had asked again.
    expect(profileRequests()).toHaveLength(1);
    expect(profileRequests()[0].path).toContain('pm_doctor_id=d1');
    expect(auth().user?.userName).toBe('d1');
    // The warm-up refreshes the record once more.
    expect(sentTo('kelvra/v1.0/pm?id=pm1')).toHaveLength(2);
  });

  it('starts with the first listed doctor when the loaded one is gone', async () => {
    storeReceptionist([{ doctorId: 'd1' }]);
    // The loaded doctor d1 is missing from the refreshed list, so the first entry, d2, is the one
    // whose profile is requested.
    routes['kelvra/v1.0/pm?id=pm1'] = { status: 200, body: { id: 'pm1', accessInfo: [{ doctorId: 'd2' }] } };
    routes['kelvra/v1.0/user?'] = { status: 200, body: OTHER };
    await expect(bootstrap(deps)).resolves.toBe('home');
    expect(profileRequests().map((r) => r.path)).toEqual([expect.stringContaining('pm_call=true&pm_doctor_id=d2')]);
    expect(auth().user?.userName).toBe('d2');
    expect(auth().pm_user?.accessInfo).toEqual([{ doctorId: 'd2' }]);
  });

  it('signs the record, the doctor\'s profile and the warm-up with the refreshed token', async () => {
    storeReceptionist([{ doctorId: 'd1' }]);
    routes['kelvra/v1.0/pm?id=pm1'] = { status: 200, body: { id: 'pm1', accessInfo: [{ doctorId: 'd2' }] } };
    routes['kelvra/v1.0/user?'] = { status: 200, body: OTHER };
    await expect(bootstrap(deps)).resolves.toBe('home');
    await settle();
    const after = sent.filter((request) => !request.path.startsWith('kelvra/v1.0/token'));
    // Both sides are sorted because the warm-up reads run side by side. The record path appears
    // twice: once before the profile and once in the warm-up.
    expect(after.map((request) => request.path.split('?')[0]).sort()).toEqual(
      ['kelvra/v1.0/pm', 'kelvra/v1.0/pm', 'kelvra/v1.0/user', ...WARM_UP.map((prefix) => prefix.split('?')[0])].sort(),
    );
    expect(after.map((request) => request.auth)).toEqual(after.map(() => 'Bearer jwt-new'));
  });

  it('goes on with the stored record when its refresh fails', async () => {
    storeReceptionist([{ doctorId: 'd1' }]);
    // Only the record read fails, so the stored list with d1 is still used and d1 counts as still
    // listed.
    routes['kelvra/v1.0/pm?id=pm1'] = 'offline';
    await expect(bootstrap(deps)).resolves.toBe('home');
    expect(deps.showToast).not.toHaveBeenCalled();
    expect(auth().user?.userName).toBe('d1');
  });
});

describe('what opened the app', () => {
  // message_data is JSON text inside JSON, so it is parsed twice before its key/value pairs become
  // a map such as screen: patientProfile, patientId: 123.
  const WE_PUSH = JSON.stringify({
    message_data: JSON.stringify({
      custom: [
        { key: 'screen', value: 'patientProfile' },
        { key: 'patientId', value: '123' },
        { key: 'version', value: '1' },
      ],
    }),
  });

  beforeEach(() => {
    storeDoctor();
    store.dispatch({ type: ActionTypes.GET_DEEPLINK_SCHEMA, data: SCHEMA });
  });

  it('routes the stored push and the opening link only after every warm-up request has finished', async () => {
    // Assigned only when the enum request reaches fakeFetch, so the test must let the start get
    // that far before calling it.
    let release!: () => void;
    routes['kelvra/v1.1/emr/enum'] = () => new Promise((resolve) => (release = () => resolve({ status: 200, body: {} })));
    deps.slot.set('notificationData', WE_PUSH);
    deps.links.setInitialLink('com-tovaniapp-vyora://notification?screen=patientProfile&patientId=456&version=1');

    // Not awaited here: the start cannot finish while the enum reply is held back.
    const run = bootstrap(deps);
    await settle();
    await wait(30);
    expect(deps.resetTo).toHaveBeenCalledWith('HomeStack');
    expect(deps.storage.getItem).not.toHaveBeenCalled();
    expect(deps.navigator.navigate).not.toHaveBeenCalled();

    release();
    await run;
    await wait(30);
    // The stored push (123) is routed before the opening link (456), the order in which
    // routeOpeners handles them.
    expect(deps.navigator.navigate.mock.calls).toEqual([
      ['PatientProfile', { patientId: 123 }],
      ['PatientProfile', { patientId: 456 }],
    ]);
    // The slot is first set to an empty string and then removed, because routeStoredPush works
    // from the text read earlier and deletes the key for a message_data push.
    expect(deps.slot.has('notificationData')).toBe(false);
  });

  // A push without message_data passes through handleWENotification untouched; its channelId then
  // makes routeStoredPush fetch the patient before it navigates.
  it('opens Channel for a stored chat push once the patient loads, then empties the slot', async () => {
    deps.slot.set('notificationData', JSON.stringify({ channelId: 'c1', patientId: 'p1' }));
    await bootstrap(deps);
    const request = sentTo('kelvra/v1.0/doctor/patient')[0];
    expect(request.path).toContain('patientId=p1');
    expect(request.path).toContain('doctorId=d1');
    expect(request.auth).toBe('Bearer jwt-new');
    expect(deps.navigator.navigate).toHaveBeenCalledWith('Channel', {
      patientId: 'p1',
      chatType: 'direct',
      patient: { userName: 'p1', patientId: 'p1', name: 'Asha' },
    });
    // A chat push leaves an empty string in the slot, whereas an engagement push has its key
    // removed.
    expect(deps.slot.get('notificationData')).toBe('');
  });

  it('does not open Channel when the patient does not load', async () => {
    routes['kelvra/v1.0/doctor/patient'] = { status: 500, body: { error: 'down' } };
    deps.slot.set('notificationData', JSON.stringify({ channelId: 'c1', patientId: 'p1' }));
    await bootstrap(deps);
    expect(deps.navigator.navigate).not.toHaveBeenCalled();
  });

  // With neither channelId nor message_data, no branch writes to the slot, so the text must come
  // back unchanged.
  it('keeps a stored push of any other shape for the next start', async () => {
    const other = JSON.stringify({ type: 'reminder', id: '9' });
    deps.slot.set('notificationData', other);
    await bootstrap(deps);
    await wait(30);
    expect(deps.slot.get('notificationData')).toBe(other);
    expect(deps.navigator.navigate).not.toHaveBeenCalled();
  });

  it('routes a link arriving later, once, through the one listener of the run', async () => {
    // Two starts register a listener twice, but the second registration first stops the earlier
    // one, so the link below navigates once and not twice.
    await bootstrap(deps);
    await bootstrap(deps);
    deps.links.open('https://tovani.page.link/?screen=patientProfile&patientId=77&version=1');
    await wait(30);
    expect(deps.navigator.navigate.mock.calls).toEqual([['PatientProfile', { patientId: 77 }]]);
  });

  // The push is used up all the same: its slot is cleared whether or not a screen was opened, so
  // it is not tried again on the next start.
  it('routes nothing when no schema is stored yet', async () => {
    store.dispatch({ type: ActionTypes.GET_DEEPLINK_SCHEMA, data: null });
    deps.slot.set('notificationData', WE_PUSH);
    await bootstrap(deps);
    await wait(30);
    expect(deps.navigator.navigate).not.toHaveBeenCalled();
    expect(deps.slot.has('notificationData')).toBe(false);
  });
});

describe('offline at start', () => {
  // The connection is checked before anything else, so an offline attempt sends nothing and resets
  // no route; it only sets the 5 ms retry timer.
  it('stops without a request, and runs again when the connection returns', async () => {
    storeDoctor();
    deps.connected.value = false;
    const done = jest.fn();
    const cancel = startWhenOnline(deps, 5, done);
    await wait(30);
    expect(sent).toEqual([]);
    expect(deps.resetTo).not.toHaveBeenCalled();

    deps.connected.value = true;
    await wait(30);
    await settle();
    expect(done).toHaveBeenCalledWith('home');
    expect(deps.resetTo.mock.calls).toEqual([['HomeStack']]);
    // One refresh shows that the offline attempts stopped early and that the loop ended after the
    // first completed start.
    expect(sentTo('kelvra/v1.0/token')).toHaveLength(1);
    cancel();
  });

  it('stops trying once the screen is gone', async () => {
    deps.connected.value = false;
    // Each attempt asks for the connection once, so the call count measures how many attempts were
    // made.
    const isConnected = jest.spyOn(deps.network, 'isConnected');
    const cancel = startWhenOnline(deps, 5);
    await wait(20);
    cancel();
    const calls = isConnected.mock.calls.length;
    await wait(30);
    expect(isConnected.mock.calls.length).toBe(calls);
  });
});

describe('linkParams', () => {
  // Splitting comes before decoding: q=b%26c%3Dd is one pair that becomes q: 'b&c=d'. In
  // id=1?utm=z the query is cut at the second "?", leaving id: '1'.
  it.each([
    ['a plain query', 'app://notification?screen=a&patientId=1', { screen: 'a', patientId: '1' }],
    ['"+" as a blank and escapes', 'https://x.link/?screen=a&name=Asha+Rao%21', { screen: 'a', name: 'Asha Rao!' }],
    ['an escaped "&" kept inside its value', 'https://x.link/?screen=a&q=b%26c%3Dd', { screen: 'a', q: 'b&c=d' }],
    ['the part up to a second "?"', 'https://x.link/?screen=a&id=1?utm=z', { screen: 'a', id: '1' }],
  ])('reads %s', (_name, url, expected) => {
    expect(linkParams(url)).toEqual(expected);
  });

  // Each case returns null at a different point: no "?" is found, nothing follows it, or decoding
  // throws on the incomplete last escape and the error is caught.
  it.each([
    ['no query', 'https://x.link/page'],
    ['an empty query', 'https://x.link/?'],
    ['a malformed escape', 'https://x.link/?screen=%E0%A4%A'],
  ])('gives nothing for %s', (_name, url) => {
    expect(linkParams(url)).toBeNull();
  });
});
