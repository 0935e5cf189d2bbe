import React from 'react';
import { Text } from 'react-native';

import type { TapChipProps } from './tapChipProps';

export type { TapChipProps } from './tapChipProps';

/** A pill picked by a tap: one text, no press state of its own. */
export function TapChip({ value, onPress, style, testID }: TapChipProps) {
  return (
    <Text allowFontScaling={false} style={style} onPress={onPress} testID={testID} accessibilityLabel={value} accessibilityRole="button">
      {value}
    </Text>
  );
}
