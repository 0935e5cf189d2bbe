/*
 * Draws a round white button with an add icon, centred near the bottom of its container, and
 * passes a press on to the caller.
 */
import React from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from './Icon';
import { Touchable } from './Touchable';
import { Colors, CommonStyles } from './theme';

export type FloatingAddButtonProps = { onPress?: () => void; style?: StyleProp<ViewStyle>; testID?: string };

/** Round add button hovering over a list. */
export function FloatingAddButton({ onPress, style, testID = 'floating_add' }: FloatingAddButtonProps) {
  // The holder spans the full width; `box-none` lets touches beside the button through to what
  // lies beneath.
  return (
    <View style={[styles.holder, style]} pointerEvents="box-none">
      <Touchable onPress={onPress} style={[styles.button, CommonStyles.shadow]} testID={testID} accessibilityLabel="Add">
        <Icon name="add" size={65} color={Colors.PRIMARY} />
      </Touchable>
    </View>
  );
}

/**
 * Half of 65 is 32.5, so a radius of 33 rounds the square into a full circle.
 */
const styles = StyleSheet.create({
  holder: { position: 'absolute', left: 0, right: 0, bottom: 40, alignItems: 'center' },
  button: { width: 65, height: 65, borderRadius: 33, backgroundColor: Colors.WHITE, alignItems: 'center', justifyContent: 'center' },
});
