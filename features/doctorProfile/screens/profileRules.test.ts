/*
 * Exercises the pure rules behind the profile editor and the profile view: the save checks, the
 * bodies a save sends, the PIN reply, filling the form and the view's rows. Nothing is rendered or
 * mocked; plain objects go in and the results are compared. One complete form serves as the base,
 * and the save cases each override a few of its fields. A fixed clock is passed to the age checks,
 * so the results do not depend on the day of the run.
 */
import {
  extraInfoEntries,
  formFromRecord,
  isOldEnough,
  MIN_AGE_DAYS,
  pinOutcome,
  profileBody,
  profileRows,
  saveProblem,
  splitList,
  typedExperience,
  withPendingService,
  type ProfileForm,
} from './profileRules';

const texts = { age: 'Age is less than 17', mandatory: 'Error: mandatory fields should not be empty.' };
const now = new Date(2026, 11, 28, 15, 0);
/**
 * Steps back in fixed 24-hour units, the same unit isOldEnough divides by, so a clock change in
 * the local zone cannot shift a boundary case by a day.
 */
const daysBack = (days: number) => new Date(now.getTime() - days * 86400000);

/**
 * Passes every save check as it stands: 12000 days is above the age limit, and the empty e-mail
 * and emergency number are optional. A case that changes one field therefore fails for that field
 * alone.
 */
const filled: ProfileForm = {
  name: 'Neha Kulkarni',
  phone: '919876500017',
  gender: 'female',
  email: '',
  education: ['MBBS'],
  experience: '7',
  specialityId: 'SP01',
  dateOfBirth: daysBack(12000),
  registrationNumber: 'KMC-1',
  bookingNumbers: [],
  emergencyNumber: '',
  pinCode: '560001',
  state: 'Karnataka',
  city: 'Bengaluru',
  services: [],
  newService: '',
  reviewLink: '',
};

describe('the age rule', () => {
  it.each([
    [MIN_AGE_DAYS - 1, false],
    [MIN_AGE_DAYS, true],
  ])('%i whole days back: %p', (days, ok) => {
    // 17 × 365.2425 is 6209.1225, rounded up to 6210. The number is pinned here because the cases
    // are built from the constant and would follow it if it moved.
    expect(MIN_AGE_DAYS).toBe(6210);
    expect(isOldEnough(daysBack(days), now)).toBe(ok);
  });

  it('fails without a date', () => {
    expect(isOldEnough(null, now)).toBe(false);
  });
});

describe('save checks, in order', () => {
  // Rows with two faults prove the order: age comes before the mandatory fields, and the e-mail
  // before the emergency number. The short PIN "5600" counts as filled, so that row fails on its
  // empty city and state. "55555 12345" loses its space and is refused because a mobile number
  // must start with 6 to 9.
  it.each<[string, Partial<ProfileForm>, { kind: string; text: string } | null]>([
    ['no date of birth, with other fields empty too', { dateOfBirth: null, name: '' }, { kind: 'toast', text: texts.age }],
    ['too young, with an empty name', { dateOfBirth: daysBack(100), name: '' }, { kind: 'toast', text: texts.age }],
    ['an empty name', { name: '' }, { kind: 'toast', text: texts.mandatory }],
    ['no speciality', { specialityId: '' }, { kind: 'toast', text: texts.mandatory }],
    ['no city after a short PIN', { pinCode: '5600', city: '', state: '' }, { kind: 'toast', text: texts.mandatory }],
    ['a bad e-mail and a bad emergency number', { email: 'asha@', emergencyNumber: '55555 12345' }, { kind: 'alert', text: 'Enter valid email' }],
    ['an e-mail with blanks around it', { email: '  Neha@Example.com ' }, null],
    ['an emergency number starting with 5', { emergencyNumber: '55555 12345' }, { kind: 'alert', text: 'Enter valid emergency contact number' }],
    ['an emergency number typed through the mask', { emergencyNumber: '98765 43210' }, null],
    ['everything filled', {}, null],
  ])('%s', (_what, change, expected) => {
    expect(saveProblem({ ...filled, ...change }, now, texts)).toEqual(expected);
  });
});

