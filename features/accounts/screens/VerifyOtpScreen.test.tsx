/*
 * Renders the code entry screen with a phone number already in the login state and checks what
 * each reply leads to: a new navigation stack, a toast, an alert or an error line. Verifying,
 * sending and activating are mocked. Replies to the first two are dispatched and also returned,
 * while an activation only returns its outcome. Tests install the replies first, then render, then
 * type and press. A group of tests follows the first login, where a verified code leads on to an
 * activation that can fail and be retried alone.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { refused, succeeded, threw, type RequestResult } from '@/core/store/requestResult';
import { showLongToast } from '@/core/toast';
import { reporting } from '@/platform/reporting';
import { activateDoctor, sendOtp, verifyOtp } from '@/features/accounts/AuthActions';
import { setSessionServices } from '@/features/accounts/components/sessionServices';
import { renderWithApp } from '@/app/testing/app';

import { VerifyOtpScreen } from './VerifyOtpScreen';
import { mockNavigation } from './testing';

jest.mock('@react-navigation/native', () => jest.requireActual('./testing').navigationNativeMock());
jest.mock('@/core/toast', () => ({ showLongToast: jest.fn() }));
jest.mock('@/platform/reporting', () => ({ reporting: { setUser: jest.fn() } }));
// The last mock carries its own implementation because no test sets one up. It must return an
// action that can be dispatched, and clearing the mocks between tests leaves it in place.
jest.mock('@/features/accounts/AuthActions', () => ({
  verifyOtp: jest.fn(),
  sendOtp: jest.fn(),
  activateDoctor: jest.fn(),
  removeVerifyOtpData: jest.fn(() => ({ type: 'VERIFY_OTP', data: false })),
}));

const toast = showLongToast as jest.Mock;
const signIn = jest.fn(async () => undefined);
// Registered once for the whole file. Clearing the mocks resets the calls of signIn but not its
// resolved result, so every test can use the same function.
setSessionServices({ signInWithCustomToken: signIn });

/**
 * Makes a mocked action dispatch the body and return it as a success, even when the body itself
 * says status 400; the screen has to find the refusal in the body. An undefined body stands for no
 * reply: nothing is dispatched and the result is a refusal without content.
 */
function replyTo(mock: unknown, type: string, body: unknown) {
  (mock as jest.Mock).mockImplementation(() => async (dispatch: (a: object) => object) => {
    if (body === undefined) return refused(undefined);
    dispatch({ type, data: body });
    return succeeded(body);
  });
}

/**
 * Dispatches nothing, so the screen can learn how the activation went only from the returned
 * result.
 */
function activates(outcome: RequestResult<unknown>) {
  (activateDoctor as jest.Mock).mockImplementation(() => async () => outcome);
}

/**
 * The stored number 91-9876543210 is the source of the numbers expected below: whole for verifying
 * and activating, and split at the hyphen for a resend.
 */
function show(params: Record<string, unknown> = {}) {
  const navigation = mockNavigation();
  renderWithApp(<VerifyOtpScreen navigation={navigation} route={{ params }} />, { state: { login: { send_otp: { phoneNumber: '91-9876543210' } } } });
  return navigation;
}

/**
 * Waits inside act until the verification, and an activation that follows from it, have settled.
 * Assertions after it see the final state of the screen.
 */
async function typeAndVerify(code = '1234') {
  fireEvent.changeText(screen.getByTestId('verify_otp.code'), code);
  await act(async () => {
    fireEvent.press(screen.getByTestId('footer.submit'));
  });
}

beforeEach(() => {
  jest.clearAllMocks();
  // A successful activation is the default, which the first-login row of the table needs. It also
  // replaces a failing outcome left by an earlier test, since clearing keeps implementations.
  activates(succeeded({ jwtToken: 'jwt' }));
});

/**
 * The token values differ from one another, so the check that signIn received "custom" shows that
 * accessToken was passed and not jwtToken.
 */
