/*
 * Covers the drug chip's three forms and the searchable select on the native renderer. The chip
 * tests follow which border wins and which element carries the press. The select tests check the
 * filter on its own first, then drive the whole path: open, type, close, reopen, pick. The
 * caller's side is played by mocks, so the lists stay as given whatever is typed.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { DrugChip, PLAIN_BORDER, STOCK_BORDER } from './DrugChip';
import { SearchableSelect, visibleEntries, type SelectEntry } from './SearchableSelect';

/**
 * Flattening lets the last border colour in the style array win, as it does on screen.
 */
const borderOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style).borderColor;

describe('DrugChip', () => {
  it('draws the stock border over the caller’s border, and the grey one otherwise', () => {
    render(
      <>
        <DrugChip value="Dolo 650" is_inventory_available="yes" chipStyle={{ borderColor: 'red' }} testID="stocked" />
        <DrugChip value="Dolo 500" is_inventory_available="no" chipStyle={{ borderColor: 'red' }} testID="other" />
        <DrugChip value="Crocin, Tablet" isClose isDrug chipStyle={{ borderColor: 'red' }} testID="drug" />
      </>,
    );
    expect(borderOf('stocked')).toBe(STOCK_BORDER);
    expect(borderOf('other')).toBe(PLAIN_BORDER);
    // No stock value is passed for this chip, so the default "no" gives it the plain border.
    expect(borderOf('drug')).toBe(PLAIN_BORDER);
  });

  it('picks a suggestion by a tap, but removes a term only through its close mark', () => {
    const picked = jest.fn();
    const removed = jest.fn();
    render(
      <>
        <DrugChip value="Paracetamol" onPress={picked} testID="suggestion" />
        <DrugChip value="Fever" isClose onPress={removed} testID="term" />
      </>,
    );
    fireEvent.press(screen.getByTestId('suggestion'));
    // Without `isClose` the chip is a `TapChip`, and `onPress` sits on the pill itself.
    expect(picked).toHaveBeenCalledTimes(1);
    // The term chip itself is no button.
    expect(screen.getByTestId('term').props.onPress).toBeUndefined();
    expect(screen.getByTestId('term').props.accessibilityRole).toBeUndefined();
    // With `isClose` the same `onPress` prop moves to the close mark, so touching the term's text
    // removes nothing.
    fireEvent.press(screen.getByTestId('term.close'));
    expect(removed).toHaveBeenCalledTimes(1);
  });

  it('offers Edit and Delete in a drug chip’s menu', () => {
    const edit = jest.fn();
    const remove = jest.fn();
    // `isDrug` matters only together with `isClose`; the menu then calls the two handlers in place
    // of `onPress`.
    render(<DrugChip value="Crocin" isClose isDrug handleOnEdit={edit} handleOnDelete={remove} testID="drug" />);
    fireEvent.press(screen.getByTestId('drug.menu'), { nativeEvent: { pageX: 200, pageY: 100 } });
    fireEvent.press(screen.getByTestId('drug.menu.Edit'));
    fireEvent.press(screen.getByTestId('drug.menu'), { nativeEvent: { pageX: 200, pageY: 100 } });
    fireEvent.press(screen.getByTestId('drug.menu.Delete'));
    expect(edit).toHaveBeenCalledTimes(1);
    expect(remove).toHaveBeenCalledTimes(1);
  });
});

describe('SearchableSelect', () => {
  const units: SelectEntry[] = [
    { label: 'mg', value: 'MG' },
    { label: 'mg/ml', value: 'MG_ML' },
    { label: 'Drops (eye)', value: 'EYE' },
    { label: 'IU*', value: 'IU' },
    { label: 'ml', value: 'ML' },
  ];

  // The searches hold characters that mean something in a regular expression. Read as a pattern,
  // "." would match each label and "*" would not compile; read literally, "." finds nothing and
  // "*" finds only "IU*".
  it.each([
    ['(eye)', ['EYE']],
    ['*', ['IU']],
    ['.', []],
    ['  MG ', ['MG', 'MG_ML']],
    ['', ['MG', 'MG_ML', 'EYE', 'IU', 'ML']],
  ])('filters by "%s" literally and ignoring case', (search, values) => {
    expect(visibleEntries(units, search, false).map((entry) => entry.value)).toEqual(values);
  });

  it('keeps the search text between openings and hands the chosen entry', () => {
    const chosen = jest.fn();
    render(<SearchableSelect list={units} label="Unit" onSelect={chosen} searchPlaceHolder="Search by unit" />);
    fireEvent.press(screen.getByTestId('searchable_select'));
    fireEvent.changeText(screen.getByPlaceholderText('Search by unit'), 'ml');
    // "ml" is contained in "mg/ml" and "ml", hence two rows.
    expect(screen.getAllByTestId('searchable_select.option').map((row) => row.props.children)).toHaveLength(2);
    fireEvent.press(screen.getByTestId('Back_Button'));
    fireEvent.press(screen.getByTestId('searchable_select'));
    // Going back only closes the modal, so both the text and the filtered rows are there on
    // reopening.
    expect(screen.getByPlaceholderText('Search by unit').props.value).toBe('ml');
    expect(screen.queryByText('Drops (eye)')).toBeNull();
    fireEvent.press(screen.getByText('mg/ml'));
    // The caller receives the whole entry, not just its value.
    expect(chosen).toHaveBeenCalledWith({ label: 'mg/ml', value: 'MG_ML' });
  });

  it('with a server search, offers the typed name when the server knows none', () => {
    const chosen = jest.fn();
    const searched = jest.fn();
    // The list stays empty after the search, which is the case where the typed text becomes the
    // only entry.
    render(<SearchableSelect list={[]} label="Pharma company" onSelect={chosen} useCustomSearch={searched} />);
    fireEvent.press(screen.getByTestId('searchable_select'));
    fireEvent.changeText(screen.getByPlaceholderText('Search'), 'Novel Labs (Pune)');
    expect(searched).toHaveBeenCalledWith('Novel Labs (Pune)');
    fireEvent.press(screen.getByText('Novel Labs (Pune)'));
    expect(chosen).toHaveBeenCalledWith({ label: 'Novel Labs (Pune)', value: 'Novel Labs (Pune)' });
  });

  it('draws the red mark after a required caption', () => {
    render(<SearchableSelect list={units} label="Drug type" required onSelect={() => undefined} />);
    // The mark is a nested text of its own, with its leading space, so it can be found apart from
    // the caption.
    expect(screen.getByText(' *')).toBeTruthy();
  });
});
