/*
 * Shows a doctor's patients page by page and turns a tap on one into a store update, a step back
 * or a newly opened route. Text, tags and filter are held twice: as state for drawing and as refs,
 * from which load builds its request. Typed text goes through a single delayed timer, while
 * picking tags, refreshing, retrying and gaining focus call load directly. Each load takes a fresh
 * number and a reply counts only while its number is the latest, so overlapping searches cannot
 * mix their rows. Page one replaces the held rows and later pages are appended.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { memo, useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, StyleSheet, View, useWindowDimensions } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/patients/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { setAppointmentPatient } from '@/app/store/slices/appointment';
import { selectInvoicePatient } from '@/app/store/slices/invoice';
import { InlineSpinner, Spinner } from '@/ui/buttons';
import { FilterSheet } from '@/ui/filter/FilterSheet';
import type { FilterDescriptions } from '@/ui/filter/filterRules';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { Icon } from '@/ui/Icon';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors, CommonStyles, FontSizes } from '@/ui/theme';

import {
  AGE_PRESET,
  appendRows,
  appliedFilter,
  isPicker,
  listRequest,
  NO_FILTER,
  PAGE_SIZE,
  SEARCH_DELAY_MS,
  sameTags,
  shownNumber,
  tagsIn,
  tagText,
  tapEffect,
  rowToRecord,
  type Filter,
  type ListParams,
  type PatientRow,
} from '../listRules';
import { deselectPatient, getPatientList, getTags, selectPatient } from '../PatientActions';
import type { PatientScreenProps } from './navigation';

/**
 * Labels and values line up by position, so 'Other' and 'other' share an index and have to move
 * together. Age is a range, with one label over two numbers. Held at module level, the sheet
 * receives the same object on every render.
 */
const FILTERS: FilterDescriptions = {
  Gender: { menuLabel: 'Gender', type: 'radio', labels: ['Male', 'Female', 'Other'], values: ['male', 'female', 'other'] },
  Age: { menuLabel: 'Age', type: 'range', labels: ['Age Range'], values: [0, 100], default: AGE_PRESET, suffix: 'Years' },
};

/**
 * Memo skips a row whose row object and onPress are unchanged. That works only while onTap keeps
 * its identity between renders, which is why onTap is built with useCallback.
 */
const PatientRowView = memo(function PatientRowView({ row, onPress }: { row: PatientRow; onPress: (row: PatientRow) => void }) {
  // Splitting an empty string gives one empty entry, so the filter is what keeps an untagged
  // patient from showing a bare '#'. "a,,b" becomes a and b; spaces around a tag are kept.
  const tags = (row.dr_mapping_patient_tags ?? '').split(',').filter(Boolean);
  const label = `${row.patient_name}_${row.patient_phone_number}`;
  return (
    <Touchable style={styles.row} onPress={() => onPress(row)} testID={label} accessibilityLabel={label}>
      <View style={styles.rowMain}>
        <NormalText style={styles.name}>{row.patient_name}</NormalText>
        {tags.length > 0 ? (
          <View style={styles.badges}>
            {tags.map((tag) => (
              <SmallText key={tag} style={styles.badge}>{`#${tag}`}</SmallText>
            ))}
          </View>
        ) : null}
      </View>
      <SmallText style={styles.right}>{`${shownNumber(row.patient_phone_number)}\nUHID: ${row.patient_uhid ?? ''}`}</SmallText>
    </Touchable>
  );
});

/**
 * List keys have to be unique, so two held rows with the same patient_id would clash.
 */
const keyOf = (row: PatientRow) => row.patient_id;
/** A row without tags: the shortest there is, so a screen's worth of them fills the screen. */
const SHORTEST_ROW = 56;

