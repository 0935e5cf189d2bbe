import React from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { SmallText } from './texts';
import { Touchable } from './Touchable';
import { Colors, FontSizes } from './theme';

export type TickBoxProps = {
  checked: boolean;
  onChange: (checked: boolean) => void;
  label: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** A tick box with its text; a tap on either flips it. */
export function TickBox({ checked, onChange, label, style, testID = 'tick' }: TickBoxProps) {
  return (
    <Touchable
      style={[styles.row, style]}
      onPress={() => onChange(!checked)}
      testID={testID}
      accessibilityRole="checkbox"
      aria-checked={checked}
    >
      <Icon name={checked ? 'checkBox' : 'checkBoxBlank'} size={22} color={checked ? Colors.PRIMARY : Colors.LIGHT_BLUE_GRAY} />
      <SmallText style={styles.label}>{label}</SmallText>
    </Touchable>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  // Shrinks for a long text, never to nothing: a short one ("SOS") beside other content keeps its width.
  label: { flexShrink: 1, marginLeft: 8, fontSize: FontSizes.Heading3, color: Colors.DARK_TEXT_BLUE },
});
