import React, { useRef } from 'react';
import type { TextInput } from 'react-native';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { VitalRow } from '@/app/store/slices/digitalRecords';
import { flushHeldText, useHeldText } from '@/app/utils/heldText';
import { AlertModal, Colors, FIELD_KEEPS_TYPING, FloatingLabelInput, SmallText, Touchable, showText, type FloatingLabelInputProps } from '@/ui';

import { acceptsVitalText } from '../vitals';

type RowProps = Omit<FloatingLabelInputProps, 'label' | 'placeholder' | 'value' | 'onChangeText'> & {
  label: string;
  placeholder: string;
  fullKeyboard: boolean;
  value: string;
  onChangeText(text: string): void;
};

export function VitalInputRow({ label, placeholder, fullKeyboard, value, onChangeText, ...input }: RowProps) {
  return (
    <FloatingLabelInput
      {...input}
      label={label}
      placeholder={placeholder}
      value={value}
      onChangeText={onChangeText}
      keyboardType={fullKeyboard ? 'default' : 'numeric'}
      style={styles.row}
    />
  );
}

// A row redraws only when its own value changes, given a setter that stays the same. The text
// typed stays in the row until typing pauses or the row is left; in the browser the field itself
// holds it, so a key draws nothing.
const VitalField = React.memo(function VitalField({ row, setVitalValue }: { row: VitalRow; setVitalValue(itemKey: string, value: string): void }) {
  const { text, change, flush, held } = useHeldText(row.value ?? '', (typed) => setVitalValue(row.itemKey, typed), undefined, FIELD_KEEPS_TYPING);
  const input = useRef<TextInput>(null);
  return (
    <VitalInputRow
      ref={input}
      keepsTyping
      label={row.label}
      placeholder={row.placeholder}
      fullKeyboard={!row.placeholder}
      value={text}
      testID={`vitals.${row.itemKey}`}
      onChangeText={(typed) => {
        if (acceptsVitalText(typed)) change(typed);
        // A refused key leaves the field as it was.
        else showText(input.current, held());
      }}
      onBlur={flush}
    />
  );
});

export function VitalsForm({ vitals, setVitalValue }: { vitals: VitalRow[]; setVitalValue(itemKey: string, value: string): void }) {
  return (
    <View>
      {vitals.map((row) => (
        <VitalField key={row.itemKey} row={row} setVitalValue={setVitalValue} />
      ))}
    </View>
  );
}

type ModalProps = {
  alertVisible: boolean;
  cancel(): void;
  disableBackgroundClose?: boolean;
  vitals: VitalRow[];
  setVitalValue(itemKey: string, value: string): void;
  saveVitals(): void;
};

/** The vitals of one visit, typed by the receptionist or the doctor; its visibility is the caller's. */
export function VitalsModal({ alertVisible, cancel, disableBackgroundClose, vitals, setVitalValue, saveVitals }: ModalProps) {
  return (
    <AlertModal
      alertVisible={alertVisible}
      alertTitle="Vitals"
      crossIcon
      removeCancel
      removeOk
      cancel={cancel}
      disableBackgroundClose={disableBackgroundClose}
      testID="vitals"
      alertView={
        <View>
          <ScrollView style={styles.scroll} keyboardShouldPersistTaps="handled">
            <VitalsForm vitals={vitals} setVitalValue={setVitalValue} />
          </ScrollView>
          <Touchable
            style={styles.save}
            onPress={() => {
              flushHeldText();
              saveVitals();
            }}
            testID="vitals.save"
          >
            <SmallText style={styles.saveText}>Save Vitals</SmallText>
          </Touchable>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  scroll: { maxHeight: 420 },
  row: { marginTop: 8 },
  save: { marginTop: 12, alignSelf: 'center', borderRadius: 18, backgroundColor: Colors.PRIMARY, paddingHorizontal: 20, paddingVertical: 10 },
  saveText: { color: Colors.WHITE },
});
