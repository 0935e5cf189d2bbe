/*
 * Pins down the pure rules behind adding and editing a patient: the body sent, the form checks,
 * the reading of typed or stored text, and the choice of the next screen. Most cases are table
 * rows that change a complete base form or feed one reply to a rule. The date checks run on a
 * frozen clock, since their answers depend on today.
 */
import {
  recordsAfterAdd,
  ageParts,
  cleanName,
  contactComplete,
  contactOutcome,
  detailsProblem,
  dobError,
  emailOk,
  familyTarget,
  maskDate,
  patientPayload,
  type DetailsForm,
} from './addRules';

/**
 * A complete add-mode form that each row alters through `over`. Its phone gives "91-9000000001",
 * equal to `currentNumber`, so `newPhoneNumber` appears only when a row changes one of them.
 */
const form = (over: Partial<DetailsForm> = {}): DetailsForm => ({
  edit: false,
  phone: '90000 00001',
  currentNumber: '91-9000000001',
  name: 'Meera',
  gender: 'Female',
  isRealDob: false,
  dateOfBirth: '',
  age: '',
  ageType: 'year',
  email: '',
  referredBy: '',
  addressLine1: '',
  zip: '',
  city: '',
  state: '',
  country: '',
  tags: [''],
  ...over,
});

describe('the patient body', () => {
  // Each row gives the changed fields, the keys and values expected, and the keys that must be
  // missing. For "  Meera  R  S Iyer " the words are Meera, R, S and Iyer: the first two fill the
  // first and middle names, and the rest join as "S Iyer". Each non-empty tag is followed by a
  // comma, so two tags give "diabetes,cardiac,".
  it.each([
    ['one word', { name: 'Meera' }, { firstName: 'Meera', lastName: '' }, ['middleName', 'name']],
    ['two words', { name: 'Meera Iyer' }, { firstName: 'Meera', middleName: 'Iyer', lastName: '' }, []],
    ['four words, blanks trimmed and runs split', { name: '  Meera  R  S Iyer ' }, { firstName: 'Meera', middleName: 'R', lastName: 'S Iyer' }, []],
    ['edit sends the whole name', { edit: true, name: ' Meera  Iyer', patientId: 'PT1' }, { name: 'Meera Iyer', patientId: 'PT1' }, ['firstName', 'lastName']],
    ['age as a number in add mode', { age: '12', ageType: 'month' as const }, { age: 12, patientAgeType: 'month' }, ['dateOfBirth']],
    ['age as text in edit mode', { edit: true, age: '12', ageType: 'month' as const }, { age: '12', patientAgeType: 'month' }, []],
    ['a date of birth', { isRealDob: true, dateOfBirth: '02/05/1990', age: '30' }, { dateOfBirth: '1990-05-02' }, ['age', 'patientAgeType']],
    ['date mode with no date', { isRealDob: true, age: '30' }, {}, ['age', 'dateOfBirth']],
    ['two tags', { tags: ['diabetes', 'cardiac', ''] }, { patientTags: 'diabetes,cardiac,' }, []],
    ['no tags', {}, { patientTags: '' }, []],
    ['an unchanged number', {}, { phoneNumber: '91-9000000001', userIdentity: '91-9000000001' }, ['newPhoneNumber']],
    ['a changed number', { phone: '90000 00081' }, { phoneNumber: '91-9000000001', newPhoneNumber: '91-9000000081' }, []],
    ['"+" dropped from the current number', { edit: true, currentNumber: '+91-9000000001' }, { phoneNumber: '91-9000000001' }, ['newPhoneNumber']],
    ['the kept address, country India by default', { zip: '560038', city: 'Bengaluru' }, { zip: 560038, city: 'Bengaluru', country: 'India' }, ['addressLine1', 'state']],
    ['a family link in edit mode', { edit: true, family: { holderId: 'PT2', relation: 'SON' } }, { userType: 'family', relationship: 'SON', parentId: 'PT2' }, []],
    ['no family fields in add mode', { family: { holderId: 'PT2', relation: 'SON' } }, {}, ['userType', 'parentId']],
  ])('%s', (_what, over, expected, absent) => {
    const body = patientPayload(form(over), 'DR1', undefined);
    // `toMatchObject` ignores extra keys, so on its own it would not notice a field that should
    // have been left out.
    expect(body).toMatchObject({ doctorId: 'DR1', userIdentityType: 'phone_number', gender: 'Female', ...expected });
    // No clinic is passed in these rows, so `hospitalId` joins every row's list of missing keys.
    for (const key of [...absent, 'hospitalId']) expect(body).not.toHaveProperty(key);
  });

  it('carries hospitalId only with a stored clinic', () => {
    expect(patientPayload(form(), 'DR1', 'CL1')).toMatchObject({ hospitalId: 'CL1' });
  });
});

