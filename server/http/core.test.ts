/*
 * Starts real test servers and speaks to them over HTTP, checking sign-in, error replies, injected
 * faults, the request log, the absence of test routes outside test mode, and what survives a
 * restart. The first group shares one server and its database, so a test there that changes data,
 * configuration or faults has to undo or use up its change. The last group runs two servers in
 * turn on the same data file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEMO } from '../seed/demo';
import { startServer, type TestServer } from '../test/testing';
import { TokenSigner } from './tokens';

describe('clinic service core', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.stop());

  const profile = '/api/kelvra/v1.0/user';

  it('serves the profile to a valid bearer token', async () => {
    const res = await server.request('GET', profile, { token: server.tokenFor(DEMO.doctor.id) });
    expect(res.status).toBe(200);
    expect(res.body.userName).toBe(DEMO.doctor.id);
  });

  // The tokens are functions because the table is built before beforeAll has started the server.
  // The expired one was signed an hour ago for 60 seconds; the forged one is well formed but
  // sealed with another key.
  it.each([
    ['no token', () => undefined],
    ['a forged token', () => new TokenSigner(Buffer.alloc(32, 7)).sign(DEMO.doctor.id, 'doctor', 'access', 3600)],
    ['an expired token', () => server.ctx.signer.sign(DEMO.doctor.id, 'doctor', 'access', 60, Date.now() - 3600_000)],
    ['a refresh token used as a bearer', () => server.ctx.signer.sign(DEMO.doctor.id, 'doctor', 'refresh', 3600)],
    ['garbage', () => 'abc.def'],
  ])('refuses %s with 401 and a JSON error', async (_label, token) => {
    const res = await server.request('GET', profile, { token: token() });
    expect(res.status).toBe(401);
    expect(typeof res.body.error).toBe('string');
  });

  it('answers a malformed JSON body with 400 and a JSON error', async () => {
    // The text is sent raw and cut off after the colon, so parsing it must fail.
    const res = await server.request('POST', '/test/fault', { rawBody: '{"path": ' });
    expect(res.status).toBe(400);
    expect(res.body.error).toMatch(/JSON/);
  });

  it('takes an empty body sent with the JSON content type as no body', async () => {
    const res = await server.request('POST', '/api/clicktocall?phoneNumber1=919876543210&phoneNumber2=919000000001', { rawBody: '' });
    expect(res.status).toBe(200);
    expect(res.body.status).toBe('queued');
  });

  it('answers an unknown API path with a JSON 404', async () => {
    const res = await server.request('GET', '/api/no/such/thing');
    expect(res.status).toBe(404);
    expect(res.body.error).toMatch(/No route/);
  });

  it('refuses a receptionist acting for a doctor who gave no access with PMDNOM', async () => {
    const pm = server.tokenFor(DEMO.receptionist.id, 'pm');
    const ok = await server.request('GET', `${profile}?pm_call=true&pm_doctor_id=${DEMO.doctor.id}`, { token: pm });
    expect(ok.status).toBe(200);
    // The grant is deleted between two identical requests with the same token, which shows that
    // access is looked up on each request and not carried in the token.
    server.ctx.db.prepare('DELETE FROM pm_access WHERE pm_id = ? AND doctor_id = ?').run(DEMO.receptionist.id, DEMO.doctor.id);
    const refused = await server.request('GET', `${profile}?pm_call=true&pm_doctor_id=${DEMO.doctor.id}`, { token: pm });
    expect(refused.status).toBe(400);
    expect(refused.body.errorCode).toBe('PMDNOM');
    // The server is shared, so the deleted grant must not outlast this test.
    await server.request('POST', '/test/reset');
  });

  it('publishes a test remote configuration to one page scope only, until it is taken back', async () => {
    const key = 'android_doctor_latest_build_version';
    const published = await server.request('POST', '/test/remote-config?scope=page-a', { body: { [key]: '999.0' } });
    expect(published.status).toBe(200);
    // Without a scope no header is sent at all, which is the case of an ordinary page.
    const seenBy = async (scope?: string) =>
      (await server.request('GET', '/api/remote-config', { headers: scope ? { 'x-test-fault-scope': scope } : {} })).body[key];
    expect(await seenBy('page-a')).toBe('999.0');
    expect(await seenBy('page-b')).not.toBe('999.0');
    expect(await seenBy()).not.toBe('999.0');
    await server.request('DELETE', '/test/remote-config?scope=page-a');
    expect(await seenBy('page-a')).not.toBe('999.0');
  });

  describe('injected faults', () => {
    it.each([
      ['401', 401, 'application/json'],
      ['503-html', 503, 'text/html'],
      ['500-html', 500, 'text/html'],
      ['500-json', 500, 'application/json'],
      ['empty-2xx', 200, 'application/json'],
      ['malformed-json', 200, 'application/json'],
      ['pmdnom', 400, 'application/json'],
    ])('%s is served once, then the path answers normally', async (kind, status, type) => {
      // The path is given without its /api/ prefix here and with it in the drop test; both must
      // reach the same route.
      await server.request('POST', '/test/fault', { body: { path: 'kelvra/v1.0/user', kind } });
      const faulted = await server.request('GET', profile, { token: server.tokenFor(DEMO.doctor.id) });
      expect(faulted.status).toBe(status);
      expect(faulted.headers.get('content-type')).toContain(type);
      if (kind === 'empty-2xx') expect(faulted.text).toBe('');
      if (kind === 'malformed-json') expect(() => JSON.parse(faulted.text)).toThrow();
      if (kind === 'pmdnom') expect(faulted.body.errorCode).toBe('PMDNOM');
      // The same request again shows that the fault was used up by the first one.
      const next = await server.request('GET', profile, { token: server.tokenFor(DEMO.doctor.id) });
      expect(next.status).toBe(200);
    });

    it('drops the connection without a reply', async () => {
      await server.request('POST', '/test/fault', { body: { path: '/api/kelvra/v1.0/user', kind: 'drop' } });
      // A status such as 401 would still resolve, so only a connection closed without a reply
      // passes.
      await expect(server.request('GET', profile)).rejects.toThrow();
    });

    it('holds a delayed reply for the time asked, then answers as usual', async () => {
      await server.request('POST', '/test/fault', { body: { path: 'kelvra/v1.0/user', kind: 'delay', ms: 300 } });
      const started = Date.now();
      const late = await server.request('GET', profile, { token: server.tokenFor(DEMO.doctor.id) });
      expect(late.status).toBe(200);
      // Ten milliseconds of slack allow for timer and clock rounding.
      expect(Date.now() - started).toBeGreaterThanOrEqual(290);
    });

    // JSON has no undefined, so the first row stands for a request without ms; the last asks for
    // ten minutes.
    it.each([[undefined], [0], [-5], [1.5], [600_000]])('refuses a delay of %p ms', async (ms) => {
      const res = await server.request('POST', '/test/fault', { body: { path: 'x', kind: 'delay', ms } });
      expect(res.status).toBe(400);
    });

    // The three requests that must miss come first. Had any of them used up the fault, the last
    // one would not get its 500.
    it('hits only the method and the scope it names', async () => {
      const token = server.tokenFor(DEMO.doctor.id);
      await server.request('POST', '/test/fault', {
        body: { path: 'kelvra/v1.0/user', kind: '500-json', method: 'get', scope: 'page-1' },
      });
      const other = await server.request('GET', profile, { token, headers: { 'x-test-fault-scope': 'page-2' } });
      expect(other.status).toBe(200);
      const unscoped = await server.request('GET', profile, { token });
      expect(unscoped.status).toBe(200);
      const wrongMethod = await server.request('PUT', profile, { token, headers: { 'x-test-fault-scope': 'page-1' } });
      // Only the injected 500 is ruled out, as the route may answer a PUT with some other status.
      expect(wrongMethod.status).not.toBe(500);
      const hit = await server.request('GET', profile, { token, headers: { 'x-test-fault-scope': 'page-1' } });
      expect(hit.status).toBe(500);
    });

    it("clears one scope's faults and leaves the others", async () => {
      const token = server.tokenFor(DEMO.doctor.id);
      // Both scopes get the same fault on the same path, so the scope alone tells them apart when
      // one is cleared.
      for (const scope of ['a', 'b']) {
        await server.request('POST', '/test/fault', { body: { path: 'kelvra/v1.0/user', kind: '500-json', scope } });
      }
      await server.request('DELETE', '/test/fault?scope=a');
      expect((await server.request('GET', profile, { token, headers: { 'x-test-fault-scope': 'a' } })).status).toBe(200);
      expect((await server.request('GET', profile, { token, headers: { 'x-test-fault-scope': 'b' } })).status).toBe(500);
    });

    it('rejects an unknown fault kind', async () => {
      const res = await server.request('POST', '/test/fault', { body: { path: 'x', kind: 'meteor' } });
      expect(res.status).toBe(400);
    });
  });

  it('keeps a request log without the bearer token or secrets', async () => {
    // Cleared first, so that exactly one entry is expected; the calls to the log itself must not
    // appear in it.
    await server.request('DELETE', '/test/requests');
    await server.request('GET', `${profile}?apikey=s3cret`, { token: server.tokenFor(DEMO.doctor.id) });
    const log = await server.request('GET', '/test/requests');
    expect(log.body.requests).toHaveLength(1);
    expect(log.body.requests[0]).toMatchObject({ method: 'GET', path: profile, status: 200, query: { apikey: '***' } });
    // The whole log is searched as text, so the key may not turn up in any other field either.
    expect(JSON.stringify(log.body)).not.toContain('s3cret');
  });
});

describe('outside test mode', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ testMode: false });
  });
  afterAll(() => server.stop());

  it.each([
    ['GET', '/test/otp/919876543210'],
    ['POST', '/test/reset'],
    ['POST', '/test/fault'],
    ['GET', '/test/requests'],
  ])('%s %s does not exist', async (method, urlPath) => {
    // A POST carries a valid empty object, so the 404 comes from the missing route and not from a
    // body that cannot be read.
    const res = await server.request(method, urlPath, method === 'POST' ? { body: {} } : {});
    expect(res.status).toBe(404);
  });
});

describe('data file', () => {
  it('keeps data and the signing key across restarts', async () => {
    const dbPath = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'sanvira-keep-')), 'keep.db');
    const first = await startServer({ dbPath });
    // Signed by the first server and used on the second, so it is accepted only if the signing key
    // was kept.
    const token = first.tokenFor(DEMO.doctor.id);
    // Written straight into the row; the second server can return this name only if it reads the
    // kept data and does not seed over it.
    first.ctx.db.prepare("UPDATE users SET data = json_set(data, '$.firstName', 'Kept') WHERE id = ?").run(DEMO.doctor.id);
    await first.stop();

    const second = await startServer({ dbPath });
    const res = await second.request('GET', '/api/kelvra/v1.0/user', { token });
    // Stopped before the checks, so a failed one leaves no server running.
    await second.stop();
    expect(res.status).toBe(200);
    expect(res.body.firstName).toBe('Kept');
    // The mask strips the file type bits; 600 means that only the owner may read or write the key.
    expect((fs.statSync(`${dbPath}.key`).mode & 0o777).toString(8)).toBe('600');
  });
});
