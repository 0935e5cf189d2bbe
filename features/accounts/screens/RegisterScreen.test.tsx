/*
 * Fills in and sends the registration form the way a doctor would, with the register action, the
 * speciality list and the PIN lookup replaced by mocks. The helpers run in a fixed order:
 * registerGives and lookupGives choose the replies, show renders, fill completes the fields and
 * submit presses the button. The tests then look at the body sent, at what a failure leaves on
 * screen, and at which inputs hold the form back. A test that sends a complete form has to choose
 * the register reply first.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Modal } from 'react-native';

import { refused, succeeded, threw, type RequestResult } from '@/core/store/requestResult';
import { showLongToast } from '@/core/toast';
import { register } from '@/features/accounts/AuthActions';
import { getSpecialities } from '@/features/doctorProfile/DoctorProfileActions';
import { getStateCityBasedonPincode } from '@/features/doctorProfile/RxProfileActions';
import { renderWithApp } from '@/app/testing/app';

import { RegisterScreen } from './RegisterScreen';
import { mockNavigation } from './testing';

// Jest lifts jest.mock calls above the imports, so the factory fetches its helper with
// requireActual instead of using an imported name.
jest.mock('@react-navigation/native', () => jest.requireActual('./testing').navigationNativeMock());
jest.mock('@/core/toast', () => ({ showLongToast: jest.fn() }));
jest.mock('@/features/accounts/AuthActions', () => ({ register: jest.fn() }));
// Acts like the real thunk in two ways, putting the list into the store and also returning it as a
// result. The dots in 'E.N.T.' are what the literal search test relies on.
jest.mock('@/features/doctorProfile/DoctorProfileActions', () => ({
  getSpecialities: jest.fn(() => async (dispatch: (a: object) => object) => {
    const list = [{ id: 'SP1', name: 'General Physician' }, { id: 'SP2', name: 'E.N.T.' }];
    dispatch({ type: 'SPECIALITIES_LIST', payload: { data: list } });
    return { ok: true, value: list };
  }),
}));
jest.mock('@/features/doctorProfile/RxProfileActions', () => ({ getStateCityBasedonPincode: jest.fn() }));

const DAY = 24 * 60 * 60 * 1000;
const registerMock = register as jest.Mock;
const lookupMock = getStateCityBasedonPincode as jest.Mock;
const specialitiesMock = getSpecialities as jest.Mock;
/**
 * Kept because clearAllMocks forgets calls but not implementations: the test that makes the list
 * fail would otherwise leave it failing for those after it.
 */
const listedSpecialities = specialitiesMock.getMockImplementation()!;
afterEach(() => specialitiesMock.mockImplementation(listedSpecialities));
const toast = showLongToast as jest.Mock;

/**
 * Wraps the data as a successful request. An unknown PIN is therefore given as a good reply whose
 * body has a Failed key, not as a refusal.
 */
function lookupGives(data: unknown) {
  lookupMock.mockImplementation(() => async () => succeeded(data));
}

/** What the registration resolves to; it raises the busy flag first, as the action does. */
function registerGives(result: RequestResult<unknown>) {
  registerMock.mockImplementation(() => async (dispatch: (a: object) => object) => {
    // Raising the flag here gives the failure tests something to prove, namely that the screen
    // lowers it again.
    dispatch({ type: 'FETCHING', data: true });
    return result;
  });
}

/** Renders the screen and waits for the speciality list it asks for on focus. */
async function show() {
  const navigation = mockNavigation();
  const { store } = renderWithApp(<RegisterScreen navigation={navigation} route={{ params: { phoneNumber: '91-9876543210' } }} />);
  // The empty async act lets pending promises settle, so the list is in the store before a test
  // touches the form.
  await act(async () => undefined);
  return { navigation, store };
}

/**
 * Completes the required fields and leaves the e-mail empty. The default of 9000 days is an age of
 * about 24 years. With lastStep 'dob' the date is not picked; the caller gets a function that does
 * it, and otherwise gets one that does nothing.
 */
