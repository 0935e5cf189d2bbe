import { deferred } from '../deferred';
import { liveConnection } from '../liveSocket';
import { createLocalRealtime } from './local';
import { orderedPushId } from './pushId';
import type { RealtimePort } from './types';

const localRealtime = createLocalRealtime(liveConnection);

function deferredRealtime(): RealtimePort {
  const adapter = deferred(() => import('./device').then((m) => m.deviceRealtime), localRealtime);
  return {
    onValue(path, listener, onError) {
      // The unsubscribe is handed back at once; one called before the SDK loaded stops the listener as it attaches.
      let stop: (() => void) | null = null;
      let stopped = false;
      adapter.call((a) => {
        if (!stopped) stop = a.onValue(path, listener, onError);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
    onChild(path, query, listeners, onError) {
      let stop: (() => void) | null = null;
      let stopped = false;
      adapter.call((a) => {
        if (!stopped) stop = a.onChild(path, query, listeners, onError);
      });
      return () => {
        stopped = true;
        stop?.();
      };
    },
    get: async (path) => (await adapter.ready()).get(path),
    query: async (path, query) => (await adapter.ready()).query(path, query),
    pushId: () => orderedPushId(),
    set: async (path, value) => (await adapter.ready()).set(path, value),
    update: async (path, values) => (await adapter.ready()).update(path, values),
    push: async (path, value) => (await adapter.ready()).push(path, value),
    remove: async (path) => (await adapter.ready()).remove(path),
  };
}

// Decided when the bundle is built: without a Firebase project the live tree comes over the local socket.
export const realtime: RealtimePort = process.env.SANVIRA_WITH_FIREBASE ? deferredRealtime() : localRealtime;

export type { ChildListeners, RealtimePort, RealtimeQuery } from './types';
