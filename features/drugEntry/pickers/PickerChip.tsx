/*
 * Draws one rounded option whose colours follow the active flag. It holds no state and reports a
 * tap on an active chip too, so a parent that wants tapping again to deselect can do so.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { Colors, SmallText, Touchable } from '@/ui';

/**
 * The label is only shown; the parent binds the key into onPress.
 */
export type PickerChipProps = { label: string; active: boolean; onPress: () => void; testID?: string };

/** A pill option: filled when chosen. */
export function PickerChip({ label, active, onPress, testID }: PickerChipProps) {
  return (
    <Touchable
      style={[styles.chip, active ? styles.active : styles.inactive]}
      onPress={onPress}
      testID={testID}
      accessibilityRole="button"
      aria-selected={active}
    >
      <SmallText style={active ? styles.activeText : styles.text}>{label}</SmallText>
    </Touchable>
  );
}

/**
 * The border width sits in the shared style, so a chip keeps its size when its colours change.
 */
const styles = StyleSheet.create({
  chip: { borderRadius: 20, borderWidth: 1, paddingHorizontal: 14, paddingVertical: 7, marginRight: 8 },
  active: { backgroundColor: Colors.PRIMARY, borderColor: Colors.PRIMARY },
  inactive: { backgroundColor: Colors.WHITE, borderColor: Colors.BUTTON_BORDER },
  activeText: { color: Colors.WHITE },
  text: { color: Colors.DARK_TEXT_BLUE },
});
