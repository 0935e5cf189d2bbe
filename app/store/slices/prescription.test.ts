/*
 * Checks the prescription slices: the draft kept in digitalRecords, and how one action fills that
 * slice together with DigitalEMR, drugs and frequentDrugs. Draft tests use run, which folds
 * actions through the digitalRecords reducer alone. Tests that span slices use runSlices and read
 * the result by slice name. The last group tells a request that got no answer, which must keep the
 * lists on screen, from a reply without rows, which must empty them.
 */
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

import * as digitalEMR from './digitalEMR';
import * as records from './digitalRecords';
import * as drugs from './drugs';
import { asAction, replied, runSlices } from './testing';

/**
 * Starts from initialState on each call, so the tests share no draft; the actions apply in the
 * order given.
 */
const run = (...actions: AppAction[]) => actions.reduce((held, action) => records.reducer(held, asAction(action)), records.initialState);

describe('digitalRecords keyed sections', () => {
  const add = (name: string) => ({ type: ActionTypes.ADD_DRUG, data: { drugName: name, sosDrug: true } });
  // Reads the names through sectionEntries, so the checks cover the order in which entries are
  // listed, not just which ones are held.
  const names = (state: records.DigitalRecordsState) => records.sectionEntries(state.drugs).map((d) => d.drugName);

  it('gives a new entry the largest key plus one, also after a removal', () => {
    // The first three entries get keys 1, 2 and 3. Removing key 1 leaves 3 as the largest, so d4
    // gets 4; a key taken from the count would be 3 and overwrite d3.
    const state = run(add('d1'), add('d2'), add('d3'), { type: ActionTypes.DELETE_DRUG, id: 1 }, add('d4'));
    expect(records.sectionKeys(state.drugs)).toEqual([2, 3, 4]);
    expect(names(state)).toEqual(['d2', 'd3', 'd4']);
  });

  it('edits in place without renumbering', () => {
    const state = run(add('d1'), add('d2'), add('d3'), { type: ActionTypes.EDIT_DRUG, id: 2, data: { drugName: 'x', statDrug: true } });
    expect(names(state)).toEqual(['d1', 'x', 'd3']);
  });

  it('adds an edited entry under an absent key, and deleting an absent key removes nothing', () => {
    // The id comes as text, yet sectionKeys must give the number 7. The next key is then 7 + 1 =
    // 8, although only two entries are held.
    const state = run(add('d1'), { type: ActionTypes.EDIT_DRUG, id: '7', data: { drugName: 'x' } });
    expect(records.sectionKeys(state.drugs)).toEqual([1, 7]);
    expect(records.nextKey(state.drugs)).toBe(8);
    const after = records.reducer(state, { type: ActionTypes.DELETE_DRUG, id: 3 });
    // Contents are compared here, so the reducer may build a new section as long as no entry is
    // lost.
    expect(after.drugs).toEqual(state.drugs);
  });

  // Each row gives the action, the section it fills, whether it marks the template as edited, and
  // an entry. A test result is the one kind here that leaves the mark false.
  it.each([
    [ActionTypes.ADD_COMPLAINT, 'complaints', true, { complaintName: 'Fever' }],
    [ActionTypes.ADD_TEST_ORDER, 'testOrders', true, { testName: 'CBC' }],
    [ActionTypes.ADD_DRUG, 'drugs', true, { drugName: 'Zinc' }],
    [ActionTypes.ADD_TEST_RESULT, 'testResults', false, { testName: 'Hb', result: '12' }],
  ] as const)('%s fills %s and sets editTemplate %s; an entry without its name is refused', (type, section, marks, entry) => {
    const state = run({ type, data: { ...entry, id: 'e1' } });
    // The first entry of an empty section gets key 1, and the entry's own id is kept inside it as
    // a separate value.
    expect(state[section][1]).toMatchObject({ ...entry, id: 'e1' });
    expect(state.editTemplate).toBe(marks);
    // With just an id and no name the whole state must stay at its initial contents, the
    // editTemplate mark included.
    expect(run({ type, data: { id: 'e1' } })).toEqual(records.initialState);
  });

  // Entries from before the draft was typed, or a template's stored items, are read, never cast.
  it.each([
    ['a complaint holding its remarks as implications', 'complaints', { complaintName: 'Cough', implications: 'dry' }, { complaintName: 'Cough', remarks: 'dry', complaintId: null }],
    ['a drug with both SOS and STAT', 'drugs', { drugName: 'Zinc', sosDrug: true, statDrug: true, morningDosage: '1' }, { sosDrug: false, statDrug: false, intakeFreqPerDayType: false, morningDosage: '1' }],
    ['a drug whose per-day choice lost its flag', 'drugs', { drugName: 'Iron', intakeFreqPerDay: 'ONCE_A_DAY', intakeFreqPerDayType: false, morningDosage: '0', eveningDosage: '1' }, { intakeFreqPerDayType: false, eveningDosage: '1' }],
    ['a new drug, its per-day choice false', 'drugs', { drugName: 'Iron', intakeFreqPerDay: false, morningDosage: '1' }, { intakeFreqPerDayType: false, morningDosage: '1' }],
    ['a stored per-day drug without a flag', 'drugs', { drugName: 'Iron', intakeFreqPerDay: 'ONCE_A_DAY', intakeQuantity: 1 }, { intakeFreqPerDayType: true, intakeFreqPerDay: 'ONCE_A_DAY', intakeQuantity: 1 }],
    ['a test order without its favourite flag', 'testOrders', { testName: 'CBC' }, { testName: 'CBC', instructions: '', isFavourite: false, testOrderId: null }],
  ] as const)('a restored draft with %s', (_what, section, stored, entry) => {
    // Key 1 holds the stored entry of the case and key 2 an entry without a usable name. Loading
    // must repair the first: for example implications 'dry' becomes remarks 'dry', and a drug with
    // both SOS and STAT set comes back with both false.
    const state = run({ type: ActionTypes.SET_EMR_TEMPLETE_DATA, data: { [section]: { 1: stored, 2: { nothing: 'named' } } } });
    // toMatchObject compares just the listed fields, so a case names what the repair is about and
    // ignores the other defaults filled in.
    expect(state[section][1]).toMatchObject(entry);
    // The nameless entry is dropped and the good one keeps its key; Object.keys gives keys as
    // text, hence '1'.
    expect(Object.keys(state[section])).toEqual(['1']);
  });

  it.each([
    [ActionTypes.ADD_ADVICE, 'advice', true],
    [ActionTypes.ADD_PROCEDURE, 'procedure', true],
    [ActionTypes.ADD_DIAGNOSIS, 'diagnosis', true],
    [ActionTypes.DELETE_DIAGNOSIS, 'diagnosis', false],
    [ActionTypes.ADD_MEDICAL_HISTORY, 'medicalHistory', false],
    [ActionTypes.ADD_PERSONAL_NOTES, 'personalNotes', false],
    [ActionTypes.ADD_EXAMINATION, 'examination', false],
  ] as const)('%s replaces %s and sets editTemplate %s', (type, field, marks) => {
    // These actions carry the full new list, DELETE_DIAGNOSIS too: it sends what remains, not an
    // id. The empty line must survive, as the lists are stored as they come.
    const state = run({ type, data: ['line 1', ''] });
    expect(state[field]).toEqual(['line 1', '']);
    expect(state.editTemplate).toBe(marks);
  });

  it('keeps editTemplate until RESET_EMR and empties diagnosis suggestions on delete', () => {
    // ADD_ADVICE sets the mark, and the DELETE_DIAGNOSIS after it, which does not set it by
    // itself, must not take it back. The suggestions are filled first so that their emptying can
    // be seen.
    const changed = run(
      { type: ActionTypes.GET_DIAGNOSIS, ...replied({ data: [{ id: 'dx' }] }) },
      { type: ActionTypes.ADD_ADVICE, data: ['rest'] },
      { type: ActionTypes.DELETE_DIAGNOSIS, data: [''] },
    );
    expect(changed).toMatchObject({ editTemplate: true, diagnosisSuggestions: [], diagnosis: [''] });
    expect(records.reducer(changed, { type: ActionTypes.RESET_EMR })).toEqual(records.initialState);
  });

  it('loads template fields and keeps the others', () => {
    // The template brings advice and complaints but no drugs, so the drug added before must still
    // be there afterwards.
    const state = run(add('d1'), {
      type: ActionTypes.SET_EMR_TEMPLETE_DATA,
      data: { advice: ['Drink water'], complaints: { 1: { complaintName: 'fever' } } },
    });
    expect(state.advice).toEqual(['Drink water']);
    expect(state.complaints).toEqual({ 1: { complaintName: 'fever', complaintId: null, remarks: '' } });
    expect(names(state)).toEqual(['d1']);
    // Adding the drug has already set this mark, so the check shows that loading a template leaves
    // it on.
    expect(state.editTemplate).toBe(true);
  });
});

