/*
 * Picks the documents adapter for the build and, with Firebase, wraps it so that the SDK is
 * imported at the first operation. One-shot operations wait for the adapter and pass straight on,
 * while a listener must return its unsubscribe at once and is queued instead. They share one load,
 * and if it fails they all go to the local adapter.
 */
import { deferred } from '../deferred';
import { liveConnection } from '../liveSocket';
import { createLocalDocuments } from './local';
import type { DocumentsPort } from './types';

/**
 * Created in both kinds of build: in one it is the port itself, in the other the fallback.
 */
const localDocuments = createLocalDocuments(liveConnection);

function deferredDocuments(): DocumentsPort {
  const adapter = deferred(() => import('./device').then((m) => m.deviceDocuments), localDocuments);
  return {
    get: async (collection, id) => (await adapter.ready()).get(collection, id),
    set: async (collection, id, data) => (await adapter.ready()).set(collection, id, data),
    update: async (collection, id, data) => (await adapter.ready()).update(collection, id, data),
    delete: async (collection, id) => (await adapter.ready()).delete(collection, id),
    query: async (collection, filters, options) => (await adapter.ready()).query(collection, filters, options),
    count: async (collection, filters) => (await adapter.ready()).count(collection, filters),
    onQuery(collection, filters, listener, onError) {
      let stop: (() => void) | null = null;
      let stopped = false;
      adapter.call((a) => {
        // Stopped before the load, the listener is not attached at all; stopped later, the
        // adapter's own unsubscribe ends it.
        if (!stopped) stop = a.onQuery(collection, filters, listener, onError);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
  };
}

// Decided when the bundle is built: without a Firebase project documents come over the local socket.
export const documents: DocumentsPort = process.env.SANVIRA_WITH_FIREBASE ? deferredDocuments() : localDocuments;

export type { DocumentData, DocumentFilter, DocumentQueryOptions, DocumentsPort, StoredDocument } from './types';
