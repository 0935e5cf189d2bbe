/*
 * Checks the live socket and its tree against running servers: sign-in, access by role, broadcasts
 * and patches, armed write faults, rate and size limits, and storage on disk. Clients talk over
 * real WebSockets, while many tests also reach into the server's own tree and database, either to
 * write as service code does or to confirm what a request left behind. Each group starts its own
 * server, so limits, records and resets in one do not touch another. Within a group the server is
 * shared, and tests that alter settings or the database put them back.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import Database from 'better-sqlite3';
import WebSocket from 'ws';

import { DEMO } from '../seed/demo';
import { startServer, type TestServer } from '../test/testing';
import { APPEND_ENTRY_BYTES, CHAT_EVENTS_KEPT } from './liveSocket';
import { patchedValue } from '../../platform/realtime/local';

type Msg = Record<string, any>;
type Client = Awaited<ReturnType<typeof connect>>;

/** A live-socket client that collects every message and can wait for one that matches. */
async function connect(server: TestServer, token?: string, opts: { inAddress?: boolean } = {}) {
  // A token goes into the address only on request; otherwise it travels in the first message,
  // after the socket opens.
  const url = `${server.url.replace('http', 'ws')}/live${opts.inAddress && token ? `?token=${encodeURIComponent(token)}` : ''}`;
  const ws = new WebSocket(url);
  const seen: Msg[] = [];
  const waiters: { test: (m: Msg) => boolean; resolve: (m: Msg) => void }[] = [];
  let closed: number | null = null;
  // Set up before the socket opens, so a test can await the close code later even if the close has
  // already happened.
  const closing = new Promise<number>((resolve) => ws.on('close', (code) => resolve((closed = code))));
  ws.on('message', (raw) => {
    const m = JSON.parse(raw.toString());
    seen.push(m);
    for (const w of [...waiters]) if (w.test(m)) {
      waiters.splice(waiters.indexOf(w), 1);
      w.resolve(m);
    }
  });
  // The adjustable wait also serves tests that expect silence, which count on the rejection and
  // want it soon.
  const next = (test: (m: Msg) => boolean, ms = 3000) =>
    new Promise<Msg>((resolve, reject) => {
      const found = seen.find(test);
      if (found) return resolve(found);
      const timer = setTimeout(() => reject(new Error(`no matching message; seen ${JSON.stringify(seen)}`)), ms);
      // Stops the timer on a match. A waiter that timed out stays in the list, and a late match
      // then resolves an already rejected promise, which does nothing.
      waiters.push({ test, resolve: (m) => {
        clearTimeout(timer);
        resolve(m);
      } });
    });
  let id = 0;
  // The extra fields sit beside op and path in the message, such as the patches flag of a listen.
  const ask = (op: string, p: string, value?: unknown, extra: object = {}) => {
    id += 1;
    const mine = id;
    ws.send(JSON.stringify({ id: mine, op, path: p, value, ...extra }));
    return next((m) => m.id === mine);
  };
  await new Promise((resolve) => ws.once('open', resolve));
  // Leaving the token undefined sends no sign-in at all, which lets a test choose its own first
  // message.
  if (token !== undefined && !opts.inAddress) ws.send(JSON.stringify({ op: 'auth', token }));
  return { ws, seen, next, ask, closed: () => closed, closing };
}

/**
 * Names the same clinic and doctor that the queue test routes are given below; with another path
 * the listeners would not hear those writes.
 */
const QUEUE = '/qms_serviceQueue/CL3001/DR1001';

/** A call and a chat channel on record for the demo doctor, so their nodes have an owner. */
function addRecords(server: TestServer) {
  const add = server.ctx.db.prepare(
    "INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES (?, ?, 'DR1001', '{}', 0, 0)",
  );
  // These ids back the nodes /VideoCall/AP1 and /channels/CH1. An id without a record, such as
  // AP404, belongs to nobody and is refused even to the doctor.
  add.run('appointment', 'AP1');
  add.run('channel', 'CH1');
}

