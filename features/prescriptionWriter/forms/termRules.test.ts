/*
 * Checks the rules behind the complaint, test, diagnosis and follow-up forms: what a pick does to
 * the values, when they are valid, and what is finally stored. The functions are pure, so each
 * case passes plain values in and compares what comes back. Where a table has an `editing` or
 * `isEdit` flag, it separates changing an existing entry from adding one, which follow different
 * rules.
 */
import { newItemRow } from '../frame/searchRows';
import * as R from './termRules';

describe('a pick in the complaint and test forms', () => {
  // Every field is filled, so a case shows which ones a pick resets and which ones it leaves
  // alone.
  const stored = { _id: 1, complaintName: 'Fever', from: '3', fromUnit: 'DAYS', severity: 'MILD', remarks: 'nights', complaintId: 'CP0001' };
  it.each([
    ['adding a listed complaint', R.EMPTY_COMPLAINT, { label: 'Cough', complaintName: 'Cough', complaintId: 'CP0002', value: 'CP0002' }, false, { ...R.EMPTY_COMPLAINT, complaintName: 'Cough', complaintId: 'CP0002' }],
    ['adding after an earlier pick and typing', { ...stored, complaintName: 'Headache' }, { label: 'Cough', complaintName: 'Cough', complaintId: 'CP0002' }, false, { ...R.EMPTY_COMPLAINT, complaintName: 'Cough', complaintId: 'CP0002' }],
    ['adding a new one, blanks kept', R.EMPTY_COMPLAINT, newItemRow('Itchy scalp  '), false, { ...R.EMPTY_COMPLAINT, complaintName: 'Itchy scalp  ', complaintId: null }],
    ['editing: only the name', stored, { label: 'Cough', complaintName: 'Cough', complaintId: 'CP0002' }, true, { ...stored, complaintName: 'Cough' }],
  ])('%s', (_case, current, row, editing, expected) => {
    // `toMatchObject` tolerates extra keys, which is needed because an added row's own fields,
    // such as `label` and `value`, are laid over the empty entry too. The second case starts from
    // a filled form and still expects empty duration and remarks, since adding builds on the empty
    // entry and not on the current values.
    expect(R.pickedValues(current, R.EMPTY_COMPLAINT, row, 'complaintName', editing)).toMatchObject(expected);
  });

  it.each([
    ['a favourite while adding', { label: 'CBC', testName: 'CBC', testOrderId: 'TO0001', selectedFavourite: true }, false, { isFavourite: true, testOrderId: 'TO0001' }],
    ['a searched test without a flag', { label: 'CBC', testName: 'CBC', testOrderId: 'TO0001' }, false, { isFavourite: false }],
    ['a searched test its row marks', { label: 'CBC', testName: 'CBC', testOrderId: 'TO0001', isFavourite: true }, false, { isFavourite: true }],
    ['a new test', newItemRow('Vit D3 '), false, { testName: 'Vit D3 ', testOrderId: null }],
  ])('a test order: %s', (_case, row, editing, expected) => {
    // `selectedFavourite` sets the flag even when the row has no `isFavourite`; without either,
    // the false of the empty entry remains.
    expect(R.pickedTestOrder(R.EMPTY_TEST_ORDER, row, editing)).toMatchObject(expected);
  });

  // `toEqual` is deliberate here: an id or a flag leaking in from the picked row would fail the
  // test, where `toMatchObject` could let an extra key pass.
  it('editing a test keeps its id, instructions and flag, whatever the picked row carries', () => {
    const edited = { testName: 'CBC', testOrderId: 'TO0001', instructions: 'fasting', isFavourite: false };
    expect(R.pickedTestOrder(edited, { label: 'LFT', testOrderId: 'TO0009', selectedFavourite: true }, true)).toEqual({ ...edited, testName: 'LFT' });
  });
});

describe('what the test forms store', () => {
  it.each([
    ['', false],
    ['   ', false],
    ['  4.5 g/dL ', true],
  ])('a result of %j can be saved: %s', (result, valid) => {
    expect(R.testResultValid({ testName: 'Hb', result })).toBe(valid);
  });

  // Trimming takes the line break as well as the blanks. A result must have text left after it,
  // while instructions may end up empty.
  it('trims the result and the instructions; empty instructions are allowed', () => {
    expect(R.storedTestResult({ testName: 'Hb', result: '  4.5 g/dL \n' })?.result).toBe('4.5 g/dL');
    expect(R.storedTestOrder({ testName: 'CBC', instructions: '  fasting ' })?.instructions).toBe('fasting');
    expect(R.testOrderValid({ testName: 'CBC', instructions: '' })).toBe(true);
  });
});

