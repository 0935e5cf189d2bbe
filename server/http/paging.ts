import { badRequest, queryText } from './errors';

/** The highest page number any list takes: far past the end of any practice's list. */
export const PAGE_NUMBER_LIMIT = 10_000;
/** The largest page size asked for that is still served (clamped to the route's own size). */
export const PAGE_SIZE_LIMIT = 1_000;

const PAGE_NUMBER_FIELDS = ['page', 'pageNumber'];

/**
 * A page number or size from the query: absent gives the fallback; anything but a whole number
 * from 1 up to its bound is refused with a 400 that says so, before it reaches a query.
 */
export function pageParam(query: unknown, field: string, fallback: number): number {
  const raw = queryText(query, field);
  if (raw === undefined || raw === '') return fallback;
  const bound = PAGE_NUMBER_FIELDS.includes(field) ? PAGE_NUMBER_LIMIT : PAGE_SIZE_LIMIT;
  const n = Number(raw);
  if (!/^\d+$/.test(raw.trim()) || !Number.isSafeInteger(n) || n < 1 || n > bound) {
    throw badRequest(`${field} must be a whole number from 1 to ${bound}`);
  }
  return n;
}

/** Refuses page fields out of bounds, for a route that reads them itself. */
export function checkPageBounds(query: unknown, ...fields: string[]) {
  for (const field of fields) pageParam(query, field, 1);
}
