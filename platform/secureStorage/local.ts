import type { SecureStoragePort } from './types';

/** Values kept in memory for the run; what tests use in place of the device's store. */
export function createMemorySecureStorage() {
  const values = new Map<string, string>();
  return {
    async getItem(key: string) {
      return values.get(key) ?? null;
    },
    async setItem(key: string, value: string) {
      values.set(key, value);
    },
    async removeItem(key: string) {
      values.delete(key);
    },
  } satisfies SecureStoragePort;
}

export const localSecureStorage = createMemorySecureStorage();
