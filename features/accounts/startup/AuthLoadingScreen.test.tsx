/*
 * Runs the launch screen against a test app with a stubbed `fetch` and mocked navigation, and
 * judges it by the routes opened and the requests sent. The first group covers a start with
 * nothing stored and the routing of engagement pushes. The second begins the start through
 * `startOnRestore`, before the screen mounts, and checks that the screen joins that run instead of
 * repeating it. The push listener and the early start outlive a single render, so both are reset
 * after each test.
 */
import { screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { navigate, navigation } from '@/app/navigation/navigationService';
import type { AppStore } from '@/app/store';
import { ActionTypes } from '@/app/store/actionTypes';
import { localEngagement } from '@/platform/engagement/local';
import { markFirstPaint, resetFirstPaint } from '@/app/firstPaint';
import { refocus } from '@/features/accounts/screens/testing';
import { createTestApp, renderWithApp } from '@/app/testing/app';

import { AuthLoadingScreen, resetEarlyStart, startOnRestore } from './AuthLoadingScreen';
import { stopLinkListener } from './startSequence';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('@/app/navigation/navigationService', () => ({ navigation: jest.fn(), navigate: jest.fn() }));
jest.mock('@/platform/network', () => ({ network: { isConnected: async () => true } }));
// Swaps in the focus effect that `refocus()` can run again, since no real navigator is mounted to
// give the screen focus.
jest.mock('@react-navigation/native', () => jest.requireActual('@/features/accounts/screens/testing').navigationNativeMock());

let app: ReturnType<typeof createTestApp>;
let store: AppStore;
beforeEach(() => {
  app = createTestApp();
  store = app.store;
});
/**
 * A real pause, used before checking that something did not happen a second time; `waitFor` would
 * pass at the first match and miss a late repeat.
 */
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

// Runs after the hook above, which creates the store it dispatches to. Every request is answered
// 401 unless a group installs its own `fetch`.
beforeEach(() => {
  store.dispatch({ type: ActionTypes.LOGOUT });
  (navigation as jest.Mock).mockClear();
  (navigate as jest.Mock).mockClear();
  global.fetch = jest.fn(async (url: string) => ({
    status: 401,
    ok: false,
    url,
    headers: { forEach: () => undefined },
    text: async () => '{}',
  })) as unknown as typeof fetch;
});

// Without this a listener or an early start left by one test would act in the next.
afterEach(() => {
  stopLinkListener();
  resetEarlyStart();
});

describe('AuthLoadingScreen', () => {
  it('shows the launch image and, with nothing stored, opens LoginStack', async () => {
    renderWithApp(<AuthLoadingScreen />, { app });
    expect(screen.getByTestId('auth_loading.launch')).toBeTruthy();
    await waitFor(() => expect(navigation).toHaveBeenCalledWith('LoginStack'));
  });

  it('routes a tapped engagement push once, however often the screen gained focus, and after it is gone', async () => {
    // The schema ties the push's `screen` to a route and names the parameters it takes, which is
    // why `version` is absent from the expected call.
    store.dispatch({
      type: ActionTypes.GET_DEEPLINK_SCHEMA,
      data: { patientProfile: { paramsRequired: ['patientId'], navStack: [{ PatientProfile: ['patientId'] }] } },
    });
    const view = renderWithApp(<AuthLoadingScreen />, { app });
    // Each refocus runs the focus effect again; if that added another listener, the one click
    // below would navigate more than once.
    refocus();
    refocus();
    localEngagement.clickPush({ screen: 'patientProfile', patientId: '5', version: '1' });
    await wait(30);
    // Comparing the whole call list proves there was a single navigation, and that the text '5'
    // arrived as the number 5.
    expect((navigate as jest.Mock).mock.calls).toEqual([['PatientProfile', { patientId: 5 }]]);

    // The listener must survive the unmount, because pushes are tapped long after the launch
    // screen has given way to another.
    view.unmount();
    localEngagement.clickPush({ screen: 'patientProfile', patientId: '6', version: '1' });
    await wait(30);
    expect(navigate).toHaveBeenLastCalledWith('PatientProfile', { patientId: 6 });
  });
});

describe('the start begun at the restore', () => {
  let sent: string[] = [];
  const sentTo = (prefix: string) => sent.filter((path) => path.startsWith(prefix));
  const set = (prop: string, data: unknown) => store.dispatch({ type: ActionTypes.UPDATE_LOGIN_DATA, payload: { prop, data } as never });

  beforeEach(() => {
    sent = [];
    global.fetch = jest.fn(async (url: string) => {
      // Keeps what follows the first "/api/", so requests can be counted by path prefix whatever
      // the host.
      const path = url.replace(/^.*?\/api\//, '');
      sent.push(path);
      // The token and profile paths get the data a signed-in start needs; any other request gets
      // an empty object with status 200.
      const body = path.startsWith('kelvra/v1.0/token')
        ? { jwtToken: 'jwt-new', accessToken: 'custom-new', refreshToken: 'refresh-new' }
        : path.startsWith('kelvra/v1.0/user?')
          ? { userName: 'd1', name: 'Rao' }
          : {};
      return { status: 200, ok: true, url, headers: { forEach: () => undefined }, text: async () => JSON.stringify(body) };
    }) as unknown as typeof fetch;
    // A stored user and both tokens make this a returning session, which ends at HomeStack rather
    // than LoginStack.
    set('user', { userName: 'd1', name: 'Rao' });
    set('authorization', 'jwt-old');
    set('refreshToken', 'refresh-old');
    // Home has drawn: the warm-up's reads go at once rather than at their cap.
    markFirstPaint();
  });
  afterEach(() => resetFirstPaint());

  it('refreshes and loads the profile before the screen mounts, resets once the navigation is ready, and is not run twice', async () => {
    // The promise executor runs at once, so `release` already holds the real resolver when the
    // start begins. Until it is called, the navigation counts as not ready.
    let release = () => undefined as void;
    const ready = new Promise<void>((resolve) => (release = resolve));
    startOnRestore(app, () => ready);
    // The profile request goes out while `ready` is still pending, so loading does not wait for
    // the navigation; only the reset does.
    await waitFor(() => expect(sentTo('kelvra/v1.0/user?')).toHaveLength(1));
    expect(sentTo('kelvra/v1.0/token')).toHaveLength(1);
    expect(navigation).not.toHaveBeenCalled();

    renderWithApp(<AuthLoadingScreen />, { app });
    release();
    await waitFor(() => expect(navigation).toHaveBeenCalledWith('HomeStack'));
    // Leaves time for a second run by the mounted screen to show up as extra requests or another
    // reset.
    await wait(30);
    expect(sentTo('kelvra/v1.0/token')).toHaveLength(1);
    expect(sentTo('kelvra/v1.0/user?')).toHaveLength(1);
    expect((navigation as jest.Mock).mock.calls).toEqual([['HomeStack']]);
  });

  // The early start serves one mount only. The first screen uses it up, so the second sends its
  // own token request, making two in total.
  it('leaves a later mount, as after a render error, to run the whole sequence again', async () => {
    startOnRestore(app, async () => undefined);
    const first = renderWithApp(<AuthLoadingScreen />, { app });
    await waitFor(() => expect(navigation).toHaveBeenCalledTimes(1));
    first.unmount();
    renderWithApp(<AuthLoadingScreen />, { app });
    await waitFor(() => expect(navigation).toHaveBeenCalledTimes(2));
    expect(sentTo('kelvra/v1.0/token')).toHaveLength(2);
  });
});
