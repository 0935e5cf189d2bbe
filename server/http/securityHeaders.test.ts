/*
 * Starts a real server over a small temporary web build and reads the security headers off its
 * replies. The same table covers pages, a script, API replies and refusals, since all need nosniff
 * and no-referrer. Only HTML pages go on to have their content policy taken apart and compared.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEMO } from '../seed/demo';
import { startServer, type TestServer } from '../test/testing';

describe('security headers', () => {
  let server: TestServer;
  beforeAll(async () => {
    const webDir = fs.mkdtempSync(path.join(os.tmpdir(), 'sanvira-web-'));
    fs.writeFileSync(path.join(webDir, 'index.html'), '<!DOCTYPE html><html><body><div id="root"></div></body></html>');
    fs.writeFileSync(path.join(webDir, 'app.js'), 'void 0;');
    server = await startServer({ webDir });
  });
  afterAll(() => server.stop());

  // /home/queue matches no file in the build, yet must be answered as a page with the full policy.
  it.each([
    ['the app page', 'GET', '/', true],
    ['a page address the app routes', 'GET', '/home/queue', true],
    ['a script of the app', 'GET', '/app.js', false],
    ['an API reply', 'GET', '/api/remote-config', false],
    ['a refusal', 'GET', '/api/kelvra/v1.0/user', false],
    ['an unknown API address', 'POST', '/api/nothing/here', false],
    ['a bad body', 'POST', '/api/kelvra/v1.0/pm', false],
  ])('%s carries nosniff and no-referrer; a page also its policy', async (_label, method, urlPath, isPage) => {
    // The lone brace is broken JSON, so the POST cases cover error replies too.
    const res = await server.request(method, urlPath, method === 'POST' ? { rawBody: '{', token: server.tokenFor(DEMO.doctor.id) } : {});
    expect(res.headers.get('x-content-type-options')).toBe('nosniff');
    expect(res.headers.get('referrer-policy')).toBe('no-referrer');
    const policy = res.headers.get('content-security-policy');
    if (!isPage) {
      expect(policy).toBeNull();
      return;
    }
    // The host keeps its port, because the socket addresses in the policy are built from the
    // request's Host header.
    const host = new URL(server.url).host;
    const directives = Object.fromEntries((policy ?? '').split('; ').map((d) => [d.split(' ')[0], d.split(' ').slice(1)]));
    // Plain arrays must match in full and in order, so one extra script source fails;
    // arrayContaining lets frame-src also hold the panel's origin.
    expect(directives).toMatchObject({
      'default-src': ["'self'"],
      // No inline script but the certificate frame's height message, by its hash.
      'script-src': ["'self'", "'sha256-HF45NbKlLuwdRybWiyRXeIl5y51I7l61snpFP3YEYzE='"],
      'img-src': ["'self'", 'data:', 'blob:'],
      'connect-src': ["'self'", `ws://${host}`, `wss://${host}`],
      'frame-src': expect.arrayContaining(['blob:']),
      'font-src': expect.arrayContaining(["'self'"]),
      'frame-ancestors': ["'none'"],
    });
  });
});
