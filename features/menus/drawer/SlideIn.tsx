import { useDrawerProgress } from '@react-navigation/drawer';
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import Animated, { useAnimatedStyle } from 'react-native-reanimated';

/** The menu column slides in from 100 px to the left as the drawer opens. */
export function SlideIn({ children, style }: { children: React.ReactNode; style?: StyleProp<ViewStyle> }) {
  const progress = useDrawerProgress();
  const slide = useAnimatedStyle(() => ({ transform: [{ translateX: (progress.value - 1) * 100 }] }));
  return <Animated.View style={[style, slide]}>{children}</Animated.View>;
}
