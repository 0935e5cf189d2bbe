import { isTree } from './live';

/** An ordered view of a node's children: by one child's value, ending at a value, the last N. */
export type LiveQuery = { orderByChild?: string; limitToLast?: number; endAt?: number };

export function validLiveQuery(query: unknown): LiveQuery | null {
  if (query === undefined || query === null) return {};
  if (!isTree(query)) return null;
  const { orderByChild, limitToLast, endAt } = query;
  if (typeof orderByChild !== 'string' || !/^[A-Za-z0-9_]{1,64}$/.test(orderByChild)) return null;
  if (limitToLast !== undefined && (typeof limitToLast !== 'number' || !Number.isInteger(limitToLast) || limitToLast < 1 || limitToLast > 500)) return null;
  if (endAt !== undefined && (typeof endAt !== 'number' || !Number.isFinite(endAt))) return null;
  return { orderByChild, limitToLast: limitToLast as number | undefined, endAt: endAt as number | undefined };
}

/** The children of value in the query's order and window, or null when none are left; ties go by key. */
export function queried(value: unknown, query: LiveQuery): Record<string, unknown> | null {
  if (!isTree(value) || !query.orderByChild) return null;
  const field = query.orderByChild;
  const at = (child: unknown) => (isTree(child) && typeof child[field] === 'number' ? (child[field] as number) : -Infinity);
  let entries = Object.entries(value).sort(([ka, a], [kb, b]) => at(a) - at(b) || (ka < kb ? -1 : ka > kb ? 1 : 0));
  if (query.endAt !== undefined) entries = entries.filter(([, child]) => at(child) <= query.endAt!);
  if (query.limitToLast !== undefined) entries = entries.slice(-query.limitToLast);
  return entries.length ? Object.fromEntries(entries) : null;
}
