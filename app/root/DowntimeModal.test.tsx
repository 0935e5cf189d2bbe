/*
 * Drives the cover through an app store under fake timers, with the re-check stubbed, and counts
 * how often the service is asked. Each test renders first, because that creates the store to which
 * the downtime flag is then dispatched. From there the flag starts and stops the interval, and a
 * re-check still waiting holds back the ticks after it.
 */
import { act, screen } from '@testing-library/react-native';
import React from 'react';

import { recheckService } from '@/core/http/HttpClient';
import type { AppStore } from '@/app/store';
import { ActionTypes } from '@/app/store/actionTypes';
import { renderWithApp } from '@/app/testing/app';

import { DowntimeModal } from './DowntimeModal';

jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@/core/http/HttpClient', () => ({
  ...jest.requireActual('@/core/http/HttpClient'),
  recheckService: jest.fn(async () => undefined),
}));

const recheck = recheckService as jest.Mock;
let store: AppStore | undefined;
const setDowntime = (value: boolean) => act(() => {
  store?.dispatch({ type: ActionTypes.SET_HTTP_5XX_ERROR, value });
});
const renderModal = () => {
  store = renderWithApp(<DowntimeModal />).store;
};

beforeEach(() => {
  jest.useFakeTimers();
  recheck.mockClear();
});
afterEach(() => {
  setDowntime(false);
  jest.useRealTimers();
});

describe('DowntimeModal', () => {
  it('asks the service every few seconds while up, and stops once a good reply closed it', async () => {
    renderModal();
    await act(async () => jest.advanceTimersByTime(20_000));
    expect(recheck).not.toHaveBeenCalled();

    setDowntime(true);
    expect(screen.getByTestId('downtime')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(5_000));
    expect(recheck).toHaveBeenCalledTimes(1);
    // Two steps rather than one: the end of each act lets the re-check's promise settle, which
    // frees the next tick to ask. In a single jump the second tick would find the first still
    // waiting, and the count would stay at 2.
    await act(async () => jest.advanceTimersByTime(5_000));
    await act(async () => jest.advanceTimersByTime(5_000));
    expect(recheck).toHaveBeenCalledTimes(3);

    setDowntime(false);
    expect(screen.queryByTestId('downtime')).toBeNull();
    await act(async () => jest.advanceTimersByTime(20_000));
    expect(recheck).toHaveBeenCalledTimes(3);
  });

  it('sends no second re-check while the first is still waiting', async () => {
    let answer = () => undefined as void;
    // Only the first call hangs; later ones fall back to the stub that resolves at once, since
    // mockClear resets the calls and keeps that stub.
    recheck.mockImplementationOnce(() => new Promise<void>((resolve) => (answer = resolve)));
    renderModal();
    setDowntime(true);
    // Time enough for three asks, as the test above shows, yet the ticks after the first return
    // early.
    await act(async () => jest.advanceTimersByTime(15_000));
    expect(recheck).toHaveBeenCalledTimes(1);
    await act(async () => answer());
    await act(async () => jest.advanceTimersByTime(5_000));
    expect(recheck).toHaveBeenCalledTimes(2);
  });
});
