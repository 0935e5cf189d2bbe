/*
 * Renders the four writer steps together over a store seeded with a draft, then drives the section
 * cards through their test ids. The cases cover what each mode shows, what a form is handed on
 * navigation, and how a confirmed or cancelled delete changes the store. The rest checks the
 * wording of drugs, complaints and follow-ups, partly through the cards and partly by calling
 * followUpLines directly. The follow-up cases depend on a frozen clock, because their dates are
 * counted from today.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import React from 'react';

import { draftSections, initialState, type DigitalRecordsState } from '@/app/store/slices/digitalRecords';
import { renderWithApp } from '@/app/testing/app';
import { clearAlerts } from '@/ui/alert';

import { followUpLines } from '../cardRules';
import { AdviceStep, ComplaintsAndHistoryStep, DiagnosisStep, ExaminationAndVitalsStep } from '../components/StepBodies';

/**
 * Each vocabulary holds just the keys the cases use. MONTH is absent from fromUnitTypeMap on
 * purpose of one case below: an unknown unit has to give an empty label.
 */
const ENUMS = {
  fromUnitTypeMap: { DAY: 'Days', WEEK: 'Weeks' },
  severity: { LOW: 'Low', MEDIUM: 'Medium', HIGH: 'High' },
  intakeFreqPerDay: { TWICE: 'Twice a day' },
  intake: { AFTER_FOOD: 'After food' },
  dayFrequency: { DAILY: 'Daily' },
  drugDurationType: { DAYS: 'Days' },
};
const patient = { userName: 'PT1' };

type Mode = 'writing' | 'preview' | 'readOnly';
/**
 * Read-only sets preview as well, since the cards hide empty sections on the preview flag;
 * readOnly then takes away the Edit control that a preview has.
 */
const FLAGS: Record<Mode, { preview?: boolean; readOnly?: boolean }> = { writing: {}, preview: { preview: true }, readOnly: { preview: true, readOnly: true } };

type Draft = Record<string, unknown>;

// Fixtures name only the fields they show; the store reads them as it reads any stored draft.
function render(draft: Draft, mode: Mode = 'writing') {
  const navigation = { navigate: jest.fn() };
  const props = { navigation, patient, ...FLAGS[mode] };
  // All four steps are mounted at once, so any card can be found by its id whichever step it
  // belongs to. The draft is spread after initialState, which leaves sections a case does not name
  // at their initial values.
  const view = renderWithApp(
    <>
      <ComplaintsAndHistoryStep {...props} />
      <ExaminationAndVitalsStep {...props} serviceID="SR1" />
      <DiagnosisStep {...props} />
      <AdviceStep {...props} />
    </>,
    { state: { digitalRecords: { ...initialState, enumsDetails: ENUMS, ...draft, ...draftSections(draft) } } as never },
  );
  return { navigation, store: view.store };
}

/**
 * The query form returns null for a card that is not drawn, which the empty-card cases rely on; a
 * get would throw.
 */
const card = (name: string) => screen.queryByTestId(`emr_card.${name}`);
/** A three-dot menu opens where the finger is. */
const openMenu = (id: string) => fireEvent.press(screen.getByTestId(`${id}.menu`), { nativeEvent: { pageX: 300, pageY: 100 } });

beforeEach(() => clearAlerts());

