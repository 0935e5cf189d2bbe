/*
 * Turns a horizontal drag into a knob offset and, on release, into an answer. Each move is clamped
 * to the reach, stored for drawing and passed to the parent; letting go brings the knob back to
 * the centre and then tests the distance.
 */
import React, { useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Gesture, GestureDetector, GestureHandlerRootView } from 'react-native-gesture-handler';

import { Colors, Icon } from '@/ui';

type Props = {
  width: number;
  /** The knob's offset in pixels while it moves, negative to the left. */
  onMove: (offset: number) => void;
  /** The knob went far enough to the right. */
  onSuccess: () => void;
};

const KNOB = 50;

/** A knob that slides both ways; slid right past most of the track it answers. */
export function SlideToAnswer({ width, onMove, onSuccess }: Props) {
  const [offset, setOffset] = useState(0);
  // Furthest offset to either side: width 300 gives 150 - 50 = 100, while width 200 gives 50 and
  // is raised to 60.
  const reach = Math.max(60, width / 2 - KNOB);
  // runOnJS(true) is needed because the handlers set React state and call plain props. Unstable
  // callbacks from the parent would rebuild the gesture on each render.
  const pan = useMemo(
    () =>
      Gesture.Pan()
        .runOnJS(true)
        .onUpdate((event) => {
          const x = Math.max(-reach, Math.min(reach, event.translationX));
          setOffset(x);
          onMove(x);
        })
        .onEnd((event) => {
          setOffset(0);
          // Tests the unclamped distance at release: with a reach of 100, 80 pixels to the right
          // answers, and a shorter or leftward drag only resets the knob.
          if (event.translationX >= reach * 0.8) onSuccess();
        }),
    [onMove, onSuccess, reach],
  );
  return (
    <GestureHandlerRootView style={[styles.track, { width }]}>
      <GestureDetector gesture={pan}>
        <View style={[styles.knobRow, { transform: [{ translateX: offset }] }]} testID="ringer.slider" accessibilityLabel="Slide right to answer, left to decline">
          <Icon name="chevronLeft" size={24} color={Colors.PRIMARY} />
          <View style={styles.knob}>
            <Icon name="incomingCall" size={26} color={Colors.PRIMARY} />
          </View>
          <Icon name="chevronRight" size={24} color={Colors.PRIMARY} />
        </View>
      </GestureDetector>
    </GestureHandlerRootView>
  );
}

const styles = StyleSheet.create({
  track: { height: 55, borderRadius: 28, backgroundColor: Colors.SLIDER_TRACK, alignItems: 'center', justifyContent: 'center', alignSelf: 'center' },
  knobRow: { flexDirection: 'row', alignItems: 'center' },
  knob: { width: KNOB, height: KNOB, borderRadius: KNOB / 2, backgroundColor: Colors.WHITE, alignItems: 'center', justifyContent: 'center', marginHorizontal: 4 },
});
