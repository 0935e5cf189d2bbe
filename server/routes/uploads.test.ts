/*
 * Drives the multipart upload routes of a started server over real connections, checking both the
 * answers and what is left behind. The first group writes bodies piece by piece through `upload`,
 * so a test can tell whether the answer came before the body was finished, and its temporary
 * directory must be empty after each test. The other groups send bodies built in advance:
 * truncated ones through `fetch`, and refused ones through `post` over a kept-alive connection.
 * Each group starts one server and shares it among its tests, so row checks compare counts before
 * and after.
 */
import fs from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';

import { DEMO } from '../seed/demo';
import { QUEUE_PRACTICE } from '../seed/seedQueue';
import { startServer, type TestServer } from '../test/testing';

const { doctor, patients } = QUEUE_PRACTICE;
/**
 * One shared 64 KiB buffer of the letter A. Senders write it or a view onto it, so filler costs
 * little memory of its own; that matters because the memory test below measures this same process.
 */
const CHUNK = Buffer.alloc(64 * 1024, 0x41);

// `head` opens a file part, so it reads as the kind of file it claims.
type Part = { name: string; value?: string; type?: string; bytes?: number; endless?: boolean; head?: string };

/**
 * Posts a multipart body written part by part, file parts as streamed filler. An endless part
 * never finishes, so an answer proves the service refused the request without reading it whole.
 */
function upload(server: TestServer, urlPath: string, token: string, parts: Part[]) {
  const boundary = 'xUPLOAD';
  return new Promise<{ status: number; body: Record<string, any>; stillSending: boolean }>((resolve, reject) => {
    // Set in two places: when the whole body has been written, and when the answer has been read
    // to its end. Either one stops the write loop and silences a late connection error.
    let finished = false;
    // `agent: false` gives the upload a connection of its own, so destroying it after the answer
    // cannot disturb another request.
    const request = http.request(`${server.url}${urlPath}`, {
      agent: false,
      method: 'POST',
      headers: { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${boundary}` },
    });
    // The service may close the connection as it refuses; its answer still arrives.
    request.on('error', (error) => setTimeout(() => (finished ? undefined : reject(error)), 2000));
    request.on('response', (response) => {
      // Read as soon as the answer's headers arrive, before the `end` handler below changes
      // `finished`. True therefore means the closing boundary had not been sent yet.
      const stillSending = !finished;
      let text = '';
      response.on('data', (c) => (text += c));
      response.on('end', () => {
        finished = true;
        // An endless part would otherwise keep the connection open for good.
        request.destroy();
        let body: Record<string, any> = {};
        try {
          body = JSON.parse(text || '{}');
        } catch {
          // A file answer, not JSON.
        }
        resolve({ status: response.statusCode ?? 0, body, stillSending });
      });
    });
    const write = async () => {
      for (const part of parts) {
        if (part.value !== undefined) {
          request.write(`--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"\r\n\r\n${part.value}\r\n`);
          continue;
        }
        // It is the `filename` that marks a part as a file. The declared type falls back to
        // `image/jpeg`, so a test names a type only when it matters.
        request.write(`--${boundary}\r\nContent-Disposition: form-data; name="${part.name}"; filename="f"\r\nContent-Type: ${part.type ?? 'image/jpeg'}\r\n\r\n`);
        let sent = 0;
        if (part.head) {
          request.write(part.head);
          // The head counts towards `bytes`: with 300,000 asked for and the 9-character
          // `%PDF-1.4\n` sent, 299,991 bytes of filler follow. Heads must stay ASCII for the
          // character count to equal the byte count.
          sent = part.head.length;
        }
        // Sends whole chunks and then the remainder: 200,000 bytes go out as three chunks of
        // 65,536 and one of 3,392. An answer that arrives midway ends the loop, which is the only
        // way out for an endless part.
        while (!finished && (part.endless || sent < (part.bytes ?? 1))) {
          const slice = part.endless ? CHUNK : CHUNK.subarray(0, Math.min(CHUNK.length, (part.bytes ?? 1) - sent));
          sent += slice.length;
          // A false return means the request's buffer is full. Waiting for `drain` keeps the
          // unsent filler from piling up in memory.
          if (!request.write(slice)) await new Promise((r) => request.once('drain', r));
          // The pause paces an endless part and gives the server, which shares this event loop,
          // time to answer.
          if (part.endless) await new Promise((r) => setTimeout(r, 5));
        }
        // The answer is already in and the request destroyed, so neither the rest of this part nor
        // the closing boundary is written.
        if (finished) return;
        request.write('\r\n');
      }
      request.end(`--${boundary}--\r\n`);
      finished = true;
    };
    // A failed write is ignored here because the outer promise settles from the `response` and
    // `error` handlers, not from this function.
    write().catch(() => undefined);
  });
}

