/*
 * Loads and shows one tab's invoices, grouped by day under a total, with paging, pull to refresh,
 * filtering and cancelling. Gaining focus, pulling, applying a filter and a successful cancel go
 * through reload, which raises a generation number and asks for page 1 after 300 ms; reaching the
 * end and Try Again call request directly. Replies whose generation is out of date are ignored.
 * Paging data sits in a ref because event handlers and timers must see its current value between
 * renders, while state holds what is drawn.
 */
import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, RefreshControl, StyleSheet, View } from 'react-native';
import { useDispatch, useSelector } from 'react-redux';

import type { AppDispatch, RootState } from '@/app/store';
import { bodyOf, valueOf } from '@/core/store/requestResult';
import { printPdf } from '@/core/utils/outbound';
import { showAlert } from '@/ui/alert';
import { InlineSpinner, Spinner } from '@/ui/buttons';
import { LoadFailed } from '@/ui/LoadFailed';
import { FilterSheet } from '@/ui/filter/FilterSheet';
import type { FilterResult } from '@/ui/filter/filterRules';
import type { KitNavigation } from '@/ui/ScreenHeader';
import { NormalText, SmallText } from '@/ui/texts';
import { Colors } from '@/ui/theme';

import { deleteInvoice, getInvoiceList, toggleInvoiceFilter } from '../../BillingActions';
import {
  applyFilter,
  cancelQuestion,
  dayHeading,
  FILTERS,
  listQuery,
  mergeDays,
  NO_FILTER,
  pageEnds,
  printable,
  rowOptions,
  type DayGroup,
  type ListFilter,
} from '../../rules/invoiceListRules';
import { plainRupees } from '../../rules/paymentRules';
import { isInvoicePage, type InvoiceRecord } from '../../types';
import { InvoiceRowView } from './InvoiceRowView';

export type InvoiceListProps = {
  onlyDue: boolean;
  patientId?: string;
  navigation: KitNavigation;
  /**
   * Must keep its identity between renders: the focus effect depends on it, so a new function each
   * time would clear the filter and reload the list.
   */
  filterIndicator: (on: boolean) => void;
};

/**
 * Headings and invoices share one flat list, and kind tells the renderer which it has.
 */
type Item = { kind: 'day'; date: string } | { kind: 'row'; invoice: InvoiceRecord };

/**
 * Puts each day's heading directly before its invoices: a day with two invoices becomes three
 * items.
 */
const itemsOf = (groups: DayGroup[]): Item[] =>
  groups.flatMap((g) => [{ kind: 'day' as const, date: g.date }, ...g.invoices.map((invoice) => ({ kind: 'row' as const, invoice }))]);

