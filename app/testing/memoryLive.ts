/*
 * Gives tests in-memory versions of the realtime and documents ports, each backed by maps private
 * to one call, so two tests share nothing unless they share a port. The realtime one stores a
 * value per path, and its changes to stored values notify that path's listeners. The documents one
 * keeps flat collection and id keys and can be told to fail by operation name.
 */
import type { DocumentData, DocumentFilter, DocumentQueryOptions, DocumentsPort, StoredDocument } from '@/platform/documents';
import { selectDocuments } from '@/platform/documents/select';
import type { ChildListeners, RealtimePort, RealtimeQuery } from '@/platform/realtime';
import { childDiffer } from '@/platform/realtime/local';
import { orderedPushId } from '@/platform/realtime/pushId';
import { selectChildren } from '@/platform/realtime/select';

/**
 * Gives every spelling of a path one key: "a//b/" and "/a/b" both become "/a/b", and an empty path
 * becomes "/".
 */
const clean = (path: string) => `/${path.split('/').filter(Boolean).join('/')}`;

/**
 * A realtime port held in memory for unit tests: a test writes a node as the service would and
 * reads how many listeners follow it. Listeners hear the value at once, as the real ones do.
 */
export function createMemoryRealtime(initial: Record<string, unknown> = {}) {
  const values = new Map<string, unknown>(Object.entries(initial).map(([k, v]) => [clean(k), v]));
  const listeners = new Map<string, Set<(value: unknown) => void>>();
  const writes: { op: string; path: string; value?: unknown }[] = [];
  // Reaches listeners of exactly this path: a write to /a/b is not heard at /a. The set is copied
  // first, so a listener may unsubscribe itself or add another during the round.
  const tell = (path: string) => {
    for (const l of [...(listeners.get(path) ?? [])]) l(values.get(path) ?? null);
  };
  const port = {
    onValue(path: string, listener: (value: unknown) => void) {
      const key = clean(path);
      if (!listeners.has(key)) listeners.set(key, new Set());
      listeners.get(key)!.add(listener);
      listener(values.get(key) ?? null);
      // Listeners sit in a Set, so the same function added twice on a path is held once, and the
      // first unsubscribe removes it.
      return () => void listeners.get(key)?.delete(listener);
    },
    async get(path: string) {
      return values.get(clean(path)) ?? null;
    },
    async query(path: string, query: RealtimeQuery) {
      return selectChildren(values.get(clean(path)), query);
    },
    onChild(path: string, query: RealtimeQuery, childListeners: ChildListeners): () => void {
      // Each subscription has its own differ, which is fed the full selection after every change,
      // so the comparison never mixes two subscribers' queries.
      const differ = childDiffer(childListeners);
      const key = clean(path);
      const listener = (value: unknown) => differ(selectChildren(value, query));
      if (!listeners.has(key)) listeners.set(key, new Set());
      listeners.get(key)!.add(listener);
      listener(values.get(key) ?? null);
      return () => void listeners.get(key)?.delete(listener);
    },
    pushId: () => orderedPushId(),
    async set(path: string, value: unknown) {
      // Recorded before listeners are told, so a listener that looks at writes already finds this
      // entry.
      writes.push({ op: 'set', path: clean(path), value });
      values.set(clean(path), value);
      tell(clean(path));
    },
    async update(path: string, children: Record<string, unknown>) {
      writes.push({ op: 'update', path: clean(path), value: children });
      const base = values.get(clean(path));
      // Works on a copy, so an object handed out earlier by get or to a listener does not change
      // under its holder. A base that is missing or not an object counts as empty.
      const next: Record<string, unknown> = { ...(base && typeof base === 'object' ? base : {}) };
      // A key "a/b" writes that deeper child, as the real update does.
      for (const [key, value] of Object.entries(children)) {
        const [first, ...rest] = key.split('/').filter(Boolean);
        if (rest.length === 0) next[first] = value;
        else {
          let node = (next[first] = { ...((next[first] as Record<string, unknown>) ?? {}) }) as Record<string, unknown>;
          // Copies each level on the way down and keeps siblings. Updating { a: { b: { d: 2 } } }
          // with "a/b/c" set to 1 gives { a: { b: { d: 2, c: 1 } } }.
          for (const part of rest.slice(0, -1)) node = node[part] = { ...((node[part] as Record<string, unknown>) ?? {}) };
          node[rest[rest.length - 1]] = value;
        }
      }
      values.set(clean(path), next);
      tell(clean(path));
    },
    async push(path: string, value: unknown) {
      writes.push({ op: 'push', path: clean(path), value });
      // The value is only recorded, not stored or announced. The key counts writes of every kind,
      // so a push after one set returns k2.
      return `k${writes.length}`;
    },
    async remove(path: string) {
      writes.push({ op: 'remove', path: clean(path) });
      values.delete(clean(path));
      tell(clean(path));
    },
  } satisfies RealtimePort;
  return {
    ...port,
    /** The service writes a node (null removes it). */
    write(path: string, value: unknown) {
      // Unlike set, this leaves writes alone, so that list holds just what was sent through the
      // port.
      if (value === null) values.delete(clean(path));
      else values.set(clean(path), value);
      tell(clean(path));
    },
    listenerCount: (path: string) => listeners.get(clean(path))?.size ?? 0,
    writes,
  };
}

