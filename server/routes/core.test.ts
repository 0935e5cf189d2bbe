/*
 * Checks the core routes over HTTP: the deep-link file, the remote configuration and its test-mode
 * setter, and the multipart echo. One server serves the whole suite, and the configuration is
 * cleared after each test so that published keys do not leak into the next. The last test starts a
 * second server with test mode off to see which routes remain.
 */
import { startServer, type TestServer } from '../test/testing';

describe('core service routes', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.stop());
  // Sent without a scope, so it resets the configuration shared by all pages, which is the one
  // these tests publish to.
  afterEach(() => server.request('DELETE', '/test/remote-config'));

  it('serves the deep-link schema as a static file with the entries the notification list names', async () => {
    const res = await server.request('GET', '/files/deeplink_schema/deeplink.json');
    expect(res.status).toBe(200);
    for (const key of ['ChatHome', 'Appointments', 'PatientInvoice', 'Notification']) {
      expect(res.body[key]).toEqual(
        expect.objectContaining({ paramsRequired: expect.any(Array), fallback: expect.any(Array), navStack: expect.any(Array) }),
      );
    }
  });

  it('publishes the four version keys empty by default and as set in test mode', async () => {
    const empty = await server.request('GET', '/api/remote-config');
    expect(empty.body).toEqual({
      ios_doctor_minimum_required_build_version: '',
      ios_doctor_latest_build_version: '',
      android_doctor_minimum_required_build_version: '',
      android_doctor_latest_build_version: '',
    });
    await server.request('POST', '/test/remote-config', { body: { android_doctor_minimum_required_build_version: '9.0' } });
    const set = await server.request('GET', '/api/remote-config');
    expect(set.body.android_doctor_minimum_required_build_version).toBe('9.0');
    // A key left out of the post keeps its earlier value, here the empty default.
    expect(set.body.ios_doctor_latest_build_version).toBe('');
  });

  it.each([
    ['an unknown key', { some_key: '1' }, /Unknown key/],
    ['a value that is not text', { ios_doctor_latest_build_version: 3 }, /must be a string/],
    ['a list', [], /JSON object/],
  ])('refuses %s for the remote configuration with 400', async (_label, body, message) => {
    const res = await server.request('POST', '/test/remote-config', { body });
    expect(res.status).toBe(400);
    expect(res.body.error).toMatch(message);
  });

  it('echoes a multipart upload part by part', async () => {
    const form = new FormData();
    form.append('note', 'hello');
    form.append('image', new Blob([Buffer.from('abc')], { type: 'image/png' }), 'a.png');
    // Uses fetch directly so that the FormData body sets its own content type with the boundary.
    const res = await fetch(`${server.url}/api/echo/multipart`, { method: 'POST', body: form, headers: { dedupe: 'd1' } });
    const body = await res.json();
    expect(res.status).toBe(200);
    expect(body.headers.dedupe).toBe('d1');
    // Parts come back in the order they were appended; the three bytes of "abc" give size 3.
    expect(body.parts).toEqual([
      { name: 'note', value: 'hello' },
      { name: 'image', filename: 'a.png', type: 'image/png', size: 3, base64: Buffer.from('abc').toString('base64') },
    ]);
  });

  it('answers a non-multipart body to the multipart echo with 400', async () => {
    const res = await server.request('POST', '/api/echo/multipart', { body: { a: 1 } });
    expect(res.status).toBe(400);
  });

  it('has no echo routes outside test mode', async () => {
    const real = await startServer({ testMode: false });
    try {
      expect((await real.request('GET', '/api/echo/json')).status).toBe(404);
      // The empty body would be accepted in test mode, so the 404 shows that the route itself is
      // absent.
      expect((await real.request('POST', '/test/remote-config', { body: {} })).status).toBe(404);
      expect((await real.request('GET', '/api/remote-config')).status).toBe(200);
    } finally {
      // In a finally block so that a failed expectation does not leave the second server running.
      await real.stop();
    }
  });
});
