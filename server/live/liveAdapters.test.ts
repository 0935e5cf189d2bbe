/*
 * Runs the app's realtime and documents adapters against a running service over real WebSockets,
 * so the client connection, the wire and the access rules are checked together. A test signs in by
 * taking adapters for a user id and role, acts through them, and polls until the expected values
 * arrive, since pushes come at no fixed moment. Requests to the service's test routes stand beside
 * the socket: they set up data, change it behind the client's back and read back what was stored.
 * Adapters put on a suite's open list are closed after the test that made them.
 */
import WebSocket from 'ws';

import { createLocalDocuments } from '../../platform/documents/local';
import { createLiveConnection, type SocketFactory } from '../../platform/liveSocket/connection';
import { createLocalRealtime } from '../../platform/realtime/local';
import { monotonicNow } from '../../core/utils/monotonic';
import { CHAT_PRACTICE } from '../seed/seedChat';
import { DEMO } from '../seed/demo';
import { resetServiceEachTest, type TestServer } from '../test/testing';

/**
 * The doctor id is written out here while the fill requests send DEMO.doctor.id; both must name
 * the same doctor, or the listeners would wait for a change on another node.
 */
const QUEUE = '/qms_serviceQueue/CL3001/DR1001';

/** The app's local adapters over a real socket; `drop` cuts the connection as a lost network would. */
function adapters(server: TestServer, userId: string, role: string) {
  // Reconnecting adds a socket and none is taken out, so the last one is the current connection
  // and the length tells how often one was opened.
  const sockets: WebSocket[] = [];
  const open: SocketFactory = (url) => {
    const ws = new WebSocket(url);
    sockets.push(ws);
    return ws as unknown as ReturnType<SocketFactory>;
  };
  // Read through a closure whenever the connection asks for it, so setToken also reaches a
  // connection that already exists.
  let token = server.tokenFor(userId, role);
  // Replacing the first "http" turns http into ws and https into wss. The 20 ms retry keeps the
  // reconnect tests short.
  const connection = createLiveConnection({ url: () => `${server.url.replace('http', 'ws')}/live`, token: () => token, open, retryMs: 20, requestTimeoutMs: 3000 });
  return {
    realtime: createLocalRealtime(connection),
    documents: createLocalDocuments(connection),
    connection,
    sockets,
    // terminate ends the socket without a closing handshake. Before a first socket exists this
    // does nothing.
    drop: () => sockets.at(-1)?.terminate(),
    setToken: (next: string) => (token = next),
    close: () => {
      connection.reset();
      // Covers the sockets dropped earlier too; terminating one that is already closed has no
      // effect.
      for (const ws of sockets) ws.terminate();
    },
  };
}

/**
 * Polls about every 10 ms. The check runs at least once, and an error it throws fails the wait at
 * once instead of being retried.
 */
const until = async (check: () => boolean | Promise<boolean>, ms = 3000) => {
  const end = Date.now() + ms;
  while (!(await check())) {
    // Looked at only after a failed check, so a check that passes late still counts. A check that
    // never settles is not cut short by this limit.
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 10));
  }
};

/**
 * Asks over HTTP, not over the socket under test, so the count can be read while that socket is
 * down. The path holds slashes and has to be encoded to fit in the query string.
 */
const listeners = async (server: TestServer, path: string) =>
  ((await server.request('GET', `/test/live/listeners?path=${encodeURIComponent(path)}`)).body as { count: number }).count;

