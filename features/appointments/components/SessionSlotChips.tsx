/*
 * Shows the slots of one address and date as a wrapping grid of chips and reports a tap through
 * changeSlotTime. slotChips merges the fetched slots, the custom ones and the current choice into
 * ready chips, so this component just maps their flags to looks. After the chips comes one closing
 * element: an add button, a prompt to set sessions up, or a plain notice.
 */
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { I18n } from '@/features/appointments/texts';
import { InlineSpinner } from '@/ui/buttons';
import type { KitNavigation } from '@/ui/ScreenHeader';
import { SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';

import { slotChips, type CustomSlot, type SlotReply } from '../bookingRules';

type Props = {
  slotList: SlotReply;
  /**
   * Both false and an empty string mean no address. The checks are explicit, so a numeric id of 0
   * still counts as an address and gets the add button.
   */
  addressId: string | number | false;
  date: string;
  /**
   * False stands for no slot chosen yet.
   */
  startTime: string | false;
  newTimeSlots: CustomSlot[];
  changeSlotTime: (start: string, end: string) => void;
  showTimepicker: () => void;
  /**
   * While true, the spinner replaces the chips and the add or setup action alike, so none of them
   * can be tapped.
   */
  loading?: boolean;
  /**
   * Matters just when there is no address: true offers the way to session setup, otherwise the
   * No_Package text is shown.
   */
  addSlot?: boolean;
  navigation: KitNavigation;
  updateSession?: number;
};

/** The slot chips of one address and day, its custom slots, and the way to add one or to set sessions up. */
export function SessionSlotChips({ slotList, addressId, date, startTime, newTimeSlots, changeSlotTime, showTimepicker, loading, addSlot, navigation }: Props) {
  // Recomputed on each render from the props, so a new choice or custom slot shows as soon as the
  // parent passes it down.
  const chips = slotChips({ slotList, addressId, date, chosenStart: startTime, custom: newTimeSlots });
  // The chosen look is tested before the taken one, so a chip that is chosen but not tappable
  // keeps the chosen colours while staying disabled. Keys starting with "c-" add ".custom" to the
  // test id, which tells a custom chip from a fetched one with the same label.
  return (
    <View style={styles.box} testID="slot_chips">
      <View style={styles.bar}>
        <SmallText style={styles.barText}>{I18n.t('Session_List')}</SmallText>
      </View>
      {loading ? (
        <View style={styles.loading} testID="slot_chips.loading">
          <InlineSpinner color={Colors.PRIMARY} />
        </View>
      ) : (
        <View style={styles.chips}>
          {chips.map((chip) => (
            <Touchable
              key={chip.key}
              disabled={!chip.tappable}
              onPress={() => changeSlotTime(chip.start, chip.end)}
              style={[styles.chip, chip.chosen ? styles.chosen : chip.tappable ? null : styles.taken]}
              testID={`slot_chip.${chip.label}${chip.key.startsWith('c-') ? '.custom' : ''}`}
              aria-selected={chip.chosen} aria-disabled={!chip.tappable}
            >
              <SmallText style={chip.chosen ? styles.chosenText : chip.tappable ? styles.chipText : styles.takenText}>{chip.label}</SmallText>
            </Touchable>
          ))}
          {addressId !== false && addressId !== '' ? (
            <Touchable onPress={showTimepicker} style={styles.chip} testID="slot_chips.add_slot">
              <SmallText style={styles.chipText}>{`+ ${I18n.t('Add_Slot')}`}</SmallText>
            </Touchable>
          ) : addSlot ? (
            <View style={styles.setup}>
              <SmallText>{I18n.t('No_Session_Available')}</SmallText>
              <Touchable onPress={() => navigation.navigate('CreateSlot', { isFromAppointent: true })} style={styles.chip} testID="slot_chips.setup_now">
                <SmallText style={styles.chipText}>{I18n.t('Setup_Now')}</SmallText>
              </Touchable>
            </View>
          ) : (
            <SmallText>{I18n.t('No_Package')}</SmallText>
          )}
        </View>
      )}
    </View>
  );
}

/**
 * A chip takes 23% plus a 1% margin on either side, 25% in all, so four fit in a row. The add
 * button uses the same chip style and falls into the grid as one more cell.
 */
const styles = StyleSheet.create({
  box: { borderWidth: 1, borderColor: Colors.PRIMARY, borderRadius: 6, overflow: 'hidden', marginVertical: 8 },
  bar: { backgroundColor: Colors.PRIMARY, padding: 8 },
  barText: { color: Colors.WHITE },
  loading: { height: 50, justifyContent: 'center' },
  chips: { flexDirection: 'row', flexWrap: 'wrap', padding: 6 },
  chip: { width: '23%', margin: '1%', borderWidth: 1, borderColor: Colors.PRIMARY, borderRadius: 4, paddingVertical: 8, alignItems: 'center' },
  chosen: { backgroundColor: Colors.PRIMARY },
  taken: { borderColor: Colors.DISABLE, backgroundColor: Colors.BUTTON_BORDER },
  chipText: { color: Colors.PRIMARY },
  chosenText: { color: Colors.WHITE },
  takenText: { color: Colors.DISABLE },
  setup: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', width: '100%' },
});
