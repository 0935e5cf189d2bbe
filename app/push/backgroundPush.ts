import AsyncStorage from '@react-native-async-storage/async-storage';

import type { PushMessage } from '@/platform/push';

import { incomingCallLink, openAppLink } from './appLink';

export const NOTIFICATION_DATA_KEY = 'notificationData';

type Deps = {
  store: (key: string, value: string) => Promise<void>;
  open: (link: string) => Promise<void>;
};

const defaultDeps: Deps = {
  store: (key, value) => AsyncStorage.setItem(key, value),
  open: openAppLink,
};

/**
 * An incoming-call push is replayed at once as the app's link; any other push waits in the one
 * storage slot for the next start. The app may have no screen now, so failures are swallowed.
 */
export async function handleBackgroundPush(message: PushMessage, deps: Deps = defaultDeps): Promise<void> {
  const data = message?.data ?? {};
  try {
    if (data.type !== 'appointment') {
      await deps.store(NOTIFICATION_DATA_KEY, JSON.stringify(data));
      return;
    }
    await deps.open(incomingCallLink(data));
  } catch {
    // The push is lost; there is nobody to tell.
  }
}
