/*
 * Checks the line editor by itself, then puts the six forms built on it through one set of cases.
 * The table holds what differs between them, and the shared cases cover opening, saving, leaving
 * without saving, and a line made of blanks. The forms run against a real store, so the tests look
 * at what the draft holds afterwards.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { initialState, type DigitalRecordsState } from '@/app/store/slices/digitalRecords';
import { renderWithApp } from '@/app/testing/app';

import { LineListEditor } from './LineListEditor';
import { PersistAdvice, PersistDiagnosis, PersistExamination, PersistMedicalHistory, PersistPersonalNotes, PersistProcedure } from './LineListForm';
import type { LineSection } from './lineForms';

/**
 * Each row gives the section, its form, the title, the placeholder, and whether saving marks the
 * template as edited. The diagnosis placeholder alone ends in a full stop.
 */
const FORMS: [LineSection, (p: { navigation: never }) => React.ReactElement, string, string, boolean][] = [
  ['medicalHistory', PersistMedicalHistory, 'Medical history', 'Add medical history here', false],
  ['personalNotes', PersistPersonalNotes, 'Personal notes', 'Add personal notes here', false],
  ['examination', PersistExamination, 'Examination', 'Add examination here', false],
  ['advice', PersistAdvice, 'Advice', 'Add advice here', true],
  ['procedure', PersistProcedure, 'Procedure', 'Add procedure here', true],
  ['diagnosis', PersistDiagnosis, 'Diagnosis', 'Add diagnosis here.', true],
];

/**
 * The draft is laid over the initial state, so a test names only the section it needs filled.
 */
function open(Form: (p: { navigation: never }) => React.ReactElement, draft: Partial<DigitalRecordsState>) {
  const navigation = { goBack: jest.fn(), navigate: jest.fn() };
  const view = renderWithApp(<Form navigation={navigation as never} />, { state: { digitalRecords: { ...initialState, ...draft } } });
  return { navigation, store: view.store };
}

/**
 * The id contains the section, so a pattern finds Save in whichever form is mounted.
 */
const save = () => screen.getByTestId(/^section_form\..*\.save$/);

/**
 * The editor keeps no lines of its own. This host feeds each list back as the form does, so that a
 * second keystroke starts from the result of the first.
 */
function Host({ onChange }: { onChange: (lines: string[]) => void }) {
  const [lines, setLines] = React.useState<string[]>(['']);
  return (
    <LineListEditor
      list={lines}
      onChange={(l) => {
        onChange(l);
        setLines(l);
      }}
      placeholder="Add advice here"
    />
  );
}

describe('the line editor', () => {
  it('shows no dot and the placeholder on a lone empty line, dots and no placeholder once there is more', () => {
    const passed: string[][] = [];
    renderWithApp(<Host onChange={(l) => passed.push(l)} />);
    const line = (i: number) => screen.getByTestId(`line_list.${i}`);
    expect(screen.queryByTestId('line_list.0.dot')).toBeNull();
    expect(line(0).props.placeholder).toBe('Add advice here');
    // One space is enough to end the blank state, so the dot appears. The placeholder depends on
    // the number of lines, still one, and so it is still passed.
    fireEvent.changeText(line(0), ' ');
    expect(screen.getByTestId('line_list.0.dot')).toBeTruthy();
    expect(line(0).props.placeholder).toBe('Add advice here');

    fireEvent.changeText(line(0), ' Rest');
    // The break splits the line and trims it: " Rest\n" becomes "Rest" and a new empty line.
    fireEvent.changeText(line(0), ' Rest\n');
    expect(passed.at(-1)).toEqual(['Rest', '']);
    expect(screen.getByTestId('line_list.1.dot')).toBeTruthy();
    expect(line(0).props.placeholder).toBeUndefined();
    expect(line(1).props.placeholder).toBeUndefined();
    expect(line(1).props.maxLength).toBe(512);

    // Emptying everything leaves one empty line and not an empty list, so there is still an input
    // to type in and the dot goes away again.
    fireEvent.changeText(line(1), '');
    fireEvent.changeText(line(0), '');
    expect(passed.at(-1)).toEqual(['']);
    expect(screen.queryByTestId('line_list.0.dot')).toBeNull();
  });
});

// The %s in the title takes the first column, so each group is named after its section.
describe.each(FORMS)('%s form', (section, Form, title, placeholder, marksTemplate) => {
  it('opens a fresh draft on one empty line with Save grey', () => {
    open(Form, {});
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getByTestId(`line_list.${section}.0`).props.placeholder).toBe(placeholder);
    expect(save()).toBeDisabled();
  });

  it('stores the working list as edited, a trailing empty line included, and goes back', () => {
    const { store, navigation } = open(Form, { [section]: [' Rest '] });
    // Traced through: " Rest \n" gives "Rest" and an empty line, " Fluids" fills that line, and
    // its own break trims it and adds another. The last empty line is stored too, as the expected
    // list shows.
    fireEvent.changeText(screen.getByTestId(`line_list.${section}.0`), ' Rest \n');
    fireEvent.changeText(screen.getByTestId(`line_list.${section}.1`), ' Fluids');
    fireEvent.changeText(screen.getByTestId(`line_list.${section}.1`), ' Fluids\n');
    expect(save()).toBeEnabled();
    fireEvent.press(save());
    expect(store.getState().digitalRecords[section]).toEqual(['Rest', 'Fluids', '']);
    // Advice, procedure and diagnosis set this flag on saving; the other three leave it false.
    expect(store.getState().digitalRecords.editTemplate).toBe(marksTemplate);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('drops the edit on the back arrow', () => {
    const { store, navigation } = open(Form, { [section]: ['Old', ''] });
    fireEvent.changeText(screen.getByTestId(`line_list.${section}.0`), 'New');
    fireEvent.press(screen.getByTestId('Back_Button'));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
    // The form edits its own copy, so the stored list keeps even its trailing empty line.
    expect(store.getState().digitalRecords[section]).toEqual(['Old', '']);
    expect(store.getState().digitalRecords.editTemplate).toBe(false);
  });

  // Only diagnosis counts blanks as content. In the others Save stays disabled, the press does
  // nothing, and the draft still holds its single empty line.
  it(`${section === 'diagnosis' ? 'takes' : 'refuses'} a line of blanks`, () => {
    const { store } = open(Form, {});
    fireEvent.changeText(screen.getByTestId(`line_list.${section}.0`), '   ');
    fireEvent.press(save());
    expect(store.getState().digitalRecords[section]).toEqual(section === 'diagnosis' ? ['   '] : ['']);
  });
});
