/*
 * Exercises the chat over a started server's live WebSocket and HTTP routes, checking who may
 * read, write and call what. Tests open a logged-in client through socket, send operations with
 * ask, and compare the reply with what server.ctx holds afterwards. Message builders produce
 * values the server accepts, and table rows then spoil one detail to show what gets refused. Each
 * suite starts its own server before its tests and stops it after them. The two suites that write
 * messages also post to /test/reset after each test, so rows can reuse the same ids.
 */
import WebSocket from 'ws';

import { CHAT_LINK_ROLE, signChatLink } from '../live/channelRules';
import { signPatientLink } from '../live/callHub';
import { CHAT_PRACTICE, chatPatientId } from '../seed/seedChat';
import { DEMO } from '../seed/demo';
import { startServer, type TestServer } from '../test/testing';

type Msg = Record<string, any>;

const { doctor, receptionist, busy, fresh } = CHAT_PRACTICE;
/**
 * A direct channel's id is the doctor's id, an underscore and the patient's id. OWN already has
 * seeded messages and an info node, while NEW has to start without info, because the creation
 * tests expect its first info to be accepted and a second one refused.
 */
const OWN = `${doctor.id}_${busy}`;
const NEW = `${doctor.id}_${fresh}`;

/**
 * Logs in with either a token string or a chat link, then resolves once the server has answered
 * ready or error. A refused login therefore still yields a client, and a test that expects refusal
 * has to look in seen.
 */
async function socket(server: TestServer, auth: string | { link: string }) {
  const ws = new WebSocket(`${server.url.replace('http', 'ws')}/live`);
  const seen: Msg[] = [];
  // The listener is attached before the open event is awaited, so a frame that arrives early is
  // kept. Frames are never removed from seen.
  ws.on('message', (raw) => seen.push(JSON.parse(raw.toString())));
  await new Promise((resolve) => ws.once('open', resolve));
  ws.send(JSON.stringify(typeof auth === 'string' ? { op: 'auth', token: auth } : { op: 'auth', ...auth }));
  let id = 0;
  // Searches everything received so far, oldest first, so a frame that came in before the call
  // still counts. It polls every 10 ms for 300 rounds, about three seconds, and then throws with
  // the start of what was seen, so a missing reply shows its context.
  const waitFor = async (test: (m: Msg) => boolean) => {
    for (let i = 0; i < 300; i += 1) {
      const found = seen.find(test);
      if (found) return found;
      await new Promise((r) => setTimeout(r, 10));
    }
    throw new Error(`nothing matched; seen ${JSON.stringify(seen).slice(0, 500)}`);
  };
  await waitFor((m) => m.op === 'ready' || m.op === 'error');
  const ask = (message: Msg) => {
    // The number is copied into mine before sending, so two overlapping asks each wait for their
    // own id and not for the latest one. The id is spread last into the frame, which means a
    // message cannot override it.
    id += 1;
    const mine = id;
    ws.send(JSON.stringify({ ...message, id: mine }));
    return waitFor((m) => m.id === mine);
  };
  return { ws, ask, waitFor, seen };
}

/**
 * Builds a message the server accepts from the doctor. For an accepted write msgId has to equal
 * the last segment of the path, as the row that sends m-2 to m-1 is refused. Extra is spread last,
 * so a row can replace any field, the sender included.
 */
const message = (msgId: string, sender: string = doctor.id, extra: Msg = {}) => ({ message: 'Take rest', msgId, sender, senderName: 'Dr. Rohan Kapoor', sentToServer: true, timestamp: 1_000, ...extra });
/**
 * The info node of a direct channel, with the doctor as owner and both members in users. The
 * patient in users has to match the channel id: a row that puts PT4001 into the info of NEW is
 * refused.
 */
const info = (patientId: string) => ({ blocked: false, name: '', owner: doctor.id, timestamp: 1, type: 'direct', users: { [doctor.id]: true, [patientId]: true } });

