/*
 * Checks the pure rules behind the all-records list: day headings, the search text sent per tab,
 * the patient built from a row, and the line under the name. Rows go in as plain objects and
 * results are compared directly, so nothing is rendered or requested.
 */
import { ageAndGender, rowPatient, searchFor, withHeadings } from './allRecordsRules';
import { RecordTypes } from './recordRules';
import type { PatientWithRecords } from './types';

const record = { id: 1, report_type: 'PRESCRIPTION' };
/**
 * Rows carry one record unless told otherwise, because `withHeadings` drops a row whose records
 * are empty.
 */
const row = (id: string, at: string, records: PatientWithRecords['records'] = [record]): PatientWithRecords => ({ patient_id: id, dr_mapping_updated_at: at, records });

describe('day headings', () => {
  it.each([
    ['two patients on one day: one heading over the first', [row('a', '2026-12-28T10:00:00Z'), row('b', '2026-12-28T04:00:00Z')], ['28 Dec 2026', undefined]],
    // 20:00 UTC is past midnight in India: the next day there.
    ['days taken in India time', [row('a', '2026-12-28T20:00:00Z'), row('b', '2026-12-28T17:00:00Z')], ['29 Dec 2026', '28 Dec 2026']],
    ['a row without records is left out, and heads nothing', [row('a', '2026-12-27T10:00:00Z', []), row('b', '2026-12-27T09:00:00Z')], ['27 Dec 2026']],
    ['a row without a time has no heading', [row('a', '2026-12-27T10:00:00Z'), row('b', '')], ['27 Dec 2026', undefined]],
  ])('%s', (_label, rows, headings) => {
    expect(withHeadings(rows).map((h) => h.heading)).toEqual(headings);
  });

  it('gives a day that runs on into the next page no second heading', () => {
    // p0 to p17 fall on the 27th, p18 and p19 on the 26th. `i % 9` keeps the hour to one digit,
    // and at 08:00 UTC at the latest it is 13:30 in India, so the day is the same in both.
    const first = Array.from({ length: 20 }, (_, i) => row(`p${i}`, `2026-12-${i < 18 ? 27 : 26}T0${i % 9}:00:00Z`));
    const second = [row('q0', '2026-12-26T01:00:00Z'), row('q1', '2026-12-25T01:00:00Z')];
    // The pages are joined before the call: q0 then follows p19 on the 26th and gets no heading,
    // while q1 opens the 25th.
    const headed = withHeadings([...first, ...second]);
    expect(headed.filter((h) => h.heading).map((h) => [h.row.patient_id, h.heading])).toEqual([
      ['p0', '27 Dec 2026'],
      ['p18', '26 Dec 2026'],
      ['q1', '25 Dec 2026'],
    ]);
  });
});

describe('what a tab sends and shows', () => {
  it.each([
    [RecordTypes.PRESCRIPTION, 'Kavya RAO', 'kavya rao'],
    [RecordTypes.LAB_RECORD, 'Kavya RAO', 'Kavya RAO'],
    [RecordTypes.PRESCRIPTION, '   ', undefined],
    [RecordTypes.LAB_RECORD, '', undefined],
  ])('%s searches %j as %j', (kind, typed, sent) => {
    expect(searchFor(kind, typed)).toBe(sent);
  });

  it('builds the patient the cards and the viewer read from a row', () => {
    const patient = rowPatient({ patient_id: 'PT1', patient_name: 'Leela', patient_phone_number: '91-9000000001', patient_gender: 'female', age: 29, dob: '1997-01-02', doctor_id: 'DR1', docPatMapId: 'M1' });
    // The row's id fills both `userName` and `patientId`, and the numeric age 29 comes out as the
    // text "29".
    expect(patient).toMatchObject({ userName: 'PT1', patientId: 'PT1', doctorId: 'DR1', docPatMapId: 'M1', personalInfo: { name: 'Leela', phoneNumber: '91-9000000001', gender: 'female', age: '29', dob: '1997-01-02' } });
  });

  it.each([
    [{ age: '29y', patient_gender: 'FEMALE' }, '29y Female'],
    [{ age: undefined, patient_gender: 'male' }, 'Male'],
    [{ age: 7, patient_gender: undefined }, '7'],
  ])('shows %j under the name as %j', (fields, shown) => {
    // A missing part leaves no stray space, since empty parts are dropped before joining.
    expect(ageAndGender({ patient_id: 'x', ...fields })).toBe(shown);
  });
});
