/*
 * Shows the frequencies as a scrolling row of chips, with a switch above it that is independent of
 * the chosen chip. Choice and switch are both held by the parent; only the row's starting offset
 * is remembered here.
 */
import React, { useEffect, useRef } from 'react';
import { ScrollView, StyleSheet, Switch, View } from 'react-native';

import { Colors, SmallText } from '@/ui';

import { useDictionary } from './dictionaries';
import { PickerChip } from './PickerChip';

export type FrequencyPickerProps = {
  value?: string;
  onChange: (key: string) => void;
  untilNextVisit: boolean;
  /**
   * Carries no value, so the parent has to flip its own flag. The switch follows untilNextVisit
   * and not the tap itself.
   */
  onChnageUntilNextVisit: () => void;
  /** Horizontal offset the row starts at. */
  position?: number;
};

/** How often, from the frequency dictionary, with the "Until Next Visit" switch. */
export function FrequencyPicker({ value, onChange, untilNextVisit, onChnageUntilNextVisit, position = 0 }: FrequencyPickerProps) {
  const entries = useDictionary('dayFrequency');
  const row = useRef<ScrollView>(null);
  // Keeps the offset of the first render. A later change of position is ignored, so it cannot pull
  // the row away from where the user has scrolled.
  const start = useRef(position);
  // Runs once after mounting, when the ref is set, and jumps without animation so that the row
  // does not visibly slide.
  useEffect(() => {
    row.current?.scrollTo({ x: start.current, animated: false });
  }, []);
  return (
    <View style={styles.block} testID="frequency_picker">
      <View style={styles.head}>
        <SmallText style={styles.caption}>Frequency</SmallText>
        <View style={styles.switchRow}>
          <SmallText style={styles.caption}>Until Next Visit</SmallText>
          <Switch value={untilNextVisit} onValueChange={() => onChnageUntilNextVisit()} testID="frequency_picker.until_next_visit" />
        </View>
      </View>
      <ScrollView ref={row} horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="always">
        {entries.map(({ key, label }) => (
          <PickerChip key={key} label={label} active={key === value} onPress={() => onChange(key)} testID={`frequency.${key}`} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginVertical: 8 },
  head: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 6 },
  switchRow: { flexDirection: 'row', alignItems: 'center' },
  caption: { color: Colors.DARK_TEXT_BLUE, marginRight: 6 },
});