describe('the diagnosis list after a save', () => {
  it.each([
    ['adding a new name', 'Asthma', { isEdit: false, diagnoses: ['Fever'] }, { kind: 'store', list: ['Fever', 'Asthma'] }],
    ['adding a listed name with blanks around', ' Fever ', { isEdit: false, diagnoses: ['Fever'] }, { kind: 'duplicate' }],
    ['adding a name differing in case', 'fever', { isEdit: false, diagnoses: ['Fever'] }, { kind: 'store', list: ['Fever', 'fever'] }],
    ['the first from an empty card', ' Asthma', { isEdit: false }, { kind: 'store', list: ['Asthma'] }],
    ['editing A to B in A, C', 'B', { isEdit: true, initValue: 'A', diagnoses: ['A', 'C'] }, { kind: 'store', list: ['B', 'C'] }],
    ['editing A to C in A, C', 'C', { isEdit: true, initValue: 'A', diagnoses: ['A', 'C'] }, { kind: 'unchanged' }],
    ['editing a line no longer listed keeps the new name', 'B', { isEdit: true, initValue: 'A', diagnoses: ['C'] }, { kind: 'store', list: ['C', 'B'] }],
  ])('%s', (_case, name, opened, outcome) => {
    // Names are compared exactly after trimming, so ' Fever ' is a duplicate but 'fever' is not.
    // When editing, the check for a listed name comes first: A to C in A, C returns 'unchanged'
    // and A stays in the list. If the opened name is no longer found, the new one goes to the end
    // instead of replacing a line.
    expect(R.savedDiagnoses(name, opened)).toEqual(outcome);
  });
});

describe('the follow-up number as typed', () => {
  it.each([
    ['1a2', '12'],
    ['999', '999'],
    ['9999', null],
    ['000', ''],
    ['007', '007'],
    ['', ''],
    ['x', ''],
  ])('%j gives %j', (typed, stored) => {
    // Null and the empty string mean different things: null refuses the keystroke's result, as for
    // the four digits of '9999', while '' empties the field. The digits come back as text, so
    // '007' keeps its zeros because its number is above 0, and '000' does not.
    expect(R.typedFollowUp(typed)).toBe(stored);
  });

  it.each([
    [{ followUpAfter: '12', followUpAfterUnit: 'DAYS', followUpType: 'CLINIC' }, true],
    [{ followUpAfter: '12', followUpAfterUnit: '', followUpType: 'CLINIC' }, false],
    [{ followUpAfter: '', followUpAfterUnit: 'DAYS', followUpType: 'CLINIC' }, false],
    [{ followUpAfter: '12', followUpAfterUnit: 'DAYS', followUpType: '' }, false],
    [{ followUpAfter: 65535, followUpAfterUnit: 'DAYS', followUpType: 'CLINIC' }, true],
    [{ followUpAfter: 65536, followUpAfterUnit: 'DAYS', followUpType: 'CLINIC' }, false],
  ])('%j is valid: %s', (values, valid) => {
    // The limits are inclusive: 65535 passes and 65536 fails. A number is turned into text first,
    // so 65535 and '65535' are judged alike, although typing stops at three digits.
    expect(R.followUpValid(values)).toBe(valid);
  });
});

describe('what a section form saves', () => {
  it.each([
    ['with remarks', { ...R.EMPTY_COMPLAINT, complaintName: 'Fever', complaintId: 'C1', from: '3', fromUnit: 'DAY', severity: 'HIGH', remarks: 'Worse at night' }, { complaintId: 'C1', complaintName: 'Fever', from: '3', fromUnit: 'DAY', severity: 'HIGH', remarks: 'Worse at night' }],
    ['without remarks', { ...R.EMPTY_COMPLAINT, complaintName: 'Cough' }, { complaintId: null, complaintName: 'Cough', fromUnit: '', severity: '', remarks: '' }],
  ])('a complaint %s', (_what, values, entry) => {
    // The second case starts with `from` undefined; `toEqual` treats an undefined key like an
    // absent one, so the expected entry can leave it out.
    expect(R.savedComplaint(values)).toEqual(entry);
  });

  // The saves are wrapped in functions so that they run inside the test, not while the table is
  // being built.
  it.each([
    ['a complaint without a name', () => R.savedComplaint({ ...R.EMPTY_COMPLAINT })],
    ['a test result without a result', () => R.storedTestResult({ testName: 'Hb', result: '  ' })],
    ['a test order without a name', () => R.storedTestOrder({ ...R.EMPTY_TEST_ORDER })],
    ['a follow-up without a unit', () => R.savedFollowUp({ followUpAfter: '7', followUpAfterUnit: '', followUpType: 'INCLINIC' })],
  ])('refuses %s', (_what, save) => {
    expect(save()).toBeUndefined();
  });

  it('a test order, a test result and a follow-up are saved as their entries', () => {
    expect(R.storedTestOrder({ ...R.EMPTY_TEST_ORDER, testName: 'CBC', testOrderId: 'T1', isFavourite: true })).toEqual({ testOrderId: 'T1', testName: 'CBC', instructions: '', isFavourite: true });
    expect(R.storedTestResult({ testName: 'Hb', result: '12' })).toEqual({ testName: 'Hb', result: '12' });
    // `savedFollowUp` hands on three named fields, so `stray` is dropped before the entry is read.
    expect(R.savedFollowUp({ followUpAfter: '7', followUpAfterUnit: 'DAYS', followUpType: 'INCLINIC', stray: 1 })).toEqual({ followUpAfter: '7', followUpAfterUnit: 'DAYS', followUpType: 'INCLINIC' });
  });
});