describe('a card in each mode', () => {
  // [content, card, its row or card control, what the row shows]
  const filled: [string, Draft, string, string][] = [
    ['complaints', { complaints: { 10: { complaintName: 'Cough' }, 1: { complaintName: 'Fever', from: 3, fromUnit: 'DAY', severity: 'HIGH' }, 3: { complaintName: 'Cold' } } }, 'emr_card.complaints.row.1', 'Fever from last 3 days'],
    ['testResults', { testResults: { 1: { testName: 'Hb', result: '12.5' } } }, 'emr_card.testResults.row.1', 'Hb'],
    ['medicalHistory', { medicalHistory: ['Asthma', ''] }, 'emr_card.medicalHistory', 'Asthma'],
    ['vitals', { vitals: initialState.vitals.map((r, i) => (i === 0 ? { ...r, value: '99' } : r)) }, 'emr_card.vitals', 'Temp \\(F\\)99'],
    ['diagnosis', { diagnosis: ['', 'Flu'] }, 'emr_card.diagnosis.row.1', 'Flu'],
    ['drugs', { drugs: { 1: { drugName: 'Zinc', sosDrug: true } } }, 'emr_card.drugs.row.1', 'As per need'],
    ['followUp', { followUp: { followUpType: 'INCLINIC', followUpAfter: '2', followUpAfterUnit: 'WEEKS' } }, 'emr_card.followUp', 'Scheduled inclinic follow up after 2 weeks'],
  ];

  // Crosses the seven fixtures with the three modes, 21 cases in all. The expected text goes into
  // a RegExp, which is why the brackets in "Temp (F)" are escaped in its fixture.
  test.each(filled.flatMap(([name, draft, control, text]) => (['writing', 'preview', 'readOnly'] as Mode[]).map((mode) => [name, mode, draft, control, text] as const)))(
    '%s in %s mode',
    (name, mode, draft, control, text) => {
      render(draft, mode);
      expect(card(name)).toHaveTextContent(new RegExp(text));
      const menu = screen.queryByTestId(`${control}.menu`);
      const edit = screen.queryByTestId(`${control}.edit`);
      // The pair is [menu, edit]: writing offers the three-dot menu, a preview the direct Edit
      // control, and read-only neither.
      expect([!!menu, !!edit]).toEqual(mode === 'writing' ? [true, false] : mode === 'preview' ? [false, true] : [false, false]);
      // The add-more buttons stand only in writing mode.
      expect(within(card(name)!).queryAllByText(/^Add more/).length > 0).toBe(mode === 'writing' && control.includes('.row.'));
    },
  );

  // While writing, an empty card stays as the way into its form; in the other two modes it must
  // not be drawn at all.
  test.each<Mode>(['writing', 'preview', 'readOnly'])('empty cards in %s mode', (mode) => {
    render({}, mode);
    const names = ['complaints', 'medicalHistory', 'personalNotes', 'testResults', 'examination', 'vitals', 'diagnosis', 'drugs', 'testOrders', 'advice', 'procedure', 'followUp'];
    for (const name of names) {
      if (mode === 'writing') {
        expect(screen.getByTestId(`emr_card.${name}`)).toBeTruthy();
      } else expect(card(name)).toBeNull();
    }
  });

  test('rows keep numeric key order, 1, 3, 10, and Edit hands the key over as text', () => {
    const { navigation } = render(filled[0][1]);
    // The pattern ends right after the digits, so the ids of controls inside a row, such as
    // "row.3.menu", are not counted as rows. Sorting the keys as text would give 1, 10, 3.
    const rows = screen.getAllByTestId(/^emr_card\.complaints\.row\.\d+$/).map((r) => r.props.testID);
    expect(rows).toEqual(['emr_card.complaints.row.1', 'emr_card.complaints.row.3', 'emr_card.complaints.row.10']);
    openMenu('emr_card.complaints.row.3');
    fireEvent.press(screen.getByTestId('emr_card.complaints.row.3.menu.Edit'));
    // complaintId and remarks are not in the fixture, and keyedRows adds only _id, so these two
    // defaults are filled in before the rows are built. The form gets the completed entry, not the
    // bare one.
    expect(navigation.navigate).toHaveBeenCalledWith('PersistComplaints', { patient, patientId: 'PT1', editId: '3', initValue: { complaintName: 'Cold', complaintId: null, remarks: '', _id: '3' } });
  });

  test('an empty card opens its form from a tap anywhere; the vitals card with the entry id', () => {
    // One card of each kind is opened: keyed rows, vitals, diagnosis and plain lines. No call
    // carries an editId or initValue, which is what sets opening apart from editing.
    const { navigation } = render({});
    fireEvent.press(screen.getByTestId('emr_card.complaints.open'));
    fireEvent.press(screen.getByTestId('emr_card.vitals.open'));
    fireEvent.press(screen.getByTestId('emr_card.diagnosis.open'));
    fireEvent.press(screen.getByTestId('emr_card.advice.open'));
    expect(navigation.navigate.mock.calls).toEqual([
      ['PersistComplaints', { patient, patientId: 'PT1' }],
      ['PersistVitals', { serviceID: 'SR1' }],
      ['PersistDiagnosisSearch', { patient, patientId: 'PT1', isEdit: false }],
      ['PersistAdvice', undefined],
    ]);
  });

  test('a drug whose intake is "NA" is handed to its form with an empty intake', () => {
    const { navigation } = render({ drugs: { 2: { drugName: 'Zinc', intake: 'NA' } } });
    openMenu('emr_card.drugs.row.2');
    fireEvent.press(screen.getByTestId('emr_card.drugs.row.2.menu.Edit'));
    // Only the fields that matter are matched, because the entry also carries defaults. The
    // replacement happens in the card's initValue step; the draft in the store is not asserted
    // here.
    expect(navigation.navigate).toHaveBeenCalledWith('PersistDrugs', { patient, patientId: 'PT1', editId: '2', initValue: expect.objectContaining({ drugName: 'Zinc', intake: '', _id: '2' }) });
  });
});

