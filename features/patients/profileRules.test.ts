/*
 * Checks the rules that shape what the patient profile, the add-family form and the partner
 * referral show and send. Form data starts in initialFamilyForm, is checked by familyErrors and
 * becomes a request body in familyMemberPayload; referral records are first narrowed to those that
 * can be sent, then turned into a body. The functions are called directly on small fixtures, with
 * no screen, store or network involved. Many cases pin how the stored phone number is rewritten,
 * because each request wants a different form of it.
 */
import { familyErrors, familyMemberPayload, initialAgeMode, initialFamilyForm, relationChoices, type AgeMode, type AgeUnit } from './familyRules';
import { ageAndGender, backTarget, languageBody, menuEntries, navigationTiles, profileEditBody, reviewLinkOf } from './profileRules';
import { canSelectPartner, recordCaption, recordDate, referableRecords, referralBody, referralNumber } from './referralRules';

/**
 * The number has both a "+" and a hyphen, so the tests can tell the edit's form (91-9000002101)
 * from the language request's (919000002101).
 */
const patient = {
  userName: 'PT1',
  patientUhid: 'U1',
  personalInfo: { name: 'Kiran Patil', phoneNumber: '+91-9000002101', gender: 'Male', age: '45y', email: '', lang_preference: 'en' },
};

describe('the profile', () => {
  // ExistingPatient is not used as a route name: it maps to Patient with a parameter. Another
  // non-empty string is used as the route itself, and a missing or empty opener falls back to
  // Patient.
  it.each([
    ['Appointment', { route: 'AppointmentDetail' }],
    ['Home', { route: 'Home' }],
    ['ExistingPatient', { route: 'Patient', params: { existingPatinet: true } }],
    ['FamilyMemberList', { route: 'FamilyMemberList' }],
    ['Patient', { route: 'Patient' }],
    [undefined, { route: 'Patient' }],
    ['', { route: 'Patient' }],
  ])('goes back from %p to %p', (comingFrom, target) => {
    expect(backTarget(comingFrom)).toEqual(target);
  });

  // The vaccine chart needs both pediatric and enrolled, while the growth chart depends on its own
  // flag and is dropped for a receptionist. The last row shows that a receptionist still gets the
  // vaccine chart.
  it.each([
    [{ pediatric: false, enrolled: true, growth: false, receptionist: false }, ['Appointments', 'Records', 'Invoice', 'Notes', 'Family']],
    [{ pediatric: true, enrolled: false, growth: true, receptionist: false }, ['Appointments', 'Records', 'Invoice', 'GrowthChart', 'Notes', 'Family']],
    [{ pediatric: true, enrolled: true, growth: true, receptionist: false }, ['Appointments', 'Records', 'Invoice', 'VaccineChart', 'GrowthChart', 'Notes', 'Family']],
    [{ pediatric: true, enrolled: true, growth: true, receptionist: true }, ['Appointments', 'Records', 'Invoice', 'VaccineChart', 'Notes', 'Family']],
  ])('shows the tiles %p as %p', (flags, tiles) => {
    expect(navigationTiles(flags)).toEqual(tiles);
  });

  it.each([
    [false, ['Edit Patient', 'Delete Patient']],
    [true, ['Edit Patient']],
  ])('offers a receptionist (%p) the menu %p', (receptionist, entries) => {
    expect(menuEntries(receptionist)).toEqual(entries);
  });

  it.each([
    ['tags', { patientTags: 'asthma,cardiac' }, false],
    ['every tag removed', { patientTags: '' }, false],
    ['the enrolment', { isVaccinationEnrolled: true }, true],
  ])('sends %s with every personal field, the number without "+"', (_what, change, withAge) => {
    const body = profileEditBody(patient, 'DR1', 'PT1', change);
    expect(body).toMatchObject({ name: 'Kiran Patil', phoneNumber: '91-9000002101', gender: 'Male', doctorId: 'DR1', patientId: 'PT1', ...change });
    // Only the tag change drops the age; the enrolment change sends it along. The absence needs
    // its own check because toMatchObject would let an extra age through.
    if (withAge) expect(body.age).toBe('45y');
    else expect(body).not.toHaveProperty('age');
  });

  it('sends the language with "91" and ten digits, and an empty number without personal information', () => {
    expect(languageBody(patient, 'DR1', 'mr')).toEqual({ doctorId: 'DR1', patientId: 'PT1', lang_preference: 'mr', phoneNumber: '919000002101' });
    expect(languageBody({ userName: 'PT2' }, 'DR1', 'hi').phoneNumber).toBe('');
  });

  // The blank between the two parts is written even when one is missing, so no age gives a leading
  // blank and neither value gives a single blank.
  it.each([
    ['45y', 'Male', '45y | Male'],
    ['', 'Female', ' Female'],
    [undefined, undefined, ' '],
  ])('writes the age %p and gender %p as %p', (age, gender, line) => {
    expect(ageAndGender(age, gender)).toBe(line);
  });

  // Entries under other names are skipped, and the later of two googleProfileLink entries wins.
  // Its value is returned as it stands, so an object comes back as an object, not as text.
  it.each([
    [undefined, undefined],
    [[{ name: 'teleConsultation', value: 'true' }], undefined],
    [[{ name: 'googleProfileLink', value: 'a' }, { name: 'googleProfileLink', value: { googleProfileLink: 'b' } }], { googleProfileLink: 'b' }],
    [[{ name: 'googleProfileLink', value: 'a' }, { name: 'googleProfileLink', value: '' }], undefined],
  ])('reads the review link of the last entry of %p', (info, link) => {
    expect(reviewLinkOf({ info })).toEqual(link);
  });
});

