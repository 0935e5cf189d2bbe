import React from 'react';
import { Platform, View, type StyleProp, type ViewStyle } from 'react-native';

import { Touchable } from '@/ui/Touchable';

export type TouchStartProps = {
  onTouch: () => void;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  children: React.ReactNode;
  testID?: string;
  accessibilityLabel?: string;
};

/**
 * Acts as soon as a finger or a pointer lands, not on release. In the browser the drawer's gesture
 * layer holds the touch responder, so the pointer's own press is what reaches the row there.
 */
export function TouchStart({ onTouch, disabled, style, children, testID, accessibilityLabel }: TouchStartProps) {
  if (Platform.OS === 'web') {
    return (
      <View
        onPointerDown={disabled ? undefined : () => onTouch()}
        style={[style, !disabled && { cursor: 'pointer' }]}
        role="button"
        aria-disabled={!!disabled}
        aria-label={accessibilityLabel}
        testID={testID}
      >
        {children}
      </View>
    );
  }
  return (
    <Touchable
      onPressIn={disabled ? undefined : onTouch}
      disabled={disabled}
      style={style}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </Touchable>
  );
}
