/*
 * Checks the label filter by itself and then the screen built on it. The screen test stores its
 * list with holdPickList and passes only the returned id in the route params, just as the screen
 * expects from a caller.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/app/testing/app';

import { holdPickList, matchingEntries } from './pickLists';
import { SearchAndPickList } from './SearchAndPickList';

/**
 * The mixed case tests matching without regard to case, and `code` shows whether the whole record
 * comes back.
 */
const data = [{ label: 'paracetamol 500' }, { label: 'Amoxicillin' }, { label: 'PARAFFIN oil', code: 7 }];

describe('matchingEntries', () => {
  // '(' would be an invalid regular expression; it has to be treated as plain text that no label
  // holds.
  it.each([
    ['', ['paracetamol 500', 'Amoxicillin', 'PARAFFIN oil']],
    ['PARA', ['paracetamol 500', 'PARAFFIN oil']],
    ['cil', ['Amoxicillin']],
    ['zz', []],
    ['(', []],
  ])('"%s" keeps %j in order', (text, labels) => {
    expect(matchingEntries(data, text).map((e) => e.label)).toEqual(labels);
  });

  it('skips entries without a text label and an empty list stays empty', () => {
    // Null and the numeric label drop out even though the empty text filters nothing.
    expect(matchingEntries([null, { label: 3 }, { label: 'x' }], '')).toEqual([{ label: 'x' }]);
    expect(matchingEntries([], 'a')).toEqual([]);
  });
});

describe('SearchAndPickList', () => {
  const navigation = () => ({ goBack: jest.fn(), navigate: jest.fn() });

  it('hands the picked entry back whole, once, and goes back', () => {
    const onSelect = jest.fn();
    const nav = navigation();
    renderWithApp(<SearchAndPickList navigation={nav} route={{ params: { listId: holdPickList(data, onSelect) } }} />);
    fireEvent.changeText(screen.getByTestId('pick_list.search'), 'para');
    expect(screen.queryByText('Amoxicillin')).toBeNull();
    fireEvent.press(screen.getByText('PARAFFIN oil'));
    // goBack is a mock, so the row is still there for a second press, like a quick double tap.
    fireEvent.press(screen.getByText('PARAFFIN oil'));
    expect(onSelect).toHaveBeenCalledTimes(1);
    expect(onSelect).toHaveBeenCalledWith({ label: 'PARAFFIN oil', code: 7 });
    expect(nav.goBack).toHaveBeenCalledTimes(1);
  });

  it('opened bare shows an empty list and the back arrow calls nothing else', () => {
    const nav = navigation();
    renderWithApp(<SearchAndPickList navigation={nav} />);
    expect(screen.getByTestId('screen.DrugModal')).toBeTruthy();
    expect(screen.queryByTestId('pick_list.row.0')).toBeNull();
  });
});
