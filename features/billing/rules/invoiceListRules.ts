/*
 * Pure rules for the invoice list, from filter answers to request to grouped rows. applyFilter
 * turns the sheet's answers into a ListFilter, listQuery spreads that into one page's request, and
 * mergeDays folds the returned rows into the groups already held, so pages have to be merged in
 * the order they are fetched. Group dates use slashes (DD/MM/YYYY) while filter dates use dashes
 * (DD-MM-YYYY); the two are not interchangeable. No state is kept between calls.
 */
import dayjs from 'dayjs';

import { inIndia, indiaDateOf, INDIA_OFFSET } from '@/core/utils/indiaTime';
import type { FilterDescriptions, FilterResult } from '@/ui/filter/filterRules';

import type { InvoiceListQuery } from '../BillingApi';
import type { InvoiceRecord } from '../types';

export const PAGE_SIZE = 20;
/** A page shorter than this is the last. */
export const FULL_PAGE = 15;
/**
 * These bounds stand in for missing dates, because listQuery sends both timestamps even when the
 * filter is off.
 */
export const RANGE_START = 0;
export const RANGE_END = 10000888880000;

/**
 * The match is exact and case-sensitive; a missing or different type counts as offline, which lets
 * rowOptions offer settling.
 */
export const isOnlinePayment = (type: unknown) => type === 'online' || type === 'razorpay';

export type ListFilter = { on: boolean; paymentType: string; paymentStatus: string; start: number; end: number };
export const NO_FILTER: ListFilter = { on: false, paymentType: '', paymentStatus: '', start: RANGE_START, end: RANGE_END };

/**
 * Unset choices are left out of the query instead of being sent as empty strings.
 */
export function listQuery(doctorId: string, page: number, onlyDue: boolean, filter: ListFilter, patientId?: string): InvoiceListQuery {
  return {
    userId: doctorId,
    pageNumber: page,
    pageCount: PAGE_SIZE,
    startTimestamp: Math.trunc(filter.start),
    endTimestamp: Math.trunc(filter.end),
    onlyDueRequest: onlyDue,
    ...(patientId ? { patientId } : {}),
    ...(filter.on && filter.paymentType ? { paymentType: filter.paymentType } : {}),
    ...(filter.on && filter.paymentStatus ? { paymentStatus: filter.paymentStatus } : {}),
  };
}

/** An empty or short page ends the paging. */
export const pageEnds = (rows: readonly unknown[]) => rows.length < FULL_PAGE;

export type DayGroup = { date: string; invoices: InvoiceRecord[] };

/** The page's rows by India day of their creation, in the order each day first comes; a page's first day joins the held last one. */
export function mergeDays(held: readonly DayGroup[], rows: readonly InvoiceRecord[]): DayGroup[] {
  const page: DayGroup[] = [];
  for (const row of rows) {
    // Rows without a creation time share the '' group, which dayHeading returns unchanged.
    const date = row.db_created_at ? indiaDateOf(row.db_created_at, 'DD/MM/YYYY') : '';
    // Searching the whole page gathers rows of one day even when they are not adjacent.
    const group = page.find((g) => g.date === date);
    if (group) group.invoices.push(row);
    else page.push({ date, invoices: [row] });
  }
  const out = [...held];
  const last = out.at(-1);
  // Held ending in 05/03/2025 with 3 invoices, plus a page opening with 2 of that day, gives one
  // group of 5. The shift takes that group off the page, or the return would append it again. A
  // new group object leaves the held one unchanged.
  if (last && page[0]?.date === last.date) out[out.length - 1] = { date: last.date, invoices: [...last.invoices, ...page.shift()!.invoices] };
  return [...out, ...page];
}

/** The heading of a day group: "05 March 2025". */
export const dayHeading = (date: string) => {
  const [d, m, y] = date.split('/');
  return d && m && y ? dayjs(`${y}-${m}-${d}`).format('DD MMMM YYYY') : date;
};

