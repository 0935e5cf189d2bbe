/*
 * Pins down the rules behind the prescription card editor by calling its pure functions directly,
 * with no card rendered. Lists and drug records pass through the same steps an editor would take:
 * pick or type, check, commit, and then become the creation request body. The card-switching tests
 * thread one state value through a request for a move and the open card's report, so their order
 * of calls matters. Expected values are written out literally, which makes key order, dropped keys
 * and result types part of what is checked. A test app is needed just where the body takes its
 * token from the session.
 */
import { createTestApp } from '@/app/testing/app';
import { refused, succeeded, threw, type RequestResult } from '@/core/store/requestResult';

import { committedResults } from './TestResultCard';
import { committedTestOrders } from './TestOrderCard';
import { complaintRow, finishedComplaint } from './ComplaintCard';
import { appendLine } from './LineListCard';
import { typedPeriod } from './FollowUpCard';
import { type Item, emptyDraft, flagSet, followUpValid, hasItems, nextId, upsert, without } from './draft';
import { checkDrug, chosenDrug, committedDrugs, createdDrug, drugTag, drugTitle, suggestionTags, toggledSos, typedDuration } from './drugRules';
import { created, creationBody, creationDelay, dialogsOf, idle, onlyOnlineAddresses, patientLine, reportSave, requestTarget, signatureReady, withCount } from './editorRules';

/**
 * Small label dictionaries in the shape labelOf reads: dictionary name, then stored key, then
 * label. A key missing here would show up in a title as the raw key.
 */
const ENUMS = {
  fromUnitTypeMap: { DAY: 'Day', WEEK: 'Week', MONTH: 'Month' },
  dosageUnit: { MG: 'mg', NA: 'NA' },
  drugType: { TABLET: 'Tablet', CUSTOM: 'Custom' },
};

