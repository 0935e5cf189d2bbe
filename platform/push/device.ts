/*
 * Adapts expo-notifications to the push port. Pushes and the app's own notifications come through
 * the same library listeners, so the app's own are scheduled with a marker key in their data, and
 * the listeners here check for that key before passing anything on. Payloads go out as maps of
 * strings with the marker taken off.
 */
import * as Notifications from 'expo-notifications';

import type { ForegroundPush, LocalNotification, PushData, PushMessage, PushPort } from './types';

/** Marks the app's own notifications, so a tap on one is told from a tap on a push. */
const LOCAL_MARK = '__sanviraLocal';

const dataOf = (content: Notifications.NotificationContent): PushData => {
  const out: PushData = {};
  // Values that are not strings are written as JSON, so a number 5 arrives as '5' and an object as
  // its JSON text.
  for (const [k, v] of Object.entries(content.data ?? {})) if (k !== LOCAL_MARK) out[k] = typeof v === 'string' ? v : JSON.stringify(v);
  return out;
};
/**
 * Only the presence of the key counts, not its value.
 */
const isLocal = (content: Notifications.NotificationContent) => !!content.data && LOCAL_MARK in content.data;

export const devicePush = {
  async requestPermission() {
    await Notifications.requestPermissionsAsync({
      ios: {
        allowAlert: true,
        allowBadge: true,
        allowSound: true,
        allowDisplayInCarPlay: false,
        allowProvisional: false,
      },
    });
  },
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    // Without a background task module, data messages are handled once the process is running.
    Notifications.addNotificationReceivedListener((notification) => {
      // Without this check the app's own notification would be handled as a push, and a handler
      // that shows one could set itself off again.
      if (isLocal(notification.request.content)) return;
      void handler({ data: dataOf(notification.request.content) });
    });
  },
  async getToken() {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      // Token data that is not a string counts as no token, the same as a failed request.
      return typeof token.data === 'string' ? token.data : undefined;
    } catch {
      return undefined;
    }
  },
  async getInitialNotification() {
    const response = await Notifications.getLastNotificationResponseAsync();
    // A last tap on one of the app's own notifications gives null, just as no tap does.
    if (!response || isLocal(response.notification.request.content)) return null;
    return { data: dataOf(response.notification.request.content) };
  },
  onMessage(listener: (message: ForegroundPush) => void) {
    const sub = Notifications.addNotificationReceivedListener((notification) => {
      const { content } = notification.request;
      if (isLocal(content)) return;
      // A push with neither title nor body is data only and goes out with no notification; with
      // just one of them, the other is undefined or empty.
      const notice = content.title || content.body ? { title: content.title ?? undefined, body: content.body ?? undefined } : undefined;
      listener({ data: dataOf(content), notification: notice });
    });
    return () => sub.remove();
  },
  onNotificationOpenedApp(listener: (message: PushMessage) => void) {
    const sub = Notifications.addNotificationResponseReceivedListener((response) => {
      const { content } = response.notification.request;
      if (!isLocal(content)) listener({ data: dataOf(content) });
    });
    return () => sub.remove();
  },
  async createChannel(id: string, name: string) {
    await Notifications.setNotificationChannelAsync(id, { name, importance: Notifications.AndroidImportance.HIGH });
  },
  async showLocalNotification({ channelId, title, message, data }: LocalNotification) {
    // The marker is spread last, so a data field of the same name cannot replace it. A trigger
    // holding only a channelId shows the notification at once.
    await Notifications.scheduleNotificationAsync({ content: { title, body: message, data: { ...data, [LOCAL_MARK]: '1' } }, trigger: { channelId } });
  },
  onLocalNotificationTap(listener: (data: PushData) => void) {
    const sub = Notifications.addNotificationResponseReceivedListener((response) => {
      const { content } = response.notification.request;
      // The opposite test to the one in onNotificationOpenedApp: when both are subscribed each
      // sees the tap, and exactly one passes it on.
      if (isLocal(content)) listener(dataOf(content));
    });
    return () => sub.remove();
  },
  async unregister() {
    await Notifications.unregisterForNotificationsAsync();
  },
  async deleteToken() {
    // The device token goes with the registration; nothing is left to delete on its own.
    await Notifications.setAutoServerRegistrationEnabledAsync(false).catch(() => undefined);
  },
} satisfies PushPort;
