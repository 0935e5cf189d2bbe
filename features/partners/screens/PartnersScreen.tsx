/*
 * Loads the doctor's partners, splits them by type and shows one type per tab, with actions to
 * add, edit, connect and delete. Focus and pull to refresh run the same load: addresses first,
 * then partners. A delete does not alter the lists itself but fetches them again, so what is shown
 * comes from the service. Edit and connect pass on the partner's id and a copy without its key.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppConfig } from '@/core/config/AppConfig';
import { I18n } from '@/features/partners/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { showShortToast } from '@/core/toast';
import { getAddresses } from '@/features/doctorProfile';
import { BlueButton, InlineSpinner, Spinner } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText, TitleText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles } from '@/ui/theme';
import { withoutKey, type Partner } from '@/app/domain/partnerTypes';
import { gotReply } from '@/core/store/requestResult';

import { PartnerCard } from '../components/PartnerCard';
import { deletePartners, getPartners } from '../PartnerActions';
import { partnersIn, servicesError, splitPartners } from '../partnerRules';
import type { PartnerScreenProps } from './navigation';

/**
 * The position is the tab number: 0 shows the pharmacies and 1 the laboratories, so changing the
 * order here means changing the choice of `shown` too.
 */
const TABS = ['Pharmacy', 'Laboratory'];