describe('the family member body', () => {
  const params = { patientId: 'PT1', name: 'Kiran Patil', selectedPatient: { phoneNumber: '+91-9000002101' } };
  // Builds a form that passes familyErrors as it stands. The name, gender and relationship are
  // filled in because the chosen patient in params carries only a phone number; a row's overrides
  // come last and win.
  const form = (over = {}) => ({ ...initialFamilyForm(params), name: 'Tara Patil', gender: 'Female', relationship: 'Daughter', ...over });

  // Words are taken from the end once there are more than two: "Anna Maria Devi Patil" gives Patil
  // as last name, Devi as middle name and the remaining "Anna Maria" as first name. With two words
  // the middle name stays empty.
  it.each([
    ['Tara', { firstName: 'Tara', middleName: '', lastName: '' }],
    ['Tara  Patil ', { firstName: 'Tara', middleName: '', lastName: 'Patil' }],
    ['Tara Devi Patil', { firstName: 'Tara', middleName: 'Devi', lastName: 'Patil' }],
    ['Anna Maria Devi Patil', { firstName: 'Anna Maria', middleName: 'Devi', lastName: 'Patil' }],
  ])('splits %p', (name, split) => {
    expect(familyMemberPayload(form({ name }), 'Age', 'year')).toMatchObject(split);
  });

  // The explicit type arguments keep mode and unit as their literal unions; inferred as plain
  // strings they would not fit familyMemberPayload. In the last row the typed age 4 is ignored,
  // since date-of-birth mode sends 0.
  it.each<[string, object, AgeMode, AgeUnit, object]>([
    ['an age in months', { age: '7' }, 'Age', 'month', { age: 7, patientAgeType: 'month', dateOfBirth: null }],
    ['no age typed', { age: '' }, 'Age', 'year', { age: '', patientAgeType: 'year', dateOfBirth: null }],
    ['a date of birth, with the age as 0', { age: '4', dateOfBirth: '2020-01-02' }, 'DOB', 'year', { age: 0, patientAgeType: 'year', dateOfBirth: '2020-01-02' }],
  ])('sends %s', (_what, over, mode, unit, expected) => {
    expect(familyMemberPayload(form(over), mode, unit)).toMatchObject(expected);
  });

  // The relationship is not matched against the known labels, so free text reaches the body
  // unchanged.
  it.each([
    ['a chosen label', 'Daughter'],
    ['free text', 'Godchild'],
  ])('sends the relationship as %s', (_what, relationship) => {
    expect(familyMemberPayload(form({ relationship }), 'Age', 'year').relationship).toBe(relationship);
  });

  it('carries the holder, the number without "+", the tags and the clinic as hospitalId only when one is stored', () => {
    // The doubled comma yields an empty tag, which tagList drops before the rest are joined again
    // as "asthma,cardiac".
    const body = familyMemberPayload(form({ patientTags: 'asthma,,cardiac' }), 'Age', 'year', 'CL1');
    expect(body).toMatchObject({ userIdentity: '91-9000002101', familyOf: 'Kiran Patil', parentId: 'PT1', familyMemberId: null, country: 'India', patientTags: 'asthma,cardiac', hospitalId: 'CL1' });
    // Without a clinic the key itself must be missing, not merely undefined.
    expect(familyMemberPayload(form(), 'Age', 'year')).not.toHaveProperty('hospitalId');
  });

  // The chosen person's userName becomes familyMemberId, which stays null for someone new. The
  // mode matters on save: familyMemberPayload sends the date of birth only in DOB mode.
  it('opens an existing person with their fields, in date-of-birth mode when the date is known', () => {
    const chosen = initialFamilyForm({ ...params, selectedPatient: { phoneNumber: '+91-9000002101', fullName: 'Tara Patil', gender: 'Female', dateOfBirth: '2019-06-02', userName: 'PT9' } });
    expect(chosen).toMatchObject({ name: 'Tara Patil', familyMemberId: 'PT9', dateOfBirth: '2019-06-02' });
    expect(initialAgeMode(chosen)).toBe('DOB');
    expect(initialAgeMode(initialFamilyForm(params))).toBe('Age');
  });

  // A name of blanks counts as missing because it is trimmed first. The email is optional, so the
  // untouched form passes, but once typed it needs a domain with a dot.
  it.each([
    [{}, {}],
    [{ name: ' ', gender: '', relationship: '' }, { name: 'invalid_name', gender: 'invalid_gender', relationship: 'invalid_relation' }],
    [{ email: 'tara@' }, { email: 'invalid_email' }],
    [{ email: 'tara@example.in' }, {}],
  ])('finds %p failing %p', (over, errors) => {
    expect(familyErrors(form(over))).toEqual(errors);
  });

  it('narrows the relations by any part of the text, any case', () => {
    expect(relationChoices(['Father', 'Mother', 'Grandfather', 'Son'], 'FATH')).toEqual(['Father', 'Grandfather']);
  });
});

