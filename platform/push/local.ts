import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Crypto from 'expo-crypto';

import type { PushMessage, PushPort } from './types';

const TOKEN_KEY = 'localPushToken';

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
  /** One token per installation, kept so the clinic service sees the same device across starts. */
  async getToken() {
    try {
      const stored = await AsyncStorage.getItem(TOKEN_KEY);
      if (stored) return stored;
      const token = `local-${Crypto.randomUUID()}`;
      await AsyncStorage.setItem(TOKEN_KEY, token);
      return token;
    } catch {
      return undefined;
    }
  },
};

export const localPush = adapter satisfies PushPort;
