import React from 'react';
import { View } from 'react-native';

import type { TouchStartProps } from './types';

/**
 * Acts as soon as a pointer lands, not on release: the drawer's gesture layer holds the touch
 * responder, so the pointer's own press is what reaches the row. The keyboard reaches it too:
 * Tab stops on it, and Enter or Space acts.
 */
export function TouchStart({ onTouch, disabled, style, children, testID, accessibilityLabel }: TouchStartProps) {
  // React Native's types have no keyboard events on a view; react-native-web passes them on.
  const keys = {
    tabIndex: disabled ? -1 : 0,
    onKeyDown: (event: { key: string; preventDefault: () => void }) => {
      if (disabled || (event.key !== 'Enter' && event.key !== ' ')) return;
      // Space would scroll the menu.
      event.preventDefault();
      onTouch();
    },
  } as object;
  return (
    <View
      {...keys}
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
