/*
 * Mounts the whole root with the network, remote config, toast, launch check and navigator
 * replaced, and checks what the root adds around the screens: the downtime screen, the update
 * dialog, recovery from render errors, clearing the stored clinic and the offline cover. The mocks
 * read variables that the cases change, so a case sets them before it mounts. Each case starts
 * with a fresh test app, and the store that getStore returns is the one AppRoot shows.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { getStore } from '@/app/store';
import { ActionTypes } from '@/app/store/actionTypes';
import { hideToast, showLongToast } from '@/core/toast';
import { localNetwork } from '@/platform/network/local';
import { createTestApp } from '@/app/testing/app';

import { AppRoot } from './AppRoot';
import { RECOVERY_RESTART, RECOVERY_TITLE } from './RenderErrorBoundary';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => jest.requireActual('react-native-safe-area-context/jest/mock').default);
// The local network stands in for the device's, so a case can cut and restore the connection with
// setConnected.
jest.mock('@/platform/network', () => ({ network: jest.requireActual('@/platform/network/local').localNetwork }));
jest.mock('@/platform/remoteConfig', () => ({
  remoteConfig: {
    setConfigSettings: async () => undefined,
    fetchAndActivate: async () => undefined,
    // A key that a case has not published reads as an empty text.
    getString: (key: string) => (global as unknown as { mockRemote: Record<string, string> }).mockRemote[key] ?? '',
  },
}));
jest.mock('@/core/toast', () => ({ showLongToast: jest.fn(), hideToast: jest.fn() }));

/**
 * Jest lifts mock factories above the imports and lets them refer to outer variables only when the
 * name starts with `mock`, so these prefixes must stay.
 */
let mockNewLaunch = true;
jest.mock('./launch', () => ({ isNewLaunch: () => mockNewLaunch }));
let mockThrow = false;
let mockAlwaysThrow = false;
jest.mock('@/app/navigation/RootNavigator', () => ({
  RootNavigator: () => {
    // The store is fetched inside the component, at render time, so it is the one built for the
    // running case.
    const { getStore: store } = jest.requireActual('@/app/store');
    // Fails until the root has caught it, however often the renderer retries.
    if (mockThrow && !store().store.getState().auth.didCatchError) throw new Error('boom');
    if (mockAlwaysThrow) throw new Error('again');
    const { Text: T } = jest.requireActual('react-native');
    return <T>navigator</T>;
  },
}));

const remote = global as unknown as { mockRemote: Record<string, string> };

/**
 * Lets pending promises run inside act, then waits for the navigator, which appears only once the
 * fonts are ready and the persisted store is restored.
 */
async function mount(version = '1.0.0') {
  render(<AppRoot version={version} />);
  await act(async () => {
    await Promise.resolve();
  });
  await screen.findByText('navigator');
}

beforeEach(() => {
  createTestApp();
});

beforeEach(() => {
  remote.mockRemote = {};
  localNetwork.setConnected(true);
  (showLongToast as jest.Mock).mockClear();
});
afterEach(() => {
  getStore().store.dispatch({ type: ActionTypes.LOGOUT });
});