const doctorTokens = { jwtToken: 'jwt', accessToken: 'custom', refreshToken: 'refresh' };

/**
 * A missing reset or toastText is itself an expectation: no navigation reset, or no toast. A
 * missing line is not checked. The signedIn flag is checked both ways.
 */
type Row = { name: string; body: unknown; reset?: string; toastText?: string; line?: string; signedIn: boolean };

/**
 * The first two rows differ only in accessInfo: an empty array ends in a toast, one doctor leads
 * to HomeStack. Later tests take rows[1] as the receptionist and rows[2] as the doctor, so new
 * rows belong after those.
 */
const rows: Row[] = [
  { name: '1 receptionist without doctors', body: { status: 200, token: doctorTokens, loginInfo: { id: 'PM1', accessInfo: [] } }, toastText: "You're not attached with any doctor.", signedIn: false },
  { name: '2 receptionist with doctors', body: { status: 200, token: doctorTokens, loginInfo: { id: 'PM1', accessInfo: [{ doctorId: 'D1' }] } }, reset: 'HomeStack', signedIn: true },
  { name: '3 doctor', body: { status: 200, token: doctorTokens, loginInfo: { userName: 'DR1', phoneNumber: '91-9876543210' } }, reset: 'WelcomeStack', signedIn: true },
  { name: '4 first login', body: { status: 200, errorMessage: 'activate first', loginInfo: { userName: 'DR2', isFirstLogin: true } }, reset: 'WelcomeStack', signedIn: false },
  { name: '6 wrong code', body: { status: 400, error: 'Invalid code entered' }, line: 'Invalid code entered', signedIn: false },
  { name: '6 a server error with its text', body: { status: 500, error: 'Internal error' }, line: 'Internal error', signedIn: false },
  // A reply without the sign-in data its road needs is a failure with a message.
  { name: 'an empty token', body: { status: 200, token: { jwtToken: '' } }, line: 'Something went wrong! Please try again.', signedIn: false },
  { name: 'an empty or unreadable good reply', body: { status: 200 }, line: 'Something went wrong! Please try again.', signedIn: false },
  { name: 'a token without the profile', body: { status: 200, token: doctorTokens }, line: 'Something went wrong! Please try again.', signedIn: false },
  { name: 'a doctor profile without its id', body: { status: 200, token: doctorTokens, loginInfo: { phoneNumber: '91-9876543210' } }, line: 'Something went wrong! Please try again.', signedIn: false },
  { name: 'a first login without the id to activate', body: { status: 200, errorMessage: 'activate', loginInfo: { isFirstLogin: true } }, line: 'Something went wrong! Please try again.', signedIn: false },
  { name: 'no reply at all', body: undefined, line: 'Something went wrong! Please try again.', signedIn: false },
];

