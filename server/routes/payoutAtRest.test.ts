/*
 * Checks that payout details and an uploaded identity file are unreadable in the database yet come
 * back intact through the API. Each test starts its own server on a database file in a temporary
 * folder, saves through HTTP and then reads the stored rows directly. The restart case opens the
 * same file with a second server, so the data must be readable with what the first one left on
 * disk.
 */
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEMO } from '../seed/demo';
import { TELECONSULT_PRACTICE } from '../seed/seedTeleconsult';
import { unseal } from '../store/sealed';
import { startServer, type TestServer } from '../test/testing';

const D = DEMO.doctor.id;
const ACCOUNT = '50100012345678';
const UPI = 'asha.menon@okhdfc';
/**
 * Binary bytes followed by readable text, so the raw rows can be searched for a recognisable word.
 */
const KYC = Buffer.concat([Buffer.from('ffd8ffe00010', 'hex'), Buffer.from('aadhaar 1234 5678 9012')]);

describe('payout details and KYC files at rest', () => {
  let dir: string;
  beforeEach(() => {
    // A folder for each test keeps its database and key file apart from the others'.
    dir = fs.mkdtempSync(path.join(os.tmpdir(), 'sanvira-at-rest-'));
  });
  afterEach(() => fs.rmSync(dir, { recursive: true, force: true }));

  const api = (server: TestServer, method: string, urlPath: string, body?: unknown, id: string = D) =>
    server.request(method, `/api/${urlPath}`, { token: server.tokenFor(id), body });
  // Goes past the API to the stored column. `pluck` yields the bare value instead of a row object,
  // so the result is one string to search.
  const rawRows = (server: TestServer) => (server.ctx.db.prepare("SELECT data FROM documents WHERE kind IN ('payout', 'upload')").pluck().all() as string[]).join('\n');

  async function savePayoutAndKyc(server: TestServer): Promise<string> {
    const bank = { doctorId: D, nameOnAccount: 'Asha Menon', bankIfscCode: 'HDFC0001234', bankAccountNumber: ACCOUNT, accountType: 'saving' };
    expect((await api(server, 'POST', `kelvra/v1.0/user/bankAccount?doctorId=${D}`, bank)).status).toBe(200);
    expect((await api(server, 'POST', `kelvra/v1.0/doctor/upi?doctorId=${D}&upiId=${encodeURIComponent(UPI)}`, {})).status).toBe(200);
    const form = new FormData();
    form.append('doctorId', D);
    form.append('media', new Blob([new Uint8Array(KYC)], { type: 'image/jpeg' }), 'aadharImage.jpeg');
    // No content type is set, because fetch must add the multipart one itself together with its
    // boundary.
    const res = await fetch(`${server.url}/api/kelvra/v1.0/media/upload`, { method: 'POST', headers: { authorization: `Bearer ${server.tokenFor(D)}` }, body: form });
    expect(res.status).toBe(200);
    return ((await res.json()) as { url: string }).url;
  }

  async function readBack(server: TestServer, url: string) {
    const payout = (await api(server, 'GET', `kelvra/v1.1/user/bankAccount?doctorId=${D}`)).body;
    expect([payout.doctorBankDetails.bankAccountNumber, payout.doctorUpiDetails.upiId]).toEqual([ACCOUNT, UPI]);
    // The saved URL carries the first server's origin. It is swapped for the current server's,
    // since a restarted server may listen elsewhere.
    const file = await fetch(url.replace(/^https?:\/\/[^/]+/, server.url));
    expect(Buffer.from(await file.arrayBuffer()).equals(KYC)).toBe(true);
  }

  it('keeps the account number, the UPI id and the KYC photo encrypted, and reads them back after a restart', async () => {
    const dbPath = path.join(dir, 'clinic.db');
    const first = await startServer({ dbPath });
    let url: string;
    try {
      url = await savePayoutAndKyc(first);
      const raw = rawRows(first);
      // The file is looked for both as the base64 of all its bytes and by its readable word, since
      // either form would give away the content.
      for (const secret of [ACCOUNT, UPI, KYC.toString('base64'), 'aadhaar']) expect(raw).not.toContain(secret);
      await readBack(first, url);
    } finally {
      await first.stop();
    }
    // The mask drops the file-type bits from the mode, leaving the permissions: read and write for
    // the owner, nothing for others.
    expect(fs.statSync(`${dbPath}.datakey`).mode & 0o777).toBe(0o600);
    // The same database path and no key setting, so reading back depends on the key file beside
    // the database.
    const again = await startServer({ dbPath });
    try {
      await readBack(again, url);
    } finally {
      await again.stop();
    }
  });

  it('encrypts under the key the setting names', async () => {
    // 64 hex digits, which make a 32-byte key.
    const key = 'ab'.repeat(32);
    const server = await startServer({ dbPath: path.join(dir, 'keyed.db'), dataKey: key });
    try {
      await savePayoutAndKyc(server);
      const row = JSON.parse(server.ctx.db.prepare("SELECT data FROM documents WHERE kind = 'payout' AND id = ?").pluck().get(D) as string);
      // Unsealing outside the server with the configured key shows that this key was really used;
      // the next check shows that no key file was written beside the database.
      expect(JSON.parse(unseal(Buffer.from(key, 'hex'), row.sealed)).doctorBankDetails.bankAccountNumber).toBe(ACCOUNT);
      expect(fs.existsSync(path.join(dir, 'keyed.db.datakey'))).toBe(false);
    } finally {
      await server.stop();
    }
  });

  it('reads a payout row written in clear before, and encrypts it on the next save', async () => {
    const server = await startServer({ dbPath: path.join(dir, 'old.db') });
    const { verified } = TELECONSULT_PRACTICE;
    try {
      // The seeded payout is read before anything is saved, so this covers the row as the seed
      // left it.
      const before = (await api(server, 'GET', `kelvra/v1.1/user/bankAccount?doctorId=${verified.id}`, undefined, verified.id)).body;
      expect(before.doctorUpiDetails.upiId).toBe('arjun.mehta@okicici');
      await api(server, 'POST', `kelvra/v1.0/doctor/upi?doctorId=${verified.id}&upiId=${encodeURIComponent('arjun.m@okaxis')}`, {}, verified.id);
      // The new id must be missing from the raw rows while the API still returns it; either check
      // alone would also pass if the save had been lost or left in clear.
      expect(rawRows(server)).not.toContain('arjun.m@okaxis');
      expect((await api(server, 'GET', `kelvra/v1.1/user/bankAccount?doctorId=${verified.id}`, undefined, verified.id)).body.doctorUpiDetails.upiId).toBe('arjun.m@okaxis');
    } finally {
      await server.stop();
    }
  });
});
