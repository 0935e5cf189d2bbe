/*
 * Checks which of the writer's four steps count as complete for a draft, and how a stored
 * prescription is copied into one. The prefill actions are not inspected themselves: they are run
 * in order through the digitalRecords reducer and the resulting draft is compared, so these tests
 * cover the actions and the reducer together. The diagnosis check of emrValidation is tested
 * beside the badges.
 */
import { draftSections, initialState, reducer, type DigitalRecordsState } from '@/app/store/slices/digitalRecords';
import { emrValidation } from '@/features/prescription';

import { prefillActions, stepsComplete } from './writerRules';

/**
 * An undefined state makes the reducer start from its own initial one, so each call begins without
 * entries from an earlier test.
 */
const fresh = (): DigitalRecordsState => reducer(undefined, { type: 'RESET_EMR' });
/**
 * The reducer takes the state and then an action, so it serves directly as the reduce callback.
 * Passing a second argument prefills over a draft already held.
 */
const prefilled = (emr: Record<string, unknown>, from: DigitalRecordsState = fresh()) => prefillActions(emr).reduce(reducer, from);

describe('the step badges', () => {
  // Fills one of the ten rows and leaves the others alone, as a single value is enough to complete
  // the second step.
  const withVital = () => fresh().vitals.map((row, i) => (i === 3 ? { ...row, value: '97' } : row));
  // The four booleans are the steps in order. Complaints, test results and medical history
  // complete the first; vitals and examination the second; diagnosis the third; drugs, test
  // orders, advice, procedure and follow-up the fourth. One filled section is enough for a step,
  // and keys need not start at 1.
  test.each<[string, Record<string, unknown>, boolean[]]>([
    ['a fresh draft', {}, [false, false, false, false]],
    ['a complaint', { complaints: { 1: { complaintName: 'Fever' } } }, [true, false, false, false]],
    ['a test result', { testResults: { 4: { testName: 'CBC' } } }, [true, false, false, false]],
    ['a medical history line', { medicalHistory: ['', 'Asthma'] }, [true, false, false, false]],
    ['only blank personal notes', { personalNotes: ['  '] }, [false, false, false, false]],
    ['a vital with a value', { vitals: withVital() }, [false, true, false, false]],
    ['an examination line', { examination: ['Chest clear'] }, [false, true, false, false]],
    ['a diagnosis line', { diagnosis: ['Flu'] }, [false, false, true, false]],
    ['an advice line without a drug', { advice: ['Rest'] }, [false, false, false, true]],
    ['a procedure line', { procedure: ['Dressing'] }, [false, false, false, true]],
    ['a drug', { drugs: { 1: { drugName: 'Zinc' } } }, [false, false, false, true]],
    ['a test order', { testOrders: { 2: { testName: 'X-ray' } } }, [false, false, false, true]],
    ['a follow-up', { followUp: { followUpType: 'INCLINIC', followUpAfter: '2', followUpAfterUnit: 'WEEKS' } }, [false, false, false, true]],
  ])('%s', (_, change, complete) => {
    // The order of the spreads matters: a section returned by draftSections replaces the raw one,
    // and a section it leaves out keeps the raw value.
    expect(stepsComplete({ ...fresh(), ...change, ...draftSections(change) })).toEqual(complete);
  });

  // Spaces and tabs count as blank, and one line with text is enough even after an empty one.
  test.each<[string[], boolean]>([
    [[''], false],
    [[' ', '\t'], false],
    [['', 'Typhoid'], true],
  ])('emrValidation of %j', (diagnosis, ok) => {
    expect(emrValidation({ digitalRecords: { diagnosis } })).toEqual({ diagnosis: ok });
  });
});