describe('deleting', () => {
  // Stops at the question: the menu's Delete only raises the alert, and the test then picks Cancel
  // or Delete in it.
  const menuDelete = (id: string) => {
    openMenu(id);
    fireEvent.press(screen.getByTestId(`${id}.menu.Delete`));
  };

  // Each row gives a reader of the store and what it must return after the delete. The end states
  // differ by kind: a keyed entry disappears and the others keep their keys (['2'], not
  // renumbered), a line section becomes [''], vitals keep their rows with empty values, and the
  // follow-up becomes undefined.
  test.each<[string, Draft, string, string, (d: DigitalRecordsState) => unknown, unknown]>([
    ['a complaint', { complaints: { 1: { complaintName: 'A' }, 2: { complaintName: 'B' } } }, 'emr_card.complaints.row.1', 'Do you want to delete this complaint?', (d) => Object.keys(d.complaints), ['2']],
    ['a test result', { testResults: { 1: { testName: 'Hb' } } }, 'emr_card.testResults.row.1', 'Do you want to delete this Test Result?', (d) => d.testResults, {}],
    ['a drug', { drugs: { 5: { drugName: 'Zinc' } } }, 'emr_card.drugs.row.5', 'Do you want to delete this Drug?', (d) => d.drugs, {}],
    ['a test order', { testOrders: { 1: { testName: 'CBC' } } }, 'emr_card.testOrders.row.1', 'Do you want to delete this Test Order?', (d) => d.testOrders, {}],
    ['a diagnosis line', { diagnosis: ['Flu', 'Cold'] }, 'emr_card.diagnosis.row.0', 'Do you want to delete this diagnosis?', (d) => d.diagnosis, ['Cold']],
    ['the medical history', { medicalHistory: ['Asthma'] }, 'emr_card.medicalHistory', 'Do you want to delete Medical History?', (d) => d.medicalHistory, ['']],
    ['the personal notes', { personalNotes: ['Note'] }, 'emr_card.personalNotes', 'Do you want to delete Personal Notes?', (d) => d.personalNotes, ['']],
    ['the examination', { examination: ['Clear'] }, 'emr_card.examination', 'Do you want to delete Examination?', (d) => d.examination, ['']],
    ['the advice', { advice: ['Rest'] }, 'emr_card.advice', 'Do you want to delete Advice?', (d) => d.advice, ['']],
    ['the procedure', { procedure: ['Dressing'] }, 'emr_card.procedure', 'Do you want to delete Procedure?', (d) => d.procedure, ['']],
    ['the vitals', { vitals: initialState.vitals.map((r) => ({ ...r, value: '1' })) }, 'emr_card.vitals', 'Do you want to delete all Vitals?', (d) => d.vitals.every((r) => r.value === ''), true],
    ['the follow-up', { followUp: { followUpType: 'REMOTE', followUpAfter: '1' } }, 'emr_card.followUp', 'Do you want to delete Follow up?', (d) => d.followUp, undefined],
  ])('%s: asked first, Cancel keeps it, Delete removes it', (_, draft, id, question, read, after) => {
    const { store } = render(draft);
    // Read before the menu opens, so the comparison after Cancel shows that asking alone changes
    // nothing.
    const before = read(store.getState().digitalRecords);
    menuDelete(id);
    expect(screen.getByText(question)).toBeTruthy();
    fireEvent.press(screen.getByText('Cancel'));
    expect(read(store.getState().digitalRecords)).toEqual(before);
    // The menu is opened a second time because Cancel has closed the first question; this also
    // shows that a cancelled delete can be repeated.
    menuDelete(id);
    fireEvent.press(screen.getByText('Delete'));
    expect(read(store.getState().digitalRecords)).toEqual(after);
  });
});