describe('the form checks', () => {
  // The clock is the test's own, so the day it calls today is the day the checks see, midnight or not.
  const today = new Date(2030, 0, 7, 12, 0);
  beforeAll(() => {
    // The fake clock must be installed before its time can be set.
    jest.useFakeTimers();
    jest.setSystemTime(today);
  });
  // Gives the real clock back, so the suites after this one do not run in 2030.
  afterAll(() => jest.useRealTimers());
  const pad = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from 0, hence the 1 added: 7 January 2030 becomes "07/01/2030".
  const shown = (d: Date) => `${pad(d.getDate())}/${pad(d.getMonth() + 1)}/${d.getFullYear()}`;
  // 24 hours after noon is still the next calendar day, even if the clocks shift by an hour in
  // between.
  const tomorrow = new Date(today.getTime() + 86400000);

  // The table is built while the suite is being collected, before `beforeAll` runs, so its dates
  // must come from the fixed `today` and not from the clock. "31/02/20" is no real date either,
  // but at 8 characters it counts as unfinished and gets no message.
  it.each([
    ['31/02/2020', 'This is not a valid date'],
    [shown(tomorrow), 'Date cannot be in the future'],
    [shown(today), ''],
    ['31/02/20', ''],
  ])('date of birth %s: %j', (text, message) => {
    expect(dobError(text)).toBe(message);
  });

  // "02/05/19" gets no message while it is typed, yet it blocks sending, because a date must be
  // empty or complete. The phone rows are edits because the number is checked in edit mode alone.
  it.each([
    ['an incomplete date', { isRealDob: true, dateOfBirth: '02/05/19' }, 'dob'],
    ['an invalid date', { isRealDob: true, dateOfBirth: '31/02/2020' }, 'dob'],
    ['a future date', { isRealDob: true, dateOfBirth: shown(tomorrow) }, 'dob'],
    ['an edit with a number not starting 6 to 9', { edit: true, phone: '50000 00001' }, 'phone'],
    ['an edit with nine digits', { edit: true, phone: '90000 0000' }, 'phone'],
  ])('blocks the submit for %s', (_what, over, field) => {
    expect(detailsProblem(form(over))?.field).toBe(field);
  });

  // The last row sends the same number that blocks an edit: in add mode it passes here.
  it.each([[{}], [{ isRealDob: true }], [{ isRealDob: true, dateOfBirth: shown(today) }], [{ edit: true }], [{ phone: '50000 00001' }]])('lets %j through', (over) => {
    expect(detailsProblem(form(over))).toBeNull();
  });

  // The Hindi row needs marks kept as well as letters, since its vowel signs are combining marks.
  // In the last row the digit and symbols go but the blank stays.
  it.each([
    ["D'Souza-Rao Jr.", "D'Souza-Rao Jr."],
    ['Zoë Åsa', 'Zoë Åsa'],
    ['मीरा अय्यर', 'मीरा अय्यर'],
    ['Meera2 @Iyer!', 'Meera Iyer'],
  ])('keeps the letters of a name: %s', (typed, kept) => {
    expect(cleanName(typed)).toBe(kept);
  });

  // Only the part before the first comma is read, so "3y, 2m" gives 3 years and loses the months.
  it.each([
    ['8d', { age: '8', ageType: 'days' }],
    ['3y, 2m', { age: '3', ageType: 'year' }],
    ['7m', { age: '7', ageType: 'month' }],
    ['', { age: '', ageType: 'year' }],
  ])('reads the stored age %j', (stored, parts) => {
    expect(ageParts(stored)).toEqual(parts);
  });

  it('masks a typed date and checks an e-mail address', () => {
    // Ten digits are cut to eight, then split 2, 2 and 4.
    expect(maskDate('0205199012')).toBe('02/05/1990');
    expect(maskDate('02/0')).toBe('02/0');
    // An empty address passes because the field is optional. "a@b" fails for want of a dotted
    // domain, and the last one for the blank before the "@".
    expect([emailOk(''), emailOk(' A.B@Clinic.co.in '), emailOk('a@b'), emailOk('a b@c.in')]).toEqual([true, true, false, false]);
  });
});

