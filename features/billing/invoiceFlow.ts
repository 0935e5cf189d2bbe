import { bodyOf, thrownError, type RequestResult } from '@/core/store/requestResult';
import type { ServiceRequest } from '@/features/queue';

/** The queue node's lists an entry may stand in. */
const LISTS = ['active_queue', 'qms_invoices', 'qms_pending_billing'] as const;

/** The entry of the queue node with this id, from any of its lists; null when the node has none. */
export function entryInNode(node: unknown, id: string): ServiceRequest | null {
  if (!node || typeof node !== 'object') return null;
  for (const list of LISTS) {
    const rows = (node as Record<string, unknown>)[list];
    if (!Array.isArray(rows)) continue;
    const found = rows.find((r): r is ServiceRequest => !!r && typeof r === 'object' && (r as { _id?: unknown })._id === id);
    if (found) return found;
  }
  return null;
}

/** Whether the node shows the entry paid, in the lists the payment watch reads. */
export function paidInNode(node: unknown, id: string): boolean {
  if (!node || typeof node !== 'object') return false;
  return (['active_queue', 'qms_invoices'] as const).some((list) => {
    const rows = (node as Record<string, unknown>)[list];
    return Array.isArray(rows) && rows.some((r) => r?._id === id && r?.is_payment_done === true);
  });
}

const textOf = (value: unknown) => (typeof value === 'string' && value.trim() ? value : '');
/** The client throws its session text as a plain string. */
const thrownText = (thrown: unknown) => (thrown instanceof Error ? thrown.message : textOf(thrown));

/** The order id of a recorded transaction, or the words of its refusal. */
export function createOutcome(result: RequestResult<Record<string, unknown>>): { orderId: string } | { failure: string } {
  const body = bodyOf(result);
  const orderId = textOf(body?.orderId);
  if (result.ok && orderId) return { orderId };
  return { failure: textOf(body?.error) || textOf(body?.message) || thrownText(thrownError(result)) };
}

/** A marking counts only on a 2xx whose body says status 1; otherwise the service's words, if any. */
export function markOutcome(result: unknown): { marked: true } | { failure: string } {
  const reply = result as { header?: { status?: number }; data?: { status?: unknown; message?: unknown }; error?: unknown } | undefined;
  const status = reply?.header?.status ?? 0;
  if (status >= 200 && status <= 299 && reply?.data?.status === 1) return { marked: true };
  const thrown = reply?.error;
  return { failure: textOf(reply?.data?.message) || thrownText(thrown) };
}
