/*
 * Shows the chosen subject in a locked input with a cross that calls onRemove; it keeps no state,
 * so the name stays until the owner changes `value`.
 */
import React from 'react';
import { StyleSheet } from 'react-native';

import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { Icon } from '@/ui/Icon';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';

export type SelectedItemFieldProps = {
  label?: string;
  value?: string;
  required?: boolean;
  onRemove: () => void;
  testID?: string;
};

/** The chosen subject, read-only: another name means removing it and picking again. */
export function SelectedItemField({ label, value, required, onRemove, testID = 'section_form.subject' }: SelectedItemFieldProps) {
  // The cross takes its id from the field's, by default `section_form.subject.remove`, so two
  // fields on one screen need different ids.
  return (
    <FloatingLabelInput
      label={label}
      value={value}
      required={required}
      editable={false}
      testID={testID}
      rightButton={
        <Touchable onPress={onRemove} style={styles.remove} accessibilityLabel="Remove" testID={`${testID}.remove`}>
          <Icon name="close" size={18} color={Colors.TEXTGRAY} />
        </Touchable>
      }
    />
  );
}

const styles = StyleSheet.create({
  remove: { justifyContent: 'center', paddingHorizontal: 8 },
});