describe('the contact check', () => {
  // `success` is compared as text. Only "AddRecord" turns a "2" into the records outcome, an
  // "invalid" message beats a "1", and an unknown value such as "7" falls back to the details
  // form.
  it.each([
    [{ success: '0' }, undefined, { kind: 'details' }],
    [{ success: '1', patientId: 'PT9' }, undefined, { kind: 'connect', userId: 'PT9' }],
    [{ success: '2', patientId: 'PT9' }, undefined, { kind: 'profile', patientId: 'PT9' }],
    [{ success: '2', patientId: 'PT9' }, 'AddAppointment', { kind: 'profile', patientId: 'PT9' }],
    [{ success: '2', patientId: 'PT9' }, 'AddRecord', { kind: 'records', patientId: 'PT9' }],
    [{ success: '1', patientId: 'PT9', message: 'Number is INVALID' }, undefined, { kind: 'invalid', message: 'Number is INVALID' }],
    [{ success: '7' }, 'AddInvoice', { kind: 'details' }],
  ])('%j with redirect %s leads to %j', (reply, redirect, outcome) => {
    expect(contactOutcome(reply, redirect)).toEqual(outcome);
  });

  // The +91 rows need the blank after the fifth digit as well as ten digits; another code needs
  // just five characters.
  it.each([
    ['+91', '90000 00001', true],
    ['+91', '50000 00001', false],
    ['+91', '90000 0000', false],
    ['+44', '12345', true],
  ])('Next with %s %s: %s', (code, text, enabled) => {
    expect(contactComplete(code, text)).toBe(enabled);
  });

  // Members whose `parentId` is PT1 are this patient's own family and are filtered out. PT7
  // remains, so the pick opens; a reply without a list counts as nobody.
  it.each([
    ['only this patient’s family on the number', { familyMembers: [{ userName: 'F1', parentId: 'PT1' }] }, 'AddFamilyMember'],
    ['others on the number', { familyMembers: [{ userName: 'F1', parentId: 'PT7' }] }, 'ExistingPatientConnect'],
    ['nobody', {}, 'AddFamilyMember'],
  ])('the add-family lookup with %s opens %s', (_what, reply, target) => {
    expect(familyTarget(reply, 'PT1')).toBe(target);
  });
});

describe('after adding a patient from the record pick', () => {
  // `isCertificate` may come as a boolean or as the text "true"; both end up as the boolean, and
  // without it the key is left out.
  it.each([
    [{ type: 'labRecord', isCertificate: true }, { patientId: 'PT1', type: 'labRecord', showAddRecord: true, isCertificate: true }],
    [{ type: 'labRecord', isCertificate: 'true' }, { patientId: 'PT1', type: 'labRecord', showAddRecord: true, isCertificate: true }],
    [{ type: 'prescription' }, { patientId: 'PT1', type: 'prescription', showAddRecord: true }],
  ])('opens the records of the new patient for %j', (params, opened) => {
    expect(recordsAfterAdd(params, 'PT1')).toEqual(opened);
  });
});
