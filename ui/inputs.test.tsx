/*
 * Exercises the kit's text, picker and time inputs, from pure helpers up to rendered fields.
 * maskPhone and suggestionLabel are checked with tables of input and output, while the components
 * are driven by events and judged by their callbacks, styles and the value they show. Where typing
 * has to build on earlier typing, PhoneField keeps the value in state; other fields receive a
 * fixed value and are rendered again to change it. Autocomplete supplies a shared list, label and
 * add text that single tests override through props.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import type { TextInput } from 'react-native';

import { AutocompleteInput, suggestionLabel, type Suggestion } from './AutocompleteInput';
import { FloatingLabelInput } from './FloatingLabelInput';
import { maskPhone } from './mask';
import { MultilineInput } from './MultilineInput';
import { PickerField } from './PickerField';
import { PlainInput } from './PlainInput';
import { TimeField } from './TimeField';

describe('phone mask', () => {
  // Each row holds the raw text, the pattern and the expected display. A leading 0 or a 91 in
  // front of ten digits is dropped, but ten digits that merely begin with 91 are a complete number
  // and stay: 9198765432 shows as 91987 65432. Surplus digits are cut from the end. A country code
  // written in the pattern is printed as it stands, though empty text gives an empty result and
  // not the bare prefix.
  it.each([
    ['9876543210', '99999 99999', '98765 43210'],
    ['+91 98765 43210', '99999 99999', '98765 43210'],
    ['+9198765 43210', '99999 99999', '98765 43210'],
    // Non-digits go before the length limit, so punctuation never costs a digit.
    ['+91 98765-43210', '99999 99999', '98765 43210'],
    ['+91 95123 45678', '99999 99999', '95123 45678'],
    ['(+91) 95123-45678', '99999 99999', '95123 45678'],
    ['09876543210', '99999 99999', '98765 43210'],
    ['+91 098765 43210', '99999 99999', '98765 43210'],
    ['91987', '99999 99999', '91987'],
    ['9198765432', '99999 99999', '91987 65432'],
    ['98765432109', '99999 99999', '98765 43210'],
    ['98765 43210 ext 5', '99999 99999', '98765 43210'],
    ['abc', '99999 99999', ''],
    ['+(91) 98765 432105', '+(91) 99999 99999', '+(91) 98765 43210'],
    ['98765', '99999 99999', '98765'],
    ['987654', '99999 99999', '98765 4'],
    ['9876543210', '+(91) 99999 99999', '+(91) 98765 43210'],
    ['', '+(91) 99999 99999', ''],
  ])('%j with %j shows %j', (text, pattern, shown) => {
    expect(maskPhone(text, pattern)).toBe(shown);
  });
});

/**
 * Stores the masked text and passes it back as value, so each change starts from what the field
 * last showed.
 */
function PhoneField({ onChange }: { onChange: (text: string) => void }) {
  const [value, setValue] = useState('');
  return (
    <FloatingLabelInput
      testID="mobile"
      label="Mobile"
      mode="phone"
      mask={{ mask: '99999 99999' }}
      value={value}
      onChangeText={(text) => {
        setValue(text);
        onChange(text);
      }}
    />
  );
}

