/*
 * Checks the native chip's press feedback through the opacity of its rendered style, and that one
 * tap calls the handler once.
 */
import { fireEvent, render } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { TapChip } from './TapChip';

/**
 * While pressed the style is an array with the dimming last, so it is flattened before reading; at
 * rest no opacity is set.
 */
const opacityOf = (node: { props: Record<string, unknown> }) => StyleSheet.flatten(node.props.style as StyleProp<TextStyle>)?.opacity;

describe('a suggestion chip on the phone', () => {
  it('dims while pressed, comes back when let go, and picks once', () => {
    const picked = jest.fn();
    const { getByTestId } = render(<TapChip value="Dolo 650" onPress={picked} style={{ color: 'black' }} testID="chip" />);
    const chip = getByTestId('chip');
    expect(opacityOf(chip)).toBeUndefined();
    fireEvent(chip, 'pressIn');
    expect(opacityOf(getByTestId('chip'))).toBe(0.6);
    fireEvent(chip, 'pressOut');
    expect(opacityOf(getByTestId('chip'))).toBeUndefined();
    fireEvent.press(chip);
    expect(picked).toHaveBeenCalledTimes(1);
  });

  it('without a tap to take, never dims', () => {
    const { getByTestId } = render(<TapChip value="Dolo 650" style={{ color: 'black' }} testID="chip" />);
    // With no handler to set the pressed state, the chip cannot reach its dimmed style.
    expect(getByTestId('chip').props.onPressIn).toBeUndefined();
  });
});
