/*
 * Loads a doctor's slots and addresses through Redux and draws whatever the store then holds.
 * Gaining focus, pulling the list down and finishing a delete all go through load, which waits for
 * the slots request before it sends the addresses request. The replies are not used directly: the
 * screen reads s.slots, and listedSessions turns the stored slots into the rows shown. Adding and
 * editing are left to the CreateSlot screen, so their changes appear through the load that runs
 * when focus returns.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppConfig } from '@/core/config/AppConfig';
import { I18n } from '@/features/appointments/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { showLongToast } from '@/core/toast';
import { BlueButton, Spinner } from '@/ui/buttons';
import { FloatingAddButton } from '@/ui/FloatingAddButton';
import { Icon } from '@/ui/Icon';
import { ScreenHeader, type KitNavigation } from '@/ui/ScreenHeader';
import { SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles } from '@/ui/theme';
import { getAddresses } from '@/features/doctorProfile';

import { writeDone } from '../appointmentRules';
import { deleteSlot, getSlots } from '../AddressSlotActions';
import { SessionCard } from '../components/SessionCard';
import { listedSessions, type ConsultationSession } from '../sessionRules';

type User = { userName?: string; info?: unknown };

/** The doctor's weekly consultation sessions, one card each, with adding, editing and deleting. */
export function SlotsScreen({ navigation }: { navigation: KitNavigation }) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.auth.user) as User | undefined;
  const { slots, addresses, isFetching } = useSelector((s: RootState) => s.slots);
  const [refreshing, setRefreshing] = useState(false);
  // A ref rather than state, so a function still waiting on a request sees the current value and
  // changing it draws nothing.
  const mounted = useRef(true);
  useEffect(
    () => () => {
      mounted.current = false;
    },
    [],
  );
  // Empty while no user or user name is in the store, and load then sends nothing.
  const doctorId = String(user?.userName ?? '');

  const load = useCallback(
    async (pulled = false) => {
      if (!doctorId) return;
      // Set before the first dispatch, so the spinner branch below is not taken during a pull and
      // the list stays in place with its own refresh indicator.
      if (pulled) setRefreshing(true);
      await dispatch(getSlots({ doctorId }));
      await dispatch(getAddresses({ doctorId }));
      if (mounted.current) setRefreshing(false);
    },
    [dispatch, doctorId],
  );

  // Runs on each focus, and again if doctorId changes while the screen is focused, because load is
  // then a new function. The inner braces matter: a focus effect may return only a cleanup
  // function, not load's promise.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  const handleDelete = async (slot: ConsultationSession) => {
    const result = await dispatch(deleteSlot({ slotId: slot.slotId, mappingId: slot.mappingId }));
    if (!mounted.current) return;
    // Deleted on any 2xx, the body not read; a refusal is said, so a session that stays is never taken for one deleted.
    showLongToast(writeDone(result) ? I18n.t('Delete_Session') : I18n.t('Services_Error'));
    // Reloads after a refusal too, so the cards follow the service's answer and not an assumption
    // about the delete.
    await load();
  };

  // Passes the whole session along; isEdit comes from the card, while slotType is 'Edit' whichever
  // value it has.
  const handleEdit = (slot: ConsultationSession, isEdit: boolean) => navigation.navigate('CreateSlot', { slot, slotType: 'Edit', isEdit });
  const add = () => navigation.navigate('CreateSlot');

  if (!user) {
    return (
      <View style={CommonStyles.safeareaFull} testID="screen.Slots">
        <Spinner />
      </View>
    );
  }
  // The empty view and the floating button are decided by this list, not by slots, so stored slots
  // that listedSessions leaves out do not count.
  const listed = listedSessions(slots, user.info);

  return (
    <View style={CommonStyles.safeareaFull} testID="screen.Slots">
      <ScreenHeader
        navigation={navigation}
        title={I18n.t('Your_Sessions')}
        right={
          AppConfig.headerAddButton ? (
            <Touchable onPress={add} testID="slots.add" accessibilityLabel="Add session">
              <Icon name="add" size={28} color={Colors.PRIMARY} />
            </Touchable>
          ) : null
        }
      />
      {isFetching && !refreshing ? (
        <View style={styles.fill}>
          <Spinner />
        </View>
      ) : listed.length === 0 ? (
        <View style={styles.empty} testID="slots.empty">
          <Icon name="calendar" size={90} color={Colors.DISABLE} />
          <SmallText style={styles.emptyText}>{I18n.t('no_time_slot')}</SmallText>
          <BlueButton onPressButton={add} testID="slots.empty_add">
            {I18n.t('Add Time Slot')}
          </BlueButton>
        </View>
      ) : (
        <FlatList
          data={listed}
          keyExtractor={(s) => s.slotId}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void load(true)} />}
          renderItem={({ item }) => <SessionCard slot={item} addresses={addresses} handleDelete={(s) => void handleDelete(s)} handleEdit={handleEdit} />}
          contentContainerStyle={styles.list}
        />
      )}
      {!AppConfig.headerAddButton && listed.length > 0 ? <FloatingAddButton onPress={add} /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginVertical: 16 },
  list: { paddingVertical: 8 },
});
