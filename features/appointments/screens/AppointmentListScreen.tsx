/*
 * Lists appointments in an upcoming and a past tab, either for the whole practice or, when the
 * route carries a patientId, for one patient. Filters, navigation and callbacks are not handed to
 * the tabs as props but published to the store with setAppointmentProps, at mount, on a tab change
 * and when a filter is applied. The tabs report their scroll position back, which decides whether
 * the out-of-office banner is shown. Clinics for the location filter are fetched on focus.
 */
import { createMaterialTopTabNavigator } from '@react-navigation/material-top-tabs';
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useLayoutEffect, useMemo, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { AppConfig } from '@/core/config/AppConfig';
import { I18n } from '@/features/appointments/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { FilterSheet } from '@/ui/filter/FilterSheet';
import type { FilterDescription, FilterDescriptions } from '@/ui/filter/filterRules';
import { Icon } from '@/ui/Icon';
import { ScreenHeader, type KitNavigation } from '@/ui/ScreenHeader';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles, FontSizes } from '@/ui/theme';
import { getAddress } from '@/features/doctorProfile';

import { setAppointmentPatient, setAppointmentProps } from '../AppointmentActions';
import { filtersOf, NO_FILTERS } from '../appointmentRules';
import { isOnlineAddress } from '../sessionRules';
import { AppointmentIconPreloader, OutOfOfficeBanner } from '../components/OutOfOfficeBanner';
import { AppointmentTab } from './AppointmentTab';

/**
 * The presence of patientId switches the screen to one patient's list. The type value is used as
 * the name of the first tab, so it has to equal one of the translated tab titles.
 */
type Params = { patientId?: string; patient_name?: string; type?: string };
type Props = { navigation: KitNavigation; route: { params?: Params } };
type Address = { mappingId: string; address?: string; clinic?: { clinicName?: string } };

/**
 * Created once at module level; a navigator made inside the component would be a new type at each
 * render and would remount the tabs.
 */
const Tabs = createMaterialTopTabNavigator();

/**
 * A function, so that the texts are looked up when it is called and the date range can follow the
 * tab: true allows future dates only, false past ones. Labels and values pair up by position, so
 * both lists must be changed together.
 */
const FILTERS = (upcoming: boolean): FilterDescriptions => ({
  Status: {
    menuLabel: I18n.t('Consultation_By_Status'),
    type: 'multiple',
    labels: [I18n.t('Confirmed'), I18n.t('Tentative'), I18n.t('Cancelled'), I18n.t('Completed')],
    values: ['CONFIRMED', 'TENTATIVE', 'CANCELLED', 'COMPLETE'],
    default: [],
  },
  Date: { menuLabel: I18n.t('Consultation_By_Date'), type: 'dateRange', from: '', to: '', onlydate: false, past: !upcoming, future: upcoming },
  Type: {
    menuLabel: I18n.t('Consultation_type'),
    type: 'multiple',
    labels: [I18n.t('Audio'), I18n.t('Video'), I18n.t('In_Clinic')],
    values: ['TELECONSULT', 'VIDEOCONSULT', 'INCONSULT'],
    default: [],
  },
});

/** The clinic filter from the address list; the online pseudo-addresses are no clinics. */
export function clinicFilter(addresses: Address[]): FilterDescription {
  // Labels and values come from the same filtered list, which keeps them aligned by index. A
  // clinic without a name keeps its place with an empty label, so the mapping ids after it do not
  // shift.
  const clinics = addresses.filter((a) => !isOnlineAddress(a.address));
  return { menuLabel: I18n.t('by_location'), type: 'multiple', labels: clinics.map((a) => String(a.clinic?.clinicName ?? '')), values: clinics.map((a) => a.mappingId), default: [] };
}