describe('verify-code reply rows', () => {
  it.each(rows)('$name', async ({ body, reset, toastText, line, signedIn }) => {
    replyTo(verifyOtp, 'VERIFY_OTP', body);
    const navigation = show();
    await typeAndVerify();

    expect(verifyOtp).toHaveBeenCalledWith({ phoneNumber: '91-9876543210', otp: '1234' });
    // A single route at index 0 replaces the whole stack, so going back cannot return to the code
    // entry.
    if (reset) expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: reset }] });
    else expect(navigation.reset).not.toHaveBeenCalled();
    if (toastText) expect(toast).toHaveBeenCalledWith(toastText);
    else expect(toast).not.toHaveBeenCalled();
    if (line) expect(screen.getByTestId('verify_otp.error')).toHaveTextContent(line);
    // Reaching WelcomeStack does not imply this sign-in: the first-login row gets there with no
    // token in its reply and expects no call.
    if (signedIn) expect(signIn).toHaveBeenCalledWith('custom');
    else expect(signIn).not.toHaveBeenCalled();
    // The spinner always ends, and the button comes back.
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  it('a doctor becomes the reporting user by id only', async () => {
    replyTo(verifyOtp, 'VERIFY_OTP', rows[2].body);
    show();
    await typeAndVerify();
    // The arguments must match in full. The profile in rows[2] also has a phone number, and
    // passing it along would fail this check.
    expect(reporting.setUser).toHaveBeenCalledWith({ id: 'DR1' });
  });

  it('a receptionist verifies with pm', async () => {
    replyTo(verifyOtp, 'VERIFY_OTP', rows[1].body);
    show({ isPracticeManager: true });
    await typeAndVerify();
    expect(verifyOtp).toHaveBeenCalledWith({ phoneNumber: '91-9876543210', otp: '1234', pm: true });
  });

  it('5 a refusal with errorMessage shows the alert, whose OK goes back to the send-code screen', async () => {
    // The same status and kind of field as a first login, but without isFirstLogin, so the text
    // goes to an alert and no activation follows.
    replyTo(verifyOtp, 'VERIFY_OTP', { status: 200, errorMessage: 'OTP has expired' });
    const navigation = show();
    await typeAndVerify();
    expect(screen.getByText('OTP has expired')).toBeTruthy();
    fireEvent.press(screen.getByTestId('alert.ok'));
    // The screen moves on only when OK is pressed.
    expect(navigation.navigate).toHaveBeenCalledWith('SendOtp');
    expect(screen.queryByTestId('spinner')).toBeNull();
  });

  it('editing the code clears the error line', async () => {
    replyTo(verifyOtp, 'VERIFY_OTP', { status: 400, error: 'Invalid code entered' });
    show();
    await typeAndVerify();
    // Typing alone must remove the line; no second press on the button takes place.
    fireEvent.changeText(screen.getByTestId('verify_otp.code'), '12');
    expect(screen.queryByTestId('verify_otp.error')).toBeNull();
  });
});

/** The next press, once the activation goes through, activates again and never re-sends the spent code. */
async function pressAgainActivatesOnly(navigation: ReturnType<typeof mockNavigation>) {
  // Replaces the outcome but keeps the recorded calls, so the counts below include the first,
  // failed attempt.
  activates(succeeded({ jwtToken: 'jwt' }));
  await act(async () => {
    fireEvent.press(screen.getByTestId('footer.submit'));
  });
  // Still one verification after two presses, against two activations: the second press skipped
  // the code.
  expect(verifyOtp).toHaveBeenCalledTimes(1);
  expect(activateDoctor).toHaveBeenCalledTimes(2);
  // The user and the ticket must have been kept from the first verification, as no second reply
  // supplied them.
  expect(activateDoctor).toHaveBeenLastCalledWith({ phoneNumber: '91-9876543210', userName: 'DR2', activationTicket: 'T1' });
  expect(navigation.reset).toHaveBeenCalledWith({ index: 0, routes: [{ name: 'WelcomeStack' }] });
}

