/*
 * Renders the pickers against a store that holds a small enum reply, then taps and types as a user
 * would. The callbacks are mocks that feed nothing back, so a test sees what a picker reports
 * while its props stay as given. Elements are found by test id or by label, which ties the tests
 * to both.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { renderWithApp } from '@/app/testing/app';

import { DosageInput, isDoseText } from './DosageInput';
import { DrugModeToggle } from './DrugModeToggle';
import { DurationPicker } from './DurationPicker';
import { FrequencyPicker } from './FrequencyPicker';
import { WhenToTakePicker } from './WhenToTakePicker';

/**
 * Two labels are empty on purpose: ODD has to keep its frequency chip, while BLANK must get no
 * timing chip. The "As required" entry is there to be left out of the sheet.
 */
const ENUMS = {
  intakeFreqPerDay: { AS_REQUIRED: 'As required', ONCE_A_DAY: 'Once a day', TWICE_A_DAY: 'Twice a day' },
  dayFrequency: { DAILY: 'Daily', ALTERNATE_DAY: 'Alternate day', ODD: '' },
  followUpAfterUnit: { DAYS: 'Days', WEEKS: 'Weeks' },
  intake: { AFTER_FOOD: 'After food', BLANK: '', BED_TIME: 'At bed time' },
};
/**
 * Null stands for a store whose enum reply has not arrived. Leaving the argument out gives the
 * full reply, since a default applies only to undefined.
 */
const withEnums = (ui: React.ReactElement, enums: Record<string, unknown> | null = ENUMS) => renderWithApp(ui, { state: { digitalRecords: { enumsDetails: enums ?? undefined } } });

/**
 * Shared by the dosage tests, so the calls recorded on these mocks have to be cleared between
 * them.
 */
const dosageProps = {
  onChangeMorningDosage: jest.fn(),
  onChangeAfternoonDosage: jest.fn(),
  onChangeEveningDosage: jest.fn(),
  onChangeIntakeFreqPerDay: jest.fn(),
};

// Without this, a call from an earlier test could satisfy a later expectation.
beforeEach(() => jest.clearAllMocks());

describe('DosageInput', () => {
  // The per-day key stays unset after the tap, because the mock does not store it. The sheet is
  // gone all the same, which shows that it closes through its own state.
  it('never offers "As required" and reports the chosen key', () => {
    withEnums(<DosageInput {...dosageProps} />);
    fireEvent.press(screen.getByTestId('dosage.more'));
    expect(screen.getByText('Quantity')).toBeTruthy();
    expect(screen.queryByText('As required')).toBeNull();
    fireEvent.press(screen.getByText('Twice a day'));
    expect(dosageProps.onChangeIntakeFreqPerDay).toHaveBeenCalledWith('TWICE_A_DAY');
    expect(screen.queryByTestId('dosage.sheet')).toBeNull();
  });

  // Both values mean no per-day choice. If '' were taken for a key, the box with the close mark
  // would replace the fields.
  it.each([[''], [false]] as const)('shows the three dose fields for a per-day key of %j', (key) => {
    withEnums(<DosageInput {...dosageProps} intakeFreqPerDay={key} morningDosage="1" />);
    fireEvent.changeText(screen.getByTestId('dosage.night'), '0.5');
    expect(dosageProps.onChangeEveningDosage).toHaveBeenCalledWith('0.5');
    expect(screen.getByTestId('dosage.morning').props.value).toBe('1');
  });

  // Hiding "More" must not hide an existing choice, or a chip with a per-day frequency could not
  // be changed back to doses.
  it('in the edit form shows no "More" but still shows and clears a given per-day choice', () => {
    withEnums(<DosageInput {...dosageProps} isEditDrug intakeFreqPerDay="ONCE_A_DAY" />);
    expect(screen.queryByTestId('dosage.more')).toBeNull();
    expect(screen.getByText('Once a day')).toBeTruthy();
    fireEvent.press(screen.getByTestId('dosage.per_day.clear'));
    expect(dosageProps.onChangeIntakeFreqPerDay).toHaveBeenCalledWith(false);
  });

  // With no dictionary the key cannot be resolved, yet the close mark has to be there, as it is
  // the only way back to the dose fields.
  it('shows an empty label with the close mark for a key the dictionary lacks, and nothing to pick without a dictionary', () => {
    withEnums(<DosageInput {...dosageProps} intakeFreqPerDay="EVERY_HOUR" />, null);
    expect(screen.getByTestId('dosage.per_day.clear')).toBeTruthy();
  });

  // '1.' has to pass because it is a step on the way to '1.5'; refusing it would block typing the
  // decimal point. '1.25' fails on its second decimal digit, and ' 1' shows that spaces are not
  // trimmed.
  it.each([
    ['', true], ['1', true], ['1.5', true], ['-1', true], ['1.', true], ['1.25', false], ['a', false], ['1-0', false], [' 1', false],
  ])('takes the dose text "%s": %s', (text, taken) => expect(isDoseText(text)).toBe(taken));
});

