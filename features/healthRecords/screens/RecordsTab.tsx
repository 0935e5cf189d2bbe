/*
 * Pages through one kind of a patient's records and draws them as cards above the add buttons. A
 * mount, a focus, a pull, the end of the list or a finished deletion calls `fetchPage`, which asks
 * `load` for one page and puts the reply into the state the list draws. The filter and the refresh
 * mark come from the shared records context, and the tab in front reports its kind back to that
 * context. The paging hook knows nothing of records; the tab supplies the request and the page
 * size.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import { I18n } from '@/features/healthRecords/texts';
import type { AppDispatch, RootState } from '@/app/store';
import { showLongToast } from '@/core/toast';
import { getPrescriptions, getReports } from '@/features/appointments';
import { BlueButton, InlineSpinner, Spinner, WhiteButton } from '@/ui/buttons';
import { Icon } from '@/ui/Icon';
import { NormalText } from '@/ui/texts';
import { Colors } from '@/ui/theme';

import { CertificateNotice } from '../components/CertificateNotice';
import { RecordCard } from '../components/RecordCard';
import { RecordViewer } from '../components/RecordViewer';
import { RecordTypes, type RecordKind } from '../recordRules';
import { useRecordsContext } from '../recordsContext';
import { type RecordDocument, type RecordEntry, type RecordPatient } from '../types';

/**
 * The same number goes out as `pageCount` and serves as the short-page test, so the two must stay
 * equal. A prescription reply of 20 rows leaves the paging open; one of 19 ends it.
 */
export const PAGE_SIZE: Record<RecordKind, number> = { prescription: 20, labRecord: 25 };
/**
 * Time between a card's deletion callback and the new first page. The 0 still goes through
 * `setTimeout`, so that fetch starts after the callback has returned.
 */
const RELOAD_AFTER_DELETE_MS: Record<RecordKind, number> = { prescription: 0, labRecord: 1000 };

/**
 * `next` is the number of the page to ask for next, counted from 1; `more` stays true until a page
 * comes back short.
 */
type Page<T> = { rows: T[]; next: number; more: boolean };

/**
 * A list's paging: a first page replaces the rows, a next page is appended, a short page ends the
 * paging; only the reply to the latest request is taken, and a failed page keeps the rows.
 */
export function usePagedRows<T>(load: (pageNumber: number, first: boolean) => Promise<T[] | null>, pageSize: number) {
  const [page, setPage] = useState<Page<T>>({ rows: [], next: 1, more: true });
  const [running, setRunning] = useState<'first' | 'pull' | 'next' | null>(null);
  // Mark of the request in flight, with 0 meaning none. It is a ref because a running `fetchPage`
  // must see a newer request at once, without waiting for a render.
  const latest = useRef(0);
  // Lets `fetchPage` read the current page number without depending on `page`. If it depended on
  // `page`, each reply would give it a new identity and set off the tab's first-page effect again.
  const pageRef = useRef(page);
  useEffect(() => {
    pageRef.current = page;
  });
  // The identity changes with `load` and `pageSize`, and callers use it as an effect dependency,
  // so `load` has to be memoized; otherwise each render would start another first page.
  const fetchPage = useCallback(
    async (how: 'first' | 'pull' | 'next') => {
      const first = how !== 'next';
      // A next page waits its turn: it is dropped when the paging has ended or a request is
      // running, so repeated end-of-list events don't append a page twice. First pages and pulls
      // pass and overtake whatever is running.
      if (!first && (!pageRef.current.more || latest.current !== 0)) return;
      // The random fraction tells apart two requests made in the same millisecond, and the sum is
      // never 0, the idle mark.
      const ask = (latest.current = Date.now() + Math.random());
      setRunning(how);
      // A rejected load becomes null, the same as a refused one, so both end in the toast below.
      const rows = await load(first ? 1 : pageRef.current.next, first).catch(() => null);
      // A newer request has taken over, and it now owns `running` and the mark, so the old reply
      // leaves without touching them.
      if (ask !== latest.current) return;
      latest.current = 0;
      setRunning(null);
      if (!rows) return showLongToast(I18n.t('Services_Error'));
      // A full last page leaves `more` true: with 40 prescriptions, pages 1 and 2 both bring 20
      // rows, and page 3 brings none and ends the paging.
      setPage((p) => ({ rows: first ? rows : [...p.rows, ...rows], next: first ? 2 : p.next + 1, more: rows.length >= pageSize }));
    },
    [load, pageSize],
  );
  return { ...page, running, fetchPage };
}

export const usePagedRecords = (load: (pageNumber: number, first: boolean) => Promise<RecordEntry[] | null>, pageSize: number) => usePagedRows(load, pageSize);

type Props = { kind: RecordKind; focused: boolean; focusCount?: number; patient: RecordPatient; receptionist: boolean; onAddCertificate: () => void };

