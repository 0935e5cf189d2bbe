import { deferred, subscribeOnLoad } from '../deferred';
import { localPush } from './local';
import type { PushPort } from './types';

function deferredPush(): PushPort {
  const adapter = deferred<PushPort>(() => import('./device').then((m) => m.devicePush), localPush);
  // Subscriptions made before the adapter loads still take effect, and still end when asked.
  return {
    requestPermission: async () => (await adapter.ready()).requestPermission(),
    setBackgroundMessageHandler: (handler) => adapter.call((a) => a.setBackgroundMessageHandler(handler)),
    getToken: async () => (await adapter.ready()).getToken(),
    getInitialNotification: async () => (await adapter.ready()).getInitialNotification(),
    onMessage: subscribeOnLoad(adapter, (a) => a.onMessage.bind(a)),
    onNotificationOpenedApp: subscribeOnLoad(adapter, (a) => a.onNotificationOpenedApp.bind(a)),
    createChannel: async (id, name) => (await adapter.ready()).createChannel(id, name),
    showLocalNotification: async (n) => (await adapter.ready()).showLocalNotification(n),
    onLocalNotificationTap: subscribeOnLoad(adapter, (a) => a.onLocalNotificationTap.bind(a)),
    unregister: async () => (await adapter.ready()).unregister(),
    deleteToken: async () => (await adapter.ready()).deleteToken(),
  };
}

// Decided when the bundle is built: without a Firebase project pushes come over the local socket.
export const push: PushPort = process.env.SANVIRA_WITH_FIREBASE ? deferredPush() : localPush;

export type { ForegroundPush, LocalNotification, PushData, PushMessage, PushNotice, PushPort } from './types';
