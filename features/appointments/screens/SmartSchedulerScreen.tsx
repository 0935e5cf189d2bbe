/*
 * Lists a doctor's blocked periods from the store and runs their deletion from menu to dialog to
 * request. Choosing Delete puts the period in deleting, which opens the dialog; confirming calls
 * remove, which sends the request. After a success the toast and the reload wait for a computed
 * delay, while a refusal is shown at once. Adding and editing go to the AddSmartSchedule screen,
 * and the load on focus picks up what changed there. The mounted and later refs stop delayed work
 * once the screen is unmounted.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { buildConfig } from '@/core/config/buildConfig';
import { I18n } from '@/features/appointments/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { showLongToast } from '@/core/toast';
import { BottomSheetDialog } from '@/ui/BottomSheetDialog';
import { BlueButton, Spinner } from '@/ui/buttons';
import { FloatingAddButton } from '@/ui/FloatingAddButton';
import { Icon } from '@/ui/Icon';
import { OptionsMenu } from '@/ui/OptionsMenu';
import { ScreenHeader, type KitNavigation } from '@/ui/ScreenHeader';
import { SmallText, TitleText } from '@/ui/texts';
import { Colors, CommonStyles, FontSizes } from '@/ui/theme';

import { deleteBlockedSlot, getBlockedSlots } from '../OutOfOfficeActions';
import { writeDone, writeFailureText } from '../appointmentRules';
import { firstSentence, initValueOf, periodDays, writeThenReadDelay, type BlockedSlot } from '../outOfOfficeRules';

export const DELETED_TEXT = 'A blocked slots has been deleted successfully';

/** The doctor's out-of-office periods, with editing and deletion. */
export function SmartSchedulerScreen({ navigation }: { navigation: KitNavigation }) {
  const dispatch = useDispatch<AppDispatch>();
  const doctorId = String((useSelector((s: RootState) => s.auth.user) as { userName?: string } | undefined)?.userName ?? '');
  // Used only to work out how long remove waits between a delete and the next read.
  const delayTime = useSelector((s: RootState) => s.auth.delayTime);
  const slots = useSelector((s: RootState) => s.smartSchedule.blockedSlots);
  // Covers the load on focus and the delete request. load does not set it, so the reload after a
  // delete leaves the list on screen without a spinner.
  const [loading, setLoading] = useState(false);
  // Holds the period awaiting confirmation and also serves as the dialog's open flag: null means
  // closed.
  const [deleting, setDeleting] = useState<BlockedSlot | null>(null);
  const mounted = useRef(true);
  // The timer set by the latest successful delete, kept so that unmounting can cancel it.
  const later = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      mounted.current = false;
      // A delayed toast and reload must not reach a screen that is gone.
      if (later.current) clearTimeout(later.current);
    },
    [],
  );

  // Gives nothing back to its callers; the rows come from s.smartSchedule.blockedSlots, so the
  // dispatch has to update the store for the list to change.
  const load = useCallback(async () => {
    await dispatch(getBlockedSlots({ doctorId }));
  }, [doctorId, dispatch]);

  useFocusEffect(
    useCallback(() => {
      setLoading(true);
      // The screen may be unmounted before the reply comes, so the flag is cleared only while it
      // is still mounted.
      void load().then(() => mounted.current && setLoading(false));
    }, [load]),
  );

  const remove = async () => {
    // This render's value stays in the local constant, so clearing the state on the next line
    // closes the dialog without losing the period to delete.
    const period = deleting;
    setDeleting(null);
    if (!period) return;
    setLoading(true);
    const result = await dispatch(deleteBlockedSlot({ doctorId, slotId: period.id }));
    if (!mounted.current) return;
    setLoading(false);
    // Returns before the timer is set, so a refused delete neither shows DELETED_TEXT nor reloads
    // the list.
    if (!writeDone(result)) {
      showLongToast(writeFailureText(result, I18n.t('Services_Error'), firstSentence));
      return;
    }
    // The read is held back after the write for a time worked out from the stored delayTime and
    // the build's Sync_Delay. The success toast waits with it, so the message and the refreshed
    // list come together.
    later.current = setTimeout(() => {
      // later remembers one timer only. If two deletes succeed within the delay, unmounting clears
      // the second, and this check stops the first.
      if (!mounted.current) return;
      showLongToast(DELETED_TEXT);
      void load();
    }, writeThenReadDelay(delayTime, buildConfig.Sync_Delay));
  };

  const add = () => navigation.navigate('AddSmartSchedule');
  // Opens the same screen as add, told apart by the parameters: initValueOf turns the period into
  // the form's starting values, and editId names the period being changed.
  const edit = (slot: BlockedSlot) => navigation.navigate('AddSmartSchedule', { isEdit: true, initValue: initValueOf(slot), editId: slot.id });

  return (
    <View style={CommonStyles.safeareaFull} testID="screen.SmartScheduler">
      <ScreenHeader navigation={navigation} title="Out of Office" />
      {loading ? (
        <Spinner />
      ) : slots.length === 0 ? (
        <View style={styles.empty} testID="out_of_office.empty">
          <Icon name="leave" size={120} color={Colors.LIGHT_BLUE_GRAY} />
          <SmallText style={styles.emptyText} numberOfLines={4}>
            {I18n.t('no_smart_scheduler_text')}
          </SmallText>
          <BlueButton onPressButton={add} style={styles.addNew} testID="out_of_office.add_new">
            <SmallText style={styles.white}>{I18n.t('Add New')}</SmallText>
          </BlueButton>
        </View>
      ) : (
        <View style={styles.fill}>
          <SmallText style={styles.lead}>{I18n.t('blocked_Appointment_Slot_Text')}</SmallText>
          <FlatList
            data={slots}
            keyExtractor={(slot) => slot.id}
            renderItem={({ item }) => (
              <View style={styles.row} testID={`out_of_office.${item.id}`}>
                <TitleText style={styles.days}>{periodDays(item)}</TitleText>
                <OptionsMenu
                  testID={`out_of_office.${item.id}.menu`}
                  options={[
                    { label: 'Edit', action: () => edit(item) },
                    { label: 'Delete', action: () => setDeleting(item) },
                  ]}
                />
              </View>
            )}
          />
          <FloatingAddButton onPress={add} testID="out_of_office.add" />
        </View>
      )}
      <BottomSheetDialog
        open={!!deleting}
        onClose={() => setDeleting(null)}
        title="Delete Out of Office"
        body={deleting ? `Are you sure you want to delete the ${periodDays(deleting)} duration?` : ''}
        squareCloseButton
        bottomCloseButton
        okText="Delete"
        onAction={() => void remove()}
        testID="out_of_office.delete_dialog"
      />
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { textAlign: 'center', marginTop: 16, color: Colors.TEXTGRAY },
  addNew: { marginTop: 20, alignSelf: 'stretch' },
  white: { color: Colors.WHITE },
  lead: { margin: 16, color: Colors.DARK_TEXT_BLUE },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', backgroundColor: Colors.WHITE, marginHorizontal: 16, marginBottom: 8, padding: 14, borderRadius: 8 },
  days: { fontSize: FontSizes.Heading2 },
});
