import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { buildServer } from '../app';
import { settingsFromEnv, type ServerSettings } from '../config';
import type { Ctx } from '../http/context';
import { dropAllAppointments } from '../store/testData';

export type TestServer = {
  url: string;
  ctx: Ctx;
  settings: ServerSettings;
  /** JSON request helper; `token` becomes the bearer header. */
  request: (
    method: string,
    urlPath: string,
    opts?: { token?: string; body?: unknown; rawBody?: string; headers?: Record<string, string> },
  ) => Promise<{ status: number; body: any; text: string; headers: Headers }>;
  tokenFor: (userId: string, role?: string, ttlSeconds?: number) => string;
  stop: () => Promise<void>;
};

/** A real clinic service on a free loopback port with a temporary database. */
export async function startServer(overrides: Partial<ServerSettings> = {}): Promise<TestServer> {
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sanvira-test-'));
  const settings: ServerSettings = {
    ...settingsFromEnv({ SANVIRA_TEST_MODE: '1' }),
    port: 0,
    dbPath: path.join(dir, 'test.db'),
    testMode: true,
    quiet: true,
    ...overrides,
  };
  const { app, ctx } = await buildServer(settings);
  await app.listen({ host: '127.0.0.1', port: 0 });
  const port = (app.server.address() as { port: number }).port;
  const url = `http://127.0.0.1:${port}`;
  return {
    url,
    ctx,
    settings,
    async request(method, urlPath, opts = {}) {
      const headers: Record<string, string> = { ...(opts.headers ?? {}) };
      if (opts.token) headers.authorization = `Bearer ${opts.token}`;
      let body: string | undefined;
      if (opts.rawBody !== undefined) {
        body = opts.rawBody;
        headers['content-type'] ??= 'application/json';
      } else if (opts.body !== undefined) {
        body = JSON.stringify(opts.body);
        headers['content-type'] = 'application/json';
      }
      const res = await fetch(`${url}${urlPath}`, { method, headers, body });
      const text = await res.text();
      let parsed: unknown;
      try {
        parsed = text ? JSON.parse(text) : undefined;
      } catch {
        parsed = undefined;
      }
      return { status: res.status, body: parsed, text, headers: res.headers };
    },
    tokenFor(userId, role = 'doctor', ttlSeconds = 3600) {
      return ctx.signer.sign(userId, role, 'access', ttlSeconds);
    },
    async stop() {
      await app.close();
      // A data file the caller named is theirs to keep.
      if (!overrides.dbPath) fs.rmSync(dir, { recursive: true, force: true });
    },
  };
}

/** Removes the seeded appointments, for a test whose fixture must be the only ones. */
export function dropDemoAppointments(server: TestServer) {
  dropAllAppointments(server.ctx);
}

/**
 * One service for the whole test file, put back to its seed before every test; `onReset` runs
 * after each reset with the running service (to keep a handle, mint tokens, trim the seed).
 */
export function resetServiceEachTest(onReset: (server: TestServer) => void, overrides: Partial<ServerSettings> = {}) {
  let server: TestServer | undefined;
  beforeAll(async () => {
    server = await startServer(overrides);
  });
  afterAll(() => server?.stop());
  beforeEach(async () => {
    if (!server) throw new Error('The test service did not start.');
    await server.request('POST', '/test/reset');
    onReset(server);
  });
}
