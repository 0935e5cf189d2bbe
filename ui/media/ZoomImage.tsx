import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { LoadFailed } from '../LoadFailed';
import { Touchable } from '../Touchable';
import { NormalText } from '../texts';
import { Colors } from '../theme';

export type ZoomImageProps = { uri: string; style?: StyleProp<ViewStyle>; testID?: string; maxScale?: number };

const STEP = 0.5;

/** One picture that zooms from 1 to `maxScale` with its buttons, and scrolls while zoomed. */
export function ZoomImage({ uri, style, testID = 'zoom_image', maxScale = 5 }: ZoomImageProps) {
  const [scale, setScale] = useState(1);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A picture that did not load says so instead of leaving a dark page; a retry asks for it afresh.
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const zoom = (by: number) => setScale((s) => Math.min(maxScale, Math.max(1, s + by)));
  if (failed)
    return (
      <View style={[styles.frame, styles.failed, style]} testID={testID}>
        <LoadFailed
          testID={`${testID}.failed`}
          onRetry={() => {
            setFailed(false);
            setAttempt((a) => a + 1);
          }}
        />
      </View>
    );
  return (
    <View style={[styles.frame, style]} onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })} testID={testID}>
      <ScrollView horizontal contentContainerStyle={styles.centre} scrollEnabled={scale > 1}>
        <ScrollView contentContainerStyle={styles.centre} scrollEnabled={scale > 1}>
          <Image
            key={attempt}
            source={{ uri }}
            onError={() => setFailed(true)}
            style={{ width: size.width * scale, height: size.height * scale }} resizeMode="contain" testID={`${testID}.image`} />
        </ScrollView>
      </ScrollView>
      <View style={styles.buttons}>
        <Touchable style={styles.button} onPress={() => zoom(-STEP)} disabled={scale <= 1} testID={`${testID}.out`} accessibilityLabel="Zoom out">
          <NormalText style={styles.sign}>−</NormalText>
        </Touchable>
        <Touchable style={styles.button} onPress={() => zoom(STEP)} disabled={scale >= maxScale} testID={`${testID}.in`} accessibilityLabel="Zoom in">
          <NormalText style={styles.sign}>+</NormalText>
        </Touchable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  failed: { justifyContent: 'center', backgroundColor: Colors.WHITE },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  buttons: { position: 'absolute', right: 10, bottom: 10, flexDirection: 'row' },
  button: { width: 36, height: 36, borderRadius: 18, marginLeft: 8, backgroundColor: Colors.WHITE, alignItems: 'center', justifyContent: 'center', opacity: 0.85 },
  sign: { color: Colors.BLACK },
});