/** The doctor's patients, searched by text, tags, gender and age; as a picker it hands the tapped patient back. */
export function PatientListScreen({ navigation, route }: PatientScreenProps<ListParams>) {
  // Without route parameters this is a new empty object on each render, so hooks depend on
  // route.params or on values taken from it, not on params.
  const params = route.params ?? {};
  // Fixed at the first render: later parameter changes, such as the setParams call in onTap, do
  // not switch the screen between its two modes.
  const [searchOnly] = useState(() => params.searchBar === true);
  const dispatch = useDispatch<AppDispatch>();
  // The first frame draws the rows a screen shows; the rest of the page follows after it.
  const firstRows = Math.min(PAGE_SIZE, Math.ceil(useWindowDimensions().height / SHORTEST_ROW));
  const user = useSelector((s: RootState) => s.auth.user) as { userName?: string } | undefined;
  // An empty string until a user is in the store. When the name arrives, load and the focus
  // callback are rebuilt, and a focused screen loads again for that doctor.
  const doctorId = user?.userName ?? '';

  const [rows, setRows] = useState<PatientRow[]>([]);
  // True after a full page. It lets onEndReached ask for more and shows the footer spinner.
  const [hasMore, setHasMore] = useState(false);
  // A search-only screen starts without the spinner, because it sends no list request until
  // something is searched.
  const [loading, setLoading] = useState(!searchOnly);
  const [refreshing, setRefreshing] = useState(false);
  // Kept apart from loading because onChangeText switches loading off for text starting with '#',
  // while a tag search still needs its spinner.
  const [tagLoading, setTagLoading] = useState(false);
  const [text, setTextState] = useState('');
  const [searchOpen, setSearchOpen] = useState(searchOnly);
  // False while the text is a bare '#': the list is then drawn empty without dropping the rows
  // held, and the next accepted or failed reply shows them again.
  const [showRows, setShowRows] = useState(true);
  const [selected, setSelected] = useState<string[]>([]);
  // Null until the tags have arrived, which keeps the chips hidden.
  const [vocabulary, setVocabulary] = useState<string[] | null>(null);
  const [filter, setFilterState] = useState<Filter>(NO_FILTER);
  const [filterOpen, setFilterOpen] = useState(false);
  const [searchFailed, setSearchFailed] = useState(false);

  // What the next request is built from, read by timers and replies that outlive a render.
  const textRef = useRef('');
  const tagsRef = useRef<string[]>([]);
  const filterRef = useRef<Filter>(NO_FILTER);
  const tagSearch = useRef(false);
  // The page the next scroll asks for. It advances only after an accepted reply, so a failed page
  // is requested again under the same number.
  const nextPage = useRef(1);
  // Number of the newest request. A reply carrying a lower number is dropped whole, without
  // touching rows or spinners.
  const latest = useRef(0);
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const alive = useRef(true);
  // Set while a later page is on its way. It is a ref because onEndReached can fire again before a
  // render, and a second call would request the same page twice.
  const paging = useRef(false);

  // The ref is written first so that a load started in the same handler already sees the new text;
  // the state alone would lag until the next render. It touches only a ref and a setter, so
  // callbacks holding an older copy behave the same.
  const setText = (value: string) => {
    textRef.current = value;
    setTextState(value);
  };

  const load = useCallback(
    async (fromStart: boolean) => {
      const pageNumber = fromStart ? 1 : nextPage.current;
      // Built before the first await, so the request takes the refs as they stand at the call.
      // Callers therefore have to update text, tags and filter before calling load.
      const request = listRequest({ doctorId, pageNumber, text: textRef.current, tags: tagsRef.current, filter: filterRef.current });
      const id = ++latest.current;
      // A load from the start also clears the flag left by a page still under way, whose own reply
      // will be dropped before it could clear it.
      paging.current = !fromStart;
      const result = await dispatch(getPatientList(request));
      // Only the reply to the latest request counts; an older one would show rows for another search.
      if (!alive.current || id !== latest.current) return;
      paging.current = false;
      const body = result.ok ? result.value.data : undefined;
      const page: PatientRow[] = body?.data ?? [];
      // The reply has to echo the text that was asked for, with a missing text counting as empty
      // on both sides. A request for "ana" answered with "an" is treated like a failure, and its
      // rows are not shown.
      const accepted = !!body && (body.extraInfo?.searchText ?? '') === (request.searchText ?? '');
      if (accepted) {
        setRows((held) => (pageNumber === 1 ? page : appendRows(held, page)));
        nextPage.current = pageNumber + 1;
        // A short page is the last one. If the total is an exact multiple of PAGE_SIZE, one more
        // request returns an empty page and ends the paging.
        setHasMore(page.length >= PAGE_SIZE);
        setSearchFailed(false);
      } else if (pageNumber === 1) {
        // A failed search is no "no such patient": the rows shown stay, and the failure says so.
        setSearchFailed(true);
      }
      // A later page that fails keeps the rows held; scrolling to the end asks for it again.
      setLoading(false);
      setTagLoading(false);
      setRefreshing(false);
      setShowRows(true);
    },
    [dispatch, doctorId],
  );

  // Each call replaces the pending timer, so a run of keystrokes sends one request,
  // SEARCH_DELAY_MS after the last. The text is read when the timer fires, not when it is set.
  const schedule = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = setTimeout(() => {
      timer.current = null;
      void load(true);
    }, SEARCH_DELAY_MS);
  }, [load]);

  useEffect(() => {
    // Set again here because the cleanup leaves it false, and React's strict mode runs effects,
    // cleanup and effects again in development.
    alive.current = true;
    return () => {
      alive.current = false;
      if (timer.current) clearTimeout(timer.current);
    };
  }, []);

  // Starts over with no rows, page one and no text, then loads with the filter still in its ref. A
  // search-only screen stops after clearing and waits for input. Changing or clearing the filter
  // takes this path too.
  const reloadAsOnFocus = useCallback(() => {
    setRows([]);
    nextPage.current = 1;
    setText('');
    tagSearch.current = false;
    if (!searchOnly) {
      setLoading(true);
      void load(true);
    }
  }, [load, searchOnly]);

  useFocusEffect(
    useCallback(() => {
      reloadAsOnFocus();
      dispatch(getTags({ doctorId }))
        .then((result) => {
          // A failed tag request leaves the vocabulary as it was. A reply without the nested list
          // throws here and ends in the empty catch, so the patient list is not disturbed.
          if (alive.current && result.ok) setVocabulary(result.value.data.data.filter(Boolean));
        })
        .catch(() => undefined);
      return () => {
        // Back on this screen, the spinner shows until the reload ends.
        if (!searchOnly) setLoading(true);
      };
    }, [dispatch, doctorId, reloadAsOnFocus, searchOnly]),
  );

  const searchByTags = (tags: string[]) => {
    tagsRef.current = tags;
    setSelected(tags);
    // A text search still waiting is cancelled, since its timer would otherwise send a second
    // request after this one.
    if (timer.current) clearTimeout(timer.current);
    if (tags.length) {
      setText(tagText(tags));
      tagSearch.current = true;
      setTagLoading(true);
      void load(true);
    } else {
      // With the last tag gone the unfiltered list comes back through the delay, and the spinner
      // is already on while the timer runs.
      setText('');
      tagSearch.current = false;
      setLoading(true);
      schedule();
    }
  };

  const onChangeText = (value: string) => {
    // Text starting with '#' is a tag search: it sets no timer, and a request goes out only when
    // the tags read from it differ from those last searched. Other text turns the spinner on at
    // once and waits for the timer.
    tagSearch.current = value.startsWith('#');
    setShowRows(value !== '#');
    setText(value);
    setLoading(!tagSearch.current);
    if (!tagSearch.current) schedule();
    const tags = tagsIn(value);
    if (!sameTags(tags, tagsRef.current)) searchByTags(tags);
  };

  // With a and b selected, tapping a searches for b alone, and tapping c searches for a, b and c.
  const toggleTag = (tag: string) => searchByTags(selected.includes(tag) ? selected.filter((t) => t !== tag) : [...selected, tag]);

  const applyFilter = (result: Record<string, unknown>) => {
    const next = appliedFilter(filterRef.current, result);
    // Compared by reference: when appliedFilter hands back the very object held, nothing is
    // reloaded and the typed text stays.
    if (next === filterRef.current) return;
    // The ref has to change before the reload, which builds its request at once and would
    // otherwise still use the old filter.
    filterRef.current = next;
    setFilterState(next);
    reloadAsOnFocus();
  };

  const clearFilter = () => {
    filterRef.current = NO_FILTER;
    setFilterState(NO_FILTER);
    reloadAsOnFocus();
  };

  const onEndReached = () => {
    if (!hasMore || loading || refreshing || paging.current) return;
    void load(false);
  };

  const onRefresh = () => {
    // Set before load so the list stays mounted under its own refresh indicator instead of giving
    // way to the spinner. Unlike a focus reload, this keeps text, tags and filter.
    setRefreshing(true);
    void load(true);
  };

  const retry = () => {
    if (timer.current) clearTimeout(timer.current);
    // The failure notice hides while either flag is on, so the retry shows a spinner and then the
    // list or the notice again. The request is rebuilt from the unchanged refs.
    if (tagSearch.current) setTagLoading(true);
    else setLoading(true);
    void load(true);
  };

  const onTap = useCallback(
    (row: PatientRow) => {
      // Worked out before setParams clears redirect, so the tap is still judged by the parameters
      // the picker was opened with.
      const effect = tapEffect(params, row);
      if (isPicker(params)) navigation.setParams?.({ redirect: false });
      if (effect.store === 'appointment') dispatch(setAppointmentPatient(row));
      if (effect.store === 'invoice') dispatch(selectInvoicePatient(row));
      if (effect.store === 'record') {
        // The previously selected record is cleared before the tapped one is set, and both happen
        // before any navigation, so the opened screen finds the new patient in the store.
        dispatch(deselectPatient());
        dispatch(selectPatient(rowToRecord(row)));
      }
      if (effect.back) navigation.goBack();
      if (effect.open) (navigation.push ?? navigation.navigate)(effect.open.route, effect.open.params);
    },
    // The route parameters are read at the tap.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [dispatch, navigation, route.params],
  );

  const addPatient = () => navigation.navigate('AddPatientContact', params.redirect ? params : undefined);

  // The preview and profile screens come here with the id of a patient just deleted. That row is
  // left out even if a reply still contains it; the held rows and the page count stay as they are.
  const shown = params.delete_patient_id ? rows.filter((r) => r.patient_id !== params.delete_patient_id) : rows;
  // Chips show while a '#' text is being typed in the open search, and also with the search closed
  // as long as a tag is selected, so that it can be taken off again.
  const chipsShown = !!vocabulary && ((searchOpen && text.startsWith('#')) || selected.length > 0);

  const header = (
    <ScreenHeader
      navigation={navigation}
      title={searchOpen ? null : I18n.t('Patient_List')}
      goBack={params.existingPatinet ? () => navigation.navigate('Home') : undefined}
      right={
        <View style={styles.headerRight}>
          {searchOpen ? (
            <FloatingLabelInput
              autoFocus
              value={text}
              onChangeText={onChangeText}
              placeholder={I18n.t('Search_Patient')}
              placeholderAsLabel
              style={styles.search}
              borderColor={text ? Colors.PRIMARY : undefined}
              inputStyle={text ? styles.searchBold : undefined}
              testID="Patient_Search_input"
              rightButton={
                text && !loading ? (
                  <Touchable
                    testID="Patient_Search_button"
                    accessibilityLabel="Search"
                    onPress={() => {
                      // Turning loading on also removes this button until the reply, so a second
                      // press cannot follow. The search still goes through the delay.
                      setLoading(true);
                      schedule();
                    }}
                  >
                    <Icon name="search" size={20} />
                  </Touchable>
                ) : null
              }
            />
          ) : (
            <Touchable testID="Patient_Search" accessibilityLabel="Search patients" onPress={() => setSearchOpen(true)} style={styles.headerIcon}>
              <Icon name="search" size={24} />
            </Touchable>
          )}
          {searchOnly ? null : (
            <Touchable
              testID="Patient_Filter"
              accessibilityLabel="Filter patients"
              style={styles.headerIcon}
              onPress={() => {
                // Only the input is hidden; its text stays in the ref and would still be part of a
                // refresh.
                setSearchOpen(false);
                setFilterOpen(true);
              }}
            >
              <Icon name="filter" size={24} />
              {filter.on ? <View style={styles.dot} testID="Patient_Filter_dot" /> : null}
            </Touchable>
          )}
          <Touchable accessibilityLabel="Add new patient" testID="Add_New_Patient" style={styles.headerIcon} onPress={addPatient}>
            <Icon name="personAdd" size={24} />
          </Touchable>
        </View>
      }
    />
  );

  // Either flag swaps the list for the spinner. The search input sits in the header, outside that
  // swap, so it keeps its focus and text.
  const busy = loading || tagLoading;
  return (
    <View style={CommonStyles.safeareaFull} testID="screen.Patient">
      {header}
      {chipsShown ? (
        <View style={styles.chips} testID="Patient_Tag_chips">
          {(vocabulary ?? []).map((tag) => {
            const on = selected.includes(tag);
            return (
              <Touchable key={tag} onPress={() => toggleTag(tag)} style={[styles.chip, on ? styles.chipOn : null]} testID={`Patient_Tag_${tag}`}>
                <SmallText style={on ? styles.chipOnText : styles.chipText}>{`#${tag}${on ? '  ✕' : ''}`}</SmallText>
              </Touchable>
            );
          })}
        </View>
      ) : null}
      {searchFailed && !busy ? (
        <View style={styles.failed} testID="Patient_List_error">
          <SmallText style={styles.failedText}>{I18n.t('Patient_Search_Failed')}</SmallText>
          <Touchable onPress={retry} testID="Patient_List_retry" accessibilityLabel={I18n.t('Try_Again')} style={styles.retry}>
            <SmallText style={styles.retryText}>{I18n.t('Try_Again')}</SmallText>
          </Touchable>
        </View>
      ) : null}
      {busy && !refreshing ? (
        <View style={styles.spinner}>
          <Spinner />
        </View>
      ) : (
        <FlatList
          data={showRows ? shown : []}
          keyExtractor={keyOf}
          renderItem={({ item }) => <PatientRowView row={item} onPress={onTap} />}
          onEndReached={onEndReached}
          onEndReachedThreshold={0.5}
          refreshing={refreshing}
          onRefresh={onRefresh}
          initialNumToRender={firstRows}
          maxToRenderPerBatch={PAGE_SIZE}
          windowSize={5}
          removeClippedSubviews
          testID="Patient_List"
          ListFooterComponent={hasMore ? <View style={styles.footer}><InlineSpinner color={Colors.PRIMARY} /></View> : null}
          ListEmptyComponent={
            searchOnly || !showRows || searchFailed ? null : (
              <View style={styles.empty}>
                <NormalText style={styles.emptyText}>{I18n.t(text ? 'No_Record_Found' : 'No_Patient_Added')}</NormalText>
              </View>
            )
          }
        />
      )}
      <FilterSheet isOpen={filterOpen} filters={FILTERS} onApply={applyFilter} onClose={() => setFilterOpen(false)} clearFilter={clearFilter} navigation={navigation} />
    </View>
  );
}