describe('digitalRecords vitals', () => {
  it('starts with the ten default rows', () => {
    // The order is checked as well as the names, since the vitals are a list and not a record.
    expect(records.initialState.vitals.map((v) => v.itemKey)).toEqual([
      'temp', 'height', 'weight', 'spo2', 'bpSystolic', 'bpDiastolic', 'pulse', 'respiratoryRate', 'bloodSugar', 'headCircumference',
    ]);
    expect(records.initialState.vitals[0]).toEqual({ label: 'Temp (F)', itemKey: 'temp', placeholder: '98.6', value: '' });
  });

  it('sets one row by itemKey and ignores an unknown key', () => {
    const state = run({ type: ActionTypes.SET_VITAL, itemKey: 'temp', value: '99.1' });
    // Filtering out the empty values leaves one row, which proves both that temp was set and that
    // the other nine stayed empty.
    expect(state.vitals.filter((v) => v.value !== '')).toEqual([{ ...records.initialState.vitals[0], value: '99.1' }]);
    // An unknown key adds no row and must return the very same state object.
    expect(records.reducer(state, { type: ActionTypes.SET_VITAL, itemKey: 'nope', value: '1' })).toBe(state);
  });

  it.each([ActionTypes.DELETE_VITAL, ActionTypes.RESET_EMR])('%s brings back exactly the ten empty defaults', (type) => {
    // One default row is filled and one row of the user's own is added, so clearing has to undo
    // both kinds of change.
    const state = run(
      { type: ActionTypes.SET_VITAL, itemKey: 'pulse', value: '72' },
      { type: ActionTypes.ADD_VITALS, key: 'Cholesterol', value: '180' },
    );
    expect(state.vitals).toHaveLength(11);
    // The added row follows the ten defaults, at index 10, and takes its key as its label too.
    expect(state.vitals[10]).toEqual({ itemKey: 'Cholesterol', value: '180', label: 'Cholesterol', placeholder: '' });
    const cleared = records.reducer(state, { type });
    expect(cleared.vitals).toEqual(records.defaultVitals());
    // Guards the shared starting rows: had SET_VITAL written the 72 into the row object itself,
    // initialState would now hold it and later resets would bring it back.
    expect(records.initialState.vitals.every((v) => v.value === '')).toBe(true);
  });
});

