/*
 * Answers a document query over an array in memory: filter, sort, page, then limit. The limit has
 * to come last, or it would count documents that the page start then removes. The input array is
 * left unchanged.
 */
import type { DocumentData, DocumentFilter, DocumentQueryOptions, StoredDocument } from './types';

export const matchesFilter = (data: DocumentData, f: DocumentFilter) =>
  'greaterThan' in f ? typeof data[f.field] === 'number' && (data[f.field] as number) > f.greaterThan : data[f.field] === f.equals;

/**
 * Values of mixed or other types compare as equal, which leaves their order to the id.
 */
const compare = (a: unknown, b: unknown) =>
  (typeof a === 'number' && typeof b === 'number') || (typeof a === 'string' && typeof b === 'string') ? (a < b ? -1 : a > b ? 1 : 0) : 0;

/** Orders, pages and limits documents as a query would; ties in the order go by id. */
export function selectDocuments(docs: StoredDocument[], filters: DocumentFilter[], options: DocumentQueryOptions = {}): StoredDocument[] {
  let out = docs.filter((d) => filters.every((f) => matchesFilter(d.data, f)));
  const { orderBy, startAfter, limit } = options;
  if (orderBy) {
    const sign = orderBy.direction === 'desc' ? -1 : 1;
    // The sign turns the field's order only; ids ascend either way. Descending, a:5, b:7, c:5 come
    // out as b, a, c.
    const byOrder = (a: StoredDocument, b: StoredDocument) => sign * compare(a.data[orderBy.field], b.data[orderBy.field]) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
    out = [...out].sort(byOrder);
    // Compares by position, so the start document need not be in the list: after a:5 in that
    // example, only c remains.
    if (startAfter) out = out.filter((d) => byOrder(d, startAfter) > 0);
  }
  return limit ? out.slice(0, limit) : out;
}
