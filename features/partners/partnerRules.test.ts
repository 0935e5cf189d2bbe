/*
 * Checks the pure rules behind partner forms, sign-up links and referrals by feeding them tables
 * of inputs and expected results. Most tables pair an odd input with the exact text, link or
 * outcome the user or the service would get. Replies are built with the request-result helpers, so
 * no network or store is involved. No case depends on another, as shared records are spread into
 * new objects and not changed.
 */
import { refused, succeeded, threw } from '@/core/store/requestResult';

import {
  emptyPartnerForm,
  invitationText,
  isPartnerFormValid,
  maskedSecretKey,
  nextPhoneText,
  nextSecretKey,
  onboardDialogError,
  onboardingMessage,
  onboardingPageLink,
  partnerAddressLine,
  partnerFields,
  partnerSignUpLink,
  referralMobile,
  referralOutcome,
  saveOutcome,
} from './partnerRules';

/**
 * Ends in a slash because the link builders append their path directly to it.
 */
const API = 'https://api.example.test/';

describe('the phone check before a referral', () => {
  // Hyphens go first and then the last ten characters are taken, so "+91-9000000001" loses its
  // prefix. "91-90000" leaves only seven characters, and the blank in "91-90000 00001" leaves
  // "0000 00001", so both give null.
  it.each([
    ['+91-9000000001', '9000000001'],
    ['91-9000000001', '9000000001'],
    [' 9845011111 ', '9845011111'],
    ['+91-5000000001', null],
    ['91-90000', null],
    [undefined, null],
    ['91-90000 00001', null],
  ])('%p gives %p', (stored, expected) => {
    expect(referralMobile(stored)).toBe(expected);
  });
});

describe('the contact number field', () => {
  // The limit is tested before the first digit: "+91 9845011111" has twelve digits, so the
  // previous text, here empty, stays. "598450" is short enough but starts with 5, which empties
  // the field instead of restoring "98450".
  it.each([
    ['', '9', '9'],
    ['', '5', ''],
    ['98450', '598450', ''],
    ['984501111', '9845011111', '9845011111'],
    ['9845011111', '98450111112', '9845011111'],
    ['98450', '98450 1111', '984501111'],
    ['9', '9a+', '9'],
    ['', '+91 9845011111', ''],
  ])('from %p, typing %p shows %p', (previous, typed, shown) => {
    expect(nextPhoneText(previous, typed)).toBe(shown);
  });
});

describe('the API key field', () => {
  // Masking starts at the fourth character; a key of three or fewer shows as it is.
  it.each([
    ['abcdef', '***def'],
    ['abc', 'abc'],
    ['', ''],
  ])('%p shows as %p', (key, shown) => {
    expect(maskedSecretKey(key)).toBe(shown);
  });

  // The old key's mask is compared with the edited text. From "abcdef", shown as "***def", the
  // text "***defg" adds "g" and "***de" keeps the first five characters. An edit inside the mask
  // cannot be mapped back to the real key, so it empties it.
  it.each([
    ['typed at the end', 'abcdef', '***defg', 'abcdefg'],
    ['typed at the end of a short key', 'abc', 'abcd', 'abcd'],
    ['deleted at the end', 'abcdef', '***de', 'abcde'],
    ['cleared', 'abcdef', '', ''],
    ['a new key pasted whole', 'abcdef', 'zyxwvu', 'zyxwvu'],
    ['a character deleted in the mask', 'abcdef', '**def', ''],
    ['a character typed inside', 'abcdef', '***dXef', ''],
    ['unchanged', 'abcdef', '***def', 'abcdef'],
  ])('%s: %p edited to %p is %p', (_what, old, text, key) => {
    expect(nextSecretKey(old, text)).toBe(key);
  });

  it('keeps the typed key through a sequence of edits, whatever the mask showed', () => {
    let key = '';
    // Feeds each result back in, as the field does while typing. Up to "sk-" nothing is masked;
    // from "sk-1", shown as "*k-1", the new character is appended to the real key and not to the
    // mask.
    for (const ch of 'sk-12345') key = nextSecretKey(key, maskedSecretKey(key) + ch);
    expect(key).toBe('sk-12345');
    // The eight-character key shows as "*****345"; without its last character the mask has seven,
    // so seven characters of the real key remain.
    key = nextSecretKey(key, maskedSecretKey(key).slice(0, -1));
    expect(key).toBe('sk-1234');
  });
});

