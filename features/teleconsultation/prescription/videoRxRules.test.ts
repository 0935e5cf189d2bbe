/*
 * Pins down the pure rules behind the prescription tab with literal records and expected results,
 * with no store, hook or rendering. The cases follow a stored prescription from the list offered,
 * through loading it over a draft, to undoing it, then cover the age line, the preview's stops and
 * the plan after a save. Shared fixtures supply the label dictionaries, a base drug and a draft
 * with typed content, and each case overrides only what it is about.
 */
import { afterSavePlan, ageText, clearedDraft, EMPTY_DRAFT, loadPrevious, previewBlock, previousEmrs, TEXTS, type RxDraft } from './videoRxRules';

/**
 * Stored keys on the left, displayed labels on the right. Loading looks up by key, so a drug
 * fixture must use these exact keys to get a label.
 */
const ENUMS = {
  intake: { AFTER_FOOD: 'After food', WITH_FOOD: 'With food' },
  drugDurationType: { DAYS: 'Days', WEEKS: 'Weeks' },
  dayFrequency: { DAILY: 'Daily', ONCE_A_WEEK: 'Once a week' },
  intakeFreqPerDay: { AS_REQUIRED: 'As required', ONCE_A_DAY: 'Once a day' },
};

/**
 * Both flags default to "0", which sends a drug down the scheduled path; setting exactly one to
 * "1" gives the short SOS or STAT chip without frequency or duration.
 */
const drug = (over: Record<string, unknown>) => ({ drug_id: 'DG1', drug_name: 'Paracetamol', drug_type: 'TABLET', notes: '', sosDrug: '0', statDrug: '0', ...over });
/**
 * Every value here differs from the empty draft, so a test can tell a kept section from a reset
 * one.
 */
const typed: RxDraft = { ...EMPTY_DRAFT, diagnosis: ['Cold'], notesText: 'Typed advice', procedureText: 'Typed procedure', followUpData: { duration: '9', duration_type: 'Months', followup_type: 'Video' } };

describe('the previous prescriptions offered', () => {
  // Records 2, 5, 6 and 9 pass the type filter; the cap of three then drops 9. Order is that of
  // the input.
  it('keeps the second, fifth and sixth of ten when those and the ninth were written in the app', () => {
    const records = Array.from({ length: 10 }, (_, i) => ({ id: i + 1, type: [2, 5, 6, 9].includes(i + 1) ? 'emr' : 'prescription' }));
    expect(previousEmrs(records).map((r) => r.id)).toEqual([2, 5, 6]);
    expect(previousEmrs(undefined)).toEqual([]);
  });
});