/** One tab's invoices by day, paged; only the reply to the latest request of the tab is shown. */
export function InvoiceList({ onlyDue, patientId, navigation, filterIndicator }: InvoiceListProps) {
  const dispatch = useDispatch<AppDispatch>();
  const doctorId = String((useSelector((s: RootState) => s.auth.user) as { userName?: string } | undefined)?.userName ?? '');
  // Lives in the store, so the sheet can be opened from outside this component; the code here just
  // closes it.
  const sheetOpen = useSelector((s: RootState) => s.Invoice.fliter);
  const [groups, setGroups] = useState<DayGroup[]>([]);
  // Replaces the whole list by a spinner. The other two flags keep the rows visible: fetching
  // shows the footer spinner and refreshing the pull indicator.
  const [loading, setLoading] = useState(true);
  const [fetching, setFetching] = useState(false);
  const [refreshing, setRefreshing] = useState(false);
  // Unknown until a page arrives: a failed load shows no made-up zero.
  const [totals, setTotals] = useState<{ amount: number; due: number } | null>(null);
  const [failed, setFailed] = useState(false);
  const [filters, setFilters] = useState(FILTERS);
  // Changes here cause no render. generation marks which requests still count, busy blocks
  // overlapping pages, and a non-null failedAt stops automatic paging.
  const state = useRef({
    page: 1,
    more: true,
    filter: NO_FILTER as ListFilter,
    generation: 0,
    busy: false,
    offset: 0,
    // After a failed page the end asks again only once the list is scrolled further down.
    failedAt: null as number | null,
    failedPage: null as number | null,
    failedTime: 0,
  });
  const alive = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  // Timers started through here are cancelled on unmount, so delayed work should not use
  // setTimeout directly.
  const later = (ms: number, run: () => void) => timers.current.push(setTimeout(run, ms));
  useEffect(() => {
    alive.current = true;
    // This is the very array that later pushes into, so timers added after mounting are cleared
    // too; assigning a new array to timers.current would break that.
    const held = timers.current;
    return () => {
      alive.current = false;
      held.forEach(clearTimeout);
    };
  }, []);

  /** Asks for a page; a reply for a superseded tab, filter or range is dropped. */
  const request = useCallback(
    async (page: number, replace: boolean) => {
      const s = state.current;
      // Taken before the await, to be compared with the value current when the reply arrives.
      const generation = s.generation;
      // Set in the ref before the dispatch, so a second end of scroll in the same frame is already
      // refused.
      s.busy = true;
      if (!replace) setFetching(true);
      const result = await dispatch(getInvoiceList({ ...listQuery(doctorId, page, onlyDue, s.filter, patientId) }));
      // Returns before touching any flag, because busy and the spinners now belong to the newer
      // request.
      if (!alive.current || generation !== state.current.generation) return;
      s.busy = false;
      setFetching(false);
      setRefreshing(false);
      setLoading(false);
      const body = bodyOf(result);
      const page_ = isInvoicePage(body) ? body.data : undefined;
      const rows = page_?.data ?? null;
      // A missing row list counts as a failure, unlike an empty one, which is a valid page. Rows,
      // totals and the last good page number are left alone, and failedPage remembers what to ask
      // for again.
      if (!rows) {
        s.failedAt = s.offset;
        s.failedTime = Date.now();
        s.failedPage = page;
        setFailed(true);
        return;
      }
      s.failedAt = null;
      s.failedPage = null;
      setFailed(false);
      // Advanced on success only, so a failed page is not skipped.
      s.page = page;
      if (pageEnds(rows)) s.more = false;
      setTotals({ amount: page_?.extraInfo?.totalAmount ?? 0, due: page_?.extraInfo?.totalDueAmount ?? 0 });
      // The updater form merges into the groups held at that moment. Replacing starts from an
      // empty list, so page 1 is not added to old rows.
      setGroups((held) => mergeDays(replace ? [] : held, rows));
    },
    [dispatch, doctorId, onlyDue, patientId],
  );

  // A pull leaves the old rows in view until the reply, while other reloads empty the list and
  // show the spinner.
  const reload = useCallback(
    (pull: boolean) => {
      const s = state.current;
      // Makes replies to requests already out stale from this moment, even before the new request
      // is sent.
      s.generation += 1;
      s.page = 1;
      s.more = true;
      // Claimed now and not when the timer fires, so no further page is asked for during the 300
      // ms wait.
      s.busy = true;
      s.failedAt = null;
      s.failedPage = null;
      setFailed(false);
      if (pull) setRefreshing(true);
      else {
        setGroups([]);
        setLoading(true);
      }
      later(300, () => void request(1, true));
    },
    [request],
  );

  // Runs on focus and also when the doctor, patient or tab kind changes, since request and with it
  // reload are then new functions.
  useFocusEffect(
    useCallback(() => {
      // The ref is what the next request reads and the state is what the sheet shows, so both are
      // reset together.
      state.current.filter = NO_FILTER;
      setFilters(FILTERS);
      reload(false);
      return () => {
        // A filter holds only while its tab is in view.
        state.current.filter = NO_FILTER;
        // A reply arriving after the tab has lost focus is dropped; coming back loads from page 1
        // anyway.
        state.current.generation += 1;
        filterIndicator(false);
      };
    }, [reload, filterIndicator]),
  );

  const nextPage = () => {
    const s = state.current;
    // FlatList may report the end repeatedly, so each reason not to ask is checked here: no more
    // pages, a request out, the first load, or a failure not yet scrolled past.
    if (!s.more || s.busy || loading || s.failedAt !== null) return;
    // After a failure on page 2, s.page is still 1 and failedPage is 2, so page 2 is asked for
    // again. If page 1 itself failed, its reply replaces the rows.
    const page = s.failedPage ?? s.page + 1;
    void request(page, page === 1);
  };

  // Try Again skips the scroll condition but not the busy check.
  const retry = () => {
    const s = state.current;
    if (s.busy) return;
    const page = s.failedPage ?? 1;
    s.failedAt = null;
    setFailed(false);
    // Set here because request turns this flag on only when adding a page, so a retried first page
    // would otherwise show no spinner.
    setFetching(true);
    void request(page, page === 1);
  };

  // Lifts the block after a failure. Reports within 400 ms merely raise the mark: failing at 600
  // and then reporting 620 makes it 620, so later offsets must exceed 624. The margin of 4 ignores
  // tiny movements.
  const scrolled = (offset: number) => {
    const s = state.current;
    s.offset = offset;
    if (s.failedAt === null) return;
    // Scroll reports come throttled: those just after a failure still tell of the scroll that asked.
    if (Date.now() - s.failedTime < 400) s.failedAt = Math.max(s.failedAt, offset);
    else if (offset > s.failedAt + 4) s.failedAt = null;
  };

  const onApply = (result: FilterResult) => {
    dispatch(toggleInvoiceFilter(false));
    const applied = applyFilter(result);
    // Stored before reload, as request reads the filter from the ref when its timer fires.
    state.current.filter = applied.filter;
    setFilters(applied.filters);
    filterIndicator(applied.filter.on);
    reload(false);
  };

  const cancel = (r: InvoiceRecord) => {
    // Without a transaction id there is nothing to name in the request, so no question is asked.
    if (!r.transaction_id) return;
    showAlert('', cancelQuestion(r), [
      { text: 'No', style: 'cancel' },
      {
        text: 'Yes',
        onPress: async () => {
          // On success the spinner stays until the reloaded page arrives or fails, so the
          // cancelled row is not shown in between.
          setLoading(true);
          const result = await dispatch(deleteInvoice({ doctorId: r.doctor_id ?? doctorId, patientId: r.patient_id ?? '', transactionId: r.transaction_id ?? '' }));
          if (!alive.current) return;
          // The waits add up: 2000 and 3000 ms here plus the 300 in reload, so the new request
          // goes out about 5.3 seconds after the reply. Both go through later, so unmounting stops
          // them.
          if (valueOf(result)?.data) return later(2000, () => later(3000, () => reload(false)));
          // A refused cancel leaves the row as it was; a request that threw was alerted by the action.
          setLoading(false);
        },
      },
    ], { testID: 'invoice.cancel_confirm' });
  };

  // The labels from rowOptions are compared as plain text below, so rewording one there without
  // changing it here leaves a menu entry that does nothing.
  const options = (r: InvoiceRecord) =>
    rowOptions(r).map((label) => ({
      label,
      action: () => {
        if (label === 'Settle Dues' && r.transaction_id) navigation.navigate('ViewInvoice', { invoice: r });
        // The check is repeated when tapped, and printing then waits 300 ms in a timer that
        // unmounting cancels.
        if (label === 'Print' && printable(r.bill_url)) later(300, () => void printPdf(String(r.bill_url)));
        if (label === 'Cancel Invoice') cancel(r);
      },
    }));

  // Rebuilt from groups on each render, so the groups remain the one place where rows are kept.
  const items = itemsOf(groups);
  return (
    <View style={styles.list}>
      <View style={styles.totalLine}>
        <NormalText>{onlyDue ? 'Total due balance' : 'Total billing'}</NormalText>
        <View testID={onlyDue ? 'invoice.total_due' : 'invoice.total_billing'}>
          <NormalText style={styles.total}>{totals ? `₹${plainRupees(onlyDue ? totals.due : totals.amount)}` : ''}</NormalText>
        </View>
      </View>
      {loading ? (
        <Spinner />
      ) : (
        <FlatList
          data={items}
          keyExtractor={(item, i) => (item.kind === 'day' ? `day-${item.date}-${i}` : `row-${item.invoice.transaction_id ?? i}`)}
          renderItem={({ item }) =>
            item.kind === 'day' ? (
              <SmallText style={styles.day}>{dayHeading(item.date)}</SmallText>
            ) : (
              <InvoiceRowView invoice={item.invoice} onlyDue={onlyDue} onOpen={() => navigation.navigate('ViewInvoice', { invoice: item.invoice })} options={options(item.invoice)} />
            )
          }
          onEndReachedThreshold={0.5}
          onEndReached={nextPage}
          onScroll={(e) => scrolled(e.nativeEvent.contentOffset.y)}
          scrollEventThrottle={100}
          refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => reload(true)} />}
          ListEmptyComponent={failed && !fetching ? null : <NormalText style={styles.empty}>{fetching ? 'Fetching your invoices' : 'No Invoice Found'}</NormalText>}
          ListFooterComponent={
            fetching ? <InlineSpinner style={styles.more} /> : failed ? <LoadFailed onRetry={retry} testID="invoice.load_failed" /> : null
          }
          testID={onlyDue ? 'invoice.balance_list' : 'invoice.billing_list'}
        />
      )}
      <FilterSheet isOpen={sheetOpen} filters={filters} onApply={onApply} onClose={() => dispatch(toggleInvoiceFilter(false))} navigation={navigation} />
    </View>
  );
}

const styles = StyleSheet.create({
  list: { flex: 1 },
  totalLine: { flexDirection: 'row', justifyContent: 'space-between', padding: 10, backgroundColor: Colors.LIGHT_GRAY },
  total: { color: Colors.PRIMARY },
  day: { paddingHorizontal: 10, paddingVertical: 6, color: Colors.TEXTGRAY },
  empty: { textAlign: 'center', margin: 30, color: Colors.TEXTGRAY },
  more: { margin: 12 },
});
