/*
 * Pins down the conversation rules with fixed inputs, then runs the paging, counting and sending
 * thunks in an app whose live tree, documents and functions are held in memory. The rules that
 * depend on time are given their clock as an argument, so the expected values do not shift with
 * the day of the run. The later tests build a new app each through `setup`, dispatch a thunk and
 * read the outcome from its result, from the store and, where it matters, from the live tree.
 */
import { createMemoryDocuments, createMemoryRealtime } from '@/app/testing/memoryLive';
import { createApp } from '@/app/root/createApp';

import { getChatMessages, getUnreadCountForHomePage } from './ChatActions';
import {
  appointmentRow,
  buildOutgoing,
  cardTimeLabel,
  groupByDay,
  headerAppointments,
  isOnline,
  mediaDrawing,
  mediaFileName,
  messageKind,
  messageWrite,
  oldestTimestamp,
  pictureUrl,
  safeDownloadName,
  type Conversation,
  type Sender,
} from './chatRules';
import { deliverMessage } from './SendActions';
import type { ChatMessage } from './types';

const DOCTOR = 'd1';
/**
 * The defaults make a visible text of the doctor's, so a row names just the fields that decide its
 * case. A field passed as undefined replaces the default, which is how a message without a
 * timestamp is made.
 */
const msg = (fields: Partial<ChatMessage>): ChatMessage => ({ msgId: 'm', message: 'hi', sender: DOCTOR, timestamp: 1, ...fields });

describe('message kinds and bubbles', () => {
  // The columns are name, message, kind and drawing. The same content can draw differently by
  // side: a jpeg document is `footerOnly` when the doctor sent it and `file` when the patient did.
  it.each([
    ['deleted', msg({ delete: true }), 'hidden', 'text'],
    ['empty', msg({ message: '' }), 'hidden', 'text'],
    ['a note, even when auto-generated', msg({ sender: 'EVENT', senderName: 'TOVANI_AUTO_GENERATED' }), 'event', 'text'],
    ['an appointment card', msg({ sender: 'p9', senderName: 'TOVANI_AUTO_GENERATED', message: 'APPOINTMENT' }), 'appointment', 'text'],
    ['the doctor', msg({}), 'outgoing', 'text'],
    ['the chatbot', msg({ sender: 'CHATBOT' }), 'outgoing', 'text'],
    ['another doctor', msg({ sender: 'd2' }), 'incoming', 'text'],
    ['the doctor\'s photo', msg({ message: 'image', metadata: { url: 'u', mediaType: 'image' } }), 'outgoing', 'image'],
    ['the patient\'s photo', msg({ sender: 'p9', message: 'image', metadata: { url: 'u', mediaType: 'image' } }), 'incoming', 'imageWithFile'],
    ['the patient\'s report photo', msg({ sender: 'p9', message: 'image', metadata: { url: 'u', mediaType: 'report' } }), 'incoming', 'imageWithPdf'],
    ['a pdf', msg({ message: 'pdf', metadata: { url: 'u' } }), 'outgoing', 'pdf'],
    ['the doctor\'s jpeg document', msg({ message: 'jpeg', metadata: { url: 'u' } }), 'outgoing', 'footerOnly'],
    ['the patient\'s jpeg document', msg({ sender: 'p9', message: 'jpeg', metadata: { url: 'u' } }), 'incoming', 'file'],
  ])('%s → %s, %s', (_name, message, kind, drawing) => {
    expect(messageKind(message, DOCTOR)).toBe(kind);
    // Drawing is checked for the two bubble kinds alone; in the hidden, event and appointment rows
    // the last column has no effect.
    if (kind === 'outgoing' || kind === 'incoming') expect(mediaDrawing(message, kind)).toBe(drawing);
  });

  it.each([
    ['http://host/folder/report.pdf', 'report.pdf'],
    [undefined, 'PDF'],
  ])('names the file of %s %s', (url, name) => expect(mediaFileName(url)).toBe(name));
});