describe('the partner form', () => {
  // The mode is the default, pharmacy, which is why the switch cases below ask for a key.
  const filled = { ...emptyPartnerForm(), sessionName: 'Lotus', address: 'Church St', phoneNumber: '9845011111' };

  // Each change is laid over the valid form, so a single rule decides the result. The key is
  // required only of a pharmacy, so a lab passes with the switch on and no key.
  it.each([
    ['filled', {}, true],
    ['a blank name', { sessionName: '  ' }, false],
    ['no place', { address: '' }, false],
    ['nine digits', { phoneNumber: '984501111' }, false],
    ['the switch on without a key', { enableDUruveRi: true }, false],
    ['the switch on with a key', { enableDUruveRi: true, actualSecretKey: 'k' }, true],
    ['a laboratory with the switch left on', { mode: 'lab' as const, enableDUruveRi: true }, true],
  ])('%s is valid: %p', (_what, change, valid) => {
    expect(isPartnerFormValid({ ...filled, ...change })).toBe(valid);
  });

  // The key is sent even with the switch off, and an empty one is sent as "" and not left out,
  // since that is what clears a stored key.
  it.each([
    ['the switch on', { enableDUruveRi: true, actualSecretKey: 'k1' }, { enableDUruveRi: true, secretKey: 'k1' }],
    ['the switch off', { enableDUruveRi: false, actualSecretKey: 'k1' }, { enableDUruveRi: false, secretKey: 'k1' }],
    ['no key typed', { enableDUruveRi: false, actualSecretKey: '' }, { enableDUruveRi: false, secretKey: '' }],
  ])('sends the typed key with %s', (_what, change, sent) => {
    expect(partnerFields({ ...filled, ...change })).toMatchObject({ ...sent, phoneNumber: '91-9845011111' });
  });

  it('puts the typed lines into the place record', () => {
    // The old lines differ from the typed ones, so the test fails if the place record's own lines
    // win; the formatted address must come through untouched.
    const place = { googleMapUrl: 'm', state: '', district: '', addressLine1: 'old', addressLine2: 'old', zipCode: '', country: '', googleAddressText: 'G' };
    expect(partnerFields({ ...filled, locationDetails: place, addressLine1: 'Shop 2', addressLine2: 'MG Rd' }).locationDetails).toMatchObject({ addressLine1: 'Shop 2', addressLine2: 'MG Rd', googleAddressText: 'G' });
  });

  // The body is looked for before the success flag, so a 200 that could not be read still counts
  // as a failure. A thrown error's own text is not shown; the general message replaces it.
  it.each([
    ['a 200 with its words', succeeded({ success: 'Added' }), { ok: true, message: 'Added' }],
    ['a refusal with its words', refused({ error: 'Bad number' }, 400), { ok: false, message: 'Bad number' }],
    ['a refusal without words', refused({}, 500), { ok: false, message: 'Something went wrong! Please try again.' }],
    ['a 200 that is not JSON', refused(undefined, 200), { ok: false, message: 'Something went wrong! Please try again.' }],
    ['no reply', refused(undefined), { ok: false, message: 'Something went wrong! Please try again.' }],
    ['an expired session', threw('Oops! Session Expired'), { ok: false, message: 'Something went wrong! Please try again.' }],
  ])('reads %s', (_what, result, outcome) => {
    expect(saveOutcome(result)).toEqual(outcome);
  });
});

describe('the card address line', () => {
  const place = { googleMapUrl: '', state: '', district: '', addressLine1: 'Shop 4', addressLine2: '', zipCode: '', country: '', googleAddressText: 'MG Road' };
  // The typed line is used only when the first line has text. An empty second line still leaves
  // its separators, giving "Shop 4,  ,  MG Road" with two blanks after each comma.
  it.each([
    ['the typed line with a missing second line', { locationDetails: place }, 'Shop 4,  ,  MG Road'],
    ['no place', { locationDetails: null }, 'Stored'],
    ['an empty first line', { locationDetails: { ...place, addressLine1: '' } }, 'Stored'],
  ])('%s', (_what, change, line) => {
    expect(partnerAddressLine({ partnerId: 'P', name: 'N', phoneNumber: '', address: 'Stored', partnerType: 'lab', ...change })).toBe(line);
  });
});