describe('local ids after deletions', () => {
  test('complaints 1 and 2, the first removed: the next takes 3 and edits replace in place', () => {
    let list: Item[] = [{ id: 1, complaintName: 'Fever' }, { id: 2, complaintName: 'Cough' }];
    // The next id comes from the largest id left, not from the list's length. With id 2 remaining,
    // the length would give 2 again and the new complaint would overwrite Cough in upsert.
    list = without(list, 1);
    expect(nextId(list)).toBe(3);
    list = upsert(list, { id: 3, complaintName: 'Cold' });
    // Id 2 is found at index 0 and replaced there, so an edit does not move the entry behind the
    // newer id 3.
    list = upsert(list, { id: 2, complaintName: 'Dry cough' });
    expect(list).toEqual([{ id: 2, complaintName: 'Dry cough' }, { id: 3, complaintName: 'Cold' }]);
  });

  test('diagnosis lines 1 to 3, the second removed: the new line is 4 twice', () => {
    let lines = appendLine(appendLine(appendLine([], 'a', 'diagnosisId'), 'b', 'diagnosisId'), 'c', 'diagnosisId');
    lines = lines.filter((l) => l.id !== 2);
    lines = appendLine(lines, 'd', 'diagnosisId');
    // Each line carries its number twice, as the common id and under the section's own key, and
    // the two must agree. The survivors 1 and 3 are not renumbered.
    expect(lines.map((l) => [l.id, l.diagnosisId, l.detail])).toEqual([[1, 1, 'a'], [3, 3, 'c'], [4, 4, 'd']]);
  });

  test('test orders 1 to 3, the first deleted: a new one is 4; an edit replaces and drops empty instructions', () => {
    let orders: Item[] = [1, 2, 3].map((id) => ({ id, testName: `T${id}`, instructions: 'x' }));
    orders = without(orders, 1);
    orders = committedTestOrders(orders, { testName: 'CBC', instructions: '' }, false);
    expect(orders.map((o) => o.id)).toEqual([2, 3, 4]);
    // A new order keeps its empty instructions as typed; the edit further down loses the key
    // altogether. toEqual tells the two apart because '' is not undefined.
    expect(orders[2]).toEqual({ testName: 'CBC', instructions: '', id: 4 });
    orders = committedTestOrders(orders, { id: 3, testName: 'T3b', instructions: '' }, true);
    expect(orders[1]).toEqual({ id: 3, testName: 'T3b' });
    expect(orders).toHaveLength(3);
  });

  test('drugs: the second of three deleted, a new one takes emrDrugId 4; an edit keeps its place', () => {
    let drugs: Item[] = [1, 2, 3].map((emrDrugId) => ({ emrDrugId, drugName: `D${emrDrugId}` }));
    // Drugs are keyed by emrDrugId and have no id here. Under the default field each comparison
    // would be undefined against 2, and nothing would be removed.
    drugs = without(drugs, 2, 'emrDrugId');
    drugs = committedDrugs(drugs, { drugName: 'New', intake: 'AFTER_FOOD' }, false);
    expect(drugs.map((d) => d.emrDrugId)).toEqual([1, 3, 4]);
    // On an edit an empty intake is deleted from the record before it replaces the old one at its
    // index. An appended drug keeps whatever intake it was given.
    drugs = committedDrugs(drugs, { emrDrugId: 1, drugName: 'D1b', intake: '' }, true);
    expect(drugs[0]).toEqual({ emrDrugId: 1, drugName: 'D1b' });
    expect(drugs.map((d) => d.drugName)).toEqual(['D1b', 'D3', 'New']);
  });

  test('a test result loaded for editing is replaced under its own id; without a result it is not taken', () => {
    const saved = [{ id: 1, testName: 'Hb', result: '12' }];
    expect(committedResults(saved, { id: 2, testName: 'Sugar', result: '' }, null)).toBeNull();
    // The last argument is the id that was loaded for editing, and it wins over the item's own id
    // 2: the saved entry 1 is replaced, and no second entry appears.
    expect(committedResults(saved, { id: 2, testName: 'Sugar', result: '90' }, 1)).toEqual([{ id: 1, testName: 'Sugar', result: '90' }]);
  });
});

describe('complaints', () => {
  // The unit label is singular in the dictionary and gains an "s" for 7 but not for 1. The two
  // spaces after the name are part of the expected text.
  test.each([
    [{ complaintName: 'Fever', from: 7, fromUnit: 'DAY' }, 'Fever  from last 7 Days'],
    [{ complaintName: 'Fever', from: 1, fromUnit: 'WEEK' }, 'Fever  from last 1 Week'],
    [{ complaintName: 'Fever' }, 'Fever'],
  ])('row of %j', (c, row) => expect(complaintRow(c, ENUMS)).toBe(row));

  test('saving drops an empty severity and a period of 0 or none, with its unit', () => {
    // Without a period the unit has no meaning, so from 0 takes fromUnit away with it, and the
    // empty severity goes as well.
    expect(finishedComplaint({ id: 1, complaintName: 'A', severity: '', from: 0, fromUnit: 'DAY' })).toEqual({ id: 1, complaintName: 'A' });
    expect(finishedComplaint({ id: 1, complaintName: 'A', severity: 'LOW', from: 3, fromUnit: 'WEEK' })).toEqual({ id: 1, complaintName: 'A', severity: 'LOW', from: 3, fromUnit: 'WEEK' });
  });

  test('saving keeps the remarks as implications and the catalogue record; a complaint without a name is no complaint', () => {
    expect(finishedComplaint({ id: 2, complaintId: 'C1', complaintName: 'Fever', implications: 'at night', from: 7, fromUnit: 'DAY', category: 'general' })).toEqual({
      id: 2, complaintId: 'C1', complaintName: 'Fever', implications: 'at night', from: 7, fromUnit: 'DAY', category: 'general',
    });
    // A name of one blank counts as no name; the result is undefined instead of a complaint.
    expect(finishedComplaint({ id: 3, complaintName: ' ' })).toBeUndefined();
  });
});

