/*
 * Checks that a failed load of the dashboard's code leaves the chosen clinic on screen with a
 * retry, and that the retry brings the dashboard up. A module mock throws or returns the real
 * module according to a flag, while service replies and device functions are in-memory doubles.
 * The single test walks from clinic prompt to sheet to failure, then flips the flag and retries.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { serviceDouble } from '@/app/testing/recordingFetch';
import { createMemoryRealtime } from '@/app/testing/memoryLive';
import { reply } from '@/app/testing/requests';
import { renderWithApp } from '@/app/testing/app';
import { mockNavigation } from '@/features/accounts/screens/testing';

import { setHomeDevice } from '../homeDevice';
import { HomeScreen } from './HomeScreen';

// The dashboard's code loads once per run of the app, so its failed load has a file of its own.
let mockDashboardLoadFails = true;
// Jest hoists this call above the imports and lets its factory use outer variables whose names
// start with `mock`. The factory runs when the module is first requested, by which time the flag
// is set.
jest.mock('../parts/HomeDashboard', () => {
  // A throw registers no module, so the next import runs the factory again and reads the flag
  // afresh.
  if (mockDashboardLoadFails) throw new Error('offline');
  return jest.requireActual('../parts/HomeDashboard');
});

const service = serviceDouble();
/**
 * Finished onboarding entries; without them HomeBody would draw the banner instead of the clinic
 * prompt.
 */
const onboarded = [
  { name: 'profileReview', value: 2 },
  { name: 'profileApproved', value: 'true' },
  { name: 'isDocumentAdded', value: '1' },
  { name: 'isClinicAdded', value: '1' },
  { name: 'isSlotsAdded', value: '1' },
];
/**
 * Used both as the signed-in user in the store and as the service's reply, so the two agree.
 */
const doctor = { userName: 'DR1', name: 'Asha Menon', info: onboarded };
const clinics = [{ clinicId: 'CL2', clinicName: 'Indiranagar Health Centre', mappingId: 'AD2', address: { address: '100 Feet Road' } }];

it("shows the chosen clinic at once and its dashboard once the code is in, with a retry when that load fails", async () => {
  service.answers.mockImplementation(async ({ path }) => {
    if (path.startsWith('clinic/')) return reply({ clinics });
    if (path.startsWith('kelvra/v1.0/user?')) return reply(doctor);
    return reply({});
  });
  // Keeps what the app writes, so a value saved during the test can be read back.
  const stored = new Map<string, string>();
  setHomeDevice({
    storage: { getItem: async (k) => stored.get(k) ?? null, setItem: async (k, v) => void stored.set(k, v) },
    currentPosition: async () => null,
    requestDevicePermissions: async () => undefined,
    requestNotificationPermission: async () => undefined,
    lockPortrait: async () => undefined,
    getPushToken: async () => undefined,
  });
  renderWithApp(<HomeScreen navigation={mockNavigation()} route={{ name: 'Home' }} />, {
    state: { auth: { user: doctor, authorization: 'jwt' } },
    ports: { realtime: createMemoryRealtime() },
  });
  await act(async () => undefined);
  fireEvent.press(await screen.findByTestId('home.clinic.prompt'));
  fireEvent.press(await screen.findByTestId('home.clinic.option.CL2'));
  // The name is expected as "Indiranagar health centre", since the row changes the capitals of the
  // stored "Indiranagar Health Centre".
  expect(await screen.findByTestId('home.clinic.selected')).toHaveTextContent(/Indiranagar health centre/);
  expect(await screen.findByTestId('home.dashboard.load_failed')).toBeTruthy();
  expect(screen.queryByText('Patients in Queue')).toBeNull();

  // Must change before the press, because the retry starts the import straight away.
  mockDashboardLoadFails = false;
  fireEvent.press(screen.getByTestId('home.dashboard.load_failed.retry'));
  expect(await screen.findByText('Patients in Queue')).toBeTruthy();
  expect(screen.queryByTestId('home.dashboard.load_failed')).toBeNull();
});
