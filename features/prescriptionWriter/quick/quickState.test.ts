/*
 * Drives the quick writer's reducer with plain events and compares the whole state that comes
 * back, without rendering or a store. One table covers the single-step changes: form fields,
 * clinic choice, vitals, the earlier prescriptions and the open or closed flags. Its expectations
 * for the clinic row spell out which clinic wins on a focus and which on a retry. A separate case
 * checks the key order of a restored draft, which an ordinary equality check would not notice.
 */
import type { VitalRow } from '@/app/store/slices/digitalRecords';
import type { ClinicContextRecord } from '@/core/utils/clinicContext';

import type { WriterClinic } from '../types';
import { initialQuickState, quickReducer, type QuickEvent, type QuickState } from './quickState';
import { DEFAULT_FOLLOW_UP } from './quickRules';

const clinicA: WriterClinic = { clinicId: 'C1', clinicName: 'North', address: { address: '1 Road', addressId: 'A1' } };
const clinicB: WriterClinic = { clinicId: 'C2', clinicName: 'South', isPrimaryClinic: true, address: { address: '2 Road', addressId: 'A2' } };
/**
 * Builds by hand the record a listed clinic should turn into once it is selected. The expectation
 * therefore does not lean on the rule helper the reducer itself calls.
 */
const recordOf = (c: WriterClinic): ClinicContextRecord => ({ clinic: { clinicName: c.clinicName ?? '', clinicId: c.clinicId }, address: String(c.address?.address), addressId: String(c.address?.addressId) });
/**
 * Its id C9 is in neither listed clinic, so a result holding it can only have come from the stored
 * or already selected record, not from the list.
 */
const storedClinic: ClinicContextRecord = { clinic: { clinicName: 'Stored', clinicId: 'C9' }, address: '9 Road', addressId: 'A9' };

/**
 * A filled form for the cases about keeping and dropping. The procedure 'dressing' matters most:
 * clearing the earlier prescription must keep it, while loading another one must empty it.
 */
const typed: QuickState = {
  ...initialQuickState,
  draft: { complaints: ['cough'], diagnosis: ['flu'], investigations: ['CBC'], drugs: [], advice: 'rest', procedure: 'dressing', followUp: { duration: '3', duration_type: 'Weeks', followup_type: 'Audio' } },
};
const bp = { itemKey: 'BP', label: 'BP', value: '120/80' } as VitalRow;
/**
 * Four entries, one more than the row of dots shows, so the cut to E1, E2 and E3 can be seen.
 */
const earlier = [1, 2, 3, 4].map((n) => ({ emr_id: `E${n}` }));

