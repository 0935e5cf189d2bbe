/*
 * Checks the sign-in helpers for link parameters, mobile numbers and resend text with plain inputs
 * and exact results.
 */
import { isValidMobile, parseLinkQuery, resendText, splitSentNumber } from './signInRules';

describe('link query', () => {
  // `%20` is decoded while `%2F` and "+" stay as written, and a second "?" ends the value. A
  // broken escape gives undefined rather than an exception.
  it.each([
    ['https://l.example/x?screen=SendOtp&isPracticeManager=1', { screen: 'SendOtp', isPracticeManager: '1' }],
    ['https://l.example/x?screen=Send%2Fp+x&a=b?c=d', { screen: 'Send%2Fp+x', a: 'b' }],
    ['https://l.example/x?screen=Send%20Otp', { screen: 'Send Otp' }],
    ['https://l.example/x', undefined],
    ['https://l.example/x?justtext', undefined],
    ['https://l.example/x?bad=%E0%A4%A', undefined],
  ])('%s', (url, map) => expect(parseLinkQuery(url)).toEqual(map));
});

it.each([
  ['98765 43210', true],
  ['68765 43210', true],
  ['58765 43210', false],
  ['98765 4321', false],
])('mobile %s valid: %s', (typed, valid) => expect(isValidMobile(typed)).toBe(valid));

it('splits the number the code was sent to', () => {
  expect(splitSentNumber('91-9876543210')).toEqual({ code: '91', phoneNumber: '9876543210' });
});

// Seconds are not padded, so 9 reads "0:9".
it.each([
  [0, 'Resend code'],
  [30, 'Resend code in 0:30'],
  [9, 'Resend code in 0:9'],
])('resend text at %i', (left, text) => expect(resendText('Resend code', left)).toBe(text));
