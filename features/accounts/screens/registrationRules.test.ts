/*
 * Pins the registration form's rules as pure functions: a typed value goes in and the exact kept
 * text, verdict or request body is compared. One complete form, `filled`, feeds both the enabling
 * rule and the body cases, which spread it and override a field or two, so a failing case points
 * at what it changed. Replies are built with `succeeded`, `refused` and `threw`, so outcomes are
 * judged without any request. The PIN cases likewise begin from one shared state, and nothing here
 * mutates either object.
 */
import { refused, succeeded, threw } from '@/core/store/requestResult';

import {
  applyPinLookup,
  canContinue,
  filterName,
  filterRegistrationNumber,
  filterSpecialities,
  isOldEnough,
  judgeRegistration,
  registrationBody,
  type RegistrationForm,
} from './registrationRules';

/**
 * Ages are given as whole days before a fixed `now`, so the day count divides out exactly and the
 * limit can be hit to the day.
 */
const DAY = 24 * 60 * 60 * 1000;

describe('input filters', () => {
  // Dropping the "2" leaves both blanks around it: typing is filtered without closing gaps, and
  // the double blank only goes when the body is built.
  it.each([
    ['Asha 2 Rao', 'Asha  Rao'],
    ['A. K. Sen', 'A. K. Sen'],
    ['Ravi_#9', 'Ravi'],
    ['José Müller', 'José Müller'],
    ['प्रिया जोशी', 'प्रिया जोशी'],
  ])('name %j becomes %j', (typed, kept) => expect(filterName(typed)).toBe(kept));

  // In the source `\\` is one backslash, which the filter keeps along with "/" and "-".
  it.each([
    ['MH/123-45 ', 'MH/123-45'],
    ['  KA\\2020/77', 'KA\\2020/77'],
    ['AB#12@3', 'AB123'],
  ])('registration number %j becomes %j', (typed, kept) => expect(filterRegistrationNumber(typed)).toBe(kept));
});

describe('age rule', () => {
  const now = new Date('2026-06-15T10:00:00+05:30');
  // The two sides of the limit: 6209 days give 6209 * 4800 / 146097 = 203.996, floored to 203
  // months and refused; 6210 give 204.03, floored to 204 and accepted.
  it.each([
    [6209, false],
    [6210, true],
    [9000, true],
  ])('%i days ago is accepted: %s', (days, accepted) => {
    expect(isOldEnough(new Date(now.getTime() - days * DAY), now)).toBe(accepted);
  });
});

/**
 * Months count from 0, so 4 is May. The state and e-mail are empty on purpose, as neither is
 * needed to continue.
 */
const filled: RegistrationForm = {
  name: 'Asha Rao',
  gender: 'female',
  dateOfBirth: new Date(1990, 4, 7, 15, 30),
  email: '',
  registrationNumber: 'MH/123',
  specialityId: 'SP1',
  pinCode: '110001',
  state: '',
  city: 'New Delhi',
  phoneNumber: '91-9876543210',
};

describe('enabling rule', () => {
  it('is met with every field of the rule, the state left empty', () => expect(canContinue(filled)).toBe(true));

  // The state and phone number are missing from this list because `canContinue` does not read
  // them; the date of birth has its own case since its empty value is null, not ''.
  it.each(['name', 'gender', 'registrationNumber', 'specialityId', 'pinCode', 'city'] as const)('needs %s', (field) => {
    expect(canContinue({ ...filled, [field]: '' })).toBe(false);
  });

  it('needs a date of birth', () => expect(canContinue({ ...filled, dateOfBirth: null })).toBe(false));

  it.each([
    ['a name of only blanks', { name: '   ' }, false],
    ['a name of only full stops', { name: '..' }, false],
    ['an e-mail that is no address', { email: 'not-an-email' }, false],
    ['an address', { email: 'asha@clinic.in' }, true],
    ['no e-mail at all', { email: '' }, true],
  ])('with %s: %p', (_name, over, ok) => expect(canContinue({ ...filled, ...over })).toBe(ok));

  // The inner double blank must shrink to one as well, which trimming the ends alone would not do.
  it('sends the name and e-mail trimmed', () => {
    const body = registrationBody({ ...filled, name: '  Asha  Rao ', email: ' a@b.in ' }, 'secret-1');
    expect(body.firstName).toBe('Asha Rao');
    expect(body.email).toBe('a@b.in');
  });
});