describe('live socket', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.stop());
  // Goes with the reset after each test. The access rules group has no reset between its tests and
  // adds the records once.
  beforeEach(() => addRecords(server));
  afterEach(() => server.request('POST', '/test/reset'));

  // The tokens are functions because this table is built while the tests are being declared,
  // before beforeAll has started the server that signs them.
  it.each([
    ['no token', () => ''],
    ['a forged token', () => 'a.b.c'],
    ['a refresh token', () => server.ctx.signer.sign(DEMO.doctor.id, 'doctor', 'refresh', 3600)],
    ['a custom token', () => server.ctx.signer.sign(DEMO.doctor.id, 'doctor', 'custom', 3600)],
    ['the service token', () => server.ctx.signer.sign('service', 'service', 'access', 600)],
    ['the token of a user that does not exist', () => server.tokenFor('DR9999')],
    ['a receptionist token naming a doctor', () => server.tokenFor(DEMO.doctor.id, 'pm')],
  ])('refuses a connection with %s', async (_label, token) => {
    const client = await connect(server, token());
    await client.next((m) => m.op === 'error');
    expect(await client.closing).toBe(4401);
  });

  it('closes a socket when its token expires', async () => {
    // The lifetime is kept short so that the expiry falls within the test. Waiting for ready first
    // shows that the token was accepted while it was still valid.
    const client = await connect(server, server.tokenFor(DEMO.doctor.id, 'doctor', 2));
    await client.next((m) => m.op === 'ready');
    expect(await client.closing).toBe(4401);
    // Checked after the close, which proves that the reason was sent ahead of it.
    expect(client.seen).toContainEqual(expect.objectContaining({ op: 'error', error: 'The token has expired' }));
  });

  it('tells listeners of changes at, under and above their path, and stops after unlisten', async () => {
    const client = await connect(server, server.tokenFor(DEMO.doctor.id));
    await client.next((m) => m.op === 'ready');
    await client.ask('listen', '/VideoCall/AP1/messages');
    await client.ask('set', '/VideoCall/AP1/messages/m1', { text: 'hello' });
    // The write was at m1, one level under the listened path, and the listener gets the whole
    // messages node rather than the changed part.
    await client.next((m) => m.op === 'value' && m.path === '/VideoCall/AP1/messages' && m.value?.m1?.text === 'hello');
    await client.ask('update', '/VideoCall/AP1', { call: { ringing: 1 } });
    // The update added call beside messages, so a merge at the appointment's node keeps the
    // children it does not name.
    expect((await client.ask('get', '/VideoCall/AP1')).value).toEqual({ call: { ringing: 1 }, messages: { m1: { text: 'hello' } } });
    await client.ask('set', '/VideoCall/AP1', { messages: { m2: { text: 'again' } } });
    // A set above the listened path replaces everything below it: m1 is gone, and the listener
    // still hears its own node with m2 in it.
    await client.next((m) => m.op === 'value' && m.path === '/VideoCall/AP1/messages' && m.value?.m2?.text === 'again');

    await client.ask('unlisten', '/VideoCall/AP1/messages');
    // Marks the place after the unlisten, so the values heard while listening do not count against
    // the check.
    const before = client.seen.length;
    await client.ask('remove', '/VideoCall/AP1/messages');
    expect(client.seen.slice(before).filter((m) => m.op === 'value')).toEqual([]);
    expect((await client.ask('get', '/VideoCall/AP1/messages')).value).toBeNull();
    client.ws.close();
  });

  describe('armed write faults', () => {
    const NODE = '/VideoCall/AP1/messages/m1';
    // The body is spread last, so a test can replace the path or the user. The fault is armed on
    // the appointment's node while the writes go to a message below it, so a fault has to cover
    // the paths under its own.
    const arm = (body: Record<string, unknown>) => server.request('POST', '/test/live-fault', { body: { path: '/VideoCall/AP1', userId: DEMO.doctor.id, ...body } });
    // Passes when the wait runs out. Matching the error text makes sure that the rejection came
    // from the timeout and not from something else.
    const silentFor = (client: Client, id: number, ms: number) => expect(client.next((m) => m.id === id, ms)).rejects.toThrow('no matching message');

    it.each([
      ['refuse', {}, async (client: Client) => {
        // The refused write is answered, unlike in the next two rows, and the node stays empty.
        expect(await client.ask('set', NODE, { text: 'a' })).toMatchObject({ op: 'error', error: 'The change could not be saved' });
        expect(server.ctx.live.get(NODE)).toBeNull();
      }],
      ['unanswered', {}, async (client: Client) => {
        // Sent by hand, because ask would wait for a reply that is not coming and fail the test
        // when its time ran out.
        client.ws.send(JSON.stringify({ id: 99, op: 'set', path: NODE, value: { text: 'a' } }));
        await silentFor(client, 99, 400);
        expect(server.ctx.live.get(NODE)).toBeNull();
      }],
      ['drop', {}, async (client: Client) => {
        client.ws.send(JSON.stringify({ id: 99, op: 'set', path: NODE, value: { text: 'a' } }));
        await client.closing;
        expect(server.ctx.live.get(NODE)).toBeNull();
      }],
      ['delay', { ms: 600 }, async (client: Client) => {
        client.ws.send(JSON.stringify({ id: 99, op: 'set', path: NODE, value: { text: 'a' } }));
        await silentFor(client, 99, 300);
        // At 300 ms of a 600 ms delay the node is still empty, so the write itself is held back
        // and not just its answer.
        expect(server.ctx.live.get(NODE)).toBeNull();
        // The waiter from the silent check is still listed and takes this reply too, without
        // effect; the second wait is the one that resolves.
        expect(await client.next((m) => m.id === 99, 2000)).toMatchObject({ op: 'ok' });
        expect(server.ctx.live.get(NODE)).toEqual({ text: 'a' });
      }],
    ] as const)('%s: hits the armed write once, and only that caller\'s', async (kind, extra, check) => {
      // Another caller's fault on the same path is not this caller's.
      expect((await arm({ kind: 'refuse', userId: 'DR1053' })).status).toBe(200);
      const client = await connect(server, server.tokenFor(DEMO.doctor.id));
      await client.next((m) => m.op === 'ready');
      // Succeeds although a refusal is armed on this path, since that one names another user.
      expect(await client.ask('set', NODE, { text: 'first' })).toMatchObject({ op: 'ok' });
      // Empties the node from the service side, without going through the socket. The checks
      // expect null after a failed write, which the first text would spoil.
      server.ctx.live.set(NODE, null);
      expect((await arm({ kind, ...extra })).status).toBe(200);
      // Reads pass.
      expect((await client.ask('get', NODE)).op).toBe('value');
      await check(client);
      // A drop costs the client its socket, so the follow-up write needs a new, signed-in one; the
      // other kinds leave the old socket usable.
      const again = kind === 'drop' ? await connect(server, server.tokenFor(DEMO.doctor.id)) : client;
      if (kind === 'drop') await again.next((m) => m.op === 'ready');
      // The fault was spent on one write, so the next one goes through.
      expect(await again.ask('set', NODE, { text: 'b' })).toMatchObject({ op: 'ok' });
      expect(server.ctx.live.get(NODE)).toEqual({ text: 'b' });
      again.ws.close();
      client.ws.close();
    });

    it('offline: the write loses its socket, no new socket signs in, until the fault is cleared', async () => {
      const client = await connect(server, server.tokenFor(DEMO.doctor.id));
      await client.next((m) => m.op === 'ready');
      expect((await arm({ kind: 'offline' })).status).toBe(200);
      client.ws.send(JSON.stringify({ id: 99, op: 'set', path: NODE, value: { text: 'a' } }));
      await client.closing;
      expect(server.ctx.live.get(NODE)).toBeNull();
      // However often it comes back, the same user stays off, with no answer to its sign-in.
      for (let attempt = 0; attempt < 2; attempt += 1) {
        // The connection still opens, or this line would not return; it is the sign-in that gets
        // no answer before the socket closes.
        const retry = await connect(server, server.tokenFor(DEMO.doctor.id));
        await retry.closing;
        expect(retry.seen.filter((m) => m.op === 'ready')).toEqual([]);
      }
      // Cleared by user. Unlike the faults above, this one is not used up by the write it hits.
      expect((await server.request('DELETE', `/test/live-fault?userId=${DEMO.doctor.id}`)).status).toBe(200);
      const back = await connect(server, server.tokenFor(DEMO.doctor.id));
      await back.next((m) => m.op === 'ready');
      expect(await back.ask('set', NODE, { text: 'b' })).toMatchObject({ op: 'ok' });
      expect(server.ctx.live.get(NODE)).toEqual({ text: 'b' });
      back.ws.close();
    });

    it.each([
      [{ kind: 'late' }, 'kind is one of'],
      [{ kind: 'delay' }, 'a delay needs ms'],
      [{ kind: 'drop', op: 'get' }, 'op is set'],
      [{ kind: 'drop', userId: '' }, 'userId is required'],
      [{ kind: 'drop', times: 0 }, 'times is a whole number'],
    ])('refuses a malformed fault %j', async (body, error) => {
      // The body is laid over a valid path and user, so what the row leaves out or spoils is the
      // reason for the 400.
      const res = await arm(body);
      expect(res.status).toBe(400);
      expect(JSON.stringify(res.body)).toContain(error);
    });
  });

  it('gives pushed events distinct keys in order', async () => {
    const client = await connect(server, server.tokenFor(DEMO.doctor.id));
    // Names the signed-in doctor as the reader; an event that names another doctor is refused, as
    // the appended entries tests show.
    const seen = (channelId: string) => ({ actionType: 'registerSeen', actionBody: { channelId, userId: DEMO.doctor.id } });
    const a = await client.ask('push', '/chat_events', seen('CH1'));
    const b = await client.ask('push', '/chat_events', seen('CH2'));
    expect(a.key).not.toBe(b.key);
    // Object keys of this kind keep their insertion order, so comparing the lists proves both that
    // the keys differ and that the second event comes after the first.
    expect(Object.keys(server.ctx.live.get('/chat_events') as object)).toEqual([a.key, b.key]);
    client.ws.close();
  });

  it.each([
    ['a path into object internals', { op: 'set', path: '/__proto__/x', value: 1 }],
    ['no op', { path: '/a' }],
    ['an unknown op', { op: 'explode', path: '/a' }],
    ['an update that is not an object', { op: 'update', path: '/VideoCall/AP1', value: 3 }],
  ])('answers %s with an error and keeps the connection', async (_label, message) => {
    const client = await connect(server, server.tokenFor(DEMO.doctor.id));
    client.ws.send(JSON.stringify({ id: 99, ...message }));
    expect((await client.next((m) => m.id === 99)).op).toBe('error');
    client.ws.send('not json');
    // Text that is not JSON carries no id to echo, so the error is found by its missing id. The
    // read after it shows that the connection survived.
    await client.next((m) => m.op === 'error' && m.id === undefined);
    expect((await client.ask('get', '/users/DR1001/statusInfo')).op).toBe('value');
    // Looks for x on an unrelated object, where it would appear if the set had written to the
    // shared prototype.
    expect(({} as Record<string, unknown>).x).toBeUndefined();
    client.ws.close();
  });

  it('refuses a message nested too deeply without applying it, and keeps the connection', async () => {
    const client = await connect(server, server.tokenFor(DEMO.doctor.id));
    // Forty arrays inside one another: small in bytes, so it is the depth and not the size that
    // gets it refused.
    const deep = `${'['.repeat(40)}${']'.repeat(40)}`;
    client.ws.send(`{"id":7,"op":"set","path":"/users/DR1001/statusInfo","value":${deep}}`);
    // The message carried id 7, but the error comes back without an id, so a wait for 7 would time
    // out here.
    await client.next((m) => m.op === 'error' && m.id === undefined);
    expect(server.ctx.live.get('/users/DR1001/statusInfo')).toBeNull();
    expect((await client.ask('get', '/users/DR1001/statusInfo')).op).toBe('value');
    client.ws.close();
  });

  it('reads own properties only', async () => {
    server.ctx.live.set('/users/DR1001/statusInfo', { state: 'online' });
    const client = await connect(server, server.tokenFor(DEMO.doctor.id));
    // The first and last names are inherited by every plain object, and length belongs to the text
    // "online". Plain indexing would find a function or the number 6; the answer has to be null.
    for (const p of ['/users/DR1001/statusInfo/toString', '/users/DR1001/statusInfo/state/length', '/users/DR1001/statusInfo/hasOwnProperty']) {
      expect((await client.ask('get', p)).value).toBeNull();
    }
    client.ws.close();
  });

  it('stops a revoked receptionist at once, on the next read and on the next change listened to', async () => {
    const desk = await connect(server, server.tokenFor(DEMO.frontDesk.id, 'pm'));
    expect((await desk.ask('listen', QUEUE)).op).toBe('ok');
    // The first change is heard while the grant still stands, which proves that the listener works
    // before the access is taken away.
    server.ctx.live.set(`${QUEUE}/active_queue`, [{ _id: 'S1' }]);
    await desk.next((m) => m.op === 'value' && m.value?.active_queue?.length === 1);

    // Deletes the grant straight from the table, so nothing announces it to the open socket. The
    // access has to be looked up again when a change is delivered.
    server.ctx.db.prepare('DELETE FROM pm_access WHERE pm_id = ? AND doctor_id = ?').run(DEMO.frontDesk.id, DEMO.doctor.id);
    server.ctx.live.set(`${QUEUE}/active_queue`, [{ _id: 'S1' }, { _id: 'S2' }]);
    // The revoked listener gets an error for its path in place of the two-entry queue, and the
    // next line confirms that the longer queue was not sent at any point.
    await desk.next((m) => m.op === 'error' && m.path === QUEUE);
    expect(desk.seen.some((m) => m.op === 'value' && m.value?.active_queue?.length === 2)).toBe(false);
    expect((await desk.ask('get', QUEUE)).op).toBe('error');
    desk.ws.close();
  });

  it("tells a listener that asks for patches an entry's write as its places alone, and every other listener the whole node", async () => {
    const { body } = await server.request('POST', '/test/queue/fill', { body: { doctorId: DEMO.doctor.id, clinicId: 'CL3001', count: 3 } });
    const { ids } = body as { ids: string[] };
    const patched = await connect(server, server.tokenFor(DEMO.doctor.id));
    const whole = await connect(server, server.tokenFor(DEMO.doctor.id));
    // The two clients differ in the patches flag alone, so any difference in what they hear comes
    // from it.
    await patched.ask('listen', QUEUE, undefined, { patches: true });
    await whole.ask('listen', QUEUE);
    // The full value that follows the listen is the base for later patches; a client without it
    // would have nothing to apply them to.
    const first = await patched.next((m) => m.op === 'value' && m.path === QUEUE);
    await server.request('POST', '/test/queue/entry', { body: { id: ids[1], changes: { recipient_info: { name: 'Renamed' } } } });
    const patch = await patched.next((m) => m.op === 'patch' && m.path === QUEUE);
    const value = await whole.next((m) => m.op === 'value' && m.value?.active_queue?.[1]?.recipient_info?.name === 'Renamed');
    // The renamed entry is ids[1], second of three, so its place in the patch is index 1 of
    // active_queue.
    expect(patch.changes.map((c: { at: unknown[] }) => c.at)).toContainEqual(['active_queue', 1]);
    // Applying the patch to the first value must give what the other listener got whole, and the
    // next line compares it with a fresh read as well.
    expect(patchedValue(first.value, patch.changes)).toEqual(value.value);
    expect(patchedValue(first.value, patch.changes)).toEqual((await patched.ask('get', QUEUE)).value);
    // Replies to get also have op value but carry an id, so leaving them out counts the
    // broadcasts. One is expected: the value sent on listening.
    expect(patched.seen.filter((m) => m.op === 'value' && m.path === QUEUE && m.id === undefined)).toHaveLength(1);
    // A change of the queue's length is heard whole.
    await server.request('POST', '/test/queue/remove-head', { body: { doctorId: DEMO.doctor.id, clinicId: 'CL3001' } });
    // Taking the head off three entries leaves two, and the patching client receives them as a
    // value message.
    expect((await patched.next((m) => m.op === 'value' && m.value?.active_queue?.length === 2)).value).toEqual((await whole.ask('get', QUEUE)).value);
    patched.ws.close();
    whole.ws.close();
  });

  it('lets service code write the nodes the app only reads, and tells the app', async () => {
    const doctor = await connect(server, server.tokenFor(DEMO.doctor.id));
    server.ctx.live.set('/totalIncome/DR1001', null);
    await doctor.ask('listen', '/totalIncome/DR1001');
    // Writes made directly on the tree do not pass the socket's access rules, which is how service
    // code fills nodes that are read-only to the app.
    server.ctx.live.update('/totalIncome/DR1001', { cash: 500 });
    await doctor.next((m) => m.op === 'value' && m.value?.cash === 500);
    expect((await doctor.ask('update', '/totalIncome/DR1001', { cash: 1 })).error).toBe(
      'This node is kept by the service and is read-only',
    );
    // Still 500, so the refused update changed nothing before its error was sent.
    expect(server.ctx.live.get('/totalIncome/DR1001')).toEqual({ cash: 500 });
    doctor.ws.close();
  });

  it('sends a large value compressed to a client that offers it, as written', async () => {
    const doctor = await connect(server, server.tokenFor(DEMO.doctor.id));
    // The ws client offers this extension by default, and it is listed here when the server has
    // agreed to it.
    expect(doctor.ws.extensions).toContain('permessage-deflate');
    await doctor.ask('listen', '/totalIncome/DR1001');
    // Three hundred similar rows make a value large and repetitive enough for compression to
    // matter, and comparing it whole shows that nothing was lost on the way.
    const large = { cash: 7, rows: Array.from({ length: 300 }, (_, i) => ({ id: `R${i}`, name: `Patient ${i}`, mode: 'cash' })) };
    server.ctx.live.set('/totalIncome/DR1001', large);
    expect((await doctor.next((m) => m.op === 'value' && m.value?.cash === 7)).value).toEqual(large);
    server.ctx.live.set('/totalIncome/DR1001', null);
    doctor.ws.close();
  });

  it('changes neither memory, file nor listeners when a save fails', async () => {
    server.ctx.live.set('/VideoCall/AP1/info', { title: 'kept' });
    const client = await connect(server, server.tokenFor(DEMO.doctor.id));
    await client.ask('listen', '/VideoCall/AP1');
    // The rows before the failure are kept for comparison, since an error reply alone would not
    // show whether the file was touched.
    const rowsBefore = server.ctx.db.prepare('SELECT path, value FROM live_nodes ORDER BY path').all();
    // The trigger aborts each insert into the table, which stands in for a disk error. Reads and
    // deletes are not affected.
    server.ctx.db.exec("CREATE TRIGGER live_fail BEFORE INSERT ON live_nodes BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    try {
      const valuesBefore = client.seen.filter((m) => m.op === 'value').length;
      expect(await client.ask('set', '/VideoCall/AP1/info', { title: 'lost' })).toMatchObject({ op: 'error' });
      // The same failure reaches service code as an exception, where a socket client gets an error
      // reply.
      expect(() => server.ctx.live.set('/VideoCall/AP1/info/title', 'lost')).toThrow();
      // Memory must still hold the old title; a tree changed ahead of its save would show "lost"
      // here.
      expect(server.ctx.live.get('/VideoCall/AP1/info')).toEqual({ title: 'kept' });
      expect(client.seen.filter((m) => m.op === 'value').length).toBe(valuesBefore);
      expect(server.ctx.db.prepare('SELECT path, value FROM live_nodes ORDER BY path').all()).toEqual(rowsBefore);
    } finally {
      // Runs even when an expectation fails, because the server is shared and the trigger would
      // make the writes of later tests fail too.
      server.ctx.db.exec('DROP TRIGGER live_fail');
    }
    client.ws.close();
  });

  it('keeps the tree a row per node, and a change rewrites only its own row', async () => {
    // Starts from an empty tree, without the seeded practice's nodes.
    server.ctx.db.exec('DELETE FROM live_nodes');
    // The rows were deleted behind the tree's back, so memory has to be read again or the old
    // nodes would still be there.
    server.ctx.live.reload();
    const client = await connect(server, server.tokenFor(DEMO.doctor.id));
    server.ctx.live.set(QUEUE, { active_queue: [] });
    await client.ask('set', '/VideoCall/AP1/messages/m1', { text: 'a' });
    await client.ask('set', '/users/DR1001/statusInfo', { state: 'online' });
    const rows = () =>
      Object.fromEntries(
        (server.ctx.db.prepare('SELECT path, value FROM live_nodes').all() as { path: string; value: string }[]).map((r) => [
          r.path,
          JSON.parse(r.value),
        ]),
      );
    // A row's key is the first two segments, and its value holds everything below:
    // /VideoCall/AP1/messages/m1 is stored under VideoCall/AP1 as {messages: {m1: ...}}.
    expect(rows()).toEqual({
      'qms_serviceQueue/CL3001': { DR1001: { active_queue: [] } },
      'VideoCall/AP1': { messages: { m1: { text: 'a' } } },
      'users/DR1001': { statusInfo: { state: 'online' } },
    });
    await client.ask('remove', '/VideoCall/AP1/messages/m1');
    // The removed message was the last thing in its node, so the whole row goes instead of staying
    // behind empty.
    expect(Object.keys(rows()).sort()).toEqual(['qms_serviceQueue/CL3001', 'users/DR1001']);
    client.ws.close();
  });
});