describe('chat service', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.stop());
  // Many rows write the same m-1 to the same channel. A message left behind by one row could turn
  // a later accepted write into a refused one, since writing over a seeded message is refused too.
  afterEach(() => server.request('POST', '/test/reset'));

  // A function, because the tables are built while the suite is being collected, before beforeAll
  // has assigned server. Rows name a caller by key, and the token is made when the test runs.
  const callers = () => ({
    doctor: server.tokenFor(doctor.id),
    desk: server.tokenFor(receptionist.id, 'pm'),
    otherDoctor: server.tokenFor(DEMO.doctor.id),
    otherDesk: server.tokenFor(DEMO.frontDesk.id, 'pm'),
  });

  // Who may do what to a conversation's live node: the doctor's side adds its own new messages only.
  it.each([
    ['doctor', 'get', `/channels/${OWN}/messages`, undefined, true],
    ['desk', 'get', `/channels/${OWN}/info`, undefined, true],
    ['otherDoctor', 'get', `/channels/${OWN}/messages`, undefined, false],
    ['otherDesk', 'get', `/channels/${OWN}`, undefined, false],
    ['doctor', 'set', `/channels/${OWN}/messages/m-1`, message('m-1'), true],
    // A push id's letters include the underscore.
    ['doctor', 'set', `/channels/${OWN}/messages/-Nq_8aZ`, message('-Nq_8aZ'), true],
    ['doctor', 'set', `/channels/${OWN}/messages/m.1`, message('m.1'), false],
    ['desk', 'set', `/channels/${OWN}/messages/m-1`, message('m-1'), true],
    ['otherDoctor', 'set', `/channels/${OWN}/messages/m-1`, message('m-1', DEMO.doctor.id), false],
    ['doctor', 'set', `/channels/${OWN}/messages/m-1`, message('m-1', busy), false],
    ['doctor', 'set', `/channels/${OWN}/messages/m-1`, message('m-1', 'CHATBOT'), false],
    ['doctor', 'set', `/channels/${OWN}/messages/m-1`, message('m-1', doctor.id, { senderName: 'TOVANI_AUTO_GENERATED' }), false],
    ['doctor', 'set', `/channels/${OWN}/messages/m-1`, message('m-1', doctor.id, { delete: true }), false],
    ['doctor', 'set', `/channels/${OWN}/messages/m-1`, message('m-2'), false],
    ['doctor', 'set', `/channels/${OWN}/messages/m-1`, message('m-1', doctor.id, { message: '   ' }), false],
    // The same cap as the HTTP route, on the socket.
    ['doctor', 'set', `/channels/${OWN}/messages/m-1`, message('m-1', doctor.id, { message: 'x'.repeat(4000) }), true],
    ['doctor', 'set', `/channels/${OWN}/messages/m-1`, message('m-1', doctor.id, { message: 'x'.repeat(4001) }), false],
    ['doctor', 'update', `/channels/${NEW}`, { info: info(fresh), 'messages/m-1': message('m-1', doctor.id, { message: 'x'.repeat(900_000) }) }, false],
    ['doctor', 'set', `/channels/${OWN}/messages/m-1`, message('m-1', doctor.id, { metadata: { note: 'x'.repeat(20_000) } }), false],
    ['doctor', 'set', `/channels/${OWN}/messages/seed-${busy}-0000`, message(`seed-${busy}-0000`), false],
    ['doctor', 'set', `/channels/${OWN}/info/blocked`, false, false],
    ['doctor', 'remove', `/channels/${OWN}/messages`, undefined, false],
    ['doctor', 'push', `/channels/${OWN}/messages`, message('m-1'), false],
    ['doctor', 'update', `/channels/${OWN}`, { info: info(busy) }, false],
    ['doctor', 'update', `/channels/${NEW}`, { info: info(fresh), 'messages/m-1': message('m-1') }, true],
    ['desk', 'update', `/channels/${NEW}`, { info: info(fresh), 'messages/m-1': message('m-1') }, true],
    ['otherDoctor', 'update', `/channels/${NEW}`, { info: info(fresh), 'messages/m-1': message('m-1') }, false],
    ['doctor', 'update', `/channels/${NEW}`, { info: { ...info(fresh), users: { [doctor.id]: true, PT4001: true } }, 'messages/m-1': message('m-1') }, false],
    ['doctor', 'update', `/channels/${NEW}`, { info: info(fresh), 'messages/m-1/delete': true }, false],
    ['doctor', 'update', `/channels/${doctor.id}_PT4001`, { info: info('PT4001'), 'messages/m-1': message('m-1') }, false],
  ])('%s %s %s → allowed %s', async (who, op, path, value, allowed) => {
    const client = await socket(server, callers()[who as keyof ReturnType<typeof callers>]);
    // The whole channels tree is kept as text. A refusal has to leave it identical, so an update
    // with several paths that applied one of them before failing would show up here, which the
    // reply alone would not reveal.
    const before = JSON.stringify(server.ctx.live.get('/channels'));
    const answer = await client.ask({ op, path, value });
    // Both sides are turned into words, so a failing row reads as allowed against refused.
    expect(answer.op === 'error' ? 'refused' : 'allowed').toBe(allowed ? 'allowed' : 'refused');
    if (!allowed) expect(JSON.stringify(server.ctx.live.get('/channels'))).toBe(before);
    client.ws.close();
  });

  it('creates a new channel in one update without replacing a patient message written meanwhile', async () => {
    // The patient's message is put straight into the store, so the channel has a messages node but
    // no info yet. That is the state in which the doctor's creating update has to succeed.
    server.ctx.live.set(`/channels/${NEW}/messages/p-1`, { message: 'Are you there?', msgId: 'p-1', sender: fresh, timestamp: 5 });
    const client = await socket(server, callers().doctor);
    // The key messages/m-1 names one child by path, so the update adds it next to p-1. A whole
    // messages object under the key messages would stand for the node itself and could drop the
    // patient's message.
    expect((await client.ask({ op: 'update', path: `/channels/${NEW}`, value: { info: info(fresh), 'messages/m-1': message('m-1') } })).op).toBe('ok');
    // Keys are sorted so that the check does not depend on the order in which the two messages
    // were stored.
    expect(Object.keys(server.ctx.live.get(`/channels/${NEW}/messages`) as object).sort()).toEqual(['m-1', 'p-1']);
    // With info present, a second creation is refused.
    expect((await client.ask({ op: 'update', path: `/channels/${NEW}`, value: { info: info(fresh), 'messages/m-2': message('m-2') } })).op).toBe('error');
    client.ws.close();
  });

  it('reads a page that ends at a time, the last N by timestamp, and a live query hears only its window', async () => {
    const client = await socket(server, callers().doctor);
    // The answer is an object keyed by message id, not an ordered list, so the test reads the
    // timestamps out and works with their minimum and maximum.
    const newest = await client.ask({ op: 'get', path: `/channels/${OWN}/messages`, query: { orderByChild: 'timestamp', limitToLast: 20 } });
    const stamps = Object.values(newest.value as Record<string, Msg>).map((m) => m.timestamp);
    expect(stamps).toHaveLength(20);
    // The oldest stamp of the first page becomes the end of the next one. The end is inclusive, as
    // the check below expects the older page's newest stamp to equal it, so a message at the
    // boundary can appear in both pages and a reader joining pages has to merge them by id.
    const older = await client.ask({ op: 'get', path: `/channels/${OWN}/messages`, query: { orderByChild: 'timestamp', limitToLast: 15, endAt: Math.min(...stamps) } });
    const olderStamps = Object.values(older.value as Record<string, Msg>).map((m) => m.timestamp);
    expect(olderStamps).toHaveLength(15);
    expect(Math.max(...olderStamps)).toBe(Math.min(...stamps));
    await client.ask({ op: 'listen', path: `/channels/${OWN}/messages`, key: 'last2', query: { orderByChild: 'timestamp', limitToLast: 2 } });
    // The timestamp lies one second ahead so that m-9 sorts last. With the builder's default of
    // 1_000 it would sort before later messages and could miss the two-message window, and the
    // wait below would time out.
    await client.ask({ op: 'set', path: `/channels/${OWN}/messages/m-9`, value: message('m-9', doctor.id, { timestamp: Date.now() + 1000 }) });
    // Waits for the value sent under the key last2 that contains m-9. Two keys in it mean that an
    // older message left the window when the new one entered, so the listener gets the window and
    // not the full node.
    const heard = await client.waitFor((m) => m.op === 'value' && m.key === 'last2' && m.value?.['m-9']);
    expect(Object.keys(heard.value)).toHaveLength(2);
    client.ws.close();
  });

  it('lists channel documents by doctor in pages that start after a tie, counts unread ones, and takes only an unread reset', async () => {
    const client = await socket(server, callers().desk);
    const where = [{ field: 'doctorId', equals: doctor.id }, { field: 'type', equals: 'direct' }];
    const first = await client.ask({ op: 'doc.query', path: 'channels', where, options: { orderBy: { field: 'lastMessageTimestamp', direction: 'desc' }, limit: 20 } });
    expect(first.value).toHaveLength(20);
    const last = first.value[19];
    // The cursor carries both the timestamp and the id of the last row. With the timestamp alone,
    // channels that share it could be skipped or repeated at the page boundary; the id settles
    // where in the tie the next page begins.
    const next = await client.ask({ op: 'doc.query', path: 'channels', where, options: { orderBy: { field: 'lastMessageTimestamp', direction: 'desc' }, limit: 15, startAfter: { value: last.data.lastMessageTimestamp, id: last.id } } });
    const ids = [...first.value, ...next.value].map((d: Msg) => d.id);
    // The two pages give at most 20 + 15 = 35 ids. A channel skipped at the boundary would leave
    // the set smaller than the number of channels of the practice.
    expect(new Set(ids).size).toBe(CHAT_PRACTICE.channels);
    expect(ids).toContain(`${doctor.id}_${chatPatientId(20)}`);
    const unread = await client.ask({ op: 'doc.count', path: 'channels', where: [{ field: 'doctorId', equals: doctor.id }, { field: 'doctorUnreadCount', greaterThan: 0 }] });
    expect(unread.value).toBeGreaterThan(0);
    const target = `${doctor.id}_${chatPatientId(1)}`;
    // Setting doctorUnreadCount to 0, with no other field beside it, is the one document write
    // this test sees accepted.
    expect((await client.ask({ op: 'doc.update', path: `channels/${target}`, value: { doctorUnreadCount: 0 } })).op).toBe('ok');
    expect(server.ctx.docs.get('channels', target)?.doctorUnreadCount).toBe(0);
    // The accepted update fails as soon as lastMessage is added or the count is 5 instead of 0.
    // Replacing the document or reading it by id is refused as well, and a list query has to
    // filter by a doctor the caller works for: leaving doctorId out fails just like naming another
    // doctor.
    for (const refused of [
      { op: 'doc.update', path: `channels/${target}`, value: { doctorUnreadCount: 0, lastMessage: 'x' } },
      { op: 'doc.update', path: `channels/${target}`, value: { doctorUnreadCount: 5 } },
      { op: 'doc.set', path: `channels/${target}`, value: { doctorId: doctor.id } },
      { op: 'doc.get', path: `channels/${target}` },
      { op: 'doc.query', path: 'channels', where: [{ field: 'type', equals: 'direct' }] },
      { op: 'doc.query', path: 'channels', where: [{ field: 'doctorId', equals: DEMO.doctor.id }] },
    ]) expect((await client.ask(refused)).op).toBe('error');
    client.ws.close();
  });

  // The two 403 rows stop at different checks. The other doctor fails at doctorId, whom they do
  // not act for. The doctor who names another practice's channel passes that check and is refused
  // when the channel's owner is looked up.
  it.each([
    ['the doctor sends to their channel', 'doctor', { channelId: OWN, doctorId: doctor.id, sender: doctor.id }, 200],
    ['the receptionist sends as the doctor', 'desk', { channelId: OWN, doctorId: doctor.id, sender: doctor.id }, 200],
    ['another doctor names this doctor', 'otherDoctor', { channelId: OWN, doctorId: doctor.id, sender: doctor.id }, 403],
    ['the channel of another practice', 'doctor', { channelId: `${DEMO.doctor.id}_PT4001`, doctorId: doctor.id, sender: doctor.id }, 403],
    ['a blank text', 'doctor', { channelId: OWN, doctorId: doctor.id, sender: doctor.id, message: '  ' }, 400],
  ])('sendMessageToFireStore: %s (%s) → %s', async (_name, who, fields, status) => {
    // The row's fields come last, so the blank-text row replaces the default message.
    const body = { msgId: 'm-7', message: 'See you Monday', messageType: 'text', ...fields };
    const reply = await server.request('POST', '/api/functions/sendMessageToFireStore', { token: callers()[who as 'doctor'], body });
    expect(reply.status).toBe(status);
    // The document is read back after refusals too, because a refused call must not have changed
    // the conversation's last message. It may be absent then, hence the optional access.
    const stored = server.ctx.docs.get('channels', OWN);
    if (status === 200) expect(stored).toMatchObject({ lastMessage: 'See you Monday', doctorId: doctor.id, type: 'direct' });
    else expect(stored?.lastMessage).not.toBe('See you Monday');
  });

  it('upserts the document of a first conversation, and deletes and blocks through callables', async () => {
    const token = callers().doctor;
    const call = (name: string, body: Msg) => server.request('POST', `/api/functions/${name}`, { token, body });
    // No document exists for this channel yet, and the call sends neither a messageType nor a
    // patient name. The name expected below therefore comes from the patient's record, and the
    // unread count from the default of a new document.
    expect((await call('sendMessageToFireStore', { channelId: NEW, doctorId: doctor.id, sender: doctor.id, msgId: 'm-1', message: 'Hello' })).status).toBe(200);
    expect(server.ctx.docs.get('channels', NEW)).toMatchObject({ patientId: fresh, patientName: 'Nalini Shetty', doctorUnreadCount: 0 });
    expect((await call('deleteMessage', { channelId: OWN, msgId: `seed-${busy}-0000` })).status).toBe(200);
    // Deleting sets a flag on the message; the node itself stays in the live tree.
    expect(server.ctx.live.get(`/channels/${OWN}/messages/seed-${busy}-0000/delete`)).toBe(true);
    expect((await call('blockChat', { channelId: OWN, blockChat: true })).body).toEqual({ result: true });
    expect(server.ctx.live.get(`/channels/${OWN}/info/blocked`)).toBe(true);
    expect((await call('nope', {})).status).toBe(404);
    // The channel's practice is checked before the message is looked up, so an outsider gets 403
    // here and not the 404 of an unknown message id.
    expect((await server.request('POST', '/api/functions/deleteMessage', { token: callers().otherDoctor, body: { channelId: OWN, msgId: 'x' } })).status).toBe(403);
  });

  it('keeps quick replies per doctor: the service ones stay, texts arrive unchanged, blanks are refused', async () => {
    const token = callers().doctor;
    // Asks for the service's replies along with the doctor's own, so the same helper can show both
    // that an added reply appears and that a deleted one is gone.
    const list = async () => (await server.request('GET', `/api/kelvra/v1.0/quickreplies?doctorId=${doctor.id}&addedByAdmin=true`, { token })).body as Msg[];
    // The doctor has added nothing at this point, so whatever is listed has to be marked as not
    // theirs.
    expect((await list()).every((r) => r.isAddedByDoctor === false)).toBe(true);
    const added = await server.request('POST', `/api/kelvra/v1.0/quickreplies?doctorId=${doctor.id}`, { token, body: { doctorId: doctor.id, message: 'Fees & #1 slot', isAddedByDoctor: true } });
    expect(added.status).toBe(200);
    const id = added.body.mappingId;
    // The text holds an ampersand and a hash, which would be cut or altered if it were escaped or
    // parsed as part of a URL on the way.
    expect((await list()).find((r) => r.mappingId === id)).toEqual({ mappingId: id, message: 'Fees & #1 slot', isAddedByDoctor: true });
    expect((await server.request('POST', `/api/kelvra/v1.0/quickreplies?doctorId=${doctor.id}`, { token, body: { doctorId: doctor.id, message: '  ' } })).status).toBe(400);
    expect((await server.request('PUT', `/api/kelvra/v1.0/quickreplies?id=${id}&message=${encodeURIComponent('   ')}`, { token, body: {} })).status).toBe(400);
    // The new text travels in the query string, so it has to be encoded. Unencoded, the ampersand
    // in "New & ok" would end the message parameter, and the rest would be read as another one.
    expect((await server.request('PUT', `/api/kelvra/v1.0/quickreplies?id=${id}&message=${encodeURIComponent('New & ok')}`, { token, body: {} })).status).toBe(200);
    expect((await list()).find((r) => r.mappingId === id)?.message).toBe('New & ok');
    // Another doctor's reply is looked up by owner and simply not found, hence 404 and not 403.
    // The service's QRS1 gives this doctor the same answer for the same reason.
    expect((await server.request('DELETE', `/api/kelvra/v1.0/quickreplies?id=${id}`, { token: callers().otherDoctor })).status).toBe(404);
    expect((await server.request('DELETE', `/api/kelvra/v1.0/quickreplies?id=QRS1`, { token })).status).toBe(404);
    expect((await server.request('DELETE', `/api/kelvra/v1.0/quickreplies?id=${id}`, { token })).status).toBe(200);
    expect((await list()).some((r) => r.mappingId === id)).toBe(false);
  });

  // The script row declares the same image/jpeg as the photo row, yet gets 415, because the
  // decision rests on the content. The photo needs no more than its first three bytes, ff d8 ff,
  // to be recognised.
  it.each([
    ['a JPEG photo', Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]), 'image/jpeg', 200, 'image'],
    ['a PDF', Buffer.from('%PDF-1.4 body'), 'application/pdf', 200, 'pdf'],
    ['a script named as a photo', Buffer.from('<script>alert(1)</script>'), 'image/jpeg', 415, undefined],
  ])('uploads %s under a generated name, typed by its bytes', async (_name, bytes, type, status, mediaType) => {
    const form = new FormData();
    form.append('doctorId', doctor.id);
    form.append('patientId', busy);
    form.append('messageType', 'MEDIA_SHARED_ON_CHAT');
    // The file name contains parent directory steps and an extension of its own. The URL pattern
    // below shows that none of it survives: the stored name is 16 hex digits with an extension.
    form.append('media', new Blob([new Uint8Array(bytes)], { type }), '../../evil.jpeg');
    // No content-type header is set by hand, because fetch derives it from the form together with
    // the multipart boundary; a fixed one would lack that boundary.
    const reply = await fetch(`${server.url}/api/kelvra/v1.0/media/upload`, { method: 'POST', headers: { authorization: `Bearer ${callers().doctor}` }, body: form });
    expect(reply.status).toBe(status);
    if (status !== 200) return;
    const body = await reply.json();
    expect(body.mediaType).toBe(mediaType);
    expect(body.url).toMatch(/\/files\/uploads\/[0-9a-f]{16}\.(jpeg|pdf)$/);
  });
});