describe('uploads', () => {
  let server: TestServer;
  let tmp: string;
  beforeAll(async () => {
    tmp = fs.mkdtempSync(path.join(os.tmpdir(), 'sanvira-upload-test-'));
    server = await startServer({ uploadTmpDir: tmp });
  });
  afterAll(async () => {
    await server.stop();
    fs.rmSync(tmp, { recursive: true, force: true });
  });
  // Holds for the successful upload as much as for the refused ones: whatever the outcome, no
  // temporary file may outlive its request.
  afterEach(() => expect(fs.readdirSync(tmp)).toEqual([]));

  // A function rather than a value, because `server` is not yet assigned when the `it.each` table
  // below is built.
  const own = () => server.tokenFor(doctor.id);
  // `change` overrides a default of the same name. Tests put these fields ahead of the file part,
  // so the service knows the doctor and patient before the first file byte arrives.
  const recordFields = (change: Record<string, string> = {}): Part[] =>
    Object.entries({ doctorId: doctor.id, patientId: patients[0].id, type: 'prescription', ...change }).map(([name, value]) => ({ name, value }));
  const REPORT = '/api/kelvra/v1.0/reports/upload?count=1&isShareWithPatient=false';
  const PHOTO = `/api/kelvra/v1.0/image/user?passedUserType=doctor&passedUserId=${doctor.id}`;

  // Each case ends in an endless file part, so a service that waited for the end of the file would
  // never answer. The reason for refusal lies in the part's name or type, in the fields before it,
  // or in whose token is used.
  it.each([
    ['a file part the route does not read', PHOTO, own, [{ name: 'junk', endless: true }], 400, 'This request takes no file part named junk'],
    ['a file of a kind the route does not take', PHOTO, own, [{ name: 'image', type: 'application/x-msdownload', endless: true }], 400, 'Files of type application/x-msdownload are not accepted'],
    ["a record for another doctor's patient", REPORT, own, [...recordFields({ patientId: 'PT4001' }), { name: 'image1', endless: true }], 404, 'Patient not found'],
    ["a record sent in another doctor's name", REPORT, () => server.tokenFor(DEMO.otherDoctor.id), [...recordFields(), { name: 'image1', endless: true }], 403, 'doctorId is not the acting doctor'],
    ["media in another doctor's name", '/api/kelvra/v1.0/media/upload', own, [{ name: 'doctorId', value: DEMO.doctor.id }, { name: 'media', endless: true }], 403, "Another doctor's data"],
  ] as [string, string, () => string, Part[], number, string][])(
    'refuses %s before reading the file, and leaves no file behind',
    async (_label, urlPath, token, parts, status, error) => {
      const res = await upload(server, urlPath, token(), parts);
      expect(res).toMatchObject({ status, stillSending: true, body: { error } });
    },
  );

  // `REPORT` carries `count=1`, so `image2` is one file too many and is refused after the 200,000
  // bytes of `image1` went out. The `afterEach` check proves that the first file's temporary copy
  // is gone too.
  it('removes a file already streamed when a later part is refused, and keeps no record', async () => {
    const records = () => server.ctx.db.prepare("SELECT COUNT(*) FROM documents WHERE kind IN ('upload', 'patient_record')").pluck().get();
    const before = records();
    const res = await upload(server, REPORT, own(), [...recordFields(), { name: 'image1', bytes: 200_000 }, { name: 'image2', bytes: 1000 }]);
    expect(res).toMatchObject({ status: 400, body: { error: 'At most 1 file is taken' } });
    expect(records()).toBe(before);
  });

  it('stores a file read through a temporary file, and removes that file', async () => {
    const res = await upload(server, REPORT, own(), [...recordFields(), { name: 'image1', bytes: 300_000, head: '%PDF-1.4\n', type: 'application/pdf' }]);
    expect(res.status).toBe(200);
    // Keeps only the path of the returned link and puts this server's own address before it, so
    // the fetch reaches the server under test.
    const file = await fetch(res.body.data.urls[0].replace(/^https?:\/\/[^/]+/, server.url));
    expect((await file.arrayBuffer()).byteLength).toBe(300_000);
  });

  it('refuses a file over the size limit with a 413, keeping nothing', async () => {
    const before = server.ctx.db.prepare("SELECT COUNT(*) FROM documents WHERE kind = 'upload'").pluck().get();
    // One byte over 20 MiB, the smallest body that must be refused.
    const res = await upload(server, PHOTO, own(), [{ name: 'image', bytes: 20 * 1024 * 1024 + 1 }]);
    expect(res.status).toBe(413);
    expect(server.ctx.db.prepare("SELECT COUNT(*) FROM documents WHERE kind = 'upload'").pluck().get()).toBe(before);
  });

  it('holds memory bounded while many large uploads arrive at once', async () => {
    // `global.gc` exists only when Node runs with `--expose-gc`; without it the baseline is taken
    // uncollected.
    global.gc?.();
    const base = process.memoryUsage().rss;
    let peak = base;
    // Samples every 10 ms, since a single reading after the uploads would miss a peak that has
    // already passed.
    const sampler = setInterval(() => (peak = Math.max(peak, process.memoryUsage().rss)), 10);
    const MB = 1024 * 1024;
    try {
      // Ten 19 MB images read whole at once (the signature clean-up then finds them too large to clean),
      // and ten requests of unread parts: 380 MB sent in all.
      const read = Array.from({ length: 10 }, () => upload(server, '/api/kelvra/v1.0/image/transparent', own(), [{ name: 'image', bytes: 19 * MB }]));
      const unread = Array.from({ length: 10 }, () => upload(server, PHOTO, own(), [{ name: 'junk', bytes: 19 * MB }]));
      const results = await Promise.all([...read, ...unread]);
      // The first ten were taken in whole before being refused, hence `stillSending` false. For
      // the unread ten only the status is checked.
      expect(results.slice(0, 10).map((r) => [r.status, r.body.error, r.stillSending])).toEqual(Array(10).fill([400, 'The image is too large', false]));
      expect(results.slice(10).map((r) => r.status)).toEqual(Array(10).fill(400));
    } finally {
      clearInterval(sampler);
    }
    // Ten images of 19 MB held together would come to 190 MB, so staying under 120 shows that they
    // are not all in memory at the same time. The figure includes what the sending side of this
    // process uses.
    expect((peak - base) / MB).toBeLessThan(120);
  }, 60_000);
});

