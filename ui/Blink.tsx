import React, { useEffect, useState } from 'react';
import { Animated, Platform, type StyleProp, type ViewStyle } from 'react-native';

export type BlinkProps = { duration: number; style?: StyleProp<ViewStyle>; children?: React.ReactNode };

/** Pulses its content: hidden for one `duration`, then fading in and out for as long as it is shown. */
export function Blink({ duration, style, children }: BlinkProps) {
  const [opacity] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const useNativeDriver = Platform.OS !== 'web';
    // A pulse that never ends must not count as an interaction: lists waiting for interactions to
    // finish (a long list drawing its later rows) would otherwise wait for good.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(opacity, { toValue: 0, duration, useNativeDriver, isInteraction: false }),
        Animated.timing(opacity, { toValue: 1, duration, useNativeDriver, isInteraction: false }),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [duration, opacity]);
  return <Animated.View style={[style, { opacity }]}>{children}</Animated.View>;
}