describe('chat presence', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.stop());

  it("the doctor's side hears the patient's heartbeat", async () => {
    const client = await socket(server, server.tokenFor(doctor.id));
    // Listening is awaited before the heartbeat is posted, so the change arrives as a push to a
    // listener that is already registered.
    await client.ask({ op: 'listen', path: `/users/${busy}/statusInfo` });
    await server.request('POST', '/test/chat/heartbeat', { body: { userId: busy } });
    // The status is part of the condition, so a first value sent on listening, before the patient
    // is online, does not end the wait.
    const heard = await client.waitFor((m) => m.op === 'value' && m.path === `/users/${busy}/statusInfo` && m.value?.status === 'online');
    expect(typeof heard.value.timestamp).toBe('number');
    client.ws.close();
  });
});

describe('the patient chat link', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.stop());
  afterEach(() => server.request('POST', '/test/reset'));

  // The same doctor with a different patient. Refusals here show that a link is bound to its one
  // conversation and not to the doctor's whole practice.
  const OTHER = `${doctor.id}_${chatPatientId(1)}`;
  // A message as the patient would send it. The server compares the sender with the link's
  // patient, so the doctor's default message is refused over a link.
  const own = (msgId: string, extra: Msg = {}) => message(msgId, busy, { senderName: 'Asha', ...extra });

  // The link's holder is that channel's patient: its conversation, its own new messages, its heartbeat.
  it.each([
    ['get', `/channels/${OWN}/messages`, undefined, true],
    ['listen', `/channels/${OWN}/info`, undefined, true],
    ['get', `/channels/${OTHER}/messages`, undefined, false],
    ['set', `/channels/${OWN}/messages/p-9`, own('p-9'), true],
    ['set', `/channels/${OTHER}/messages/p-9`, own('p-9'), false],
    ['set', `/channels/${OWN}/messages/p-9`, message('p-9'), false],
    ['set', `/channels/${OWN}/messages/p-9`, own('p-9', { sender: 'CHATBOT' }), false],
    ['set', `/channels/${OWN}/messages/p-9`, own('p-9', { senderName: 'TOVANI_AUTO_GENERATED' }), false],
    ['set', `/channels/${OWN}/messages/p-9`, own('p-9', { message: ' ' }), false],
    ['set', `/channels/${OWN}/messages/p-9`, own('p-9', { message: 'x'.repeat(800_000) }), false],
    ['set', `/channels/${OWN}/messages/seed-${busy}-0000`, own(`seed-${busy}-0000`), false],
    ['update', `/channels/${OWN}`, { 'messages/p-9': own('p-9') }, false],
    ['set', `/channels/${OWN}/info/blocked`, false, false],
    ['remove', `/channels/${OWN}/messages`, undefined, false],
    ['update', `/users/${busy}/statusInfo`, { timestamp: 5, status: 'online' }, true],
    ['update', `/users/${busy}/statusInfo`, { timestamp: 'now' }, false],
    ['update', `/users/${doctor.id}/statusInfo`, { timestamp: 5, status: 'online' }, false],
    ['get', `/users/${doctor.id}/statusInfo`, undefined, false],
    ['get', '/qms_serviceQueue', undefined, false],
    ['push', '/chat_events', { actionType: 'registerSeen', actionBody: { channelId: OWN, userId: doctor.id } }, false],
    ['doc.query', '/channels', undefined, false],
  ])('%s %s %j → allowed %s', async (op, path, value, allowed) => {
    // The link is signed inside the test, as server.ctx does not exist yet when the table is
    // built.
    const client = await socket(server, { link: signChatLink(server.ctx, OWN) });
    // Covers the whole live tree, not just the channels, because the rows also aim at presence,
    // the queue and chat events.
    const before = JSON.stringify(server.ctx.live.get('/'));
    // The filter and the key go along with every operation, although just doc.query and listen
    // have a use for them. The doc.query row is thus not refused for want of a doctor filter.
    const answer = await client.ask({ op, path, value, where: [{ field: 'doctorId', equals: doctor.id }], key: 'k' });
    expect(answer.op === 'error' ? 'refused' : 'allowed').toBe(allowed ? 'allowed' : 'refused');
    if (!allowed) expect(JSON.stringify(server.ctx.live.get('/'))).toBe(before);
    client.ws.close();
  });

  // The links are functions because signing needs the running server. Two of them are validly
  // signed yet wrong here: one belongs to another doctor's channel with the same patient, the
  // other was made for a video call. The forged one has its last two characters replaced.
  it.each([
    ['forged', () => `${signChatLink(server.ctx, OWN).slice(0, -2)}xx`],
    ['expired', () => server.ctx.signer.sign(OWN, CHAT_LINK_ROLE, 'link', -10)],
    ["another practice's channel", () => signChatLink(server.ctx, `${DEMO.doctor.id}_${busy}`)],
    ['a video call link', () => signPatientLink(server.ctx, 'AP1')],
  ])('a %s link opens neither the page nor the conversation', async (_name, link) => {
    const page = await fetch(`${server.url}/patient-chat/${OWN}?link=${encodeURIComponent(link())}`);
    expect(page.status).toBe(403);
    const client = await socket(server, { link: link() });
    // A refusal may come at login or later. A link for another channel can be good enough to log
    // in with, so when no error has been seen the test goes on to ask for this conversation and
    // expects the error there.
    if (!client.seen.some((m) => m.op === 'error')) expect((await client.ask({ op: 'get', path: `/channels/${OWN}/messages` })).op).toBe('error');
    client.ws.close();
  });

  it("opens the page at the link, the doctor hears the patient's message live, and a blocked chat takes none", async () => {
    const link = signChatLink(server.ctx, OWN);
    const page = await fetch(`${server.url}/patient-chat/${OWN}?link=${encodeURIComponent(link)}`);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain(`data-patient="${busy}"`);
    const doctorSide = await socket(server, server.tokenFor(doctor.id));
    // The doctor listens at the path of a message that does not exist yet, so the wait below ends
    // with the patient's write and not with stored data.
    await doctorSide.ask({ op: 'listen', path: `/channels/${OWN}/messages/p-1` });
    const patientSide = await socket(server, { link });
    expect((await patientSide.ask({ op: 'set', path: `/channels/${OWN}/messages/p-1`, value: own('p-1', { message: 'Fever is down' }) })).op).toBe('ok');
    await doctorSide.waitFor((m) => m.op === 'value' && m.value?.message === 'Fever is down');
    // The chat is blocked while the patient's socket stays open and after one message went
    // through. The refusal that follows shows that the flag is read at the time of writing and not
    // just at login.
    server.ctx.live.update(`/channels/${OWN}/info`, { blocked: true });
    const refused = await patientSide.ask({ op: 'set', path: `/channels/${OWN}/messages/p-2`, value: own('p-2') });
    expect(refused.error).toBe('This chat is blocked');
    patientSide.ws.close();
    doctorSide.ws.close();
  });
});
