/*
 * Lets a doctor browse invoices on two tabs, for the whole practice or for one patient, and start
 * a new one. The route decides the scope: a patient id, taken from a handed-over patient or from
 * the bare id, goes to the list, while the patient's details feed the title and the new-invoice
 * form. Details that were not handed over are fetched by a hook and arrive later, so the screen
 * first renders without them. On focus the route parameters are copied to the store and the back
 * key is tied to the current tab. The list reports back through a callback whether the filter icon
 * carries a dot.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useStore } from 'react-redux';

import { isRecord } from '@/core/http/parse';
import { onBackKey } from '@/app/navigation/backKey';
import type { AppDispatch, RootState } from '@/app/store';
import { getPatient } from '@/features/patients';
import { Icon } from '@/ui/Icon';
import { ScreenHeader, type KitNavigation } from '@/ui/ScreenHeader';
import { NormalText } from '@/ui/texts';
import { Colors, CommonStyles } from '@/ui/theme';
import { Touchable } from '@/ui/Touchable';

import { setInvoiceProps, toggleInvoiceFilter } from '../BillingActions';
import { InvoiceList } from '../components/invoices/InvoiceList';

type RoutePatient = { userName?: string; personalInfo?: { name?: string; phoneNumber?: string; gender?: string; dateOfBirth?: string } };
type Params = { patient?: RoutePatient; patientId?: string; tab?: string; searchButton?: boolean };
type Props = { navigation: KitNavigation; route: { params?: Params } };

/**
 * Turns a value of unknown type into text or nothing: a number or null from the reply becomes
 * undefined instead of reaching the title.
 */
const text = (v: unknown) => (typeof v === 'string' ? v : undefined);

/** The patient of the route: as handed over, else loaded by its id (an address carries the id alone). */
function useRoutePatient(given: RoutePatient | undefined, patientId: string | undefined): RoutePatient | undefined {
  const dispatch = useDispatch<AppDispatch>();
  const store = useStore<RootState>();
  const [loaded, setLoaded] = useState<RoutePatient | undefined>(undefined);
  // Only a patient with personalInfo counts as handed over; one with just a userName is still
  // loaded by id.
  const handed = !!given?.personalInfo;
  useEffect(() => {
    if (!patientId || handed) return undefined;
    // Belongs to this run of the effect. The cleanup clears it when the id changes or the screen
    // goes, so a late reply for an earlier patient cannot overwrite the newer one.
    let current = true;
    // The doctor is read once from the store rather than subscribed to, so later changes in the
    // signed-in state do not repeat the request.
    const { auth } = store.getState();
    void dispatch(getPatient({ doctorId: String(auth.user?.userName ?? ''), patientId })).then((result) => {
      // A failed reply, or one whose userName differs from the id asked for, is ignored and leaves
      // the state as it was.
      if (!current || !result.ok || result.value.userName !== patientId) return;
      // A missing or malformed personalInfo becomes an empty record, so the patient is still set,
      // with undefined fields.
      const info = isRecord(result.value.personalInfo) ? result.value.personalInfo : {};
      setLoaded({ userName: patientId, personalInfo: { name: text(info.name), phoneNumber: text(info.phoneNumber), gender: text(info.gender), dateOfBirth: text(info.dateOfBirth) } });
    });
    return () => {
      current = false;
    };
  }, [dispatch, store, patientId, handed]);
  return handed ? given : loaded;
}

/**
 * The position in this list is the tab's state value: 0 is where the back key returns to, and 1 is
 * what the route's 'Balance' selects. Reordering the entries means changing those numbers too.
 */
const TABS = [
  { name: 'Total Billing', onlyDue: false },
  { name: 'Balance', onlyDue: true },
] as const;

