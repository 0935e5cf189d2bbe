/*
 * Renders WelcomeScreen in a test app with a prepared auth state and checks the greeting, the push
 * registration and the way to HomeStack. The show helper puts the push-token service in place
 * before rendering, because the screen asks for the token as soon as it mounts.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { updateNotificationDeviceToken } from '@/features/doctorProfile/DoctorProfileActions';
import { setSessionServices } from '@/features/accounts/components/sessionServices';
import { renderWithApp } from '@/app/testing/app';

import { WelcomeScreen } from './WelcomeScreen';
import { mockNavigation } from './testing';

// The mock returns a thunk, as the real action creator must for dispatch, so the screen's promise
// chain completes without a request.
jest.mock('@/features/doctorProfile/DoctorProfileActions', () => ({
  updateNotificationDeviceToken: jest.fn(() => async () => ({ type: 'UPDATE_NOTIFICATION_DEVICE_TOKEN' })),
}));

const doctor = { userName: 'DR1', name: 'Asha Rao', specialityName: 'Dermatologist' };

async function show(user: Record<string, string> | undefined, token: string | undefined = 'push-1') {
  setSessionServices({ getPushToken: async () => token });
  const navigation = mockNavigation();
  renderWithApp(<WelcomeScreen navigation={navigation} route={{}} />, { state: { auth: { user, authorization: 'jwt' } } });
  // An empty async act lets the token promise and the dispatch after it settle before a test looks
  // at the calls.
  await act(async () => undefined);
  return navigation;
}

// Clears the recorded calls but keeps the mock's implementation, so one test's registration is not
// counted in the next.
beforeEach(() => jest.clearAllMocks());

it('greets the doctor, registers the push token and leads to HomeStack', async () => {
  const navigation = await show(doctor);
  expect(screen.getByText('Dr. Asha Rao')).toBeTruthy();
  expect(screen.getByText('Dermatologist')).toBeTruthy();
  expect(screen.getByText('Sanvira')).toBeTruthy();
  expect(screen.getByTestId('welcome.placeholder')).toBeTruthy();
  expect(updateNotificationDeviceToken).toHaveBeenCalledWith({ userId: 'DR1', userType: 'doctor', token: 'push-1' });
  fireEvent.press(within(screen.getByTestId('welcome.next')).getByRole('button'));
  expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'HomeStack' }] });
});

it('shows only the spinner until the profile is loaded, and registers nothing without a token', async () => {
  await show(undefined, undefined);
  expect(screen.getByTestId('spinner')).toBeTruthy();
  expect(updateNotificationDeviceToken).not.toHaveBeenCalled();
});
