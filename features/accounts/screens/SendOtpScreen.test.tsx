/*
 * Drives SendOtpScreen through its rendered fields and checks what it sends, where it navigates
 * and which messages it shows. The sendOtp action and the toast are mocked, and each reply is
 * prepared with answer() before the screen is shown and the number is typed and sent. A table of
 * reply rows covers the outcomes one by one, including whether the same number can be sent again
 * afterwards. Further cases cover regaining focus, correcting the number, and the texts of each
 * mode.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { refused, succeeded } from '@/core/store/requestResult';
import { showLongToast } from '@/core/toast';
import { sendOtp } from '@/features/accounts/AuthActions';
import { renderWithApp } from '@/app/testing/app';

import { SendOtpScreen } from './SendOtpScreen';
import { mockNavigation, refocus } from './testing';

// Jest hoists these calls above the imports, so the factory cannot use the imported helpers and
// loads './testing' itself. The refocus helper used below comes from the same module.
jest.mock('@react-navigation/native', () => jest.requireActual('./testing').navigationNativeMock());
jest.mock('@/core/toast', () => ({ showLongToast: jest.fn() }));
// sendOtp has no behaviour until answer() gives it one. removeSendOtpData needs a real action
// object from the start, because the screen dispatches its result on every change of the number.
jest.mock('@/features/accounts/AuthActions', () => ({
  sendOtp: jest.fn(),
  removeSendOtpData: jest.fn(() => ({ type: 'SEND_OTP', data: false })),
}));

const sendOtpMock = sendOtp as jest.Mock;
const toast = showLongToast as jest.Mock;
/**
 * Waits in real time inside act, so that state changes made by the screen's timer are applied
 * before the next assertion.
 */
const pause = (ms: number) => act(() => new Promise<void>((resolve) => setTimeout(resolve, ms)));

/**
 * Imitates a thunk: the mock takes the request and returns a function that resolves to the result.
 * An undefined body means no reply, whatever the status; otherwise 200 to 299 succeeds, so a body
 * with 404 becomes refused(body, 404).
 */
function answer(body: unknown, status = 200) {
  // As the action resolves: a 2xx's body, else a refusal with the body and status (no reply: neither).
  sendOtpMock.mockImplementation(() => async () => (body === undefined ? refused(undefined) : status >= 200 && status <= 299 ? succeeded(body) : refused(body, status)));
}

/**
 * Returns the navigation mock so that a test can check where the screen went.
 */
function show(params: Record<string, unknown> = {}) {
  const navigation = mockNavigation();
  renderWithApp(<SendOtpScreen navigation={navigation} route={{ params }} />);
  return navigation;
}

/**
 * Types with the blank, as the masked field shows the number. The press sits in an async act so
 * that the mocked reply is handled before the function returns.
 */
async function typeAndSend(number = '98765 43210') {
  fireEvent.changeText(screen.getByTestId('send_otp.phone'), number);
  await act(async () => {
    fireEvent.press(screen.getByTestId('footer.submit'));
  });
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, so an answer() from an earlier test stays in
  // place. Tests that need a certain reply set their own.
  jest.clearAllMocks();
});

describe('send-code request', () => {
  // Each row holds a label, the route params and the exact request expected. The third shows that
  // the text 'false' counts as set, since it is a non-empty string and not the boolean; the
  // doctor's row has no pm key at all.
  it.each([
    ['a doctor', {}, { phoneNumber: '9876543210', code: '91' }],
    ['a receptionist', { isPracticeManager: true }, { phoneNumber: '9876543210', code: '91', pm: true }],
    ['a link that says "false"', { isPracticeManager: 'false' }, { phoneNumber: '9876543210', code: '91', pm: true }],
  ])('for %s sends the digits without the blank and the dial code without "+"', async (_name, params, request) => {
    answer({ phoneNumber: '91-9876543210' });
    show(params);
    await typeAndSend();
    expect(sendOtpMock).toHaveBeenCalledWith(request);
  });

  // The first number has ten digits but starts with 5; the second starts with 9 but has only nine
  // digits.
  it.each(['58765 43210', '98765 4321'])('does not send %s and says why', async (number) => {
    show();
    await typeAndSend(number);
    expect(sendOtpMock).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Please enter a valid mobile number');
  });

  it('asks for the terms before sending even a valid number', async () => {
    show();
    // The terms box starts ticked, so one press unticks it.
    fireEvent.press(screen.getByTestId('send_otp.terms'));
    await typeAndSend();
    expect(sendOtpMock).not.toHaveBeenCalled();
    expect(screen.getByText('Please check the T&C and privacy policy before proceeding')).toBeTruthy();
  });
});

