import { getRandomBytes } from 'expo-crypto';

/**
 * A fresh password for each new account, from the platform's cryptographic source. Sign-in is by
 * one-time code, so the value is sent once and never kept, shown or logged.
 */
export function newRegistrationPassword(): string {
  return Array.from(getRandomBytes(12), (byte) => byte.toString(16).padStart(2, '0')).join('');
}