describe('root component', () => {
  it('shows the downtime screen exactly while the flag is up', async () => {
    await mount();
    expect(screen.queryByText('Looks like we are experiencing some downtime')).toBeNull();
    act(() => {
      getStore().store.dispatch({ type: ActionTypes.SET_HTTP_5XX_ERROR, value: true });
    });
    expect(screen.getByText('Looks like we are experiencing some downtime')).toBeTruthy();
    act(() => {
      getStore().store.dispatch({ type: ActionTypes.SET_HTTP_5XX_ERROR, value: false });
    });
    expect(screen.queryByText('Looks like we are experiencing some downtime')).toBeNull();
  });

  it.each([
    ['a forced update without Cancel', { android_doctor_minimum_required_build_version: '2.0' }, false],
    ['a soft update with Cancel', { android_doctor_latest_build_version: '1.0.1' }, true],
  ])('shows %s', async (_label, published, cancel) => {
    // Must be set before mounting, as the start-up check runs when the root mounts. Installed
    // 1.0.0 is below the required 2.0, which forces the update; being below only the latest 1.0.1
    // gives the soft one.
    remote.mockRemote = published;
    await mount('1.0.0');
    // The dialog's title and its button carry the same text, so more than one match is expected.
    expect(await screen.findAllByText('Update')).not.toHaveLength(0);
    expect(screen.queryByText('Cancel') !== null).toBe(cancel);
  });

  it('restarts the screens after a render error and marks it in the store', async () => {
    // React reports caught render errors on the console; silencing it keeps the expected ones out
    // of the test output.
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockThrow = true;
    render(<AppRoot />);
    expect(await screen.findByText('navigator')).toBeTruthy();
    expect(getStore().store.getState().auth.didCatchError).toBe(true);
    mockThrow = false;
    spy.mockRestore();
  });

  it('stops restarting after three catches close together, and restarts from the recovery screen', async () => {
    const spy = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    mockAlwaysThrow = true;
    render(<AppRoot />);
    expect(await screen.findByText(RECOVERY_TITLE)).toBeTruthy();
    expect(screen.queryByText('navigator')).toBeNull();
    // Lowered before the press; otherwise the restarted screens would throw again and the
    // navigator would not appear.
    mockAlwaysThrow = false;
    fireEvent.press(screen.getByText(RECOVERY_RESTART));
    expect(await screen.findByText('navigator')).toBeTruthy();
    spy.mockRestore();
  });

  it.each([
    ['a launch removes the stored clinic', true, null],
    ['a browser reload keeps it, so home does not ask again', false, '{"clinicId":"CL1"}'],
  ])('%s', async (_case, launch, left) => {
    mockNewLaunch = launch;
    const AsyncStorage = jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock');
    await AsyncStorage.setItem('CLINIC_DETAILS', '{"clinicId":"CL1"}');
    await mount();
    // The root does not expose its read-then-remove chain, so a zero timer gives it time to finish
    // before the storage is read.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(await AsyncStorage.getItem('CLINIC_DETAILS')).toBe(left);
    // Put back by hand: the hooks above do not reset it, and the reload case leaves it false.
    mockNewLaunch = true;
  });

  it('covers the app with the spinner and repeats the offline toast every 3000 ms until connected', async () => {
    // Fake timers go in before mounting, so the root's polling interval is made on the clock the
    // test moves.
    jest.useFakeTimers();
    await mount();
    localNetwork.setConnected(false);
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(screen.getByTestId('spinner')).toBeTruthy();
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    // Polls at 3000 and 6000 ms both found the device offline, so there are two toasts.
    expect(showLongToast).toHaveBeenCalledTimes(2);
    expect(showLongToast).toHaveBeenCalledWith('No Internet Connection');
    localNetwork.setConnected(true);
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(screen.queryByTestId('spinner')).toBeNull();
    // Unmounted while the fake clock is still in place, so the interval is cleared on the clock
    // that made it.
    screen.unmount();
    jest.useRealTimers();
  });

  it('lifts the cover and its toast as soon as the connection comes back, before the next poll', async () => {
    jest.useFakeTimers();
    await mount();
    localNetwork.setConnected(false);
    await act(async () => {
      jest.advanceTimersByTime(3000);
    });
    expect(screen.getByTestId('spinner')).toBeTruthy();
    await act(async () => {
      // No time is advanced here, so only the reconnect listener can lift the cover.
      localNetwork.setConnected(true);
    });
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(hideToast).toHaveBeenCalled();
    // The single offline poll showed the one toast; the check on reconnecting finds the network
    // back and adds none.
    expect(showLongToast).toHaveBeenCalledTimes(1);
    screen.unmount();
    jest.useRealTimers();
  });
});

