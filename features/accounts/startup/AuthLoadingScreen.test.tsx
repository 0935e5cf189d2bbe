import { screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { navigate, navigation } from '@/app/navigation/navigationService';
import type { AppStore } from '@/app/store';
import { ActionTypes } from '@/app/store/actionTypes';
import { localEngagement } from '@/platform/engagement/local';
import { refocus } from '@/features/accounts/screens/testing';
import { createTestApp, renderWithApp } from '@/app/testing/app';

import { AuthLoadingScreen } from './AuthLoadingScreen';
import { stopLinkListener } from './startSequence';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock('@/app/navigation/navigationService', () => ({ navigation: jest.fn(), navigate: jest.fn() }));
jest.mock('@/platform/network', () => ({ network: { isConnected: async () => true } }));
jest.mock('@react-navigation/native', () => jest.requireActual('@/features/accounts/screens/testing').navigationNativeMock());

let app: ReturnType<typeof createTestApp>;
let store: AppStore;
beforeEach(() => {
  app = createTestApp();
  store = app.store;
});
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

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

afterEach(() => stopLinkListener());

describe('AuthLoadingScreen', () => {
  it('shows the launch image and, with nothing stored, opens LoginStack', async () => {
    renderWithApp(<AuthLoadingScreen />, { app });
    expect(screen.getByTestId('auth_loading.launch')).toBeTruthy();
    await waitFor(() => expect(navigation).toHaveBeenCalledWith('LoginStack'));
  });

  it('routes a tapped engagement push once, however often the screen gained focus, and after it is gone', async () => {
    store.dispatch({
      type: ActionTypes.GET_DEEPLINK_SCHEMA,
      data: { patientProfile: { paramsRequired: ['patientId'], navStack: [{ PatientProfile: ['patientId'] }] } },
    });
    const view = renderWithApp(<AuthLoadingScreen />, { app });
    refocus();
    refocus();
    localEngagement.clickPush({ screen: 'patientProfile', patientId: '5', version: '1' });
    await wait(30);
    expect((navigate as jest.Mock).mock.calls).toEqual([['PatientProfile', { patientId: 5 }]]);

    view.unmount();
    localEngagement.clickPush({ screen: 'patientProfile', patientId: '6', version: '1' });
    await wait(30);
    expect(navigate).toHaveBeenLastCalledWith('PatientProfile', { patientId: 6 });
  });
});
