import type { NetworkPort } from './types';

// The browser's own online state, which is all NetInfo reports on the web, without carrying NetInfo.
export const deviceNetwork = {
  async isConnected() {
    return typeof navigator !== 'undefined' && navigator.onLine === true;
  },
  onReconnect(listener: () => void) {
    if (typeof window === 'undefined') return () => undefined;
    window.addEventListener('online', listener);
    return () => window.removeEventListener('online', listener);
  },
} satisfies NetworkPort;