describe('the prefill from a stored prescription', () => {
  // Prefills a fresh draft with a single drug and takes the only line there is, whatever its key.
  // The given fields are spread last, so a case could also override the id or name.
  const drug = (fields: Record<string, unknown>) => Object.values(prefilled({ drugs: [{ drug_id: '42', drug_name: 'Zinc', ...fields }] }).drugs)[0];

  // Whole numbers stored as text become numbers, and empty or missing doses become 0, but '0.5'
  // and '1/2' stay as text so that no fraction is lost. Flags count as on for both the number 1
  // and the text '1', which is wider than in emrViewPayload, where only the text does.
  test.each<[string, Record<string, unknown>, Record<string, unknown>]>([
    ['doses as texts of whole numbers', { morning_dosage: '1', afternoon_dosage: '0', evening_dosage: 2, duration: '5' }, { morningDosage: 1, afternoonDosage: 0, eveningDosage: 2, duration: 5 }],
    ['empty and missing doses', { morning_dosage: '', afternoon_dosage: null, duration: undefined }, { morningDosage: 0, afternoonDosage: 0, eveningDosage: 0, duration: 0 }],
    ['a dose that is no whole number is kept', { morning_dosage: '0.5', evening_dosage: '1/2' }, { morningDosage: '0.5', eveningDosage: '1/2' }],
    ['flags as the number 1', { sosDrug: 1, statDrug: 0 }, { sosDrug: true, statDrug: false }],
    ['flags as the text "1"', { sosDrug: '0', statDrug: '1' }, { sosDrug: false, statDrug: true }],
    ['until the next visit as the text "1"', { untilNextVisit: '1' }, { sosDrug: false, statDrug: false, untilNextVisit: true }],
    ['a per-day intake', { intakeFreqPerDay: 'TWICE', intakeQuantity: 2 }, { intakeFreqPerDay: 'TWICE', intakeQuantity: 2, intakeFreqPerDayType: true }],
    ['no per-day intake', {}, { intakeFreqPerDayType: false, genericName: '', pharmaCompanyName: '', isFavourite: false }],
  ])('a drug with %s', (_, fields, expected) => {
    // The stored id '42' arrives as the number 42. Only the listed fields are compared, so a case
    // says nothing about the others.
    expect(drug(fields)).toMatchObject({ drugId: 42, drugName: 'Zinc', ...expected });
  });

  // A stored SOS or STAT drug keeps no dose or course: the kind decides what the line holds.
  test.each([
    ['SOS', { sosDrug: '1', morning_dosage: '1', untilNextVisit: '1' }],
    ['STAT', { statDrug: 1, intakeFreqPerDay: 'TWICE', duration: '5' }],
  ])('a stored %s drug is a line of that kind only', (_, fields) => {
    const line = drug(fields);
    // The fields must be absent altogether: a key that is present but undefined would still fail
    // this check.
    for (const field of ['morningDosage', 'intakeFreqPerDay', 'duration', 'untilNextVisit', 'intake', 'dayFrequency']) expect(line).not.toHaveProperty(field);
  });

  test('vitals come after the ten rows; sections are mapped field by field', () => {
    const d = prefilled({
      complaints: [{ complaint: 'Fever', from: 3, from_unit: 'DAY', severity: 'HIGH', implications: 'At night', complaint_id: 'C1' }, { complaint: 'Cough' }],
      medical_history: [{ detail: 'Asthma' }],
      test_result: [{ test_name: 'Hb', result: '12', test_id: 'T1' }],
      vitals: [{ key: 'Temp (F)', value: '99' }, { key: 'Mood', value: 'calm' }],
      emr_test: [{ test: 'CBC', instruction: 'Fasting', test_id: 'T2' }],
      advices: [{ advice: 'Rest' }],
    });
    // The ten rows of a fresh draft stay and the two stored vitals are appended, which makes
    // twelve.
    expect(d.vitals).toHaveLength(12);
    // The stored key becomes both itemKey and label, and the placeholder is empty.
    expect(d.vitals.slice(10)).toEqual([
      { itemKey: 'Temp (F)', label: 'Temp (F)', value: '99', placeholder: '' },
      { itemKey: 'Mood', label: 'Mood', value: 'calm', placeholder: '' },
    ]);
    // What the second complaint lacks is filled in with null, or with an empty text for the
    // remarks. These nulls must be written out, since toEqual does not take null for undefined.
    expect(d.complaints).toEqual({
      1: { complaintName: 'Fever', from: 3, fromUnit: 'DAY', severity: 'HIGH', remarks: 'At night', complaintId: 'C1' },
      2: { complaintName: 'Cough', from: null, fromUnit: null, severity: null, remarks: '', complaintId: null },
    });
    expect(d.medicalHistory).toEqual(['Asthma']);
    expect(d.testResults).toEqual({ 1: { testName: 'Hb', result: '12', testResultId: 'T1' } });
    expect(d.testOrders).toEqual({ 1: { testName: 'CBC', instructions: 'Fasting', isFavourite: false, testOrderId: 'T2' } });
    expect(d.advice).toEqual(['Rest']);
    // Sections the prescription lacks keep the draft's.
    expect(d.diagnosis).toEqual(['']);
    // The fresh draft's single empty line is still there, so a missing section is not read as an
    // empty one.
    expect(d.procedure).toEqual(['']);
  });

  test.each<[string, Record<string, unknown>, unknown]>([
    ['a whole follow-up', { follow_up_type: 'INCLINIC', review_after_unit: 'WEEKS', review_after: 2 }, { followUpType: 'INCLINIC', followUpAfterUnit: 'WEEKS', followUpAfter: 2 }],
    ['an empty interval', { follow_up_type: 'INCLINIC', review_after_unit: 'WEEKS', review_after: '' }, undefined],
    ['no unit', { follow_up_type: 'INCLINIC', review_after: 2 }, undefined],
    ['no type', { review_after_unit: 'DAYS', review_after: 2 }, undefined],
  ])('%s', (_, emr, followUp) => {
    // Type, unit and interval must all be present; if one is missing or empty, no partial
    // follow-up reaches the draft.
    expect(prefilled(emr).followUp).toEqual(followUp);
  });

  test('it adds to the draft held: keyed entries gain keys, line lists are replaced', () => {
    const held = { ...initialState, ...draftSections({ complaints: { 1: { complaintName: 'Headache' } }, diagnosis: ['Migraine'] }) };
    // The held complaint has key 1, so Fever is added under 2. The diagnosis is replaced as a
    // whole, so 'Migraine' is gone.
    const d = prefilled({ complaints: [{ complaint: 'Fever' }], diagnosis: ['Viral fever'] }, held);
    expect(Object.keys(d.complaints)).toEqual(['1', '2']);
    expect(d.diagnosis).toEqual(['Viral fever']);
  });
});