describe('what a save sends', () => {
  it('sends the profile fields, the e-mail as typed and the emergency number trimmed with its inner space', () => {
    // The date is built from local parts and formatted in local time, so the expected 1990-01-05
    // holds in any time zone.
    const form = { ...filled, email: ' neha@example.com ', emergencyNumber: ' 98765 43210 ', dateOfBirth: new Date(1990, 0, 5) };
    expect(profileBody(form)).toEqual({
      firstName: 'Neha Kulkarni',
      middleName: '',
      lastName: '',
      phoneNumber: '919876500017',
      email: ' neha@example.com ',
      registrationNumber: 'KMC-1',
      dateOfBirth: '1990-01-05',
      specialityId: 'SP01',
      gender: 'female',
      city: 'Bengaluru',
      state: 'Karnataka',
      zip: 560001,
      emergencyContactNumber: '98765 43210',
    });
  });

  it('sends the four entries in order, with the pieces and numbers as typed and a pending service', () => {
    // extraInfoEntries takes the services from its second argument and does not look at
    // form.services, so the pending "X-ray" is sent only because withPendingService merged it
    // first.
    const form = { ...filled, education: splitList('MBBS, MD'), experience: typedExperience('7.5'), bookingNumbers: splitList('98765 43210'), services: ['ECG'], newService: 'X-ray' };
    // Array equality also fixes the order of the entries. Degrees and services stay lists, while
    // booking numbers are joined into one comma-separated string.
    expect(extraInfoEntries(form, withPendingService(form.services, form.newService))).toEqual([
      { name: 'degrees', value: { degrees: ['MBBS', ' MD'] } },
      { name: 'services', value: { services: ['ECG', 'X-ray'] } },
      { name: 'experience', value: { experience: '7' } },
      { name: 'aptBookingNumber', value: { aptBookingNumber: '98765 43210' } },
    ]);
  });

  // Only digits at the very start count, so ".5" gives nothing and "7.5" stops at the period.
  it.each([
    ['7.5', '7'],
    ['12 years', '12'],
    ['', ''],
    ['.5', ''],
  ])('an experience typed %p is kept as %p', (typed, kept) => {
    expect(typedExperience(typed)).toBe(kept);
  });
});

describe('the PIN lookup', () => {
  const held = { state: 'Kerala', city: 'Kochi' };
  // A rejection is recognised only when its message repeats the PIN that was looked up; the held
  // place then stays and is flagged invalid. An accepted reply replaces both fields, so Delhi
  // without a city empties the city and does not keep Kochi.
  it.each([
    ['a known code', '560001', { city: 'Bengaluru', state: 'Karnataka' }, { state: 'Karnataka', city: 'Bengaluru', invalid: false }],
    ['a code the service rejects', '999999', { Failed: 'Invalid Pin Code=999999' }, { ...held, invalid: true }],
    ['a code without a city', '110002', { city: '', state: 'Delhi' }, { state: 'Delhi', city: '', invalid: false }],
    ['no body', '560001', undefined, null],
  ])('%s', (_what, pin, reply, expected) => {
    expect(pinOutcome(pin, reply, held)).toEqual(expected);
  });
});

describe('filling from the record', () => {
  it('reads the entries in their read-back forms and leaves missing ones empty', () => {
    // Degrees arrive as a one-key object and booking numbers as a bare list. "7 yrs" is stripped
    // to its digits, the plus sign leaves the phone, and the numeric zip becomes text.
    const form = formFromRecord({
      userName: 'DR1',
      name: 'Neha Kulkarni',
      phoneNumber: '+919876500017',
      zip: 560001,
      dateOfBirth: '1990-01-05',
      info: [
        { name: 'degrees', value: { degrees: ['MBBS'] } },
        { name: 'experience', value: '7 yrs' },
        { name: 'aptBookingNumber', value: ['98765 43210'] },
      ],
    });
    expect(form).toMatchObject({ phone: '919876500017', education: ['MBBS'], experience: '7', bookingNumbers: ['98765 43210'], pinCode: '560001', services: [], reviewLink: '', emergencyNumber: '' });
    // The stored text must become local midnight of that day; parsing it as a UTC date would give
    // 4 January in zones west of Greenwich.
    expect(form.dateOfBirth).toEqual(new Date(1990, 0, 5));
  });
});

describe('the profile view rows', () => {
  // Returns the key itself as the label, so no translations are needed.
  const t = (key: string) => key;
  const keys = (record: Record<string, unknown>) => profileRows({ userName: 'DR1', ...record }, t).map((r) => r.key);

  // Phone, gender, date of birth and registration appear even when empty. An experience of "0"
  // still earns a row, because only empty text hides it. The address depends on the state alone,
  // so a city without one shows nothing.
  it.each<[string, Record<string, unknown>, string[]]>([
    ['a bare record', {}, ['phone', 'gender', 'dob', 'registration']],
    ['an experience of 0', { info: [{ name: 'experience', value: '0' }] }, ['phone', 'experience', 'gender', 'dob', 'registration']],
    ['booking numbers and a place', { state: 'Karnataka', city: 'Bengaluru', info: [{ name: 'aptBookingNumber', value: ['1', '2'] }] }, ['phone', 'gender', 'dob', 'registration', 'booking', 'address']],
    ['a state not provided', { state: 'Not_provided', city: 'X' }, ['phone', 'gender', 'dob', 'registration']],
    ['a city without a state', { city: 'X', state: '' }, ['phone', 'gender', 'dob', 'registration']],
  ])('%s', (_what, record, expected) => {
    expect(keys(record)).toEqual(expected);
  });

  it('shows the values as the view words them', () => {
    const rows = profileRows({ userName: 'DR1', gender: 'fEMALE', state: 'Karnataka', city: 'Bengaluru', info: [{ name: 'experience', value: '0' }, { name: 'aptBookingNumber', value: ['1', '2'] }] }, t);
    // Turning the rows into a key-to-value map checks the wording without regard to order, which
    // the cases above cover.
    expect(Object.fromEntries(rows.map((r) => [r.key, r.value]))).toMatchObject({ experience: '0 years', gender: 'Female', booking: '1,2', address: 'Bengaluru Karnataka' });
  });
});
