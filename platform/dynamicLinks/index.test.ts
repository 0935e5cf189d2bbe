/*
 * Tests the links port in a build with a Firebase configuration, with the device adapter mocked.
 * Attached listeners gather in a shared set, so a test can send links by calling them and see
 * whether one was attached at all. Modules are reset before each test and the port is imported
 * inside it, so each test begins with an adapter that has not loaded.
 */
import type { DynamicLinkListener } from './types';

// A build with a Firebase project: the device's links, loaded on first use.
jest.mock('@/core/config/buildConfig', () => ({ buildConfig: { FIREBASE_CONFIG: '{"projectId":"p"}' } }));

/**
 * The mock prefix is needed: Jest lifts jest.mock above these declarations and lets its factory
 * refer to outer variables only under such names.
 */
const mockListeners = new Set<DynamicLinkListener>();
const mockStops: jest.Mock[] = [];
jest.mock('./device', () => ({
  deviceDynamicLinks: {
    getInitialLink: jest.fn(async () => ({ url: 'https://app.example/opened' })),
    onLink: jest.fn((listener: DynamicLinkListener) => {
      mockListeners.add(listener);
      const stop = jest.fn(() => mockListeners.delete(listener));
      mockStops.push(stop);
      return stop;
    }),
  },
}));

beforeEach(() => {
  jest.resetModules();
  mockListeners.clear();
  // Emptied in place, because the mocked onLink pushes to this same array.
  mockStops.length = 0;
});

it('answers the link that opened the app from the device adapter', async () => {
  const { dynamicLinks } = await import('./index');
  await expect(dynamicLinks.getInitialLink()).resolves.toEqual({ url: 'https://app.example/opened' });
});

it('hands links to a listener added before the adapter loaded, until it stops', async () => {
  const { dynamicLinks } = await import('./index');
  const heard: string[] = [];
  const stop = dynamicLinks.onLink((link) => heard.push(link.url));
  // Calls queued before the load run as it completes, before anything that waits on it after them.
  await dynamicLinks.getInitialLink();
  mockListeners.forEach((l) => l({ url: 'https://app.example/a' }));
  // The listener is attached by now, so this stop has to reach the adapter's own, which the last
  // line of the test checks.
  stop();
  mockListeners.forEach((l) => l({ url: 'https://app.example/b' }));
  expect(heard).toEqual(['https://app.example/a']);
  expect(mockStops[0]).toHaveBeenCalled();
});

it('never attaches a listener stopped before the adapter loaded', async () => {
  const { dynamicLinks } = await import('./index');
  const heard: string[] = [];
  // The second pair of parentheses calls the returned stop at once, while the adapter is still
  // loading.
  dynamicLinks.onLink((link) => heard.push(link.url))();
  // Waits for the load to finish; a listener still queued would be attached by then, so the empty
  // set below means something.
  await dynamicLinks.getInitialLink();
  mockListeners.forEach((l) => l({ url: 'https://app.example/late' }));
  expect(heard).toEqual([]);
  expect(mockListeners.size).toBe(0);
});
