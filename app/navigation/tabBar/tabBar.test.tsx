/*
 * Checks the tab rules as plain functions first, then the drawn bar together with its notice. The
 * outbound module is mocked, so a press on support is recorded as a call instead of leaving the
 * app.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/app/testing/app';
import { mockNavigation } from '@/features/accounts/screens/testing';

import { BottomTabBar } from './BottomTabBar';
import { configuredTabs, tabPress } from './tabBarRules';

jest.mock('@/core/utils/outbound', () => ({ sendByWhatsApp: jest.fn(async () => undefined) }));

describe('the tab bar', () => {
  it.each([
    ['Home', undefined, 'open'],
    ['Patient', undefined, 'notice'],
    ['Record', 1, 'notice'],
    ['Appointment', 2, 'open'],
    ['Home', 2, 'open'],
  ] as const)('%s with the state %p: %s', (key, review, outcome) => {
    expect(tabPress(key, review)).toBe(outcome);
  });

  it('lists the configured tabs in order, skipping unknown keys', () => {
    // 'Nope' has no entry in the table and drops out, while 'Record' comes back as the route
    // 'PatientRecords'.
    expect(configuredTabs(['Home', 'Appointment', 'Nope', 'Record']).map((t) => t.route)).toEqual(['Home', 'Appointment', 'PatientRecords']);
  });

  it('holds an unverified doctor back with the notice, whose support button keeps it open', async () => {
    const { sendByWhatsApp } = jest.requireMock('@/core/utils/outbound') as { sendByWhatsApp: jest.Mock };
    const navigation = mockNavigation();
    renderWithApp(<BottomTabBar active="Chat" review={1} navigation={navigation} />);
    fireEvent.press(screen.getByTestId('tab_bar.Home'));
    // Holds only while the mock navigation has no popTo, since the bar prefers popTo to navigate
    // when it is there.
    expect(navigation.navigate).toHaveBeenCalledWith('Home');
    fireEvent.press(screen.getByTestId('tab_bar.Patient'));
    // Still the one call from Home: with state 1 the Patient press raised the notice and did not
    // navigate.
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('verification_pending.support'));
    expect(sendByWhatsApp).toHaveBeenCalledWith('Hi Support team, i want to check on the status of my profile verification', expect.any(String));
    expect(screen.getByTestId('verification_pending')).toBeTruthy();
  });
});
