/*
 * Shows the signed-in doctor's physical clinic addresses and lets one be picked or deleted. The
 * list is loaded on mount and again on each focus event, and physicalAddresses reduces the reply
 * to the rows shown. A delete is followed by its own reload, and the fresh list helps decide which
 * toast appears. Two refs work beside the state: one keeps display loads from overlapping, the
 * other stops updates after the screen is gone.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '@/app/store';
import { showLongToast } from '@/core/toast';
import { deleteAddress } from '@/features/appointments';
import { getAddresses } from '@/features/doctorProfile';
import { Spinner } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';
import { I18n } from '@/features/prescriptionLayout/texts';

import { deleteTaken, hasLocation, physicalAddresses, type ListedAddress } from './locationRules';

/**
 * addListener is optional, so the screen also works with a plain object that has no focus events.
 * When present, it returns the function that removes the listener.
 */
type Navigation = {
  goBack: () => void;
  navigate(...args: unknown[]): void;
  addListener?: (event: 'focus', handler: () => void) => () => void;
};

/** The doctor's clinic addresses, to pick one for the prescription profile or delete one. */
export function ClinicLocations({ navigation }: { navigation: Navigation }) {
  const dispatch = useDispatch<AppDispatch>();
  // Without a user this is an empty text, never "undefined", because the fallback is applied
  // before String.
  const doctorId = String((useSelector((s: RootState) => s.auth.user) as { userName?: string } | undefined)?.userName ?? '');
  const [addresses, setAddresses] = useState<ListedAddress[]>([]);
  const [loading, setLoading] = useState(true);
  // A ref, because a focus event must see the running load at once; a state value would only
  // change with the next render.
  const loadingNow = useRef(false);
  const [deleting, setDeleting] = useState(false);
  const alive = useRef(true);

  useEffect(() => {
    // Set again on every mount, since React may run an effect's cleanup and then the effect again
    // on the same component, and the ref would otherwise stay false.
    alive.current = true;
    return () => {
      alive.current = false;
    };
  }, []);

  // A reply that gives no list leaves the shown rows as they are. The list is also returned, so
  // that remove can judge its delete by the fresh rows instead of the `addresses` of an older
  // render.
  const load = useCallback(async () => {
    const listed = physicalAddresses(await dispatch(getAddresses({ doctorId })));
    if (alive.current && listed) setAddresses(listed);
    return listed;
  }, [dispatch, doctorId]);

  // The first display loads once even when its focus event comes while that load runs.
  const loadShown = useCallback(async () => {
    if (loadingNow.current) return;
    loadingNow.current = true;
    await load();
    // Released before the check for a live screen, so the guard never depends on whether the
    // screen is still mounted.
    loadingNow.current = false;
    if (alive.current) setLoading(false);
  }, [load]);

  // Runs again when the doctor changes, because loadShown is rebuilt with the new id through load.
  // The listener's remover is returned as the cleanup, so the old handler goes before a new one is
  // added.
  useEffect(() => {
    void loadShown();
    return navigation.addListener?.('focus', () => {
      // If a load is already running, loadShown returns at once and that earlier load takes the
      // spinner away when it ends.
      setLoading(true);
      void loadShown();
    });
  }, [navigation, loadShown]);

  // Handles one delete at a time: while one is under way, further presses are ignored and a small
  // spinner stands above the rows.
  const remove = async (address: ListedAddress) => {
    if (deleting) return;
    setDeleting(true);
    // The address is identified by its mappingId, given both as id and as mappingId; the clinic
    // part is filled with empty texts.
    const action = await dispatch(deleteAddress({ doctorId, address: { address: address.address, mappingId: address.mappingId, id: address.mappingId, clinic: { clinicId: '', clinicName: '' } } }));
    // The reload has to come before the verdict, since a 200 counts as a failure when the address
    // is still listed. Calling load directly keeps the rows on screen, where loadShown could skip
    // the reload if another were running.
    const listed = await load();
    // Once the screen has been left, neither the toast nor the state update follows, though the
    // delete itself has been sent.
    if (!alive.current) return;
    showLongToast(I18n.t(deleteTaken(action, address.mappingId, listed) ? 'Address_Deleted' : 'Services_Error'));
    setDeleting(false);
  };

  // The big spinner replaces the whole list during a display load, so no row can be pressed then.
  // Picking a row opens RxDetailsNew with the mappingId as addressId. The hint for a missing
  // location sits below the pick area and does not react to presses.
  return (
    <View style={styles.screen} testID="screen.ClinicLocations">
      <ScreenHeader navigation={navigation} title={I18n.t('Select_Address')} />
      {loading ? (
        <Spinner />
      ) : (
        <ScrollView>
          {deleting ? <Spinner size="small" /> : null}
          {addresses.map((address) => (
            <View key={address.mappingId} style={styles.row} testID={`locations.${address.mappingId}`}>
              <View style={styles.main}>
                <Touchable style={styles.pick} onPress={() => navigation.navigate('RxDetailsNew', { addressId: address.mappingId })} testID={`locations.${address.mappingId}.pick`}>
                  <Icon name="home" size={34} />
                  <SmallText numberOfLines={1} style={styles.text}>
                    {address.address}
                  </SmallText>
                </Touchable>
                {hasLocation(address) ? null : (
                  <SmallText numberOfLines={1} style={styles.hint}>
                    {I18n.t('Add_Google_Maps_Location')}
                  </SmallText>
                )}
              </View>
              <Touchable onPress={() => void remove(address)} accessibilityLabel="Delete address" testID={`locations.${address.mappingId}.delete`}>
                <Icon name="delete" size={20} />
              </Touchable>
            </View>
          ))}
        </ScrollView>
      )}
    </View>
  );
}

/**
 * The hint's left margin of 44 is the home icon's size of 34 plus the text's margin of 10, which
 * lines it up under the address. Change them together.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  row: { flexDirection: 'row', alignItems: 'center', padding: 16, borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.BORDER_GRAY },
  main: { flex: 1 },
  pick: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: 10, color: Colors.TEXTGRAY },
  hint: { marginLeft: 44, color: Colors.PRIMARY },
});
