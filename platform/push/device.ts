import * as Notifications from 'expo-notifications';

import type { PushData, PushMessage, PushPort } from './types';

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
      const data = (notification.request.content.data ?? {}) as PushData;
      void handler({ data });
    });
  },
  async getToken() {
    try {
      const token = await Notifications.getDevicePushTokenAsync();
      return typeof token.data === 'string' ? token.data : undefined;
    } catch {
      return undefined;
    }
  },
} satisfies PushPort;
