/*
 * Exercises the live socket end to end, with a started server, real WebSocket clients and JSON
 * messages, judged by the replies and broadcasts that come back. The client helper stores messages
 * in arrival order, so a test can wait for a reply by its id, or for a broadcast by its path, even
 * if it has already arrived. The socket cases share one server that is reset after each test,
 * while the restart case runs two servers in turn on one data file.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import WebSocket from 'ws';

import { DEMO } from './seed';
import { startServer, type TestServer } from './testing';

type Msg = Record<string, any>;

/** A live-socket client that collects every message and can wait for one that matches. */
async function connect(server: TestServer, token?: string) {
  const url = `${server.url.replace('http', 'ws')}/live${token ? `?token=${encodeURIComponent(token)}` : ''}`;
  const ws = new WebSocket(url);
  const seen: Msg[] = [];
  const waiters: { test: (m: Msg) => boolean; resolve: (m: Msg) => void }[] = [];
  let closed: number | null = null;
  ws.on('message', (raw) => {
    const m = JSON.parse(raw.toString());
    seen.push(m);
    // Walks a copy, because a matched waiter is removed inside the loop; splicing the array being
    // walked would skip the waiter after it.
    for (const w of [...waiters]) if (w.test(m)) {
      waiters.splice(waiters.indexOf(w), 1);
      w.resolve(m);
    }
  });
  ws.on('close', (code) => {
    closed = code;
  });
  const next = (test: (m: Msg) => boolean) =>
    new Promise<Msg>((resolve, reject) => {
      // Looks at past messages first, as the wanted one may have come before the wait began. A
      // loose test therefore gets the earliest match, not the latest.
      const found = seen.find(test);
      if (found) return resolve(found);
      waiters.push({ test, resolve });
      setTimeout(() => reject(new Error(`no matching message; seen ${JSON.stringify(seen)}`)), 3000);
    });
  let id = 0;
  const ask = (op: string, p: string, value?: unknown) => {
    id += 1;
    // Keeps this call's number apart from the shared counter, which later calls raise while this
    // one is still waiting.
    const mine = id;
    ws.send(JSON.stringify({ id: mine, op, path: p, value }));
    return next((m) => m.id === mine);
  };
  await new Promise((resolve) => ws.once('open', resolve));
  return { ws, seen, next, ask, closed: () => closed };
}

describe('live socket', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.stop());
  afterEach(() => server.request('POST', '/test/reset'));

  it.each([
    ['no token', undefined],
    ['a forged token', 'a.b.c'],
  ])('refuses a connection with %s', async (_label, token) => {
    const client = await connect(server, token);
    await client.next((m) => m.op === 'error');
    // The error is sent just before the close, so the close code may still be null when the error
    // arrives; the pause lets the close event come in.
    await new Promise((r) => setTimeout(r, 50));
    expect(client.closed()).toBe(4401);
  });

  it('tells listeners of changes at, under and above their path, and stops after unlisten', async () => {
    const client = await connect(server, server.tokenFor(DEMO.doctor.id));
    await client.next((m) => m.op === 'ready');
    await client.ask('listen', '/qms/CL1/DR1001');
    await client.ask('set', '/qms/CL1/DR1001/active_queue', [{ _id: 'S1' }]);
    // Listening sends the current value at once, here null, so the wait asks for the one-entry
    // queue to pass over that first message.
    await client.next((m) => m.op === 'value' && m.path === '/qms/CL1/DR1001' && m.value?.active_queue?.length === 1);
    await client.ask('update', '/qms/CL1', { other: 1 });
    expect((await client.ask('get', '/qms/CL1')).value).toEqual({ other: 1, DR1001: { active_queue: [{ _id: 'S1' }] } });

    await client.ask('unlisten', '/qms/CL1/DR1001');
    const before = client.seen.length;
    await client.ask('remove', '/qms/CL1/DR1001');
    // The server tells listeners before it answers the remove, so a stray broadcast would already
    // be among the messages by now.
    expect(client.seen.slice(before).filter((m) => m.op === 'value')).toEqual([]);
    expect((await client.ask('get', '/qms/CL1/DR1001')).value).toBeNull();
    client.ws.close();
  });

  it('gives pushed children distinct keys in order', async () => {
    const client = await connect(server, server.tokenFor(DEMO.doctor.id));
    const a = await client.ask('push', '/chat_events', { n: 1 });
    const b = await client.ask('push', '/chat_events', { n: 2 });
    expect(a.key).not.toBe(b.key);
    const events = (await client.ask('get', '/chat_events')).value;
    expect(Object.keys(events)).toHaveLength(2);
    client.ws.close();
  });

  it.each([
    ['a path into object internals', { op: 'set', path: '/__proto__/x', value: 1 }],
    ['no op', { path: '/a' }],
    ['an unknown op', { op: 'explode', path: '/a' }],
    ['an update that is not an object', { op: 'update', path: '/a', value: 3 }],
  ])('answers %s with an error and keeps the connection', async (_label, message) => {
    const client = await connect(server, server.tokenFor(DEMO.doctor.id));
    client.ws.send(JSON.stringify({ id: 99, ...message }));
    expect((await client.next((m) => m.id === 99)).op).toBe('error');
    client.ws.send('not json');
    await client.next((m) => m.op === 'error' && m.id === undefined);
    expect((await client.ask('get', '/a')).op).toBe('value');
    // A fresh object would show x here if the write through __proto__ had reached the shared
    // prototype.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
    client.ws.close();
  });
});

it('keeps the live tree across restarts', async () => {
  const dbPath = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'sanvira-live-')), 'live.db');
  const first = await startServer({ dbPath });
  const a = await connect(first, first.tokenFor(DEMO.doctor.id));
  await a.ask('set', '/totalIncome/DR1001', { cash: 50000 });
  a.ws.close();
  await first.stop();
  const second = await startServer({ dbPath });
  const b = await connect(second, second.tokenFor(DEMO.doctor.id));
  expect((await b.ask('get', '/totalIncome/DR1001')).value).toEqual({ cash: 50000 });
  b.ws.close();
  await second.stop();
});