/** The practice's or one patient's appointments in two tabs, with filters, search, add and the out-of-office banner. */
export function AppointmentListScreen({ navigation, route }: Props) {
  const dispatch = useDispatch<AppDispatch>();
  const doctorId = String((useSelector((s: RootState) => s.auth.user) as { userName?: string } | undefined)?.userName ?? '');
  const chosen = useSelector((s: RootState) => s.Appointment.appointmentPatient) as { patient_name?: string } | false;
  const patientId = route.params?.patientId ?? '';

  const [activeTab, setActive] = useState(I18n.t('UPCOMING_APPOINTMENTS'));
  // The raw choice from the filter sheet, kept for the dot on the filter icon; the tabs get the
  // converted form through the store.
  const [appliedFilters, setAppliedFilters] = useState<Record<string, unknown>>({});
  // Its value has no meaning of its own; flipping it hands the filter sheet a changed prop when
  // the tab changes.
  const [clear, setClear] = useState(false);
  const [filterVisible, setFilterVisible] = useState(false);
  const [scrollValue, setScrollValue] = useState(0);
  const [subHeaderSize, setSubHeaderSize] = useState(0);
  const [addressFilter, setAddressFilter] = useState<FilterDescription | null>(null);

  // Memoised so that the layout effect below does not publish again at each render. The object
  // refers to itself inside setActiveTab, which works because that function is called only after
  // the memo has been assigned.
  const callbacks = useMemo(
    () => ({
      _addAppointment: (id?: string) => navigation.navigate('AddAppointment', { patientId: id }),
      // Changing the tab drops the filters both locally and in the store, since the date range
      // allowed in one tab does not fit the other. The scroll value returns to 0, which brings the
      // banner back. The label must be the translated tab title, as it is compared with that text
      // below.
      setActiveTab: (label: string) => {
        setActive(label);
        setAppliedFilters({});
        setClear((c) => !c);
        setScrollValue(0);
        dispatch(setAppointmentProps({ ...NO_FILTERS, selectedAddress: undefined, navigation, route, ...callbacks }));
      },
    }),
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [navigation, route],
  );

  // Published before the tabs read it.
  useLayoutEffect(() => {
    // A layout effect runs during the commit, ahead of the passive effects of that commit, so tabs
    // that load in such an effect find these props in place.
    dispatch(setAppointmentProps({ ...NO_FILTERS, navigation, route, ...callbacks }));
  }, [dispatch, navigation, route, callbacks]);

  useFocusEffect(
    useCallback(() => {
      // The practice-wide list drops the patient chosen earlier; with a patientId the choice is
      // kept, because the title takes the name from it.
      if (!patientId) dispatch(setAppointmentPatient(false));
      setActive(I18n.t('UPCOMING_APPOINTMENTS'));
      void dispatch(getAddress({ doctorId })).then((result) => {
        // After a failed request or an empty list the filter found earlier stays, or the location
        // filter is left out if there was none.
        if (!result.ok) return;
        const addresses = result.value ? result.value.addresses : [];
        if (addresses.length > 0) setAddressFilter(clinicFilter(addresses));
      });
    }, [doctorId, dispatch, patientId]),
  );

  // Keeps the sheet's result for the dot and publishes the form made by filtersOf, together with
  // the same navigation, route and callbacks as before.
  const applyFilter = (result: Record<string, unknown>) => {
    setAppliedFilters(result);
    dispatch(setAppointmentProps({ ...filtersOf(result), navigation, route, ...callbacks }));
  };

  const upcoming = activeTab === I18n.t('UPCOMING_APPOINTMENTS');
  const filters = { ...FILTERS(upcoming), ...(addressFilter ? { Address: addressFilter } : {}) };
  // The patient chosen in the store comes before the route's name, and only the part up to the
  // first space is used: Meera Iyer gives the title Meera's Appointments.
  const firstName = String((chosen && chosen.patient_name) || route.params?.patient_name || '').split(' ')[0];
  const title = patientId ? `${firstName}'s Appointments` : I18n.t('Appointments');
  // Hiding and showing have different thresholds, which prevents flicker. A banner 60 high hides
  // once the scroll passes 70; its wrapper then measures 0, so the limit falls to 10 and the
  // banner returns only at a scroll of 10 or less.
  const hideBanner = scrollValue > subHeaderSize + 10;
  // Counts the keys of the applied result, whatever their values are.
  const dot = Object.keys(appliedFilters).length > 0;

  // One patient's list has no search, filter or add button. The add button here passes no id, so
  // AddAppointment opens without a patient.
  const right = patientId ? undefined : (
    <View style={styles.right}>
      <Touchable onPress={() => navigation.navigate('Patient', { searchBar: true })} testID="appointments.search" accessibilityLabel="Search">
        <Icon name="search" size={24} />
      </Touchable>
      <Touchable onPress={() => setFilterVisible(true)} testID="appointments.filter" accessibilityLabel="Filter" style={styles.icon}>
        <Icon name="filter" size={24} />
        {dot ? <View style={styles.dot} testID="appointments.filter_dot" /> : null}
      </Touchable>
      {AppConfig.headerAddButton ? (
        <Touchable onPress={() => callbacks._addAppointment()} testID="appointments.add" accessibilityLabel="Add appointment" style={styles.icon}>
          <Icon name="add" size={24} />
        </Touchable>
      ) : null}
    </View>
  );

  // The tabs are given as render functions and pass their scroll offset straight to
  // setScrollValue. The banner's wrapper reports its height through onLayout, the second number
  // that the hiding rule needs.
  return (
    <View style={CommonStyles.safeareaFull} testID="screen.Appointment">
      <ScreenHeader navigation={navigation} title={title} right={right} noShadow />
      {patientId ? null : (
        <View style={hideBanner ? styles.bannerHidden : undefined} onLayout={(e) => setSubHeaderSize(e.nativeEvent.layout.height)}>
          <OutOfOfficeBanner isHide={hideBanner} navigation={navigation} />
        </View>
      )}
      <AppointmentIconPreloader />
      <Tabs.Navigator
        initialRouteName={route.params?.type ?? I18n.t('UPCOMING_APPOINTMENTS')}
        backBehavior="firstRoute"
        screenOptions={{
          tabBarLabelStyle: styles.tabLabel,
          tabBarActiveTintColor: Colors.PRIMARY,
          tabBarInactiveTintColor: Colors.TEXTGRAY,
          tabBarIndicatorStyle: styles.indicator,
        }}
      >
        <Tabs.Screen name={I18n.t('UPCOMING_APPOINTMENTS')}>{() => <AppointmentTab flag="UPCOMING" updateScrollY={setScrollValue} />}</Tabs.Screen>
        <Tabs.Screen name={I18n.t('PAST_APPOINTMENTS')}>{() => <AppointmentTab flag="PAST" updateScrollY={setScrollValue} />}</Tabs.Screen>
      </Tabs.Navigator>
      <FilterSheet isOpen={filterVisible} filters={filters} onApply={applyFilter} onClose={() => setFilterVisible(false)} clear={clear} navigation={navigation} />
    </View>
  );
}

/**
 * bannerHidden collapses the wrapper to height 0 and leaves the banner mounted, so its state
 * survives and the wrapper can report its new height.
 */
const styles = StyleSheet.create({
  right: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginLeft: 14 },
  dot: { position: 'absolute', top: 0, right: 0, width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.RED },
  bannerHidden: { height: 0, overflow: 'hidden' },
  tabLabel: { fontSize: FontSizes.Heading3 },
  indicator: { backgroundColor: Colors.PRIMARY, height: 3 },
});