describe('drug layouts', () => {
  // The third list must show and the fourth must not. STAT drops its quantity even when one is
  // given. With both flags set neither short layout applies, so the drug falls through to the
  // dosed one. A per-day frequency replaces the three separate dosages, and untilNextVisit wins
  // over a duration of 5.
  test.each<[string, Record<string, unknown>, string[], string[]]>([
    ['SOS with a quantity', { sosDrug: true, drugQuantity: 4 }, ['QUANTITY', '4', 'SOS', 'As per need'], ['STAT']],
    ['STAT with a quantity', { statDrug: true, drugQuantity: 4 }, ['STAT', 'Take immediately'], ['QUANTITY', '4']],
    ['both flags: a dosed drug', { sosDrug: true, statDrug: true, morningDosage: 1, afternoonDosage: 0, eveningDosage: 1, durationType: 'DAYS', duration: 5 }, ['DOSAGE', 'FREQUENCY', '5 Days'], ['As per need']],
    ['dosed per day, until the next visit', { intakeFreqPerDay: 'TWICE', intake: 'AFTER_FOOD', dayFrequency: 'DAILY', untilNextVisit: true, duration: 5 }, ['Twice a day', 'After food', 'Daily', 'Until next visit'], ['5 ']],
  ])('%s', (_, fields, shown, hidden) => {
    render({ drugs: { 1: { drugName: 'Zinc', notes: 'With water', ...fields } } });
    const row = screen.getByTestId('emr_card.drugs.row.1');
    // The name and the notes are expected in every layout, so they are added to each list here and
    // not repeated in the table.
    for (const text of [...shown, 'Zinc', 'With water']) expect(within(row).getAllByText(text).length).toBeGreaterThan(0);
    for (const text of hidden) expect(within(row).queryByText(text)).toBeNull();
  });
});

describe('the complaint line', () => {
  test.each<[Record<string, unknown>, string]>([
    [{ complaintName: 'Fever', from: 3, fromUnit: 'DAY' }, 'Fever from last 3 days'],
    [{ complaintName: 'Fever' }, 'Fever'],
    // A unit without a number is kept apart from the name by a blank.
    [{ complaintName: 'Fever', fromUnit: 'WEEK' }, 'Fever weeks'],
    [{ complaintName: 'Fever', from: 2, fromUnit: 'MONTH' }, 'Fever from last 2 '],
  ])('%j reads %j', (complaint, line) => {
    render({ complaints: { 1: complaint } });
    // The children are compared directly and exactly, so the trailing blank in "Fever from last 2
    // " counts; a text query would normally trim it.
    expect(screen.getByTestId('complaint_item.line').props.children).toBe(line);
  });

  test.each([
    ['LOW', 'Low'],
    ['HIGH', 'High'],
  ])('severity %s shows its label in a chip', (severity, label) => {
    render({ complaints: { 1: { complaintName: 'Fever', severity } } });
    expect(within(screen.getByTestId('severity_chip')).getByText(label)).toBeTruthy();
  });
});

