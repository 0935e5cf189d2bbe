/*
 * Pins down how a stored prescription becomes a quick draft: finding the record in a page, reading
 * its drugs through the label dictionary, laying its sections over typed text and putting its
 * vitals on rows. loadEarlier passes each stored drug to drugOf, so its own case checks just the
 * drug count and leaves the fields to the drug cases. The shared typed draft can serve several
 * cases because loadEarlier and clearedDraft return new objects.
 */
import { refused, succeeded, threw } from '@/core/store/requestResult';
import { defaultVitals } from '@/app/store/slices/digitalRecords';

import { clearedDraft, drugOf, earlierPage, isBlankQuickDraft, loadEarlier, namedEarlier, vitalsFromEarlier, type QuickDraft } from './earlierRules';
import { DEFAULT_FOLLOW_UP } from './quickRules';

/**
 * Looked up by field name, then by stored key. The intake label is in capitals because drugOf
 * recases that one label, so AFTER FOOD must come out as After food.
 */
const enums = {
  dayFrequency: { DAILY: 'Daily', ALT: 'Alternate day' },
  drugDurationType: { DAYS: 'Days', WEEKS: 'Weeks' },
  intake: { AFTER_FOOD: 'AFTER FOOD' },
  intakeFreqPerDay: { TWICE: 'Twice a day' },
};

/**
 * Leaves out sosDrug and statDrug, since they decide the branch drugOf takes. Extra fields are
 * spread last and so can replace a base value such as drug_id.
 */
const stored = (extra: Record<string, unknown>) => ({ drug_id: '42', drug_name: 'Paracetamol', drug_type: 'TABLET', notes: 'n', source: 'pharmacy', medicine_id: 'M1', drugQuantity: '10', ...extra });

describe('a stored drug as the drug input object', () => {
  // The flags are compared first, then a non-empty intakeFreqPerDay picks the per-day shape over
  // the doses. In the per-day row the empty dayFrequency falls back to Daily; in the doses row
  // 1.0, 0 and 0.50 are parsed and joined as 1-0-0.5.
  it.each([
    ['SOS', { sosDrug: '1', statDrug: '0' }, { sosDrug: true, statDrug: false, untilNextVisit: false, drugQuantity: '10' }],
    ['STAT', { sosDrug: '0', statDrug: '1' }, { sosDrug: false, statDrug: true, untilNextVisit: false, drugQuantity: '10' }],
    [
      'per day',
      { sosDrug: '0', statDrug: '0', intakeFreqPerDay: 'TWICE', intakeQuantity: '2', dayFrequency: '', duration: '5', durationType: 'DAYS', intake: 'AFTER_FOOD', untilNextVisit: '1' },
      { dayFrequency: 'Daily', intakeFreqPerDay: 'Twice a day', intakeQuantity: 2, duration: 5, durationType: 'Days', intake: 'After food', untilNextVisit: true },
    ],
    [
      'doses',
      { sosDrug: '0', statDrug: '0', intakeFreqPerDay: '', dayFrequency: 'ALT', duration: '3', durationType: 'WEEKS', intake: 'AFTER_FOOD', morning_dosage: '1.0', afternoon_dosage: '0', evening_dosage: '0.50' },
      { dayFrequency: 'Alternate day', quantity: '1-0-0.5', duration: 3, durationType: 'Weeks', intake: 'After food', untilNextVisit: false },
    ],
    ['an unknown key', { sosDrug: '0', statDrug: '0', dayFrequency: 'NEVER', durationType: 'YEARS', morning_dosage: '1', afternoon_dosage: '0', evening_dosage: '1' }, { dayFrequency: '', durationType: '', quantity: '1-0-1' }],
  ])('%s', (_name, extra, expected) => {
    const drug = drugOf(stored(extra), enums);
    expect(drug).toMatchObject({ dosageQty: 1, dosageUnit: 'NA', drugId: '42', drugName: 'Paracetamol', drugType: 'TABLET', source: 'pharmacy', medicineId: 'M1', ...expected });
  });

  it('keeps SOS and STAT drugs free of dosage fields, and an id that is no number', () => {
    const drug = drugOf(stored({ drug_id: 'DG00001', sosDrug: '1', statDrug: '0' }), enums);
    expect(drug.drugId).toBe('DG00001');
    // toMatchObject would let surplus fields pass, so absence needs its own check.
    expect(drug).not.toHaveProperty('quantity');
    expect(drug).not.toHaveProperty('dayFrequency');
  });

  it('gives no labels while the dictionary is not loaded', () => {
    // The branch is chosen by the raw key TWICE, not by its label, and Daily stands in just for an
    // empty stored key, so both labels stay empty here.
    expect(drugOf(stored({ sosDrug: '0', statDrug: '0', intakeFreqPerDay: 'TWICE', dayFrequency: 'DAILY' }), undefined)).toMatchObject({ intakeFreqPerDay: '', dayFrequency: '' });
  });
});

/**
 * All three follow-up fields differ from the default, so a value carried over would show.
 */
const typed: QuickDraft = {
  complaints: ['cough'],
  diagnosis: ['flu'],
  investigations: [],
  drugs: [],
  advice: 'typed advice',
  procedure: 'typed procedure',
  followUp: { duration: '4', duration_type: 'Weeks', followup_type: 'Video' },
};

