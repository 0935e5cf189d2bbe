/*
 * Lists the doctor's patients with their records, a page at a time, in one tab for prescriptions
 * and one for health records. The screen owns the active tab, the search text and a count of focus
 * events, and passes them down; each tab turns them into a `load` function and leaves the paging
 * to `usePagedRows`. A change of search, a new focus or a switch of tab makes the focused tab ask
 * for its first page again. Both tabs stay mounted, the inactive one merely hidden. Rows get a day
 * heading where one is due and are drawn with the patient's record cards and a viewer of their
 * own.
 */
import React, { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { FlatList, LayoutAnimation, RefreshControl, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/healthRecords/texts';
import { AppConfig } from '@/core/config/AppConfig';
import { onBackKey } from '@/app/navigation/backKey';
import type { AppDispatch, RootState } from '@/app/store';
import { getPatientsWithRecords } from '@/features/appointments';
import { Avatar } from '@/ui/Avatar';
import { BlueButton, InlineSpinner, Spinner, WhiteButton } from '@/ui/buttons';
import { FloatingAddButton } from '@/ui/FloatingAddButton';
import { FloatingLabelInput } from '@/ui/FloatingLabelInput';
import { Icon } from '@/ui/Icon';
import { ScreenHeader } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { Touchable } from '@/ui/Touchable';
import { Colors } from '@/ui/theme';

import { ageAndGender, ALL_RECORDS_PAGE, listTypeOf, rowPatient, searchFor, withHeadings, type HeadedRow } from '../allRecordsRules';
import { CertificateNotice } from '../components/CertificateNotice';
import { RecordCard } from '../components/RecordCard';
import { RecordViewer } from '../components/RecordViewer';
import { RecordTypes, type RecordKind } from '../recordRules';
import { isPatientWithRecords, type RecordDocument } from '../types';
import { usePagedRows } from './RecordsTab';

type Navigation = { navigate: (route: string, params?: object) => void; goBack: () => void; addListener?: (event: 'focus', handler: () => void) => () => void };
type Params = { type?: string };

/**
 * The order counts: `tab` is an index into this array, and the route's start tab and the back key
 * rely on 0 being prescriptions and 1 health records.
 */
const TABS: RecordKind[] = [RecordTypes.PRESCRIPTION, RecordTypes.LAB_RECORD];
const TAB_LABEL: Record<RecordKind, string> = { prescription: 'PRESCRIPTIONS', labRecord: 'HEALTH RECORDS' };

/** The records of every patient of the doctor, by patient, in two tabs, with a search. */
export function PatientRecordsScreen({ navigation, route }: { navigation: Navigation; route: { params?: Params } }) {
  // Read once at mounting; a later change of the route's params does not move the tab. Any other
  // type, or none, starts on prescriptions.
  const [tab, setTab] = useState(route.params?.type === 'HEALTH RECORDS' ? 1 : 0);
  // What the box shows. It is kept apart from `searches`, which holds what each tab has really
  // asked for.
  const [typed, setTyped] = useState('');
  const [searching, setSearching] = useState(false);
  // Each tab's own search: a tab that becomes active starts without one, the box keeps its text.
  const [searches, setSearches] = useState<Record<RecordKind, string>>({ prescription: '', labRecord: '' });
  // The value itself means nothing; a change of it makes the focused tab load again, so a record
  // added on another screen can show up on return.
  const [focusCount, setFocusCount] = useState(0);
  const kind = TABS[tab];

  // The listener's own unsubscribe function becomes the effect's cleanup; a navigation without
  // `addListener` gives undefined, which React accepts as no cleanup.
  useEffect(() => navigation.addListener?.('focus', () => setFocusCount((n) => n + 1)), [navigation]);
  // On the second tab the back key returns to the first one. The comma expression switches the tab
  // and yields true, the value by which React Native's back handlers report the key as used. On
  // the first tab nothing is registered, so the key keeps its usual effect.
  useEffect(() => (tab === 1 ? onBackKey(() => (setTab(0), true)) : undefined), [tab]);

  const switchTo = (next: number) => {
    if (next === tab) return;
    // Cleared together with the switch, so the tab's first request already goes out without an old
    // search: after typing 'Rao' under prescriptions, health records load in full while the box
    // still reads 'Rao'. A tap on the active tab returns earlier and keeps its search.
    setSearches((s) => ({ ...s, [TABS[next]]: '' }));
    setTab(next);
  };
  // Changes the active tab's search and leaves the other's alone. Typing calls it at each
  // keystroke; the search button calls it with the text in the box, which matters after a tab
  // switch, when the box shows text the new tab has not searched for. With an unchanged text the
  // tab's `search` prop stays equal and nothing is loaded again.
  const search = (text: string) => setSearches((s) => ({ ...s, [kind]: text }));
  // Goes by way of the patient pick, as no patient is known here. `isCertificate` is left out
  // unless true. Callers wrap this in an arrow function, because a press event passed as the first
  // argument would count as true.
  const addRecord = (isCertificate = false) => navigation.navigate('Patient', { redirect: 'AddRecord', type: kind, ...(isCertificate ? { isCertificate: true } : {}) });

  return (
    <View style={styles.screen} testID="screen.PatientRecords">
      <ScreenHeader
        navigation={navigation}
        noShadow
        title={searching ? null : I18n.t('Records')}
        left={
          searching ? (
            <View style={styles.searchBox}>
              <FloatingLabelInput
                value={typed}
                placeholder={I18n.t('Search_By_Patients_Name')}
                autoFocus
                borderColor="transparent"
                style={styles.searchField}
                onChangeText={(text) => {
                  setTyped(text);
                  search(text);
                }}
                testID="all_records.search"
              />
            </View>
          ) : undefined
        }
        right={
          <View style={styles.headerIcons}>
            {searching ? (
              <Touchable onPress={() => search(typed)} accessibilityLabel="Patient_Search_button" testID="all_records.search_button">
                <Icon name="search" size={24} color={Colors.PRIMARY} />
              </Touchable>
            ) : (
              <Touchable
                onPress={() => {
                  // Has to come before the state change, since it animates the next layout that
                  // follows.
                  LayoutAnimation.configureNext(LayoutAnimation.Presets.easeInEaseOut);
                  setSearching(true);
                }}
                accessibilityLabel="Record_Search"
                testID="all_records.open_search"
              >
                <Icon name="search" size={24} color={Colors.PRIMARY} />
              </Touchable>
            )}
            {AppConfig.headerAddButton && !searching ? (
              <Touchable onPress={() => addRecord()} accessibilityLabel="Add Record" testID="all_records.add" style={styles.addIcon}>
                <Icon name="add" size={24} color={Colors.PRIMARY} />
              </Touchable>
            ) : null}
          </View>
        }
      />
      <View style={styles.tabs} accessibilityRole="tablist">
        {TABS.map((k, i) => (
          <Touchable key={k} style={[styles.tabButton, tab === i ? styles.tabOn : null]} onPress={() => switchTo(i)} testID={`all_records.tab.${k}`} accessibilityRole="tab" aria-selected={tab === i}>
            <SmallText style={tab === i ? styles.tabTextOn : styles.tabText}>{TAB_LABEL[k]}</SmallText>
          </Touchable>
        ))}
      </View>
      {TABS.map((k, i) => (
        <View key={k} style={[styles.grow, tab === i ? null : styles.hidden]}>
          <PatientRecordsTab kind={k} focused={tab === i} focusCount={focusCount} search={searches[k]} navigation={navigation} addRecord={addRecord} />
        </View>
      ))}
    </View>
  );
}

type TabProps = { kind: RecordKind; focused: boolean; focusCount: number; search: string; navigation: Navigation; addRecord: (isCertificate?: boolean) => void };

/** One tab: its pages of patients, each with its records, loaded afresh on focus and on each search. */
function PatientRecordsTab({ kind, focused, focusCount, search, navigation, addRecord }: TabProps) {
  const dispatch = useDispatch<AppDispatch>();
  // Becomes '' when no user is in the store, so the request still gets a string.
  const doctorId = useSelector((s: RootState) => String((s.auth.user as { userName?: unknown } | undefined)?.userName ?? ''));
  // A receptionist sees neither the certificate notice nor the button to add certificates.
  const receptionist = useSelector((s: RootState) => !!s.auth.pm_user);

  // Its identity carries the search: a new text gives a new `load`, and through `fetchPage` the
  // effect below runs again. Anything else the request comes to depend on has to join the
  // dependencies.
  const load = useCallback(
    async (pageNumber: number, first: boolean) => {
      const result = await dispatch(
        getPatientsWithRecords({ doctorId, pageNumber, pageCount: ALL_RECORDS_PAGE, type: listTypeOf(kind), isCleanFetch: first, search: searchFor(kind, search) }),
      );
      // null says that the page failed, which is different from an empty array, a page without
      // patients.
      if (!result.ok || !Array.isArray(result.value.responseData)) return null;
      // Entries that do not have the shape of a patient with records are left out here, so the
      // rows further down can rely on it.
      return result.value.responseData.filter(isPatientWithRecords);
    },
    [dispatch, doctorId, kind, search],
  );
  const paged = usePagedRows(load, ALL_RECORDS_PAGE);
  // Taken out by itself so that the effect depends on this function and not on the whole `paged`
  // object, whose rows and running state change with each load.
  const { fetchPage } = paged;
  // The spinner, not the old rows, until a focused tab's first page has answered.
  const [shown, setShown] = useState(false);
  // Remembers whether the tab was the active one, so that the rows are put out of sight at the
  // moment of leaving it and not at each run of the effect in a hidden tab.
  const wasFocused = useRef(focused);
  useEffect(() => {
    if (!focused) {
      if (wasFocused.current) setShown(false);
      wasFocused.current = false;
      return;
    }
    wasFocused.current = true;
    // A hidden tab has returned above and asks for nothing. `shown` is also set after a failed
    // load, which then ends in the empty view with its add button. A new search in a tab already
    // shown leaves `shown` true, so rows still held stay visible in the meantime.
    void fetchPage('first').then(() => setShown(true));
  }, [focused, focusCount, fetchPage]);

  // Worked out again just when the rows change. A heading goes with the first row of a day: two
  // patients of 28 December give one heading, on the first of them.
  const headed = useMemo(() => withHeadings(paged.rows), [paged.rows]);
  // The second test covers a first page that runs while no rows are held: without it "nothing
  // found" would show before the answer is there.
  if (!shown || (paged.running === 'first' && !paged.rows.length)) return <Spinner />;
  const prescription = kind === RecordTypes.PRESCRIPTION;
  // The floating add button needs rows and a header without its own add button; an empty list
  // offers its buttons in the middle instead.
  return (
    <View style={styles.grow} testID={`all_records.${kind}`}>
      {!prescription && !receptionist ? (
        <CertificateNotice />
      ) : null}
      {headed.length ? (
        <FlatList
          data={headed}
          keyExtractor={(h) => h.row.patient_id}
          initialNumToRender={3}
          maxToRenderPerBatch={6}
          windowSize={5}
          removeClippedSubviews
          onEndReachedThreshold={0.3}
          onEndReached={() => void fetchPage('next')}
          refreshControl={<RefreshControl refreshing={paged.running === 'pull'} onRefresh={() => void fetchPage('pull')} />}
          renderItem={({ item }) => <PatientRecordsRow item={item} kind={kind} navigation={navigation} />}
          ListFooterComponent={paged.more ? <InlineSpinner style={styles.more} testID={`all_records.${kind}.more`} /> : <View style={styles.more} />}
        />
      ) : (
        <View style={styles.empty} testID={`all_records.${kind}.empty`}>
          <Icon name="noResult" size={64} color={Colors.DISABLE} />
          <NormalText>{prescription ? I18n.t('No_Prescription_Found') : I18n.t('No_Lab_Record_Found')}</NormalText>
          <View style={styles.buttons}>
            {!prescription && !receptionist ? (
              <WhiteButton onPressButton={() => addRecord(true)} style={styles.button} testID={`all_records.${kind}.add_certificate`}>
                <NormalText>Add Certificates</NormalText>
              </WhiteButton>
            ) : null}
            <BlueButton onPressButton={() => addRecord(false)} style={styles.button} testID={`all_records.${kind}.add_record`}>
              <NormalText style={styles.white}>{prescription ? 'Add Prescription' : I18n.t('Add_Health_Records')}</NormalText>
            </BlueButton>
          </View>
        </View>
      )}
      {headed.length && !AppConfig.headerAddButton ? <FloatingAddButton onPress={() => addRecord()} /> : null}
    </View>
  );
}

/** One patient: the day heading of its row, the patient card with "View all", and its record cards. */
function PatientRecordsRow({ item, kind, navigation }: { item: HeadedRow; kind: RecordKind; navigation: Navigation }) {
  const { row, heading } = item;
  const patient = rowPatient(row);
  // Patients may come without records; the card then shows the person alone.
  const records = row.records ?? [];
  // The documents open in the viewer, or null while it is closed. Each row has its own, so the
  // viewer gets this patient's records as its data. A card that reports no documents does not open
  // it.
  const [viewer, setViewer] = useState<RecordDocument[] | null>(null);
  const options = [I18n.t('Share_by_WhatsApp'), I18n.t('Share_externally')];
  return (
    <View testID={`all_records.row.${row.patient_id}`}>
      {heading ? <NormalText style={styles.heading}>{heading}</NormalText> : null}
      <View style={styles.card}>
        <View style={styles.person}>
          <Avatar size={50} name={row.patient_name ?? ''} imageUrl={row.patient_image_url || undefined} />
          <View style={styles.personText}>
            <NormalText style={styles.name}>{row.patient_name}</NormalText>
            <SmallText style={styles.sub}>{ageAndGender(row)}</SmallText>
          </View>
          <Touchable
            onPress={() => navigation.navigate('RecordsView', { patientId: row.patient_id, type: kind, showAddRecord: false, showPopUp: false })}
            accessibilityLabel="View_All_Records"
            testID={`all_records.row.${row.patient_id}.view_all`}
          >
            <SmallText style={styles.viewAll}>View all</SmallText>
          </Touchable>
        </View>
        {records.map((record, index) => (
          <RecordCard
            key={`${record.id}-${index}`}
            details={record}
            idx={index}
            recordType={kind}
            patient={patient}
            navigation={navigation}
            lastRecord={index === records.length - 1}
            optionList={options}
            reportArray={[]}
            openViewer={(docs) => docs.length && setViewer(docs)}
          />
        ))}
      </View>
      {viewer ? <RecordViewer visible currentPrescriptions={viewer} data={records} patient={patient} onClose={() => setViewer(null)} /> : null}
    </View>
  );
}

/**
 * `hidden` uses display none rather than unmounting, so a tab keeps its state while the other is
 * active. Inactive tab buttons have a border as thick as the active one, but white, so labels do
 * not jump on a switch. `more` gives the footer a height of 40 with or without its spinner, which
 * keeps the end of the list still.
 */
const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: Colors.GRAY },
  grow: { flex: 1 },
  hidden: { display: 'none' },
  headerIcons: { flexDirection: 'row', alignItems: 'center' },
  addIcon: { marginLeft: 14 },
  searchBox: { flex: 1, borderRadius: 20, backgroundColor: Colors.GRAY, marginLeft: 8, paddingHorizontal: 8 },
  searchField: { minHeight: 40 },
  tabs: { flexDirection: 'row', backgroundColor: Colors.WHITE },
  tabButton: { flex: 1, alignItems: 'center', paddingVertical: 12, borderBottomWidth: 3, borderBottomColor: Colors.WHITE },
  tabOn: { borderBottomColor: Colors.PRIMARY },
  tabText: { color: Colors.TEXTGRAY },
  tabTextOn: { color: Colors.PRIMARY },
  heading: { marginHorizontal: 14, marginTop: 12, color: Colors.TEXTGRAY },
  card: { backgroundColor: Colors.WHITE, marginHorizontal: 10, marginTop: 8, borderRadius: 8, padding: 10 },
  person: { flexDirection: 'row', alignItems: 'center', marginBottom: 6 },
  personText: { flex: 1, marginLeft: 10 },
  name: { fontWeight: '600' },
  sub: { color: Colors.TEXTGRAY },
  viewAll: { color: Colors.PRIMARY },
  buttons: { flexDirection: 'row', justifyContent: 'center', padding: 12, gap: 10 },
  button: { paddingHorizontal: 16, justifyContent: 'center' },
  white: { color: Colors.WHITE },
  more: { height: 40 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
