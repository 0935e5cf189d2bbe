import AsyncStorage from '@react-native-async-storage/async-storage';

import { showNoticeToast } from '@/core/toast';

import type { ForegroundPush, LocalNotification, PushData, PushMessage, PushPort } from './types';

const TOKEN_KEY = 'localPushToken';

let pendingToken: Promise<string | undefined> | null = null;

async function readOrMakeToken(): Promise<string | undefined> {
  try {
    const stored = await AsyncStorage.getItem(TOKEN_KEY);
    if (stored) return stored;
    // Only a first run makes a token: the start does not carry the crypto module for it.
    const { randomUUID } = await import('expo-crypto');
    const token = `local-${randomUUID()}`;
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

/** The part of the realtime service the local pushes arrive through: each device's inbox on the live tree. */
export type PushInboxSource = {
  onValue(path: string, listener: (value: unknown) => void): () => void;
  get(path: string): Promise<unknown>;
  remove(path: string): Promise<void>;
};

type InboxEntry = { kind?: unknown; data?: unknown; notification?: unknown };

const textMap = (value: unknown): PushData => {
  const out: PushData = {};
  if (value && typeof value === 'object') for (const [k, v] of Object.entries(value)) if (typeof v === 'string') out[k] = v;
  return out;
};

let inboxSource: PushInboxSource | null = null;
let stopInbox: (() => void) | null = null;

let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;
let initial: PushMessage | null = null;
const foreground = listeners<(message: ForegroundPush) => void>();
const opened = listeners<(message: PushMessage) => void>();
const taps = listeners<(data: PushData) => void>();
const shown: LocalNotification[] = [];

const inboxPath = async () => {
  const token = await adapter.getToken();
  return token ? `/pushInbox/${token}` : null;
};

/** Hands each push in the inbox to its listeners once, and clears it. */
function deliverInbox(path: string, value: unknown) {
  if (!value || typeof value !== 'object') return;
  for (const [key, raw] of Object.entries(value as Record<string, InboxEntry>)) {
    const data = textMap(raw?.data);
    if (raw?.kind === 'foreground') {
      const notice = raw.notification ? textMap(raw.notification) : null;
      adapter.deliverForeground({ data, ...(notice ? { notification: { title: notice.title, body: notice.body } } : {}) });
    } else if (raw?.kind === 'opened') adapter.deliverOpened({ data });
    else if (raw?.kind === 'initial') initial = { data };
    void inboxSource?.remove(`${path}/${key}`).catch(() => undefined);
  }
}

/** Listens to this device's inbox while anyone listens for pushes. */
function followInbox() {
  const wanted = foreground.size() + opened.size() > 0;
  if (!wanted || !inboxSource) {
    if (!wanted) {
      stopInbox?.();
      stopInbox = null;
    }
    return;
  }
  if (stopInbox) return;
  let stop: (() => void) | null = null;
  let ended = false;
  stopInbox = () => {
    ended = true;
    stop?.();
  };
  const source = inboxSource;
  void inboxPath().then((path) => {
    if (path && !ended) stop = source.onValue(path, (value) => deliverInbox(path, value));
  });
}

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
  /** A launch notification may wait in the inbox from before this run. */
  async getInitialNotification() {
    const path = inboxSource ? await inboxPath() : null;
    if (path && inboxSource) {
      const waiting = await inboxSource.get(path).catch(() => null);
      if (waiting && typeof waiting === 'object') {
        for (const [key, raw] of Object.entries(waiting as Record<string, InboxEntry>)) {
          if (raw?.kind !== 'initial') continue;
          initial = { data: textMap(raw.data) };
          void inboxSource.remove(`${path}/${key}`).catch(() => undefined);
        }
      }
    }
    return initial;
  },
  onMessage(listener: (message: ForegroundPush) => void) {
    const stop = foreground.add(listener);
    followInbox();
    return () => {
      stop();
      followInbox();
    };
  },
  onNotificationOpenedApp(listener: (message: PushMessage) => void) {
    const stop = opened.add(listener);
    followInbox();
    return () => {
      stop();
      followInbox();
    };
  },
  /** Where the local service's pushes arrive: the live tree of the app's realtime service. */
  receiveThrough(source: PushInboxSource | null) {
    stopInbox?.();
    stopInbox = null;
    inboxSource = source;
    followInbox();
  },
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
