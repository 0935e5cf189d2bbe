/*
 * Tests the drawer from its plain rules up to the rendered menus: which entries show, how pushes
 * and links become routes, what runs while the home stack lives, the order of the logout steps,
 * and touches on the menus. Stores are created with a preset auth state, requests go to a
 * recording fetch, and pushes come from a fake port that the test fires by hand. The fetch, the
 * mocked stack reset and the memory of the launch notification outlive a single test, so they are
 * put back before each one.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { navigation as resetTo } from '@/app/navigation/navigationService';
import { createTestApp, renderWithApp } from '@/app/testing/app';
import { recordingFetch } from '@/app/testing/recordingFetch';
import type { ForegroundPush, LocalNotification, PushData, PushMessage, PushPort } from '@/platform/push';
import { logoutSequence } from '@/features/accounts';

import { handleDeepLink, handleNotification, ownLinkQuery } from './drawerBase';
import { PATIENT_ENTRIES, SETUP_ENTRIES, shownEntries, verificationState } from './drawerRules';
import { homeStackDuties, PRESENCE_INTERVAL_MS, resetLaunchRouting } from './homeStackDuties';
import { MainDrawerContent } from './MainDrawerContent';
import { SetupDrawerContent } from './SubMenuDrawers';
import type { DrawerContentProps } from './types';

// Replaces the real navigation so that logout's final reset can be observed without a mounted
// navigator. Jest hoists these mock calls above the imports.
jest.mock('@/app/navigation/navigationService', () => ({ navigation: jest.fn(), navigate: jest.fn() }));
// SlideIn reads the drawer's status, which normally needs a drawer around it. A fixed "open" lets
// a menu render alone, with its column already at shift 0.
jest.mock('@react-navigation/drawer', () => ({ useDrawerStatus: () => 'open' }));

const net = recordingFetch();
const PATIENT = { userName: 'PT1601', patientId: 'PT1601', name: 'Ravi' };

/** A push service whose deliveries the test makes. */
function fakePush(initial: PushMessage | null = null) {
  // One set of listeners per kind of delivery. Keeping them in sets lets a test count the live
  // subscriptions and see that stopping the duties removes them.
  const sets = { foreground: new Set<(m: ForegroundPush) => void>(), opened: new Set<(m: PushMessage) => void>(), taps: new Set<(d: PushData) => void>() };
  // Subscribing returns the matching unsubscribe. The comma in <T,> keeps the type parameter from
  // being read as a JSX tag.
  const sub = <T,>(set: Set<T>) => (l: T) => {
    set.add(l);
    return () => void set.delete(l);
  };
  const shown: LocalNotification[] = [];
  const port: PushPort = {
    requestPermission: async () => undefined,
    setBackgroundMessageHandler: () => undefined,
    getToken: async () => 'tok',
    // Hands out the same launch message however often it is asked, so the once-per-run rule has to
    // come from the duties and not from this port.
    getInitialNotification: async () => initial,
    onMessage: sub(sets.foreground),
    onNotificationOpenedApp: sub(sets.opened),
    createChannel: async () => undefined,
    showLocalNotification: async (n) => void shown.push(n),
    onLocalNotificationTap: sub(sets.taps),
    unregister: jest.fn(async () => undefined),
    deleteToken: jest.fn(async () => undefined),
  };
  return {
    port,
    shown,
    foreground: (m: ForegroundPush) => sets.foreground.forEach((l) => l(m)),
    opened: (m: PushMessage) => sets.opened.forEach((l) => l(m)),
    tap: (d: PushData) => sets.taps.forEach((l) => l(d)),
    // Live listeners in the order foreground, opened, tap: [1, 1, 1] while one stack runs, [0, 0,
    // 0] once it has stopped.
    counts: () => [sets.foreground.size, sets.opened.size, sets.taps.size],
  };
}

/**
 * userName serves as the doctor's id, which is why presence is expected for DR1016.
 */
