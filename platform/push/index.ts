import { deferred } from '../deferred';

import { localPush } from './local';
import type { PushPort } from './types';

function deferredPush(): PushPort {
  const adapter = deferred(() => import('./device').then((m) => m.devicePush), localPush);
  return {
    requestPermission: async () => (await adapter.ready()).requestPermission(),
    setBackgroundMessageHandler: (handler) => adapter.call((a) => a.setBackgroundMessageHandler(handler)),
    getToken: async () => (await adapter.ready()).getToken(),
  };
}

// Decided when the bundle is built: without a Firebase project pushes come over the local socket.
export const push: PushPort = process.env.SANVIRA_WITH_FIREBASE ? deferredPush() : localPush;

export type { PushData, PushMessage, PushPort } from './types';