describe('download names', () => {
  // The first name decodes to `a/../../etc/passwd`, and the expected result keeps neither a slash
  // nor a double dot. A name with nothing left falls back to `download`, while a `file:` or
  // `javascript:` URL gives null, meaning no name at all.
  it.each([
    ['https://h/files/a%2F..%2F..%2Fetc%2Fpasswd', 'a.etcpasswd'],
    ['https://h/files/report%20May.pdf', 'report May.pdf'],
    ['https://h/files/..', 'download'],
    ['file:///etc/passwd', null],
    ['javascript:alert(1)', null],
  ])('%s saves as %s', (url, name) => expect(safeDownloadName(url)).toBe(name));

  it('makes a taken name unique', () => {
    const taken = new Set(['x.pdf', 'x (1).pdf']);
    // Both the plain name and number 1 are taken, so counting goes on to 2, with the number placed
    // before the extension.
    expect(safeDownloadName('https://h/x.pdf', (n) => taken.has(n))).toBe('x (2).pdf');
  });
});

describe('times and presence on a fixed clock', () => {
  const now = new Date('2026-03-10T12:00:00Z').getTime();
  const hour = 3_600_000;

  // The limit is exclusive: 59 seconds is online, exactly 60 seconds is not.
  it.each([
    [59_000, true],
    [60_000, false],
  ])('a heartbeat %s ms old is online: %s', (age, online) => expect(isOnline(now - age, now)).toBe(online));

  it('is offline without a heartbeat', () => expect(isOnline(undefined, now)).toBe(false));

  // The age in hours decides, not the calendar date: 23 hours before noon UTC is already the
  // previous day in UTC, yet the card shows a time. The labels are matched by pattern because the
  // exact digits are not the point here.
  it.each([
    [23, /^\d\d:\d\d (AM|PM)$/],
    [30, /^Yesterday$/],
    [50, /^\d\d [A-Z][a-z]{2}$/],
  ])('a card %s hours old reads %s', (hours, label) => expect(cardTimeLabel(now - hours * hour, now, 'Yesterday')).toMatch(label));

  it('groups by day, newest day first, a message being sent counting as now', () => {
    // Message `c` has no timestamp and is placed at `now`, in the same group as `b` from an hour
    // ago; `a`, 30 hours old, gets the later group. Days run newest first, but inside a day the
    // older message comes first, hence `b` before `c`.
    const groups = groupByDay({ a: msg({ msgId: 'a', timestamp: now - 30 * hour }), b: msg({ msgId: 'b', timestamp: now - hour }), c: msg({ msgId: 'c', timestamp: undefined }) }, now);
    expect(groups.map((g) => g.messages.map((m) => m.msgId))).toEqual([['b', 'c'], ['a']]);
  });

  it('does not prefix a picture twice', () => {
    expect(pictureUrl('http://x/files/p.jpg', 'http://x/files/')).toBe('http://x/files/p.jpg');
    expect(pictureUrl('p.jpg', 'http://x/files/')).toBe('http://x/files/p.jpg');
  });
});

/**
 * `doctorImageUrl` starts with `imagePrefix`, and the direct text row expects the outgoing message
 * to carry the bare `me.jpg`.
 */
const sender: Sender = { doctorId: DOCTOR, doctorName: 'Asha Rao', doctorImageUrl: 'http://x/files/me.jpg', bookingLink: 'https://book/asha', imagePrefix: 'http://x/files/' };
const direct: Conversation = { channelId: 'd1_p9', patientId: 'p9', chatType: 'direct', patient: { name: 'Ravi' } };
/**
 * A broadcast has no single patient; its members come from `chatDetail.users`, where a direct chat
 * lists the doctor and the patient.
 */
const broadcast: Conversation = { channelId: 'g1', patientId: '', chatType: 'broadcast', chatDetail: { channelId: 'g1', users: ['p1', 'p2'], boradcastName: 'Camp' } };

