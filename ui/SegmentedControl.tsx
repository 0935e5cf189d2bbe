/*
 * Lays out equal segments in a row and slides a highlight beneath the chosen one. The bar's
 * measured width gives the segment width, and a new width starts a slide, as does a tap. Both go
 * through the same function, which tells the handlers once the animation ends. The content drawn
 * as active follows selectedIndex alone, so the parent has to feed a reported index back for the
 * labels to change.
 */
import React, { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet, TouchableOpacity, View, type LayoutChangeEvent, type StyleProp, type ViewStyle } from 'react-native';

export type Segment = { active: React.ReactNode; inactive: React.ReactNode; value?: unknown; disabled?: boolean };

export type SegmentChangeEvent = { nativeEvent: { value: unknown; selectedSegmentIndex: number } };

export type SegmentedControlProps = {
  segments: Segment[];
  selectedIndex?: number;
  onChange?: (index: number) => void;
  onValueChange?: (event: SegmentChangeEvent) => void;
  backgroundColor?: string;
  tintColor?: string;
  style?: StyleProp<ViewStyle>;
  segmentStyle?: StyleProp<ViewStyle>;
  activeSegmentStyle?: StyleProp<ViewStyle>;
  disabled?: boolean;
  testID?: string;
};

const DEFAULT_BAR = '#E6EAF2';
const DEFAULT_TINT = '#FFFFFF';

/** A bar of segments with a sliding highlight; reports the selected index back to the screen. */
export function SegmentedControl({
  segments,
  selectedIndex = 0,
  onChange,
  onValueChange,
  backgroundColor = DEFAULT_BAR,
  tintColor = DEFAULT_TINT,
  style,
  segmentStyle,
  activeSegmentStyle,
  disabled,
  testID = 'segmented',
}: SegmentedControlProps) {
  // Zero means not measured yet: no highlight is drawn and the effect starts no slide.
  const [segmentWidth, setSegmentWidth] = useState(0);
  // Kept in state so that one Animated.Value lasts through re-renders; a new one would jump back
  // to 0.
  const [slide] = useState(() => new Animated.Value(0));

  const select = (index: number) => {
    // The target is the segment's left offset: index 2 at a width of 98.7 slides to 197.4.
    Animated.timing(slide, {
      toValue: segmentWidth * index,
      duration: 300,
      easing: Easing.out(Easing.quad),
      useNativeDriver: Platform.OS !== 'web',
    }).start(() => {
      onValueChange?.({ nativeEvent: { value: segments[index]?.value, selectedSegmentIndex: index } });
      onChange?.(index);
    });
  };
  // Lets the selecting effect call the latest select without depending on it; select is a new
  // function on each render and would restart the slide every time.
  const selectRef = useRef(select);
  // Must stay above the selecting effect: effects run in order, and the ref has to hold this
  // render's handlers and width first.
  useEffect(() => {
    selectRef.current = select;
  });

  // Re-selects (reports included) when first measured, on a new width or index, and on new handlers or segments.
  useEffect(() => {
    if (segmentWidth > 0) selectRef.current(selectedIndex);
  }, [segmentWidth, selectedIndex, onChange, onValueChange, segments]);

  const onLayout = (event: LayoutChangeEvent) => {
    // A bar 300 wide with 3 segments gives 300 / 3 - 1.3 = 98.7. The max keeps an empty list from
    // dividing by zero.
    const width = event.nativeEvent.layout.width / Math.max(segments.length, 1) - 1.3;
    if (width !== segmentWidth) setSegmentWidth(width);
  };

  return (
    <View
      style={[styles.bar, { backgroundColor }, disabled ? styles.disabled : null, style]}
      role="tablist"
      onLayout={onLayout}
      testID={testID}
      pointerEvents={disabled ? 'none' : 'auto'}
    >
      {segmentWidth > 0 ? (
        <Animated.View
          testID={`${testID}.highlight`}
          style={[styles.highlight, { width: segmentWidth, backgroundColor: tintColor, transform: [{ translateX: slide }] }, activeSegmentStyle]}
        />
      ) : null}
      {segments.map((segment, index) => (
        <TouchableOpacity
          key={index}
          disabled={disabled || segment.disabled}
          onPress={() => select(index)}
          testID={`${testID}.${index}`}
          accessibilityRole="tab"
          aria-selected={index === selectedIndex}
          aria-disabled={!!(disabled || segment.disabled)}
          style={[styles.segment, { width: segmentWidth || undefined }, segment.disabled ? styles.disabled : null, segmentStyle]}
        >
          {index === selectedIndex ? segment.active : segment.inactive}
        </TouchableOpacity>
      ))}
    </View>
  );
}

/**
 * The highlight is absolute so that it takes no room in the row; from left 0, a translateX of 0
 * puts it at the first segment.
 */
const styles = StyleSheet.create({
  bar: { width: '100%', minHeight: 28, borderRadius: 8, flexDirection: 'row', alignItems: 'center', margin: 2 },
  highlight: { position: 'absolute', top: 0, bottom: 0, left: 0, borderRadius: 7 },
  segment: { alignItems: 'center', justifyContent: 'center', alignSelf: 'stretch' },
  disabled: { opacity: 0.4 },
});
