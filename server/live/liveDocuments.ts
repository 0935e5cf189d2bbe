import { actsFor, type Caller as LiveCaller } from '../store/access';
import { parseJson, type Db } from '../store/db';
import { deleteDocument, documentRow, kindRows, upsertOwned } from '../store/ownedDocuments';

type Data = Record<string, unknown>;
export type DocFilter = { field: string; equals: string | number | boolean } | { field: string; greaterThan: number };
/** Order, page size and the document a page starts after; ties in the order go by id. */
export type DocQueryOptions = { orderBy?: { field: string; direction: 'asc' | 'desc' }; limit?: number; startAfter?: { value: number | string; id: string } };
export type DocOp = 'read' | 'write';

/**
 * The collections the app keeps documents in, each with the field that names the doctor whose
 * practice a document belongs to: only that doctor and their receptionists read or write it.
 */
const COLLECTIONS: Record<string, { ownerField: string }> = {
  Vitals: { ownerField: 'doctor_id' },
  // Kept by the service's chat functions; the app reads them by doctor and only clears its unread count.
  channels: { ownerField: 'doctorId' },
};

/** Collections the app reads only through queries on the owner field, and may change only as said here. */
const SERVICE_KEPT = new Set(['channels']);

const kindOf = (collection: string) => `doc:${collection}`;
const isData = (v: unknown): v is Data => typeof v === 'object' && v !== null && !Array.isArray(v);
const ID = /^[A-Za-z0-9_-]{1,128}$/;

export function validDocPath(parts: string[]): { collection: string; id?: string } | null {
  const [collection, id, ...rest] = parts;
  if (!collection || !Object.hasOwn(COLLECTIONS, collection) || rest.length > 0) return null;
  if (id !== undefined && !ID.test(id)) return null;
  return { collection, id };
}

export function validFilters(where: unknown): DocFilter[] | null {
  if (where === undefined) return [];
  if (!Array.isArray(where) || where.length > 5) return null;
  const out: DocFilter[] = [];
  for (const f of where) {
    if (!isData(f) || typeof f.field !== 'string' || !/^[A-Za-z0-9_]{1,64}$/.test(f.field)) return null;
    if (typeof f.greaterThan === 'number' && Number.isFinite(f.greaterThan)) {
      out.push({ field: f.field, greaterThan: f.greaterThan });
      continue;
    }
    if (!['string', 'number', 'boolean'].includes(typeof f.equals)) return null;
    out.push({ field: f.field, equals: f.equals as string | number | boolean });
  }
  return out;
}

export function validQueryOptions(options: unknown): DocQueryOptions | null {
  if (options === undefined) return {};
  if (!isData(options)) return null;
  const out: DocQueryOptions = {};
  const { orderBy, limit, startAfter } = options;
  if (orderBy !== undefined) {
    if (!isData(orderBy) || typeof orderBy.field !== 'string' || !/^[A-Za-z0-9_]{1,64}$/.test(orderBy.field)) return null;
    if (orderBy.direction !== 'asc' && orderBy.direction !== 'desc') return null;
    out.orderBy = { field: orderBy.field, direction: orderBy.direction };
  }
  if (limit !== undefined) {
    if (typeof limit !== 'number' || !Number.isInteger(limit) || limit < 1 || limit > 500) return null;
    out.limit = limit;
  }
  if (startAfter !== undefined) {
    if (!out.orderBy || !isData(startAfter) || typeof startAfter.id !== 'string') return null;
    if (typeof startAfter.value !== 'number' && typeof startAfter.value !== 'string') return null;
    out.startAfter = { value: startAfter.value, id: startAfter.id };
  }
  return out;
}

const matches = (data: Data, f: DocFilter) =>
  'greaterThan' in f ? typeof data[f.field] === 'number' && (data[f.field] as number) > f.greaterThan : data[f.field] === f.equals;

const compare = (a: unknown, b: unknown) => {
  if (typeof a === typeof b && (typeof a === 'number' || typeof a === 'string')) return a < (b as typeof a) ? -1 : a > (b as typeof a) ? 1 : 0;
  // Documents without the field sort first, as they would stand apart in any order.
  return a === undefined ? -1 : b === undefined ? 1 : 0;
};

/** Orders, pages and limits the matching documents; ties in the order go by id, so a page edge never skips one. */
export function ordered(docs: { id: string; data: Data }[], options: DocQueryOptions) {
  let out = docs;
  const { orderBy, startAfter, limit } = options;
  if (orderBy) {
    const sign = orderBy.direction === 'desc' ? -1 : 1;
    const byOrder = (a: { id: string; data: Data }, b: { id: string; data: Data }) =>
      sign * compare(a.data[orderBy.field], b.data[orderBy.field]) || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);
    out = [...out].sort(byOrder);
    if (startAfter) {
      const edge = { id: startAfter.id, data: { [orderBy.field]: startAfter.value } };
      out = out.filter((d) => byOrder(d, edge) > 0);
    }
  }
  return limit ? out.slice(0, limit) : out;
}

