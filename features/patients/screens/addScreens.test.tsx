/*
 * Renders the contact, details and link screens used to add a patient, with network, toasts and
 * navigation replaced, and checks what each step sends and where it leads. A test normally maps
 * path prefixes to replies with serve, renders a screen through open, then drives it by test id.
 * The request recorder and the toast mock are shared by the tests and emptied before each one, so
 * indexes and counts refer to the current test alone. Submits are wrapped in an async act so that
 * the reply is handled before the assertions run.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { recordingFetch, signInAs, type Answer, type Sent } from '@/app/testing/recordingFetch';
import { renderWithApp } from '@/app/testing/app';
import { showLongToast } from '@/core/toast';
import { mockNavigation } from '@/features/accounts/screens/testing';

import { AddPatientContactScreen } from './AddPatientContactScreen';
import { AddPatientDetailsScreen } from './AddPatientDetailsScreen';
import { ExistingPatientConnectScreen } from './ExistingPatientConnectScreen';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported binding that may not be set yet.
jest.mock('@react-navigation/native', () => jest.requireActual('@/features/accounts/screens/testing').navigationNativeMock());
jest.mock('@/core/toast', () => ({ showLongToast: jest.fn() }));

const net = recordingFetch();
const toast = showLongToast as jest.Mock;

/**
 * Keys are path prefixes tried in the order written, and the first match wins. Put a longer key
 * before a shorter one that it starts with: 'kelvra/v1.0/doctor/patient' would also catch a
 * request to '.../doctor/patients'.
 */
function serve(routes: Record<string, Answer>) {
  net.answer((call: Sent) => {
    const hit = Object.keys(routes).find((p) => call.path.startsWith(p));
    // A request no test cares about still gets a successful empty reply, so it cannot fail the
    // screen by accident.
    return hit ? routes[hit] : { status: 200, body: {} };
  });
}

function open(Screen: React.ComponentType<any>, params: Record<string, unknown> = {}, patient: Record<string, unknown> = {}) {
  signInAs('doctor');
  const navigation = { ...mockNavigation(), pop: jest.fn() };
  // The patient argument is spread after the default contact and can therefore replace it: {
  // contact: '' } renders the screen as if no number had been checked.
  const { store } = renderWithApp(<Screen navigation={navigation} route={{ params }} />, {
    state: { auth: { authorization: 'tok', user: { userName: 'DR1001' } } as never, patient: { contact: '91-9000000077', ...patient } as never },
  });
  return { navigation, store };
}

/**
 * An empty async act gives pending promise callbacks and the renders they cause a chance to
 * finish.
 */
const settle = () => act(async () => undefined);

beforeEach(() => {
  net.reset();
  toast.mockClear();
});