describe('a malformed multipart form', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.stop());
  const REPORT = '/api/kelvra/v1.0/reports/upload?count=1&isShareWithPatient=false';

  const B = 'xCUT';
  // Parts are written by hand because a form library would always close the form properly, and
  // these cases need it cut short.
  const field = (name: string, value: string) => `--${B}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`;
  const fileHead = `--${B}\r\nContent-Disposition: form-data; name="image1"; filename="f.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.4\n`;
  const fields = field('doctorId', QUEUE_PRACTICE.doctor.id) + field('patientId', QUEUE_PRACTICE.patients[0].id);

  // In the first case the body has boundaries but the header does not name one. The others lack
  // the closing `--xCUT--`. In the field case `PT` could be a whole value or the start of a longer
  // id, so it must not be looked up as a patient.
  it.each([
    ['no boundary', 'multipart/form-data', '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nb\r\n--x--\r\n'],
    ['a body cut inside a file', `multipart/form-data; boundary=${B}`, fields + fileHead + 'half a page'],
    ['a body cut inside a field', `multipart/form-data; boundary=${B}`, `--${B}\r\nContent-Disposition: form-data; name="doctorId"\r\n\r\n${QUEUE_PRACTICE.doctor.id}\r\n` + field('patientId', 'PT')],
    ['a body cut inside a part header', `multipart/form-data; boundary=${B}`, fields + `--${B}\r\nContent-Disposition: form-da`],
  ])('answers 400 with a message for %s, and stores nothing', async (_label, type, body) => {
    const records = () => server.ctx.db.prepare("SELECT COUNT(*) FROM documents WHERE kind IN ('upload', 'patient_record')").pluck().get();
    const before = records();
    // `fetch` sets the length from the body as given, so the HTTP request itself is complete and
    // only the form inside it is cut off.
    const res = await fetch(`${server.url}${REPORT}`, {
      method: 'POST',
      headers: { authorization: `Bearer ${server.tokenFor(QUEUE_PRACTICE.doctor.id)}`, 'content-type': type },
      body,
    });
    expect(res.status).toBe(400);
    expect((await res.json()).error).toBe('The upload is not a complete multipart form. Please send it again.');
    expect(records()).toBe(before);
  });
});

