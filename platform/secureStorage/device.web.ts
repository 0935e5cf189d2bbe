import type { SecureStoragePort } from './types';

const DB_NAME = 'sanvira-keys';
const STORE = 'keys';
const KEY_ID = 'storage';
const PREFIX = 'enc:';

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error);
  });
}

let keyPromise: Promise<CryptoKey> | null = null;

// A non-extractable AES-GCM key: the browser can use it, but nothing can read it out.
function storageKey(): Promise<CryptoKey> {
  keyPromise ??= (async () => {
    const opening = indexedDB.open(DB_NAME, 1);
    opening.onupgradeneeded = () => opening.result.createObjectStore(STORE);
    const db = await request(opening);
    const found = await request(db.transaction(STORE).objectStore(STORE).get(KEY_ID));
    if (found) return found as CryptoKey;
    const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, ['encrypt', 'decrypt']);
    await request(db.transaction(STORE, 'readwrite').objectStore(STORE).put(key, KEY_ID));
    return key;
  })().catch((error: unknown) => {
    keyPromise = null;
    throw error;
  });
  return keyPromise;
}

const toHex = (bytes: Uint8Array) => Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
const fromHex = (hex: string) => new Uint8Array((hex.match(/../g) ?? []).map((h) => parseInt(h, 16)));

export const deviceSecureStorage = {
  async getItem(key: string) {
    const sealed = window.localStorage.getItem(PREFIX + key);
    if (sealed === null) return null;
    const bytes = fromHex(sealed);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv: bytes.slice(0, 12) },
      await storageKey(),
      bytes.slice(12),
    );
    return new TextDecoder().decode(plain);
  },
  async setItem(key: string, value: string) {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const sealed = await crypto.subtle.encrypt({ name: 'AES-GCM', iv }, await storageKey(), new TextEncoder().encode(value));
    window.localStorage.setItem(PREFIX + key, toHex(iv) + toHex(new Uint8Array(sealed)));
  },
  async removeItem(key: string) {
    window.localStorage.removeItem(PREFIX + key);
  },
} satisfies SecureStoragePort;
