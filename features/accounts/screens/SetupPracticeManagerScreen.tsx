/*
 * Shows a doctor's receptionists straight from the store and keeps no copy of them. Each load is a
 * dispatched action whose result decides only whether a failure message replaces the list. Gaining
 * focus starts a load, so changes made on the form appear on return. A delete pauses before the
 * list is read again, and loads and deletes share one spinner flag. The popup has its own state,
 * set from the route parameters, and is drawn whatever the body shows.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { FlatList, Platform, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppConfig } from '@/core/config/AppConfig';
import { buildConfig } from '@/core/config/buildConfig';
import { I18n } from '@/features/accounts/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { showLongToast } from '@/core/toast';
import { AlertModal } from '@/ui/AlertModal';
import { BlueButton, Spinner } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { OptionsMenu } from '@/ui/OptionsMenu';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles, FontSizes } from '@/ui/theme';
import { deletePMProfile, getPMlist } from '@/features/accounts/PracticeManagerActions';
import { shareMessage } from '@/features/accounts/components/shareMessage';

import type { Receptionist } from '../types';
import type { ScreenProps } from './navigationTypes';
import { lastTen, listLoaded, MAX_RECEPTIONISTS, replyDone, replyFailureText } from './receptionistRules';

type Params = { showPopup?: boolean };

/**
 * Turns the delay from the auth state into whole milliseconds, never negative. For example
 * "1500.7" gives 1500, "abc" falls back to Sync_Delay, and -5 gives 0 without a fallback because
 * it is a finite number.
 */