describe('first-login activation', () => {
  // Has no token, so the ticket is what the reply hands on to the activation. Its errorMessage
  // raises no alert because isFirstLogin is set.
  const firstLogin = { status: 200, errorMessage: 'activate', loginInfo: { userName: 'DR2', isFirstLogin: true }, activationTicket: 'T1' };

  it('activates only the user the code returned, on the number the code went to, with the ticket the verification gave', async () => {
    replyTo(verifyOtp, 'VERIFY_OTP', firstLogin);
    show();
    await typeAndVerify();
    // The reply contains no phone number, so the expected one can only come from the login state.
    expect(activateDoctor).toHaveBeenCalledWith({ phoneNumber: '91-9876543210', userName: 'DR2', activationTicket: 'T1' });
  });

  // A refusal's error text is shown as it came, while the message of a thrown Error is not: "No
  // reply" becomes the general text.
  it.each<[string, RequestResult<unknown>, string]>([
    ['the activation is refused', refused({ error: 'service refused' }), 'service refused'],
    ['the service sign-in or the activation gets no reply', threw(new Error('No reply')), 'Something went wrong! Please try again.'],
  ])('stays and says so when %s; Login then retries only the activation', async (_name, outcome, says) => {
    activates(outcome);
    replyTo(verifyOtp, 'VERIFY_OTP', firstLogin);
    const navigation = show();
    await typeAndVerify();
    expect(navigation.reset).not.toHaveBeenCalled();
    expect(screen.queryByTestId('spinner')).toBeNull();
    expect(screen.getByTestId('verify_otp.error')).toHaveTextContent(says);

    await pressAgainActivatesOnly(navigation);
  });

  // One change is synchronous and the other returns a promise; the test awaits both in the same
  // way.
  it.each([
    ['a new code typed', () => fireEvent.changeText(screen.getByTestId('verify_otp.code'), '5678')],
    [
      'a resend',
      async () => {
        await act(async () => {
          fireEvent.press(screen.getByTestId('verify_otp.resend'));
        });
      },
    ],
  ])('after a failed activation, %s verifies afresh', async (_name, change) => {
    activates(threw(new Error('No reply')));
    // Needed only by the resend case. The body repeats the same number, so the verification that
    // follows is for an unchanged phone.
    replyTo(sendOtp, 'SEND_OTP', { phoneNumber: '91-9876543210' });
    replyTo(verifyOtp, 'VERIFY_OTP', firstLogin);
    show();
    await typeAndVerify();
    await change();
    await typeAndVerify('5678');
    // Two verifications show that the failed activation was no longer waiting to be retried;
    // otherwise the second press would have activated without sending the code.
    expect(verifyOtp).toHaveBeenCalledTimes(2);
  });
});

describe('a refused first-login activation', () => {
  const firstLogin = { status: 200, errorMessage: 'activate', loginInfo: { userName: 'DR2', isFirstLogin: true }, activationTicket: 'T1' };

  // The reply's words may come under error or under message, and both reach the line. An empty
  // body gives the general text.
  it.each([
    ['the service sign-in', { error: 'Invalid credentials' }, 'Invalid credentials'],
    ['the activation', { message: 'No verified sign-in' }, 'No verified sign-in'],
    ['either, without words', {}, 'Something went wrong! Please try again.'],
  ])('refused by %s shows the reply under the code', async (_name, refusal, line) => {
    activates(refused(refusal));
    replyTo(verifyOtp, 'VERIFY_OTP', firstLogin);
    show();
    await typeAndVerify();
    expect(screen.getByTestId('verify_otp.error')).toHaveTextContent(line);
  });

  it('retries the activation on the next press instead of sending the spent code again', async () => {
    // Here the service answers with a refusal instead of throwing, and the next press must still
    // go to the activation alone.
    activates(refused({ error: 'Invalid credentials' }));
    replyTo(verifyOtp, 'VERIFY_OTP', firstLogin);
    const navigation = show();
    await typeAndVerify();
    await pressAgainActivatesOnly(navigation);
  });
});

describe('Enter on the code', () => {
  it.each([
    ['four digits verify once', '1234', 1, undefined],
    ['fewer say so and send nothing', '12', 0, 'Please enter valid OTP'],
  ])('%s', async (_name, code, sent, said) => {
    replyTo(verifyOtp, 'VERIFY_OTP', { status: 400, error: 'Invalid OTP' });
    show();
    fireEvent.changeText(screen.getByTestId('verify_otp.code'), code);
    await act(async () => {
      // Enter is sent as its own event after the text is in place, and the footer button is not
      // pressed.
      fireEvent(screen.getByTestId('verify_otp.code'), 'submitEditing');
    });
    // A count of one also rules out a second request sent by typing the fourth digit.
    expect(verifyOtp).toHaveBeenCalledTimes(sent);
    if (said) expect(toast).toHaveBeenCalledWith(said);
  });
});