/**
 * The row's vertical padding takes 24 of the 56 that SHORTEST_ROW assumes. A change to the row's
 * height shifts how many rows fill the first frame, so the two belong together.
 */
const styles = StyleSheet.create({
  headerRight: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  headerIcon: { padding: 8 },
  search: { minWidth: 200, flexShrink: 1 },
  searchBold: { fontWeight: 'bold' },
  dot: { position: 'absolute', top: 6, right: 6, width: 8, height: 8, borderRadius: 4, backgroundColor: Colors.RED },
  chips: { flexDirection: 'row', flexWrap: 'wrap', paddingHorizontal: 12, paddingVertical: 6 },
  chip: { borderRadius: 14, paddingHorizontal: 10, paddingVertical: 4, margin: 3, backgroundColor: Colors.LIGHT_BLUE_GRAY },
  chipOn: { backgroundColor: Colors.PRIMARY },
  chipText: { color: Colors.DARK_GRAY },
  chipOnText: { color: Colors.WHITE },
  spinner: { flex: 1, justifyContent: 'center' },
  row: { flexDirection: 'row', paddingHorizontal: 16, paddingVertical: 12, borderBottomWidth: StyleSheet.hairlineWidth, borderColor: Colors.BORDER_GRAY },
  rowMain: { flex: 1 },
  name: { fontSize: FontSizes.Heading2 },
  badges: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 4 },
  badge: { marginRight: 6, color: Colors.BLUE_GRAY },
  right: { textAlign: 'right', color: Colors.DARK_GRAY },
  footer: { height: 80, justifyContent: 'center' },
  empty: { alignItems: 'center', paddingTop: 80 },
  emptyText: { color: Colors.TEXTGRAY },
  failed: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 16, paddingVertical: 8, backgroundColor: Colors.LIGHT_BLUE_GRAY },
  failedText: { flex: 1, color: Colors.RED },
  retry: { paddingHorizontal: 12, paddingVertical: 6 },
  retryText: { color: Colors.PRIMARY, fontWeight: 'bold' },
});
