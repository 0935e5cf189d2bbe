/*
 * Shows one paged appointment list and keeps it fresh. Focus, a return to the foreground and a
 * filter change all go through `reload`, which asks for page 1, while reaching the end of the list
 * asks for the next page. `request` sends the query through the store action, and the rows come
 * back to the component through the selector, not through its own state. The refs for page,
 * running fetch and generation are shared by these paths and decide which reply still counts. A
 * separate minute clock redraws the upcoming cards.
 */
import { useFocusEffect } from '@react-navigation/native';
import dayjs from 'dayjs';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, FlatList, StyleSheet, View, type NativeScrollEvent, type NativeSyntheticEvent } from 'react-native';
import { useDispatch, useSelector, useStore } from 'react-redux';

import { AppConfig } from '@/core/config/AppConfig';
import { I18n } from '@/features/appointments/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { showLongToast } from '@/core/toast';
import { BlueButton, Spinner } from '@/ui/buttons';
import { useChangeWatcher } from '@/ui/ChangeWatcher';
import { FloatingAddButton } from '@/ui/FloatingAddButton';
import { Icon } from '@/ui/Icon';
import type { KitNavigation } from '@/ui/ScreenHeader';
import { SmallText } from '@/ui/texts';
import { Colors, FontSizes } from '@/ui/theme';

import { sortedPatientList } from '../AppointmentActions';
import { listQuery, MINUTE, NO_FILTERS, PAGE_SIZE, type AppointmentRecord, type ListFilters } from '../appointmentRules';
import { AppointmentDayRow } from '../components/AppointmentDayRow';

/**
 * Goes into the query as it stands and picks the store list; the test ids use it in lower case.
 */
export type Flag = 'UPCOMING' | 'PAST';
const CLOCK_MS = MINUTE;

/**
 * What the tab reads from `appointmentProps` in the store. It is used as a Partial, because
 * nothing may have been published yet.
 */
type Published = ListFilters & {
  navigation: KitNavigation;
  route?: { params?: { patientId?: string } };
  setActiveTab?: (label: string) => void;
  _addAppointment?: (patientId?: string) => void;
};

