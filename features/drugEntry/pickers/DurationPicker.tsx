/*
 * Shows the units as a scrolling row of chips and, below it, a number field for the chosen unit.
 * Both values live in the parent, and text is passed on unchecked. Changing the unit does not
 * clear the number, so a parent that wants that has to do it itself.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import { Colors, FloatingLabelInput, SmallText } from '@/ui';

import { useDictionary } from './dictionaries';
import { PickerChip } from './PickerChip';

export type DurationPickerProps = {
  /**
   * A dictionary key such as 'WEEKS', not the label shown on the chip.
   */
  durationType?: string;
  onChangeDurationType: (key: string) => void;
  value?: string;
  onChange: (text: string) => void;
  onBlur?: () => void;
};

/** The duration unit from the follow-up units, and its number once a unit is chosen. */
export function DurationPicker({ durationType, onChangeDurationType, value, onChange, onBlur }: DurationPickerProps) {
  const entries = useDictionary('followUpAfterUnit');
  // Undefined for a missing key, for one the dictionary lacks, and while the dictionary has not
  // arrived. In each case the number field stays hidden, since its label needs the unit's name.
  const unit = entries.find((entry) => entry.key === durationType);
  return (
    <View style={styles.block} testID="duration_picker">
      <SmallText style={styles.caption}>Duration</SmallText>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} keyboardShouldPersistTaps="always">
        {entries.map(({ key, label }) => (
          <PickerChip key={key} label={label} active={key === durationType} onPress={() => onChangeDurationType(key)} testID={`duration.${key}`} />
        ))}
      </ScrollView>
      {unit ? (
        <FloatingLabelInput
          style={styles.field}
          required
          label={`Enter ${unit.label}`}
          value={value}
          keyboardType="number-pad"
          onChangeText={onChange}
          onBlur={onBlur}
          testID="duration_picker.value"
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginVertical: 8 },
  caption: { color: Colors.DARK_TEXT_BLUE, marginBottom: 6 },
  field: { marginTop: 10 },
});