/**
 * The optional expectations also work when left out: without next there must be no navigation,
 * without line no error text, and without toastText no toast. A missing status means 200.
 */
type Row = {
  name: string;
  params: Record<string, unknown>;
  body: unknown;
  status?: number;
  next?: [string, object];
  line?: string;
  toastText?: string;
  sendAgain: boolean;
};

/**
 * Expected lines differ from the bodies in their first letter, because the screen capitalises what
 * it shows: 'account is inactive' becomes 'Account is inactive'. A row may combine navigation with
 * sendAgain, as the 404 rows leading to 'Register' do.
 */
const rows: Row[] = [
  { name: '1 inactive without error', params: {}, body: { errorCode: 'DRINACTIVE', message: 'account is inactive' }, line: 'Account is inactive', sendAgain: false },
  { name: '2 doctor, no error', params: {}, body: { phoneNumber: '91-9876543210' }, next: ['VerifyOtp', { isPracticeManager: false }], sendAgain: false },
  { name: '2 receptionist, no error', params: { isPracticeManager: true }, body: { phoneNumber: '919876543210' }, next: ['VerifyOtp', { isPracticeManager: true }], sendAgain: false },
  { name: '2 another code without error', params: {}, body: { errorCode: 'OTHER', phoneNumber: '91-9876543210' }, next: ['VerifyOtp', { isPracticeManager: false }], sendAgain: false },
  { name: '2 registering a known number', params: { isRegister: true }, body: { phoneNumber: '91-9876543210' }, next: ['VerifyOtp', { isPracticeManager: false }], sendAgain: false },
  { name: '3 doctor number of a receptionist', params: {}, body: { errorCode: 'PMNO3', errorMessage: 'x', message: 'number belongs to a receptionist' }, line: 'Number belongs to a receptionist', sendAgain: false },
  { name: '4 receptionist refused', params: { isPracticeManager: true }, body: { error: 'receptionist not found' }, line: 'Receptionist not found', sendAgain: false },
  { name: '5 inactive with error', params: {}, body: { error: 'e', errorCode: 'DRINACTIVE', message: 'inactive account' }, line: 'Inactive account', sendAgain: true },
  { name: '6 unknown doctor', params: {}, body: { error: 'Doctor not registered' }, status: 404, next: ['Register', { phoneNumber: '91-9876543210' }], toastText: 'Doctor not registered', sendAgain: true },
  { name: '6 unknown doctor without error text', params: {}, body: { errorMessage: 'no doctor' }, status: 404, next: ['Register', { phoneNumber: '91-9876543210' }], toastText: 'Please register', sendAgain: true },
  { name: '6 registering an unknown number', params: { isRegister: true }, body: { error: 'Doctor not registered' }, status: 404, next: ['Register', { phoneNumber: '91-9876543210' }], sendAgain: true },
  { name: '6 receptionist with errorMessage and PMNO3', params: { isPracticeManager: true }, body: { errorMessage: 'm', errorCode: 'PMNO3' }, status: 404, next: ['Register', { phoneNumber: '91-9876543210' }], sendAgain: true },
  // Only the not-registered answer leads to registration; any other failure keeps the number and says why.
  { name: 'a server error with a JSON body', params: {}, body: { error: 'Internal error' }, status: 500, line: 'Internal error', sendAgain: true },
  { name: 'a refusal that is not "not registered"', params: {}, body: { errorMessage: 'too many codes' }, status: 429, line: 'Too many codes', sendAgain: true },
  { name: 'a server error without any text', params: {}, body: { error: '' , errorMessage: ' ' }, status: 502, line: 'Something went wrong! Please try again.', sendAgain: true },
  { name: 'a good status without the number sent', params: {}, body: {}, line: 'Something went wrong! Please try again.', sendAgain: true },
  { name: 'too many codes, doctor', params: {}, body: { error: 'Too many codes were sent to this number. Please try again in 1 minute.', errorCode: 'OTPLIMIT' }, line: 'Too many codes were sent to this number. Please try again in 1 minute.', sendAgain: true },
  { name: 'too many codes, receptionist', params: { isPracticeManager: true }, body: { error: 'Too many codes were requested. Please try again in 5 minutes.', errorCode: 'OTPLIMIT' }, line: 'Too many codes were requested. Please try again in 5 minutes.', sendAgain: true },
  { name: 'no reply at all', params: {}, body: undefined, line: 'Something went wrong! Please try again.', sendAgain: true },
];