/** Posts a whole body on a connection of `agent`, answering with the status and reply text. */
function post(agent: http.Agent, url: string, headers: Record<string, string>, body: Buffer | string) {
  return new Promise<{ status: number; body: Record<string, any> }>((resolve, reject) => {
    // The length is counted in bytes, not characters, and tells the server where this body ends
    // and the next request on the connection begins.
    const request = http.request(url, { agent, method: 'POST', headers: { ...headers, 'content-length': String(Buffer.byteLength(body)) } });
    request.on('error', reject);
    request.on('response', (response) => {
      let text = '';
      response.on('data', (c) => (text += c));
      response.on('end', () => resolve({ status: response.statusCode ?? 0, body: JSON.parse(text || '{}') }));
    });
    request.end(body);
  });
}

describe('a connection kept alive after a refused upload', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.stop());
  const REPORT = '/api/kelvra/v1.0/reports/upload?count=1&isShareWithPatient=false';
  const B = 'xKEEP';

  it.each([
    ['a small file for an unknown patient', 'PT_NONE', 1_000, 404, 'Patient not found'],
    ['a large file for an unknown patient', 'PT_NONE', 2_000_000, 404, 'Patient not found'],
    ["a large file for another doctor's patient", 'PT4001', 2_000_000, 404, 'Patient not found'],
  ])('answers the next request after %s', async (_label, patientId, size, status, error) => {
    // With at most one socket, the second request goes out on the first one's connection if that
    // is still open. Upload bytes left unread there would then be taken for the start of the next
    // request.
    const agent = new http.Agent({ keepAlive: true, maxSockets: 1 });
    try {
      const token = server.tokenFor(QUEUE_PRACTICE.doctor.id);
      const body = Buffer.concat([
        Buffer.from(
          `--${B}\r\nContent-Disposition: form-data; name="doctorId"\r\n\r\n${QUEUE_PRACTICE.doctor.id}\r\n` +
            `--${B}\r\nContent-Disposition: form-data; name="patientId"\r\n\r\n${patientId}\r\n` +
            `--${B}\r\nContent-Disposition: form-data; name="image1"; filename="f.pdf"\r\nContent-Type: application/pdf\r\n\r\n%PDF-1.4\n`,
        ),
        Buffer.alloc(size, 0x41),
        Buffer.from(`\r\n--${B}--\r\n`),
      ]);
      const refused = await post(agent, `${server.url}${REPORT}`, { authorization: `Bearer ${token}`, 'content-type': `multipart/form-data; boundary=${B}` }, body);
      expect(refused).toEqual({ status, body: { error } });
      // The `replace` leaves `/api/media/unauth/emr_pdf_preview`. An empty object gets that
      // route's own complaint about `doctorName`, which proves that the request was parsed and
      // reached its handler.
      const next = await post(agent, `${server.url}/api/kelvra/v1.0/media/unauth/emr_pdf_preview`.replace('/kelvra/v1.0', ''), { 'content-type': 'application/json' }, '{}');
      expect(next).toEqual({ status: 400, body: { error: 'doctorName is required' } });
    } finally {
      // Closes the kept-alive socket, which would otherwise stay open after the test.
      agent.destroy();
    }
  });
});