describe('structured drug checks', () => {
  // Starts with doses 1, 0, 1 and a duration of 0, so it fails the check until a row supplies a
  // duration or a flag that makes one unnecessary.
  const picked = chosenDrug({ drugId: 'D1', drugName: 'Paracetamol', dosageQty: 500, dosageUnit: 'MG', drugType: 'TABLET' }, 0);
  // The third column is the first failing field, and the order of checks decides it: duration,
  // then morning, afternoon and evening, then the per-day quantity. The dose rows therefore set a
  // duration of 5, or durationDays would be reported first. In the per-day rows the three doses
  // become 0 and pass, which leaves the quantity to fail: '' turns into NaN, and 120 is above
  // 99.9.
  test.each<[string, Item, string | null]>([
    ['default duration 0 is refused', picked, 'durationDays'],
    ['an emptied duration is refused', { ...picked, durationDays: '' }, 'durationDays'],
    ['a typed duration passes', { ...picked, durationDays: 5 }, null],
    ['until next visit needs no duration', { ...picked, untilNextVisit: true }, null],
    ['a dose of 100 fails', { ...picked, durationDays: 5, morningDosage: '100' }, 'morningDosage'],
    ['99.9 passes', { ...picked, durationDays: 5, eveningDosage: '99.9' }, null],
    ['an emptied dose fails', { ...picked, durationDays: 5, afternoonDosage: '' }, 'afternoonDosage'],
    ['a dose that is no number fails', { ...picked, durationDays: 5, eveningDosage: 'x' }, 'eveningDosage'],
    ['a per-day frequency without a quantity fails', { ...picked, durationDays: 5, intakeFreqPerDay: 'TWICE', intakeQuantity: '' }, 'intakeQuantity'],
    ['a per-day quantity above 99.9 fails', { ...picked, durationDays: 5, intakeFreqPerDay: 'TWICE', intakeQuantity: '120' }, 'intakeQuantity'],
    ['SOS passes without tests', toggledSos(picked, true, 0), null],
  ])('%s', (_, drug, field) => {
    const check = checkDrug(drug);
    expect(check.ok ? null : check.field).toBe(field);
  });

  test('an SOS drug is saved with doses 0, an empty intake and no duration', () => {
    // Switching to SOS sets a duration of 1, but checkDrug deletes it and returns before looking
    // at duration or doses.
    const check = checkDrug(toggledSos(picked, true, 0));
    expect(check.item).toMatchObject({ sosDrug: true, morningDosage: 0, afternoonDosage: 0, eveningDosage: 0, intake: '' });
    expect(check.item).not.toHaveProperty('durationDays');
  });

  test('a per-day quantity becomes a number and the doses 0', () => {
    // A per-day frequency or quantity takes the place of the three doses, so the 1, 0, 1 from
    // picking the drug is overwritten with 0.
    const check = checkDrug({ ...picked, durationDays: 3, intakeFreqPerDay: 'TWICE', intakeQuantity: '2' });
    expect(check.item).toMatchObject({ intakeQuantity: 2, morningDosage: 0, afternoonDosage: 0, eveningDosage: 0, intakeFreqPerDay: 'TWICE' });
  });

  test('until next visit drops the duration', () => {
    expect(checkDrug({ ...picked, untilNextVisit: true, durationDays: 4 }).item).not.toHaveProperty('durationDays');
  });

  test('a drug made in the add-new-drug modal opens on 1-0-1 without a per-day quantity', () => {
    // The quantity has to go before the drug opens: any defined intakeQuantity, even an empty one,
    // puts it in per-day mode, and checkDrug would then zero the 1-0-1 doses.
    const drug = createdDrug({ drugId: 'N1', drugName: 'Newdrug', intakeQuantity: 1 }, 0);
    expect(drug).toMatchObject({ morningDosage: 1, afternoonDosage: 0, eveningDosage: 1, intake: 'AFTER_FOOD', sosDrug: false, notes: '' });
    expect(drug).not.toHaveProperty('intakeQuantity');
  });

  // Parsing cuts off the fraction, so 5.7 becomes 5. Unreadable input becomes '' and not 0;
  // checkDrug later refuses it as a duration, since Number('') is 0.
  test.each([
    ['5.7', 5],
    ['', ''],
    ['abc', ''],
  ])('duration typed %j keeps %j', (typed, kept) => expect(typedDuration(typed)).toBe(kept));

  test('titles and tags show a strength only when real and a form only when listed', () => {
    expect(drugTitle(picked, ENUMS)).toBe('Paracetamol 500 mg (Tablet)');
    // A tag drops a strength of 0 but still names the form, whereas drugTitle shows the form just
    // when there is a strength.
    expect(drugTag({ drugName: 'Syrup', dosageQty: 0, dosageUnit: 'MG', drugType: 'TABLET' }, ENUMS)).toBe('Syrup (Tablet)');
    // CUSTOM suppresses both parts, even with a quantity of 5 mg.
    expect(drugTag({ drugName: 'Mix', dosageQty: 5, dosageUnit: 'MG', drugType: 'CUSTOM' }, ENUMS)).toBe('Mix');
    // One drug passes and each of the others breaks a single condition: B its unit, C its type, D
    // its quantity.
    const tags = suggestionTags([
      { drugName: 'A', dosageQty: 5, dosageUnit: 'MG', drugType: 'TABLET' },
      { drugName: 'B', dosageQty: 5, dosageUnit: 'NA', drugType: 'TABLET' },
      { drugName: 'C', dosageQty: 5, dosageUnit: 'MG', drugType: 'CUSTOM' },
      { drugName: 'D', dosageQty: 0, dosageUnit: 'MG', drugType: 'TABLET' },
    ]);
    expect(tags.map((t) => t.drugName)).toEqual(['A']);
  });
});