describe('FloatingLabelInput', () => {
  it('masks typing and cleans a pasted number with country code to the same ten digits', () => {
    const onChange = jest.fn();
    render(<PhoneField onChange={onChange} />);
    fireEvent.changeText(screen.getByTestId('mobile'), '9876543210');
    expect(onChange).toHaveBeenLastCalledWith('98765 43210');
    // Emptied first, so the paste stands for the whole content and is not read as an edit of the
    // earlier number.
    fireEvent.changeText(screen.getByTestId('mobile'), '');
    fireEvent.changeText(screen.getByTestId('mobile'), '+91 98765 43210');
    expect(onChange).toHaveBeenLastCalledWith('98765 43210');
    expect(screen.getByTestId('mobile').props.value).toBe('98765 43210');
  });

  it('typed one key at a time, "+91 95123 45678" ends as the ten digits after the country code', () => {
    const onChange = jest.fn();
    render(<PhoneField onChange={onChange} />);
    const field = screen.getByTestId('mobile');
    // Each key is added to the value currently shown, as a keyboard would do it, so the "+" and
    // spaces may be gone by the next key. Ten digits starting with 91 could be a whole number, so
    // the country code can be told apart only once a further digit arrives, and that digit must
    // not be cut off.
    for (const key of '+91 95123 45678') fireEvent.changeText(field, `${screen.getByTestId('mobile').props.value}${key}`);
    expect(screen.getByTestId('mobile').props.value).toBe('95123 45678');
  });

  it('sets no native length limit on a phone field, so a paste reaches the cleaning whole', () => {
    // A native limit of 11 would cut the 15 characters of "+91 98765 43210" to "+91 98765 4"
    // before the mask could remove the country code. An ordinary field, checked below, keeps its
    // limit.
    render(<FloatingLabelInput testID="p" mode="phone" maxLength={11} value="" onChangeText={jest.fn()} />);
    expect(screen.getByTestId('p').props.maxLength).toBeUndefined();
    render(<FloatingLabelInput testID="n" maxLength={6} value="" onChangeText={jest.fn()} />);
    expect(screen.getByTestId('n').props.maxLength).toBe(6);
  });

  it('raises the label on focus and lowers it when left empty', () => {
    render(<FloatingLabelInput testID="name" label="Name" value="" onChangeText={jest.fn()} />);
    // At rest the label sits inside the box at 13 with size 14; raised, it shrinks to size 10 at
    // 3.
    expect(screen.getByTestId('name.label')).toHaveStyle({ top: 13, fontSize: 14 });
    fireEvent(screen.getByTestId('name'), 'focus');
    expect(screen.getByTestId('name.label')).toHaveStyle({ top: 3, fontSize: 10 });
    fireEvent(screen.getByTestId('name'), 'blur');
    // Blur lowers the label here because the value is still empty.
    expect(screen.getByTestId('name.label')).toHaveStyle({ top: 13 });
  });

  it('shows the prefix only while filled', () => {
    const { rerender } = render(<FloatingLabelInput label="Fee" prefixText="₹" value="500" />);
    expect(screen.getByText('₹')).toBeTruthy();
    rerender(<FloatingLabelInput label="Fee" prefixText="₹" value="" />);
    expect(screen.queryByText('₹')).toBeNull();
  });

  it('with placeholderAsLabel shows the placeholder until focused, then the label', () => {
    // The field already has a value, yet the longer placeholder text stands in the label until
    // focus.
    render(<FloatingLabelInput testID="s" label="Session Name" placeholder="Session Name Eg. Morning session" placeholderAsLabel value="Morning" />);
    expect(screen.getByTestId('s.label')).toHaveTextContent('Session Name Eg. Morning session');
    // The native placeholder stays unset, since the label already carries that text and it would
    // otherwise appear twice.
    expect(screen.getByTestId('s').props.placeholder).toBeUndefined();
    fireEvent(screen.getByTestId('s'), 'focus');
    expect(screen.getByTestId('s.label')).toHaveTextContent('Session Name');
  });

  // An explicit borderColor wins over the error colour, and the error colour wins over the resting
  // grey.
  it.each([
    [{ error: true }, '#d9534f'],
    [{ error: true, borderColor: 'red' }, 'red'],
    [{}, 'rgb(179, 189, 199)'],
  ])('border for %j', (flags, color) => {
    render(<FloatingLabelInput testID="f" label="L" {...flags} />);
    expect(screen.getByTestId('f.box')).toHaveStyle({ borderColor: color });
  });
});

/**
 * The list mixes the shapes an entry may have: a plain string, a record, and a record flagged new,
 * which stands for the row that adds what was typed. Props are spread last, so a test can replace
 * any of these defaults.
 */
function Autocomplete(props: Partial<React.ComponentProps<typeof AutocompleteInput>>) {
  return <AutocompleteInput label="Complaint" list={['Fever', { text: 'Cough', id: 2 }, { text: 'x', new: true }]} newOptionText="+ Add New Complaint" {...props} />;
}

