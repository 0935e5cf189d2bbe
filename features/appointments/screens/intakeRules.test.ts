/*
 * Checks the pure functions behind patient intake: cleaning typed text, building the queue and
 * family-member requests, reading replies and choosing messages. Shared fixtures describe one
 * clinic, doctor, patient row, form and slot, and the tables override only what a case is about.
 * Request bodies are compared with toMatchObject, which ignores extra keys, so separate key checks
 * prove that fields meant to stay out are absent. The time zone is set away from India, so a slot
 * time built from the machine's local zone would fail.
 */
import {
  checkForm,
  familyMemberRequest,
  familyRow,
  newPatientRecipient,
  phoneFieldText,
  queueRequest,
  refusalText,
  rowRecipient,
  searchTextFor,
  splitName,
  type NewPatientForm,
} from './intakeRules';

// Slot times are India times whatever zone the phone is in.
process.env.TZ = 'America/New_York';

const clinic = { clinic: { clinicId: 'CL1', clinicName: 'Menon Family Clinic' }, address: '12 MG Road', addressId: 'AD1' };
const doctor = { userName: 'DR1', name: 'Asha Menon' };
/**
 * A form that passes checkForm without a holder. Overrides are spread last, so a case names only
 * the fields it changes; both age and dateOfBirth can be filled to test that birth picks one.
 */
const form = (over: Partial<NewPatientForm> = {}): NewPatientForm => ({
  code: '+91',
  phone: '9000000081',
  name: 'Tara Bhat',
  gender: 'female',
  birth: 'age',
  age: '31',
  ageUnit: 'year',
  dateOfBirth: '',
  relationship: '',
  ...over,
});
/**
 * The plus sign and the capital in the gender are deliberate inputs: rowRecipient sends
 * '91-9000000001' and 'female'. Two eligibility flags are left out, and the request must carry
 * them as false.
 */
const row = {
  patient_id: 'PT1',
  patient_name: 'Meera Iyer',
  patient_phone_number: '+91-9000000001',
  patient_uhid: 'U1',
  patient_gender: 'Female',
  dob: '1990-01-02',
  patientAge: '34',
  patientAgeType: 'year',
  isEligiblePediatric: true,
};
/**
 * The labels are 24-hour times that still end in PM. slotTime strips the suffix and adds no hours,
 * so '14:30 PM' becomes 14:30:00+05:30.
 */
const slot = { date: '2024-05-02', timeSlot: { startTime: '14:30 PM', endTime: '14:45 PM' }, appointmentType: 'INCONSULT' };

describe('the search text', () => {
  // Only the first inner blank is removed, and only if digits alone remain. '90000 00003' is
  // therefore joined, while '900 000 0003' becomes '900000 0003', fails the digit test and goes
  // out as typed. A name keeps its blank for the same reason.
  it.each([
    ['  Meera Iyer ', 'Meera Iyer'],
    ['90000 00003', '9000000003'],
    ['9000000003', '9000000003'],
    ['900 000 0003', '900 000 0003'],
    ['   ', null],
    ['', null],
  ])('%j is sent as %j', (typed, sent) => {
    expect(searchTextFor(typed)).toBe(sent);
  });
});