describe('loading a stored prescription', () => {
  it('fills every section it has', () => {
    const next = loadEarlier(
      {
        complaints: [{ complaint_id: 'C1', complaint: ' fever ' }],
        diagnosis: ['viral fever'],
        emr_test: [{ test_id: '', test: 'CBC', instruction: 'fasting' }],
        advices: [{ advice: 'rest' }, { advice: 'fluids' }],
        procedure: [{ emrProcedure: 'dressing' }],
        follow_up_type: 'INCLINIC',
        review_after_unit: 'DAYS',
        review_after: '7',
        drugs: [stored({ sosDrug: '1', statDrug: '0' })],
      },
      typed,
      enums,
    );
    expect(next.complaints).toEqual([{ complaintId: 'C1', complaintName: 'fever', from: null, fromUnit: null, severity: null, implications: '' }]);
    expect(next.diagnosis).toEqual(['viral fever']);
    expect(next.investigations).toEqual([{ testOrderId: null, testName: 'CBC', instructions: 'fasting', isFavourite: false }]);
    expect(next.advice).toBe('rest\nfluids');
    expect(next.procedure).toBe('dressing');
    expect(next.followUp).toEqual({ duration: '7', duration_type: 'Days', followup_type: 'Inclinic' });
    expect(next.drugs).toHaveLength(1);
  });

  it('keeps what was typed for a missing section, but always starts procedure and follow-up again', () => {
    const next = loadEarlier({ type: 'emr' }, typed, enums);
    // Sections are kept because the record has no such arrays; an empty array would count as
    // present and clear the section.
    expect(next).toEqual({ ...typed, procedure: '', followUp: DEFAULT_FOLLOW_UP });
  });

  it('the clear empties chips, follow-up and advice and keeps the procedure', () => {
    expect(clearedDraft({ ...typed, drugs: [{ drugName: 'x' }] })).toEqual({ complaints: [], diagnosis: [], investigations: [], drugs: [], advice: '', procedure: 'typed procedure', followUp: DEFAULT_FOLLOW_UP });
  });
});

describe('the named prescription', () => {
  const page = (n: number) => Array.from({ length: n }, (_, i) => ({ type: 'emr', id: `E${i + 1}`, emr_id: `R${i + 1}` }));
  // With five records, E5 lies past the first three and is found by the second search over the
  // whole page.
  it.each([
    ['among the three', page(5), 'E2', 'E2'],
    ['by its other id', page(5), 'R3', 'E3'],
    ['beyond the dots', page(5), 'E5', 'E5'],
    ['among ten', page(10), 'R10', 'E10'],
    ['not on the page', page(10), 'E11', undefined],
    ['none asked', page(3), undefined, undefined],
  ])('%s', (_name, taken, emrId, expected) => {
    expect(namedEarlier(taken, emrId)?.id).toBe(expected);
  });
});

describe('the list reply', () => {
  it('takes only app-written prescriptions, in reply order', () => {
    const json = { data: { data: [{ type: 'emr', id: 'A' }, { type: 'report', id: 'B' }, { type: 'emr', id: 'C' }] } };
    expect(earlierPage(succeeded(json))).toEqual({ ok: true, taken: [{ type: 'emr', id: 'A' }, { type: 'emr', id: 'C' }] });
  });

  // The text of the 400 reaches the message, while boom from the 500 gives way to the general key.
  it.each([
    ['a refusal with its text', refused({ error: 'Not your patient' }, 400), 'Not your patient'],
    ['a server failure', refused({ error: 'boom' }, 500), 'Services_Error'],
    ['no reply', threw(new Error('offline')), 'Services_Error'],
  ])('%s', (_name, result, message) => {
    expect(earlierPage(result)).toEqual({ ok: false, message });
  });
});

it('a stored prescription vitals go on the rows by label', () => {
  // Matching goes by the label Temp (F), not the itemKey temp. A key with no such row is dropped,
  // and rows without a stored value are set to empty.
  const rows = vitalsFromEarlier(defaultVitals(), [{ key: 'Temp (F)', value: '99' }, { key: 'Unknown', value: '1' }]);
  expect(rows.find((r) => r.itemKey === 'temp')?.value).toBe('99');
  expect(rows.filter((r) => r.value !== '')).toHaveLength(1);
});

describe('a blank quick prescription', () => {
  // clearedDraft keeps the typed procedure, so the later rows blank or set it themselves to leave
  // one filled field. Of the follow-up just the duration counts, and a procedure of spaces is
  // trimmed to nothing.
  it.each([
    ['a cleared one', clearedDraft({ ...typed, procedure: ' ' }), true],
    ['a follow-up count alone', { ...clearedDraft(typed), procedure: '', followUp: { ...DEFAULT_FOLLOW_UP, duration: '2' } }, false],
    ['a procedure alone', { ...clearedDraft(typed), procedure: 'Dressing' }, false],
    ['a diagnosis chip alone', { ...clearedDraft(typed), procedure: '', diagnosis: ['flu'] }, false],
  ] as [string, QuickDraft, boolean][])('%s counts as blank: %s', (_case, draft, blank) => {
    expect(isBlankQuickDraft(draft)).toBe(blank);
  });
});
