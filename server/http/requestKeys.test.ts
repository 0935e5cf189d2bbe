/*
 * Drives writes that carry an Idempotency-Key and checks both the replies and the number of rows
 * stored. Plain notes cover the basic rules: repeat, changed body, other user, refusal and
 * simultaneous sends. Record uploads then cover a client that disconnects at different stages,
 * using the service's keyed request log to abort at a known point instead of after a guessed time.
 * The last test runs two servers in turn on one database file to show that a kept reply outlives
 * the process.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { encodeMultipart } from '../../core/http/multipart';
import { CERTIFICATES_PRACTICE } from '../seed/seedCertificates';
import type { KeyedStage } from './keyedRequestLog';
import { resetServiceEachTest, startServer, type TestServer } from '../test/testing';

describe('keyed writes', () => {
  const P = CERTIFICATES_PRACTICE;
  let server: TestServer;
  resetServiceEachTest((s) => {
    server = s;
  });
  // Shifts the clock by 5.5 hours and reads the result as UTC, which gives the calendar day at
  // UTC+5:30 whatever the machine's time zone. At 20:00 UTC it is already 01:30 the next day
  // there. The reversal turns YYYY-MM-DD into DD-MM-YYYY.
  const today = () => new Date(Date.now() + 5.5 * 3_600_000).toISOString().slice(0, 10).split('-').reverse().join('-');
  const doctor = () => server.tokenFor(P.doctor.id);
  const desk = () => server.tokenFor(P.desk.id, 'pm');
  const DESK_QUERY = `?pm_call=true&pm_doctor_id=${P.doctor.id}`;
  const note = (text = 'Late reply') => ({ doctorId: P.doctor.id, patientId: P.other, notes: text, journalEntryDate: today() });
  const add = (token: string, key: string | undefined, body: unknown, query = '') =>
    server.request('POST', `/api/kelvra/v1.0/patient/note${query}`, { token, body, headers: key ? { 'Idempotency-Key': key } : {} });
  // Where the service got to with each keyed write: the tests wait on it, not on the clock.
  const service = () => {
    // Fails with a clear message if the server was started without the log, instead of with a type
    // error inside a wait.
    if (!server.ctx.keyedRequests) throw new Error('The test service keeps no log of keyed writes.');
    return server.ctx.keyedRequests;
  };
  const stored = async () =>
    (await server.request('GET', `/api/kelvra/v1.0/patient/notes?doctorId=${P.doctor.id}&patientId=${P.other}`, { token: doctor() })).body as unknown[];

  // The token is a function because the table is built while the tests are being collected, before
  // there is a server to issue one.
  type Send = [token: () => string, key: string | undefined, body: ReturnType<typeof note>, query?: string];
  it.each<[string, Send[], number[], number]>([
    ['the same key twice: one row, the same reply', [[doctor, 'k-1', note()], [doctor, 'k-1', note()]], [200, 200], 1],
    ['two keys: two rows', [[doctor, 'k-1', note()], [doctor, 'k-2', note()]], [200, 200], 2],
    ['no key: each is a write of its own', [[doctor, undefined, note()], [doctor, undefined, note()]], [200, 200], 2],
    ['another user with the same key: a row of its own', [[doctor, 'k-1', note()], [desk, 'k-1', note(), DESK_QUERY]], [200, 200], 2],
    ['the key again with another body: refused, nothing stored again', [[doctor, 'k-1', note()], [doctor, 'k-1', note('Changed')]], [200, 422], 1],
    ['a refused write keeps nothing: the repeat runs', [[doctor, 'k-1', { ...note(), notes: ' ' }], [doctor, 'k-1', { ...note(), notes: ' ' }]], [400, 400], 0],
  ])('%s', async (_name, sends, statuses, rows) => {
    const replies = [];
    // Sent one after another, so the first reply is complete before the second request starts;
    // simultaneous sends have a test of their own.
    for (const [token, key, body, query] of sends) replies.push(await add(token(), key, body, query));
    expect(replies.map((r) => r.status)).toEqual(statuses);
    // Also holds for the rows that store two notes, because the success reply carries nothing
    // particular to the note. The row count below is what tells a replay from a second write.
    if (statuses.every((s) => s === 200)) expect(replies[1].text).toBe(replies[0].text);
    expect(await stored()).toHaveLength(rows);
  });

  it('names the reuse in the refusal', async () => {
    await add(doctor(), 'k-1', note());
    const res = await add(doctor(), 'k-1', note('Changed'));
    expect(res.body).toEqual({ error: 'This Idempotency-Key was already used for a different request' });
  });

  it('stores once when the repeat arrives while the first is still running', async () => {
    // None of the three waits for another, so the repeats can arrive before there is a reply to
    // hand back.
    const replies = await Promise.all([add(doctor(), 'k-1', note()), add(doctor(), 'k-1', note()), add(doctor(), 'k-1', note())]);
    expect(replies.map((r) => r.status)).toEqual([200, 200, 200]);
    expect(new Set(replies.map((r) => r.text)).size).toBe(1);
    expect(await stored()).toHaveLength(1);
  });

  it('answers a repeat after a late reply, which the write had already kept', async () => {
    // Late for longer than any test runs: only the client giving up ends it.
    await server.request('POST', '/test/fault', { body: { path: 'kelvra/v1.0/patient/note', method: 'POST', kind: 'late', ms: 60_000 } });
    const abort = new AbortController();
    // The catch turns the rejection into a value at once, so the abort cannot surface as an
    // unhandled rejection before it is awaited below.
    const late = fetch(`${server.url}/api/kelvra/v1.0/patient/note`, {
      method: 'POST',
      headers: { authorization: `Bearer ${doctor()}`, 'content-type': 'application/json', 'Idempotency-Key': 'k-1' },
      body: JSON.stringify(note()),
      signal: abort.signal,
    }).catch((error: unknown) => error);
    // Written and kept, its reply held back from the client.
    const [written] = (await service().reached('k-1', 'answered')).filter((e) => e.stage === 'answered');
    expect(written).toMatchObject({ status: 200 });
    abort.abort();
    expect(await late).toHaveProperty('name', 'AbortError');
    // Gets through without being held because the fault was used up by the first request.
    const again = await add(doctor(), 'k-1', note());
    expect(again.status).toBe(200);
    expect(again.body).toEqual({ status: true, message: 'Note added successfully' });
    // The log tells the two answers apart: the first came from the route, the second from the
    // reply kept for the key. A missing flag counts as not replayed.
    expect(service().events('k-1').filter((e) => e.stage === 'answered').map((e) => e.replayed ?? false)).toEqual([false, true]);
    expect(await stored()).toHaveLength(1);
  });

  describe('a record upload whose first request the client gave up on', () => {
    // A one-pixel JPEG: the service keeps the bytes as they came.
    const JPEG = '/9j/4AAQSkZJRgABAQAAAQABAAD/2wBDAAgGBgcGBQgHBwcJCQgKDBQNDAsLDBkSEw8UHRofHh0aHBwgJC4nICIsIxwcKDcpLDAxNDQ0Hyc5PTgyPC4zNDL/wAALCAABAAEBAREA/8QAFAABAAAAAAAAAAAAAAAAAAAACf/EABQQAQAAAAAAAAAAAAAAAAAAAAD/2gAIAQEAAD8AKp//2Q==';
    // Fixed, so that two forms with the same photo are identical byte for byte and a retry counts
    // as the same request, not as a reuse of the key.
    const boundary = 'xKEYED';
    // Larger than the socket's buffers, so the service has not read it all when the client goes.
    const LARGE = Buffer.concat([Buffer.from(JPEG, 'base64'), Buffer.alloc(3 * 1024 * 1024)]).toString('base64');
    const form = (image = JPEG) =>
      Buffer.from(
        encodeMultipart(
          [
            ...Object.entries({ doctorId: P.doctor.id, patientId: P.other, reportType: 'PRESCRIPTION', type: 'prescription', notes: '' }).map(([name, data]) => ({ name, data })),
            { name: 'image1', data: image, filename: 'prescriptionImage.jpg', type: 'image/jpeg' },
          ],
          boundary,
        ),
      );
    // A key of each test's own, and every request sent under it answered before the next test
    // resets the data: one given up on may still be running, and would store its record there.
    let key = '';
    beforeEach(() => {
      key = `k-upload-${Math.random().toString(36).slice(2)}`;
    });
    afterEach(() => service().settled(key));
    // A streamed request body needs duplex set to half, or fetch rejects it; the cast gets the
    // option past the type of the fetch options.
    const upload = (signal?: AbortSignal, body: BodyInit = new Blob([form()])) =>
      fetch(`${server.url}/api/kelvra/v1.0/reports/upload?count=1&isShareWithPatient=false`, {
        method: 'POST',
        headers: { authorization: `Bearer ${doctor()}`, 'content-type': `multipart/form-data; boundary=${boundary}`, 'Idempotency-Key': key },
        body,
        signal,
        ...({ duplex: 'half' } as object),
      });
    const records = async () =>
      (await server.request('GET', `/test/documents/count?kind=patient_record&owner=${P.doctor.id}&field=patientId&value=${P.other}`)).body.count as number;
    /** Sends an upload and gives up on it once the service has it at `stage`. */
    const giveUp = async (stage: KeyedStage, body?: BodyInit) => {
      const abort = new AbortController();
      const first = upload(abort.signal, body).catch((error: unknown) => error);
      // Aborting before this point could end the request before the service had seen it, and the
      // test would then exercise a different stage.
      await service().reached(key, stage);
      abort.abort();
      expect(await first).toHaveProperty('name', 'AbortError');
    };
    /** A form sent up to `at` (by default its first half) at once, and the rest only when the test says. */
    const heldBack = (at = (bytes: Buffer) => bytes.length >> 1) => {
      const bytes = form();
      const cut = at(bytes);
      // Replaced inside start, which the stream constructor calls synchronously, so the real
      // sender is in place before heldBack returns. Until it is called the stream stays open and
      // the service keeps waiting for the remaining bytes.
      let rest = () => undefined as void;
      const stream = new ReadableStream<Uint8Array>({
        start(controller) {
          controller.enqueue(bytes.subarray(0, cut));
          rest = () => {
            controller.enqueue(bytes.subarray(cut));
            controller.close();
          };
        },
      });
      return { stream, rest: () => rest() };
    };
    // Counts how often the route itself ran. A request answered from the kept reply adds nothing
    // here, so this shows replays that the status codes alone would hide.
    const ran = () => service().events(key).filter((e) => e.stage === 'running').length;

    it.each([
      ['a small photo', JPEG],
      ['a photo larger than the socket holds', LARGE],
    ])('held by the service before it read %s: the retry is answered and one record is kept', async (_name, image) => {
      await server.request('POST', '/test/fault', { body: { path: 'kelvra/v1.0/reports/upload', method: 'POST', kind: 'delay', ms: 400 } });
      // Taken in and held by the delay, nothing of its body read yet.
      await giveUp('received', new Blob([form(image)]).stream());
      const again = await upload(undefined, new Blob([form(image)]));
      expect(again.status).toBe(200);
      expect(await again.json()).toMatchObject({ status: 1, data: { recordId: expect.any(String) } });
      // The abandoned request may outlast its retry. Counting records before both are answered
      // could miss a duplicate that it stores afterwards.
      await service().settled(key);
      expect(await records()).toBe(1);
    });

    it('while it waited behind the first under the same key: the first is kept, and a third is answered with its reply', async () => {
      const slow = heldBack();
      const first = upload(undefined, slow.stream);
      // The first upload must hold the key with half its body unsent before the second is sent;
      // otherwise the second could run the route itself and never reach the waiting stage.
      await service().reached(key, 'running');
      await giveUp('waiting');
      slow.rest();
      const firstReply = await first;
      expect(firstReply.status).toBe(200);
      const firstText = await firstReply.text();
      // The one given up on was answered with the first's reply, not run again.
      const [waited] = (await service().settled(key)).filter((e) => e.stage === 'answered' && e.replayed);
      expect(waited).toMatchObject({ status: 200 });
      const third = await upload();
      expect(third.status).toBe(200);
      expect(await third.text()).toBe(firstText);
      // Three uploads used the key, yet the route ran once: the second and third were both given
      // the first's reply.
      expect(ran()).toBe(1);
      expect(await records()).toBe(1);
    });

    // The second cut finds the decoded photo inside the form and adds half its length, so the
    // break falls among the image bytes and not in the part headers.
    it.each<[string, (bytes: Buffer) => number]>([
      ['halfway through its body', (bytes) => bytes.length >> 1],
      ['halfway through its photo', (bytes) => bytes.indexOf(Buffer.from(JPEG, 'base64')) + (Buffer.from(JPEG, 'base64').length >> 1)],
    ])('%s: nothing is kept for it, and the retry stores the record', async (_name, at) => {
      const half = heldBack(at);
      await giveUp('running', half.stream);
      const again = await upload();
      expect(again.status).toBe(200);
      const answered = (await service().settled(key)).filter((e) => e.stage === 'answered');
      // The cut-off upload is answered first, with a 400. Refusals are not kept for the key, so
      // the retry runs the route afresh, which makes two runs and one record.
      expect(answered.map((e) => e.status)).toEqual([400, 200]);
      expect(ran()).toBe(2);
      expect(await records()).toBe(1);
    });

    it('reached by its retry before the service looked at its key: it is answered with the retry\'s reply and stores nothing', async () => {
      // The first is held before its key is looked at until its retry has been stored.
      await server.request('POST', '/test/fault', { body: { path: 'kelvra/v1.0/reports/upload', method: 'POST', kind: 'delay', ms: 60_000 } });
      const abort = new AbortController();
      const first = upload(abort.signal, new Blob([form()])).catch((error: unknown) => error);
      await service().reached(key, 'received');
      // The delay was spent on the first request, so the retry passes straight through and stores
      // the record while the first is still held.
      const again = await upload();
      expect(again.status).toBe(200);
      const againText = await again.text();
      // Gone while still held: the service sees the connection close and lets it go on.
      abort.abort();
      expect(await first).toHaveProperty('name', 'AbortError');
      const answered = (await service().settled(key)).filter((e) => e.stage === 'answered');
      // The order matters: the retry is answered first by the route, then the abandoned original
      // is answered with the retry's reply.
      expect(answered).toEqual([expect.objectContaining({ status: 200 }), expect.objectContaining({ status: 200, replayed: true })]);
      expect(ran()).toBe(1);
      const third = await upload();
      expect(await third.text()).toBe(againText);
      expect(await records()).toBe(1);
    });
  });

  // A key of 201 characters is one past the limit, and the write is refused outright instead of
  // going ahead as if it had no key.
  it('refuses a key longer than 200 characters', async () => {
    const res = await add(doctor(), 'k'.repeat(201), note());
    expect(res.status).toBe(400);
    expect(await stored()).toHaveLength(0);
  });
});