describe('outgoing messages', () => {
  // The link word is replaced by the booking link when it is the entire text; inside a longer text
  // it stays as typed. A photo without text takes `image` as its message and, lacking a media
  // type, as its media type too.
  it.each([
    ['a direct text', direct, { text: 'Hello' }, { message: 'Hello', messageType: 'text', type: 'direct', members: [DOCTOR, 'p9'], checkGroupExists: true, patientName: 'Ravi', doctorImageUrl: 'me.jpg' }],
    ['a broadcast text', broadcast, { text: 'Hello' }, { type: 'broadcast', members: ['p1', 'p2'], boradcastName: 'Camp', boradcastType: null }],
    ['the booking link', direct, { text: 'APPOINTMENT_URL' }, { message: 'https://book/asha' }],
    ['a text holding the link word', direct, { text: 'see APPOINTMENT_URL' }, { message: 'see APPOINTMENT_URL' }],
    ['a photo without a media type', direct, { text: '', media: { url: 'u' } }, { message: 'image', messageType: 'image', metadata: { url: 'u', mediaType: 'image', messageType: 'image', shareMedia: true } }],
  ])('%s', (_name, conversation, input, expected) => {
    const out = buildOutgoing(input, sender, conversation, 'm1');
    expect(out).toMatchObject({ sender: DOCTOR, senderName: 'Dr. Asha Rao', msgId: 'm1', ...expected });
    // The rows are matched as subsets, which would not notice an extra field, so the absence of
    // `checkGroupExists` on a broadcast is checked apart.
    if (conversation === broadcast) expect(out.checkGroupExists).toBeUndefined();
  });

  it('writes a first message with the channel info in one update, later ones at their own node', () => {
    const out = buildOutgoing({ text: 'Hi' }, sender, direct, 'm1');
    // The keys of the update are paths below the channel, so `messages/m1` touches that one
    // message and leaves its siblings alone. The 5 passed as the clock ends up as the timestamp of
    // both the info and the message.
    expect(messageWrite(out, 5, true)).toEqual({
      op: 'update',
      path: '/channels/d1_p9',
      value: {
        info: { blocked: false, name: '', owner: DOCTOR, timestamp: 5, type: 'direct', users: { [DOCTOR]: true, p9: true } },
        'messages/m1': { message: 'Hi', msgId: 'm1', sender: DOCTOR, senderName: 'Dr. Asha Rao', sentToServer: true, timestamp: 5 },
      },
    });
    // With the info already there, the write is a plain set at the message's own node.
    expect(messageWrite(out, 5, false)).toMatchObject({ op: 'set', path: '/channels/d1_p9/messages/m1' });
  });
});

/** 100 messages a minute apart, node names unlike their ids. */
function hundred() {
  const messages: Record<string, ChatMessage> = {};
  // Node `n0` holds `m0` at 1000 and `n99` holds `m99` at 5,941,000. Because the names differ, a
  // map keyed by node name instead of `msgId` would be caught.
  for (let i = 0; i < 100; i += 1) messages[`n${i}`] = { msgId: `m${i}`, message: `t${i}`, sender: 'p9', timestamp: 1000 + i * 60_000 };
  return messages;
}

