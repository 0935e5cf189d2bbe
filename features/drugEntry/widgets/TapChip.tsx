import React, { useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import type { TapChipProps } from './tapChipProps';

export type { TapChipProps } from './tapChipProps';

/** A pill picked by a tap: one text, dimmed while a finger is on it so the tap is seen to land. */
export function TapChip({ value, onPress, style, testID }: TapChipProps) {
  const [pressed, setPressed] = useState(false);
  return (
    <Text
      allowFontScaling={false}
      style={pressed ? [style, styles.pressed] : style}
      onPress={onPress}
      onPressIn={onPress ? () => setPressed(true) : undefined}
      onPressOut={onPress ? () => setPressed(false) : undefined}
      testID={testID}
      accessibilityLabel={value}
      accessibilityRole="button"
    >
      {value}
    </Text>
  );
}

const styles = StyleSheet.create({
  pressed: { opacity: 0.6 },
});
