import { localSecureStorage } from './local';
import type { SecureStoragePort } from './types';

// Stored sign-ins are the device's own on every build; unit tests have no secure store, so they
// keep values in memory.
export const secureStorage: SecureStoragePort =
  process.env.NODE_ENV === 'test'
    ? localSecureStorage
    : // eslint-disable-next-line @typescript-eslint/no-require-imports
      (require('./device') as typeof import('./device')).deviceSecureStorage;

export type { SecureStoragePort } from './types';
