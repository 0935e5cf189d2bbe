/*
 * Renders the placeholder screen with a hand-made route and navigation object, then checks what it
 * draws and where its back arrow leads. Each call of the helper below makes new mocks, so the call
 * counts of one case never reach the next.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { PlaceholderScreen } from './PlaceholderScreen';

const navigation = (canGoBack: boolean) => ({ goBack: jest.fn(), canGoBack: () => canGoBack, navigate: jest.fn() });

describe('PlaceholderScreen', () => {
  it("shows the screen's name and none of the data it was opened with", () => {
    const params = { patientName: 'Meera Nair', patientNumber: '919000000002', appointmentId: 'apt-7', onDone: () => undefined };
    render(<PlaceholderScreen route={{ name: 'PrescriptionShortForm', params }} navigation={navigation(true)} />);
    expect(screen.getByText('PrescriptionShortForm')).toBeTruthy();
    expect(screen.getByText('Screen to come')).toBeTruthy();
    // With exact set to false a text matches on any part of it, so a name buried in a longer line
    // fails too. The last entry is a parameter's key, which catches a raw dump of the object.
    for (const shown of ['Meera Nair', '919000000002', 'apt-7', 'patientName']) {
      expect(screen.queryByText(shown, { exact: false })).toBeNull();
    }
  });

  it.each([
    ['goes back where it came from', true, 'goBack'],
    ['opened by its address, goes Home', false, 'navigate'],
  ] as const)('its back arrow %s', (_case, canGoBack, called) => {
    const nav = navigation(canGoBack);
    render(<PlaceholderScreen route={{ name: 'KYC' }} navigation={nav} />);
    fireEvent.press(screen.getByTestId('Back_Button'));
    expect(nav[called]).toHaveBeenCalledTimes(1);
    if (called === 'navigate') expect(nav.navigate).toHaveBeenCalledWith('Home');
    else expect(nav.navigate).not.toHaveBeenCalled();
  });
});
