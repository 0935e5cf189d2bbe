/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories load lazily */
// Native modules that have no JavaScript side under Jest; a test that needs other answers mocks them itself.
import { configure } from '@testing-library/react-native';
// The gesture library's native module, which the zoomable pictures and the call's slider reach.
import 'react-native-gesture-handler/jestSetup';

import '@/ui/testing/nativeMocks';
import { addSlices } from '@/app/store';
import { laterReducers } from '@/app/store/slices/later';

// Waits for what a user would see; a cold or busy machine is slower than one second.
configure({ asyncUtilTimeout: 5000 });

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('@react-native-community/netinfo', () => require('@react-native-community/netinfo/jest/netinfo-mock.js'));
jest.mock('expo-crypto', () => {
  const nodeCrypto = jest.requireActual('crypto');
  return {
    randomUUID: () => nodeCrypto.randomUUID(),
    getRandomBytes: (n: number) => new Uint8Array(nodeCrypto.randomBytes(n)),
    getRandomBytesAsync: async (n: number) => new Uint8Array(nodeCrypto.randomBytes(n)),
  };
});

// Tests build their stores with every slice, as the app has once a later screen has loaded.
addSlices(laterReducers);

export {};

// Each test starts a run of its own: no read it made is answered again in the next.
beforeEach(() => {
  (require('@/core/http/sharedReads') as typeof import('@/core/http/sharedReads')).readSharing.reset();
});

// A reply's network-log entry is written a frame after it arrives; let that frame pass before the
// file's environment is torn down, or its timer fires into a closed one.
afterAll(async () => {
  jest.useRealTimers();
  await new Promise((resolve) => setTimeout(resolve, 10));
});