describe('the referral', () => {
  // Each record takes its date from a different field: emr_date, metadata.dateOfReport or
  // date_of_report. R4 has neither files nor the emr type, so it must be filtered out.
  const records = [
    { id: 'R1', type: 'emr', emr_date: '2026-12-20', prescriptions: [], reports: [] },
    { id: 'R2', type: 'prescription', metadata: { dateOfReport: '2026-12-18' }, prescriptions: [{ url: 'u1', thumbnail: 't1', doc_id: 71 }, { url: 'u2' }] },
    { id: 'R3', type: 'report', date_of_report: '2026-12-10', reports: [{ url: 'u3', thumbnail: 't3' }] },
    { id: 'R4', type: 'prescription', prescriptions: [], reports: [] },
  ];

  // Hyphens go first and then the last ten characters are kept, so the country code falls away
  // with or without "+". A number the validator turns down gives null instead of the digits.
  it.each([
    ['+91-9000002101', '9000002101'],
    ['91-9000002101', '9000002101'],
    ['+91-5000002101', null],
    ['', null],
  ])('checks the number %p', (phone, ten) => {
    expect(referralNumber(phone)).toBe(ten);
  });

  it.each([
    [records[0], { prescriptionType: 'EMR', url: '', id: '' }],
    [records[1], { prescriptionType: 'PRESCRIPTION_IMAGE', url: 'u1', id: '71' }],
  ])('sends the record %#, its type and first file, and the partner key', (record, expected) => {
    const partner = { partnerId: 'P1', duruveRi: true, secretKey: 'k' };
    const body = referralBody(partner, record, { name: 'Kiran', userName: 'PT1', gender: 'Male' }, '9000002101', { name: 'Dr A', id: 'DR1' });
    // The whole body is compared, so an extra or renamed member fails. The partner's duruveRi goes
    // out as dUruveRi, the numeric doc_id 71 becomes the text "71", and the age missing from the
    // patient is sent as empty text.
    expect(body).toEqual({
      partnerId: 'P1',
      recipientInfo: { emrId: record.id, name: 'Kiran', mobile_number: '9000002101', prescription_url: expected.url, prescription_id: expected.id, doctor_name: 'Dr A', patient_id: 'PT1', age: '', gender: 'Male', doctor_id: 'DR1' },
      dUruveRi: true,
      secretKey: 'k',
      prescriptionType: expected.prescriptionType,
    });
  });

  it('offers only records with a file or written in the app, with their date and caption', () => {
    expect(referableRecords(records).map((r) => r.id)).toEqual(['R1', 'R2', 'R3']);
    expect(referableRecords([records[3]])).toEqual([]);
    expect(referableRecords(undefined)).toEqual([]);
    // The caption counts prescription files first and report files only when there are none: R2
    // has two and gets the plural key, R3 has one report. An emr record carries no count.
    expect(referableRecords(records).map((r) => [recordDate(r), recordCaption(r)])).toEqual([
      ['20 Dec 2026', { key: 'Digital_Prescription' }],
      ['18 Dec 2026', { count: 2, key: 'images' }],
      ['10 Dec 2026', { count: 1, key: 'image' }],
    ]);
  });

  // toBe demands a real boolean, so a missing partner has to give false and not undefined.
  it.each([
    [undefined, true, false],
    [{ partnerId: 'P1' }, false, false],
    [{ partnerId: 'P1' }, true, true],
  ])('enables Select for partner %p and consent %p: %p', (partner, consent, enabled) => {
    expect(canSelectPartner(partner, consent)).toBe(enabled);
  });
});