describe('send-code reply rows', () => {
  it.each(rows)('$name', async ({ params, body, status, next, line, toastText, sendAgain }) => {
    // An undefined status falls back to the default of 200 in answer().
    answer(body, status);
    const navigation = show(params);
    await typeAndSend();

    if (next) expect(navigation.navigate).toHaveBeenCalledWith(...next);
    else {
      expect(navigation.navigate).not.toHaveBeenCalled();
      // When the screen stays, the typed number must still be there, blank included.
      expect(screen.getByTestId('send_otp.phone').props.value).toBe('98765 43210');
    }
    if (line) expect(screen.getByTestId('send_otp.error')).toHaveTextContent(line);
    else expect(screen.queryByTestId('send_otp.error')).toBeNull();
    // Checked before the second send below, which may raise a toast of its own when it is refused.
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();

    // Whether Send comes back: after 100 ms a valid number either sends again or is refused.
    await pause(150);
    // Retypes the same number. Where it was kept, the text does not change, so typing alone does
    // not lift the hold and only the timer or a failed outcome can. Where the screen emptied the
    // field, the retyped text counts as a change.
    await typeAndSend();
    expect(sendOtpMock).toHaveBeenCalledTimes(sendAgain ? 2 : 1);
  });

  it('a send that stays unavailable is available again once the screen is shown again', async () => {
    answer({ errorCode: 'DRINACTIVE', message: 'inactive' });
    show();
    await typeAndSend();
    await typeAndSend();
    expect(sendOtpMock).toHaveBeenCalledTimes(1);
    // Runs the focus effect again, which empties the number and lifts the hold, so the send after
    // it is the second call.
    act(() => refocus());
    expect(screen.getByTestId('send_otp.phone').props.value).toBe('');
    await typeAndSend();
    expect(sendOtpMock).toHaveBeenCalledTimes(2);
  });

  // Both replies leave Send held for the number that was refused. Typing a different number must
  // lift the hold at once, without a pause or a new focus.
  it.each([
    ['an inactive account', {}, { errorCode: 'DRINACTIVE', message: 'inactive' }],
    ['an unknown receptionist', { isPracticeManager: true }, { error: 'receptionist not found' }],
  ])('after %s, a corrected number can be sent', async (_name, params, body) => {
    answer(body, 404);
    show(params);
    await typeAndSend();
    // Replaces the refusal before the second press, so the corrected number gets a normal reply.
    answer({ phoneNumber: '91-9123456780' });
    await typeAndSend('91234 56780');
    expect(sendOtpMock).toHaveBeenCalledTimes(2);
    // A held button would answer the press with this toast, so its absence confirms that the
    // corrected number went through.
    expect(toast).not.toHaveBeenCalledWith('Please enter a valid mobile number');
  });

  it('typing clears the error line', async () => {
    answer({ errorCode: 'DRINACTIVE', message: 'inactive' });
    show();
    await typeAndSend();
    // Four digits are not a valid number, which shows that clearing the line does not depend on
    // validity.
    fireEvent.changeText(screen.getByTestId('send_otp.phone'), '9876');
    expect(screen.queryByTestId('send_otp.error')).toBeNull();
  });
});

describe('texts by mode', () => {
  it.each([
    [{}, 'Login with your mobile number', "Enter your (doctor's) mobile number and login with OTP to get started", 'Send OTP', 'Not registered? Sign-up'],
    [{ isRegister: true }, 'Register with your mobile number', 'Mobile number linked with whatsApp is preferred', 'Register', 'Already Registered? Login'],
  ])('%j', (params, title, subtitle, button, switchText) => {
    show(params);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByText(subtitle)).toBeTruthy();
    expect(screen.getByText(button)).toBeTruthy();
    expect(screen.getByText(switchText)).toBeTruthy();
  });

  // The params select the receptionist's subtitle, and the switch between login and registration
  // is not rendered at all.
  it('a receptionist gets no mode switch', () => {
    show({ isPracticeManager: true });
    expect(screen.getByText("Enter your (receptionist's) mobile number and login with OTP to get started")).toBeTruthy();
    expect(screen.queryByTestId('send_otp.switch_mode')).toBeNull();
  });
});