describe('prescription slices across one dispatch', () => {
  it('fills every drug-search field from one SEARCH_DRUGS, under either name', () => {
    // Both action names must have the same effect, so the loop runs the same four checks for each
    // across three slices.
    for (const type of [ActionTypes.SEARCH_DRUGS, ActionTypes.SEARCH_FREQUENT_DRUGS]) {
      const state = runSlices([{ type, ...replied({ data: [{ name: 'Para' }], suggestions: 'Paracetamol' }) }]);
      expect(state.DigitalEMR.search.drugs).toEqual([{ name: 'Para' }]);
      expect(state.digitalRecords.drugsSearch).toEqual([{ name: 'Para' }]);
      expect(state.digitalRecords.drugsSearchSuggestion).toBe('Paracetamol');
      expect(state.frequentDrugs.search.drugs).toEqual([{ name: 'Para' }]);
    }
  });

  it('gives an empty suggestion text when the search reply has none', () => {
    const state = runSlices([{ type: ActionTypes.SEARCH_DRUGS, ...replied({ data: [] }) }]);
    // The field becomes empty text rather than undefined, so readers can treat it as a string.
    expect(state.digitalRecords.drugsSearchSuggestion).toBe('');
  });

  it('keeps the complaint search when a drug search follows', () => {
    const state = runSlices([
      { type: ActionTypes.SEARCH_COMPLAINTS, ...replied({ data: [{ c: 1 }] }) },
      { type: ActionTypes.SEARCH_DRUGS, ...replied({ data: [{ d: 1 }] }) },
    ]);
    // DigitalEMR keeps its searches under one object, so the drug reply has to copy that object
    // and change the drugs key alone.
    expect(state.DigitalEMR.search).toEqual({ complaints: [{ c: 1 }], drugs: [{ d: 1 }], testOrders: [] });
    expect(state.digitalRecords.complaintsSearch).toEqual([{ c: 1 }]);
  });

  it.each([
    ['no reply', {}],
    ['a reply without a body', replied(undefined)],
    ['a refusal', replied({ error: 'Internal error' }, 500)],
  ])('keeps the held dictionaries on %s', (_what, reply) => {
    const dictionary = { severity: { MILD: 'Mild' } };
    // The first action loads the dictionary and the second is the failing case. The refusal does
    // have a body, so storing whatever came would replace the dictionary with the error.
    const state = runSlices([{ type: ActionTypes.GET_EMR_ENUM, ...replied(dictionary) }, { type: ActionTypes.GET_EMR_ENUM, ...reply }]);
    expect(state.digitalRecords.enumsDetails).toEqual(dictionary);
    expect(state.DigitalEMR.enum).toEqual(dictionary);
  });

  it('keeps the enum dictionary across RESET_DIGITAL_EMR and empties the rest', () => {
    const dictionary = { severity: { MILD: 'Mild' } };
    const state = runSlices([
      { type: ActionTypes.GET_EMR_ENUM, ...replied(dictionary) },
      { type: ActionTypes.GET_EMR_LIST, ...replied({ data: { data: [{ id: 'rx1' }] } }) },
      { type: ActionTypes.SET_LAST_LINE, data: 'typed' },
    ]);
    // Checked before the reset, to show that the dictionary had really arrived in this slice and
    // that SET_LAST_LINE was kept with it.
    expect(state.digitalRecords).toMatchObject({ enumsDetails: dictionary, lastLine: 'typed' });
    // The reducer is called directly on the one slice, so what digitalRecords does with this
    // action is not covered here.
    const reset = digitalEMR.reducer(state.DigitalEMR, { type: ActionTypes.RESET_DIGITAL_EMR });
    // Equality with initialState plus the dictionary proves that the loaded prescription list is
    // gone as well.
    expect(reset).toEqual({ ...digitalEMR.initialState, enum: dictionary });
  });

  it('fills the pharmaceutical companies of both slices and resets the catalogue slice', () => {
    const state = runSlices([{ type: ActionTypes.SEARCH_PHARMACOMPANY, ...replied({ data: ['Acme'] }) }]);
    expect(state.drugs.pharmaCompany).toEqual(['Acme']);
    expect(state.digitalRecords.pharmaCompany).toEqual(['Acme']);
    // RESET_DRUG is given to the catalogue slice alone; the companies held in digitalRecords are
    // not part of this check.
    expect(drugs.reducer(state.drugs, { type: ActionTypes.RESET_DRUG })).toEqual(drugs.initialState);
  });

  it('records an ERROR in frequentDrugs and leaves the other prescription slices', () => {
    // Loads rows before the failure, so that the identity checks below compare filled slices and
    // not just initial ones.
    const before = runSlices([{ type: ActionTypes.GET_DRUGS, ...replied({ data: [1], favorites: [2] }) }]);
    const after = runSlices([{ type: ActionTypes.ERROR, error: 'failed' }], before);
    expect(after.frequentDrugs).toMatchObject({ loading: false, error: 'failed' });
    // toBe demands the same object: an ERROR must not make these slices build a new state, or the
    // screens reading them would redraw for nothing.
    expect(after.DigitalEMR).toBe(before.DigitalEMR);
    expect(after.digitalRecords).toBe(before.digitalRecords);
    // Also shows how GET_DRUGS is split: data goes to the suggestions and favorites to the
    // favourites.
    expect(before.digitalRecords).toMatchObject({ drugsSuggestion: [1], favouriteDrugs: [2] });
  });
});

