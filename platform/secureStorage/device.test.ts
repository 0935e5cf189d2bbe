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
