/*
 * Fills a full-page bottom sheet with a heading, a close icon and a scrolling list of clinics with
 * radio icons. It keeps no state: the marked row follows `selectedId`, and a tap hands the clinic
 * to `onPick`. Picking doesn't close the sheet, so the caller decides when to turn `open` false.
 */
import React from 'react';
import { FlatList, StyleSheet, View } from 'react-native';

import { BottomSheetModal } from './BottomSheetModal';
import { Icon } from './Icon';
import { NormalText, SmallText } from './texts';
import { Touchable } from './Touchable';
import { Colors, FontSizes } from './theme';

/** What the sheet draws of a clinic: its name and its address as one text. */
export type SheetClinic = { clinicId: string; clinicName?: string; address?: { address?: unknown } };

/**
 * Generic so that `onPick` gives back the caller's own clinic type with all its fields, not just
 * the few drawn here.
 */
export type ClinicSheetProps<C extends SheetClinic> = {
  open: boolean;
  clinics: C[];
  /**
   * Compared with each `clinicId`; when missing, no row is marked.
   */
  selectedId?: string;
  onPick: (clinic: C) => void;
  /**
   * The close icon calls this at once, while the back button reaches it after the sheet has slid
   * out. The caller must turn `open` false here for the icon to have an effect.
   */
  onClose: () => void;
  /** The sheet's id; its close icon is `<testID>.close`. */
  testID: string;
  /**
   * Builds a row's test id from its clinic id, letting each caller keep its own naming.
   */
  rowTestID: (clinicId: string) => string;
};

/** The doctor's clinics, as tall as the window; a pick is the caller's to show and store. */
export function ClinicSheet<C extends SheetClinic>({ open, clinics, selectedId, onPick, onClose, testID, rowTestID }: ClinicSheetProps<C>) {
  // Full-page mode skips the sheet's own header, so the `.close` id is used once, by the icon
  // here. Clinic ids serve as list keys and must be unique. The address is drawn only when it is a
  // string; any other value gives an empty text instead of being handed to the text component.
  return (
    <BottomSheetModal
      open={open}
      onClose={onClose}
      fullPage
      testID={testID}
      fullPageView={
        <View style={styles.page}>
          <View style={styles.header}>
            <NormalText style={styles.title}>List of your clinics</NormalText>
            <Touchable onPress={onClose} testID={`${testID}.close`} accessibilityLabel="Close">
              <Icon name="close" size={20} color={Colors.DARK_GRAY} />
            </Touchable>
          </View>
          <View style={styles.rule} />
          <FlatList
            data={clinics}
            keyExtractor={(c) => c.clinicId}
            ListHeaderComponent={
              <SmallText style={styles.hint}>If you are not able to find your clinic as per your location, you can select the clinic from the list given below</SmallText>
            }
            ListFooterComponent={<View style={styles.footer} />}
            renderItem={({ item }) => (
              <Touchable style={styles.row} onPress={() => onPick(item)} testID={rowTestID(item.clinicId)}>
                <Icon name={item.clinicId === selectedId ? 'radioActive' : 'radioInactive'} size={20} color={Colors.PRIMARY} />
                <View style={styles.rowText}>
                  <NormalText style={styles.name}>{item.clinicName ?? ''}</NormalText>
                  <SmallText style={styles.address}>{typeof item.address?.address === 'string' ? item.address.address : ''}</SmallText>
                </View>
              </Touchable>
            )}
          />
        </View>
      }
    />
  );
}

/**
 * The page stretches to the height the sheet gives it, which bounds the list and lets it scroll.
 * The 200-point footer lets the last rows be scrolled well clear of the bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, paddingHorizontal: 16, backgroundColor: Colors.WHITE },
  header: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingTop: 24, paddingBottom: 12 },
  title: { fontSize: FontSizes.Heading2, fontWeight: '600', color: Colors.DARK_TEXT_BLUE },
  rule: { height: StyleSheet.hairlineWidth, backgroundColor: Colors.BORDER },
  hint: { color: Colors.BLUEISH_GRAY, marginVertical: 12 },
  footer: { height: 200 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12 },
  rowText: { marginLeft: 12, flex: 1 },
  name: { color: Colors.DARK_TEXT_BLUE },
  address: { color: Colors.BLUEISH_GRAY, marginTop: 2 },
});