describe('digitalRecords row lists when the network drops', () => {
  // Fills the suggestions and favourites of both test orders and drugs once; the tests below start
  // from this state, which works because reducers return new objects instead of changing it.
  const shown = run(
    { type: ActionTypes.GET_TEST_ORDERS, ...replied({ data: [{ testName: 'CBC' }], favorites: [{ testName: 'Lipid profile' }] }) },
    { type: ActionTypes.GET_DRUGS, ...replied({ data: [{ drugName: 'Crocin' }], favorites: [{ drugName: 'Dolo' }] }) },
  );

  it.each([ActionTypes.GET_TEST_ORDERS, ActionTypes.SEARCH_TEST_ORDERS, ActionTypes.GET_DRUGS, ActionTypes.SEARCH_DRUGS, ActionTypes.GET_COMPLAINTS, ActionTypes.GET_DIAGNOSIS])(
    'keeps every list through a %s that got no answer',
    (type) => {
      // Neither json nor status is set, which stands for no answer at all. toBe covers the whole
      // slice at once, so a list emptied by a request for another section would fail too.
      expect(records.reducer(shown, asAction({ type, json: undefined, status: undefined } as AppAction))).toBe(shown);
    },
  );

  // Unlike the cases above, these have a status, 500 or 502, so the service did answer; a missing
  // body alone does not count as a dropped network.
  it.each<[string, AppAction]>([
    ['a refusal', { type: ActionTypes.GET_TEST_ORDERS, json: { error: 'down' }, status: 500 } as AppAction],
    ['a reply without a body', { type: ActionTypes.GET_TEST_ORDERS, json: undefined, status: 502 } as AppAction],
  ])('still empties the lists on %s, as a reply replaces them', (_case, action) => {
    // Starts from the filled lists, so the empty ones below must come from the reply and not from
    // the initial state.
    const after = records.reducer(shown, asAction(action));
    expect(after.testOrdersSuggestions).toEqual([]);
    expect(after.favouriteTestOrders).toEqual([]);
  });
});