async function fill({ daysOld = 9000, pin = '411001', lastStep }: { daysOld?: number; pin?: string; lastStep?: 'dob' } = {}) {
  fireEvent.changeText(screen.getByTestId('register.name'), 'Asha Rao');
  fireEvent.press(screen.getByTestId('register.gender.female'));
  fireEvent.changeText(screen.getByTestId('register.registration_number'), 'MH/123 ');
  fireEvent.press(screen.getByTestId('register.speciality'));
  fireEvent.press(screen.getByTestId('speciality_picker.option.SP1'));
  // Changing the PIN starts the lookup, so the act is awaited to let city and state fill in before
  // the next step.
  await act(async () => {
    fireEvent.changeText(screen.getByTestId('register.pincode'), pin);
  });
  const pickDate = () => {
    fireEvent.press(screen.getByTestId('register.dob'));
    // Sends the event and the date as the picker's own change handler receives them. The date is
    // counted back from now in days of 24 hours.
    fireEvent(screen.getByTestId('register.dob.picker'), 'change', { type: 'set' }, new Date(Date.now() - daysOld * DAY));
  };
  // Returned without being run, so a test can try to submit first and pick the date afterwards.
  if (lastStep === 'dob') return pickDate;
  pickDate();
  return () => undefined;
}

/**
 * Awaited so that the register result has been handled, including any navigation or error text, by
 * the time it returns.
 */
async function submit() {
  await act(async () => {
    fireEvent.press(screen.getByTestId('footer.submit'));
  });
}

// Clearing the calls lets each test read mock.calls[0] as its own first call. The lookup is set
// again because clearing does not undo a reply chosen by an earlier test.
beforeEach(() => {
  jest.clearAllMocks();
  lookupGives({ city: 'Pune', state: 'Maharashtra' });
});

it('drops characters the fields do not take, at once', async () => {
  await show();
  fireEvent.changeText(screen.getByTestId('register.name'), 'Asha 2 R.');
  fireEvent.changeText(screen.getByTestId('register.registration_number'), 'MH/12-3 ');
  // Only the digit is dropped, so the spaces on both sides of it remain and the name has two in a
  // row. The registration number keeps its slash and hyphen but loses the trailing space.
  expect(screen.getByTestId('register.name').props.value).toBe('Asha  R.');
  expect(screen.getByTestId('register.registration_number').props.value).toBe('MH/12-3');
});

it('sends the exact body with a fresh random password and replaces itself with the code step', async () => {
  registerGives(succeeded({ doctorId: 'DR9' }));
  const { navigation } = await show();
  expect(getSpecialities).toHaveBeenCalledWith({});
  await fill();
  expect(screen.getByTestId('register.city').props.value).toBe('Pune');
  await submit();

  const body = registerMock.mock.calls[0][0];
  // toMatchObject checks just the listed keys, so the date and the password are matched by shape
  // below. The PIN was typed as text but must be sent as a number, and the registration number
  // without its trailing space.
  expect(body).toMatchObject({
    firstName: 'Asha Rao',
    lastName: '',
    city: 'Pune',
    state: 'Maharashtra',
    country: 'India',
    zip: 411001,
    phoneNumber: '91-9876543210',
    email: '',
    gender: 'female',
    registrationNumber: 'MH/123',
    specialityId: 'SP1',
  });
  expect(body.dateOfBirth).toMatch(/^\d{4}-\d{2}-\d{2}$/);
  // 24 hexadecimal digits, which is 12 bytes.
  expect(body.password).toMatch(/^[0-9a-f]{24}$/);
  expect(navigation.replace).toHaveBeenCalledWith('VerifyOtp', { isRegister: true });

  // The mocked replace leaves the form on screen, so it can be sent a second time to show that the
  // password is made anew for each submit.
  await submit();
  expect(registerMock.mock.calls[1][0].password).not.toBe(body.password);
});

it.each([
  ['a refusal with error', refused({ error: 'Phone number already registered' }, 409), 'Phone number already registered'],
  ['a 201 reply without error', refused({ doctorId: 'DR9' }, 201), 'Something went wrong! Please try again.'],
  ['no reply', refused(undefined), 'Something went wrong! Please try again.'],
  ['a thrown request', threw(new Error('offline')), 'Something went wrong! Please try again.'],
])('%s stays on the form, says so and ends the spinner', async (_name, result, text) => {
  registerGives(result);
  const { navigation, store } = await show();
  await fill();
  await submit();
  // In each of these cases the doctor must stay on the form with the typed values kept and the
  // message in the form, not in a toast.
  expect(navigation.replace).not.toHaveBeenCalled();
  expect(navigation.navigate).not.toHaveBeenCalled();
  expect(screen.getByTestId('register.error')).toHaveTextContent(text);
  expect(toast).not.toHaveBeenCalled();
  expect(store.getState().login.isFetching).toBe(false);
  expect(screen.queryByTestId('spinner')).toBeNull();
  expect(screen.getByTestId('register.name').props.value).toBe('Asha Rao');
});

