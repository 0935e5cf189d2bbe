/*
 * Maps the documents port onto messages over the live connection: reads and writes are single
 * requests, listeners are keyed subscriptions. Replies are untyped, so reads check their shape
 * here, and an unexpected one becomes null, an empty list or 0 instead of an error.
 */
import type { LiveConnection } from '../liveSocket/connection';
import type { DocumentData, DocumentsPort, StoredDocument } from './types';

/**
 * Entries without a string id or an object as data are dropped and the rest kept.
 */
const asDocuments = (value: unknown): StoredDocument[] =>
  Array.isArray(value)
    ? value.filter((d): d is StoredDocument => !!d && typeof d.id === 'string' && !!d.data && typeof d.data === 'object')
    : [];

/** The local clinic service's documents over the live socket, each query listener a subscription of its own. */
export function createLocalDocuments(connection: LiveConnection): DocumentsPort {
  let nextKey = 0;
  const path = (collection: string, id?: string) => (id === undefined ? collection : `${collection}/${id}`);
  return {
    async get(collection, id) {
      const reply = await connection.request({ op: 'doc.get', path: path(collection, id) });
      const data = reply.value;
      // typeof reports arrays as objects too, so they are ruled out separately.
      return data && typeof data === 'object' && !Array.isArray(data) ? (data as DocumentData) : null;
    },
    async set(collection, id, data) {
      await connection.request({ op: 'doc.set', path: path(collection, id), value: data });
    },
    async update(collection, id, data) {
      await connection.request({ op: 'doc.update', path: path(collection, id), value: data });
    },
    async delete(collection, id) {
      await connection.request({ op: 'doc.delete', path: path(collection, id) });
    },
    async query(collection, filters, options) {
      const { startAfter, ...rest } = options ?? {};
      // Only the ordering value and id of the start document are sent, not all its data. Ordered
      // by time, a document b whose time is 5 gives { value: 5, id: 'b' }. Without orderBy there
      // is no edge, and startAfter is left out.
      const edge = startAfter && rest.orderBy ? { value: startAfter.data[rest.orderBy.field], id: startAfter.id } : undefined;
      const reply = await connection.request({ op: 'doc.query', path: collection, where: filters, options: { ...rest, ...(edge ? { startAfter: edge } : {}) } });
      return asDocuments(reply.value);
    },
    async count(collection, filters) {
      const reply = await connection.request({ op: 'doc.count', path: collection, where: filters });
      return typeof reply.value === 'number' ? reply.value : 0;
    },
    onQuery(collection, filters, listener, onError) {
      // Listeners get the keys q1, q2 and so on, so two on the same query can be stopped
      // separately. The count is kept per adapter, so keys are unique only within one.
      nextKey += 1;
      const key = `q${nextKey}`;
      return connection.subscribe(key, {
        start: { op: 'doc.listen', path: collection, where: filters, key },
        stop: { op: 'doc.unlisten', path: collection, key },
        onMessage: (message) => {
          // Messages with another op are passed over, so the listener is called with document
          // lists only.
          if (message.op === 'docs') listener(asDocuments(message.value));
        },
        onError,
      });
    },
  } satisfies DocumentsPort;
}