/** The billing home: every invoice, or those with money due, of the doctor or of one patient. */
export function InvoiceScreen({ navigation, route }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  // Kept apart from the defaulted params because the focus callback depends on it. The {} fallback
  // is a new object on each render and would make that callback run again each time.
  const given = route.params;
  const params: Params = given ?? {};
  // Uses || so that an empty userName falls through to patientId, and two empty values end as
  // undefined, which means no single patient.
  const patientId = params.patient?.userName || params.patientId || undefined;
  const patient = useRoutePatient(params.patient, patientId);
  // The route's tab is read at mount only; a later change of the parameter does not move the
  // selection.
  const [tab, setTab] = useState(params.tab === 'Balance' ? 1 : 0);
  // Set by the invoice list through filterIndicator and drawn here over the filter icon.
  const [dot, setDot] = useState(false);

  useFocusEffect(
    useCallback(() => {
      dispatch(setInvoiceProps({ invoiceProps: given ?? {} }));
      // Back on Balance shows Total Billing first.
      return onBackKey(() => {
        // The tab is read from the closure, which is why it is a dependency: without it the
        // handler would go on judging by the tab it was first created with.
        if (tab === 0) return false;
        setTab(0);
        return true;
      });
    }, [dispatch, given, tab]),
  );

  // Renames the patient's fields to those the new-invoice route takes. With no patient, or while
  // one is still loading, the route opens without parameters.
  const addInvoice = () =>
    navigation.navigate(
      'AddInvoice',
      patient?.userName
        ? {
            patient: {
              patient_phone_number: patient.personalInfo?.phoneNumber,
              patient_name: patient.personalInfo?.name,
              patient_gender: patient.personalInfo?.gender,
              dob: patient.personalInfo?.dateOfBirth,
              patient_id: patient.userName,
            },
          }
        : undefined,
    );

  // While a patient id is known but the name is not, the title stays empty instead of briefly
  // reading "Billing". The list is keyed by tab name, so switching tabs mounts a fresh one and no
  // state of the other tab's list carries over.
  return (
    <View style={[CommonStyles.safeareaFull, styles.screen]} testID="invoice.screen">
      <ScreenHeader
        navigation={navigation}
        title={patientId ? (patient?.personalInfo?.name ?? '') : 'Billing'}
        right={
          <View style={styles.icons}>
            {params.searchButton ? (
              <Touchable onPress={() => navigation.navigate('Patient', { searchBar: true, searchBills: true })} accessibilityLabel="Search_Invoice" testID="invoice.search">
                <Icon name="search" size={22} color={Colors.PRIMARY} />
              </Touchable>
            ) : null}
            <Touchable onPress={() => dispatch(toggleInvoiceFilter(true))} accessibilityLabel="Billing_Filter" testID="invoice.filter">
              <Icon name="filter" size={22} color={Colors.PRIMARY} />
              {dot ? <View style={styles.dot} testID="invoice.filter_dot" /> : null}
            </Touchable>
            <Touchable onPress={addInvoice} accessibilityLabel="Add_New_Invoice" testID="invoice.add">
              <Icon name="add" size={24} color={Colors.PRIMARY} />
            </Touchable>
          </View>
        }
      />
      <View style={styles.tabs}>
        {TABS.map((t, i) => (
          <Touchable key={t.name} onPress={() => setTab(i)} style={[styles.tab, tab === i ? styles.tabOn : null]} testID={`invoice.tab.${i}`} accessibilityRole="tab" aria-selected={tab === i}>
            <NormalText style={tab === i ? styles.tabTextOn : styles.tabText}>{t.name}</NormalText>
          </Touchable>
        ))}
      </View>
      <InvoiceList key={TABS[tab].name} onlyDue={TABS[tab].onlyDue} patientId={patientId} navigation={navigation} filterIndicator={setDot} />
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { backgroundColor: Colors.WHITE },
  icons: { flexDirection: 'row', alignItems: 'center', gap: 14 },
  dot: { position: 'absolute', right: -2, top: -2, width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.ERROR },
  tabs: { flexDirection: 'row', borderBottomWidth: 1, borderColor: Colors.LIGHT_GRAY },
  tab: { flex: 1, alignItems: 'center', paddingVertical: 12 },
  tabOn: { borderBottomWidth: 2, borderColor: Colors.PRIMARY },
  tabText: { color: Colors.TEXTGRAY },
  tabTextOn: { color: Colors.PRIMARY },
});