describe('live access rules', () => {
  let server: TestServer;
  // One open socket per caller serves the whole table, so the rows do not each sign in again.
  const clients = new Map<string, Client>();
  // Pairs an id with the role its token is signed for; the names are the first column of the table
  // below.
  const CALLERS = {
    doctor: [DEMO.doctor.id, 'doctor'],
    otherDoctor: [DEMO.otherDoctor.id, 'doctor'],
    receptionist: [DEMO.receptionist.id, 'pm'],
    frontDesk: [DEMO.frontDesk.id, 'pm'],
    unattached: [DEMO.unattached.id, 'pm'],
  } as const;
  type Caller = keyof typeof CALLERS;

  beforeAll(async () => {
    server = await startServer();
    addRecords(server);
    for (const [name, [id, role]] of Object.entries(CALLERS)) clients.set(name, await connect(server, server.tokenFor(id, role)));
  });
  afterAll(async () => {
    for (const c of clients.values()) c.ws.close();
    await server.stop();
  });

  const ALLOWED = true;
  const REFUSED = false;
  // Each row gives caller, op, path and outcome. The rows share one server without a reset, so
  // allowed writes stay in the tree for the rows after them.
  const rows: [Caller, string, string, boolean][] = [
    // The queue and its companions: the practice reads, nobody in the app writes.
    ['doctor', 'get', QUEUE, ALLOWED],
    ['doctor', 'listen', QUEUE, ALLOWED],
    ['frontDesk', 'get', QUEUE, ALLOWED],
    ['receptionist', 'get', QUEUE, ALLOWED],
    ['otherDoctor', 'get', QUEUE, REFUSED],
    ['otherDoctor', 'listen', QUEUE, REFUSED],
    ['unattached', 'get', QUEUE, REFUSED],
    ['unattached', 'listen', QUEUE, REFUSED],
    ['doctor', 'set', QUEUE, REFUSED],
    ['doctor', 'update', `${QUEUE}/active_queue`, REFUSED],
    ['frontDesk', 'remove', QUEUE, REFUSED],
    ['otherDoctor', 'set', QUEUE, REFUSED],
    ['doctor', 'get', '/qms_serviceQueue/CL3003/DR1001', REFUSED],
    ['doctor', 'get', '/qms_serviceQueue/CL3003/DR1002', REFUSED],
    ['otherDoctor', 'get', '/qms_serviceQueue/CL3003/DR1002', ALLOWED],
    ['doctor', 'get', '/qms_serviceQueue/CL3001', REFUSED],
    ['doctor', 'get', '/qms_serviceQueue', REFUSED],
    ['doctor', 'get', '/upcomingAppointments/CL3002/DR1001', ALLOWED],
    ['frontDesk', 'get', '/followUpPatients/DR1001', ALLOWED],
    ['doctor', 'set', '/followUpPatients/DR1001', REFUSED],
    ['receptionist', 'get', '/totalIncome/DR1002', ALLOWED],
    ['frontDesk', 'get', '/totalIncome/DR1002', REFUSED],
    ['doctor', 'push', '/totalIncome/DR1001', REFUSED],
    // Root, top level and unknown families.
    ['doctor', 'get', '/', REFUSED],
    ['doctor', 'set', '/', REFUSED],
    ['doctor', 'remove', '/channels', REFUSED],
    ['doctor', 'update', '/VideoCall', REFUSED],
    ['doctor', 'get', '/toString', REFUSED],
    ['doctor', 'set', '/somewhere/else', REFUSED],
    // Calls and channels belong to the doctor their record names; without a record to nobody.
    ['doctor', 'set', '/VideoCall/AP1/isRinging', ALLOWED],
    ['frontDesk', 'get', '/VideoCall/AP1', ALLOWED],
    ['otherDoctor', 'set', '/VideoCall/AP1/isRinging', REFUSED],
    ['doctor', 'set', '/VideoCall/AP404/isRinging', REFUSED],
    ['doctor', 'get', '/channels/CH1/messages', ALLOWED],
    // The app only adds messages to a channel, checked field by field in the chat rules.
    ['doctor', 'push', '/channels/CH1/messages', REFUSED],
    ['doctor', 'update', '/channels/CH1/info', REFUSED],
    ['otherDoctor', 'get', '/channels/CH1', REFUSED],
    ['unattached', 'push', '/channels/CH1/messages', REFUSED],
    ['doctor', 'get', '/channels/CH404', REFUSED],
    // Chat events are handed in, never read back.
    ['doctor', 'get', '/chat_events', REFUSED],
    ['doctor', 'set', '/chat_events/e1', REFUSED],
    // Presence: one's own to write, and a receptionist keeps the doctor she acts for online; a doctor's
    // and their patients' to read for those acting for them.
    ['doctor', 'set', '/users/DR1001/statusInfo', ALLOWED],
    ['frontDesk', 'update', '/users/PM2002/statusInfo', ALLOWED],
    ['doctor', 'set', '/users/DR1002/statusInfo', REFUSED],
    ['frontDesk', 'update', '/users/DR1001/statusInfo', ALLOWED],
    ['unattached', 'update', '/users/DR1001/statusInfo', REFUSED],
    ['frontDesk', 'set', '/users/PT4001/statusInfo', REFUSED],
    ['frontDesk', 'get', '/users/DR1001/statusInfo', ALLOWED],
    ['unattached', 'get', '/users/DR1001/statusInfo', REFUSED],
    ['doctor', 'listen', '/users/PT4001/statusInfo', ALLOWED],
    ['otherDoctor', 'get', '/users/PT4001/statusInfo', REFUSED],
    ['doctor', 'get', '/users/DR1001', REFUSED],
    ['doctor', 'set', '/users/DR1001/profile', REFUSED],
  ];

  it.each(rows)('%s: %s %s → allowed %s', async (caller, op, p, allowed) => {
    // Takes the whole tree as text just before the request, so what earlier rows wrote is on both
    // sides of the comparison.
    const before = JSON.stringify(server.ctx.live.get('/'));
    // The same value goes with every op, reads included. It is an object because an update with
    // anything else is refused for its shape and not for the access.
    const answer = await clients.get(caller)!.ask(op, p, { mark: caller });
    // Compares words in place of booleans, so a failing row says which way the rule went wrong.
    expect(answer.op === 'error' ? 'refused' : 'allowed').toBe(allowed ? 'allowed' : 'refused');
    if (!allowed) expect(JSON.stringify(server.ctx.live.get('/'))).toBe(before);
  });
});

