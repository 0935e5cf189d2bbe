/*
 * Dispatches the loads of the doctor's profile and addresses, passes what the store holds to the
 * header form, and on continue shows the footer form in its place while both stay mounted. A
 * header already kept in the store stops the loading. Blur and focus events mark a return from
 * another screen, which runs the load again and raises the counter the header form watches.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { onBackKey } from '@/app/navigation/backKey';
import type { AppDispatch, RootState } from '@/app/store';
import { valueOf } from '@/core/store/requestResult';
import { showAlert } from '@/ui/alert';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { Colors } from '@/ui/theme';
import { getAddresses, getProfile, ONLINE_ADDRESS_TEXTS, setHeaderInLocal } from '@/features/doctorProfile';
import { I18n } from '@/features/prescriptionLayout/texts';

import { FooterForm } from './FooterForm';
import type { RxHeader } from './headerRules';
import { RxHeaderForm } from './RxHeaderForm';

type Navigation = {
  goBack: () => void;
  navigate(...args: unknown[]): void;
  addListener?: (event: 'focus' | 'blur', handler: () => void) => () => void;
};

/**
 * Lower-cases the text before the lookup, so 'VIDEOCONSULT' counts as online; null and undefined
 * are read as an empty text rather than as the words 'null' or 'undefined'.
 */
const online = (text: unknown) => ONLINE_ADDRESS_TEXTS.includes(String(text ?? '').toLowerCase());

/** Only online consultations listed: the clinic needs a place and in-clinic slots first. */
export function onlyOnline(addresses: readonly { address?: unknown }[]): boolean {
  // The length test is needed because `every` is true for an empty list, and a doctor with no
  // address must not raise the dialog. 'Teleconsult' with 'VIDEOCONSULT' gives true; 'Teleconsult'
  // with 'College Road' gives false.
  return addresses.length > 0 && addresses.every((a) => online(a.address));
}

/** The older prescription set-up: the header here, then the footer over it. */
export function RxDetails({ navigation }: { navigation: Navigation }) {
  const dispatch = useDispatch<AppDispatch>();
  const doctorId = String(useSelector((s: RootState) => s.auth.user?.userName) ?? '');
  const readOnly = useSelector((s: RootState) => Boolean(s.auth.pm_user));
  const details = useSelector((s: RootState) => s.RxDetails.details);
  const headerData = useSelector((s: RootState) => s.RxDetails.headerData);
  const stored = useSelector((s: RootState) => s.slots.addresses);
  const signed = useSelector((s: RootState) => s.mci.status?.rxSignature === 'yes');
  // Closing the footer flips only `shown`; `header` stays, which keeps the footer form mounted
  // until a later continue hands it a new header.
  const [footer, setFooter] = useState<{ shown: boolean; header?: Record<string, unknown> }>({ shown: false });
  const [refreshing, setRefreshing] = useState(false);
  const [returns, setReturns] = useState(0);
  const left = useRef(false);
  const title = I18n.t(signed ? 'Edit_Digital_Records_Signature' : 'Setup_Rx_Signature');

  const load = useCallback(async () => {
    // Applies to every caller: once a continue has stored a header, a pull to refresh or a return
    // loads nothing either.
    if (headerData) return;
    await dispatch(getProfile({ doctorId }));
    const listed = valueOf(await dispatch(getAddresses({ doctorId })));
    if (listed && onlyOnline(listed.addresses)) {
      showAlert('', I18n.t('Setup_Google_Pin_Message'), [
        { text: 'Cancel', style: 'cancel', onPress: () => navigation.goBack() },
        {
          text: 'Ok',
          onPress: () => {
            navigation.navigate('Home');
            navigation.navigate('Slots');
          },
        },
      ]);
    }
  }, [dispatch, doctorId, headerData, navigation]);

  // `load` is a new function whenever `headerData` or the doctor changes, but the listeners below
  // subscribe once per navigation object. Reading it through this ref stops them from calling an
  // old `load` that still sees no kept header.
  const latestLoad = useRef(load);
  useEffect(() => {
    latestLoad.current = load;
  });

  // The first display loads at once; a focus after a blur is a return from another screen.
  useEffect(() => {
    void latestLoad.current();
    const offBlur = navigation.addListener?.('blur', () => {
      left.current = true;
    });
    const offFocus = navigation.addListener?.('focus', () => {
      // A focus fired for the first display is ignored, since the mount has already loaded.
      // Clearing the flag makes each blur count for one return at most.
      if (!left.current) return;
      left.current = false;
      setReturns((n) => n + 1);
      void latestLoad.current();
    });
    return () => {
      offBlur?.();
      offFocus?.();
    };
  }, [navigation]);

  useEffect(() => {
    // The go-back question belongs to the header only; while the footer is shown this handler is
    // not registered.
    if (footer.shown) return undefined;
    return onBackKey(() => {
      showAlert(title, I18n.t('Rx_Setup_Go_Back_Alert'), [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Go back', onPress: () => navigation.goBack() },
      ]);
      return true;
    });
  }, [footer.shown, title, navigation]);

  const refresh = async () => {
    setRefreshing(true);
    await load();
    setRefreshing(false);
  };

  // Tolerates any stored shape: a value that is no array gives no choices, and entries without a
  // text address are skipped. Online consultations are left out too, so 'Teleconsult' and 'College
  // Road' offer just 'College Road'.
  const choices = (Array.isArray(stored) ? stored : [])
    .map((a) => (a && typeof a === 'object' ? (a as { address?: unknown }).address : undefined))
    .filter((a): a is string => typeof a === 'string' && !online(a));

  const onContinue = (header: RxHeader & { useLocal: true }) => {
    // The footer gets the header straight from this state, so it does not wait for the store; the
    // dispatch keeps the same header for the next visit.
    setFooter({ shown: true, header });
    dispatch(setHeaderInLocal(header));
  };

  return (
    <View style={styles.screen} testID="screen.RxDetails">
      <View style={[styles.fill, footer.shown ? styles.hidden : null]}>
        <ScreenHeader navigation={navigation} title={title} />
        <RxHeaderForm
          details={details}
          headerData={headerData}
          addresses={choices}
          refreshing={refreshing}
          onRefresh={() => void refresh()}
          returns={returns}
          readOnly={readOnly}
          onContinue={onContinue}
        />
      </View>
      {/* Kept once shown: a closed footer keeps what the doctor set in it. */}
      {footer.header ? (
        <View style={[styles.fill, footer.shown ? null : styles.hidden]}>
          <FooterForm navigation={navigation} header={footer.header} visible={footer.shown} onClose={() => setFooter((held) => ({ ...held, shown: false }))} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.WHITE },
  fill: { flex: 1 },
  hidden: { display: 'none' },
});
