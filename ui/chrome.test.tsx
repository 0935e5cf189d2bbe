/*
 * Presses and queries the screen header, the footer bar and the options menu as a user would, then
 * checks which callbacks ran and what is left on screen. Most handlers are fresh mocks made inside
 * a test, but the toast mock belongs to the module and is wiped before each footer case. The menu
 * cases open the panel first, since its options can only be pressed once it shows.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';
import { Keyboard, StyleSheet, Text } from 'react-native';
import Toast from 'react-native-toast-message';

import { FooterBar } from './FooterBar';
import { OptionsMenu } from './OptionsMenu';
import { ScreenHeader, type HeaderTarget } from './ScreenHeader';

// Jest lifts this call above the imports, so FooterBar and the test share one mocked `show`.
// `__esModule` makes the default import resolve to the object under `default`.
jest.mock('react-native-toast-message', () => ({ __esModule: true, default: { show: jest.fn() } }));

const nav = () => ({ goBack: jest.fn(), navigate: jest.fn() });

describe('ScreenHeader back control', () => {
  it('calls goBack only, without dismissing the keyboard or navigating', () => {
    const navigation = nav();
    const goBack = jest.fn();
    const dismiss = jest.spyOn(Keyboard, 'dismiss');
    // Both `goBack` and `navigate` are given, which proves that the callback wins and the route is
    // ignored.
    render(<ScreenHeader navigation={navigation} title="Patients" goBack={goBack} navigate="Home" />);
    fireEvent.press(screen.getByTestId('Back_Button'));
    expect(goBack).toHaveBeenCalledTimes(1);
    expect(dismiss).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  // A null in the last column means the header falls back to `navigation.goBack`, which happens
  // for an empty name as well as for no target. A record is spread into two arguments, the screen
  // and its params.
  it.each<[string, HeaderTarget | undefined, unknown[] | null]>([
    ['a route name', 'Home', ['Home']],
    ['a record', { screen: 'PatientProfile', params: { id: 7 } }, ['PatientProfile', { id: 7 }]],
    ['an empty name', '', null],
    ['nothing', undefined, null],
  ])('with %s', (_name, target, expected) => {
    const navigation = nav();
    render(<ScreenHeader navigation={navigation} title="T" navigate={target} />);
    fireEvent.press(screen.getByTestId('Back_Button'));
    if (expected) expect(navigation.navigate).toHaveBeenCalledWith(...expected);
    else expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('shows `left` in place of the title', () => {
    render(<ScreenHeader title="Hidden title" left={<Text>Search</Text>} />);
    expect(screen.getByText('Search')).toBeTruthy();
    expect(screen.queryByText('Hidden title')).toBeNull();
  });
});

describe('FooterBar', () => {
  // The count on the shared mock would otherwise carry over and break the exact call counts below.
  beforeEach(() => (Toast.show as jest.Mock).mockClear());

  // Only `disabled` blocks the submit, and a toast needs a message as well; `disabledView` still
  // submits.
  it.each([
    ['disabled with a message', { disabled: true, disableMessage: 'Please enter valid OTP' }, false, true],
    ['disabled without a message', { disabled: true }, false, false],
    ['disabledView', { disabledView: true }, true, false],
    ['enabled', {}, true, false],
  ])('%s', (_name, flags, submits, toasts) => {
    const onSubmit = jest.fn();
    render(<FooterBar onSubmit={onSubmit} {...flags} />);
    fireEvent.press(screen.getByTestId('footer.submit'));
    expect(onSubmit).toHaveBeenCalledTimes(submits ? 1 : 0);
    expect(Toast.show).toHaveBeenCalledTimes(toasts ? 1 : 0);
    if (toasts) expect((Toast.show as jest.Mock).mock.calls[0][0]).toMatchObject({ text1: 'Please enter valid OTP' });
  });
});

describe('OptionsMenu', () => {
  const open = () => fireEvent.press(screen.getByTestId('options_menu'), { nativeEvent: { pageX: 40, pageY: 300 } });

  it('opens left of the finger, runs the action, then closes', () => {
    const edit = jest.fn();
    render(<OptionsMenu options={[{ label: 'Edit', action: edit }, { label: 'Delete', action: jest.fn() }]} />);
    open();
    // The offsets come from the touch in `open`: 40 - 150 = -110 across and 300 - 10 = 290 down.
    expect(screen.getByTestId('options_menu.panel')).toHaveStyle({ left: -110, top: 290 });
    fireEvent.press(screen.getByText('Edit'));
    expect(edit).toHaveBeenCalledTimes(1);
    expect(screen.queryByTestId('options_menu.panel')).toBeNull();
  });

  it('opens on a key press, which carries no finger, at a place on the screen', () => {
    const edit = jest.fn();
    render(<OptionsMenu options={[{ label: 'Edit', action: edit }]} />);
    fireEvent.press(screen.getByTestId('options_menu'), { nativeEvent: {} });
    // Without `pageX` and `pageY`, plain arithmetic on the touch would give NaN, so both
    // coordinates are tested for being finite.
    const { left, top } = StyleSheet.flatten(screen.getByTestId('options_menu.panel').props.style);
    expect([left, top].every(Number.isFinite)).toBe(true);
    fireEvent.press(screen.getByText('Edit'));
    expect(edit).toHaveBeenCalledTimes(1);
  });

  it('closes on a tap outside without calling an action', () => {
    const remove = jest.fn();
    render(<OptionsMenu options={[{ label: 'Delete', action: remove }]} />);
    open();
    fireEvent.press(screen.getByTestId('options_menu.outside'));
    expect(remove).not.toHaveBeenCalled();
    expect(screen.queryByText('Delete')).toBeNull();
  });
});