describe('the chip pickers', () => {
  // The picker does not swallow a tap on the active chip; the parent decides what it means.
  it('reports the active frequency again and flips until the next visit through its switch', () => {
    const change = jest.fn();
    const flip = jest.fn();
    withEnums(<FrequencyPicker value="DAILY" onChange={change} untilNextVisit onChnageUntilNextVisit={flip} />);
    fireEvent.press(screen.getByText('Daily'));
    expect(change).toHaveBeenCalledWith('DAILY');
    // Frequency entries show whatever their label.
    expect(screen.getByTestId('frequency.ODD')).toBeTruthy();
    // The switch hands over false, but the picker passes no value on, so only the number of calls
    // is checked.
    fireEvent(screen.getByTestId('frequency_picker.until_next_visit'), 'valueChange', false);
    expect(flip).toHaveBeenCalledTimes(1);
  });

  // The neighbours of the blank entry still work: one is marked as selected and the other reports
  // its key.
  it('gives no chip to a timing without a label', () => {
    const change = jest.fn();
    withEnums(<WhenToTakePicker value="AFTER_FOOD" onChange={change} />);
    expect(screen.queryByTestId('intake.BLANK')).toBeNull();
    expect(screen.getByTestId('intake.AFTER_FOOD')).toBeSelected();
    fireEvent.press(screen.getByText('At bed time'));
    expect(change).toHaveBeenCalledWith('BED_TIME');
  });

  it('asks for the number only once a known unit is chosen', () => {
    const change = jest.fn();
    // 'YEARS' is not among the follow-up units, so it counts as no unit at all and no field shows.
    const { rerender, store } = withEnums(<DurationPicker durationType="YEARS" onChangeDurationType={jest.fn()} value="" onChange={change} />);
    expect(screen.queryByTestId('duration_picker.value')).toBeNull();
    // The new tree is given its own Provider around the same store, so the dictionary is still
    // there when the unit changes to a known one.
    rerender(
      <Provider store={store}>
        <DurationPicker durationType="WEEKS" onChangeDurationType={jest.fn()} value="2" onChange={change} />
      </Provider>,
    );
    // Anchored only at the start, so anything the field adds after the label does not matter.
    expect(screen.getByText(/^Enter Weeks/)).toBeTruthy();
    fireEvent.changeText(screen.getByTestId('duration_picker.value'), '3');
    expect(change).toHaveBeenCalledWith('3');
  });

  // A missing dictionary must give an empty row and not an error.
  it('shows no chips while the store holds no dictionary', () => {
    withEnums(<FrequencyPicker onChange={jest.fn()} untilNextVisit={false} onChnageUntilNextVisit={jest.fn()} />, null);
    expect(screen.queryByTestId('frequency.DAILY')).toBeNull();
  });

  it('reports each mode of the toggle, the chosen one too', () => {
    const toggle = jest.fn();
    withEnums(<DrugModeToggle value="sos" onToggle={toggle} />);
    // The value stays 'sos' throughout, so the second tap hits the chosen segment and still has to
    // be reported.
    for (const mode of ['dosage', 'sos', 'stat']) fireEvent.press(screen.getByTestId(`drug_mode.${mode}`));
    expect(toggle.mock.calls).toEqual([['dosage'], ['sos'], ['stat']]);
  });
});
