/*
 * Drives the prescription profile endpoints over HTTP against a test server: saving and reading a
 * profile, the HTML preview, the public lookup files and the signature clean-up. A save goes
 * through the extra-info route and is then read back through the profile route, so a check covers
 * both what was accepted and what was stored. The server and the doctor's token are handed over by
 * the reset hook, and the helpers read those variables when called. The picture tests build their
 * own input, one a JPEG drawn pixel by pixel and one a PNG assembled from raw chunks, so that size
 * and content are known exactly.
 */
import zlib from 'node:zlib';

import Jimp from 'jimp-compact';

import { photosAtWork } from '../images/paperRemoval';
import { DEMO } from '../seed/demo';
import { RX_PROFILE_PRACTICE } from '../seed/seedRxProfile';
import { resetServiceEachTest, type TestServer } from '../test/testing';

const D = DEMO.doctor.id;
/**
 * Two days on purpose: the preview test expects them shortened and joined, as "(Mon, Tue)".
 */
const MORNING = { session: 'MORNING', from: '9:00 am', to: '12:00 pm', days: ['MONDAY', 'TUESDAY'], id: 1 };

describe('prescription profile service', () => {
  let server: TestServer;
  let doctor: string;
  resetServiceEachTest((s) => {
    server = s;
    doctor = s.tokenFor(D);
  });

  // Passing undefined as the token falls back to the doctor's, because default parameters apply to
  // undefined. The tests for callers without a token therefore pass an empty string.
  const api = (method: string, path: string, body?: unknown, token: string = doctor) => server.request(method, `/api/${path}`, { token, body });

  it('reads back the profile saved as extra-info entries, and an empty one before any save', async () => {
    const before = await api('GET', `kelvra/v1.0/emr/profile?doctorIdO=${D}`);
    expect(before.status).toBe(200);
    // Before any save the route still answers with a complete letterhead, so a reader needs no
    // check for a missing one.
    expect(before.body.letterHeadInfo).toEqual({ is_active: 0, header: '', footer: '', left: '' });
    const headers = { clinicName: 'Menon Clinic', certificates: ['FRCS'], useLocal: true };
    const saved = await api('POST', `kelvra/v1.1/doctor/add/extrainfo?userId=${D}`, {
      doctorId: D,
      info: [
        { name: 'emrProfile', value: { headers, footers: { timings: [MORNING] } } },
        { name: 'letterheadInfo', value: { letterHeadInfos: [{ is_active: 1, header: '3', footer: '2', left: '1.5' }] } },
      ],
    });
    expect(saved.status).toBe(200);
    const after = await api('GET', `kelvra/v1.0/emr/profile?doctorIdO=${D}`);
    expect(after.body).toEqual({ headers, footers: { timings: [MORNING] }, letterHeadInfo: { is_active: 1, header: '3', footer: '2', left: '1.5' } });
  });

  it('keeps the footer lists a save leaves out, and prints them in the preview', async () => {
    const save = (value: unknown) => api('POST', `kelvra/v1.1/doctor/add/extrainfo?userId=${D}`, { doctorId: D, info: [{ name: 'emrProfile', value }] });
    const footers = { timings: [MORNING], services: ['X-ray'], facilities: ['Parking'], signature: 'U0lH' };
    expect((await save({ headers: { clinicName: 'A' }, footers })).status).toBe(200);
    // The one-page profile sends the signature alone.
    expect((await save({ headers: { clinicName: 'B' }, footers: { signature: 'TkVX' } })).status).toBe(200);
    const after = await api('GET', `kelvra/v1.0/emr/profile?doctorIdO=${D}`);
    // The second save named only the signature, so the three lists must come from the first save
    // while the signature is the new one.
    expect(after.body.footers).toEqual({ ...footers, signature: 'TkVX' });
    // A list named, even empty, replaces the stored one.
    expect((await save({ headers: {}, footers: { ...footers, services: [] } })).status).toBe(200);
    expect((await api('GET', `kelvra/v1.0/emr/profile?doctorIdO=${D}`)).body.footers.services).toEqual([]);
    // The preview prints the footers posted with it, not the stored ones: the services stored by
    // now are an empty list, yet X-ray has to appear on the page.
    const page = await api('POST', 'media/unauth/emr_pdf_preview', { doctorId: D, doctorName: 'A', headers: {}, footers }, '');
    expect(page.text).toContain('MORNING 9:00 am - 12:00 pm (Mon, Tue)');
    expect(page.text).toContain('Services: X-ray');
  });

  // Each case breaks one footer rule.
  it.each([
    ['services that are not texts', { services: [1] }],
    ['seven facilities', { facilities: ['1', '2', '3', '4', '5', '6', '7'] }],
    ['a timing without days', { timings: [{ from: '9:00 am', to: '10:00 am' }] }],
    ['footers that are not an object', 'x'],
  ])('refuses a footer with %s', async (_, footers) => {
    // The headers are a valid empty object, so the refusal can only be about the footers.
    const res = await api('POST', `kelvra/v1.1/doctor/add/extrainfo?userId=${D}`, { doctorId: D, info: [{ name: 'emrProfile', value: { headers: {}, footers } }] });
    expect(res.status).toBe(400);
    expect(res.body.error).toBeTruthy();
  });

  // The suffix is appended to the query string, so it has to begin with an ampersand.
  const profileSave = (clinicName: string, token: string = doctor, suffix = '') =>
    api('POST', `kelvra/v1.1/doctor/add/extrainfo?userId=${D}${suffix}`, { doctorId: D, info: [{ name: 'emrProfile', value: { headers: { clinicName }, footers: {} } }] }, token);
  // Gives undefined while nothing is stored, since the headers then come back as an empty object.
  // The refusal tests use that as proof that nothing was written.
  const storedName = async () => (await api('GET', `kelvra/v1.0/emr/profile?doctorIdO=${D}`)).body.headers?.clinicName;

  it('in test mode answers the next profile save with an error and stores nothing, then saves again', async () => {
    // Arms a refusal for the next profile save; the save after that one must go through without
    // resetting anything.
    expect((await server.request('POST', '/test/doctor-gates', { body: { doctorId: D, refuseNext: 'profile' } })).status).toBe(200);
    // The refusal arrives with status 200 and an error in the body, so a check of the status alone
    // would take it for a success.
    expect(await profileSave('Refused Clinic')).toMatchObject({ status: 200, body: { error: 'Refused in test mode' } });
    expect(await storedName()).toBeUndefined();
    expect((await profileSave('Menon Clinic')).body.error).toBeUndefined();
    expect(await storedName()).toBe('Menon Clinic');
  });

  it("refuses a receptionist's profile save, leaving the doctor's profile as it was", async () => {
    const pm = server.tokenFor(DEMO.receptionist.id, 'pm');
    // The receptionist's token is sent together with the parameters that name the doctor being
    // acted for, so the refusal covers a call made on the doctor's behalf.
    const res = await profileSave('Forged Clinic', pm, `&pm_call=true&pm_doctor_id=${D}`);
    expect(res.status).toBe(403);
    expect(res.body.error).toEqual(expect.any(String));
    expect(await storedName()).toBeUndefined();
  });

  it("reads back the seeded full profile with its three certifications, and the practice's places", async () => {
    const { stored } = RX_PROFILE_PRACTICE;
    const token = server.tokenFor(stored.id);
    const profile = await api('GET', `kelvra/v1.0/emr/profile?doctorIdO=${stored.id}`, undefined, token);
    // An array inside toMatchObject must match in length too, so this demands exactly three
    // certificates whatever their texts are.
    expect(profile.body.headers).toMatchObject({ addressId: stored.clinic.addressId, certificates: [expect.any(String), expect.any(String), expect.any(String)] });
    expect(profile.body.letterHeadInfo).toEqual({ is_active: 1, header: '3', footer: '2', left: '' });
    const list = await api('GET', `v1.3/user/address?doctorId=${stored.id}`, undefined, token);
    // The listed addresses may come in any order and include others; these two must be among them.
    expect(list.body.addresses.map((a: { mappingId: string }) => a.mappingId)).toEqual(expect.arrayContaining([stored.clinic.addressId, 'AD61452']));
  });

  it('counts the signature of a saved one-page profile as the prescription set-up done', async () => {
    const { fresh } = RX_PROFILE_PRACTICE;
    const token = server.tokenFor(fresh.id);
    // Asks the activation form anew at each call, so the same question can be put before and after
    // the save.
    const status = async () => (await api('GET', `kelvra/v1.1/doctor/activate/form?doctorId=${fresh.id}`, undefined, token)).body.rxSignature;
    expect(await status()).toBe('no');
    const info = [{ name: 'emrProfile', value: { headers: { clinicName: 'Rao Eye Care' }, footers: { signature: 'U0lHTg' } } }];
    expect((await api('POST', `kelvra/v1.1/doctor/add/extrainfo?userId=${fresh.id}`, { doctorId: fresh.id, info }, token)).status).toBe(200);
    expect(await status()).toBe('yes');
  });

  it("refuses another doctor's profile and a caller without a token", async () => {
    // A valid token for the wrong doctor gives 403, while no token at all gives 401.
    expect((await api('GET', `kelvra/v1.0/emr/profile?doctorIdO=${DEMO.otherDoctor.id}`)).status).toBe(403);
    expect((await api('GET', `kelvra/v1.0/emr/profile?doctorIdO=${D}`, undefined, '')).status).toBe(401);
  });

  it('renders the preview without a token, escaping what is posted and keeping the picture marks', async () => {
    const res = await api('POST', 'media/unauth/emr_pdf_preview', { doctorId: D, doctorName: 'Asha <b>', headers: { clinicName: 'Error & Co' }, footers: {} }, '');
    expect(res.status).toBe(200);
    expect(res.text).toContain('Dr. Asha &lt;b&gt;');
    expect(res.text).toContain('Error &amp; Co');
    expect(res.text).toContain('{{LOGO}}');
    expect(res.text).toContain('{{SIGNATURE}}');
  });

  // The second case carries a valid doctor name, so it gets past the name check and is refused for
  // its headers.
  it.each([
    ['no doctor name', { headers: {} }],
    ['headers that are not an object', { doctorName: 'A', headers: 'x' }],
  ])('refuses a preview with %s as a JSON error', async (_what, body) => {
    const res = await api('POST', 'media/unauth/emr_pdf_preview', body, '');
    expect(res.status).toBe(400);
    expect(res.body.error).toEqual(expect.any(String));
  });

  it('serves the states file without a token', async () => {
    const res = await api('GET', 'files/states_and_districts_c.json', undefined, '');
    expect(res.status).toBe(200);
    expect(res.body.states).toEqual(expect.arrayContaining([expect.objectContaining({ state: 'Karnataka' })]));
  });

  // An unknown PIN code is reported through a Failed field in the body, so the test compares the
  // body.
  it.each([
    ['560001', { city: 'Bengaluru', state: 'Karnataka' }],
    ['999999', { Failed: 'Invalid Pin Code=999999' }],
  ])('looks up the PIN code %s without a token', async (pinCode, expected) => {
    const res = await api('GET', `kelvra/v1.0/user/address/city/state?pinCode=${pinCode}`, undefined, '');
    expect(res.body).toMatchObject(expected);
  });

  // Calls fetch directly because the body is multipart: fetch writes the content type with its
  // boundary itself, and setting that header by hand would lose the boundary.
  const upload = (form: FormData) =>
    fetch(`${server.url}/api/kelvra/v1.0/image/transparent`, { method: 'POST', headers: { authorization: `Bearer ${doctor}` }, body: form });

  /** A small photo of a signature: slightly grey paper under uneven light, one dark stroke across it. */
  async function signaturePhoto(): Promise<Buffer> {
    const photo = new Jimp(40, 20, 0xe4e0dcff);
    const { data, width } = photo.bitmap;
    for (let x = 0; x < width; x++) {
      // The shade grows from 0 at the left edge to 20 at the right, so the paper runs from 228,
      // 224, 220 down to 208, 204, 200. One fixed brightness for paper would not describe the
      // whole picture.
      const shade = Math.round((x / width) * 20);
      for (let y = 0; y < 20; y++) {
        // Four bytes per pixel. Only three are written below, so the alpha stays at the opaque
        // value the picture was created with.
        const at = (y * width + x) * 4;
        const ink = y >= 9 && y <= 11 && x >= 5 && x < 35;
        data.set(ink ? [20, 25, 60] : [228 - shade, 224 - shade, 220 - shade], at);
      }
    }
    // JPEG is lossy and blurs the edge of the stroke, which is why the test samples points well
    // inside the paper and the ink.
    return photo.getBufferAsync('image/jpeg');
  }

  it('gives back the photo as a PNG whose paper is transparent and whose ink stays', async () => {
    const form = new FormData();
    form.append('image', new Blob([new Uint8Array(await signaturePhoto())], { type: 'image/jpeg' }), 'image.jpeg');
    const res = await upload(form);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toBe('image/png');
    const out = await Jimp.read(Buffer.from(await res.arrayBuffer()));
    const alpha = (x: number, y: number) => out.bitmap.data[(y * out.bitmap.width + x) * 4 + 3];
    expect([out.bitmap.width, out.bitmap.height]).toEqual([40, 20]);
    // Two opposite corners, the lightest and nearly the darkest paper, and a point above the
    // stroke.
    expect([alpha(1, 1), alpha(38, 18), alpha(20, 3)]).toEqual([0, 0, 0]);
    // Row 10 is the middle of the three inked rows, and both columns lie well inside the stroke.
    expect([alpha(10, 10), alpha(30, 10)]).toEqual([255, 255]);
  });

  /** A grey PNG built by hand: large in pixels, small in bytes, and quick to make. */
  function plainPng(width: number, height: number): Buffer {
    // The lookup table of the CRC-32 that PNG prescribes, one entry for each byte value.
    const crcTable = Array.from({ length: 256 }, (_, n) => {
      let c = n;
      for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
      return c >>> 0;
    });
    const crc = (bytes: Buffer) => {
      let c = 0xffffffff;
      for (const b of bytes) c = crcTable[(c ^ b) & 0xff] ^ (c >>> 8);
      // The XOR yields a signed number; the unsigned shift makes it non-negative, without which
      // writeUInt32BE would throw for about half of all checksums.
      return (c ^ 0xffffffff) >>> 0;
    };
    // A chunk is the data length, the type, the data and a checksum. The length counts the data
    // alone, but the checksum covers the type as well. The empty IEND chunk thus takes 12 bytes,
    // with its checksum at offset 8.
    const chunk = (type: string, data: Buffer) => {
      const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
      const out = Buffer.alloc(body.length + 8);
      out.writeUInt32BE(data.length, 0);
      body.copy(out, 4);
      out.writeUInt32BE(crc(body), body.length + 4);
      return out;
    };
    const header = Buffer.alloc(13);
    header.writeUInt32BE(width, 0);
    header.writeUInt32BE(height, 4);
    // Eight bits per channel, RGB without alpha, then the standard compression and filter methods
    // and no interlacing.
    header.set([8, 2, 0, 0, 0], 8);
    // Each row is one filter byte followed by three bytes per pixel. At 3000 by 3000 that is
    // 27,003,000 bytes, which deflate shrinks greatly because they are nearly all equal.
    const rows = Buffer.alloc((width * 3 + 1) * height, 0xe0);
    // The filter byte must be reset to 0, meaning no filter, since the fill value is not a valid
    // filter type.
    for (let y = 0; y < height; y++) rows[y * (width * 3 + 1)] = 0;
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', zlib.deflateSync(rows)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }

  // The cases fail at different stages: no part of the expected name, a declared type outside the
  // accepted list, an accepted type with unreadable bytes, and two pictures with too many pixels.
  // The last has 16,781,312 pixels, one row of 4096 more than a 4096 square.
  it.each([
    ['no image part', (f: FormData) => f.append('other', 'x'), 'The image part is missing'],
    ['a file that is no picture', (f: FormData) => f.append('image', new Blob(['%PDF'], { type: 'application/pdf' }), 'a.pdf'), 'Files of type application/pdf are not accepted'],
    ['bytes that only claim to be a photo', (f: FormData) => f.append('image', new Blob(['fake-jpeg'], { type: 'image/jpeg' }), 'image.jpeg'), 'The image could not be read'],
    // A PNG header claiming 60000 by 60000 pixels is refused before anything is decoded.
    ['a header claiming a huge picture', (f: FormData) => f.append('image', new Blob([new Uint8Array(Buffer.from('iVBORw0KGgoAAAANSUhEUgAA6mAAAOpgCAYAAAA', 'base64'))], { type: 'image/png' }), 'image.png'), 'The image is too large'],
    ['a picture one row over the pixel cap', (f: FormData) => f.append('image', new Blob([new Uint8Array(plainPng(4096, 4097))], { type: 'image/png' }), 'image.png'), 'The image is too large'],
  ])('refuses a signature with %s', async (_what, fill, message) => {
    const form = new FormData();
    fill(form);
    const res = await upload(form);
    expect(res.status).toBe(400);
    expect((await res.json()).error).toBe(message);
  });

  it('answers other requests while a large photo is worked on', async () => {
    const form = new FormData();
    // Nine million pixels stay under the cap, so the photo is accepted but takes long enough to
    // overlap with another request.
    const photo = plainPng(3000, 3000);
    form.append('image', new Blob([new Uint8Array(photo)], { type: 'image/png' }), 'image.png');
    let done = false;
    // Deliberately not awaited: the short request has to be sent while this one is still running.
    const big = upload(form).then((res) => {
      done = true;
      return res;
    });
    // Waits until the work on the photo has begun, handing control back to the event loop on each
    // turn so the server can proceed. The done flag ends the wait if the answer arrives before any
    // work was observed.
    while (photosAtWork() === 0 && !done) await new Promise((resolve) => setImmediate(resolve));
    const short = await api('GET', 'files/states_and_districts_c.json', undefined, '');
    expect(short.status).toBe(200);
    // This must be checked before awaiting the photo; it proves that the short answer did not
    // queue behind it.
    expect(done).toBe(false);
    const res = await big;
    expect(res.status).toBe(200);
    // The width follows the 8-byte signature, the 4-byte chunk length and the 4-byte chunk type,
    // hence offset 16.
    expect(Buffer.from(await res.arrayBuffer()).readUInt32BE(16)).toBe(3000);
  });
});
