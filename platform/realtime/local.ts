import type { LiveConnection } from '../liveSocket/connection';
import { orderedPushId } from './pushId';
import type { ChildListeners, RealtimePort } from './types';

const asChildren = (value: unknown): Record<string, unknown> =>
  value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};

/** Tells child listeners what entered a query's window and what changed in it since the last value. */
export function childDiffer(listeners: ChildListeners) {
  let held = new Map<string, string>();
  return (value: unknown) => {
    const next = new Map<string, string>();
    for (const [key, child] of Object.entries(asChildren(value))) {
      const text = JSON.stringify(child);
      next.set(key, text);
      const before = held.get(key);
      if (before === undefined) listeners.added?.(key, child);
      else if (before !== text) listeners.changed?.(key, child);
    }
    held = next;
  };
}

type Place = (string | number)[];

/** A copy of node with value at a place that is there, sharing the rest; undefined when it isn't there. */
function replacedAt(node: unknown, at: Place, value: unknown): unknown {
  if (node === undefined || node === null) return undefined;
  if (at.length === 0) return value;
  const [key, ...deeper] = at;
  if (Array.isArray(node)) {
    if (typeof key !== 'number' || !Number.isInteger(key) || key < 0 || key >= node.length) return undefined;
    const child = replacedAt(node[key], deeper, value);
    if (child === undefined) return undefined;
    const copy = [...node];
    copy[key] = child;
    return copy;
  }
  if (typeof key !== 'string' || typeof node !== 'object' || !Object.prototype.hasOwnProperty.call(node, key)) return undefined;
  const child = replacedAt((node as Record<string, unknown>)[key], deeper, value);
  return child === undefined ? undefined : { ...(node as Record<string, unknown>), [key]: child };
}

/** The value with the changed places of a patch message put in, or undefined when one of them isn't there. */
export function patchedValue(value: unknown, changes: unknown): unknown {
  if (!Array.isArray(changes) || changes.length === 0) return undefined;
  let next = value;
  for (const change of changes) {
    const at = (change as { at?: unknown })?.at;
    if (!Array.isArray(at) || !at.every((p) => typeof p === 'string' || typeof p === 'number')) return undefined;
    const written = (change as { value?: unknown }).value;
    if (written === undefined || written === null) return undefined;
    next = replacedAt(next, at as Place, written);
    if (next === undefined) return undefined;
  }
  return next;
}

const clean = (path: string) => `/${path.split('/').filter(Boolean).join('/')}`;

/**
 * The live tree of the local clinic service over its socket. Listeners of one path share one
 * subscription, which the connection starts again after every reconnect.
 */
export function createLocalRealtime(connection: LiveConnection): RealtimePort {
  type Listener = { onValue: (value: unknown, receivedAt?: number) => void; onError?: (error: Error) => void };
  type Followed = { listeners: Set<Listener>; last?: { value: unknown }; stop: () => void };
  const byPath = new Map<string, Followed>();

  const write = async (op: string, path: string, value?: unknown) => connection.request({ op, path: clean(path), value });
  let nextKey = 0;

  return {
    onValue(path, onValue, onError) {
      const key = clean(path);
      const listener: Listener = { onValue, onError };
      let entry = byPath.get(key);
      if (!entry) {
        const listeners = new Set<Listener>();
        const created: Followed = { listeners, stop: () => undefined };
        const tell = (value: unknown, receivedAt?: number) => {
          created.last = { value };
          for (const l of [...listeners]) l.onValue(value, receivedAt);
        };
        created.stop = connection.subscribe(key, {
          // The service sends the whole value first, then each change of some places as those places.
          start: { op: 'listen', path: key, patches: true },
          stop: { op: 'unlisten', path: key },
          onMessage: (message, receivedAt) => {
            if (message.op === 'value') return tell(message.value ?? null, receivedAt);
            if (message.op !== 'patch' || !created.last) return;
            const next = patchedValue(created.last.value, message.changes);
            if (next !== undefined) return tell(next, receivedAt);
            // A patch that doesn't fit the value held: nothing more is applied until the whole value is read again.
            created.last = undefined;
            void connection
              .request({ op: 'get', path: key })
              .then((reply) => {
                if (byPath.get(key) === created && !created.last) tell(reply.value ?? null);
              })
              .catch(() => undefined);
          },
          onError: (error) => {
            for (const l of [...listeners]) l.onError?.(error);
          },
        });
        byPath.set(key, created);
        entry = created;
      } else if (entry.last) {
        // A second listener of a path already followed hears the value now, as the first did.
        const { value } = entry.last;
        const followed = entry;
        queueMicrotask(() => followed.listeners.has(listener) && onValue(value));
      }
      entry.listeners.add(listener);
      return () => {
        const current = byPath.get(key);
        if (!current || !current.listeners.delete(listener) || current.listeners.size > 0) return;
        byPath.delete(key);
        current.stop();
      };
    },
    async get(path) {
      const reply = await write('get', path);
      return reply.value ?? null;
    },
    async query(path, query) {
      const reply = await connection.request({ op: 'get', path: clean(path), query });
      const value = reply.value;
      return value && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : null;
    },
    onChild(path, query, listeners, onError) {
      nextKey += 1;
      const key = `c${nextKey}`;
      const at = clean(path);
      const differ = childDiffer(listeners);
      // A new subscription after a reconnect hears the window whole again; the differ tells only what is new.
      return connection.subscribe(key, {
        start: { op: 'listen', path: at, key, query },
        stop: { op: 'unlisten', path: at, key },
        onMessage: (message) => {
          if (message.op === 'value') differ(message.value ?? null);
        },
        onError,
      });
    },
    pushId: () => orderedPushId(),
    async set(path, value) {
      await write('set', path, value ?? null);
    },
    async update(path, values) {
      await write('update', path, values);
    },
    async push(path, value) {
      const reply = await write('push', path, value);
      return String(reply.key ?? '');
    },
    async remove(path) {
      await write('remove', path);
    },
  } satisfies RealtimePort;
}