describe('sign-up links', () => {
  // The id "P&#1" must be encoded, or its "&" would start a new parameter. The type is lower case
  // in the path and upper case in facility_type, and is_test is true only for an exact true.
  it.each([
    ['pharmacy', true, `${API}partners/pharmacy/#/admin-signup?partnerId=P%26%231&is_test=true&facility_type=PHARMACY`],
    ['lab', undefined, `${API}partners/lab/#/admin-signup?partnerId=P%26%231&is_test=false&facility_type=LAB`],
  ])('the onboarding message link of a %s partner', (type, isTest, link) => {
    expect(partnerSignUpLink(API, { partnerType: type, partnerId: 'P&#1' }, isTest)).toBe(link);
  });

  // Here the type is lowered for the path and the known-type check alone; the query repeats it as
  // stored, so "Lab" gives "lab/" but partnerType=Lab. An unknown or empty type gives null and no
  // link.
  it.each([
    ['pharmacy', `${API}pharmacy/#/admin-signup?name=Sen%20%26%20Sons%20%231&phoneNumber=91-9845011111&partnerType=pharmacy&partnerId=PR1&facility_type=pharmacy`],
    ['Lab', `${API}lab/#/admin-signup?name=Sen%20%26%20Sons%20%231&phoneNumber=91-9845011111&partnerType=Lab&partnerId=PR1&facility_type=Lab`],
    ['clinic', null],
    ['', null],
  ])('the onboarding page link of a partner typed %p', (partnerType, link) => {
    expect(onboardingPageLink(API, { name: 'Sen & Sons #1', phoneNumber: '91-9845011111', partnerType, partnerId: 'PR1' })).toBe(link);
  });

  it('writes the invitation and the onboarding message', () => {
    expect(invitationText('Lotus', 'Tara Iyer', 'L')).toBe('Dear Lotus, To start journey with Dr. Tara Iyer, open & fill out all the form details. Form link: L');
    // toEqual also fixes the order of the info entries. The phone goes in as ten bare digits and
    // gets its "91-" here.
    expect(onboardingMessage('9845011111', 'Lotus', 'Tara Iyer', 'L', 'lab')).toEqual({
      number: '91-9845011111',
      messageType: 'onboardYourLab',
      info: [
        { key: 'FACILITY_NAME', value: 'Lotus' },
        { key: 'DOCTOR_NAME', value: 'Tara Iyer' },
        { key: 'LINK', value: 'L' },
      ],
    });
  });

  // Checks run in order and stop at the first error, so two empty fields report the name alone. A
  // blank phone counts as missing, not as invalid.
  it.each([
    ['', '', { field: 'name', text: 'Enter partner name.' }],
    ['Lotus', ' ', { field: 'phone', text: 'Enter phone number.' }],
    ['Lotus', '984501111', { field: 'phone', text: 'Enter valid phone number.' }],
    ['Lotus', '5845011111', { field: 'phone', text: 'Enter valid phone number.' }],
    ['Lotus', '9845011111', null],
  ])('the onboarding dialog with %p and %p', (name, phone, error) => {
    expect(onboardDialogError(name, phone)).toEqual(error);
  });
});

describe('the referral reply', () => {
  // Stands for a 2xx reply with the given body, or, for undefined, a 200 whose body could not be
  // read.
  const reply = (json: { status?: number | string; message?: string } | undefined) => (json ? succeeded(json) : refused(undefined, 200));
  // The third column is textZero, which decides whether the text "0" counts as a refusal; the
  // number 0 counts either way. A success without words falls back to "Referred", but a refusal
  // without words becomes a failure, as there is nothing from the service to show.
  it.each([
    ['1', { status: 1, message: 'Sent' }, true, { kind: 'referred', message: 'Sent' }],
    ['"1"', { status: '1', message: 'Sent' }, true, { kind: 'referred', message: 'Sent' }],
    ['0', { status: 0, message: 'Closed' }, true, { kind: 'refused', message: 'Closed' }],
    ['"0"', { status: '0', message: 'Closed' }, true, { kind: 'refused', message: 'Closed' }],
    ['"0" where only the number counts', { status: '0', message: 'Closed' }, false, { kind: 'failed', message: 'Something went wrong! Please try again.' }],
    ['"1" without words', { status: '1' }, true, { kind: 'referred', message: 'Referred' }],
    ['"0" without words', { status: '0' }, true, { kind: 'failed', message: 'Something went wrong! Please try again.' }],
    ['0 where only the number counts', { status: 0, message: 'Closed' }, false, { kind: 'refused', message: 'Closed' }],
    ['no status', { error: 'x' } as { message?: string }, true, { kind: 'failed', message: 'Something went wrong! Please try again.' }],
    ['another status', { status: 2, message: 'x' }, true, { kind: 'failed', message: 'Something went wrong! Please try again.' }],
    ['no body', undefined, true, { kind: 'failed', message: 'Something went wrong! Please try again.' }],
  ])('%s', (_what, data, textZero, outcome) => {
    expect(referralOutcome(reply(data), textZero)).toEqual(outcome);
  });

  // A null in the last column marks the case expected to be a refusal: a 400 whose body has status
  // 0 is still read for its words. With no reply at all the referral may have gone through, so the
  // text asks the user to check before trying again.
  it.each([
    ['a request that threw', threw('offline'), 'Something went wrong! Please try again.'],
    ['a refusal read for its words', refused({ status: 0, message: 'Partner closed' }, 400), null],
    ['no reply to a referral that may have landed', refused(undefined, 0), 'We could not confirm the referral was sent. Please check before trying again'],
  ])('%s', (_what, result, failed) => {
    // Called without textZero, so these cases also run with its default of true.
    const outcome = referralOutcome(result);
    expect(outcome).toEqual(failed === null ? { kind: 'refused', message: 'Partner closed' } : { kind: 'failed', message: failed });
  });
});