/**
 * Why a query on a service-kept collection is refused, or null: it must name, by equality on the
 * owner field, a doctor the caller works for.
 */
export function queryRefusal(ctx: { db: Db }, caller: LiveCaller, collection: string, filters: DocFilter[]): string | null {
  if (!SERVICE_KEPT.has(collection)) return null;
  const ownerField = COLLECTIONS[collection].ownerField;
  const owner = filters.find((f): f is { field: string; equals: string } => f.field === ownerField && 'equals' in f && typeof f.equals === 'string');
  return owner && actsFor(ctx, caller, owner.equals) ? null : `A query of ${collection} names the doctor by ${ownerField}`;
}

type Listener = { collection: string; filters: DocFilter[]; caller: LiveCaller; send: (docs: { id: string; data: Data }[]) => void; options: DocQueryOptions };

/** Documents by collection and id, persisted a row each, with listeners on filtered collections. */
export class DocumentStore {
  private listeners = new Set<Listener>();

  constructor(private readonly ctx: { db: Db }) {}

  private row(collection: string, id: string): Data | null {
    const row = documentRow(this.ctx, kindOf(collection), id);
    return row ? parseJson<Data | null>(row.data, null) : null;
  }

  private ownerOf(collection: string, data: Data | null): string | null {
    const value = data?.[COLLECTIONS[collection].ownerField];
    return typeof value === 'string' && value ? value : null;
  }

  /** Whether the caller may read or write the document; a write is checked against the stored and the new owner. */
  refusal(caller: LiveCaller, collection: string, id: string, op: DocOp, next?: Data): string | null {
    const refused = 'Access to this document is not allowed';
    if (SERVICE_KEPT.has(collection)) return refused;
    const stored = this.row(collection, id);
    const storedOwner = this.ownerOf(collection, stored);
    if (stored && (!storedOwner || !actsFor(this.ctx, caller, storedOwner))) return refused;
    if (op === 'read') return null;
    if (next) {
      const owner = this.ownerOf(collection, next);
      if (!owner) return `${COLLECTIONS[collection].ownerField} is required`;
      if (!actsFor(this.ctx, caller, owner)) return refused;
      // A document stays in its practice, even for a receptionist who works for both.
      if (stored && owner !== storedOwner) return `A document's ${COLLECTIONS[collection].ownerField} cannot change`;
    }
    return null;
  }

  get(collection: string, id: string): Data | null {
    return this.row(collection, id);
  }

  set(collection: string, id: string, data: Data) {
    const owner = this.ownerOf(collection, data) ?? '';
    const now = Date.now();
    // Storage itself never moves a document to another practice.
    if (upsertOwned(this.ctx, kindOf(collection), id, owner, data, now, now) === 0) throw new Error('The document belongs to another practice');
    this.notify(collection);
  }

  /** A service-kept document's one change the app may make: its doctor's unread count back to 0. */
  unreadResetRefusal(caller: LiveCaller, collection: string, id: string, fields: unknown): string | null {
    const refused = 'Access to this document is not allowed';
    if (!isData(fields) || Object.keys(fields).length !== 1 || fields.doctorUnreadCount !== 0) return 'Only doctorUnreadCount 0 may be written';
    const owner = this.ownerOf(collection, this.row(collection, id));
    return owner && actsFor(this.ctx, caller, owner) ? null : refused;
  }

  isServiceKept(collection: string) {
    return SERVICE_KEPT.has(collection);
  }

  /** Merges fields into a stored document; false when there is none. */
  update(collection: string, id: string, fields: Data): boolean {
    const stored = this.row(collection, id);
    if (!stored) return false;
    this.set(collection, id, { ...stored, ...fields });
    return true;
  }

  delete(collection: string, id: string) {
    deleteDocument(this.ctx, kindOf(collection), id);
    this.notify(collection);
  }

  /** The matching documents the caller may read, oldest first. */
  query(caller: LiveCaller | null, collection: string, filters: DocFilter[], options: DocQueryOptions = {}): { id: string; data: Data }[] {
    const found = kindRows(this.ctx, kindOf(collection))
      .filter((r) => !caller || (r.owner && actsFor(this.ctx, caller, r.owner)))
      .map((r) => ({ id: r.id, data: parseJson<Data>(r.data, {}) }))
      .filter((d) => filters.every((f) => matches(d.data, f)));
    return ordered(found, options);
  }

  listen(caller: LiveCaller, collection: string, filters: DocFilter[], send: Listener['send'], options: DocQueryOptions = {}): () => void {
    const listener: Listener = { collection, filters, caller, send, options };
    this.listeners.add(listener);
    send(this.query(caller, collection, filters, options));
    return () => this.listeners.delete(listener);
  }

  listenerCount(collection?: string): number {
    return [...this.listeners].filter((l) => !collection || l.collection === collection).length;
  }

  private notify(collection: string) {
    for (const l of [...this.listeners]) if (l.collection === collection) l.send(this.query(l.caller, collection, l.filters, l.options));
  }
}
