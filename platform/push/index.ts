import { deferred } from '../deferred';
import { localPush } from './local';
import type { PushPort } from './types';

function deferredPush(): PushPort {
  const adapter = deferred<PushPort>(() => import('./device').then((m) => m.devicePush), localPush);
  // Subscriptions made before the adapter loads still take effect, and still end when asked.
  const subscribe =
    <L>(pick: (a: PushPort) => (listener: L) => () => void) =>
    (listener: L) => {
      let stop: (() => void) | null = null;
      let ended = false;
      adapter.call((a) => {
        if (!ended) stop = pick(a)(listener);
      });
      return () => {
        ended = true;
        stop?.();
      };
    };
  return {
    requestPermission: async () => (await adapter.ready()).requestPermission(),
    setBackgroundMessageHandler: (handler) => adapter.call((a) => a.setBackgroundMessageHandler(handler)),
    getToken: async () => (await adapter.ready()).getToken(),
    getInitialNotification: async () => (await adapter.ready()).getInitialNotification(),
    onMessage: subscribe((a) => a.onMessage.bind(a)),
    onNotificationOpenedApp: subscribe((a) => a.onNotificationOpenedApp.bind(a)),
    createChannel: async (id, name) => (await adapter.ready()).createChannel(id, name),
    showLocalNotification: async (n) => (await adapter.ready()).showLocalNotification(n),
    onLocalNotificationTap: subscribe((a) => a.onLocalNotificationTap.bind(a)),
    unregister: async () => (await adapter.ready()).unregister(),
    deleteToken: async () => (await adapter.ready()).deleteToken(),
  };
}

// Decided when the bundle is built: without a Firebase project pushes come over the local socket.
export const push: PushPort = process.env.SANVIRA_WITH_FIREBASE ? deferredPush() : localPush;

export type { ForegroundPush, LocalNotification, PushData, PushMessage, PushNotice, PushPort } from './types';