// The limit lies between the two rows: 17 years of 365.25 days are 6209.25 days, so 6209 is too
// young and 6210 passes.
it.each([
  [6209, true],
  [6210, false],
])('a date of birth %i days ago: age alert %s', async (days, refused) => {
  // In this test refused is the row's boolean and hides the imported helper of the same name.
  registerGives(succeeded({ doctorId: 'DR9' }));
  await show();
  await fill({ daysOld: days });
  await submit();
  if (refused) {
    expect(screen.getByText('Age is less than 17')).toBeTruthy();
    expect(registerMock).not.toHaveBeenCalled();
  } else {
    expect(registerMock).toHaveBeenCalledTimes(1);
  }
});

it('picking the date of birth last enables Continue at once', async () => {
  registerGives(succeeded({ doctorId: 'DR9' }));
  await show();
  const pickDate = await fill({ lastStep: 'dob' });
  // This first submit has to do nothing, which shows that the date was the one thing still needed.
  await submit();
  expect(registerMock).not.toHaveBeenCalled();
  pickDate();
  await submit();
  expect(registerMock).toHaveBeenCalledTimes(1);
});

describe('PIN lookup', () => {
  it('five digits after a lookup empty the city and disable Continue', async () => {
    registerGives(succeeded({ doctorId: 'DR9' }));
    await show();
    await fill();
    // Shortening the PIN from six digits to five empties the city but leaves the state, and the
    // empty city is enough to stop the form.
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('register.pincode'), '41100');
    });
    expect(screen.getByTestId('register.city').props.value).toBe('');
    expect(screen.getByTestId('register.state').props.value).toBe('Maharashtra');
    await submit();
    expect(registerMock).not.toHaveBeenCalled();
  });

  it('an unknown PIN marks the field and lets the doctor type state and city', async () => {
    lookupGives({ Failed: 'Invalid Pin Code=999999' });
    registerGives(succeeded({ doctorId: 'DR9' }));
    await show();
    await fill({ pin: '999999' });
    expect(lookupMock).toHaveBeenCalledWith({ pinCode: '999999' });
    expect(screen.getByTestId('register.city').props.editable).toBe(true);
    expect(screen.getByTestId('register.state').props.editable).toBe(true);
    fireEvent.changeText(screen.getByTestId('register.city'), 'Nowhere');
    await submit();
    // Only the city was typed, so the state goes out empty; the form is accepted all the same.
    expect(registerMock.mock.calls[0][0]).toMatchObject({ city: 'Nowhere', state: '', zip: 999999 });
  });

  // Both rows are unknown PINs. The general text is used unless the reply brings a message of its
  // own, and the raw Failed text is not what the field shows.
  it.each([
    ['the general text', { Failed: 'Invalid Pin Code=999999' }, 'Invalid Pin Code'],
    ["the reply's own words", { Failed: 'Invalid Pin Code=999999', message: 'PIN code not served yet' }, 'PIN code not served yet'],
  ])('an unknown PIN says so under the field, in %s', async (_name, reply, line) => {
    lookupGives(reply);
    await show();
    await fill({ pin: '999999' });
    expect(screen.getByTestId('register.pincode.error')).toHaveTextContent(line);
  });

  // Enter must pass the same check as the button: ignored on the empty form, and one request once
  // the form is complete.
  it('Enter in a field sends a complete form, and nothing while it is incomplete', async () => {
    registerGives(succeeded({ doctorId: 'DR9' }));
    await show();
    await act(async () => {
      fireEvent(screen.getByTestId('register.name'), 'submitEditing');
    });
    expect(registerMock).not.toHaveBeenCalled();
    await fill({});
    await act(async () => {
      fireEvent(screen.getByTestId('register.pincode'), 'submitEditing');
    });
    expect(registerMock).toHaveBeenCalledTimes(1);
  });

  it('a city with an empty state still enables Continue', async () => {
    lookupGives({ city: 'Pune', state: '' });
    registerGives(succeeded({ doctorId: 'DR9' }));
    await show();
    await fill();
    // Each field is unlocked by its own missing value: the empty state can be typed, while the
    // city that was found stays locked.
    expect(screen.getByTestId('register.state').props.editable).toBe(true);
    expect(screen.getByTestId('register.city').props.editable).toBe(false);
    await submit();
    expect(registerMock).toHaveBeenCalledTimes(1);
  });

  // Thrown and refused lookups end alike, with both fields open for typing. Only an error text in
  // the server's reply is shown as it stands; other cases get the general line.
  it.each([
    ['an expired session', threw('Oops! Session Expired'), 'Something went wrong! Please try again.'],
    ['no reply', threw(new Error('No reply from the server')), 'Something went wrong! Please try again.'],
    ['a server error page', refused(undefined, 503), 'Something went wrong! Please try again.'],
    ['a server error with its text', refused({ error: 'Internal error' }, 500), 'Internal error'],
    ['an empty good reply', refused(undefined, 200), 'Something went wrong! Please try again.'],
  ])('a lookup failing with %s says so and lets the doctor type state and city', async (_name, result, text) => {
    lookupMock.mockImplementation(() => async () => result);
    registerGives(succeeded({ doctorId: 'DR9' }));
    await show();
    await fill();
    expect(screen.getByTestId('register.pin_lookup_error')).toHaveTextContent(text);
    // The thrown session text must not reach the screen.
    expect(screen.queryByText('Oops! Session Expired')).toBeNull();
    expect(screen.getByTestId('register.city').props.editable).toBe(true);
    expect(screen.getByTestId('register.state').props.editable).toBe(true);
    fireEvent.changeText(screen.getByTestId('register.state'), 'Maharashtra');
    fireEvent.changeText(screen.getByTestId('register.city'), 'Pune');
    await submit();
    expect(registerMock.mock.calls[0][0]).toMatchObject({ city: 'Pune', state: 'Maharashtra', zip: 411001 });
    // Another PIN starts afresh.
    await act(async () => {
      fireEvent.changeText(screen.getByTestId('register.pincode'), '41100');
    });
    expect(screen.queryByTestId('register.pin_lookup_error')).toBeNull();
  });
});