describe('loading a previous prescription', () => {
  it.each([
    ['an SOS drug', drug({ sosDrug: '1' }), { sosDrug: true, statDrug: false, untilNextVisit: false }],
    ['a STAT drug', drug({ statDrug: '1' }), { sosDrug: false, statDrug: true, untilNextVisit: false }],
    [
      'three doses with a half',
      drug({ dayFrequency: 'DAILY', duration: '5', durationType: 'DAYS', intake: 'AFTER_FOOD', morning_dosage: '1', afternoon_dosage: '0', evening_dosage: '0.50' }),
      { quantity: '1-0-0.5', dayFrequency: 'Daily', duration: 5, durationType: 'Days', intake: 'After food', untilNextVisit: false },
    ],
    ['a per-day intake', drug({ dayFrequency: 'ONCE_A_WEEK', intake: 'WITH_FOOD', intakeFreqPerDay: 'ONCE_A_DAY', intakeQuantity: '2' }), { intakeFreqPerDay: 'Once a day', intakeQuantity: 2, dayFrequency: 'Once a week' }],
    ['until the next visit', drug({ dayFrequency: 'DAILY', untilNextVisit: '1', intakeFreqPerDay: 'AS_REQUIRED' }), { untilNextVisit: true, intakeQuantity: 1 }],
  ])('%s', (_what, stored, expected) => {
    // Half doses lose their trailing zero: "1", "0" and "0.50" become "1-0-0.5". A per-day drug
    // takes `intakeQuantity` instead, which falls back to 1 when the record has none, as in the
    // last case.
    const [chip] = loadPrevious({ drugs: [stored] }, EMPTY_DRAFT, ENUMS).drugs;
    expect(chip).toMatchObject({ drugId: 'DG1', drugName: 'Paracetamol', dosageQty: 1, dosageUnit: 'NA', ...expected });
  });

  it('fills every section the record has, and keeps typed advice when it has none', () => {
    const loaded = loadPrevious(
      {
        complaints: [{ complaint_id: 'CP1', complaint: ' Fever ' }],
        diagnosis: ['Viral fever'],
        emr_test: [{ test_id: '', test: 'CBC', instruction: 'Fasting' }],
        follow_up_type: 'INCLINIC',
        review_after_unit: 'WEEKS',
        review_after: '2',
      },
      typed,
      ENUMS,
    );
    // An empty `test_id` becomes null and the complaint is trimmed. Units are only recased, so
    // "INCLINIC" is held as "Inclinic", not "In Clinic". The advice survives because the record
    // has no `advices` list.
    expect(loaded).toMatchObject({
      complaints: [{ complaintId: 'CP1', complaintName: 'Fever' }],
      diagnosis: ['Viral fever'],
      investigations: [{ testOrderId: null, testName: 'CBC', instructions: 'Fasting' }],
      notesText: 'Typed advice',
      followUpData: { duration: '2', duration_type: 'Weeks', followup_type: 'Inclinic' },
    });
  });

  it.each([
    ['without a procedure, empties it', {}, ''],
    ['with one, joins its lines', { procedure: [{ emrProcedure: 'Dressing' }, { emrProcedure: 'Suture' }] }, 'Dressing\nSuture'],
  ])('the procedure always starts again: %s; the follow-up too', (_what, record, procedure) => {
    // The typed draft has a procedure and a 9-month video follow-up; neither may leak into the
    // loaded one, even from an empty record.
    const loaded = loadPrevious(record, typed, ENUMS);
    expect(loaded.procedureText).toBe(procedure);
    expect(loaded.followUpData).toEqual({ duration: '', duration_type: 'Days', followup_type: 'In Clinic' });
  });

  it('a second prescription replaces what the first one filled; undo clears all but the procedure', () => {
    const first = loadPrevious({ diagnosis: ['A'], advices: [{ advice: 'One' }], procedure: [{ emrProcedure: 'P' }] }, EMPTY_DRAFT, ENUMS);
    // Loaded over the first result, not an empty draft, so "P" would remain if loading did not
    // reset the procedure.
    const second = loadPrevious({ diagnosis: ['B'], advices: [{ advice: 'Two' }, { advice: 'Three' }] }, first, ENUMS);
    expect(second).toMatchObject({ diagnosis: ['B'], notesText: 'Two\nThree', procedureText: '' });
    expect(clearedDraft({ ...first, drugs: [{ drugName: 'X' }] })).toEqual({ ...EMPTY_DRAFT, procedureText: 'P' });
  });
});

describe('the tab rules', () => {
  // Only the part before the comma counts, so "34y, 2m" gives "34 yrs". The gender's first letter
  // keeps its case, and an empty gender leaves the separator with nothing after it.
  it.each([
    ['34y, 2m', 'female', '34 yrs | f'],
    ['5m', 'Male', '5 Months | M'],
    ['12d', '', '12 Days | '],
  ])('age %p and gender %p read %p', (age, gender, shown) => {
    expect(ageText(age, gender)).toBe(shown);
  });

  // The second row has both problems and expects the diagnosis text, which fixes the order of the
  // checks.
  it.each([
    [[], false, TEXTS.noDiagnosis],
    [[], true, TEXTS.noDiagnosis],
    [['Flu'], true, TEXTS.unfinished],
    [['Flu'], false, null],
  ])('diagnosis %p with unfinished input %p stops with %p', (diagnosis, unfinished, text) => {
    expect(previewBlock(diagnosis, unfinished)).toBe(text);
  });

  // The three results are independent: in the last row a missing clinic stops the queue update,
  // yet the appointment is still completed and the exit is Home.
  it.each([
    [{ serviceId: 'SR1', storedClinicId: 'CL1', markComplete: true, callEnded: false }, { queueUpdate: true, complete: true, leaveTo: 'video' }],
    [{ serviceId: null, storedClinicId: 'CL1', markComplete: false, callEnded: true }, { queueUpdate: false, complete: false, leaveTo: 'Home' }],
    [{ serviceId: 'SR1', storedClinicId: undefined, markComplete: true, callEnded: true }, { queueUpdate: false, complete: true, leaveTo: 'Home' }],
  ])('after a save from %p', (from, plan) => {
    expect(afterSavePlan(from)).toEqual(plan);
  });
});
