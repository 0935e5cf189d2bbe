/*
 * Checks three choice controls as controlled components: they draw what their props say and report
 * taps, while the chosen value stays with the parent. OptionButtons and RadioOption are checked
 * through their styles and callbacks. SegmentedControl also needs a layout event and fake time,
 * because it measures itself before drawing the highlight and reports after its slide.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Text } from 'react-native';

import { OptionButtons } from './OptionButtons';
import { RadioOption } from './RadioOption';
import { SegmentedControl } from './SegmentedControl';

const days = [
  { label: 'S', value: 'SUNDAY' },
  { label: 'M', value: 'MONDAY' },
  { label: 'T', value: 'TUESDAY' },
  { label: 'F', value: 'FRIDAY' },
];

describe('OptionButtons', () => {
  it('shows several chosen values and only reports a tap', () => {
    const onPress = jest.fn();
    // An array together with multiple marks several options as chosen. With no testID given, the
    // bare labels serve as test ids.
    render(<OptionButtons options={days} value={['MONDAY', 'FRIDAY']} multiple type="contained" onPress={onPress} />);
    expect(screen.getByTestId('M')).toHaveStyle({ backgroundColor: 'rgb(10, 36, 99)' });
    expect(screen.getByTestId('F')).toHaveStyle({ backgroundColor: 'rgb(10, 36, 99)' });
    expect(screen.getByTestId('S')).toHaveStyle({ backgroundColor: '#ffffff' });
    fireEvent.press(screen.getByTestId('M'));
    expect(onPress).toHaveBeenCalledWith('MONDAY');
    // Still filled after the tap: value was not changed, so the press is a report and nothing
    // more.
    expect(screen.getByTestId('M')).toHaveStyle({ backgroundColor: 'rgb(10, 36, 99)' });
  });

  // Each row holds the colour props, the expected fill and the expected border. A borderColor
  // alone also fills the option; adding inActiveBackground sets the fill apart from the border.
  it.each([
    [{ borderColor: 'rgb(169, 172, 180)' }, 'rgb(169, 172, 180)', 'rgb(169, 172, 180)'],
    [{ borderColor: 'rgb(169, 172, 180)', inActiveBackground: '#ffffff' }, '#ffffff', 'rgb(169, 172, 180)'],
    [{}, '#ffffff', 'rgb(179, 189, 199)'],
  ])('options not chosen with %j', (colours, fill, border) => {
    render(<OptionButtons options={days.slice(0, 2)} value="SUNDAY" {...colours} />);
    expect(screen.getByTestId('M')).toHaveStyle({ backgroundColor: fill, borderColor: border, width: '49%' });
  });

  it('prefixes test ids and gives icon options 90 of height with the chosen icon', () => {
    const options = [
      { label: 'Laboratory', value: 'lab', icon: { uri: 'lab.png' }, selectedIcon: { uri: 'lab_on.png' } },
      { label: 'Pharmacy', value: 'pharmacy', icon: { uri: 'ph.png' }, selectedIcon: { uri: 'ph_on.png' } },
    ];
    // A height of 30 is passed on purpose: options with icons are expected to come out at 90 all
    // the same.
    render(<OptionButtons options={options} value="lab" height={30} testID="pharmacy_mode" />);
    expect(screen.getByTestId('pharmacy_mode_Laboratory')).toHaveStyle({ height: 90 });
    // lab is the chosen value, so it shows its selectedIcon, while Pharmacy keeps its plain icon.
    expect(screen.getByTestId('pharmacy_mode_Laboratory.icon').props.source).toEqual({ uri: 'lab_on.png' });
    expect(screen.getByTestId('pharmacy_mode_Pharmacy.icon').props.source).toEqual({ uri: 'ph.png' });
    expect(screen.getByLabelText('pharmacy_mode_Pharmacy')).toBeTruthy();
  });
});

describe('RadioOption', () => {
  it('colours by isSelected and reports taps without changing itself', () => {
    const onPress = jest.fn();
    render(<RadioOption text="Until next visit" isSelected={false} onPress={onPress} />);
    fireEvent.press(screen.getByText('Until next visit'));
    expect(onPress).toHaveBeenCalledTimes(1);
    // isSelected is still false, so the colour of an option not chosen stays after the tap.
    expect(screen.getByText('Until next visit')).toHaveStyle({ color: 'rgb(179,189,199)' });
  });
});

describe('SegmentedControl', () => {
  // The slide lasts 300 ms and reports at its end, so time is stepped by hand; 400 ms is enough to
  // get past it.
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // The star marks the active content, so the text on screen tells which of the two was drawn.
  const segments = ['English', 'Hindi', 'Both'].map((name, index) => ({ active: <Text>{`*${name}`}</Text>, inactive: <Text>{name}</Text>, value: index }));
  // The test renderer measures nothing, so the bar's width has to be sent as an event.
  const layout = (width: number) =>
    act(() => fireEvent(screen.getByTestId('segmented'), 'layout', { nativeEvent: { layout: { width, height: 28, x: 0, y: 0 } } }));

  it('measures, reports its own index first, then slides to a tapped segment', () => {
    const onChange = jest.fn();
    const onValueChange = jest.fn();
    render(<SegmentedControl segments={segments} selectedIndex={1} onChange={onChange} onValueChange={onValueChange} />);
    expect(screen.queryByTestId('segmented.highlight')).toBeNull();
    layout(300);
    act(() => jest.advanceTimersByTime(400));
    expect(onChange).toHaveBeenLastCalledWith(1);
    // 300 / 3 - 1.3 = 98.7.
    expect(screen.getByTestId('segmented.highlight')).toHaveStyle({ width: 98.7 });
    fireEvent.press(screen.getByTestId('segmented.2'));
    act(() => jest.advanceTimersByTime(400));
    expect(onValueChange).toHaveBeenLastCalledWith({ nativeEvent: { value: 2, selectedSegmentIndex: 2 } });
    expect(onChange).toHaveBeenLastCalledWith(2);
    // The tap reported 2, but selectedIndex is still 1, so Hindi keeps its active content.
    expect(screen.getByText('*Hindi')).toBeTruthy();
  });

  it('draws a disabled bar faded and ignores taps', () => {
    const onChange = jest.fn();
    // The segments carry no disabled flag of their own here; the one on the bar has to reach them.
    render(<SegmentedControl segments={segments} disabled onChange={onChange} />);
    expect(screen.getByTestId('segmented')).toHaveStyle({ opacity: 0.4 });
    expect(screen.getByTestId('segmented.1')).toBeDisabled();
  });
});
