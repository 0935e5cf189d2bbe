/*
 * Edits a letterhead value owned by the parent: nothing is stored here, and each change is
 * reported as a whole new object through onChange. Margin text passes through nextMarginText while
 * typing and through marginOnDone when the keyboard's done key is pressed.
 */
import React from 'react';
import { StyleSheet, Switch, View } from 'react-native';

import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { useScreenSize } from '@/ui/phone/useScreenSize';
import { SmallText } from '@/ui/texts';
import { Colors, FontSizes } from '@/ui/theme';

import { marginOnDone, nextMarginText, type Letterhead } from '../letterhead';

/**
 * The parent must pass the object from onChange back as value, or the switch and the inputs will
 * not move.
 */
type Props = { value: Letterhead; onChange: (next: Letterhead) => void; testID?: string };

type Margin = 'header' | 'footer' | 'left';

/** The letterhead question and, while it is answered yes, the three margins in centimetres. */
export function LetterheadBlock({ value, onChange, testID = 'letterhead' }: Props) {
  const { width } = useScreenSize();
  // On a screen 360 points wide each field gets 144, so header and footer fit side by side with
  // space between them.
  const fieldWidth = Math.floor(width * 0.4);
  // Builds one input for a margin. The held text goes to nextMarginText along with the typed text,
  // so what ends up in the field is that helper's result and may differ from the keystroke.
  const margin = (key: Margin, label: string, required: boolean) => (
    <FloatingLabelInput
      style={[styles.margin, { width: fieldWidth }]}
      label={label}
      required={required}
      keyboardType="decimal-pad"
      returnKeyType="done"
      value={value[key]}
      onChangeText={(typed) => onChange({ ...value, [key]: nextMarginText(value[key], typed) })}
      onSubmitEditing={() => onChange({ ...value, [key]: marginOnDone(value[key]) })}
      testID={`${testID}.${key}`}
    />
  );
  // Switching to No changes only the on flag. The margin texts stay in the value and show again
  // when the switch returns to Yes.
  return (
    <View style={styles.block} testID={testID}>
      <View style={styles.question}>
        <SmallText style={styles.ask}>Do you use letterhead in your clinic?</SmallText>
        <SmallText style={styles.answer}>No</SmallText>
        <Switch
          value={value.on}
          onValueChange={(on) => onChange({ ...value, on })}
          trackColor={{ true: Colors.PRIMARY, false: Colors.BORDER_GRAY }}
          thumbColor={Colors.WHITE}
          testID={`${testID}.switch`}
          accessibilityLabel="Do you use letterhead in your clinic?"
        />
        <SmallText style={styles.answer}>Yes</SmallText>
      </View>
      {value.on ? (
        <>
          <View style={styles.row}>
            {margin('header', 'Header in cm', true)}
            {margin('footer', 'Footer in cm', true)}
          </View>
          {margin('left', 'Left margin in cm', false)}
        </>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { width: '100%', marginTop: 14 },
  question: { flexDirection: 'row', alignItems: 'center' },
  ask: { flex: 1, color: Colors.DARK_GRAY, fontSize: FontSizes.Heading3 },
  answer: { marginHorizontal: 6, color: Colors.DARK_GRAY, fontSize: FontSizes.Heading3 },
  row: { flexDirection: 'row', justifyContent: 'space-between' },
  margin: { marginTop: 12 },
});
