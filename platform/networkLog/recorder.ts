/*
 * Keeps a bounded request log in memory and tells subscribers when it changes. A request is opened
 * by begin and completed by end, matched by the id that begin returned; nothing is recorded before
 * start.
 */
import type { NetworkEnd, NetworkEntry, NetworkLogPort, NetworkStart } from './types';

/** Keeps the last `limit` requests since launch, newest last. */
export function createRecorder(limit: number) {
  let started = false;
  let nextId = 1;
  let entries: NetworkEntry[] = [];
  const listeners = new Set<() => void>();
  const changed = () => listeners.forEach((l) => l());
  return {
    start() {
      started = true;
    },
    begin(request: NetworkStart) {
      const id = nextId++;
      // The caller still gets an id; end finds no entry for it and does nothing.
      if (!started) return id;
      // Builds a new array instead of changing the old one, so a list handed out earlier stays as
      // it was.
      entries = [...entries, { ...request, id, startedAt: Date.now() }].slice(-limit);
      changed();
      return id;
    },
    end(id: number, result: NetworkEnd) {
      const at = entries.findIndex((e) => e.id === id);
      if (at < 0) return;
      entries = entries.map((e, i) => (i === at ? { ...e, ...result, finishedAt: Date.now() } : e));
      changed();
    },
    list: () => entries,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
    clear() {
      entries = [];
      changed();
    },
  } satisfies NetworkLogPort;
}