/** One tab of a patient's records: its pages, its rows and its add buttons. */
export function RecordsTab({ kind, focused, focusCount = 0, patient, receptionist, onAddCertificate }: Props) {
  const ctx = useRecordsContext();
  const dispatch = useDispatch<AppDispatch>();
  const doctorId = useSelector((s: RootState) => String((s.auth.user as { userName?: unknown } | undefined)?.userName ?? ''));
  const [viewer, setViewer] = useState<RecordDocument[] | null>(null);
  const patientId = patient.userName || ctx.patientId;

  // A new filter gives a new `load`, hence a new `fetchPage`, and that is how the effect below
  // notices the change. The filter itself is sent just for the health records.
  const load = useCallback(
    async (pageNumber: number, first: boolean) => {
      const request = { patientId, pageNumber, pageCount: PAGE_SIZE[kind], doctorId, cleanFetch: first };
      const result = kind === RecordTypes.PRESCRIPTION ? await dispatch(getPrescriptions(request)) : await dispatch(getReports({ ...request, filterBy: ctx.filterBy }));
      return result.ok ? result.value.data.data : null;
    },
    [dispatch, patientId, kind, doctorId, ctx.filterBy],
  );
  const paged = usePagedRecords(load, PAGE_SIZE[kind]);
  const { fetchPage } = paged;

  // A first page on creation, on each change of the filter or the refresh mark, and on each focus.
  useEffect(() => {
    void fetchPage('first');
  }, [fetchPage, ctx.refresh]);
  // Keeps the newest context and fetch at hand for the focus effect, which must not run again when
  // they change. Effects run in the order they are written, so the ref is filled before the focus
  // effect reads it.
  const latest = useRef({ ctx, fetchPage });
  useEffect(() => {
    latest.current = { ctx, fetchPage };
  });
  // `focusCount` is a dependency so that a return to the screen fetches again even when the tab in
  // front is the same. On mount a focused tab asks twice; the second request overtakes the first,
  // and one reply is taken.
  useEffect(() => {
    if (!focused) return;
    const { ctx: shared, fetchPage: fetchFirst } = latest.current;
    shared.setActiveTab(kind);
    shared.setFilter(kind === RecordTypes.LAB_RECORD);
    void fetchFirst('first');
  }, [focused, kind, focusCount]);

  const reload = () => setTimeout(() => void fetchPage('first'), RELOAD_AFTER_DELETE_MS[kind]);
  const [deleting, setDeleting] = useState(false);
  const prescription = kind === RecordTypes.PRESCRIPTION;
  const options = [I18n.t('Share_by_WhatsApp'), I18n.t('Share_externally'), I18n.t('Delete')];
  // A pull and a next page are left out because the refresh control and the list's footer show
  // them.
  const busy = paged.running === 'first' || deleting;

  // With rows already loaded the spinner lies over the list instead, so the list stays mounted.
  // This return has to stay below the hooks, which must run on each render.
  if (busy && !paged.rows.length) return <Spinner />;
  const addButtons = (
    <View style={styles.buttons}>
      {!prescription && !receptionist ? (
        <WhiteButton onPressButton={onAddCertificate} style={styles.button} testID={`records.${kind}.add_certificate`}>
          <NormalText>Add Certificates</NormalText>
        </WhiteButton>
      ) : null}
      <BlueButton onPressButton={() => ctx.openImagePicker(kind)} style={styles.button} testID={`records.${kind}.add`}>
        <NormalText style={styles.white}>{prescription ? 'Add Prescription' : I18n.t('Add_Lab_Records')}</NormalText>
      </BlueButton>
    </View>
  );
  return (
    <View style={styles.tab} testID={`records.${kind}`}>
      {!prescription && !receptionist ? (
        <CertificateNotice />
      ) : null}
      {busy ? <Spinner withBackground /> : null}
      {paged.rows.length ? (
        <FlatList
          data={paged.rows}
          keyExtractor={(r, i) => `${r.id}-${i}`}
          initialNumToRender={10}
          maxToRenderPerBatch={10}
          onEndReachedThreshold={0.3}
          onEndReached={() => void fetchPage('next')}
          refreshControl={<RefreshControl refreshing={paged.running === 'pull'} onRefresh={() => void fetchPage('pull')} />}
          renderItem={({ item, index }) => (
            <RecordCard
              details={item}
              idx={index}
              recordType={kind}
              patient={patient}
              navigation={ctx.main_navigation}
              lastRecord={index === paged.rows.length - 1}
              optionList={options}
              setLoading={() => setDeleting(true)}
              getPrescriptiondata={() => {
                // The deletion cover goes first; the cover returns when the delayed fetch sets
                // `running` to 'first'.
                setDeleting(false);
                reload();
              }}
              reportArray={prescription ? undefined : paged.rows}
              openViewer={prescription ? (docs) => docs.length && setViewer(docs) : undefined}
            />
          )}
          ListFooterComponent={paged.more ? <InlineSpinner style={styles.more} testID={`records.${kind}.more`} /> : <View style={styles.more} />}
        />
      ) : (
        <View style={styles.empty} testID={`records.${kind}.empty`}>
          <Icon name="noResult" size={64} color={Colors.DISABLE} />
          <NormalText>{prescription ? I18n.t('No_Prescription_Found') : I18n.t('No_Lab_Record_Found')}</NormalText>
        </View>
      )}
      {addButtons}
      {viewer ? <RecordViewer visible currentPrescriptions={viewer} data={paged.rows} patient={patient} onClose={() => setViewer(null)} /> : null}
    </View>
  );
}

/**
 * `more` is given to the footer spinner and to the blank footer alike, so the end of the list
 * keeps its height when the paging stops.
 */
const styles = StyleSheet.create({
  tab: { flex: 1 },
  buttons: { flexDirection: 'row', justifyContent: 'center', padding: 12, gap: 10 },
  button: { paddingHorizontal: 16, justifyContent: 'center' },
  white: { color: Colors.WHITE },
  more: { height: 40 },
  empty: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