describe('the contact check', () => {
  // Leaves the screen after the lookup's reply. A test whose reply starts a second request needs a
  // further settle.
  async function next(number: string) {
    fireEvent.changeText(screen.getByTestId('contact.number'), number);
    await act(async () => {
      fireEvent.press(screen.getByTestId('footer.submit'));
    });
  }

  // The typed '90000 00077' loses its space and gains the code, giving '91-9000000077' in both the
  // request and the store. The details form reads the number from the store, while the route
  // parameters are passed on unchanged.
  it('checks the number as code and ten digits and opens the details form with its parameters', async () => {
    serve({ 'kelvra/v1.0/user/patient/': { status: 200, body: { success: '0', message: 'free' } } });
    const { navigation, store } = open(AddPatientContactScreen, { redirect: 'AddInvoice' });
    await next('90000 00077');
    expect(net.sent[0].path).toMatch(/^kelvra\/v1\.0\/user\/patient\/91-9000000077\?userIdentityType=phone_number&doctorId=DR1001/);
    expect(store.getState().patient.contact).toBe('91-9000000077');
    expect(navigation.navigate).toHaveBeenCalledWith('AddPatientDetails', { redirect: 'AddInvoice' });
  });

  // Status and success code equal those of a free number; only the message differs, so the screen
  // has to look at the text before moving on.
  it('shows an "invalid" message in the dialog and goes nowhere', async () => {
    serve({ 'kelvra/v1.0/user/patient/': { status: 200, body: { success: '0', message: 'The mobile number is invalid' } } });
    const { navigation } = open(AddPatientContactScreen);
    await next('90000 00077');
    expect(screen.getByText('The mobile number is invalid')).toBeTruthy();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // Success '2' names an existing patient, whom the record flow then loads with a second request.
  // When that one fails, neither a navigate nor a pop may happen.
  it('for a record, stays with the reply’s error when the existing patient cannot be loaded', async () => {
    serve({
      'kelvra/v1.0/user/patient/': { status: 200, body: { success: '2', patientId: 'PT4001' } },
      'kelvra/v1.0/doctor/patient': { status: 404, body: { error: 'Patient not found' } },
    });
    const { navigation } = open(AddPatientContactScreen, { redirect: 'AddRecord', type: 'Lab Record' });
    await next('90000 00001');
    await settle();
    expect(toast).toHaveBeenCalledWith('Patient not found');
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.pop).not.toHaveBeenCalled();
  });

  // A reply with an error shows that text; a 200 without a success code counts as a failure too
  // and gets the general wording.
  it.each([
    ['a refusal', { status: 500, body: { error: 'Lookup failed' } }, 'Lookup failed'],
    ['an empty reply', { status: 200, body: {} }, 'Something went wrong! Please try again.'],
  ])('after %s keeps the number, says why and opens nothing', async (_name, reply, text) => {
    serve({ 'kelvra/v1.0/user/patient/': reply });
    const { navigation } = open(AddPatientContactScreen);
    await next('90000 00077');
    expect(toast).toHaveBeenCalledWith(text);
    // The field keeps the space as typed; only the number sent is normalised.
    expect(screen.getByTestId('contact.number').props.value).toBe('90000 00077');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  // Ten digits are not enough: this number starts with 5 and is refused on the device. The press
  // must still be handled so that the reason can be shown.
  it('toasts a disabled Next and sends nothing', async () => {
    open(AddPatientContactScreen);
    await next('50000 00001');
    expect(toast).toHaveBeenCalledWith('Please enter valid mobile number');
    expect(net.sent.filter((s) => s.path.startsWith('kelvra/v1.0/user/patient/'))).toHaveLength(0);
  });
});

describe('the details form', () => {
  // The doubled space makes no empty name part, so the two words become firstName and middleName.
  // The age text '40' is sent as a number, and 'Female' is the gender sent when none is picked.
  it('creates the patient with the body and opens the profile in its place', async () => {
    serve({ 'kelvra/v1.0/doctor/patients': { status: 200, body: { userName: 'PT9', patientId: 'PT9', firstName: 'Ravi', lastName: '' } } });
    const { navigation } = open(AddPatientDetailsScreen);
    fireEvent.changeText(screen.getByTestId('details.name'), 'Ravi  Kumar');
    fireEvent.changeText(screen.getByTestId('details.age'), '40');
    await act(async () => {
      fireEvent.press(screen.getByTestId('details.submit'));
    });
    const sent = net.sent.find((s) => s.path.startsWith('kelvra/v1.0/doctor/patients'));
    expect(sent?.body).toMatchObject({ firstName: 'Ravi', middleName: 'Kumar', age: 40, userIdentity: '91-9000000077', gender: 'Female' });
    expect(toast).toHaveBeenCalledWith('Patient added successfully');
    // Replacing the form keeps Back on the new profile from returning to a form already submitted.
    expect(navigation.replace).toHaveBeenCalledWith('PatientProfile', { patientId: 'PT9' });
  });

  it('keeps every value and toasts the refusal', async () => {
    serve({ 'kelvra/v1.0/doctor/patients': { status: 400, body: { error: 'A patient is already registered with this phone number' } } });
    open(AddPatientDetailsScreen);
    fireEvent.changeText(screen.getByTestId('details.name'), 'Ravi');
    await act(async () => {
      fireEvent.press(screen.getByTestId('details.submit'));
    });
    expect(toast).toHaveBeenCalledWith('A patient is already registered with this phone number');
    expect(screen.getByTestId('details.name').props.value).toBe('Ravi');
  });

  // The mode press swaps the age field for the date field. '0205' has only four digits, so the
  // form shows its own error and no create request goes out.
  it('blocks the submit on an incomplete date of birth and says so', async () => {
    open(AddPatientDetailsScreen);
    fireEvent.changeText(screen.getByTestId('details.name'), 'Ravi');
    fireEvent.press(screen.getByTestId('details.mode'));
    fireEvent.changeText(screen.getByTestId('details.dob'), '0205');
    await act(async () => {
      fireEvent.press(screen.getByTestId('details.submit'));
    });
    expect(screen.getByText('Enter the whole date of birth')).toBeTruthy();
    expect(net.sent.filter((s) => s.path.startsWith('kelvra/v1.0/doctor/patients'))).toHaveLength(0);
  });

  // 'Ravi Kumar ' has 11 characters, so 100 holds nine repeats (99) plus 'R'. The e-mail is cut
  // inside its 300 r's. 'Dr Rao ' has 7, so 2000 holds 285 repeats (1995) plus 'Dr Ra'.
  it.each([
    ['name', 'details.name', 'Ravi Kumar '.repeat(20), 100, /^(Ravi Kumar )+R$/],
    ['e-mail', 'details.email', `${'r'.repeat(300)}@example.com`, 254, /^r+$/],
    ['referral', 'details.referredBy', 'Dr Rao '.repeat(400), 2000, /^(Dr Rao )+Dr Ra$/],
  ])('the %s field stops where the service would refuse, holding only what it keeps', async (_what, id, typed, cap, kept) => {
    open(AddPatientDetailsScreen);
    fireEvent.changeText(screen.getByTestId(id), typed);
    const field = screen.getByTestId(id);
    // fireEvent hands over the full text regardless of maxLength, so the length check below proves
    // that the screen cuts the value itself.
    expect(field.props.maxLength).toBe(cap);
    expect(field.props.value.length).toBe(cap);
    expect(field.props.value).toMatch(kept);
  });

  // Only the signs go; the spaces around them stay, including the last one. Trimming during typing
  // would swallow the space before a next word.
  it('drops emoji and markup signs from a name as it is typed, so what is saved is what shows', () => {
    open(AddPatientDetailsScreen);
    fireEvent.changeText(screen.getByTestId('details.name'), 'Ravi 😀 Kumar <>');
    expect(screen.getByTestId('details.name').props.value).toBe('Ravi  Kumar ');
  });

  // The number lives in the store, which a reload empties, so the form has no identity to register
  // and gives way to the contact screen.
  it('opened by a reloaded address, with no checked number and no patient, asks for the number again', async () => {
    const { navigation } = open(AddPatientDetailsScreen, {}, { contact: '' });
    await settle();
    expect(navigation.replace).toHaveBeenCalledWith('AddPatientContact');
    expect(net.sent.filter((s) => s.path.startsWith('kelvra/v1.0/doctor/patients'))).toHaveLength(0);
  });
});

describe('the link screen', () => {
  // The user is read first and shown as a card, the card is pressed to choose it, and only the
  // submit sends the link request with both ids in its path.
  it('keeps the screen and toasts the reply’s error when the link is refused', async () => {
    serve({
      'kelvra/v1.0/user?userId': { status: 200, body: { userName: 'PT4901', name: 'Nikhil Bose', phoneNumber: '+91-9000000099' } },
      'kelvra/v1.0/doctor/DR1001/patient/PT4901/map': { status: 404, body: { error: 'Look up the patient by number before linking them' } },
    });
    const { navigation } = open(ExistingPatientConnectScreen, { userId: 'PT4901', redirect: false });
    await settle();
    expect(screen.getByText('Nikhil Bose')).toBeTruthy();
    fireEvent.press(screen.getByTestId('connect.card.PT4901'));
    await act(async () => {
      fireEvent.press(screen.getByTestId('footer.submit'));
    });
    expect(toast).toHaveBeenCalledWith('Look up the patient by number before linking them');
    expect(navigation.pop).not.toHaveBeenCalled();
    expect(screen.getByTestId('connect.card.PT4901')).toBeTruthy();
  });
});
