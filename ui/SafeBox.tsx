import React from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useSafeArea } from './safeArea';

/** A view padded by the safe-area insets; works with or without a safe-area provider above it. */
export function SafeBox({ style, children, testID }: { style?: StyleProp<ViewStyle>; children?: React.ReactNode; testID?: string }) {
  const { insets } = useSafeArea();
  return (
    <View style={[style, { paddingTop: insets.top, paddingBottom: insets.bottom, paddingLeft: insets.left, paddingRight: insets.right }]} testID={testID}>
      {children}
    </View>
  );
}
