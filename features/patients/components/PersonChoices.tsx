/*
 * Small controlled choices for the patient forms: gender and the way the age is given. Neither
 * keeps state; the form passes the current value in and is told of a change through a callback.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { I18n } from '@/features/patients/texts';
import { RadioGroup } from '@/ui/RadioGroup';
import { SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';

/**
 * The value, not the label, is what the form compares and stores, so a value in another spelling
 * or case equals neither option.
 */
const GENDERS = [
  { label: 'Male', value: 'Male' },
  { label: 'Female', value: 'Female' },
];

/** The two genders the patient forms offer. */
export function GenderChoice({ value, onChange, testID }: { value: string; onChange: (gender: string) => void; testID: string }) {
  return <RadioGroup options={GENDERS} value={value} onChange={onChange} testID={testID} />;
}

/** Age or date of birth: a tap anywhere switches to the other. */
export function AgeModeSwitch({ byBirth, onToggle, testID }: { byBirth: boolean; onToggle: () => void; testID: string }) {
  // The two segments have no handlers of their own, so onToggle is not told which half was
  // pressed. Both follow byBirth, which keeps exactly one of them filled.
  return (
    <Touchable style={styles.modeSwitch} onPress={onToggle} testID={testID}>
      <View style={[styles.segment, !byBirth ? styles.segmentOn : null]}>
        <SmallText style={!byBirth ? styles.segmentOnText : null}>Age</SmallText>
      </View>
      <View style={[styles.segment, byBirth ? styles.segmentOn : null]}>
        <SmallText style={byBirth ? styles.segmentOnText : null}>{I18n.t('Date_of_birth')}</SmallText>
      </View>
    </Touchable>
  );
}

/**
 * Hidden overflow clips the filled segment to the rounded corners of the frame.
 */
const styles = StyleSheet.create({
  modeSwitch: { flexDirection: 'row', borderRadius: 6, overflow: 'hidden', borderWidth: 1, borderColor: Colors.PRIMARY, marginBottom: 10 },
  segment: { flex: 1, alignItems: 'center', paddingVertical: 8 },
  segmentOn: { backgroundColor: Colors.PRIMARY },
  segmentOnText: { color: Colors.WHITE },
});
