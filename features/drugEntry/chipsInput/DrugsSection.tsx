/*
 * Keeps a working copy of the chip list between the host and the chips input. The host's list
 * seeds the copy, an edit in the input updates it and then goes out through the host's callback,
 * and a new list from the host replaces it.
 */
import React, { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors, FontSizes, TitleText } from '@/ui';

import type { DrugRecord } from '../drugLine/drugLine';
import { DrugChipsInput, type DrugUserData } from './DrugChipsInput';

export type DrugsSectionProps = {
  /** The store's prescription-writing slice, which the hosts hand on. */
  digitalEMR?: unknown;
  userData: DrugUserData;
  /** The host's chip list. */
  initialValues?: DrugRecord[];
  /** True when no drug line is pending. */
  endEditing?: (done: boolean) => void;
  handleDrugData?: (drugs: DrugRecord[]) => void;
  navigation?: unknown;
};

/** The prescription's "Drugs": the host's list as chips over the line being typed. */
export function DrugsSection({ userData, initialValues, endEditing, handleDrugData }: DrugsSectionProps) {
  const [drugs, setDrugs] = useState<DrugRecord[]>(initialValues ?? []);
  const [given, setGiven] = useState(initialValues);
  // The comparison is by reference, so a new array replaces local edits even when its contents are
  // equal. Recording it in the same pass is what ends the repeat render; without that the
  // condition would stay true and React would stop with too many re-renders.
  if (initialValues !== given) {
    setGiven(initialValues);
    setDrugs(initialValues ?? []);
  }
  return (
    <View style={styles.section} testID="drugs_section">
      <TitleText style={styles.title}>Drugs</TitleText>
      <DrugChipsInput
        userData={userData}
        initialChips={drugs}
        endEditing={(done) => endEditing?.(done)}
        onChangeChips={(next) => {
          setDrugs(next);
          handleDrugData?.(next);
        }}
        label="Enter drug name here"
        chipStyle={styles.chip}
        inputStyle={styles.text}
        labelStyle={styles.caption}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { marginTop: 12 },
  title: { marginBottom: 4 },
  chip: { backgroundColor: Colors.WHITE },
  text: { fontSize: 15, color: Colors.PRIMARY },
  caption: { fontSize: FontSizes.FooterText },
});