function writeThenReadDelay(delayTime: unknown): number {
  // Null and the empty string are sorted out first because Number turns both into 0, which would
  // count as a given delay and keep the fallback from being used.
  const given = delayTime !== undefined && delayTime !== null && delayTime !== '' ? Number(delayTime) : NaN;
  const ms = Number.isFinite(given) ? given : Number(buildConfig.Sync_Delay);
  // Also covers a Sync_Delay that is not a number: the result is then 0, and the wait ends on the
  // next timer turn.
  return Number.isFinite(ms) && ms > 0 ? Math.trunc(ms) : 0;
}

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A doctor's receptionists: list, add, edit, delete, and the share popup after an add. */
export function SetupPracticeManagerScreen({ navigation, route }: ScreenProps<Params>) {
  const dispatch = useDispatch<AppDispatch>();
  const list = useSelector((state: RootState) => state.practiceManager.pm_list);
  const user = useSelector((state: RootState) => state.auth.user);
  const delayTime = useSelector((state: RootState) => state.auth.delayTime);
  const rows = list;
  // Shared by load and onDelete, each of which turns it on and off itself; reload leaves it alone.
  const [loading, setLoading] = useState(false);
  // The failure's text while the last list load failed: an empty list must not pass for "no receptionist".
  const [loadFailure, setLoadFailure] = useState('');
  // The parameter is read here only for the first render; later parameters are handled by the
  // comparison with paramsSeen.
  const [popup, setPopup] = useState(!!route.params?.showPopup);
  const doctorId = user?.userName;

  // Fetches the list without touching the spinner. The rows arrive through the store, so the
  // returned action is used only to set or clear the failure text.
  const reload = useCallback(async () => {
    const action = await dispatch(getPMlist({ doctorId }));
    // The empty string means "no failure", so a successful load brings the list back after a
    // failed one. A failure shows only if its text is not empty.
    setLoadFailure(listLoaded(action) ? '' : replyFailureText(action));
  }, [dispatch, doctorId]);

  // The form of reload used on focus and by the try-again button: the same fetch, with the spinner
  // around it. The finally block ends the spinner even when the dispatch throws.
  const load = useCallback(async () => {
    setLoading(true);
    try {
      await reload();
    } finally {
      setLoading(false);
    }
  }, [reload]);

  // The effect runs again whenever its callback changes, not just on focus. Without useCallback
  // every render would start a load, each load would set state and render again, and the loop
  // would not end. A changed doctorId gives a new load function and so loads that doctor's list.
  useFocusEffect(
    useCallback(() => {
      // The braces and void keep the promise from being returned, since the effect's return value
      // is meant to be a cleanup function.
      void load();
    }, [load]),
  );

  // Each new set of route parameters (an add returns with showPopup) decides the popup once.
  const [paramsSeen, setParamsSeen] = useState(route.params);
  // State is set during the render itself, so React renders again before the old popup value
  // reaches the screen. Storing the new parameters is what stops this from repeating. They are
  // compared by identity: a popup closed by the user stays closed until navigation supplies
  // another parameter object.
  if (paramsSeen !== route.params) {
    setParamsSeen(route.params);
    setPopup(!!route.params?.showPopup);
  }

  const openAdd = () => navigation.navigate('AddPracticeManager', { isEdit: false });

  const onPlus = () => {
    // The test is "at or above", so the press is refused once the limit is reached. The message
    // spells the number out and has to change together with MAX_RECEPTIONISTS.
    if (rows.length >= MAX_RECEPTIONISTS) {
      showLongToast("You can't add more than 10 receptionist");
      return;
    }
    openAdd();
  };

  // Deletes one record and reports the outcome. The row is not removed from the store here; the
  // new list comes from the reload that follows a successful reply.
  const onDelete = async (record: Receptionist) => {
    setLoading(true);
    const action = await dispatch(deletePMProfile({ id: record.id }));
    // Gives the write time to take effect before the list is read. It comes before the outcome is
    // examined, so a failed delete holds the spinner just as long: with a delayTime of 500 either
    // toast appears about half a second after the reply.
    await wait(writeThenReadDelay(delayTime));
    if (replyDone(action)) {
      showLongToast('Receptionist deleted successfully');
      // Uses reload rather than load because this method manages the spinner itself.
      void reload();
    } else {
      showLongToast(replyFailureText(action));
    }
    setLoading(false);
  };

  const onShare = async () => {
    const storeLink = Platform.OS === 'ios' ? AppConfig.appStoreURL : AppConfig.playstoreURL;
    // A share that rejects is treated like one that was cancelled: the result is false and the
    // popup stays open for another try.
    const shared = await shareMessage(`${I18n.t('Share_Sanvira_App')} ${storeLink}`).catch(() => false);
    if (shared) setPopup(false);
  };

  // Decides three things together: the header title, whether the plus may appear, and whether the
  // body is the list or the empty state.
  const hasRows = rows.length > 0;
  // With an empty list the button in the body takes over from the plus. It calls openAdd directly,
  // since zero rows cannot be over the limit.
  const plus =
    AppConfig.headerAddButton && hasRows ? (
      <Touchable onPress={onPlus} testID="receptionists.add" accessibilityLabel="Add receptionist">
        <Icon name="add" size={28} color={Colors.PRIMARY} />
      </Touchable>
    ) : undefined;

  // The order of the cases matters. The spinner comes first, so a retry hides the old failure. The
  // failure comes before the rows and the empty state, so neither earlier rows nor "none found" is
  // shown after a failed load.
  return (
    <View style={styles.screen} testID="receptionists.screen">
      <ScreenHeader navigation={navigation} title={hasRows ? I18n.t('Practice_manager') : 'Setup Receptionist'} right={plus} />
      {loading ? (
        <Spinner />
      ) : loadFailure ? (
        <View style={styles.empty} testID="receptionists.load_failed">
          <NormalText style={styles.emptyText}>{loadFailure}</NormalText>
          <BlueButton style={styles.emptyButton} onPressButton={() => void load()} testID="receptionists.reload">
            <NormalText style={CommonStyles.whiteText}>{I18n.t('Try_Again')}</NormalText>
          </BlueButton>
        </View>
      ) : hasRows ? (
        <FlatList
          data={rows}
          keyExtractor={(record) => String(record.id)}
          contentContainerStyle={styles.list}
          ListHeaderComponent={
            <View>
              <SmallText style={styles.listTitle}>{I18n.t('Manager_list_title')}</SmallText>
              <View style={styles.infoBox}>
                <SmallText style={styles.infoText}>{I18n.t('Manager_Info_Text')}</SmallText>
              </View>
            </View>
          }
          renderItem={({ item }) => (
            <View style={styles.row} testID={`receptionists.row.${item.id}`}>
              <View style={styles.rowText}>
                <NormalText style={styles.name}>{item.name}</NormalText>
                <SmallText style={styles.phone}>{lastTen(item.phone)}</SmallText>
              </View>
              <OptionsMenu
                testID={`receptionists.row.${item.id}.menu`}
                options={[
                  { label: 'Edit', action: () => navigation.navigate('AddPracticeManager', { isEdit: true, pmDetails: item }) },
                  { label: 'Delete', action: () => void onDelete(item) },
                ]}
              />
            </View>
          )}
        />
      ) : (
        <View style={styles.empty} testID="receptionists.empty">
          <Icon name="groups" size={120} color={Colors.DISABLE} />
          <NormalText style={styles.emptyTitle}>{I18n.t('No_practice_manager_found')}</NormalText>
          <SmallText style={styles.emptyText}>{I18n.t('No_practice_manager_found_subtext')}</SmallText>
          <BlueButton style={styles.emptyButton} onPressButton={openAdd} testID="receptionists.empty.add">
            <NormalText style={CommonStyles.whiteText}>{I18n.t('Add_practice_manager')}</NormalText>
          </BlueButton>
        </View>
      )}
      <AlertModal
        alertVisible={popup}
        removeCancel
        removeOk
        cancel={() => setPopup(false)}
        testID="receptionists.added_popup"
        alertView={
          <View style={styles.popup}>
            <Icon name="checkCircle" size={64} color={Colors.GREEN} />
            <NormalText style={styles.popupTitle}>Receptionist added successfully</NormalText>
            <SmallText style={styles.popupText}>Please ask them to download Sanvira app and login as receptionist</SmallText>
            <BlueButton style={styles.popupButton} onPressButton={() => void onShare()} testID="receptionists.share">
              <Icon name="share" size={18} color={Colors.WHITE} style={styles.shareIcon} />
              <NormalText style={CommonStyles.whiteText}>Share app link</NormalText>
            </BlueButton>
          </View>
        }
      />
    </View>
  );
}

