/*
 * Shows a modal list of countries with flag, name and dialling code above a close bar. It holds no
 * state, so visibility, the countries and the reaction to a tap all come from the caller.
 */
import React from 'react';
import { FlatList, Modal, StyleSheet, View } from 'react-native';

import { I18n } from '@/core/i18n';

import { SmallText } from './texts';
import { Touchable } from './Touchable';
import { Colors } from './theme';

/**
 * The code is drawn in parentheses exactly as given, so "+91" appears as "(+91)".
 */
export type Country = { flag: string; name: string; dial_code: string };

export type CountryPickerModalProps = {
  modalVisible: boolean;
  Countries: Country[];
  /**
   * Receives the country's name, not its code, so the caller has to look the country up. The modal
   * stays open after a tap until the caller sets `modalVisible` to false.
   */
  getCountry: (name: string) => void;
  /**
   * Called by the close bar and by the system's back action; it must set `modalVisible` to false,
   * as nothing here hides the modal.
   */
  hideModal: () => void;
};

/** Full-screen list of countries. */
export function CountryPickerModal({ modalVisible, Countries, getCountry, hideModal }: CountryPickerModalProps) {
  return (
    <Modal visible={modalVisible} animationType="slide" onRequestClose={hideModal}>
      <View style={styles.screen}>
        <FlatList
          style={styles.list}
          data={Countries}
          keyExtractor={(item) => `${item.name}-${item.dial_code}`}
          renderItem={({ item }) => (
            <Touchable style={styles.row} onPress={() => getCountry(item.name)} testID={`country.${item.dial_code}`}>
              <SmallText style={styles.name}>{`${item.flag} ${item.name}`}</SmallText>
              <SmallText style={styles.code}>{`(${item.dial_code})`}</SmallText>
            </Touchable>
          )}
        />
        <Touchable style={styles.close} onPress={hideModal} testID="country.close">
          <SmallText style={styles.closeText}>{I18n.t('Close')}</SmallText>
        </Touchable>
      </View>
    </Modal>
  );
}

/**
 * List and close bar share the height 14 to 1: on a screen 750 high the list gets 700 and the bar
 * 50.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  list: { flex: 14 },
  row: { flexDirection: 'row', justifyContent: 'space-between', padding: 12, borderBottomWidth: 1, borderBottomColor: Colors.DIVIDER_BORDER },
  name: { fontSize: 16, color: Colors.SECONDARY, flexShrink: 1 },
  code: { fontSize: 16, color: Colors.TEXTGRAY },
  close: { flex: 1, backgroundColor: Colors.PRIMARY, alignItems: 'center', justifyContent: 'center' },
  closeText: { fontSize: 20, fontWeight: 'bold', color: Colors.WHITE },
});
