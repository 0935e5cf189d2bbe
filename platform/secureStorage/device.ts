import AsyncStorage from '@react-native-async-storage/async-storage';
import { bytesToHex, hexToBytes } from '@noble/ciphers/utils.js';
import * as Crypto from 'expo-crypto';
import * as SecureStore from 'expo-secure-store';

import { open, seal } from './cipher';
import type { SecureStoragePort } from './types';

const KEY_NAME = 'sanvira.storage-key';
const PREFIX = 'enc:';

let keyPromise: Promise<Uint8Array> | null = null;

// The 256-bit key never leaves the platform's secure store.
function storageKey(): Promise<Uint8Array> {
  keyPromise ??= (async () => {
    const stored = await SecureStore.getItemAsync(KEY_NAME);
    if (stored) return hexToBytes(stored);
    const fresh = Crypto.getRandomBytes(32);
    await SecureStore.setItemAsync(KEY_NAME, bytesToHex(fresh));
    return fresh;
  })().catch((error: unknown) => {
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

export const deviceSecureStorage = {
  async getItem(key: string) {
    const sealed = await AsyncStorage.getItem(PREFIX + key);
    if (sealed === null) return null;
    return open(await storageKey(), sealed);
  },
  async setItem(key: string, value: string) {
    const sealed = seal(await storageKey(), value, Crypto.getRandomBytes(12));
    await AsyncStorage.setItem(PREFIX + key, sealed);
  },
  async removeItem(key: string) {
    await AsyncStorage.removeItem(PREFIX + key);
  },
} satisfies SecureStoragePort;