describe('paging, merging and sending against the ports', () => {
  // Builds the app around in-memory ports; `fail` picks which half of a send refuses, the function
  // or the live write.
  const setup = (fail?: { functions?: boolean; write?: boolean }) => {
    const realtime = createMemoryRealtime({ '/channels/d1_p9/messages': hundred() });
    const documents = createMemoryDocuments();
    const calls: unknown[] = [];
    const functions = {
      call: async (name: string, data: unknown) => {
        // Recorded before the refusal, so a failed call is listed too.
        calls.push([name, data]);
        if (fail?.functions) throw new Error('refused');
        return null;
      },
    };
    if (fail?.write) {
      realtime.set = async () => {
        throw new Error('refused');
      };
      // A send uses `set` or `update` depending on whether the channel info is missing, so both
      // have to refuse.
      realtime.update = realtime.set;
    }
    const app = createApp({ ports: { realtime, documents, functions } });
    return { app, realtime, documents, calls };
  };

  it('loads the newest 20, then 15 ending at the oldest, merging 14 new by msgId with node names kept', async () => {
    const { app } = setup();
    const first = await app.store.dispatch(getChatMessages({ channelId: 'd1_p9' }));
    // The newest 20 are `m80` to `m99`.
    expect(first).toEqual({ ok: true, value: 20 });
    const held = app.store.getState().chat.chatMessages;
    // The map is keyed by `msgId`, and the node name survives as `messageId`.
    expect(held.m99.messageId).toBe('n99');
    // The oldest held message is `m80` at 4,801,000, so this page runs from `m66` to `m80`.
    const older = await app.store.dispatch(getChatMessages({ channelId: 'd1_p9', lastMessageTimestamp: oldestTimestamp(held) }));
    expect(older).toEqual({ ok: true, value: 15 });
    // 20 held plus 15 loaded, less the shared `m80`, makes 34. A page that replaced the held map
    // would leave 15.
    expect(Object.keys(app.store.getState().chat.chatMessages)).toHaveLength(34);
    // A channel with no messages is a successful count of 0, not a failure.
    expect(await app.store.dispatch(getChatMessages({ channelId: 'none' }))).toEqual({ ok: true, value: 0 });
  });

  it('counts channels with unread messages, not messages', async () => {
    const { app, documents } = setup();
    // Channels `a` and `c` count, `b` has nothing unread and `z` below belongs to another doctor:
    // 2 channels, though they hold 4 unread messages.
    for (const [id, n] of [['a', 3], ['b', 0], ['c', 1]] as const) await documents.set('channels', id, { doctorId: DOCTOR, doctorUnreadCount: n });
    await documents.set('channels', 'z', { doctorId: 'd2', doctorUnreadCount: 5 });
    expect(await app.store.dispatch(getUnreadCountForHomePage({ doctorId: DOCTOR }))).toEqual({ ok: true, value: 2 });
    expect(app.store.getState().chat.unreadCountForHomePage).toBe(2);
  });

  it.each([
    ['both succeed', undefined, false],
    ['the function fails', { functions: true }, true],
    ['the live write fails', { write: true }, true],
  ])('sending when %s keeps the bubble, marked Not sent on failure', async (_name, fail, failed) => {
    const { app, calls } = setup(fail);
    const out = buildOutgoing({ text: 'Hello' }, sender, direct, 'm-new');
    // The promise resolves even when a half fails, because `deliverMessage` waits with
    // `allSettled` and reports through `sent`.
    const done = await app.store.dispatch(deliverMessage(out, { newChannel: false }));
    expect(done.sent).toBe(!failed);
    // The function is called in the live write failure case as well: both halves start side by
    // side and neither waits for the other.
    expect(calls).toEqual([['sendMessageToFireStore', out]]);
    const held = app.store.getState().chat.chatMessages['m-new'];
    expect(held).toMatchObject({ message: 'Hello' });
    // After a successful send `failed` is still undefined, since `markFailed` skips a copy whose
    // mark already agrees; hence the double negation.
    expect(!!held.failed).toBe(failed);
  });

  it("a late failure of an attempt a retry overtook leaves the retry's outcome standing", async () => {
    const { app, realtime } = setup();
    // The first live write hangs (a socket gone offline) and fails only after the retry went through.
    let failFirst: (error: Error) => void = () => undefined;
    const set = realtime.set.bind(realtime);
    // Hands the reject function out, so the test decides when the first write fails.
    realtime.set = () => new Promise<void>((_resolve, reject) => (failFirst = reject));
    const out = buildOutgoing({ text: 'Hello' }, sender, direct, 'm-late');
    const first = app.store.dispatch(deliverMessage(out, { newChannel: false }));
    await new Promise((r) => setTimeout(r, 0));
    const hang = failFirst;
    // The working `set` must be back before the retry, or the retry would hang as well.
    realtime.set = set;
    // This is attempt 2 for `m-late`. It looks for the message in the live tree, finds none and
    // writes it; on finishing it deletes the entry from the attempt map.
    const retried = await app.store.dispatch(deliverMessage(out, { newChannel: false, retry: true }));
    expect(retried).toMatchObject({ sent: true, overtaken: false });
    // Attempt 1 now finds no entry under its id, which is not equal to 1, so it counts as
    // overtaken and leaves the mark alone.
    hang(new Error('the live service did not answer'));
    expect(await first).toMatchObject({ sent: false, overtaken: true });
    expect(app.store.getState().chat.chatMessages['m-late'].failed).toBeFalsy();
  });

  it('a first message keeps a patient message written meanwhile, and writes info only while absent', async () => {
    const { app, realtime } = setup();
    // The patient's message is there but no info node is, so the first send finds the info missing
    // and takes the update path.
    realtime.write('/channels/d1_p7', { messages: { p1: { msgId: 'p1', message: 'Hi doctor', sender: 'p7', timestamp: 3 } } });
    const out = buildOutgoing({ text: 'Hello' }, sender, { ...direct, channelId: 'd1_p7', patientId: 'p7' }, 'm1');
    await app.store.dispatch(deliverMessage(out, { newChannel: true }));
    const node = (await realtime.get('/channels/d1_p7')) as Record<string, Record<string, unknown>>;
    // Both messages remain because the update wrote below the channel; setting the whole channel
    // node would have dropped `p1`.
    expect(Object.keys(node.messages).sort()).toEqual(['m1', 'p1']);
    expect(node.info).toMatchObject({ owner: DOCTOR, users: { [DOCTOR]: true, p7: true } });
  });
});