describe('card switching', () => {
  test('an open card commits before the move; a held commit keeps the card and the pending target', () => {
    let s = requestTarget(idle, 'testResults');
    expect(s.active).toBe('testResults');
    s = requestTarget(s, 'drugs');
    expect(s).toMatchObject({ active: 'testResults', pending: 'drugs', save: 1 });
    // A refused report returns the state unchanged, so drugs stays pending and a later successful
    // report can still complete the move.
    s = reportSave(s, false);
    expect(s).toMatchObject({ active: 'testResults', pending: 'drugs' });
    // Asking for the same target again raises save from 1 to 2. The open editor reacts to the
    // count, so without the increase a second attempt would go unnoticed.
    s = requestTarget(s, 'drugs');
    expect(s.save).toBe(2);
    s = reportSave(s, true);
    expect(s).toMatchObject({ active: 'drugs', pending: null });
  });

  test('the preview opens once the open card reports; with no card it opens at once', () => {
    expect(requestTarget(idle, 'preview').previewOpen).toBe(true);
    const s = reportSave(requestTarget(requestTarget(idle, 'complaints'), 'preview'), true);
    expect(s).toMatchObject({ active: null, previewOpen: true });
  });

  test('pull-to-refresh asks the open card to commit and leaves it open', () => {
    // A null target with a card open asks for a commit without naming a destination. The report
    // then finds nothing pending and leaves diagnosis active.
    const s = reportSave(requestTarget(requestTarget(idle, 'diagnosis'), null), true);
    expect(s).toMatchObject({ active: 'diagnosis', pending: null, save: 1 });
  });

  test('the open card as target changes nothing', () => {
    const open = requestTarget(idle, 'drugs');
    // toBe demands the very same object, which also proves that save was not raised and no commit
    // was asked for.
    expect(requestTarget(open, 'drugs')).toBe(open);
  });
});

