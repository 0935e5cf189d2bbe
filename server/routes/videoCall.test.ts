/*
 * Tests video consultations against a running server, over HTTP and over its live socket: who may
 * start, rate, join or ring a call, and what a patient's link gives access to. One server and one
 * set of appointments, made before the first test, serve the whole run. Tests that change an
 * appointment's status or a limit therefore put it back for those that follow. Socket tests open
 * clients through connect, wait for the ready message and then match answers to requests by id.
 */
import WebSocket from 'ws';

import { signPatientLink } from '../live/callHub';
import { DEMO } from '../seed/demo';
import { startServer, type TestServer } from '../test/testing';

type Msg = Record<string, any>;

/** A live-socket client signed in with a token or a patient link, collecting what it hears. */
async function connect(server: TestServer, auth: { token?: string; link?: string }) {
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}/live`);
  const seen: Msg[] = [];
  // Listens from the start, so a close that comes right after sign-in is not missed. It resolves
  // to the close code.
  const closing = new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
  ws.on('message', (raw) => seen.push(JSON.parse(raw.toString())));
  // Searches everything heard so far, so a message that came before the call is found as well.
  // Nothing is removed from the list: waiting twice with the same test returns the same message,
  // so a test must be specific enough to pick out the one meant.
  const next = async (test: (m: Msg) => boolean, ms = 3000) => {
    const until = Date.now() + ms;
    while (Date.now() < until) {
      const found = seen.find(test);
      if (found) return found;
      await new Promise((r) => setTimeout(r, 10));
    }
    throw new Error(`no matching message; seen ${JSON.stringify(seen)}`);
  };
  let id = 0;
  const ask = (message: Msg) => {
    id += 1;
    // Keeps this request's number, since id moves on when several requests are sent before the
    // first answer. The id is put after the spread, so it replaces any id in the message.
    const mine = id;
    ws.send(JSON.stringify({ ...message, id: mine }));
    return next((m) => m.id === mine);
  };
  await new Promise((resolve) => ws.once('open', resolve));
  // Sent once the socket is open, but the answer is not awaited here. Tests that expect admission
  // wait for ready, and those that expect refusal wait for closing.
  ws.send(JSON.stringify({ op: 'auth', ...auth }));
  return { ws, seen, next, ask, closing };
}

let server: TestServer;
/**
 * Ids of the test practice: due can start now, later is too early and over is past its time.
 * Filled in by beforeAll, so they can be read only once tests run.
 */
let made: { doctorId: string; due: string; later: string; over: string };

beforeAll(async () => {
  server = await startServer();
  made = (await server.request('POST', '/test/video-practice', { body: { mobile: '91-9300000001' } })).body;
});
afterAll(() => server.stop());

/**
 * The default for userId is worked out at each call and not at definition, which is why it may
 * refer to made before that is set.
 */
const validity = (token: string, appointmentId: string, userId = made.doctorId) =>
  server.request('GET', `/api/appointment/v1.0/isValidAppointment?callStart=true&appointmentId=${appointmentId}&uT=d&userId=${userId}`, { token });

describe('the validity check', () => {
  it('lets a paid video appointment start near its time and refuses others with a message and a picture', async () => {
    const token = server.tokenFor(made.doctorId);
    const ok = await validity(token, made.due);
    expect(ok.status).toBe(200);
    expect(ok.body).toMatchObject({ reminderToUserId: expect.any(String), userId: made.doctorId, aptStartTime: expect.any(String) });
    // An id that does not exist is refused in the same form as an appointment at the wrong time.
    for (const id of [made.later, made.over, 'NOPE']) {
      const refused = await validity(token, id);
      expect(refused.status).toBe(400);
      expect(refused.body.message).toEqual(expect.any(String));
      expect(refused.body.imageUrl).toMatch(/\/files\/consult\/time_over\.png$/);
    }
  });

  it("refuses another doctor's appointment and a refusal set in test mode", async () => {
    // The other doctor uses a matching token and user id, so the appointment is what causes the
    // refusal.
    expect((await validity(server.tokenFor(DEMO.doctor.id), made.due, DEMO.doctor.id)).status).toBe(400);
    // Good for one refusal: the first check uses it up and the second passes, which also leaves
    // nothing behind for later tests.
    await server.request('POST', '/test/call/refuse', { body: { appointmentId: made.due, times: 1 } });
    expect((await validity(server.tokenFor(made.doctorId), made.due)).status).toBe(400);
    expect((await validity(server.tokenFor(made.doctorId), made.due)).status).toBe(200);
  });

  it('gives the detail its patient link, which opens the patient page', async () => {
    const detail = await server.request('GET', `/api/appointment/v1.0/${made.due}`, { token: server.tokenFor(made.doctorId) });
    const link = new URL(detail.body.patientVideoLink);
    expect(detail.body.doctorVideoLink).toContain(`appointmentId=${made.due}`);
    // Only the path and query are taken from the link, as the helper adds the test server's own
    // address.
    expect((await server.request('GET', link.pathname + link.search)).status).toBe(200);
    expect((await server.request('GET', `/call/${made.due}?link=forged.link.value`)).status).toBe(403);
    // A genuine link, but used on another appointment's page: it opens just the one it was signed
    // for.
    expect((await server.request('GET', `/call/${made.later}${link.search}`)).status).toBe(403);
  });
});

describe('the rating', () => {
  // A rating is a whole number from 1 to 5. The comment is either a text or the number 0; another
  // number such as 7 is refused.
  it.each([
    [{ rating: 5, comment: 0 }, 200],
    [{ rating: 1, comment: 'Clear audio' }, 200],
    [{ rating: 0, comment: 0 }, 400],
    [{ rating: 6, comment: 0 }, 400],
    [{ rating: 2.5, comment: 0 }, 400],
    [{ rating: 3, comment: 7 }, 400],
  ])('%j answers %i', async (fields, status) => {
    const body = { userId: made.doctorId, appointmentId: made.due, ...fields };
    expect((await server.request('POST', '/api/appointment/v1.0/rating', { token: server.tokenFor(made.doctorId), body })).status).toBe(status);
  });
});

describe('the call hub', () => {
  it('admits the doctor and the link holder, tells each about the other, and relays signals and mutes', async () => {
    const doctor = await connect(server, { token: server.tokenFor(made.doctorId) });
    const patient = await connect(server, { link: signPatientLink(server.ctx, made.due) });
    await doctor.next((m) => m.op === 'ready');
    await patient.next((m) => m.op === 'ready');
    // The doctor joins first on purpose: the patient's member list then has someone in it, and the
    // doctor is there to hear the patient arrive.
    expect((await doctor.ask({ op: 'call.join', key: `call:${made.due}`, channel: made.due, uid: 412345 })).op).toBe('ok');
    expect((await patient.ask({ op: 'call.join', key: `call:${made.due}`, channel: made.due, uid: 700001 })).op).toBe('ok');
    // toMatchObject compares array lengths, so this also shows that the patient is not in the list
    // sent to them.
    expect(await patient.next((m) => m.event === 'members')).toMatchObject({ members: [{ uid: 412345 }] });
    await doctor.next((m) => m.event === 'joined' && m.uid === 700001);
    // The sender names the receiver in "to"; the receiver gets the sender's uid as "from".
    await patient.ask({ op: 'call.signal', channel: made.due, to: 412345, data: { type: 'offer', sdp: 'x' } });
    await doctor.next((m) => m.event === 'signal' && m.from === 700001 && m.data.type === 'offer');
    await patient.ask({ op: 'call.mute', channel: made.due, audioMuted: true, videoMuted: false });
    await doctor.next((m) => m.event === 'mute' && m.audioMuted === true);
    // Listed in the order they joined, with the mute state that was relayed above.
    expect((await server.request('GET', `/test/call/members?channel=${made.due}`)).body.members).toEqual([
      { uid: 412345, audioMuted: false, videoMuted: false },
      { uid: 700001, audioMuted: true, videoMuted: false },
    ]);
    // A closed socket leaves the channel: the doctor hears the patient go offline.
    patient.ws.close();
    await doctor.next((m) => m.event === 'left' && m.uid === 700001);
    await doctor.ask({ op: 'call.leave', channel: made.due });
    doctor.ws.close();
  });

  // The sign-in details are functions because the table is built before beforeAll has run, when
  // server and made are still unset.
  it.each([
    ['another doctor', () => ({ token: server.tokenFor(DEMO.doctor.id) })],
    ['a link of another appointment', () => ({ link: signPatientLink(server.ctx, made.later) })],
  ])('refuses %s the channel', async (_name, auth) => {
    const client = await connect(server, auth());
    // Both are admitted to the socket itself; what they are refused is this channel.
    await client.next((m) => m.op === 'ready');
    expect((await client.ask({ op: 'call.join', channel: made.due, uid: 499999 })).op).toBe('error');
    client.ws.close();
  });

  // Here the socket itself is closed. The expired link is signed by the server's own signer, so
  // its end time ten seconds ago is the reason, and a doctor's token does not serve as a link
  // although it is valid as a token.
  it.each([
    ['a forged link', () => 'a.b.c'],
    ['an expired link', () => server.ctx.signer.sign(made.due, 'patient', 'link', 1, Date.now() - 10_000)],
    ['an access token as a link', () => server.tokenFor(made.doctorId)],
  ])('closes the socket of %s', async (_name, link) => {
    const client = await connect(server, { link: link() });
    expect(await client.closing).toBe(4401);
  });
});

describe('what a link holder may do to the live tree', () => {
  // {due} and {later} are filled in inside the test, because the ids do not exist yet when this
  // table is built. The last column is the op of the answer.
  it.each([
    ['set its ringing node', { op: 'set', path: '/VideoCall/{due}', value: { isRinging: false } }, 'ok'],
    ['set its flag', { op: 'set', path: '/VideoCall/{due}/isRinging', value: true }, 'ok'],
    ['remove its node', { op: 'remove', path: '/VideoCall/{due}' }, 'ok'],
    ['listen to its flag', { op: 'listen', path: '/VideoCall/{due}/isRinging' }, 'ok'],
    ['write another field', { op: 'set', path: '/VideoCall/{due}', value: { isRinging: true, extra: 1 } }, 'error'],
    ['write a text flag', { op: 'set', path: '/VideoCall/{due}/isRinging', value: 'yes' }, 'error'],
    ["ring another appointment", { op: 'set', path: '/VideoCall/{later}', value: { isRinging: true } }, 'error'],
    ['read a queue', { op: 'get', path: '/qms_serviceQueue/CL3001/DR1001' }, 'error'],
    ['read presence', { op: 'get', path: `/users/${DEMO.doctor.id}/statusInfo` }, 'error'],
  ])('%s: %s', async (_name, message, op) => {
    const client = await connect(server, { link: signPatientLink(server.ctx, made.due) });
    await client.next((m) => m.op === 'ready');
    const path = String(message.path).replace('{due}', made.due).replace('{later}', made.later);
    expect((await client.ask({ ...message, path })).op).toBe(op);
    client.ws.close();
  });

  it('counts rings against the write limit, and keeps only the newest entries of the push inbox', async () => {
    // Gives the doctor a device, so that a ring has an inbox to go to.
    server.ctx.db
      .prepare("INSERT OR IGNORE INTO documents (kind, id, owner, data, created_at, updated_at) VALUES ('push_token', 'DEVICE-V2', ?, '{}', 0, 0)")
      .run(made.doctorId);
    // Puts in more entries than are kept, so the count of 20 below can come only from trimming.
    for (let i = 0; i < 30; i += 1) server.ctx.live.push('/pushInbox/DEVICE-V2', { kind: 'old', at: i });
    const limit = server.settings.limits.liveWritesPerSecond;
    server.settings.limits.liveWritesPerSecond = 3;
    // The lowered limit is in force just while this client connects, and finally restores it even
    // if connecting fails. The refusals below show that the socket goes on using the limit it was
    // opened with.
    const patient = await connect(server, { link: signPatientLink(server.ctx, made.due) }).finally(() => {
      server.settings.limits.liveWritesPerSecond = limit;
    });
    await patient.next((m) => m.op === 'ready');
    // The five rings go out together so that they fall within the same limit window. Promise.all
    // keeps the order of sending, so the first three are accepted and the last two refused.
    const answers = await Promise.all(Array.from({ length: 5 }, () => patient.ask({ op: 'call.ring', channel: made.due })));
    expect(answers.map((a) => a.op)).toEqual(['ok', 'ok', 'ok', 'error', 'error']);
    expect(answers[3].error).toBe('Too many writes: slow down');
    const inbox = Object.values(server.ctx.live.get('/pushInbox/DEVICE-V2') as Record<string, Msg>);
    expect(inbox).toHaveLength(20);
    expect(inbox.at(-1)).toMatchObject({ kind: 'foreground', data: { appointmentId: made.due } });
    patient.ws.close();
  });

  it.each(['COMPLETE', 'CANCELLED'])("gives a %s appointment no call link, and lets nobody join its call", async (status) => {
    // Changes the status inside the stored JSON and leaves the other fields as they are.
    const setStatus = (value: string) =>
      server.ctx.db.prepare("UPDATE documents SET data = json_set(data, '$.status', ?) WHERE kind = 'appointment' AND id = ?").run(value, made.due);
    setStatus(status);
    try {
      const detail = await server.request('GET', `/api/appointment/v1.0/${made.due}`, { token: server.tokenFor(made.doctorId) });
      expect(detail.status).toBe(200);
      expect(detail.body.patientVideoLink).toBeUndefined();
      expect(detail.body.doctorVideoLink).toBeUndefined();
      // Both sides sign in successfully and are turned away only at the join, with the same
      // message.
      for (const auth of [{ token: server.tokenFor(made.doctorId) }, { link: signPatientLink(server.ctx, made.due) }]) {
        const client = await connect(server, auth);
        await client.next((m) => m.op === 'ready');
        expect(await client.ask({ op: 'call.join', channel: made.due, uid: 488888 })).toMatchObject({ op: 'error', error: 'This consultation is over.' });
        client.ws.close();
      }
    } finally {
      // Runs even when an expectation fails, because the ring test below uses the same
      // appointment.
      setStatus('CONFIRMED');
    }
  });

  it("rings the doctor: the node turns true and the doctor's devices get the incoming-call push", async () => {
    // A device of its own, added only here, so rings from earlier tests are not in its inbox and
    // the first entry is this test's push.
    server.ctx.db
      .prepare("INSERT OR IGNORE INTO documents (kind, id, owner, data, created_at, updated_at) VALUES ('push_token', 'DEVICE-V1', ?, '{}', 0, 0)")
      .run(made.doctorId);
    const patient = await connect(server, { link: signPatientLink(server.ctx, made.due) });
    await patient.next((m) => m.op === 'ready');
    expect((await patient.ask({ op: 'call.ring', channel: made.due })).op).toBe('ok');
    // Reads the live tree directly. toEqual also makes sure that the node holds nothing besides
    // the flag.
    expect(server.ctx.live.get(`/VideoCall/${made.due}`)).toEqual({ isRinging: true });
    const inbox = server.ctx.live.get('/pushInbox/DEVICE-V1') as Record<string, Msg>;
    expect(Object.values(inbox)[0]).toMatchObject({ kind: 'foreground', data: { type: 'appointment', appointmentId: made.due } });
    patient.ws.close();
  });
});
