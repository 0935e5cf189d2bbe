import React from 'react';

import { Touchable } from '@/ui/Touchable';

import type { TouchStartProps } from './types';

/** Acts as soon as a finger lands, not on release (the browser's twin is TouchStart.web.tsx). */
export function TouchStart({ onTouch, disabled, style, children, testID, accessibilityLabel }: TouchStartProps) {
  return (
    <Touchable
      onPressIn={disabled ? undefined : onTouch}
      disabled={disabled}
      style={style}
      accessibilityRole="button"
      aria-disabled={!!disabled}
      accessibilityLabel={accessibilityLabel}
      testID={testID}
    >
      {children}
    </Touchable>
  );
}