export type MemoryRealtime = ReturnType<typeof createMemoryRealtime>;

/** A documents port held in memory for unit tests; `fail` makes the next calls of an operation reject. */
export function createMemoryDocuments() {
  const store = new Map<string, DocumentData>();
  const failing = new Set<string>();
  const key = (collection: string, id: string) => `${collection}/${id}`;
  // Called first in the async operations, so the throw becomes a rejected promise and the store
  // stays untouched. An operation keeps failing until fail is called for it with false.
  const check = (op: string) => {
    if (failing.has(op)) throw new Error(`${op} failed`);
  };
  // Cuts the collection and its slash off each key to recover the id: "users/7" in "users" gives
  // "7".
  const matching = (collection: string, filters: DocumentFilter[], options?: DocumentQueryOptions): StoredDocument[] =>
    selectDocuments(
      [...store].filter(([k]) => k.startsWith(`${collection}/`)).map(([k, data]) => ({ id: k.slice(collection.length + 1), data })),
      filters,
      options,
    );
  const port = {
    async get(collection: string, id: string) {
      check('get');
      return store.get(key(collection, id)) ?? null;
    },
    async set(collection: string, id: string, data: DocumentData) {
      check('set');
      store.set(key(collection, id), data);
    },
    async update(collection: string, id: string, data: DocumentData) {
      check('update');
      const stored = store.get(key(collection, id));
      if (!stored) throw new Error('No such document');
      // Merges at the top level only: a nested object in data replaces the stored one whole.
      store.set(key(collection, id), { ...stored, ...data });
    },
    async delete(collection: string, id: string) {
      check('delete');
      store.delete(key(collection, id));
    },
    async query(collection: string, filters: DocumentFilter[], options?: DocumentQueryOptions) {
      check('query');
      return matching(collection, filters, options);
    },
    async count(collection: string, filters: DocumentFilter[]) {
      check('count');
      return matching(collection, filters).length;
    },
    // Calls the listener once, synchronously, with what matches now; later writes are not
    // announced, so seed the store before subscribing.
    onQuery(collection: string, filters: DocumentFilter[], listener: (docs: StoredDocument[]) => void) {
      listener(matching(collection, filters));
      return () => undefined;
    },
  } satisfies DocumentsPort;
  // The map itself is exposed, so a test can seed or inspect documents by "collection/id" even
  // while an operation is set to fail.
  return { ...port, store, fail: (op: string, on = true) => (on ? failing.add(op) : failing.delete(op)) };
}

export type MemoryDocuments = ReturnType<typeof createMemoryDocuments>;
