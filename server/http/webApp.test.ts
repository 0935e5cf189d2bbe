/*
 * Builds a tiny web export on disk, compresses it and fetches it through a running server. The
 * tests then compare encoding, caching and content for hashed assets and for the page. Requests go
 * through node's http client, and decode undoes the encoding so that the bodies can be compared
 * with the source text.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import zlib from 'node:zlib';

import { compressAssets } from '../../scripts/compressAssets';
import { startServer, type TestServer } from '../test/testing';

const SCRIPT = '/_expo/static/js/web/index-0123abcd.js';
const FONT = '/assets/node_modules/icons/Fonts/MaterialIcons.4e85bc9e.ttf';
const scriptText = `console.log(${JSON.stringify('x'.repeat(4000))});`;

type Reply = { status: number; headers: http.IncomingHttpHeaders; body: Buffer };

/**
 * node's http client neither adds an Accept-Encoding of its own nor unpacks the body, so the test
 * sees exactly what was sent.
 */
function get(url: string, acceptEncoding?: string): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const headers = acceptEncoding ? { 'accept-encoding': acceptEncoding } : {};
    http
      .get(url, { headers }, (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on('error', reject);
  });
}

function decode(reply: Reply): string {
  const encoding = reply.headers['content-encoding'];
  if (encoding === 'br') return zlib.brotliDecompressSync(reply.body).toString();
  if (encoding === 'gzip') return zlib.gunzipSync(reply.body).toString();
  return reply.body.toString();
}

describe('the web app as the clinic service serves it', () => {
  let server: TestServer;
  beforeAll(async () => {
    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sanvira-web-'));
    // The files must exist before the server starts: registerWebApp serves nothing when index.html
    // is missing.
    for (const [file, text] of [['/index.html', '<html>app</html>'], [SCRIPT, scriptText], [FONT, 'glyphs'.repeat(500)]]) {
      fs.mkdirSync(path.dirname(path.join(dir, file)), { recursive: true });
      fs.writeFileSync(path.join(dir, file), text);
    }
    // Three files were written but two are counted; the tests below fetch the script and the font
    // compressed.
    expect(compressAssets(dir)).toBe(2);
    server = await startServer({ webDir: dir });
  });
  afterAll(() => server.stop());

  // With no Accept-Encoding the expected header is undefined, meaning the plain file is sent.
  it.each([
    ['br', 'gzip, deflate, br', 'br'],
    ['gzip', 'gzip, deflate', 'gzip'],
    ['no encoding', undefined, undefined],
  ])('sends a hashed script %s-encoded by what the browser accepts, cached for good', async (_case, accept, encoding) => {
    const reply = await get(`${server.url}${SCRIPT}`, accept);
    expect(reply.status).toBe(200);
    expect(reply.headers['content-encoding']).toBe(encoding);
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
    expect(reply.headers['content-type']).toMatch(/javascript/);
    expect(decode(reply)).toBe(scriptText);
  });

  it('sends fonts compressed and cached for good', async () => {
    const reply = await get(`${server.url}${FONT}`, 'br');
    expect(reply.headers['content-encoding']).toBe('br');
    expect(reply.headers['cache-control']).toBe('public, max-age=31536000, immutable');
  });

  // The last address names no file and still gets index.html, whose path lies outside the hashed
  // folders and so is marked no-cache.
  it.each(['/', '/index.html', '/some/client/route'])('has %s checked again on every load', async (page) => {
    const reply = await get(`${server.url}${page}`, 'gzip, br');
    expect(reply.status).toBe(200);
    expect(decode(reply)).toBe('<html>app</html>');
    expect(reply.headers['cache-control']).toBe('no-cache');
  });
});
