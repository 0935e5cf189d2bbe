/*
 * Shows the current dialling code on a button and opens a modal list to choose another. Only
 * whether the list is open is kept here; the code itself belongs to the caller, and the button
 * changes once a new `value` comes back. Choosing a row closes the list and reports that row's
 * code.
 */
import React, { useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, View } from 'react-native';

import { COUNTRY_CODES, type CountryCode } from './countries';
import { Icon } from './Icon';
import { SmallText } from './texts';
import { Touchable } from './Touchable';
import { Colors, FontSizes } from './theme';

export type CountryCodePickerProps = {
  /** The current code with its "+", e.g. "+91". */
  value: string;
  /**
   * Receives the code alone, so two countries sharing one code give the same answer. Tapping the
   * current code again reports it too.
   */
  onChange: (code: string) => void;
  label?: string;
  /**
   * Drawn in the order given; no sorting happens here, so a custom list must arrive already
   * ordered.
   */
  countries?: CountryCode[];
  /**
   * Prefix for the ids of the value, the outside area and each option, as in
   * `countryCode.option.<name>`.
   */
  testID?: string;
};

/** A "Code" button over the current code; a tap lists the countries, popular ones first with India at the top. */
export function CountryCodePicker({ value, onChange, label = 'Code', countries = COUNTRY_CODES, testID = 'countryCode' }: CountryCodePickerProps) {
  const [open, setOpen] = useState(false);
  // The sheet is a Pressable without a handler so that it takes taps landing between the rows.
  // With a plain View there, such a tap would reach the backdrop around it and close the list. Row
  // keys join name and code because a code alone can repeat.
  return (
    <View>
      <Touchable style={styles.button} onPress={() => setOpen(true)} testID={testID} accessibilityRole="button" accessibilityLabel={`${label} ${value}`}>
        <SmallText style={styles.label}>{label}</SmallText>
        <View style={styles.row}>
          <SmallText style={styles.code} testID={`${testID}.value`}>
            {value}
          </SmallText>
          <Icon name="downArrow" size={18} color={Colors.PRIMARY} />
        </View>
      </Touchable>
      <Modal visible={open} transparent animationType="fade" onRequestClose={() => setOpen(false)}>
        <Pressable style={styles.backdrop} onPress={() => setOpen(false)} testID={`${testID}.outside`}>
          <Pressable style={styles.sheet}>
            <ScrollView>
              {countries.map((item) => (
                <Touchable
                  key={`${item.name}-${item.code}`}
                  style={styles.item}
                  testID={`${testID}.option.${item.name}`}
                  onPress={() => {
                    // The list is closed here, so the caller has only the new code to handle.
                    setOpen(false);
                    onChange(item.code);
                  }}
                >
                  <SmallText style={styles.itemName}>{`${item.flag} ${item.name}`}</SmallText>
                  <SmallText style={styles.itemCode}>{item.code}</SmallText>
                </Touchable>
              ))}
            </ScrollView>
          </Pressable>
        </Pressable>
      </Modal>
    </View>
  );
}

/**
 * The sheet grows with its rows up to 70% of the backdrop's inner height; beyond that the
 * ScrollView scrolls.
 */
const styles = StyleSheet.create({
  button: { borderWidth: 1, borderColor: Colors.DISABLE, borderRadius: 5, paddingHorizontal: 8, paddingVertical: 4, minWidth: 72, height: 52, justifyContent: 'center' },
  label: { fontSize: FontSizes.Heading4, color: Colors.SECONDARY },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  code: { fontSize: FontSizes.Heading2, color: Colors.PRIMARY },
  backdrop: { flex: 1, backgroundColor: 'rgba(0,0,0,0.4)', justifyContent: 'center', padding: 24 },
  sheet: { backgroundColor: Colors.WHITE, borderRadius: 8, maxHeight: '70%', paddingVertical: 4 },
  item: { flexDirection: 'row', justifyContent: 'space-between', paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: 1, borderBottomColor: Colors.LIGHT_GRAY },
  itemName: { fontSize: FontSizes.Heading3, color: Colors.DARK_TEXT_BLUE, flexShrink: 1 },
  itemCode: { fontSize: FontSizes.Heading3, color: Colors.TEXTGRAY },
});