describe('the quick writer state', () => {
  // Each row holds a name, the state before, the event and only the fields expected to change. For
  // the default clinic, South is second in the list but marked primary, so picking it shows that
  // the mark outranks the position. The two retry rows differ only in whether a clinic was already
  // selected: C9 stays, while an empty row is filled with C1.
  it.each<[string, QuickState, QuickEvent, Partial<QuickState>]>([
    ['a field changes only itself', initialQuickState, { type: 'field', key: 'advice', value: 'fluids' }, { draft: { ...initialQuickState.draft, advice: 'fluids' } }],
    ['a follow-up change keeps the other follow-up fields', typed, { type: 'followUp', change: { duration: '5' } }, { draft: { ...typed.draft, followUp: { duration: '5', duration_type: 'Weeks', followup_type: 'Audio' } } }],
    ['a section that is pending holds the preview back', initialQuickState, { type: 'allDone', done: false }, { allDone: false }],
    ['a focus shows the stored clinic over the default', initialQuickState, { type: 'clinicsShown', load: { clinics: [clinicA, clinicB] }, stored: storedClinic }, { clinics: [clinicA, clinicB], selected: storedClinic, clinicsFailed: false }],
    ['a focus with nothing stored shows the primary clinic', initialQuickState, { type: 'clinicsShown', load: { clinics: [clinicA, clinicB] }, stored: null }, { clinics: [clinicA, clinicB], selected: recordOf(clinicB) }],
    ['a focus whose list failed keeps the list it had and says so', { ...initialQuickState, clinics: [clinicA] }, { type: 'clinicsShown', load: { clinics: null, clinicsFailed: true }, stored: null }, { clinics: [clinicA], clinicsFailed: true, selected: null }],
    ['a retry keeps the clinic already shown', { ...initialQuickState, selected: storedClinic, clinicsFailed: true }, { type: 'clinicsShown', load: { clinics: [clinicA] }, stored: null, retried: true }, { selected: storedClinic, clinicsFailed: false, clinics: [clinicA] }],
    ['a retry fills an empty clinic row', { ...initialQuickState, clinicsFailed: true }, { type: 'clinicsShown', load: { clinics: [clinicA] }, stored: null, retried: true }, { clinics: [clinicA], clinicsFailed: false, selected: recordOf(clinicA) }],
    ['a picked clinic is shown', initialQuickState, { type: 'clinicPicked', record: storedClinic }, { selected: storedClinic }],
    ['the vitals shown are the rows and their line', initialQuickState, { type: 'vitalsShown', rows: [bp], summary: 'BP: 120/80' }, { vitalData: [bp], vitalString: 'BP: 120/80' }],
    ['the earlier list shows three dots at most', initialQuickState, { type: 'earlierListed', taken: earlier }, { earlier: earlier.slice(0, 3), afterEarlier: true }],
    ['an empty earlier list still answers', initialQuickState, { type: 'earlierListed', taken: [] }, { earlier: [], afterEarlier: true }],
    ['a dot picked is marked', initialQuickState, { type: 'earlierPicked', index: 2 }, { earlierIndex: 2 }],
    [
      'the clear empties chips, advice and follow-up, keeps the procedure and unmarks the dot',
      { ...typed, earlierIndex: 1 },
      { type: 'earlierCleared' },
      { earlierIndex: -1, draft: { complaints: [], diagnosis: [], investigations: [], drugs: [], advice: '', procedure: 'dressing', followUp: DEFAULT_FOLLOW_UP } },
    ],
    [
      'an earlier prescription keeps a section it lacks and starts procedure and follow-up again',
      typed,
      { type: 'earlierLoaded', record: { diagnosis: ['asthma'] }, enums: {} },
      { draft: { ...typed.draft, diagnosis: ['asthma'], procedure: '', followUp: DEFAULT_FOLLOW_UP } },
    ],
    ['the gate opens and closes', initialQuickState, { type: 'gate', open: true }, { gateOpen: true }],
    ['the preview replaces the form', initialQuickState, { type: 'preview', open: true }, { previewing: true }],
    ['a save in flight shows its spinner', initialQuickState, { type: 'saving', saving: true }, { saving: true }],
  ])('%s', (_name, before, event, changed) => {
    // The changed fields are laid over the state before, so a case also fails when the reducer
    // touches a field its row does not mention.
    expect(quickReducer(before, event)).toEqual({ ...before, ...changed });
  });

  it('lays a kept draft back in the form order, whatever order it was stored in', () => {
    // The keys are deliberately out of form order, with followUp first and complaints last, as a
    // draft read back from storage might be.
    const kept = { followUp: DEFAULT_FOLLOW_UP, advice: 'a', procedure: '', drugs: [], investigations: [], diagnosis: ['d'], complaints: [] };
    const next = quickReducer(initialQuickState, { type: 'draft', draft: kept });
    // The keys are compared as a list because toEqual on objects ignores key order; the next check
    // then covers the values.
    expect(Object.keys(next.draft)).toEqual(['complaints', 'diagnosis', 'investigations', 'drugs', 'advice', 'procedure', 'followUp']);
    expect(next.draft).toEqual(kept);
  });
});