describe('AutocompleteInput', () => {
  it('ignores a change holding a line break', () => {
    const onSearchText = jest.fn();
    render(<Autocomplete onSearchText={onSearchText} />);
    fireEvent.changeText(screen.getByTestId('autocomplete'), 'Fev');
    fireEvent.changeText(screen.getByTestId('autocomplete'), 'Fev\ner');
    fireEvent.changeText(screen.getByTestId('autocomplete'), 'Fev\rer');
    // Three changes but one call: text with \n or \r is refused whole, not stripped, so the field
    // keeps "Fev".
    expect(onSearchText).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('autocomplete').props.value).toBe('Fev');
  });

  // Leaving the field or submitting takes free text as the choice, unless relative is set, in
  // which case nothing is selected.
  it.each([
    ['blur', false, ['Head ache']],
    ['submitEditing', false, ['Head ache']],
    ['blur', true, []],
  ])('on %s (relative %s) selects %j', (event, relative, expected) => {
    const onSelect = jest.fn();
    render(<Autocomplete onSelect={onSelect} relative={relative} />);
    fireEvent(screen.getByTestId('autocomplete'), 'focus');
    fireEvent.changeText(screen.getByTestId('autocomplete'), 'Head ache');
    fireEvent(screen.getByTestId('autocomplete'), event);
    // Submitting is normally followed by a blur, so a second event is sent in every row; the
    // single expected entry shows that the same text is not selected twice.
    fireEvent(screen.getByTestId('autocomplete'), 'blur');
    expect(onSelect.mock.calls.map((call) => call[0])).toEqual(expected);
  });

  it('picks a suggestion record, and the new entry with the typed text', () => {
    const onSelect = jest.fn();
    render(<Autocomplete onSelect={onSelect} />);
    fireEvent(screen.getByTestId('autocomplete'), 'focus');
    fireEvent.changeText(screen.getByTestId('autocomplete'), 'Co');
    fireEvent.press(screen.getByText('Cough'));
    // A listed suggestion comes back as its full record, id included, so the caller can tell it
    // from free text.
    expect(onSelect).toHaveBeenLastCalledWith({ text: 'Cough', id: 2 });
    expect(screen.queryByTestId('autocomplete.list')).toBeNull();
    fireEvent(screen.getByTestId('autocomplete'), 'focus');
    fireEvent.changeText(screen.getByTestId('autocomplete'), 'Chills');
    fireEvent.press(screen.getByTestId('autocomplete.new'));
    // The added entry answers with the typed string and not with its own placeholder text "x".
    expect(onSelect).toHaveBeenLastCalledWith('Chills');
  });

  it('clears through the icon: calls onPressCancel once and the list hides', () => {
    const onPressCancel = jest.fn();
    render(<Autocomplete onPressCancel={onPressCancel} />);
    fireEvent(screen.getByTestId('autocomplete'), 'focus');
    fireEvent.changeText(screen.getByTestId('autocomplete'), 'Fe');
    expect(screen.getByTestId('autocomplete.list')).toBeTruthy();
    fireEvent.press(screen.getByTestId('autocomplete.clear'));
    // The count matters, as a tap on the icon could also reach other handlers and clear twice.
    expect(onPressCancel).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('autocomplete.list')).toBeNull();
  });

  it('keeps the list closed while selectedValue is set, and opens it on focus with openDefault', () => {
    const { rerender } = render(<Autocomplete selectedValue="Fever" />);
    fireEvent.changeText(screen.getByTestId('autocomplete'), 'Fe');
    // Typing alone would open the list, but a set selectedValue holds it shut.
    expect(screen.queryByTestId('autocomplete.list')).toBeNull();
    const onPressCancel = jest.fn();
    // Rendering again without selectedValue removes it, which lifts the hold on the list.
    rerender(<Autocomplete openDefault onPressCancel={onPressCancel} />);
    fireEvent.press(screen.getByTestId('autocomplete.clear'));
    fireEvent(screen.getByTestId('autocomplete'), 'focus');
    expect(screen.getByTestId('autocomplete.list')).toBeTruthy();
    // One call comes from the clear icon and the other from focusing with openDefault.
    expect(onPressCancel).toHaveBeenCalledTimes(2);
  });

  // Strength and type are added only when they mean something: a dosage of NA, a type of Custom or
  // a quantity of 0 leaves the bare name. The second argument asks for this drug wording.
  it.each<[Suggestion, string]>([
    [{ text: 'Paracetamol', dosagequt: 500, dosage: 'mg', drugtype: 'Tablet' }, 'Paracetamol 500 mg (Tablet)'],
    [{ text: 'Syrup A', dosagequt: 5, dosage: 'NA', drugtype: 'Syrup' }, 'Syrup A'],
    [{ text: 'Mine', dosagequt: 5, dosage: 'ml', drugtype: 'Custom' }, 'Mine'],
    [{ text: 'Zero', dosagequt: 0, dosage: 'mg', drugtype: 'Tablet' }, 'Zero'],
  ])('drug row %j reads %j', (item, label) => {
    expect(suggestionLabel(item, true)).toBe(label);
  });
});

describe('MultilineInput', () => {
  it('marks its right edge while filled', () => {
    render(<MultilineInput testID="notes" label="Notes" value="Rest" />);
    // The same dark blue marks a chosen PickerField further down.
    expect(screen.getByTestId('notes.box')).toHaveStyle({ borderRightColor: 'rgb(10, 36, 99)' });
  });
});

