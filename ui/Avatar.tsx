/*
 * Draws a round picture, or the first letter of the name in upper case when `imageUrl` is missing
 * or empty.
 */
import React from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { SmallText } from './texts';
import { Colors } from './theme';

export type AvatarProps = { size: number; name: string; imageUrl?: string };

export function Avatar({ size, name, imageUrl }: AvatarProps) {
  // Half the size as radius makes the square a circle, and the letter scales along: size 50 gives
  // radius 25 and font size 20. An empty name leaves the circle blank.
  const circle = { width: size, height: size, borderRadius: size / 2 };
  return (
    <View style={[styles.circle, circle]} testID="avatar">
      {imageUrl ? (
        <Image source={{ uri: imageUrl }} style={[styles.image, circle]} resizeMode="cover" testID="avatar.image" />
      ) : (
        <SmallText style={[styles.letter, { fontSize: size / 2.5 }]}>{(name ?? '').charAt(0).toUpperCase()}</SmallText>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { backgroundColor: Colors.BLUE_GRAY, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
  image: { overflow: 'hidden' },
  letter: { color: Colors.WHITE, marginTop: 5 },
});
