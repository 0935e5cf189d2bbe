/*
 * Turns touches on a track into a pair of whole numbers and reports it to the parent, which owns
 * the values. A touch picks the nearer thumb and moves it at once; further movement goes to that
 * same thumb through `place`, which applies the limits. New positions are drawn only when the
 * parent passes the changed pair back.
 */
import React, { useState } from 'react';
import { StyleSheet, View, type GestureResponderEvent, type LayoutChangeEvent } from 'react-native';

import { Colors } from '../theme';

/**
 * `values` is expected in ascending order, low end first.
 */
export type RangeSliderProps = {
  values: [number, number];
  onChange: (values: [number, number]) => void;
  min?: number;
  max?: number;
  minDistance?: number;
  width: number;
  testID?: string;
};

/**
 * Half of this is taken off each thumb's left edge, so its centre marks the value.
 */
const THUMB = 20;

/** Two thumbs on one track; they snap to whole steps, never cross and keep `minDistance` apart. */
export function RangeSlider({ values, onChange, min = 0, max = 100, minDistance = 2, width, testID = 'range_slider' }: RangeSliderProps) {
  // Starts from the prop so thumbs can be placed before layout, then follows the measured width.
  const [trackWidth, setTrackWidth] = useState(width);
  const [moving, setMoving] = useState<0 | 1>(0);
  const span = max - min;
  // Touches beyond either end count as the end itself, and the floor of 1 avoids dividing by zero.
  // On a 200-wide track from 0 to 100, x = 50 gives 25.
  const toValue = (x: number) => Math.round(min + (Math.min(Math.max(x, 0), trackWidth) / Math.max(trackWidth, 1)) * span);
  const toX = (value: number) => ((value - min) / span) * trackWidth;

  const place = (thumb: 0 | 1, x: number) => {
    const [low, high] = values;
    const value = toValue(x);
    // The moved thumb stops short of the other one. With [20, 60] and a distance of 2, dragging
    // low to 75 gives 58 and dragging high to 10 gives 22.
    const next: [number, number] =
      thumb === 0 ? [Math.max(min, Math.min(value, high - minDistance)), high] : [low, Math.min(max, Math.max(value, low + minDistance))];
    // Many moves round to the same step; those are not reported.
    if (next[0] !== low || next[1] !== high) onChange(next);
  };

  const grant = (event: GestureResponderEvent) => {
    const x = event.nativeEvent.locationX;
    // A tie goes to the low thumb.
    const thumb: 0 | 1 = Math.abs(x - toX(values[0])) <= Math.abs(x - toX(values[1])) ? 0 : 1;
    setMoving(thumb);
    // Passes `thumb` directly, because `moving` changes only with the next drawing.
    place(thumb, x);
  };

  // The children ignore touches, so `locationX` is measured from the area's left edge and not from
  // a thumb's.
  return (
    <View
      style={[styles.area, { width }]}
      onLayout={(event: LayoutChangeEvent) => setTrackWidth(event.nativeEvent.layout.width)}
      onStartShouldSetResponder={() => true}
      onMoveShouldSetResponder={() => true}
      onResponderGrant={grant}
      onResponderMove={(event) => place(moving, event.nativeEvent.locationX)}
      testID={testID}
    >
      <View style={styles.track} pointerEvents="none" />
      <View style={[styles.selected, { left: toX(values[0]), width: toX(values[1]) - toX(values[0]) }]} pointerEvents="none" />
      {values.map((value, index) => (
        <View key={index} pointerEvents="none" style={[styles.thumb, { left: toX(value) - THUMB / 2 }]} testID={`${testID}.thumb.${index}`} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  area: { height: 40, justifyContent: 'center', alignSelf: 'center' },
  track: { position: 'absolute', left: 0, right: 0, height: 5, borderRadius: 3, backgroundColor: Colors.DISABLE },
  selected: { position: 'absolute', height: 5, backgroundColor: Colors.PRIMARY },
  thumb: {
    position: 'absolute',
    width: THUMB,
    height: THUMB,
    borderRadius: THUMB / 2,
    backgroundColor: Colors.WHITE,
    borderWidth: 1,
    borderColor: Colors.SECONDARY,
  },
});