describe('PickerField', () => {
  it('does not open with no entries', () => {
    render(<PickerField data={[]} />);
    fireEvent.press(screen.getByTestId('picker'));
    // With nothing to choose from, a press must not bring up an empty list.
    expect(screen.queryByTestId('picker.entry.0')).toBeNull();
  });

  it('answers with the chosen value and borders itself once chosen', () => {
    const onValueChange = jest.fn();
    const data = [{ label: 'English', value: 'en' }, { label: 'Hindi', value: 'hi' }];
    const { rerender } = render(<PickerField label="Language" data={data} onValueChange={onValueChange} />);
    expect(screen.getByTestId('picker')).toHaveStyle({ borderColor: 'rgb(179, 189, 199)' });
    fireEvent.press(screen.getByTestId('picker'));
    fireEvent.press(screen.getByText('Hindi'));
    expect(onValueChange).toHaveBeenCalledWith('hi');
    // The picker does not keep the choice itself here: the parent has to pass the value back
    // before the label and the border change.
    rerender(<PickerField label="Language" data={data} value="hi" onValueChange={onValueChange} />);
    expect(screen.getByTestId('picker.value')).toHaveTextContent('Hindi');
    expect(screen.getByTestId('picker')).toHaveStyle({ borderColor: 'rgb(10, 36, 99)' });
  });
});

describe('TimeField', () => {
  // Hour 0 must read as 12 AM, hour 14 as 2 PM, and minute 5 needs its leading zero. The dates are
  // built in local time, so the rows hold in any time zone.
  it.each([
    [new Date(2026, 0, 1, 0, 30), '12:30 AM'],
    [new Date(2026, 0, 1, 14, 5), '2:05 PM'],
  ])('shows %s as %s', (value, shown) => {
    render(<TimeField text="Start" value={value} />);
    expect(screen.getByTestId('time_field.value')).toHaveTextContent(shown);
  });
});

describe('TimeField picker', () => {
  it('opens at the value, confirms through onChange, and cancelling changes nothing', () => {
    const onChange = jest.fn();
    const value = new Date(2026, 0, 1, 9, 15);
    render(<TimeField text="Start" value={value} onChange={onChange} />);
    fireEvent.press(screen.getByTestId('time_field'));
    const picker = screen.getByTestId('time_field.picker');
    expect(picker.props.value).toEqual(value);
    // The picker offers minutes in steps of five.
    expect(picker.props.minuteInterval).toBe(5);
    // A dismissal carries no date, so the field has to look at the event type before reporting; it
    // still has to close the picker.
    fireEvent(picker, 'change', { type: 'dismissed' });
    expect(onChange).not.toHaveBeenCalled();
    expect(screen.queryByTestId('time_field.picker')).toBeNull();
    fireEvent.press(screen.getByTestId('time_field'));
    const picked = new Date(2026, 0, 1, 10, 30);
    // The picked time arrives as the second argument, after the event.
    fireEvent(screen.getByTestId('time_field.picker'), 'change', { type: 'set' }, picked);
    expect(onChange).toHaveBeenCalledWith(picked);
  });

  it('opens at the current time without a value', () => {
    // The clock is frozen so that "now" inside the field equals the expected time to the
    // millisecond.
    jest.useFakeTimers({ now: new Date(2026, 5, 1, 8, 0) });
    render(<TimeField text="Start" />);
    fireEvent.press(screen.getByTestId('time_field'));
    expect(screen.getByTestId('time_field.picker').props.value).toEqual(new Date(2026, 5, 1, 8, 0));
    jest.useRealTimers();
  });
});

describe('PlainInput', () => {
  it('cuts a paste at its cap and hands its ref to the field', () => {
    const onChangeText = jest.fn();
    const ref = React.createRef<TextInput>();
    render(<PlainInput ref={ref} testID="plain" maxLength={5} value="" onChangeText={onChangeText} />);
    // The event hands all eight characters straight to the handler, so the cut to five has to
    // happen in the component's own code and not in the native limit.
    fireEvent.changeText(screen.getByTestId('plain'), 'abcdefgh');
    expect(onChangeText).toHaveBeenLastCalledWith('abcde');
    // A ref that stopped at the wrapper would have no focus method, and callers could not move the
    // cursor to this field.
    expect(typeof ref.current?.focus).toBe('function');
  });
});