describe('the queue request', () => {
  // address_id comes from this addressId argument; queueRequest does not read the one inside
  // clinic.
  const base = { clinic, doctor, addressId: 'AD1' };
  // The bodies are built while the table is being set up, so an exception in queueRequest stops
  // the tests from being registered instead of failing one case. The slot booking sets reviewOnly
  // to true and still expects 'in_clinic', because that tick counts only when fromQueue is true.
  it.each([
    [
      'a chosen row',
      queueRequest({ ...base, fromQueue: true, reviewOnly: false, recipient: rowRecipient(row) }),
      {
        sr_type: 'walk_in',
        recipient_info: {
          id: 'PT1',
          name: 'Meera Iyer',
          gender: 'female',
          mobile_number: '91-9000000001',
          isEligiblePediatric: true,
          isVaccinationEnrolled: false,
          isEligibleForGrowthStandards: false,
          dateOfBirth: '1990-01-02',
          age: '34',
          patientAgeType: 'year',
        },
      },
    ],
    [
      'a row without gender, birth date or age',
      queueRequest({ ...base, fromQueue: true, reviewOnly: false, recipient: rowRecipient({ patient_id: 'P2', patient_name: 'X', patient_phone_number: '+91-9000000002', dob: '' }) }),
      { recipient_info: { id: 'P2', name: 'X', gender: '', mobile_number: '91-9000000002', isEligiblePediatric: false, isVaccinationEnrolled: false, isEligibleForGrowthStandards: false } },
    ],
    [
      'the review-only tick',
      queueRequest({ ...base, fromQueue: true, reviewOnly: true, recipient: rowRecipient(row) }),
      { sr_type: 'review_with_report' },
    ],
    [
      'a new patient under +91 with an age',
      queueRequest({ ...base, fromQueue: true, reviewOnly: false, recipient: newPatientRecipient(form()) }),
      { recipient_info: { id: '', name: 'Tara Bhat', gender: 'female', mobile_number: '91-9000000081', age: '31', patientAgeType: 'year' } },
    ],
    [
      'a new patient under +971',
      queueRequest({ ...base, fromQueue: true, reviewOnly: false, recipient: newPatientRecipient(form({ code: '+971', phone: '501234567' })) }),
      { recipient_info: { mobile_number: '971-501234567' } },
    ],
    [
      'a date of birth chosen after an age was typed',
      queueRequest({ ...base, fromQueue: true, reviewOnly: false, recipient: newPatientRecipient(form({ birth: 'dob', dateOfBirth: '2019-06-01' })) }),
      { recipient_info: { id: '', name: 'Tara Bhat', gender: 'female', mobile_number: '91-9000000081', dateOfBirth: '2019-06-01' } },
    ],
    [
      'an age chosen after a date was typed',
      queueRequest({ ...base, fromQueue: true, reviewOnly: false, recipient: newPatientRecipient(form({ birth: 'age', dateOfBirth: '2019-06-01', age: '5' })) }),
      { recipient_info: { id: '', name: 'Tara Bhat', gender: 'female', mobile_number: '91-9000000081', age: '5', patientAgeType: 'year' } },
    ],
    [
      'a slot booking',
      queueRequest({ ...base, fromQueue: false, reviewOnly: true, recipient: rowRecipient(row), slot }),
      {
        sr_type: 'in_clinic',
        recipient_info: {
          timeslots: [{ startTime: '2024-05-02T14:30:00+05:30', endTime: '2024-05-02T14:45:00+05:30' }],
          appointmentType: 'INCONSULT',
        },
      },
    ],
  ])('for %s', (_what, body, expected) => {
    // These fields are the same for every case; expected is spread last to add what the case is
    // about.
    expect(body).toMatchObject({
      location_id: 'CL1',
      location_type: 'clinic',
      provider_id: 'DR1',
      sr_status: 'arrived',
      clinic_name: 'Menon Family Clinic',
      address_id: 'AD1',
      provider_name: 'Asha Menon',
      provider_type: 'doctor',
      ...expected,
    });
    if ('recipient_info' in expected) {
      const keys = Object.keys(expected.recipient_info as object);
      // Compares the exact key set where the case lists a full recipient, recognised by its id.
      // With a date of birth chosen, a leftover age would pass toMatchObject but fails here. Cases
      // that name only a few recipient fields, such as the +971 number, skip this.
      if (keys.includes('id')) expect(Object.keys(body.recipient_info as object).sort()).toEqual(keys.sort());
    }
  });

  it('carries no slot from the clinic queue', () => {
    // A slot is passed on purpose: fromQueue alone must keep it out of the recipient.
    const body = queueRequest({ clinic, doctor, fromQueue: true, reviewOnly: false, recipient: rowRecipient(row), slot });
    expect(body.recipient_info).not.toHaveProperty('timeslots');
  });
});