describe('live socket limits', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
    // Changes the running server's settings for the whole group, so the tests below have to stay
    // within five messages a second on a socket unless they mean to exceed it.
    server.settings.limits.liveMessagesPerSecond = 5;
  });
  afterAll(() => server.stop());

  it('refuses messages beyond the rate of one socket, and serves it again in the next second', async () => {
    const client = await connect(server, server.tokenFor(DEMO.doctor.id));
    const answers = await Promise.all(Array.from({ length: 8 }, () => client.ask('get', '/users/DR1001/statusInfo')));
    // Eight requests leave at once against a limit of five: the first five are answered and the
    // last three refused. The sign-in sent just before them is not expected to use up a place.
    expect(answers.map((a) => a.op)).toEqual([...Array(5).fill('value'), ...Array(3).fill('error')]);
    expect(answers[7].error).toBe('Too many messages: slow down');
    // Waits a little over a second, so the next request is counted in a new one.
    await new Promise((r) => setTimeout(r, 1100));
    expect((await client.ask('get', '/users/DR1001/statusInfo')).op).toBe('value');
    client.ws.close();
  });

  it('refuses a token in the address, and a first message that is not a sign-in', async () => {
    // The token itself is valid here, so the refusal is about where it was sent.
    const inAddress = await connect(server, server.tokenFor(DEMO.doctor.id), { inAddress: true });
    expect((await inAddress.next((m) => m.op === 'error')).error).toBe('Send the token in the first message, not in the address');
    expect(await inAddress.closing).toBe(4401);
    // No token is given, so the helper stays silent and the read below becomes the first message.
    const noSignIn = await connect(server);
    noSignIn.ws.send(JSON.stringify({ id: 1, op: 'get', path: '/users/DR1001/statusInfo' }));
    expect(await noSignIn.closing).toBe(4401);
    expect(noSignIn.seen.some((m) => m.op === 'value')).toBe(false);
  });

  it('holds each user to a number of open sockets, and frees a place when one closes', async () => {
    server.settings.limits.liveSocketsPerUser = 3;
    try {
      const token = server.tokenFor(DEMO.doctor.id);
      const held = await Promise.all([1, 2, 3].map(() => connect(server, token)));
      // All three must be signed in before the fourth connects, or the extra one might be let in
      // ahead of a slower one.
      await Promise.all(held.map((c) => c.next((m) => m.op === 'ready')));
      const extra = await connect(server, token);
      expect((await extra.next((m) => m.op === 'error')).error).toMatch(/Too many live connections/);
      // A different code from the 4401 of a failed sign-in, so a client can tell a full quota from
      // a bad token.
      expect(await extra.closing).toBe(4429);
      // Another user is not held to this one's count.
      const other = await connect(server, server.tokenFor(DEMO.otherDoctor.id));
      await other.next((m) => m.op === 'ready');
      held[0].ws.close();
      // Waits until the close has gone through, as a connection made sooner could still be counted
      // beside the old one.
      await held[0].closing;
      const again = await connect(server, token);
      await again.next((m) => m.op === 'ready');
      for (const c of [...held, other, again]) c.ws.close();
    } finally {
      // The settings are shared by the group, so the limit is put back even after a failure.
      server.settings.limits.liveSocketsPerUser = 20;
    }
  });

  it('refuses writes beyond the write rate of one socket with the slow-down reply', async () => {
    // Three writes stay under the group's limit of five messages, so the third can be refused for
    // the write limit alone.
    server.settings.limits.liveWritesPerSecond = 2;
    try {
      const client = await connect(server, server.tokenFor(DEMO.doctor.id));
      const answers = await Promise.all([1, 2, 3].map((n) => client.ask('set', '/users/DR1001/statusInfo', { n })));
      expect(answers.map((a) => a.op)).toEqual(['ok', 'ok', 'error']);
      expect(answers[2].error).toBe('Too many writes: slow down');
      // The second write is the last one stored; the refused third left no trace.
      expect(server.ctx.live.get('/users/DR1001/statusInfo')).toEqual({ n: 2 });
      client.ws.close();
    } finally {
      server.settings.limits.liveWritesPerSecond = 20;
      await server.request('POST', '/test/reset');
    }
  });

  describe('appended entries', () => {
    // The given fields replace whole top-level ones, so a row that changes actionBody has to spell
    // out both of its ids.
    const seen = (fields: Record<string, unknown> = {}) => ({ actionType: 'registerSeen', actionBody: { channelId: 'CH1', userId: DEMO.doctor.id }, ...fields });
    afterEach(() => server.request('POST', '/test/reset'));

    it.each([
      ['another doctor named as the reader', { actionBody: { channelId: 'CH1', userId: DEMO.otherDoctor.id } }],
      ['a field the service does not read', { note: 'x' }],
      ['another action', { actionType: 'deleteAll' }],
      ['a body with more than the channel and reader', { actionBody: { channelId: 'CH1', userId: DEMO.doctor.id, blob: 'x' } }],
      ['a channel id that is not an id', { actionBody: { channelId: '../x', userId: DEMO.doctor.id } }],
    ])('refuses a read event with %s', async (_label, fields) => {
      const client = await connect(server, server.tokenFor(DEMO.doctor.id));
      expect((await client.ask('push', '/chat_events', seen(fields))).op).toBe('error');
      // Null shows that the refused event was not stored, and the reset after each test makes sure
      // that none is left from an earlier one.
      expect(server.ctx.live.get('/chat_events')).toBeNull();
      client.ws.close();
    });

    it('takes a read event from a receptionist for the doctor she works for', async () => {
      const client = await connect(server, server.tokenFor(DEMO.receptionist.id, 'pm'));
      // The event names the doctor as reader while the token is the receptionist's, so the reader
      // need not be the signed-in user.
      expect((await client.ask('push', '/chat_events', seen())).op).toBe('ok');
      client.ws.close();
    });

    it('keeps only the newest read events', async () => {
      // Fills the node exactly to its cap with zero-padded keys, so 0old0000 is the oldest.
      // Writing on the tree directly avoids sending each event through the rate limit.
      const old = Object.fromEntries(Array.from({ length: CHAT_EVENTS_KEPT }, (_, i) => [`0old${String(i).padStart(4, '0')}`, seen()]));
      server.ctx.live.set('/chat_events', old);
      const client = await connect(server, server.tokenFor(DEMO.doctor.id));
      const { key } = await client.ask('push', '/chat_events', seen());
      const kept = Object.keys(server.ctx.live.get('/chat_events') as object);
      // One event over the cap still leaves the same number: the new key is in, and the next lines
      // show that the oldest made room for it.
      expect(kept).toHaveLength(CHAT_EVENTS_KEPT);
      expect(kept).toContain(key);
      expect(kept).not.toContain('0old0000');
      client.ws.close();
    });

    it('refuses an entry over the size cap on any appended path', async () => {
      // This group does not add the records in its setup, and without an owner the appointment's
      // node would be refused for access before size came into it.
      addRecords(server);
      const client = await connect(server, server.tokenFor(DEMO.doctor.id));
      // The text alone is as long as the cap, so the JSON around it takes the entry over.
      const answer = await client.ask('push', '/VideoCall/AP1/log', { text: 'x'.repeat(APPEND_ENTRY_BYTES) });
      expect(answer.error).toMatch(/at most 16 KB/);
      expect(server.ctx.live.get('/VideoCall/AP1')).toBeNull();
      // The same path takes a small entry, so the refusal above was about size and not about
      // access.
      expect((await client.ask('push', '/VideoCall/AP1/log', { text: 'hello' })).op).toBe('ok');
      client.ws.close();
    });
  });

  it('closes a socket that sends a message over the size limit', async () => {
    const client = await connect(server, server.tokenFor(DEMO.doctor.id));
    // The value alone fills the limit, so the complete message is larger. It is sent by hand,
    // since the socket closes without a reply to wait for.
    client.ws.send(JSON.stringify({ op: 'set', path: '/users/DR1001/statusInfo', value: 'x'.repeat(server.settings.limits.liveMessageBytes) }));
    // 1009 is the WebSocket protocol's own code for a message that is too big.
    expect(await client.closing).toBe(1009);
    expect(server.ctx.live.get('/users/DR1001/statusInfo')).toBeNull();
  });
});