describe('registration body', () => {
  it('has the fields in order, zip a number, lastName empty and the date as YYYY-MM-DD', () => {
    const body = registrationBody({ ...filled, state: 'Delhi', email: 'a@b.in' }, 'secret-1');
    // `toEqual` ignores the order of keys, so the order is checked separately on the key list.
    expect(Object.keys(body)).toEqual([
      'firstName', 'lastName', 'addressLine1', 'addressLine2', 'city', 'state', 'country', 'zip',
      'phoneNumber', 'email', 'dateOfBirth', 'gender', 'registrationNumber', 'specialityId', 'password',
    ]);
    // The 15:30 in `filled` must not reach the date: dayjs formats in local time, the zone the
    // date was built in, so the day holds wherever the tests run.
    expect(body).toEqual({
      firstName: 'Asha Rao',
      lastName: '',
      addressLine1: '',
      addressLine2: '',
      city: 'New Delhi',
      state: 'Delhi',
      country: 'India',
      zip: 110001,
      phoneNumber: '91-9876543210',
      email: 'a@b.in',
      dateOfBirth: '1990-05-07',
      gender: 'female',
      registrationNumber: 'MH/123',
      specialityId: 'SP1',
      password: 'secret-1',
    });
  });
});

describe('registration outcome', () => {
  // Written out rather than imported, so a change to the shared text fails here.
  const fallback = 'Something went wrong! Please try again.';
  // Success needs both an ok result and a `doctorId`. Hence the 200 without an id is turned down,
  // and so is the refused 201 that carries one; `as never` lets the incomplete reply past the
  // type.
  it.each([
    ['accepted with the new id', succeeded({ phoneNumber: '91-1', doctorId: 'DR9' }), { accepted: true }],
    ['200 without an id', succeeded<{ doctorId?: string }>({ phoneNumber: '91-1' } as never), { accepted: false, message: fallback }],
    ['refused with error', refused({ error: 'Phone number already registered' }, 409), { accepted: false, message: 'Phone number already registered' }],
    ['refused with errorMessage', refused({ errorMessage: 'Bad speciality' }, 400), { accepted: false, message: 'Bad speciality' }],
    ['refused with message', refused({ message: 'Try later' }, 500), { accepted: false, message: 'Try later' }],
    ['201 without error', refused({ doctorId: 'DR9' }, 201), { accepted: false, message: fallback }],
    ['no reply', refused(undefined), { accepted: false, message: fallback }],
    ['a thrown request', threw('x'), { accepted: false, message: fallback }],
  ])('%s', (_name, result, outcome) => expect(judgeRegistration(result)).toEqual(outcome));
});

describe('PIN lookup', () => {
  const start = { city: 'Old', state: 'Kept', cityEditable: false, stateEditable: false, pinError: false };
  // A failure counts only when its text names the PIN asked for. One for 999999 is read as an
  // ordinary reply with no city: both places are emptied, only the city opens, and no PIN error
  // shows.
  it.each([
    ['a known PIN', { city: 'Pune', state: 'Maharashtra' }, { city: 'Pune', state: 'Maharashtra', cityEditable: false, stateEditable: false, pinError: false }],
    ['no city', { city: '', state: 'Maharashtra' }, { city: '', state: 'Maharashtra', cityEditable: true, stateEditable: false, pinError: false }],
    ['no state', { city: 'Pune', state: '' }, { city: 'Pune', state: '', cityEditable: false, stateEditable: true, pinError: false }],
    ['an unknown PIN', { Failed: 'Invalid Pin Code=411001' }, { ...start, pinError: true, cityEditable: true, stateEditable: true }],
    ['a failure for another PIN', { Failed: 'Invalid Pin Code=999999' }, { city: '', state: '', cityEditable: true, stateEditable: false, pinError: false }],
  ])('%s', (_name, reply, next) => expect(applyPinLookup(start, '411001', reply)).toEqual(next));

  // A later good reply clears the error and fills the places but leaves both fields open to
  // typing.
  it('keeps an editable flag once set', () => {
    const opened = applyPinLookup(start, '411001', { Failed: 'Invalid Pin Code=411001' });
    expect(applyPinLookup(opened, '411002', { city: 'Pune', state: 'MH' })).toMatchObject({ cityEditable: true, stateEditable: true, pinError: false });
  });
});

describe('speciality filter', () => {
  const options = [
    { id: '1', name: 'General Physician' },
    { id: '2', name: 'E.N.T.' },
    { id: '3', name: 'Dentist (Oral)' },
  ];
  // "." and "(" would match everything or throw as patterns; here they must match as plain
  // characters.
  it.each([
    ['', ['1', '2', '3']],
    ['  physician ', ['1']],
    ['.', ['2']],
    ['(', ['3']],
    ['GENERAL', ['1']],
  ])('%j lists %j', (search, ids) => expect(filterSpecialities(options, search).map((o) => o.id)).toEqual(ids));
});
