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

// The stored state is tens of kilobytes: a loop over char codes, not a string per byte.
const HEX_DIGITS = '0123456789abcdef';
const BYTE_HEX = Array.from({ length: 256 }, (_, b) => HEX_DIGITS[b >> 4] + HEX_DIGITS[b & 15]);

export function toHex(bytes: Uint8Array): string {
  let out = '';
  for (let i = 0; i < bytes.length; i += 1) out += BYTE_HEX[bytes[i]];
  return out;
}

/** A digit's value, or -1 for a character that is none. */
function digit(code: number): number {
  if (code >= 48 && code <= 57) return code - 48;
  if (code >= 97 && code <= 102) return code - 87;
  if (code >= 65 && code <= 70) return code - 55;
  return -1;
}

/** The bytes of a hex text; a pair that is not hex reads as 0, and an odd last digit is dropped. */
export function fromHex(hex: string): Uint8Array {
  const bytes = new Uint8Array(hex.length >> 1);
  for (let i = 0; i < bytes.length; i += 1) {
    const high = digit(hex.charCodeAt(2 * i));
    const low = digit(hex.charCodeAt(2 * i + 1));
    bytes[i] = high < 0 || low < 0 ? 0 : (high << 4) | low;
  }
  return bytes;
}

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
