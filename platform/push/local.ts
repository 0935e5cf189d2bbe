import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Crypto from 'expo-crypto';

import type { PushMessage, PushPort } from './types';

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

let backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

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
};

export const localPush = adapter satisfies PushPort;