describe('local realtime adapter', () => {
  let server: TestServer;
  const open: ReturnType<typeof adapters>[] = [];
  const make = (id: string, role: string) => {
    const a = adapters(server, id, role);
    open.push(a);
    return a;
  };
  resetServiceEachTest((s) => {
    server = s;
  });
  afterEach(() => {
    // splice(0) empties the list while handing over its items, so the next test does not close
    // these adapters again.
    for (const a of open.splice(0)) a.close();
  });

  it('follows a node across a dropped connection with one listener on the service, and hears what changed meanwhile', async () => {
    const { realtime, drop } = make(DEMO.doctor.id, 'doctor');
    const heard: unknown[] = [];
    const arrivals: (number | undefined)[] = [];
    const stop = realtime.onValue(QUEUE, (v, receivedAt) => {
      heard.push(v);
      arrivals.push(receivedAt);
    });
    // The first value must be in before the queue is filled; otherwise the value at index 1 need
    // not be the one with the two new entries.
    await until(() => heard.length === 1);
    await server.request('POST', '/test/queue/fill', { body: { doctorId: DEMO.doctor.id, clinicId: 'CL3001', count: 2 } });
    await until(() => heard.length === 2);
    expect((heard[1] as { active_queue: unknown[] }).active_queue).toHaveLength(2);
    // Each value carries when it came in, on the clock the listeners read.
    expect(arrivals[1]).toBeGreaterThan(arrivals[0]!);
    expect(arrivals[1]).toBeLessThanOrEqual(monotonicNow());

    drop();
    // Waits until the service has let go of the old listener. Without this, the count of 1 checked
    // below could be the old listener and not the renewed one.
    await until(async () => (await listeners(server, QUEUE)) === 0);
    await server.request('POST', '/test/queue/remove-head', { body: { doctorId: DEMO.doctor.id, clinicId: 'CL3001' } });
    // Looks at the latest value, not at a fixed index, because the renewed subscription may bring
    // more than one. Two entries were filled and one removed, so 1 is left.
    await until(() => (heard.at(-1) as { active_queue: unknown[] }).active_queue.length === 1);
    expect(await listeners(server, QUEUE)).toBe(1);

    stop();
    await until(async () => (await listeners(server, QUEUE)) === 0);
  });

  it('shares one subscription between listeners of a path, until the last one leaves', async () => {
    const { realtime } = make(DEMO.doctor.id, 'doctor');
    const first: unknown[] = [];
    const second: unknown[] = [];
    const stopFirst = realtime.onValue(QUEUE, (v) => first.push(v));
    await until(() => first.length === 1);
    const stopSecond = realtime.onValue(QUEUE, (v) => second.push(v));
    // The second listener gets a value of its own though nothing has changed since the first one
    // joined.
    await until(() => second.length === 1);
    expect(await listeners(server, QUEUE)).toBe(1);
    stopFirst();
    await server.request('POST', '/test/queue/fill', { body: { doctorId: DEMO.doctor.id, clinicId: 'CL3001', count: 1 } });
    // Once the second listener has the fill, the change is known to have been delivered, which
    // gives the unchanged length of the first list its meaning.
    await until(() => second.length === 2);
    expect(first).toHaveLength(1);
    stopSecond();
    await until(async () => (await listeners(server, QUEUE)) === 0);
  });

  it('rejects a refused write and a refused read, and tells a refused listener', async () => {
    const { realtime } = make(DEMO.otherDoctor.id, 'doctor');
    await expect(realtime.set(QUEUE, { active_queue: [] })).rejects.toThrow(/not allowed|read-only/);
    await expect(realtime.get(QUEUE)).rejects.toThrow(/not allowed/);
    const errors: Error[] = [];
    // A refused subscription is reported through the third argument and not thrown, so the test
    // has to poll for it.
    realtime.onValue(QUEUE, () => undefined, (e) => errors.push(e));
    await until(() => errors.length === 1);
  });

  it('merges presence into the caller own status and reads it back', async () => {
    const { realtime } = make(DEMO.doctor.id, 'doctor');
    const path = `/users/${DEMO.doctor.id}/statusInfo`;
    await realtime.set(path, { status: 'offline', device: 'web' });
    await realtime.update(path, { status: 'online', timestamp: 5 });
    // status comes from the update, timestamp is added by it, and device survives from the earlier
    // set.
    expect(await realtime.get(path)).toEqual({ status: 'online', timestamp: 5, device: 'web' });
    await realtime.remove(path);
    expect(await realtime.get(path)).toBeNull();
  });

  it('waits for a sign-in before it connects, then sends what was asked', async () => {
    const a = make(DEMO.doctor.id, 'doctor');
    a.setToken('');
    // The promise is kept without awaiting it: it cannot settle until the token is set further
    // down.
    const read = a.realtime.get(`/users/${DEMO.doctor.id}/statusInfo`);
    // 60 ms is three times the retry interval, time enough for a socket to show up if the
    // connection did not wait.
    await new Promise((r) => setTimeout(r, 60));
    expect(a.sockets).toHaveLength(0);
    a.setToken(server.tokenFor(DEMO.doctor.id, 'doctor'));
    await expect(read).resolves.toBeNull();
  });
});

