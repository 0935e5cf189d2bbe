import { actsFor, type Caller as LiveCaller } from '../store/access';
import { parseJson, type Db } from '../store/db';
import { deleteDocument, documentRow, kindRows, upsertOwned } from '../store/ownedDocuments';

type Data = Record<string, unknown>;
export type DocFilter = { field: string; equals: string | number | boolean };
export type DocOp = 'read' | 'write';

/**
 * The collections the app keeps documents in, each with the field that names the doctor whose
 * practice a document belongs to: only that doctor and their receptionists read or write it.
 */
const COLLECTIONS: Record<string, { ownerField: string }> = {
  Vitals: { ownerField: 'doctor_id' },
};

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
    if (!['string', 'number', 'boolean'].includes(typeof f.equals)) return null;
    out.push({ field: f.field, equals: f.equals as DocFilter['equals'] });
  }
  return out;
}

type Listener = { collection: string; filters: DocFilter[]; caller: LiveCaller; send: (docs: { id: string; data: Data }[]) => void };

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
  query(caller: LiveCaller | null, collection: string, filters: DocFilter[]): { id: string; data: Data }[] {
    return kindRows(this.ctx, kindOf(collection))
      .filter((r) => !caller || (r.owner && actsFor(this.ctx, caller, r.owner)))
      .map((r) => ({ id: r.id, data: parseJson<Data>(r.data, {}) }))
      .filter((d) => filters.every((f) => d.data[f.field] === f.equals));
  }

  listen(caller: LiveCaller, collection: string, filters: DocFilter[], send: Listener['send']): () => void {
    const listener: Listener = { collection, filters, caller, send };
    this.listeners.add(listener);
    send(this.query(caller, collection, filters));
    return () => this.listeners.delete(listener);
  }

  listenerCount(collection?: string): number {
    return [...this.listeners].filter((l) => !collection || l.collection === collection).length;
  }

  private notify(collection: string) {
    for (const l of [...this.listeners]) if (l.collection === collection) l.send(this.query(l.caller, collection, l.filters));
  }
}
