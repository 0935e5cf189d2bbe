/*
 * Draws a radio icon with its text, both coloured by `isSelected`, and passes presses on to the
 * caller. It does not toggle itself, and a press on a selected line still calls `onPress`.
 */
import React from 'react';
import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { Icon } from './Icon';
import { SmallText } from './texts';
import { Touchable } from './Touchable';
import { Colors } from './theme';

export type RadioOptionProps = {
  text: string;
  /**
   * Left out, it counts as not selected, and `aria-checked` is then given as false rather than
   * missing.
   */
  isSelected?: boolean;
  onPress?: () => void;
  /**
   * Applied last, so a colour given here overrides the one that shows selection.
   */
  styleText?: StyleProp<TextStyle>;
  testID?: string;
};

/** One radio line; the screen flips `isSelected`. */
export function RadioOption({ text, isSelected, onPress, styleText, testID }: RadioOptionProps) {
  return (
    <Touchable
      onPress={onPress}
      style={styles.row}
      testID={testID ?? `radio.${text}`}
      accessibilityRole="radio"
      aria-checked={!!isSelected}
    >
      <Icon name={isSelected ? 'radioActive' : 'radioInactive'} size={20} color={isSelected ? Colors.PRIMARY : Colors.LIGHT_BLUE_GRAY} style={styles.radio} />
      <SmallText style={[styles.label, { color: isSelected ? Colors.PRIMARY : Colors.LIGHT_BLUE_GRAY }, styleText]}>{text}</SmallText>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginTop: 6 },
  radio: { width: 20, height: 20, marginRight: 10 },
  label: { fontSize: 14 },
});