describe('local documents adapter and the vitals rules', () => {
  let server: TestServer;
  const open: ReturnType<typeof adapters>[] = [];
  const make = (id: string, role: string) => {
    const a = adapters(server, id, role);
    open.push(a);
    return a;
  };
  // doctor_id is the field the access rules go by; patient_id is the one the query case below
  // filters on.
  const vitals = (doctorId: string) => ({ doctor_id: doctorId, patient_id: 'PT4001', datetime: '2026-01-01 10:00', vitals_data: [{ label: 'Pulse', itemKey: 'pulse', placeholder: 'bpm', value: '72' }] });

  resetServiceEachTest((s) => {
    server = s;
  });
  afterEach(() => {
    for (const a of open.splice(0)) a.close();
  });

  it('writes, reads, merges and deletes a document, and a query listener hears each change', async () => {
    const { documents } = make(DEMO.doctor.id, 'doctor');
    const heard: string[][] = [];
    const stop = documents.onQuery('Vitals', [{ field: 'doctor_id', equals: DEMO.doctor.id }], (list) => heard.push(list.map((d) => d.id)));
    await until(() => heard.length === 1);
    await documents.set('Vitals', 'SR1', vitals(DEMO.doctor.id));
    await until(() => heard.length === 2);
    expect(heard[1]).toEqual(['SR1']);
    await documents.update('Vitals', 'SR1', { datetime: 'later' });
    // The update names datetime alone, so patient_id still being there shows a merge and not a
    // replacement.
    expect(await documents.get('Vitals', 'SR1')).toMatchObject({ datetime: 'later', patient_id: 'PT4001' });
    await documents.delete('Vitals', 'SR1');
    expect(await documents.get('Vitals', 'SR1')).toBeNull();
    // The update also notifies listeners, so the position of the empty list is not fixed and the
    // last one is read.
    await until(() => heard.at(-1)?.length === 0);
    stop();
    await expect(documents.update('Vitals', 'SR1', { datetime: 'x' })).rejects.toThrow('No such document');
  });

  type Row = [string, boolean, 'get' | 'set' | 'move' | 'delete' | 'query', () => [string, string]];
  const rows: Row[] = [
    ['the doctor reads', true, 'get', () => [DEMO.doctor.id, 'doctor']],
    ['their receptionist reads', true, 'get', () => [DEMO.receptionist.id, 'pm']],
    ['their receptionist writes', true, 'set', () => [DEMO.receptionist.id, 'pm']],
    ['their receptionist moves it to the other doctor she works for', false, 'move', () => [DEMO.receptionist.id, 'pm']],
    ['another doctor reads', false, 'get', () => [DEMO.otherDoctor.id, 'doctor']],
    ['another doctor overwrites', false, 'set', () => [DEMO.otherDoctor.id, 'doctor']],
    ['another doctor deletes', false, 'delete', () => [DEMO.otherDoctor.id, 'doctor']],
    ['an unattached receptionist reads', false, 'get', () => [DEMO.unattached.id, 'pm']],
    ['another doctor queries', false, 'query', () => [DEMO.otherDoctor.id, 'doctor']],
  ];
  it.each(rows)('a vitals document of the doctor: %s → allowed %s', async (_label, allowed, op, who) => {
    // Stored through the test route, so the document exists even for callers who could not write
    // it themselves.
    await server.request('PUT', '/test/documents/Vitals/SR9', { body: vitals(DEMO.doctor.id) });
    const { documents } = make(...who());
    const attempt = {
      get: () => documents.get('Vitals', 'SR9'),
      set: () => documents.set('Vitals', 'SR9', vitals(DEMO.doctor.id)),
      // Same id, other owner. The caller acts for both doctors, so it is the rule that a stored
      // document keeps its owner that refuses this.
      move: () => documents.set('Vitals', 'SR9', vitals(DEMO.otherDoctor.id)),
      delete: () => documents.delete('Vitals', 'SR9'),
      query: async () => {
        const found = await documents.query('Vitals', [{ field: 'patient_id', equals: 'PT4001' }]);
        // A query leaves out foreign documents instead of failing, so an empty result is turned
        // into an error to fit the same rejects check.
        if (found.length === 0) throw new Error('nothing visible');
      },
    }[op];
    if (allowed) await attempt();
    else await expect(attempt()).rejects.toThrow();
    const stored = (await server.request('GET', '/test/documents/Vitals/SR9')).body as { value: { doctor_id?: string } | null };
    // Holds for allowed and refused rows alike: a move that went through would show the other
    // doctor, and a delete would leave undefined.
    expect(stored.value?.doctor_id).toBe(DEMO.doctor.id);
  });

  it.each([
    ['names another doctor', () => vitals(DEMO.otherDoctor.id), /not allowed/],
    ['names no doctor', () => ({ patient_id: 'PT1' }), /doctor_id is required/],
  ])('refuses a new document that %s', async (_label, data, error) => {
    const { documents } = make(DEMO.doctor.id, 'doctor');
    await expect(documents.set('Vitals', 'SR10', data())).rejects.toThrow(error);
    // The data would be accepted in Vitals, so the refusal can come only from the collection name.
    await expect(documents.set('Elsewhere', 'SR10', vitals(DEMO.doctor.id))).rejects.toThrow(/Unknown collection/);
  });
});

