/*
 * Lays out radio lines and marks the one whose value equals `value`. It holds no state: a press
 * calls `onChange` with that line's value, and the mark moves when the caller passes it back.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { RadioOption } from './RadioOption';

/**
 * Values need distinct string forms, since `String(value)` makes the key and test id: 1 and '1'
 * would clash.
 */
export type RadioChoice<V> = { label: string; value: V };

export type RadioGroupProps<V> = {
  options: RadioChoice<V>[];
  value: V;
  onChange: (value: V) => void;
  horizontal?: boolean;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** One choice among a few radio lines. */
export function RadioGroup<V>({ options, value, onChange, horizontal = true, style, testID = 'radio' }: RadioGroupProps<V>) {
  return (
    <View style={[horizontal ? styles.row : null, style]} accessibilityRole="radiogroup">
      {options.map((option) => (
        <View key={String(option.value)} style={horizontal ? styles.gap : null}>
          <RadioOption text={option.label} isSelected={option.value === value} onPress={() => onChange(option.value)} testID={`${testID}.${String(option.value)}`} />
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
  gap: { marginRight: 20 },
});