it('keeps a keyed reply across a restart of the service', async () => {
  const P = CERTIFICATES_PRACTICE;
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sanvira-keys-'));
  const dbPath = path.join(dir, 'keys.db');
  // Built once and used for both sends, so the date cannot change between them at midnight and
  // turn the repeat into a different request.
  const body = { doctorId: P.doctor.id, patientId: P.other, notes: 'Kept', journalEntryDate: new Date(Date.now() + 5.5 * 3_600_000).toISOString().slice(0, 10).split('-').reverse().join('-') };
  const send = (server: TestServer) =>
    server.request('POST', '/api/kelvra/v1.0/patient/note', { token: server.tokenFor(P.doctor.id), body, headers: { 'Idempotency-Key': 'k-restart' } });
  const first = await startServer({ dbPath });
  try {
    expect((await send(first)).status).toBe(200);
  } finally {
    // The first server is stopped before the second opens the same file, so the kept reply can
    // only come from disk.
    await first.stop();
  }
  const second = await startServer({ dbPath });
  try {
    expect((await send(second)).status).toBe(200);
    const notes = await second.request('GET', `/api/kelvra/v1.0/patient/notes?doctorId=${P.doctor.id}&patientId=${P.other}`, { token: second.tokenFor(P.doctor.id) });
    // Both sends would return 200 even if the note were written twice, so this single row is the
    // proof that the second was a replay.
    expect(notes.body).toHaveLength(1);
  } finally {
    await second.stop();
    // Runs after the second server has stopped, when the database file is no longer in use.
    fs.rmSync(dir, { recursive: true, force: true });
  }
});