describe('live tree on disk', () => {
  // A new directory on each call keeps the tests from opening each other's data file.
  const tempDb = () => path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'sanvira-live-')), 'live.db');

  it('keeps the live tree across restarts', async () => {
    const dbPath = tempDb();
    const first = await startServer({ dbPath });
    // Written by the server itself, because the app may only read this node.
    first.ctx.live.set('/totalIncome/DR1001', { cash: 50000 });
    // The first server has to let go of the file before the second opens it; what the second one
    // then reads can only have come from disk.
    await first.stop();
    const second = await startServer({ dbPath });
    const b = await connect(second, second.tokenFor(DEMO.doctor.id));
    expect((await b.ask('get', '/totalIncome/DR1001')).value).toEqual({ cash: 50000 });
    b.ws.close();
    await second.stop();
  });

  it('splits a tree kept whole in an older data file into node rows', async () => {
    const dbPath = tempDb();
    // Starting and stopping a server once creates the file with its tables, so the old-style row
    // can be inserted below.
    await (await startServer({ dbPath })).stop();
    const db = new Database(dbPath);
    // The row at "/" holds the whole tree in one value, the older layout that the next start has
    // to take apart.
    db.prepare("INSERT INTO live_nodes (path, value) VALUES ('/', ?)").run(
      JSON.stringify({ totalIncome: { DR1001: { cash: 7 } }, chat_events: { e1: { n: 1 } } }),
    );
    db.close();
    const server = await startServer({ dbPath });
    expect(server.ctx.live.get('/totalIncome/DR1001')).toEqual({ cash: 7 });
    // The "/" row is gone and each second-level node has its own: one for the event, one for the
    // doctor's income. A leftover whole-tree row would show up in this list.
    expect(server.ctx.db.prepare('SELECT path FROM live_nodes ORDER BY path').pluck().all()).toEqual(['chat_events/e1', 'totalIncome/DR1001']);
    await server.stop();
  });
});
