/*
 * Shows the timings as a scrolling row of chips, marks the one whose key equals the value and
 * reports the key of a tapped one. The choice itself is held by the parent.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Colors, SmallText } from '@/ui';

import { useDictionary } from './dictionaries';
import { PickerChip } from './PickerChip';

/** The timing, from the intake dictionary; an entry without a label gets no chip. */
export function WhenToTakePicker({ value, onChange }: { value?: string; onChange: (key: string) => void }) {
  // A null label counts as empty as well, because the dictionary reader turns it into ''. A value
  // whose entry is filtered out here leaves every chip unmarked.
  const entries = useDictionary('intake').filter((entry) => entry.label !== '');
  return (
    <View style={styles.block} testID="when_to_take_picker">
      <SmallText style={styles.caption}>When to take</SmallText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="always">
        {entries.map(({ key, label }) => (
          <PickerChip key={key} label={label} active={key === value} onPress={() => onChange(key)} testID={`intake.${key}`} />
        ))}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginVertical: 8 },
  caption: { color: Colors.DARK_TEXT_BLUE, marginBottom: 6 },
});