describe('gates', () => {
  const addresses = (...kinds: string[]) => ({ addresses: kinds.map((address) => ({ address })) });
  // In these rows at most one dialog shows: the setup prompt beats the address alert, which beats
  // the switch dialog. Address kinds are compared in lower case. An empty list and a failed
  // request both count as not online-only, so neither raises the alert.
  test.each([
    ['set up, only online addresses', { rxSignature: 'yes' }, addresses('TeleConsult', 'VIDEOCONSULT'), { setupPrompt: false, addressAlert: true, switchDialog: false }],
    ['set up, no address at all', { rxSignature: 'yes' }, addresses(), { setupPrompt: false, addressAlert: false, switchDialog: true }],
    ['set up, a physical address', { rxSignature: 'yes' }, addresses('teleconsult', 'MG Road'), { setupPrompt: false, addressAlert: false, switchDialog: true }],
    ['not set up, only online', { rxSignature: 'no' }, addresses('teleconsult'), { setupPrompt: true, addressAlert: false, switchDialog: false }],
    ['a status without a body', undefined, addresses('MG Road'), { setupPrompt: true, addressAlert: false, switchDialog: false }],
    ['a failed address request', { rxSignature: 'yes' }, undefined, { setupPrompt: false, addressAlert: false, switchDialog: true }],
  ])('%s', (_, status, reply, shown) => {
    const ready = signatureReady(status);
    const gate = { loading: false, editorVisible: true, setupPrompt: !ready, switchDialog: ready, noPhysicalAddress: onlyOnlineAddresses(reply) };
    expect(dialogsOf(gate)).toEqual(shown);
  });

  // The comparison is strict: 'Yes' and true are refused, and a bare 'yes' fails because the body
  // must be a record.
  test.each([
    [{ rxSignature: 'yes' }, true],
    [{ rxSignature: 'no' }, false],
    [{ rxSignature: 'Yes' }, false],
    [{ rxSignature: true }, false],
    [{}, false],
    ['yes', false],
    [null, false],
  ])('the activation form %j counts as set up: %s', (status, ready) => {
    expect(signatureReady(status)).toBe(ready);
  });

  test('the prompt waits for the end of loading', () => {
    expect(dialogsOf({ loading: true, editorVisible: true, setupPrompt: true, switchDialog: false, noPhysicalAddress: false }).setupPrompt).toBe(false);
  });
});

