/*
 * Wraps its children in a white card with a shadow and passes the test id and the touch responder
 * callback straight to the underlying View.
 */
import React from 'react';
import { StyleSheet, View, type GestureResponderEvent, type StyleProp, type ViewStyle } from 'react-native';

import { Colors, CommonStyles } from '@/ui/theme';

type Props = {
  children?: React.ReactNode;
  style?: StyleProp<ViewStyle>;
  onStartShouldSetResponder?: (event: GestureResponderEvent) => boolean;
  testID?: string;
};

/** A white, shadowed card laying out its children in a column. */
export function CardSection({ children, style, onStartShouldSetResponder, testID }: Props) {
  // The caller's style comes last in the array, so it overrides the card's padding, margin or
  // direction where they clash.
  return (
    <View style={[styles.card, CommonStyles.shadow, style]} onStartShouldSetResponder={onStartShouldSetResponder} testID={testID}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  card: { backgroundColor: Colors.WHITE, borderRadius: 8, padding: 12, marginVertical: 6, flexDirection: 'column' },
});
