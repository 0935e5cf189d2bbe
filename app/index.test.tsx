import { render } from '@testing-library/react-native';
import React from 'react';
import { AppRegistry } from 'react-native';

import { localNetworkLog } from '@/platform/networkLog/local';
import { localPush } from '@/platform/push/local';

jest.mock('expo', () => ({ registerRootComponent: jest.fn() }));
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
  const original = { ...console };
  afterAll(() => Object.assign(console, original));

  it('silences the console, registers the push handler, starts the recorder and registers the root', () => {
    const register = jest.spyOn(AppRegistry, 'registerComponent').mockImplementation(() => 'tovaniTalvo');
    jest.requireActual('./index');
    expect(localPush.hasBackgroundHandler()).toBe(true);
    expect(register).toHaveBeenCalledWith('tovaniTalvo', expect.any(Function));
    expect(jest.requireMock('expo').registerRootComponent).toHaveBeenCalledTimes(1);
    const channels = console as unknown as Record<string, () => unknown>;
    for (const channel of ['info', 'log', 'warn', 'debug', 'error']) expect(channels[channel]()).toBeUndefined();
    localNetworkLog.begin({ method: 'GET', url: 'u', requestHeaders: {} });
    expect(localNetworkLog.list()).toHaveLength(1);
  });

  it('builds no screen in a headless process', () => {
    const { HeadlessCheck } = jest.requireActual('./HeadlessCheck');
    expect(render(<HeadlessCheck isHeadless />).toJSON()).toBeNull();
    expect(render(<HeadlessCheck isHeadless={false} />).getByText('app')).toBeTruthy();
  });
});
