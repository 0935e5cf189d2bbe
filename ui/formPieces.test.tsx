/*
 * Checks the small form controls through what a user sees and what their callbacks receive. Most
 * cases render a control with a mock onChange, press or type through its testID, label or text,
 * and then look at both the calls and the screen. The date field is tested in two layers:
 * readDateParts directly with a table of parts, then the whole field inside a parent that holds
 * its value. The fixed last day 2024-05-02 keeps the date cases independent of the day they run.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';

import { COUNTRY_CODES } from './countries';
import { CountryCodePicker } from './CountryCodePicker';
import { DatePartsField, readDateParts } from './DatePartsField';
import { RadioGroup } from './RadioGroup';
import { TickBox } from './TickBox';

describe('CountryCodePicker', () => {
  it('lists India first and sets a picked code with its "+"', () => {
    // The order of the list is part of the contract here, since the first entry is what the picker
    // offers at the top.
    expect(COUNTRY_CODES[0]).toMatchObject({ name: 'India', code: '+91' });
    const onChange = jest.fn();
    render(<CountryCodePicker value="+91" onChange={onChange} />);
    expect(screen.getByTestId('countryCode.value')).toHaveTextContent('+91');
    fireEvent.press(screen.getByTestId('countryCode'));
    fireEvent.press(screen.getByTestId('countryCode.option.Nepal'));
    expect(onChange).toHaveBeenCalledWith('+977');
    // Picking also has to close the list; the options leave the tree instead of merely being
    // hidden.
    expect(screen.queryByTestId('countryCode.option.Nepal')).toBeNull();
  });

  it('closes on a tap beside the list without changing the code', () => {
    const onChange = jest.fn();
    render(<CountryCodePicker value="+91" onChange={onChange} />);
    fireEvent.press(screen.getByTestId('countryCode'));
    fireEvent.press(screen.getByTestId('countryCode.outside'));
    expect(screen.queryByTestId('countryCode.option.India')).toBeNull();
    // The missing option shows that the list closed, and the silent mock shows that closing did
    // not count as a pick.
    expect(onChange).not.toHaveBeenCalled();
  });
});

describe('DatePartsField', () => {
  // The rows cover padding (4 and 3 become 04 and 03), the leap day that exists in 2024 but not in
  // 2023, a month of 13, and both sides of the limit: 2 May is accepted, 3 May is a future date. A
  // three-digit year is merely unfinished, so it gives an empty date with no error.
  it.each([
    [{ day: '14', month: '03', year: '2018' }, { date: '2018-03-14' }],
    [{ day: '4', month: '3', year: '2018' }, { date: '2018-03-04' }],
    [{ day: '29', month: '02', year: '2024' }, { date: '2024-02-29' }],
    [{ day: '29', month: '02', year: '2023' }, { date: '', error: 'invalid' }],
    [{ day: '31', month: '13', year: '2020' }, { date: '', error: 'invalid' }],
    [{ day: '02', month: '05', year: '2024' }, { date: '2024-05-02' }],
    [{ day: '03', month: '05', year: '2024' }, { date: '', error: 'future' }],
    [{ day: '14', month: '03', year: '201' }, { date: '' }],
  ])('reads %j against the last day 2024-05-02 as %j', (parts, expected) => {
    // toEqual ignores undefined properties, so a result carrying an undefined error still matches
    // the rows that name none.
    expect(readDateParts(parts, '2024-05-02')).toEqual(expected);
  });

  // Feeds each reported value back in as a real form would. This matters because the field reports
  // "" while a part is incomplete, and getting that "" back must not wipe the parts already typed.
  function Holder({ onChange }: { onChange: (v: string) => void }) {
    const [value, setValue] = useState('');
    return (
      <DatePartsField
        value={value}
        maxDate="2024-05-02"
        onChange={(v) => {
          setValue(v);
          onChange(v);
        }}
      />
    );
  }

  it('reports a complete date once, and "" again when a part is cleared; a day after today says so', () => {
    const onChange = jest.fn();
    render(<Holder onChange={onChange} />);
    // The letter is dropped, leaving 14, as the check on the day's value further down confirms.
    fireEvent.changeText(screen.getByTestId('dateParts.day'), '1a4');
    fireEvent.changeText(screen.getByTestId('dateParts.month'), '03');
    // Day and month alone make no date, so the parent hears nothing yet.
    expect(onChange).not.toHaveBeenCalled();
    fireEvent.changeText(screen.getByTestId('dateParts.year'), '2018');
    expect(onChange).toHaveBeenLastCalledWith('2018-03-14');
    expect(screen.getByTestId('dateParts.day').props.value).toBe('14');
    fireEvent.changeText(screen.getByTestId('dateParts.year'), '201');
    expect(onChange).toHaveBeenLastCalledWith('');
    // The parent now holds "", yet the unfinished year stays on screen so the user can go on
    // typing.
    expect(screen.getByTestId('dateParts.year').props.value).toBe('201');
    // 14 March 2025 is a real date but lies after maxDate, so the value stays empty and a message
    // gives the reason.
    fireEvent.changeText(screen.getByTestId('dateParts.year'), '2025');
    expect(onChange).toHaveBeenLastCalledWith('');
    expect(screen.getByTestId('dateParts.error')).toHaveTextContent('Date cannot be after today');
  });
});

describe('RadioGroup and TickBox', () => {
  it('marks the chosen option and reports another', () => {
    const onChange = jest.fn();
    render(
      <RadioGroup
        options={[
          { label: 'Years', value: 'year' },
          { label: 'Months', value: 'month' },
        ]}
        value="year"
        onChange={onChange}
        testID="unit"
      />,
    );
    // getByRole throws when several elements match, so this also proves that just one option is
    // checked.
    expect(screen.getByRole('radio', { checked: true })).toHaveProp('testID', 'unit.year');
    expect(screen.getByTestId('unit.month')).not.toBeChecked();
    // Pressing the label text, not the circle, shows that the whole row reacts.
    fireEvent.press(screen.getByText('Months'));
    expect(onChange).toHaveBeenCalledWith('month');
  });

  // Run from both states, because the callback must receive the opposite of the current state and
  // not a fixed true.
  it.each([false, true])('shows its state (ticked %s) and flips it', (checked) => {
    const onChange = jest.fn();
    render(<TickBox checked={checked} onChange={onChange} label="Review only" />);
    expect(screen.getByRole('checkbox', { name: 'Review only', checked })).toBeTruthy();
    fireEvent.press(screen.getByText('Review only'));
    expect(onChange).toHaveBeenCalledWith(!checked);
  });
});
