import { useDrawerStatus } from '@react-navigation/drawer';
import React, { useEffect, useState } from 'react';
import { Animated, Easing, Platform, type StyleProp, type ViewStyle } from 'react-native';

const OFFSET = 100;
// The drawer itself moves in 0.3 s with the browser's default easing; the column keeps pace with it.
const DURATION_MS = 300;
const EASE = Easing.bezier(0.25, 0.1, 0.25, 1);

/** The menu column slides in from 100 px to the left as the drawer opens. */
export function SlideIn({ children, style }: { children: React.ReactNode; style?: StyleProp<ViewStyle> }) {
  const open = useDrawerStatus() === 'open';
  const [shift] = useState(() => new Animated.Value(open ? 0 : -OFFSET));
  useEffect(() => {
    const slide = Animated.timing(shift, {
      toValue: open ? 0 : -OFFSET,
      duration: DURATION_MS,
      easing: EASE,
      useNativeDriver: Platform.OS !== 'web',
    });
    slide.start();
    return () => slide.stop();
  }, [open, shift]);
  return <Animated.View style={[style, { transform: [{ translateX: shift }] }]}>{children}</Animated.View>;
}
