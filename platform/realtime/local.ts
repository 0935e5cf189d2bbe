import type { LiveConnection } from '../liveSocket/connection';

import type { RealtimePort } from './types';

const clean = (path: string) => `/${path.split('/').filter(Boolean).join('/')}`;

/**
 * The live tree of the local clinic service over its socket. Listeners of one path share one
 * subscription, which the connection starts again after every reconnect.
 */
export function createLocalRealtime(connection: LiveConnection): RealtimePort {
  type Listener = { onValue: (value: unknown) => void; onError?: (error: Error) => void };
  type Followed = { listeners: Set<Listener>; last?: { value: unknown }; stop: () => void };
  const byPath = new Map<string, Followed>();

  const write = async (op: string, path: string, value?: unknown) => connection.request({ op, path: clean(path), value });

  return {
    onValue(path, onValue, onError) {
      const key = clean(path);
      const listener: Listener = { onValue, onError };
      let entry = byPath.get(key);
      if (!entry) {
        const listeners = new Set<Listener>();
        const created: Followed = { listeners, stop: () => undefined };
        created.stop = connection.subscribe(key, {
          start: { op: 'listen', path: key },
          stop: { op: 'unlisten', path: key },
          onMessage: (message) => {
            if (message.op !== 'value') return;
            created.last = { value: message.value ?? null };
            for (const l of [...listeners]) l.onValue(message.value ?? null);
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

