import React, { useMemo } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

export type BlinkProps = { duration: number; style?: StyleProp<ViewStyle>; children?: React.ReactNode };

// The browser's own animation: an Animated loop on the web draws its component again on every frame,
// for as long as it is shown, even under another screen.
type CssPulse = ViewStyle & {
  animationKeyframes: Record<string, { opacity: number }>[];
  animationDuration: string;
  animationDelay: string;
  animationIterationCount: 'infinite';
  animationTimingFunction: string;
  animationFillMode: 'both';
};

/** Pulses its content: hidden for one `duration`, then fading in and out for as long as it is shown. */
export function Blink({ duration, style, children }: BlinkProps) {
  const pulse = useMemo<CssPulse>(
    () => ({
      animationKeyframes: [{ '0%': { opacity: 0 }, '50%': { opacity: 1 }, '100%': { opacity: 0 } }],
      animationDuration: `${duration * 2}ms`,
      animationDelay: `${duration}ms`,
      animationIterationCount: 'infinite',
      animationTimingFunction: 'ease-in-out',
      animationFillMode: 'both',
    }),
    [duration],
  );
  return <View style={[style, pulse]}>{children}</View>;
}
