import type { SecureStoragePort } from '@/platform/secureStorage/types';

/**
 * The persistence layer's storage: never fails to its caller. A value that cannot be read counts
 * as nothing stored, and a failed write is dropped; the state in memory is unaffected.
 */
export function createPersistStorage(port: SecureStoragePort) {
  return {
    async getItem(key: string): Promise<string | null> {
      try {
        return await port.getItem(key);
      } catch {
        return null;
      }
    },
    async setItem(key: string, value: string): Promise<void> {
      try {
        await port.setItem(key, value);
      } catch {
        // Ignored: the next change writes again.
      }
    },
    async removeItem(key: string): Promise<void> {
      try {
        await port.removeItem(key);
      } catch {
        // Ignored.
      }
    },
  };
}
