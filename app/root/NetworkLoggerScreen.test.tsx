/*
 * Feeds the local recorder through the screen's own import of the log, then reads back what is
 * drawn. The requests are recorded after the first render, so the list can only fill through the
 * subscription.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { localNetworkLog } from '@/platform/networkLog/local';

import { NetworkLoggerScreen } from './NetworkLoggerScreen';

jest.mock('@/platform/networkLog', () => ({ networkLog: jest.requireActual('@/platform/networkLog/local').localNetworkLog }));

describe('network log screen', () => {
  it('lists recorded requests newest first and shows their masked details', () => {
    localNetworkLog.start();
    render(<NetworkLoggerScreen />);
    expect(screen.getByText('No requests recorded yet')).toBeTruthy();
    let id = 0;
    // The recorder notifies the mounted screen from outside React, so the calls need act for the
    // rows to be drawn before they are read.
    act(() => {
      localNetworkLog.begin({ method: 'GET', url: 'https://h/api/a', requestHeaders: {} });
      id = localNetworkLog.begin({
        method: 'PUT',
        url: 'https://h/api/b',
        requestHeaders: { authorization: '****' },
        requestBody: '{"password":"****"}',
      });
      localNetworkLog.end(id, { status: 200, responseBody: '{"ok":true}' });
    });
    const rows = screen.getAllByText(/https:\/\/h\/api\//);
    // The GET was never ended, so it has neither status nor error and shows the ellipsis.
    expect(rows.map((r) => r.props.children.join(''))).toEqual(['PUT 200 https://h/api/b', 'GET … https://h/api/a']);
    fireEvent.press(screen.getByTestId(`networkLog.entry.${id}`));
    expect(screen.getByText('authorization: ****')).toBeTruthy();
    expect(screen.getByText('{"password":"****"}')).toBeTruthy();
  });
});