describe('local adapters on a conversation', () => {
  let server: TestServer;
  const open: ReturnType<typeof adapters>[] = [];
  resetServiceEachTest((s) => {
    server = s;
  });
  afterEach(() => {
    for (const a of open.splice(0)) a.close();
  });
  const { doctor, busy } = CHAT_PRACTICE;
  const messages = `/channels/${doctor.id}_${busy}/messages`;

  it('hears the two newest as added, then a new one as added and an edit as changed, across a drop', async () => {
    const a = adapters(server, doctor.id, 'doctor');
    open.push(a);
    const added: string[] = [];
    const changed: string[] = [];
    const stop = a.realtime.onChild(messages, { orderByChild: 'timestamp', limitToLast: 2 }, { added: (k) => added.push(k), changed: (k) => changed.push(k) });
    await until(() => added.length === 2);
    // Taking the id before the write lets the test recognise its own message among the keys the
    // listener reports.
    const msgId = a.realtime.pushId();
    await a.realtime.set(`${messages}/${msgId}`, { message: 'Noted', msgId, sender: doctor.id, senderName: 'Dr. Rohan Kapoor', sentToServer: true, timestamp: Date.now() });
    await until(() => added.includes(msgId));
    a.drop();
    // Changes the tree inside the service with no await after the cut, so the client can learn of
    // the edit only once it has reconnected.
    server.ctx.live.update(`${messages}/${msgId}`, { edited: true });
    // The reconnect backs off; on a busy machine it can take a few seconds.
    await until(() => changed.includes(msgId), 10_000);
    // Two from the start and one new message: the reconnect must not report known messages as
    // added again.
    expect(added).toHaveLength(3);
    stop();
  });

  it('pages documents after a tie and counts them', async () => {
    const a = adapters(server, doctor.id, 'doctor');
    open.push(a);
    const where = [{ field: 'doctorId', equals: doctor.id }, { field: 'type', equals: 'direct' }];
    const orderBy = { field: 'lastMessageTimestamp', direction: 'desc' as const };
    const first = await a.documents.query('channels', where, { orderBy, limit: 20 });
    // Index 19 is the last of the 20 documents on the first page. Ties go by id, so a neighbour
    // with the same timestamp is neither skipped nor repeated.
    const next = await a.documents.query('channels', where, { orderBy, limit: 15, startAfter: first[19] });
    // Counting distinct ids catches both faults at a page edge: a repeated document and a skipped
    // one each make the set smaller.
    expect(new Set([...first, ...next].map((d) => d.id)).size).toBe(CHAT_PRACTICE.channels);
    // Without the type filter the count is one higher, as the doctor has one channel that is not
    // direct.
    expect(await a.documents.count('channels', [{ field: 'doctorId', equals: doctor.id }])).toBe(CHAT_PRACTICE.channels + 1);
    const page = await a.realtime.query(messages, { orderByChild: 'timestamp', limitToLast: 15, endAt: 0 });
    // No message has a timestamp as low as 0, and an empty page reads as null, not as an empty
    // object.
    expect(page).toBeNull();
  });
});