describe('draft and creation', () => {
  // 65535 is the last period accepted, and 0 is refused because the period must be positive.
  test.each([
    ['', false],
    ['0', false],
    ['1', true],
    ['65535', true],
    ['65536', false],
  ])('follow-up period %j valid: %s', (period, valid) => {
    expect(followUpValid({ ...emptyDraft().followUp, followUpAfter: period })).toBe(valid);
  });

  test('an empty draft has no items; a follow-up alone is no item', () => {
    const draft = emptyDraft();
    expect(hasItems(draft)).toBe(false);
    // The follow-up is not among the section lists that hasItems walks, so a filled-in period
    // leaves the draft empty.
    expect(hasItems({ ...draft, followUp: { ...draft.followUp, followUpAfter: '5' } })).toBe(false);
    expect(hasItems({ ...draft, diagnosis: [{ id: 1, detail: 'x' }] })).toBe(true);
  });

  test('a draft with only a follow-up of 5 days: every list empty and the period as a number, type and unit copied', () => {
    const draft = { ...emptyDraft(), followUp: { followUpType: 'REMOTE', followUpAfter: '5', followUpAfterUnit: 'DAYS', length: 0 } };
    const body = creationBody(draft, { doctorId: 'DR1', authorization: 't', patientId: 'PT1', docPatMapId: 'M1' }, false);
    // Comparing the key arrays fixes their order too. docPatMapId comes last because it is added
    // after the follow-up keys, which are themselves added just for a non-empty period.
    expect(Object.keys(body)).toEqual(['complaints', 'findingNotes', 'examination', 'diagnosis', 'testResults', 'testOrders', 'drugs', 'followUp', 'doctorId', 'authorization', 'patientId', 'followUpAfter', 'followUpAfterUnit', 'followUpType', 'docPatMapId']);
    expect(body).toMatchObject({ followUpAfter: 5, followUpAfterUnit: 'DAYS', followUpType: 'REMOTE', drugs: [] });
  });

  test.each([
    ['signed in', { authorization: 'session-token' }, 'session-token'],
    ['signed out', {}, ''],
  ])("handed no token, the body carries the session's, %s", (_when, auth, token) => {
    // The app must exist before creationBody runs, since without a handed-in token the body asks
    // the current session. Signed out, it falls back to ''.
    createTestApp({ state: { auth } as never });
    expect(creationBody(emptyDraft(), { doctorId: 'DR1', patientId: 'PT1', docPatMapId: 'M1' }, false).authorization).toBe(token);
  });

  test.each([
    [true, 'teleconsult'],
    [false, undefined],
  ])('teleconsultation %s sends consultationType %j; an empty period sends no follow-up keys', (on, kind) => {
    const body = creationBody(emptyDraft(), { doctorId: 'DR1', authorization: 't', patientId: 'PT1', docPatMapId: 'M1' }, on);
    expect(body.consultationType).toBe(kind);
    // Checks that the key itself is absent, which the comparison with undefined above cannot tell
    // from a key set to undefined.
    expect('consultationType' in body).toBe(on);
    expect(body).not.toHaveProperty('followUpAfter');
  });

  // Success takes both a result that is ok and a body without an error, so the second row fails
  // despite its good status.
  test.each<[string, RequestResult<Record<string, unknown>>, boolean]>([
    ['a good reply', succeeded({ emrId: 'E1' }), true],
    ['a good reply with an error', succeeded({ error: 'refused' }), false],
    ['a refusal', refused({ error: 'refused' }, 400), false],
    ['a good status without a body', refused(undefined, 200), false],
    ['a throw', threw('down'), false],
  ])('%s counts as created: %s', (_what, result, ok) => expect(created(result)).toBe(ok));

  // The first usable value wins: the session's 2500 hides the build's 1000, the text '750' is
  // parsed, and with neither there is no wait.
  test.each([
    [2500, 1000, 2500],
    [undefined, 1000, 1000],
    [undefined, '750', 750],
    [undefined, undefined, 0],
  ])('delay of session %j and build %j waits %j ms', (session, build, ms) => expect(creationDelay(session, build)).toBe(ms));

  test('the patient line takes the first word of the age and the first letter of the gender', () => {
    // The age is split at a blank or comma, so '34y, 2m' gives '34y'. Capitalising runs on the
    // joined text, which turns the gender's 'm' into 'M'.
    expect(patientLine({ name: 'kiran patil', age: '34y, 2m', gender: 'male' })).toBe('Kiran Patil 34y M');
  });

  test('titles carry the count only while the section has items', () => {
    expect(withCount('Add Complaint', [1, 2])).toBe('Add Complaint (2)');
    expect(withCount('Drugs', [])).toBe('Drugs');
  });

  // Plain truthiness would not do here, because the stored text '0' is truthy in JavaScript and
  // must count as unset.
  test.each([
    [1, true],
    ['1', true],
    [true, true],
    [0, false],
    ['0', false],
    [false, false],
    [undefined, false],
  ])('stored flag %j is set: %s', (value, set) => expect(flagSet(value)).toBe(set));
});

test('the follow-up period keeps digits only, 0 empties it and a fourth digit is refused', () => {
  expect(typedPeriod('', '1a2')).toBe('12');
  expect(typedPeriod('12', '0')).toBe('');
  // The first argument is the value before typing; a fourth digit returns that value, not a
  // shortened form of the new one.
  expect(typedPeriod('123', '1234')).toBe('123');
});
