/*
 * Pins down how a stored prescription's document is read into draft sections. Each case hands a
 * small literal document to emrViewPayload and compares the sections it returns, so no store or
 * rendering takes part. The tables set stored shapes beside their expected reading, and so show
 * which field spellings, flag values and follow-up intervals count.
 */
import { emrViewPayload } from './emrViewPayload';

describe('emrViewPayload', () => {
  it('gives empty lines and no entries for an empty or absent document', () => {
    // Keyed sections come back as empty maps, but line sections hold one empty string, never an
    // empty array.
    for (const source of [undefined, {}, { complaints: [], vitals: [], advices: [] }]) {
      expect(emrViewPayload(source)).toEqual({
        complaints: {}, medicalHistory: [''], personalNotes: [''], testResults: {}, examination: [''], diagnosis: [''],
        vitals: [], drugs: {}, testOrders: {}, advice: [''], procedure: [''], followUp: undefined,
      });
    }
  });

  it.each([
    ['temp', 'Temp (F)'],
    ['bloodSugar', 'Spot Blood Sugar (mg/dL)'],
    ['headCircumference', 'Head Circumference (cm)'],
    ['glucoseFasting', 'glucoseFasting'],
  ])('vital %s is labelled %s', (key, label) => {
    // The number 99 comes back as text, an unknown key serves as its own label, and the
    // placeholder is the same whatever the vital.
    expect(emrViewPayload({ vitals: [{ key, value: 99 }] }).vitals).toEqual([{ itemKey: key, value: '99', label, placeholder: '98.6 F' }]);
  });

  it.each([
    [{ duration: '5', duration_days: '9', duration_type: 'WEEKS' }, 5, 'WEEKS'],
    [{ duration_days: '9', durationType: 'MONTHS' }, 9, 'MONTHS'],
    [{}, '', 'DAYS'],
  ])('drug %j lasts %s %s', (stored, duration, unit) => {
    // When both are stored, duration wins over duration_days, and the text '5' is read as the
    // number 5. With neither, the duration is an empty text and the unit falls back to DAYS.
    expect(emrViewPayload({ drugs: [{ drug_name: 'Zinc', ...stored }] }).drugs[1]).toMatchObject({ duration, durationType: unit });
  });

  it.each([
    ['1', true],
    [1, false],
    ['0', false],
    ['true', false],
    [undefined, false],
  ])('a stored flag %j reads %s', (flag, on) => {
    // Each drug carries the flag in a different field, so one table row tests all three. Only the
    // text '1' switches a flag on; the number 1 does not.
    const drugs = emrViewPayload({ drugs: [{ drug_name: 'Zinc', sosDrug: flag }, { drug_name: 'Iron', statDrug: flag }, { drug_name: 'Calcium', untilNextVisit: flag }] }).drugs;
    expect(drugs[1]).toMatchObject({ sosDrug: on, statDrug: false, isFavourite: false });
    expect(drugs[2]).toMatchObject({ sosDrug: false, statDrug: on });
    expect(drugs[3]).toMatchObject({ sosDrug: false, statDrug: false, untilNextVisit: on, intakeFreqPerDayType: false });
  });

  it('a stored drug with both flags, or with no name, reads as the writer reads it: dosed, or left out', () => {
    // The nameless drug is refused but still uses up its position, so Iron stays under key 3 and
    // key 2 is a gap.
    const drugs = emrViewPayload({ drugs: [{ drug_name: 'Zinc', sosDrug: '1', statDrug: '1' }, { sosDrug: '1' }, { drug_name: 'Iron', intakeFreqPerDay: 'TWICE_A_DAY', intakeQuantity: 1 }] }).drugs;
    expect(drugs[1]).toMatchObject({ sosDrug: false, statDrug: false, intakeFreqPerDayType: false });
    expect(drugs[2]).toBeUndefined();
    expect(drugs[3]).toMatchObject({ intakeFreqPerDayType: true, intakeFreqPerDay: 'TWICE_A_DAY', intakeQuantity: 1 });
  });

  it.each([
    [{ follow_up_type: 'REVIEW', review_after_unit: 'DAYS', review_after: 7 }, { followUpType: 'REVIEW', followUpAfterUnit: 'DAYS', followUpAfter: 7 }],
    [{ follow_up_type: 'REVIEW', review_after_unit: 'DAYS', review_after: 0 }, undefined],
    [{ follow_up_type: 'REVIEW', review_after_unit: 'DAYS', review_after: '' }, undefined],
    [{ review_after_unit: 'DAYS', review_after: 3 }, undefined],
  ])('follow-up %j becomes %j', (stored, followUp) => {
    // An interval of 0 drops the whole follow-up, just as an empty interval or a missing type
    // does.
    expect(emrViewPayload(stored).followUp).toEqual(followUp);
  });

  it('keys entries from 1 in stored order and maps their fields', () => {
    const got = emrViewPayload({
      complaints: [{ complaint: 'Fever', from: 2, from_unit: 'DAYS', severity: 'MILD', implications: 'night', complaint_id: 'C1' }, { complaint: 'Cough' }],
      emr_test: [{ test: 'CBC', instruction: 'fasting', test_id: 'T1' }],
      test_result: [{ test_name: 'Hb', result: '12', test_id: 'R1' }],
      medical_history: [{ detail: 'Asthma' }],
      advices: [{ advice: 'Rest' }, { advice: 'Fluids' }],
      procedure: [{ emrProcedure: 'Dressing' }],
      diagnosis: ['Viral fever'],
    });
    // The bare complaint gains empty remarks and a null id. Because toEqual ignores undefined
    // properties, its from, unit and severity may be absent or undefined.
    expect(got.complaints).toEqual({
      1: { complaintName: 'Fever', from: 2, fromUnit: 'DAYS', severity: 'MILD', remarks: 'night', complaintId: 'C1' },
      2: { complaintName: 'Cough', remarks: '', complaintId: null },
    });
    expect(got.testOrders).toEqual({ 1: { testName: 'CBC', instructions: 'fasting', testOrderId: 'T1', isFavourite: false } });
    expect(got.testResults).toEqual({ 1: { testName: 'Hb', result: '12', testResultId: 'R1' } });
    expect([got.medicalHistory, got.advice, got.procedure, got.diagnosis]).toEqual([['Asthma'], ['Rest', 'Fluids'], ['Dressing'], ['Viral fever']]);
  });
});