export const FILTERS: FilterDescriptions = {
  PaymentMode: { menuLabel: 'Payment Mode', type: 'radio', labels: ['Online', 'Offline'], values: ['online', 'offline'] },
  PaymentStatus: { menuLabel: 'Payment Status', type: 'radio', labels: ['Due', 'Paid'], values: ['due', 'paid'] },
  Date: { menuLabel: 'Date', type: 'dateRange', past: true },
};

/** An India day "DD-MM-YYYY" from its first to its last millisecond. */
function indiaDay(text: unknown, edge: 'start' | 'end'): number | null {
  const m = /^(\d{2})-(\d{2})-(\d{4})$/.exec(String(text ?? ''));
  if (!m) return null;
  // The explicit offset keeps the result independent of the device's time zone. Digits that form
  // no date, such as month 13, parse to NaN and become null.
  const at = Date.parse(`${m[3]}-${m[2]}-${m[1]}T${edge === 'start' ? '00:00:00.000' : '23:59:59.999'}${INDIA_OFFSET}`);
  return Number.isFinite(at) ? at : null;
}

const shown = (text: unknown) => {
  const at = indiaDay(text, 'start');
  return at === null ? undefined : inIndia(at).format('DD MMM YYYY');
};

/** What the filter sheet handed back: the list's filter and the sheet's definitions with those defaults. */
export function applyFilter(result: FilterResult): { filter: ListFilter; filters: FilterDescriptions } {
  const mode = typeof result.PaymentMode === 'string' ? result.PaymentMode : '';
  const status = typeof result.PaymentStatus === 'string' ? result.PaymentStatus : '';
  const date = (result.Date ?? {}) as { date?: string; from?: string; to?: string };
  const single = date.date ? indiaDay(date.date, 'start') : null;
  const from = date.from ? indiaDay(date.from, 'start') : null;
  const to = date.to ? indiaDay(date.to, 'end') : null;
  // A range needs both ends to switch the filter on by itself.
  const on = Boolean(mode || status || single !== null || (from !== null && to !== null));
  if (!on) return { filter: NO_FILTER, filters: FILTERS };
  const filter: ListFilter = {
    on,
    paymentType: mode,
    paymentStatus: status,
    start: single ?? from ?? RANGE_START,
    end: single !== null ? (indiaDay(date.date, 'end') as number) : (to ?? RANGE_END),
  };
  // Spreading copies each definition, so the shared FILTERS stays without defaults.
  const filters: FilterDescriptions = {
    PaymentMode: { ...FILTERS.PaymentMode, default: mode || undefined },
    PaymentStatus: { ...FILTERS.PaymentStatus, default: status || undefined },
    Date:
      single !== null
        ? { ...FILTERS.Date, date: shown(date.date), defaultType: 'date' }
        : from !== null && to !== null
          ? { ...FILTERS.Date, from: shown(date.from), to: shown(date.to), defaultType: 'range' }
          : FILTERS.Date,
  };
  return { filter, filters };
}

/** The row menu of the Total Billing tab. */
export function rowOptions(r: InvoiceRecord): string[] {
  const dues = (r.due_amount ?? 0) > 0 && !isOnlinePayment(r.payment_type);
  return [...(dues ? ['Settle Dues'] : []), 'Print', 'Cancel Invoice'];
}

/**
 * Amounts are held in hundredths: 49950 reads as Rs.499.5.
 */
export const cancelQuestion = (r: InvoiceRecord) =>
  `Are you sure you want to cancel the invoice of Rs.${(r.total_amount ?? 0) / 100}? Please ensure to refund the paid amount Rs.${(r.total_amount_paid ?? 0) / 100} to the patient.`;

/** Only a web address is handed to the print service. */
export const printable = (url: unknown): url is string => typeof url === 'string' && /^https?:\/\//i.test(url);
