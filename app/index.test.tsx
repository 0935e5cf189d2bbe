/*
 * Loads the real entry module once and checks what it sets up, then tests the console silencing
 * and the headless check on their own. The root screen, storage and Expo's registration are
 * mocked, so loading the entry mounts nothing. The local ports record what the entry did to them,
 * and the assertions read it back from there.
 */
import { render } from '@testing-library/react-native';
import React from 'react';
import { AppRegistry } from 'react-native';

import { localNetworkLog } from '@/platform/networkLog/local';
import { localPush } from '@/platform/push/local';
import { localReporting } from '@/platform/reporting/local';

import { silenceConsoleInRelease } from './root/silenceConsole';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
// The factory fetches `Text` itself because Jest hoists mocks above the imports.
jest.mock('./root/AppRoot', () => ({
  AppRoot: () => {
    const { Text } = jest.requireActual('react-native');
    return <Text>app</Text>;
  },
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

describe('entry point', () => {
  // A copy of the console's methods, put back at the end in case a test leaves one replaced.
  const original = { ...console };
  afterAll(() => Object.assign(console, original));

  it('sets up reporting, registers the push handler, starts the recorder and registers the root, leaving the console to development', () => {
    // The spy has to be in place before the entry is loaded, since registration happens while that
    // module runs.
    const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'tovaniTalvo');
     
    const { warn } = console;
    jest.requireActual('./index');
    // eslint-disable-next-line no-console -- the same
    expect(console.warn).toBe(warn);
    expect(localReporting.recorded().options).toMatchObject({ sampleRate: 1 });
    expect(localPush.hasBackgroundHandler()).toBe(true);
    expect(register).toHaveBeenCalledWith('tovaniTalvo', expect.any(Function));
    expect(jest.requireMock('expo').registerRootComponent).toHaveBeenCalledTimes(1);
    // The recorder is checked by its effect: one request begun by hand must show up as one listed
    // entry.
    localNetworkLog.begin({ method: 'GET', url: 'u', requestHeaders: {} });
    expect(localNetworkLog.list()).toHaveLength(1);
  });

  it.each([
    [true, 'silent'],
    [false, 'kept'],
  ])('release build %s: every console channel is %s', (release, kept) => {
    const target = { info: jest.fn(), log: jest.fn(), warn: jest.fn(), debug: jest.fn(), error: jest.fn() };
    silenceConsoleInRelease(release, target as unknown as Console);
    for (const channel of ['info', 'log', 'warn', 'debug', 'error'] as const) target[channel]('x');
    // A silenced channel may no longer be a mock, so that is checked before its calls are read;
    // five channels count when kept, none when silent.
    const called = Object.values(target).filter((fn) => jest.isMockFunction(fn) && fn.mock.calls.length > 0);
    expect(called).toHaveLength(kept === 'kept' ? 5 : 0);
  });

  it('builds no screen in a headless process', () => {
    const { HeadlessCheck } = jest.requireActual('./HeadlessCheck');
    expect(render(<HeadlessCheck isHeadless />).toJSON()).toBeNull();
    expect(render(<HeadlessCheck isHeadless={false} />).getByText('app')).toBeTruthy();
  });
});
