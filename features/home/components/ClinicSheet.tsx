/*
 * Draws a full-page sheet that lists the clinics as radio rows. It keeps no state: the parent
 * decides whether it is open and which row is marked, and receives the whole clinic row through
 * `onPick`. A pick does not call `onClose`, so a parent that wants the sheet gone afterwards has
 * to clear `open` itself.
 */
import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';

import type { ClinicRow } from '@/features/doctorProfile';
import { BottomSheetModal, Colors, Icon, NormalText, SmallText, Touchable } from '@/ui';

/**
 * With `selectedId` undefined no row is marked.
 */
type Props = { open: boolean; clinics: ClinicRow[]; selectedId: string | undefined; onPick(clinic: ClinicRow): void; onClose(): void };

/** The doctor's clinics to pick the one they sit in. */
export function ClinicSheet({ open, clinics, selectedId, onPick, onClose }: Props) {
  // An empty list draws nothing even while `open` is true; if clinics arrive with `open` still
  // set, the sheet then appears.
  if (!clinics.length) return null;
  // The clinic id is at once the list key, the radio match and the test id, so ids must be unique:
  // a repeated one would mark two rows and clash as a React key.
  return (
    <BottomSheetModal
      open={open}
      onClose={onClose}
      fullPage
      testID="home.clinic_sheet"
      fullPageView={
        <View style={styles.frame}>
          <View style={styles.header}>
            <NormalText style={styles.title}>List of your clinics</NormalText>
            <Touchable onPress={onClose} testID="home.clinic_sheet.close" accessibilityLabel="Close">
              <Icon name="close" size={22} color={Colors.DARKGRAY} />
            </Touchable>
          </View>
          <SmallText style={styles.hint}>If you are not able to find your clinic as per your location, you can select the clinic from the list given below</SmallText>
          <ScrollView contentContainerStyle={styles.list}>
            {clinics.map((clinic) => (
              <Touchable key={clinic.clinicId} style={styles.row} onPress={() => onPick(clinic)} testID={`home.clinic.option.${clinic.clinicId}`}>
                <Icon name={clinic.clinicId === selectedId ? 'radioActive' : 'radioInactive'} size={22} />
                <View style={styles.rowText}>
                  <NormalText>{clinic.clinicName}</NormalText>
                  <SmallText>{clinic.address?.address ?? ''}</SmallText>
                </View>
              </Touchable>
            ))}
          </ScrollView>
        </View>
      }
    />
  );
}

/**
 * The deep bottom padding of `list` lets the last row scroll well clear of the lower edge.
 */
const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: Colors.WHITE, padding: 14 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  hint: { marginVertical: 10, color: Colors.TEXTGRAY },
  list: { paddingBottom: 120 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.DISABLE },
  rowText: { flex: 1, marginLeft: 10 },
});