/** The doctor's partner pharmacies and laboratories, reloaded on every focus. */
export function PartnersScreen({ navigation }: PartnerScreenProps) {
  const dispatch = useDispatch<AppDispatch>();
  const user = useSelector((s: RootState) => s.auth.user);
  // Comes from the shared store and is not set here. The screen combines it with its own
  // `refreshing` to choose between spinner and list.
  const fetching = useSelector((s: RootState) => s.slots.isFetching);
  const doctorId = String(user?.userName ?? '');
  // Both types are kept from one request, so switching tabs needs no reload.
  const [lists, setLists] = useState<{ pharmacies: Partner[]; labs: Partner[] }>({ pharmacies: [], labs: [] });
  const [tab, setTab] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Read after the awaits below, since a reply may arrive when the screen has already unmounted.
  const alive = useRef(true);
  useEffect(
    () => () => {
      alive.current = false;
    },
    [],
  );

  // Shared by the full load and by remove(), which needs the partners again but not the addresses.
  const loadPartners = useCallback(async () => {
    const result = await dispatch(getPartners({ doctorId }));
    if (!alive.current) return;
    const list = partnersIn(result);
    // No list means the request failed: the toast shows and the earlier lists stay. An empty list
    // is still a list, so it passes here and leads to the empty view.
    if (!list) return showShortToast(servicesError());
    setLists(splitPartners(list));
    return undefined;
  }, [dispatch, doctorId]);

  // `pulled` is true only for the pull gesture. A load on focus leaves `refreshing` off, so the
  // larger spinner can show instead.
  const load = useCallback(
    async (pulled = false) => {
      // Skips the requests until the user is known. The id is a dependency, so the focus effect
      // runs again when it arrives.
      if (!doctorId) return;
      if (pulled) setRefreshing(true);
      await dispatch(getAddresses({ doctorId }));
      await loadPartners();
      // Reached after a failed partner request too, because loadPartners handles that case itself
      // and returns; the pull indicator then ends either way.
      if (alive.current) setRefreshing(false);
    },
    [dispatch, doctorId, loadPartners],
  );

  // On every focus, the first one included.
  useFocusEffect(
    useCallback(() => {
      void load();
    }, [load]),
  );

  // The card stays in place until the reloaded list arrives. With no reply at all there is a toast
  // and no reload.
  const remove = async (partnerId: string) => {
    const result = await dispatch(deletePartners({ partnerId }));
    if (!alive.current) return;
    // Any reply reloads the list, which shows what the service kept.
    if (!gotReply(result)) return showShortToast(servicesError());
    await loadPartners();
    return undefined;
  };

  // Kept below the hooks so that their order is the same on each render, with or without a user.
  if (!user) return <Spinner withBackground />;

  // Picked on each render, so a reload updates whichever tab is open without resetting it.
  const shown = tab === 0 ? lists.pharmacies : lists.labs;
  // Used by the header icon, which depends on an AppConfig switch, and by the button in the empty
  // view.
  const add = () => navigation.navigate('AddPartner');

  // During a pull the list must stay mounted, since it owns the refresh indicator; that is why the
  // spinner replaces it only when `refreshing` is off. withoutKey keeps the partner's key out of
  // the route params, and the edit screen reads the full record again by id.
  return (
    <View style={[CommonStyles.safeareaFull, styles.screen]} testID="partners.screen">
      <ScreenHeader
        navigation={navigation}
        title={I18n.t('Partners')}
        noShadow
        right={
          AppConfig.headerAddButton ? (
            <Touchable onPress={add} testID="partners.add_icon" accessibilityLabel={I18n.t('Add_Partner')}>
              <Icon name="add" size={26} />
            </Touchable>
          ) : undefined
        }
      />
      <View style={styles.tabs}>
        {TABS.map((label, i) => (
          <Touchable key={label} style={[styles.tab, tab === i ? styles.tabOn : null]} onPress={() => setTab(i)} testID={`partners.tab.${i}`} accessibilityRole="tab" aria-selected={tab === i}>
            <NormalText style={tab === i ? styles.tabTextOn : styles.tabText}>{label}</NormalText>
          </Touchable>
        ))}
      </View>
      {fetching && !refreshing ? (
        <InlineSpinner style={styles.loading} color={Colors.PRIMARY} testID="spinner" />
      ) : (
        <FlatList
          data={shown}
          keyExtractor={(p) => p.partnerId}
          contentContainerStyle={styles.list}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void load(true)} />}
          renderItem={({ item }) => (
            <PartnerCard
              partner={item}
              handleDelete={(id) => void remove(id)}
              handleEdit={(p) => navigation.navigate('EditPartner', { partnerId: p.partnerId, partner: withoutKey(p) })}
              handleConnect={(p) => navigation.navigate('SearchPartner', { partnerId: p.partnerId, partner: withoutKey(p) })}
            />
          )}
          ListEmptyComponent={
            <View style={styles.empty} testID="partners.empty">
              <Icon name="groups" size={64} color={Colors.BORDER} />
              <TitleText style={styles.emptyTitle}>{I18n.t('No_Partner')}</TitleText>
              <SmallText style={styles.emptyText}>{I18n.t('No_Partner_Text')}</SmallText>
              <BlueButton style={styles.addButton} onPressButton={add} testID="partners.add">
                <NormalText style={styles.white}>{I18n.t('Add_Partner')}</NormalText>
              </BlueButton>
            </View>
          }
        />
      )}
    </View>
  );
}

/**
 * The inactive tab has a transparent border of the same width as the active one, so labels do not
 * shift when the tab changes. `flexGrow` lets the list content fill the height even with few or no
 * cards.
 */
const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.GRAY },
  tabs: { flexDirection: 'row', backgroundColor: Colors.WHITE },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 2, borderColor: 'transparent' },
  tabOn: { borderColor: Colors.PRIMARY },
  tabText: { color: Colors.TEXT_GRAY },
  tabTextOn: { color: Colors.PRIMARY },
  loading: { marginTop: 40 },
  list: { padding: 16, flexGrow: 1 },
  empty: { alignItems: 'center', marginTop: 48, paddingHorizontal: 16 },
  emptyTitle: { fontWeight: 'bold', marginTop: 12 },
  emptyText: { textAlign: 'center', marginTop: 8 },
  addButton: { marginTop: 20, alignItems: 'center', justifyContent: 'center', minWidth: 160 },
  white: { color: Colors.WHITE },
});