describe('the follow-up summary', () => {
  beforeEach(() => {
    jest.useFakeTimers();
    // Months count from 0, so this is 31 January 2024 at 10:00 local time. The last day of a long
    // month makes adding one month overflow, and the writer's dates would change daily without a
    // fixed clock.
    jest.setSystemTime(new Date(2024, 0, 31, 10, 0));
  });
  // Real timers come back after each case, so the frozen clock does not reach tests outside this
  // group.
  afterEach(() => jest.useRealTimers());

  // Fixes the two wording parts, leaving the follow-up and the optional stored date as what the
  // cases vary.
  const lines = (f: Record<string, unknown>, stored?: { emrDate: unknown; now: Date }) => followUpLines(f, 'Scheduled ', ' follow up after ', stored);

  // One month after 31 January would be 31 February; with 29 days in that month it runs over by
  // two, to 2 March. An empty interval counts as 0 and gives today. A missing type leaves two
  // blanks in "Scheduled  follow up".
  test.each<[Record<string, unknown>, string, string]>([
    [{ followUpType: 'INCLINIC', followUpAfter: '1', followUpAfterUnit: 'MONTHS' }, 'Scheduled inclinic follow up after 1 months', 'Tentative appointment date will be 02 Mar 2024.'],
    [{ followUpType: 'REMOTE', followUpAfter: '2', followUpAfterUnit: 'WEEKS' }, 'Scheduled remote follow up after 2 weeks', 'Tentative appointment date will be 14 Feb 2024.'],
    [{ followUpType: 'REMOTE', followUpAfter: '3' }, 'Scheduled remote follow up after 3 days', 'Tentative appointment date will be 03 Feb 2024.'],
    [{ followUpType: 'REMOTE', followUpAfter: '' , followUpAfterUnit: 'DAYS' }, 'Scheduled remote follow up after 0 days', 'Tentative appointment date will be 31 Jan 2024.'],
    [{ followUpAfter: '0', followUpAfterUnit: 'DAYS' }, 'Scheduled  follow up after 0 days', 'Tentative appointment date will be 31 Jan 2024.'],
  ])('%j in the writer, counted from today (a leap year)', (f, first, second) => {
    expect(lines(f)).toEqual([first, second]);
  });

  test('a month from 31 January in a common year runs over into 3 March', () => {
    // Replaces the clock set before the case. February 2023 has 28 days, so the overflow is three
    // days.
    jest.setSystemTime(new Date(2023, 0, 31, 10, 0));
    expect(lines({ followUpType: 'INCLINIC', followUpAfter: '1', followUpAfterUnit: 'MONTHS' })[1]).toBe('Tentative appointment date will be 03 Mar 2023.');
  });

  // The date is counted from the prescription, then compared with the frozen now. 31 December plus
  // 14 days is 14 January, already past; 30 January plus 14 days is 13 February, still ahead.
  test.each<[number, string]>([
    [new Date(2023, 11, 31).getTime(), 'Your appointment date was 14 Jan 2024.'],
    [new Date(2024, 0, 30).getTime(), 'Tentative appointment date will be 13 Feb 2024.'],
  ])('in a stored prescription dated %d', (emrDate, second) => {
    expect(lines({ followUpType: 'INCLINIC', followUpAfter: '2', followUpAfterUnit: 'WEEKS' }, { emrDate, now: new Date() })[1]).toBe(second);
  });

  test('the card shows both lines', async () => {
    render({ followUp: { followUpType: 'INCLINIC', followUpAfter: '2', followUpAfterUnit: 'WEEKS' } });
    // Lets pending asynchronous updates settle inside act before the text is read.
    await act(async () => undefined);
    // The two lines are separate texts whose contents are joined without a blank, hence
    // "weeksTentative".
    expect(screen.getByTestId('follow_up_summary')).toHaveTextContent('Scheduled inclinic follow up after 2 weeksTentative appointment date will be 14 Feb 2024.');
  });
});
