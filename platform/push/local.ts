import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Crypto from 'expo-crypto';

import { showNoticeToast } from '@/app/toast';

import type { ForegroundPush, LocalNotification, PushData, PushMessage, PushPort } from './types';

const TOKEN_KEY = 'localPushToken';

let pendingToken: Promise<string | undefined> | null = null;

async function readOrMakeToken(): Promise<string | undefined> {
  try {
    const stored = await AsyncStorage.getItem(TOKEN_KEY);
    if (stored) return stored;
    const token = `local-${Crypto.randomUUID()}`;
    await AsyncStorage.setItem(TOKEN_KEY, token);
    return token;
  } catch {
    return undefined;
  }
}

function listeners<L>() {
  const set = new Set<L>();
  return {
    add(listener: L) {
      set.add(listener);
      return () => {
        set.delete(listener);
      };
    },
    each: (run: (listener: L) => void) => [...set].forEach(run),
    size: () => set.size,
  };
}

let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
let initial: PushMessage | null = null;
const foreground = listeners<(message: ForegroundPush) => void>();
const opened = listeners<(message: PushMessage) => void>();
const taps = listeners<(data: PushData) => void>();
const shown: LocalNotification[] = [];

const adapter = {
  async requestPermission() {},
  setBackgroundMessageHandler(handler: (message: PushMessage) => Promise<void>) {
    backgroundHandler = handler;
  },
  /** Hands a background message to the registered handler, as the local service's socket does. */
  async deliverBackground(message: PushMessage) {
    await backgroundHandler?.(message);
  },
  hasBackgroundHandler: () => backgroundHandler !== null,
  /**
   * One token per installation, kept so the clinic service sees the same device across starts.
   * Calls that overlap share one read, so two first calls cannot each make a token of their own.
   */
  getToken() {
    pendingToken ??= readOrMakeToken().finally(() => {
      pendingToken = null;
    });
    return pendingToken;
  },
  async getInitialNotification() {
    return initial;
  },
  onMessage: (listener: (message: ForegroundPush) => void) => foreground.add(listener),
  onNotificationOpenedApp: (listener: (message: PushMessage) => void) => opened.add(listener),
  async createChannel() {},
  /** In the browser the app's own notification is a toast; a tap on it counts as a tap on the notification. */
  async showLocalNotification(notification: LocalNotification) {
    shown.push(notification);
    showNoticeToast(notification.title, notification.message, () => taps.each((l) => l(notification.data)));
  },
  onLocalNotificationTap: (listener: (data: PushData) => void) => taps.add(listener),
  async unregister() {},
  async deleteToken() {
    pendingToken = null;
    await AsyncStorage.removeItem(TOKEN_KEY).catch(() => undefined);
  },

  /** What the local service's socket delivers: a push in the foreground, or one opened from the background. */
  deliverForeground: (message: ForegroundPush) => foreground.each((l) => l(message)),
  deliverOpened: (message: PushMessage) => opened.each((l) => l(message)),
  /** The push that the next start reads as the one that launched the app. */
  setInitialNotification(message: PushMessage | null) {
    initial = message;
  },
  /** The app's own notifications shown so far (tests). */
  shown: () => [...shown],
  subscribers: () => ({ foreground: foreground.size(), opened: opened.size(), taps: taps.size() }),
};

export const localPush = adapter satisfies PushPort;
