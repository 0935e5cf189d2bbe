/*
 * Reads the connection through NetInfo, either once or as a subscription that reports only
 * offline-to-online changes.
 */
import NetInfo from '@react-native-community/netinfo';

import type { NetworkPort } from './types';

// On the web NetInfo follows the browser's online state.
export const deviceNetwork = {
  async isConnected() {
    const state = await NetInfo.fetch();
    return state.isConnected === true;
  },
  onReconnect(listener: () => void) {
    // Null until the first report, so starting out online does not count as a reconnect.
    let connected: boolean | null = null;
    return NetInfo.addEventListener((state) => {
      const now = state.isConnected === true;
      if (now && connected === false) listener();
      connected = now;
    });
  },
} satisfies NetworkPort;