export default SetupPracticeManagerScreen;

/**
 * Declared below the component that uses it, which works because the styles are read only at
 * render time, after the module has run. The empty, emptyText and emptyButton styles serve both
 * the failure view and the empty state, so a change to them shows in both.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.GRAY },
  list: { padding: 16 },
  listTitle: { color: Colors.SECONDARY, fontSize: FontSizes.Heading4 },
  infoBox: { borderWidth: 1, borderColor: Colors.GREEN, borderRadius: 5, padding: 10, marginVertical: 10, backgroundColor: Colors.LIGHTGREEN },
  infoText: { color: Colors.DARK_TEXT_BLUE, fontSize: FontSizes.Heading4 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: Colors.WHITE,
    borderRadius: 5,
    padding: 12,
    marginBottom: 8,
  },
  rowText: { flex: 1 },
  name: { color: Colors.PRIMARY, fontSize: FontSizes.Heading3 },
  phone: { color: Colors.SECONDARY, fontSize: FontSizes.Heading4, marginTop: 2 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyTitle: { color: Colors.PRIMARY, fontSize: FontSizes.Heading2, fontWeight: 'bold', marginTop: 16 },
  emptyText: { color: Colors.SECONDARY, fontSize: FontSizes.Heading3, textAlign: 'center', marginTop: 8 },
  emptyButton: { marginTop: 20, alignSelf: 'stretch' },
  popup: { alignItems: 'center' },
  popupTitle: { color: Colors.PRIMARY, fontSize: FontSizes.Heading2, fontWeight: 'bold', marginTop: 12, textAlign: 'center' },
  popupText: { color: Colors.SECONDARY, fontSize: FontSizes.Heading3, textAlign: 'center', marginTop: 6 },
  popupButton: { marginTop: 16, alignSelf: 'stretch' },
  shareIcon: { marginRight: 8 },
});
