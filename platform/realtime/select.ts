/*
 * Applies an ordered query to a plain value in memory, sorting first, then cutting at the end
 * value, then keeping the last N.
 */
import type { RealtimeQuery } from './types';

const isNode = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The children a query selects from a node's value, in its order; ties go by name. */
export function selectChildren(value: unknown, query: RealtimeQuery): Record<string, unknown> | null {
  if (!isNode(value)) return null;
  // A child without a numeric field counts as -Infinity, so it sorts before the numbered ones and
  // passes any endAt.
  const at = (child: unknown) => (isNode(child) && typeof child[query.orderByChild] === 'number' ? (child[query.orderByChild] as number) : -Infinity);
  let entries = Object.entries(value).sort(([ka, a], [kb, b]) => at(a) - at(b) || (ka < kb ? -1 : ka > kb ? 1 : 0));
  if (query.endAt !== undefined) entries = entries.filter(([, child]) => at(child) <= query.endAt!);
  if (query.limitToLast !== undefined) entries = entries.slice(-query.limitToLast);
  return entries.length ? Object.fromEntries(entries) : null;
}
