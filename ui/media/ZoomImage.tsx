import React, { useEffect, useMemo, useRef, useState } from 'react';
import { Image, ScrollView, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { Directions, Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { LoadFailed } from '../LoadFailed';
import { Touchable } from '../Touchable';
import { NormalText } from '../texts';
import { Colors } from '../theme';

export type ZoomImageProps = {
  uri: string;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  maxScale?: number;
  /** A sideways swipe while not zoomed: 1 for the next picture, -1 for the previous. */
  onSwipe?: (step: 1 | -1) => void;
};

const STEP = 0.5;

/**
 * One picture that zooms from 1 to `maxScale` by pinching or with its buttons (kept for the keyboard),
 * and scrolls while zoomed. Unzoomed, a sideways swipe is handed to `onSwipe`.
 */
export function ZoomImage({ uri, style, testID = 'zoom_image', maxScale = 5, onSwipe }: ZoomImageProps) {
  const [scale, setScale] = useState(1);
  const [size, setSize] = useState({ width: 0, height: 0 });
  // A picture that did not load says so instead of leaving a dark page; a retry asks for it afresh.
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  const clamp = (s: number) => Math.min(maxScale, Math.max(1, s));
  const zoom = (by: number) => setScale((s) => clamp(s + by));
  const pinch = useMemo(() => {
    // A pinch reports its spread since it began; each step applies the change since the last one.
    const spread = { last: 1 };
    return Gesture.Pinch()
      .runOnJS(true)
      .onStart(() => {
        spread.last = 1;
      })
      .onUpdate((event) => {
        const by = event.scale / spread.last;
        spread.last = event.scale;
        setScale((s) => Math.min(maxScale, Math.max(1, s * by)));
      })
      .withTestId(`${testID}.pinch`);
  }, [maxScale, testID]);
  // The gesture's callbacks read the zoom as it is when they run, not as it was when they were made.
  const zoomed = useRef(false);
  useEffect(() => {
    zoomed.current = scale > 1;
  }, [scale]);
  const gesture = useMemo(() => {
    // Zoomed, a sideways drag scrolls the picture instead.
    const swipe = (direction: number, step: 1 | -1, name: string) =>
      Gesture.Fling()
        .direction(direction)
        .enabled(!!onSwipe && scale <= 1)
        .runOnJS(true)
        .onEnd((_event, success) => {
          if (success && !zoomed.current) onSwipe?.(step);
        })
        .withTestId(`${testID}.swipe_${name}`);
    // The builder only hands the ref to a callback that runs on the gesture, not during the render.
    // eslint-disable-next-line react-hooks/refs
    return Gesture.Race(pinch, swipe(Directions.LEFT, 1, 'left'), swipe(Directions.RIGHT, -1, 'right'));
  }, [onSwipe, pinch, scale, testID]);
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
    <GestureHandlerRootView
      style={[styles.frame, style]}
      onLayout={(e) => setSize({ width: e.nativeEvent.layout.width, height: e.nativeEvent.layout.height })}
      testID={testID}
    >
      <GestureDetector gesture={gesture}>
        <View style={styles.fill} collapsable={false}>
          <ScrollView horizontal contentContainerStyle={styles.centre} scrollEnabled={scale > 1}>
            <ScrollView contentContainerStyle={styles.centre} scrollEnabled={scale > 1}>
              <Image
                key={attempt}
                source={{ uri }}
                onError={() => setFailed(true)}
                style={{ width: size.width * scale, height: size.height * scale }}
                resizeMode="contain"
                testID={`${testID}.image`}
              />
            </ScrollView>
          </ScrollView>
        </View>
      </GestureDetector>
      <View style={styles.buttons}>
        <Touchable style={styles.button} onPress={() => zoom(-STEP)} disabled={scale <= 1} testID={`${testID}.out`} accessibilityLabel="Zoom out">
          <NormalText style={styles.sign}>−</NormalText>
        </Touchable>
        <Touchable style={styles.button} onPress={() => zoom(STEP)} disabled={scale >= maxScale} testID={`${testID}.in`} accessibilityLabel="Zoom in">
          <NormalText style={styles.sign}>+</NormalText>
        </Touchable>
      </View>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  fill: { flex: 1 },
  failed: { justifyContent: 'center', backgroundColor: Colors.WHITE },
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center' },
  buttons: { position: 'absolute', right: 10, bottom: 10, flexDirection: 'row' },
  button: { width: 36, height: 36, borderRadius: 18, marginLeft: 8, backgroundColor: Colors.WHITE, alignItems: 'center', justifyContent: 'center', opacity: 0.85 },
  sign: { color: Colors.BLACK },
});