describe('code input and button', () => {
  // The field starts empty. "1.234" loses its dot and keeps all four digits, but "12a" leaves
  // nothing rather than "12", so a letter is not simply filtered out.
  it.each([
    ['12a', ''],
    ['1.234', '1234'],
    ['98', '98'],
  ])('typing %s keeps %s', (typed, kept) => {
    show();
    fireEvent.changeText(screen.getByTestId('verify_otp.code'), typed);
    expect(screen.getByTestId('verify_otp.code').props.value).toBe(kept);
  });

  it('fewer than four digits never go out', async () => {
    show();
    await typeAndVerify('123');
    expect(verifyOtp).not.toHaveBeenCalled();
    expect(toast).toHaveBeenCalledWith('Please enter valid OTP');
  });

  it('after a registration the button reads "Sign up" and the registered number is shown', () => {
    show({ isRegister: true });
    expect(screen.getByText('Sign up')).toBeTruthy();
    expect(screen.getByTestId('verify_otp.sent_to')).toHaveTextContent('Please enter the 4 digit code sent on +91-9876543210  Change');
  });
});

describe('resend', () => {
  // Runs even when a test fails, so the fake clock does not leak into later tests that wait on
  // real timers.
  afterEach(() => jest.useRealTimers());

  it('is available at once, then counts down from 30 without padding, even after an error', async () => {
    // Switched before the press, so the countdown's timer is created on the fake clock and can be
    // advanced by hand.
    jest.useFakeTimers();
    replyTo(sendOtp, 'SEND_OTP', { error: 'too many requests' });
    show({ isPracticeManager: true });
    // The anchors at both ends reject any countdown after the words.
    expect(screen.getByTestId('verify_otp.resend')).toHaveTextContent(/^Resend code$/);
    await act(async () => {
      fireEvent.press(screen.getByTestId('verify_otp.resend'));
    });
    // The stored 91-9876543210 is split into the code 91 and the ten-digit number, and the
    // receptionist flag goes along as pm.
    expect(sendOtp).toHaveBeenCalledWith({ code: '91', phoneNumber: '9876543210', pm: true });
    // The reply was an error, and the countdown has started all the same.
    expect(screen.getByTestId('verify_otp.resend')).toHaveTextContent('Resend code in 0:30');
    // A press during the countdown must do nothing, so the number of requests stays at one.
    fireEvent.press(screen.getByTestId('verify_otp.resend'));
    expect(sendOtp).toHaveBeenCalledTimes(1);
    // 30 minus 21 seconds leaves 9, shown as 0:9 without a leading zero. The 9 seconds advanced
    // next complete the 30 and bring back the plain label.
    act(() => jest.advanceTimersByTime(21000));
    expect(screen.getByTestId('verify_otp.resend')).toHaveTextContent('Resend code in 0:9');
    act(() => jest.advanceTimersByTime(9000));
    expect(screen.getByTestId('verify_otp.resend')).toHaveTextContent(/^Resend code$/);
  });

  // The refusal arrives as a returned success with an error in its body, so the message must be
  // taken from there. A null in the last column means that no toast may appear at all.
  it.each([
    ['a refusal for asking too often shows its message', { error: 'Too many codes were sent to this number. Please try again in 1 minute.', errorCode: 'OTPLIMIT' }, 'Too many codes were sent to this number. Please try again in 1 minute.'],
    ['a code sent shows nothing', { phoneNumber: '91-9876543210' }, null],
  ])('%s', async (_label, body, shown) => {
    replyTo(sendOtp, 'SEND_OTP', body);
    show();
    await act(async () => {
      fireEvent.press(screen.getByTestId('verify_otp.resend'));
    });
    if (shown) expect(toast).toHaveBeenCalledWith(shown);
    else expect(toast).not.toHaveBeenCalled();
  });
});
