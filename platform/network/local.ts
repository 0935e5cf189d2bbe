/*
 * Holds one connection flag for the whole module and runs the reconnect listeners when it goes
 * from false to true.
 */
import type { NetworkPort } from './types';

let connected = true;
const listeners = new Set<() => void>();

/** A network state a test sets. */
const adapter = {
  async isConnected() {
    return connected;
  },
  onReconnect(listener: () => void) {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
  setConnected(value: boolean) {
    const back = value && !connected;
    connected = value;
    // Walks a copy, so a listener added during the round waits for the next one.
    if (back) for (const listener of [...listeners]) listener();
  },
};

export const localNetwork = adapter satisfies NetworkPort;
