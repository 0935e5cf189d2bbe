import { bodyOf, type RequestResult } from '@/core/store/requestResult';

import type { SettleDues } from '../BillingApi';
import type { InvoiceRecord } from '../types';
import { isOnlinePayment } from './invoiceListRules';

/** What is still payable: the items' whole amounts less what was paid and the discount. */
export function payableOf(r: InvoiceRecord): number {
  const items = (r.transaction_items ?? []).reduce((sum, i) => sum + (typeof i?.amount === 'number' ? Math.trunc(i.amount) : 0), 0);
  return items - (r.total_amount_paid ?? 0) - (r.discount ?? 0);
}

/** Whether the panel offers settling: something payable on an offline payment. */
export const settlable = (r: InvoiceRecord) => payableOf(r) !== 0 && !isOnlinePayment(r.payment_type);

/** A settle amount is above nothing and at most what is payable. */
export const settleAllowed = (amount: number, payable: number) => Number.isSafeInteger(amount) && amount > 0 && amount <= payable;

export function settleBody(r: InvoiceRecord, doctorId: string, amount: number): SettleDues {
  return { doctorId, patientId: r.patient_id ?? '', paymentMode: r.payment_type ?? '', amountPaid: Math.trunc(amount), orderId: r.transaction_id ?? '' };
}

/** The reply to a settlement: done, or the service's words. */
export function settleOutcome(result: RequestResult<Record<string, unknown>>): { settled: true } | { failure: string } {
  const data = bodyOf(result);
  if (result.ok && typeof data?.error !== 'string') return { settled: true };
  return { failure: typeof data?.error === 'string' && data.error ? data.error : '' };
}
