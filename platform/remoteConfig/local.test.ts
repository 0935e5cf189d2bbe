/**
 * @jest-environment ./app/testing/realFetchEnvironment.js
 */
import { startServer, type TestServer } from '@/server/test/testing';

import { createLocalRemoteConfig } from './local';

/**
 * The adapter looks up the global fetch when it is called, so putting this one in its place lets
 * requests go over the network to the test server.
 */
const realFetch = (globalThis as unknown as { __realFetch: typeof fetch }).__realFetch;

describe('remote configuration from the clinic service', () => {
  let server: TestServer;
  beforeAll(async () => {
    globalThis.fetch = realFetch;
    server = await startServer();
  });
  afterAll(() => server.stop());

  it('reads the published keys, empty by default, and keeps the last values when a fetch fails', async () => {
    const config = createLocalRemoteConfig(`${server.url}/api/remote-config`);
    // An interval of 0 never holds a fetch back, so each call below asks the server again.
    await config.setConfigSettings({ fetchTimeoutMillis: 5000, minimumFetchIntervalMillis: 0 });
    await config.fetchAndActivate();
    // The server has not been given this key yet, and a missing key reads as the empty text.
    expect(config.getString('android_doctor_minimum_required_build_version')).toBe('');

    await server.request('POST', '/test/remote-config', { body: { android_doctor_minimum_required_build_version: '2.0' } });
    await config.fetchAndActivate();
    expect(config.getString('android_doctor_minimum_required_build_version')).toBe('2.0');

    // Makes the configuration path fail, so the next fetch gets an answer that isn't ok and
    // rejects before the active values are replaced.
    await server.request('POST', '/test/fault', { body: { path: '/api/remote-config', kind: '500-json' } });
    await expect(config.fetchAndActivate()).rejects.toThrow();
    expect(config.getString('android_doctor_minimum_required_build_version')).toBe('2.0');
    expect(config.getString('unknown')).toBe('');
  });

  it('does not fetch again within the minimum interval', async () => {
    const config = createLocalRemoteConfig(`${server.url}/api/remote-config`);
    await config.setConfigSettings({ fetchTimeoutMillis: 5000, minimumFetchIntervalMillis: 60_000 });
    await server.request('POST', '/test/remote-config', { body: { ios_doctor_latest_build_version: '1.1' } });
    await config.fetchAndActivate();
    // The second publication falls within the 60 seconds since the first fetch, so the next call
    // returns without a request and 1.1 stays active.
    await server.request('POST', '/test/remote-config', { body: { ios_doctor_latest_build_version: '1.2' } });
    await config.fetchAndActivate();
    expect(config.getString('ios_doctor_latest_build_version')).toBe('1.1');
  });
});
