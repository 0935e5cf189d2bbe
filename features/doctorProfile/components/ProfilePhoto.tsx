/*
 * Draws a picture cropped to a circle inside a thin border, and falls back to an icon when the
 * picture's uri is missing or empty.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { Icon } from '@/ui/Icon';
import { Colors } from '@/ui/theme';

/** The doctor's round photo, or a placeholder figure while there is none. */
export function ProfilePhoto({ uri, size, testID }: { uri?: string; size: number; testID?: string }) {
  // Half the side as radius makes the circle: size 80 gives radius 40, and the icon is then drawn
  // at 56.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.frame, circle]} testID={testID}>
      {uri ? <Image source={{ uri }} style={circle} resizeMode="cover" /> : <Icon name="person" size={size * 0.7} color={Colors.DISABLE} />}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { borderWidth: 1, borderColor: Colors.PRIMARY, alignItems: 'center', justifyContent: 'center', overflow: 'hidden', backgroundColor: Colors.WHITE },
});