describe('the family-member request', () => {
  const holder = { fullName: 'Arjun Shah', userName: 'PT4002' };
  // The last word is the last name, the one before it the middle name, and everything earlier the
  // first name. Four words thus give 'Anna Mira', 'Devi' and 'Shah'; a single word leaves the
  // other two parts empty.
  it.each([
    ['Mira', { firstName: 'Mira', middleName: '', lastName: '' }],
    ['Mira Shah', { firstName: 'Mira', middleName: '', lastName: 'Shah' }],
    ['Mira Devi Shah', { firstName: 'Mira', middleName: 'Devi', lastName: 'Shah' }],
    ['Anna Mira Devi Shah', { firstName: 'Anna Mira', middleName: 'Devi', lastName: 'Shah' }],
  ])('splits %j', (name, parts) => {
    expect(splitName(name)).toEqual(parts);
  });

  // Each row gives the form, the stored clinic, the expected fields and the keys that must be
  // absent. Age goes out here as the number 4, parsed from '4', whereas the queue request keeps
  // the typed text. The +44 row has age '9' filled in as well, and choosing the date of birth must
  // drop it. Without a clinic there is no hospitalId.
  it.each([
    [
      'an age, under +91, with a clinic stored',
      form({ name: 'Mira Shah', relationship: 'DAUGHTER', phone: '9000000002', age: '4' }),
      clinic,
      { age: 4, patientAgeType: 'year', userIdentity: '91-9000000002', hospitalId: 'CL1', relationship: 'DAUGHTER' },
      ['dateOfBirth'],
    ],
    [
      'a date of birth under +44, without a clinic',
      form({ code: '+44', phone: '7700900123', birth: 'dob', dateOfBirth: '2020-02-29', age: '9', relationship: 'SON' }),
      null,
      { dateOfBirth: '2020-02-29', userIdentity: '44-7700900123' },
      ['age', 'patientAgeType', 'hospitalId'],
    ],
    ['SELF with nothing typed', form({ name: '', age: '', relationship: 'SELF', phone: '9000000099' }), clinic, { relationship: 'SELF', name: '', firstName: '' }, ['age']],
  ])('with %s', (_what, f, stored, expected, absent) => {
    const body = familyMemberRequest({ form: f, holder, doctorId: 'DR1', clinic: stored });
    expect(body).toMatchObject({
      doctorId: 'DR1',
      country: 'India',
      familyMemberId: null,
      familyOf: 'Arjun Shah',
      parentId: 'PT4002',
      addressLine1: '',
      patientTags: '',
      ...expected,
    });
    // toMatchObject would let these keys through, so each one is checked by itself.
    for (const key of absent) expect(body).not.toHaveProperty(key);
  });

  it('turns the creation reply into a patient row', () => {
    // The two name parts are joined with a blank, and userIdentity becomes the phone number
    // unchanged, with no plus sign.
    expect(familyRow({ userName: 'PTX', firstName: 'Mira', lastName: 'Shah', gender: 'Female', userIdentity: '91-9000000002', patientAge: '4', dob: '' })).toMatchObject({
      patient_id: 'PTX',
      patient_name: 'Mira Shah',
      patient_phone_number: '91-9000000002',
    });
  });
});

describe('the form check and the refusal text', () => {
  // Checks run in the order phone, name, relation, and the first gap decides the message. SELF
  // returns before any of them, so its empty phone and name pass. An empty relationship matters
  // only with a holder, which is why the plain form gives null.
  it.each([
    [form({ phone: '' }), false, { phone: "Enter patient's phone number" }],
    [form({ name: '  ' }), false, { name: 'Enter patient name' }],
    [form({ relationship: '' }), true, { relation: 'Enter relation' }],
    [form({ phone: '', name: '', relationship: 'SELF' }), true, null],
    [form(), false, null],
  ])('%j with a holder %s', (f, hasHolder, expected) => {
    const result = checkForm(f, hasHolder);
    // toMatchObject does not accept null as its expected value, so the passing forms need their
    // own assertion.
    if (expected === null) expect(result).toBeNull();
    else expect(result).toMatchObject(expected);
  });

  // A result object's message wins over the outer one; a null result falls back to it. Text
  // starting with a small letter or underscore counts as a field check: one that mentions the
  // phone becomes 'Invalid phone number', and 'sr_status must be arrived' becomes empty, leaving
  // the wording to the caller.
  it.each([
    [{ status: 0, message: 'Outer', result: null }, 'Outer'],
    [{ status: 0, message: 'Outer', result: { message: 'Inner' } }, 'Inner'],
    [{ status: 0, message: 'This patient is already in the queue.' }, 'This patient is already in the queue.'],
    [{ status: 0, message: 'phone number must be a country code, a hyphen and the number' }, 'Invalid phone number'],
    [{ status: 0, message: 'sr_status must be arrived' }, ''],
  ])('%j shows %j', (data, text) => {
    expect(refusalText(data)).toBe(text);
  });
});

describe('the phone field', () => {
  // For +91, a leading 91 is dropped only when exactly twelve digits are present, and a leading 0
  // only when there are eleven. '91234567890' has eleven digits, so its 91 belongs to the number
  // and the text is cut to '9123456789'. Other codes keep up to fifteen digits with no prefix
  // removed.
  it.each([
    ['typed in two groups', '+91', '98765 43210', '9876543210'],
    ['typed with a blank, half way', '+91', '98765 4', '987654'],
    ['pasted with the code', '+91', '+91 98765-43210', '9876543210'],
    ['pasted with a leading 0', '+91', '098765 43210', '9876543210'],
    ['typed past ten digits', '+91', '98765432101', '9876543210'],
    ['starting 91, typed past ten digits', '+91', '91234567890', '9123456789'],
    ['of another country', '+44', '7700 900123', '7700900123'],
  ])('keeps the digits of a number %s', (_name, code, typed, kept) => {
    expect(phoneFieldText(code, typed)).toBe(kept);
  });
});
