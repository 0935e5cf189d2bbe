import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, TitleText } from '@/ui';

import type { TermChip, TermKind } from './termChips';
import { TermChipsInput, type TermUserData } from './TermChipsInput';

export type TermChipsSectionProps = {
  userData: TermUserData;
  type: TermKind;
  /** The chips the caller holds. */
  initialValues?: TermChip[];
  handleInputData?: (chips: TermChip[]) => void;
  /** True when nothing is left in the text field, false while text is pending. */
  endEditing?: (done: boolean) => void;
};

const titleOf = (type: string) => type.charAt(0).toUpperCase() + type.slice(1);

/** A titled block of one kind of clinical terms; the caller's list decides what is shown. */
export function TermChipsSection({ userData, type, initialValues, handleInputData, endEditing }: TermChipsSectionProps) {
  const [chips, setChips] = useState<TermChip[]>(initialValues ?? []);
  const [given, setGiven] = useState(initialValues);
  if (initialValues !== given) {
    setGiven(initialValues);
    setChips(initialValues ?? []);
  }
  return (
    <View style={styles.section} testID={`term_section.${type}`}>
      <TitleText style={styles.title}>{titleOf(type)}</TitleText>
      <TermChipsInput
        userData={userData}
        type={type}
        label={`Enter ${type} here`}
        initialChips={chips}
        onChangeChips={(next) => {
          setChips(next);
          handleInputData?.(next);
        }}
        endEditing={endEditing}
        alertRequired={false}
        chipStyle={styles.chip}
        inputStyle={styles.text}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 12 },
  title: { marginBottom: 4 },
  chip: { backgroundColor: Colors.WHITE },
  text: { color: Colors.PRIMARY },
});
