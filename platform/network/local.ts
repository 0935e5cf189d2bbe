import type { NetworkPort } from './types';

let connected = true;

/** A network state a test sets. */
const adapter = {
  async isConnected() {
    return connected;
  },
  setConnected(value: boolean) {
    connected = value;
  },
};

export const localNetwork = adapter satisfies NetworkPort;
