/*
 * Lists specialities in a modal and reports the one picked. The search text and the rows belong to
 * the caller: typing goes out through a callback and comes back as a new value and new rows, so
 * the modal holds no state of its own. Closing by button, system back, Escape or a pick runs the
 * same toggle callback, and the modal goes away when the caller changes the visibility in answer.
 */
import React, { useEffect } from 'react';
import { FlatList, Keyboard, Modal, Platform, StyleSheet, View } from 'react-native';

import { I18n } from '@/features/doctorProfile/texts';
import { Icon } from '@/ui/Icon';
import { PlainInput } from '@/ui/PlainInput';
import { NormalText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, FontSizes, FormColors } from '@/ui/theme';

export type SpecialityEntry = { id?: string | number; name?: string };

export type SpecialitySearchModalProps = {
  data: SpecialityEntry[];
  value: string;
  /**
   * Called on each edit of the text, and with an empty text after a pick.
   */
  searchSpeciality: (text: string) => void;
  onSelect: (entry: SpecialityEntry) => void;
  toggleModal: () => void;
  /**
   * Compared strictly with the entry's id, so the string '5' does not tick an entry whose id is
   * the number 5. Entries without an id get no tick.
   */
  markSelectedValue?: string | number;
  modalVisible: boolean;
  /** The list could not be loaded: say so rather than show an empty list. */
  failed?: boolean;
};

/** Full-height speciality list with a search box; the caller filters `data`. */
export function SpecialitySearchModal({
  data,
  value,
  searchSpeciality,
  onSelect,
  toggleModal,
  markSelectedValue,
  modalVisible,
  failed = false,
}: SpecialitySearchModalProps) {
  // On the web, Escape closes the picker wherever the focus is, as Back does on a phone.
  useEffect(() => {
    // No listener is kept while the modal is hidden, or Escape would toggle it open. The document
    // check covers rendering where no browser page exists.
    if (!modalVisible || Platform.OS !== 'web' || typeof document === 'undefined') return undefined;
    const onKey = (event: KeyboardEvent) => {
      if (event.key === 'Escape') toggleModal();
    };
    document.addEventListener('keydown', onKey);
    // Must remove the very function that was added. When toggleModal changes, the old listener
    // goes before the new one is added, so one key press toggles once.
    return () => document.removeEventListener('keydown', onKey);
  }, [modalVisible, toggleModal]);

  // The entry is reported before the modal is asked to close. Clearing the search text last means
  // the next opening starts with an empty box.
  const pick = (entry: SpecialityEntry) => {
    onSelect(entry);
    Keyboard.dismiss();
    toggleModal();
    searchSpeciality('');
  };
  return (
    // Back (Android) and Escape (web) ask to close through onRequestClose; the button does the same.
    <Modal visible={modalVisible} animationType="slide" onRequestClose={toggleModal}>
      <View style={styles.screen} testID="speciality_picker">
        <View style={styles.searchRow}>
          <Icon name="search" size={20} color={Colors.SECONDARY} />
          <PlainInput style={styles.search} value={value} onChangeText={searchSpeciality} placeholder={I18n.t('Search_Speciality')} testID="speciality_picker.search" />
          <Touchable onPress={toggleModal} testID="speciality_picker.close" accessibilityLabel={I18n.t('Close')}>
            <Icon name="closeSquare" size={20} color={Colors.SECONDARY} />
          </Touchable>
        </View>
        {failed ? (
          <View testID="speciality_picker.failed">
            <NormalText style={styles.failed}>{I18n.t('Services_Error')}</NormalText>
          </View>
        ) : null}
        <FlatList
          data={data}
          keyExtractor={(entry, at) => `${entry.id ?? 'none'}.${at}`}
          keyboardShouldPersistTaps="handled"
          renderItem={({ item }) => (
            <Touchable style={styles.row} onPress={() => pick(item)} testID={`speciality_picker.option.${item.id ?? 'none'}`}>
              <NormalText style={styles.name}>{item.name}</NormalText>
              {item.id !== undefined && item.id === markSelectedValue ? (
                <Icon name="check" size={18} color={Colors.GREEN} testID={`speciality_picker.option.${item.id}.tick`} />
              ) : null}
            </Touchable>
          )}
        />
      </View>
    </Modal>
  );
}

/**
 * The name takes the free width, which pushes the tick to the right edge of the row.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE, paddingTop: 16 },
  searchRow: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 16,
    paddingHorizontal: 10,
    borderWidth: 1,
    borderColor: Colors.DISABLE,
    borderRadius: 5,
  },
  search: { flex: 1, height: 44, marginLeft: 8, color: FormColors.primary, fontSize: FontSizes.Heading3 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingVertical: 14,
    borderBottomWidth: 1,
    borderBottomColor: Colors.LIGHT_GRAY,
  },
  name: { color: Colors.DARK_TEXT_BLUE, fontSize: FontSizes.Heading3, flex: 1 },
  failed: { color: Colors.ERROR, fontSize: FontSizes.Heading3, textAlign: 'center', margin: 16 },
});
