import AsyncStorage from '@react-native-async-storage/async-storage';

import { deviceSecureStorage } from './device';

const mockSecure = new Map<string, string>();
jest.mock('expo-secure-store', () => ({
  getItemAsync: jest.fn(async (k: string) => mockSecure.get(k) ?? null),
  setItemAsync: jest.fn(async (k: string, v: string) => {
    mockSecure.set(k, v);
  }),
}));
jest.mock('expo-crypto', () => ({
  getRandomBytes: (n: number) => Uint8Array.from({ length: n }, () => Math.floor(Math.random() * 256)),
}));
// The cipher library ships as ES modules only, which this runner does not load; the same format is
// sealed here with the platform's AES-GCM.
jest.mock('./cipher', () => {
  const nodeCrypto = jest.requireActual('node:crypto');
  return {
    seal(key: Uint8Array, plain: string, nonce: Uint8Array) {
      const c = nodeCrypto.createCipheriv('aes-256-gcm', key, nonce);
      const body = Buffer.concat([c.update(plain, 'utf8'), c.final(), c.getAuthTag()]);
      return Buffer.from(nonce).toString('hex') + body.toString('hex');
    },
    open(key: Uint8Array, sealed: string) {
      const bytes = Buffer.from(sealed, 'hex');
      const d = nodeCrypto.createDecipheriv('aes-256-gcm', key, bytes.subarray(0, 12));
      d.setAuthTag(bytes.subarray(bytes.length - 16));
      return Buffer.concat([d.update(bytes.subarray(12, bytes.length - 16)), d.final()]).toString('utf8');
    },
  };
});
jest.mock('@noble/ciphers/utils.js', () => ({
  bytesToHex: (b: Uint8Array) => Buffer.from(b).toString('hex'),
  hexToBytes: (h: string) => new Uint8Array(Buffer.from(h, 'hex')),
}));
jest.mock('@react-native-async-storage/async-storage', () =>
  jest.requireActual('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);


describe('encrypted device storage', () => {
  const signIn = JSON.stringify({ auth: '{"authorization":"jwt-secret-1"}' });

  it('stores only ciphertext and reads the text back', async () => {
    await deviceSecureStorage.setItem('persist:root', signIn);
    const raw = (await AsyncStorage.getItem('enc:persist:root')) ?? '';
    expect(raw).toMatch(/^[0-9a-f]+$/);
    expect(raw).not.toContain('jwt');
    expect(await deviceSecureStorage.getItem('persist:root')).toBe(signIn);
    expect([...mockSecure.values()][0]).toHaveLength(64);
  });

  it('gives none for a missing key and fails on a value that was tampered with', async () => {
    expect(await deviceSecureStorage.getItem('nothing')).toBeNull();
    const raw = (await AsyncStorage.getItem('enc:persist:root')) ?? '';
    await AsyncStorage.setItem('enc:persist:root', raw.slice(0, -2) + (raw.endsWith('00') ? '11' : '00'));
    await expect(deviceSecureStorage.getItem('persist:root')).rejects.toThrow();
  });

  it('removes a value', async () => {
    await deviceSecureStorage.setItem('k', 'v');
    await deviceSecureStorage.removeItem('k');
    expect(await deviceSecureStorage.getItem('k')).toBeNull();
  });
});