/** One of the two lists: pages of ten under one header per day, reloaded on focus, filter change and return to the app. */
export function AppointmentTab({ flag, updateScrollY }: { flag: Flag; updateScrollY?: (offset: number) => void }) {
  const dispatch = useDispatch<AppDispatch>();
  const doctorId = String((useSelector((s: RootState) => s.auth.user) as { userName?: string } | undefined)?.userName ?? '');
  const props = (useSelector((s: RootState) => s.Appointment.appointmentProps) ?? {}) as Partial<Published>;
  const list = useSelector((s: RootState) => (flag === 'UPCOMING' ? s.Appointment.upcoming_appointments : s.Appointment.past_appointments)) as AppointmentRecord[];

  // Starts true so that the spinner shows, not the empty state, until the first reply is in.
  const [loading, setLoading] = useState(true);
  const [more, setMore] = useState(true);
  const [currentTime, setCurrentTime] = useState(() => Date.now());
  // Number of the last page accepted, 0 when there is none yet. It moves on only after a good
  // reply, so a failed page is not counted as loaded.
  const page = useRef(0);
  // A ref and not state, because `onEndReached` can fire again before a redraw and must see the
  // new value at once.
  const fetching = useRef(false);
  // Each reload starts a new generation; a page of an older one is dropped.
  const generation = useRef(0);
  const mounted = useRef(true);
  // Read at call time: the list screen publishes its props just before the tabs' first focus.
  const store = useStore<RootState>();
  // Its identity stays the same when new props are published, so the focus effect that depends on
  // it does not run again for them.
  const published = useCallback(() => (store.getState().Appointment.appointmentProps ?? {}) as Partial<Published>, [store]);
  useEffect(
    () => () => {
      // From here on `current()` is false, and a late reply sets no state.
      mounted.current = false;
    },
    [],
  );

  // The defaults stand in for missing values only; an empty array that was published is kept.
  const filters = (): ListFilters => {
    const p = published();
    return {
      filter: p.filter ?? NO_FILTERS.filter,
      consultationTypes: p.consultationTypes ?? NO_FILTERS.consultationTypes,
      dateFilter: p.dateFilter ?? null,
      selectedAddress: p.selectedAddress ?? null,
    };
  };
  const patientId = () => published().route?.params?.patientId ?? '';

  const request = useCallback(
    async (pageNumber: number) => {
      // Taken before the first await, so the reply is compared with the generation it was asked
      // in. `current` also goes to the action, because the rows are stored there before this
      // method sees the result.
      const mine = generation.current;
      const current = () => mounted.current && mine === generation.current;
      fetching.current = true;
      // Filters and patient are read from the store at this moment. That is why the callback works
      // without them in its dependency list.
      const query = listQuery({ doctorId, patientId: patientId(), flag, page: pageNumber, filters: filters() });
      try {
        // The second argument is false for page 1 and true from page 2 on, where the rows join
        // those already listed.
        const result = await dispatch(sortedPatientList(query, pageNumber > 1, current));
        // A newer reload owns the refs and the spinner by now. Clearing `fetching` here would let
        // `onEnd` send a page while that reload is still running.
        if (!current()) return;
        if (!result.ok) {
          showLongToast(I18n.t('Services_Error'));
          setLoading(false);
          return;
        }
        const rows = result.value.appointmentList ?? [];
        page.current = pageNumber;
        // Ten rows mean there may be more; two rows mean the end. If the last page happens to hold
        // exactly ten, one further request brings an empty page and stops the paging.
        setMore(rows.length === PAGE_SIZE);
        setLoading(false);
        fetching.current = false;
      } catch {
        if (!current()) return;
        setLoading(false);
        fetching.current = false;
        showLongToast(I18n.t('Services_Error'));
      }
    },
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [doctorId, flag, dispatch],
  );

  const reload = useCallback(() => {
    // Must come before `request`, which copies the generation as its own. The fetch flag is reset
    // as well, since an outdated request leaves it alone.
    generation.current += 1;
    page.current = 0;
    fetching.current = false;
    setMore(true);
    setLoading(true);
    void request(1);
  }, [request]);

  const [focused, setFocused] = useState(false);
  // Bumped to restart the minute clock from now.
  const [clockStart, setClockStart] = useState(0);
  const restartClock = () => {
    setCurrentTime(Date.now());
    setClockStart((n) => n + 1);
  };
  // The inner `useCallback` is needed: with a new function on each render the effect would run
  // again each time and reload without end.
  useFocusEffect(
    useCallback(() => {
      setFocused(true);
      if (flag === 'UPCOMING') restartClock();
      reload();
      published().setActiveTab?.(I18n.t(flag === 'UPCOMING' ? 'UPCOMING_APPOINTMENTS' : 'PAST_APPOINTMENTS'));
      // Subscribed only while the tab has focus, so the other tab does not reload when the app
      // returns.
      const subscription = AppState.addEventListener('change', (state) => {
        if (state !== 'active') return;
        if (flag === 'UPCOMING') restartClock();
        reload();
      });
      return () => {
        setFocused(false);
        subscription.remove();
      };
    }, [flag, reload, published]),
  );

  // The upcoming clock: redraws the cards each minute while the tab has focus.
  useEffect(() => {
    // `clockStart` is a dependency so that a restart sets up a new interval. After a return at
    // 09:00:40 the next tick comes at 09:01:40, not at what was left of the old minute.
    if (flag !== 'UPCOMING' || !focused) return undefined;
    const clock = setInterval(() => setCurrentTime(Date.now()), CLOCK_MS);
    return () => clearInterval(clock);
  }, [flag, focused, clockStart]);

  useChangeWatcher(() => {
    // A tab without focus can skip this, as it reloads anyway when focus comes.
    if (focused) reload();
  }, [props.dateFilter, props.filter, props.consultationTypes, props.selectedAddress]);

  const onEnd = () => {
    if (more && !fetching.current && !loading) void request(page.current + 1);
  };
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => updateScrollY?.(event.nativeEvent.contentOffset.y);
  const addAppointment = () => props._addAppointment?.(patientId() || undefined);

  // The early returns stand below all the hooks, because React needs the same hooks in the same
  // order on every render.
  if (loading) {
    return (
      <View style={styles.fill} testID={`appointments.${flag.toLowerCase()}.loading`}>
        <Spinner />
      </View>
    );
  }
  // Only a filter held as a string names a single day that the empty state can print.
  const singleDate = typeof props.dateFilter === 'string' ? props.dateFilter : null;
  if (list.length === 0) {
    return (
      <View style={[styles.fill, styles.empty]} testID={`appointments.${flag.toLowerCase()}.empty`}>
        <Icon name="calendar" size={150} color={Colors.LIGHT_BLUE_GRAY} />
        <SmallText style={styles.emptyText}>{I18n.t('No_Appointments_Found')}</SmallText>
        {singleDate ? <SmallText style={styles.emptyDate}>{`${I18n.t('for')} ${dayjs(singleDate).format('dddd, DD MMM YYYY')}`}</SmallText> : null}
        {flag === 'UPCOMING' ? (
          <BlueButton onPressButton={addAppointment} style={styles.addEmpty} testID="appointments.add_empty">
            <SmallText style={styles.addText}>{I18n.t('Add Appointment')}</SmallText>
          </BlueButton>
        ) : null}
      </View>
    );
  }
  return (
    <View style={styles.fill} testID={`appointments.${flag.toLowerCase()}`}>
      <FlatList
        data={list}
        keyExtractor={(_item, index) => String(index)}
        renderItem={({ item }) => <AppointmentDayRow appointment={item} appointmentProps={props as Published} currentTime={currentTime} />}
        onEndReached={onEnd}
        onEndReachedThreshold={0.3}
        onScroll={onScroll}
        scrollEventThrottle={16}
        ListFooterComponent={more ? <View style={styles.footerSpin}><Spinner size="small" color={Colors.PRIMARY} /></View> : <View style={styles.footerBlank} />}
      />
      {flag === 'UPCOMING' ? (
        <BlueButton onPressButton={addAppointment} style={styles.addPinned} testID="appointments.add_bottom">
          <SmallText style={styles.addText}>{I18n.t('Add Appointment')}</SmallText>
        </BlueButton>
      ) : null}
      {AppConfig.headerAddButton ? null : <FloatingAddButton onPress={addAppointment} />}
    </View>
  );
}

/**
 * `addPinned` is taken out of the layout and lies over the list. `footerBlank` adds 100 units
 * under the last card once the paging has ended, so that card can be scrolled clear of the button.
 */
const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: Colors.GRAY },
  empty: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  emptyText: { marginTop: 12, fontSize: FontSizes.Heading2 },
  emptyDate: { marginTop: 4, color: Colors.TEXTGRAY },
  addEmpty: { marginTop: 20, alignSelf: 'stretch' },
  addPinned: { position: 'absolute', left: 16, right: 16, bottom: 12 },
  addText: { color: Colors.WHITE },
  footerSpin: { height: 50, justifyContent: 'center' },
  footerBlank: { height: 100 },
});