describe('the header appointment', () => {
  const NOW = Date.UTC(2026, 0, 10, 6, 0);
  const MIN = 60_000;
  // Builds a single timeslot from minutes relative to `NOW`; negative minutes lie in the past.
  const slot = (startMin: number, endMin: number) => [{ startTime: new Date(NOW + startMin * MIN).toISOString(), endTime: new Date(NOW + endMin * MIN).toISOString() }];

  it('keeps confirmed appointments ending more than 10 whole minutes from now, in the order received', () => {
    // `a2` ends in exactly 10 minutes and drops out. `a3` has already started but ends in 11.5,
    // which is 11 whole minutes, and stays. `a1` is cancelled and `a5` has no timeslot to judge
    // by.
    const list = [
      { appointmentId: 'a1', status: 'CANCELLED', timeslots: slot(60, 75) },
      { appointmentId: 'a2', status: 'CONFIRMED', timeslots: slot(-5, 10) },
      { appointmentId: 'a3', status: 'CONFIRMED', timeslots: slot(-20, 11.5) },
      { appointmentId: 'a4', status: 'CONFIRMED', appointmentType: 'VIDEOCONSULT', timeslots: slot(120, 135) },
      { appointmentId: 'a5', status: 'CONFIRMED' },
    ];
    expect(headerAppointments(list, NOW).map((a) => a.appointmentId)).toEqual(['a3', 'a4']);
  });

  // The video row opens 10 minutes before the start and is still there 20 minutes after it; at 11
  // minutes ahead the row is `startsIn`. An audio consultation stays on `startsIn` after its
  // start, and a visit 1440 minutes past, a whole day, shows nothing.
  it.each([
    ['a video consultation that started 20 minutes ago', 'VIDEOCONSULT', -20, 'videoCall'],
    ['a video consultation 10 minutes ahead', 'VIDEOCONSULT', 10, 'videoCall'],
    ['a video consultation 11 minutes ahead', 'VIDEOCONSULT', 11, 'startsIn'],
    ['an audio consultation that started 5 minutes ago', 'TELECONSULT', -5, 'startsIn'],
    ['an in-clinic visit 3 days ahead', 'INCONSULT', 3 * 1440, 'startsIn'],
    ['a visit a whole day past', 'INCONSULT', -1440, 'none'],
  ])('%s: %s %s → %s', (_name, appointmentType, startMin, row) => {
    expect(appointmentRow({ appointmentId: 'a', appointmentType, startTime: NOW + startMin * MIN }, NOW)).toBe(row);
  });
});
