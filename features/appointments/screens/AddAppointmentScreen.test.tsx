import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { recordingFetch, signInAs, type Sent } from '@/app/testing/recordingFetch';
import { renderWithApp } from '@/app/testing/app';
import { mockNavigation } from '@/features/accounts/screens/testing';

import { setAppointmentPatient } from '../AppointmentActions';
import { AddAppointmentScreen, SELECTED_ADDRESS_KEY } from './AddAppointmentScreen';

// Jest hoists this call above the imports, so the factory fetches its helper through requireActual
// instead of using the imported binding.
jest.mock('@react-navigation/native', () => jest.requireActual('@/features/accounts/screens/testing').navigationNativeMock());
jest.mock('@/core/toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

/**
 * Shared by all the tests: it holds both the answer function and the list of sent calls, which is
 * why it is reset before each one.
 */
const net = recordingFetch();
const CLINIC = { mappingId: 'AD1', address: '1 Main Road', clinic: { clinicId: 'CL1', clinicName: 'One Clinic' } };
const ONLINE = [
  { mappingId: 'T1', address: 'teleconsult' },
  { mappingId: 'V1', address: 'videoconsult' },
];

/**
 * The path prefix decides the reply, and the first match wins. A call that matches none gets
 * status 200 with an empty body, so extra requests do not fail a test.
 */
function serve(addresses: unknown[], pkg: Record<string, string>) {
  net.answer((call: Sent) => {
    if (call.path.startsWith('v1.3/user/address')) return { status: 200, body: { addresses } };
    if (call.path.startsWith('kelvra/v1.1/doctor/activate/form')) return { status: 200, body: pkg };
    if (call.path.startsWith('v1.3/user/slots')) return { status: 200, body: { userSlots: [] } };
    return { status: 200, body: {} };
  });
}

/**
 * The info list becomes part of the signed-in user, which is how a test switches teleconsultation
 * on or off. With an empty list the setting is absent.
 */
function open(info: { name: string; value: string }[]) {
  signInAs('doctor');
  const navigation = mockNavigation();
  return renderWithApp(<AddAppointmentScreen navigation={navigation} route={{ params: {} }} />, {
    state: { auth: { authorization: 'tok', user: { userName: 'DR1', name: 'Nisha Varma', info } } as never },
  });
}

// The screen stores the clinic and the mode, so a value left by one test could preselect something
// in the next.
beforeEach(async () => {
  net.reset();
  await AsyncStorage.clear();
});

// The package and the user's setting both count: in the third case the package says yes to both
// online modes, yet the setting 'false' leaves INCONSULT alone.
it.each([
  ['both packages with teleconsultation on', { teleconsult: 'yes', videoconsult: 'yes' }, 'true', ['INCONSULT', 'TELECONSULT', 'VIDEOCONSULT']],
  ['video only', { teleconsult: 'no', videoconsult: 'yes' }, 'true', ['INCONSULT', 'VIDEOCONSULT']],
  ['teleconsultation switched off', { teleconsult: 'yes', videoconsult: 'yes' }, 'false', ['INCONSULT']],
])('offers the modes for %s, and picks the one clinic by itself', async (_what, pkg, tele, modes) => {
  serve([CLINIC, ...ONLINE], pkg);
  open([{ name: 'teleConsultation', value: tele }]);
  await waitFor(() => expect(screen.getByTestId('add_appointment.mode.INCONSULT')).toBeTruthy());
  for (const mode of ['INCONSULT', 'TELECONSULT', 'VIDEOCONSULT']) {
    // Comparing booleans checks absence as well as presence: for video only, the TELECONSULT query
    // gives null, so false must equal false.
    expect(Boolean(screen.queryByTestId(`add_appointment.mode.${mode}`))).toBe(modes.includes(mode));
  }
  await waitFor(() => expect(screen.getByText('One Clinic')).toBeTruthy());
  // Nothing was pressed, so AD1 can only have come from the automatic pick of the one entry that
  // is a clinic.
  expect(await AsyncStorage.getItem(SELECTED_ADDRESS_KEY)).toBe('AD1');
});

it('asks for a patient, then for a clinic among several, before it confirms', async () => {
  // Two clinics, AD1 and AD2, leave no single choice to make automatically, so the placeholder
  // stays.
  serve([CLINIC, { ...CLINIC, mappingId: 'AD2', clinic: { clinicId: 'CL2', clinicName: 'Two Clinic' } }], { teleconsult: 'no', videoconsult: 'no' });
  const { store } = open([]);
  await waitFor(() => expect(screen.getByTestId('add_appointment.mode.INCONSULT')).toBeTruthy());
  expect(screen.getByText('Select clinic')).toBeTruthy();
  // A function, not a stored list, because each alert renders its own button and the query must
  // run again.
  const alerts = () => screen.queryAllByTestId('alert.ok');
  fireEvent.press(screen.getByTestId('add_appointment.confirm'));
  await waitFor(() => expect(screen.getByText('Please Select Patient')).toBeTruthy());
  fireEvent.press(alerts()[0]);
  // The dispatch comes from outside a rendered event, so act lets the screen take in the new
  // patient before the next press.
  act(() => {
    store.dispatch(setAppointmentPatient({ patient_id: 'PT1', patient_name: 'Gopal Rao', patient_phone_number: '91-9000001901' }));
  });
  fireEvent.press(screen.getByTestId('add_appointment.confirm'));
  await waitFor(() => expect(screen.getByText('Please select clinic')).toBeTruthy());
  fireEvent.press(alerts()[0]);
  expect(screen.getByTestId('appointment_patient_card.name')).toBeTruthy();
});

it('a plain tap on Video, with a patient chosen, selects it and offers its online slots', async () => {
  serve([CLINIC, ...ONLINE], { teleconsult: 'yes', videoconsult: 'yes' });
  const { store } = open([]);
  await waitFor(() => expect(screen.getByText('One Clinic')).toBeTruthy());
  act(() => {
    store.dispatch(setAppointmentPatient({ patient_id: 'PT1', patient_name: 'Gopal Rao', patient_phone_number: '91-9000001901' }));
  });
  // A click, as a browser reports it: a press with no press-in before it.
  fireEvent.press(screen.getByTestId('add_appointment.mode.VIDEOCONSULT'));
  // The clinic field is drawn only for INCONSULT, so the clinic's name leaving the screen shows
  // that the mode has changed.
  await waitFor(() => expect(screen.queryByText('One Clinic')).toBeNull());
  expect(screen.getByTestId('add_appointment.mode.VIDEOCONSULT')).toBeSelected();
  expect(await AsyncStorage.getItem('appointmentType')).toBe('VIDEOCONSULT');
  // The slots request goes out after the mode changes, hence the wait. Both the path and the
  // consultType must match in the same call.
  await waitFor(() => expect(net.sent.some((c) => c.path.startsWith('appointment/v1.0/repeat/eligible') && c.path.includes('consultType=VIDEOCONSULT'))).toBe(true));
});