const doctor = { userName: 'DR1016', name: 'Anita Desai', phoneNumber: '91-9876500016', info: [{ name: 'profileReview', value: 2 }] };
/**
 * Lets promise work that is already queued finish, and React apply its updates, without moving the
 * fake clock.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  net.reset();
  // Patient reads get PATIENT and other requests an empty object; a test that needs a refusal sets
  // its own answer.
  net.answer((call) => (call.path.startsWith('kelvra/v1.0/doctor/patient') ? { status: 200, body: PATIENT } : { status: 200, body: {} }));
  // The launch notification is remembered across stores, so without this reset a test's outcome
  // would depend on those run before it.
  resetLaunchRouting();
  // The menu test asserts that no reset happened, so calls recorded by the logout test must not
  // carry over.
  (resetTo as jest.Mock).mockClear();
});

describe('sub-menu entries', () => {
  // Columns: who, receptionist, verified, routes shown in order, routes dimmed. Being a
  // receptionist removes entries (8 shrink to 4), while a missing verification keeps them in place
  // and dims some. MCI is listed twice because two entries share that route.
  it.each([
    ['a verified doctor', false, true, ['EditProfile', 'MCI', 'RxEmrProfile', 'MCI', 'Slots', 'SetupServices', 'Partners', 'SetupPracticeManger'], []],
    ['an unverified doctor', false, false, ['EditProfile', 'MCI', 'RxEmrProfile', 'MCI', 'Slots', 'SetupServices', 'Partners', 'SetupPracticeManger'], ['SetupServices', 'SetupPracticeManger']],
    ['a receptionist of a verified doctor', true, true, ['RxEmrProfile', 'Slots', 'SetupServices', 'Partners'], []],
    ['a receptionist of an unverified doctor', true, false, ['RxEmrProfile', 'Slots', 'SetupServices', 'Partners'], ['SetupServices']],
  ])('set-up for %s', (_who, receptionist, verified, routes, dimmed) => {
    const shown = shownEntries(SETUP_ENTRIES, { receptionist, verified });
    expect(shown.map((e) => e.route)).toEqual(routes);
    expect(shown.filter((e) => !e.enabled).map((e) => e.route)).toEqual(dimmed);
  });

  // Columns: verified, entries shown, entries dimmed. Here verification switches the whole menu: 4
  // shown and 0 dimmed, or 4 shown and 4 dimmed.
  it.each([
    [true, 4, 0],
    [false, 4, 4],
  ])('my patients when verified is %p: every entry shown, dimmed until verified', (verified, count, dimmed) => {
    const shown = shownEntries(PATIENT_ENTRIES, { receptionist: true, verified });
    expect(shown).toHaveLength(count);
    expect(shown.filter((e) => !e.enabled)).toHaveLength(dimmed);
    expect(shown[0]).toMatchObject({ route: 'Appointment', params: { patientId: '' } });
  });

  // The state is a whole number taken from the profileReview entry: 2 and '2' both give 2, while
  // 'two', 2.5, an empty list and no list give null.
  it.each([
    [[{ name: 'profileReview', value: 2 }], 2],
    [[{ name: 'profileReview', value: '2' }], 2],
    [[{ name: 'profileReview', value: '1' }], 1],
    [[{ name: 'profileReview', value: 'two' }], null],
    [[{ name: 'profileReview', value: 2.5 }], null],
    [[], null],
    [undefined, null],
  ])('the verification state of %j is %p', (info, state) => {
    expect(verificationState({ info })).toBe(state);
  });
});

describe('routing a push or a link', () => {
  const appWith = (onCall = false) => createTestApp({ state: { auth: { user: doctor, authorization: 'jwt' } as never, Appointment: { onCall } as never } }).store;

  // A conversation needs a tap, the ringer does not. When one push asks for both, the conversation
  // opens first, because handleNotification awaits the patient before it looks at the type.
  it.each([
    // tapped, data, on a call, routes opened
    [true, { channelId: 'C1', patientId: 'PT1601' }, false, ['Channel']],
    [false, { channelId: 'C1', patientId: 'PT1601' }, false, []],
    [true, { type: 'appointment', appointmentId: 'A1' }, false, ['AgoraRinger']],
    [false, { type: 'appointment', appointmentId: 'A1' }, false, ['AgoraRinger']],
    [false, { type: 'appointment', appointmentId: 'A1' }, true, []],
    [true, { channelId: 'C1', patientId: 'PT1601', type: 'appointment' }, false, ['Channel', 'AgoraRinger']],
    [true, { type: 'chat' }, false, []],
  ])('tapped %p with %j, on a call %p, opens %j', async (tapped, map, onCall, routes) => {
    const open = jest.fn();
    await appWith(onCall).dispatch(handleNotification(map as PushData, tapped, open));
    expect(open.mock.calls.map((c) => c[0])).toEqual(routes);
    // Channel comes first in any row that has it, so looking at routes[0] is enough. The loaded
    // patient travels along as a parameter.
    if (routes[0] === 'Channel') expect(open).toHaveBeenCalledWith('Channel', { patientId: 'PT1601', chatType: 'direct', patient: PATIENT });
    // The patient is read signed with the session's token.
    if (routes[0] === 'Channel') expect(net.sent.find((c) => c.path.startsWith('kelvra/v1.0/doctor/patient'))?.headers.authorization).toBe('Bearer jwt');
    // The ringer receives the push's data unchanged, with equal content but as a copy.
    if ((routes as string[]).includes('AgoraRinger')) expect(open).toHaveBeenCalledWith('AgoraRinger', map);
  });

  it('opens no conversation when the patient does not load', async () => {
    // The refused read yields no patient and does not throw, so the dispatch still resolves and
    // simply opens nothing.
    net.answer({ status: 404, body: { error: 'Patient not found' } });
    const open = jest.fn();
    await appWith().dispatch(handleNotification({ channelId: 'C1', patientId: 'PT9' }, true, open));
    expect(open).not.toHaveBeenCalled();
  });

  // The part before the first "?" has to match exactly, so another scheme, site or host gives
  // null. The query is decoded, turning A%201 into "A 1"; an escape that cannot be decoded is
  // caught and gives null too.
  it.each([
    ['the app’s own link', 'com-tovaniapp-vyora://notification?type=appointment&appointmentId=A%201', { type: 'appointment', appointmentId: 'A 1' }],
    ['the page’s own link on the web', 'http://127.0.0.1:8080/notification?type=appointment', { type: 'appointment' }],
    ['another app’s link', 'evil://notification?type=appointment', null],
    ['another site', 'https://evil.example/notification?type=appointment', null],
    ['another host of the scheme', 'com-tovaniapp-vyora://call?type=appointment', null],
    ['a link without a query', 'com-tovaniapp-vyora://notification', null],
    ['a link with an empty query', 'com-tovaniapp-vyora://notification?', null],
    ['a malformed escape', 'com-tovaniapp-vyora://notification?type=%E0%A4', null],
  ])('reads %s', (_what, url, want) => {
    // The origin is passed in because the default comes from window.location, which depends on the
    // test environment.
    expect(ownLinkQuery(url, 'http://127.0.0.1:8080')).toEqual(want);
  });

  it('a link routes like an untapped push', async () => {
    const open = jest.fn();
    // The link also names a channel and a patient, but handleDeepLink passes tapped as false, so
    // the conversation is skipped.
    await appWith().dispatch(handleDeepLink('com-tovaniapp-vyora://notification?type=appointment&channelId=C1&patientId=PT1601', open));
    expect(open.mock.calls.map((c) => c[0])).toEqual(['AgoraRinger']);
  });
});

describe("the home stack's duties", () => {
  // Presence is written on a timer, so these tests move the clock by hand instead of waiting.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Runs the duties on a fresh store with a fresh push port unless one is given. Dispatching
  // returns the stop function, the same one DrawerHost hands to React as its effect's cleanup.
  // Passing null as the user stands for a profile that has not loaded.
  function start(push = fakePush(), user: unknown = doctor) {
    const app = createTestApp({ state: { auth: { user, authorization: 'jwt' } as never }, ports: { push: push.port } });
    const writePresence = jest.fn(async () => true);
    const open = jest.fn();
    const stop = app.store.dispatch(homeStackDuties({ open, closeDrawer: jest.fn(), showThrown: jest.fn(), writePresence }));
    return { app, writePresence, open, stop, push };
  }

  it('writes presence for the loaded doctor 55 s after the start and then every 55 s, until the stack ends', async () => {
    const { writePresence, stop } = start();
    await settle();
    // One millisecond short of the interval nothing has been written, which shows that starting
    // does not write by itself.
    jest.advanceTimersByTime(PRESENCE_INTERVAL_MS - 1);
    expect(writePresence).not.toHaveBeenCalled();
    jest.advanceTimersByTime(1);
    expect(writePresence).toHaveBeenCalledTimes(1);
    // Date.now() follows the fake clock, which has not moved since the write, so the timestamp can
    // be compared exactly.
    expect(writePresence).toHaveBeenLastCalledWith('DR1016', Date.now());
    jest.advanceTimersByTime(PRESENCE_INTERVAL_MS);
    expect(writePresence).toHaveBeenCalledTimes(2);
    stop();
    // A timer still alive would bring the count from 2 to 5 here.
    jest.advanceTimersByTime(PRESENCE_INTERVAL_MS * 3);
    expect(writePresence).toHaveBeenCalledTimes(2);
  });

  it('writes nothing while no profile is loaded, and for one loaded later', async () => {
    const { app, writePresence, push } = start(fakePush(), null);
    await settle();
    jest.advanceTimersByTime(PRESENCE_INTERVAL_MS);
    expect(writePresence).not.toHaveBeenCalled();
    // Without a profile at the start, no push is routed by this stack.
    expect(push.counts()).toEqual([0, 0, 0]);
    // The user is read when the timer fires, not just at the start, so a profile stored later is
    // picked up by the next tick.
    app.store.dispatch({ type: 'UPDATE_LOGIN_DATA', payload: { prop: 'user', data: doctor } } as never);
    jest.advanceTimersByTime(PRESENCE_INTERVAL_MS);
    expect(writePresence).toHaveBeenCalledWith('DR1016', expect.any(Number));
  });

  it('shows a foreground push as a notification carrying its data, raises the call, and routes a tap on it', async () => {
    const { app, open, push } = start();
    await settle();
    push.foreground({ notification: { title: 'Incoming call', body: 'Ravi is calling' }, data: { type: 'appointment', appointmentId: 'A1' } });
    await settle();
    expect(push.shown).toEqual([{ channelId: 'TOVANI', title: 'Incoming call', message: 'Ravi is calling', data: { type: 'appointment', appointmentId: 'A1' } }]);
    expect(app.store.getState().videoCall.appointment).toEqual({ type: 'appointment', appointmentId: 'A1' });
    // This push has data but no notification part, so nothing more is shown and the count stays at
    // 1.
    push.foreground({ data: { type: 'appointment', appointmentId: 'A2' } });
    expect(push.shown).toHaveLength(1);
    push.tap({ channelId: 'C1', patientId: 'PT1601' });
    // The tap starts a patient read that nobody awaits, and Channel opens after its reply. Real
    // timers come back first, because under the fake ones this 20 ms wait would not end by itself.
    await act(async () => {
      jest.useRealTimers();
      await new Promise((r) => setTimeout(r, 20));
    });
    expect(open).toHaveBeenCalledWith('Channel', expect.objectContaining({ chatType: 'direct' }));
  });

  it('holds one set of subscriptions per home stack, and routes the launch notification once per run', async () => {
    // Stands for the notification whose tap launched the app; its data should reach the ringer as
    // it is.
    const launched = { data: { type: 'appointment', appointmentId: 'A0' } };
    const first = start(fakePush(launched));
    await settle();
    expect(first.open).toHaveBeenCalledWith('AgoraRinger', launched.data);
    expect(first.push.counts()).toEqual([1, 1, 1]);
    first.stop();
    expect(first.push.counts()).toEqual([0, 0, 0]);
    // A second home stack in the same run, offered the same launch message: it subscribes anew but
    // must not open the ringer again.
    const second = start(fakePush(launched));
    await settle();
    expect(second.open).not.toHaveBeenCalled();
    expect(second.push.counts()).toEqual([1, 1, 1]);
  });
});

describe('logout', () => {
  it('empties the sign-in and ends on the sign-in stack, in order, even when every outside step fails', async () => {
    const order: string[] = [];
    const push = fakePush();
    // Each failing step notes its name before it throws, so the list shows both the order and that
    // a rejection does not stop the next step.
    push.port.unregister = jest.fn(async () => {
      order.push('unregister');
      throw new Error('offline');
    });
    push.port.deleteToken = jest.fn(async () => {
      order.push('deleteToken');
      throw new Error('offline');
    });
    const identity = { signInWithCustomToken: async () => undefined, signOut: jest.fn(async () => {
      order.push('signOut');
      throw new Error('offline');
    }) };
    // The reset writes to the same list, which places it relative to the outside steps.
    (resetTo as jest.Mock).mockImplementation((route: string) => order.push(`reset ${route}`));
    await AsyncStorage.setItem('CLINIC_DETAILS', '{"clinic":{}}');
    const app = createTestApp({ state: { auth: { user: doctor, authorization: 'jwt' } as never }, ports: { push: push.port, identity: identity as never } });
    const closeDrawer = jest.fn(() => order.push('close'));
    await app.store.dispatch(logoutSequence(closeDrawer));
    // The drawer closes before anything else, and the sign-in stack is shown after the last
    // outside step has been tried.
    expect(order).toEqual(['close', 'signOut', 'unregister', 'deleteToken', 'reset LoginStack']);
    // The stored clinic details and the sign-in state must go even though signOut, unregister and
    // deleteToken were all rejected.
    expect(await AsyncStorage.getItem('CLINIC_DETAILS')).toBeNull();
    expect(app.store.getState().auth.user).toBeUndefined();
    expect(app.store.getState().auth.authorization).toBe('');
  });
});

describe('the menus', () => {
  // Stubs just the functions the menus call. The cast through unknown lets them pass as the full
  // props while navigation keeps its mock type for assertions.
  const props = () =>
    ({
      navigation: { navigate: jest.fn(), closeDrawer: jest.fn(), toggleDrawer: jest.fn() },
      toggleDrawerContent: jest.fn(),
      toggleDrawerType: jest.fn(),
    }) as unknown as DrawerContentProps & { navigation: Record<string, jest.Mock> };

  it('the main menu shows the doctor, acts at the start of a touch and asks before logging out', async () => {
    const p = props();
    renderWithApp(<MainDrawerContent {...p} />, { state: { auth: { user: doctor } as never } });
    expect(screen.getByText('Dr. Anita Desai')).toBeTruthy();
    // Fires the start of a touch with no release after it, so a row that waited for a full press
    // would fail here.
    fireEvent(screen.getByTestId('drawer.setup'), 'pressIn');
    expect(p.toggleDrawerContent).toHaveBeenCalledWith(false);
    expect(p.toggleDrawerType).toHaveBeenCalledWith('SetupDrawerContent');
    fireEvent(screen.getByTestId('drawer.home'), 'pressIn');
    expect(p.navigation.closeDrawer).toHaveBeenCalled();
    // The menu asks for "Home", and openFromDrawer nests it as a screen inside MainStack.
    expect(p.navigation.navigate).toHaveBeenCalledWith('MainStack', { screen: 'Home' });
    fireEvent.press(screen.getByText('View Profile'));
    expect(p.navigation.navigate).toHaveBeenCalledWith('MainStack', { screen: 'Profile' });
    fireEvent.press(screen.getByTestId('drawer.logout'));
    // The alert may appear after the press, so findByText waits for it.
    expect(await screen.findByText('Logout the application?')).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    await settle();
    expect(resetTo).not.toHaveBeenCalled();
  });

  it('the main menu without a profile has no header', () => {
    renderWithApp(<MainDrawerContent {...props()} />);
    expect(screen.queryByTestId('drawer.header')).toBeNull();
    expect(screen.getByTestId('drawer.logout')).toBeTruthy();
  });

  it('a dimmed entry ignores touches; an enabled one closes the drawer and opens its route', () => {
    const p = props();
    // Without a profileReview entry the doctor counts as unverified, which dims SetupServices but
    // leaves the MCI entries enabled.
    renderWithApp(<SetupDrawerContent {...p} />, { state: { auth: { user: { ...doctor, info: [] } } as never } });
    fireEvent(screen.getByTestId('drawer.entry.SetupServices'), 'pressIn');
    expect(p.navigation.navigate).not.toHaveBeenCalled();
    // The test id ends in the entry's type parameter, which tells apart the two entries that share
    // the MCI route.
    fireEvent(screen.getByTestId('drawer.entry.MCI.1'), 'pressIn');
    expect(p.navigation.closeDrawer).toHaveBeenCalled();
    expect(p.navigation.navigate).toHaveBeenCalledWith('MainStack', { screen: 'MCI', params: { type: 1 } });
    fireEvent(screen.getByTestId('drawer.back'), 'pressIn');
    expect(p.toggleDrawerContent).toHaveBeenCalledWith(true);
  });
});