describe('speciality picker', () => {
  // The screen may hold more than one Modal, so the right one is found by the picker's testID
  // inside it.
  const picker = () => screen.UNSAFE_getAllByType(Modal).find((modal) => modal.findAllByProps({ testID: 'speciality_picker' }).length > 0)!;

  // The ways to close are functions because the table is built before anything is rendered; they
  // search the screen only when called. React Native fires requestClose for the Android back key.
  it.each([
    ['its close button', () => fireEvent.press(screen.getByTestId('speciality_picker.close'))],
    ['Back or Escape', () => fireEvent(picker(), 'requestClose')],
  ])('closes by %s', async (_name, close) => {
    await show();
    fireEvent.press(screen.getByTestId('register.speciality'));
    expect(picker().props.visible).toBe(true);
    act(() => close());
    expect(screen.queryByTestId('speciality_picker')).toBeNull();
  });

  it('a list that failed says so in the picker and is asked for again when the picker opens', async () => {
    specialitiesMock.mockImplementation(() => async () => threw('offline'));
    await show();
    fireEvent.press(screen.getByTestId('register.speciality'));
    await act(async () => undefined);
    expect(screen.getByTestId('speciality_picker.failed')).toBeTruthy();
    // One request when the screen gets focus and a second when the picker opens.
    expect(specialitiesMock).toHaveBeenCalledTimes(2);
  });
});

// The e-mail is optional, since fill leaves it empty and the form still goes out. Only a text that
// is no address blocks it, and correcting that text clears the mark.
it('an e-mail that is no address is marked and holds Continue back', async () => {
  registerGives(succeeded({ doctorId: 'DR9' }));
  await show();
  await fill();
  fireEvent.changeText(screen.getByTestId('register.email'), 'not-an-email');
  expect(screen.getByTestId('register.email_error')).toHaveTextContent('Please enter a valid email address');
  await submit();
  expect(registerMock).not.toHaveBeenCalled();
  fireEvent.changeText(screen.getByTestId('register.email'), 'asha@clinic.in');
  expect(screen.queryByTestId('register.email_error')).toBeNull();
  await submit();
  expect(registerMock).toHaveBeenCalledTimes(1);
});

it('the speciality picker filters literally and marks the pick', async () => {
  await show();
  fireEvent.press(screen.getByTestId('register.speciality'));
  // Read as a pattern, a dot would match any character and keep both entries. Taken literally it
  // is found in 'E.N.T.' but not in 'General Physician'.
  fireEvent.changeText(screen.getByTestId('speciality_picker.search'), '.');
  expect(screen.queryByTestId('speciality_picker.option.SP1')).toBeNull();
  fireEvent.press(screen.getByTestId('speciality_picker.option.SP2'));
  expect(screen.getByTestId('register.speciality.value').props.value).toBe('E.N.T.');
  // Opening the picker again must start with an empty search, or the old dot would still hide
  // entries, and must tick the earlier choice.
  fireEvent.press(screen.getByTestId('register.speciality'));
  expect(screen.getByTestId('speciality_picker.search').props.value).toBe('');
  expect(screen.getByTestId('speciality_picker.option.SP2.tick')).toBeTruthy();
});
