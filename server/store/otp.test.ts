/*
 * Exercises sending and checking one-time codes against a running test server, mostly by calling
 * issueOtp and checkOtp directly with a hand-moved clock. The first suite shares one server and
 * resets it before each test, so limits changed inside a test have to be put back. Its nested
 * suite issues a code first, then guesses at it while tracking how long the number must wait. The
 * second suite starts servers on real data files to look at the stored hash and the file modes.
 */
import crypto from 'node:crypto';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { DEMO } from '../seed/demo';
import { startServer, type TestServer } from '../test/testing';
import { checkOtp, issueOtp, wrongWaitMs } from './otp';

const MINUTE = 60_000;
const LIMITS = { otpSendsPerMinute: 3, otpSendsPerHour: 10 };

describe('one-time code limits (on a fake clock)', () => {
  let server: TestServer;
  let now: number;
  beforeAll(async () => {
    server = await startServer();
    // The limiters read the settings on each take, so limits merged in after startup still apply.
    Object.assign(server.settings.limits, LIMITS);
  });
  afterAll(() => server.stop());
  beforeEach(async () => {
    await server.request('POST', '/test/reset');
    // Time moves only when a test adds to this value, which makes the waits below exact.
    now = Date.UTC(2026, 0, 5, 9, 0, 0);
  });

  // Returns a function that reads the clock when it runs, not when it is made.
  const send = (mobile: string = DEMO.doctor.mobile, address = '10.0.0.1') => () => issueOtp(server.ctx, 'doctor', mobile, address, now);
  const refusal = (run: () => unknown) => {
    try {
      run();
      return null;
    } catch (error) {
      const e = error as { statusCode: number; message: string; extra: Record<string, unknown> };
      return { status: e.statusCode, message: e.message, errorCode: e.extra.errorCode };
    }
  };

  // Sends land at 0, 10 and 20 seconds. At 30 the first has 30 seconds left, rounded up to 1
  // minute; at 61 it has left the window.
  it('allows a few sends to a number a minute, then refuses with the wait, and allows again a minute later', () => {
    for (let i = 0; i < 3; i += 1) {
      expect(refusal(send())).toBeNull();
      now += 10_000;
    }
    expect(refusal(send())).toEqual({
      status: 429,
      errorCode: 'OTPLIMIT',
      message: 'Too many codes were sent to this number. Please try again in 1 minute.',
    });
    now += 31_000;
    expect(refusal(send())).toBeNull();
  });

  // Sends at 0 to 18 minutes never meet the per-minute limit. At 20 the oldest needs 40 more, and
  // at exactly 60 it no longer counts.
  it('caps the sends to a number in an hour, whatever their spacing', () => {
    for (let i = 0; i < 10; i += 1) {
      expect(refusal(send())).toBeNull();
      now += 2 * MINUTE;
    }
    expect(refusal(send())?.message).toBe('Too many codes were sent to this number. Please try again in 40 minutes.');
    now += 40 * MINUTE;
    expect(refusal(send())).toBeNull();
  });

  // The number's limiter records a send before the address is checked, so the refused fourth
  // number has already used one of its three.
  it('limits one client address across numbers, and other addresses not at all', () => {
    const numbers = [DEMO.doctor.mobile, DEMO.otherDoctor.mobile, DEMO.fullDoctor.mobile, DEMO.firstLoginDoctor.mobile];
    for (const mobile of numbers.slice(0, 3)) expect(refusal(send(mobile, '10.0.0.9'))).toBeNull();
    expect(refusal(send(numbers[3], '10.0.0.9'))?.message).toBe('Too many codes were requested. Please try again in 1 minute.');
    expect(refusal(send(numbers[3], '10.0.0.10'))).toBeNull();
  });

  describe('wrong codes', () => {
    const mobile = DEMO.doctor.mobile;
    let code: string;
    beforeEach(() => {
      code = send()();
    });
    // Adding one modulo 10,000 never gives the real code: 9999 becomes 0000.
    const wrong = () => String((Number(code) + 1) % 10_000).padStart(4, '0');
    const check = (typed: string, address = '10.0.0.1') => {
      try {
        return checkOtp(server.ctx, 'doctor', mobile, typed, address, now);
      } catch (error) {
        return (error as Error).message;
      }
    };
    // Mirrors the count stored for the number, from which the next wait is worked out.
    let tries = 0;
    beforeEach(() => {
      tries = 0;
    });
    /** Lets the number's wait after its wrong tries so far pass. */
    const waitOut = () => {
      now += wrongWaitMs(tries);
    };
    // The wait has to pass before the try is counted, since it depends on the earlier tries alone.
    const guess = (address: string) => {
      waitOut();
      tries += 1;
      return check(wrong(), address);
    };
    /** Wrong tries from a fresh address each time, taken once the number's wait has passed. */
    const strangerGuesses = (n: number) => {
      for (let i = 0; i < n; i += 1) expect(guess(`10.9.0.${i}`)).toBe('wrong');
    };

    it('slows the number down with a wait that grows to a minute, and does not try a code inside it', () => {
      const waits = Array.from({ length: 10 }, (_, i) => wrongWaitMs(i + 1));
      // Try 3 costs 1000 ms and each later one doubles it; try 9 would give 64,000 and is capped.
      expect(waits).toEqual([0, 0, 1000, 2000, 4000, 8000, 16000, 32000, 60000, 60000]);
      strangerGuesses(4);
      // The owner's right code inside the wait is refused with the wait, and stays good.
      expect(check(code)).toBe('Too many wrong codes for this number. Please try again in 2 seconds.');
      now += 2000;
      expect(check(code)).toBe('ok');
    });

    it("keeps the owner's code good and the owner signing in after a stranger's guesses from many addresses", () => {
      // The guesses move the clock 183 seconds and the last wait 60 more, so the code must live
      // longer than 243 seconds.
      strangerGuesses(11);
      waitOut();
      expect(check(code)).toBe('ok');
    });

    it('tells an address that used up its tries at a code to ask for a new one, and lets the owner ask after a short wait', () => {
      const max = server.settings.otpMaxTries;
      const results: string[] = [];
      // The wrong try that reaches the limit already answers 'exhausted'. The one after it returns
      // before the code is compared and is not stored, so the local count runs one ahead and the
      // next wait is never too short.
      for (let i = 0; i < max + 1; i += 1) results.push(guess('10.9.9.9'));
      expect(results).toEqual([...Array(max - 1).fill('wrong'), 'exhausted', 'exhausted']);
      // The same code still opens for its owner elsewhere.
      waitOut();
      expect(check(code, '10.0.0.1')).toBe('ok');
      // A new code is sent a minute on, and the address may try it.
      now += MINUTE;
      // Issuing a code forgets the tries of every address at this number, so the exhausted address
      // starts again from zero.
      code = send()();
      expect(check(code, '10.9.9.9')).toBe('ok');
    });

    it('refuses an address that tried wrong codes at too many numbers, and no other', () => {
      const numbers = [DEMO.doctor.mobile, DEMO.otherDoctor.mobile, DEMO.fullDoctor.mobile, DEMO.firstLoginDoctor.mobile];
      server.settings.limits.otpWrongPerAddressPerHour = 6;
      try {
        // A separate address for each send keeps these four under the per-address send limit.
        for (const m of numbers) issueOtp(server.ctx, 'doctor', m, `10.1.0.${numbers.indexOf(m)}`, now);
        // Two tries at each of three numbers stay within the free ones, so only the address total
        // of 6 can refuse.
        for (let i = 0; i < 6; i += 1) checkOtp(server.ctx, 'doctor', numbers[i % 3], '0000', '10.7.7.7', now + i);
        const lastNumber = () => checkOtp(server.ctx, 'doctor', numbers[3], '0000', '10.7.7.7', now + 10);
        expect(lastNumber).toThrow('Too many wrong codes were tried. Please try again in 60 minutes.');
        expect(checkOtp(server.ctx, 'doctor', numbers[3], '0000', '10.7.7.8', now + 10)).not.toBe('exhausted');
      } finally {
        // The server is shared, so the cap must be raised again even when an expectation fails.
        server.settings.limits.otpWrongPerAddressPerHour = 2000;
      }
    });

    it('never refuses a new code for wrong tries, and keeps the wait across the resend', () => {
      strangerGuesses(8);
      code = send()();
      // The resend carries over the eight tries and the time of the last, and no time has passed,
      // so the full 32 seconds remain.
      expect(check(code)).toBe('Too many wrong codes for this number. Please try again in 32 seconds.');
      now += 32_000;
      expect(check(code)).toBe('ok');
    });
  });

  it('answers a refused send over HTTP with a 429 whose message the app shows', async () => {
    const sendPath = `/api/kelvra/v1.0/user/otp/doctor/${DEMO.otherDoctor.mobile}?userType=doctor&isNewFormat=true&app=growth`;
    const statuses: number[] = [];
    for (let i = 0; i < 4; i += 1) statuses.push((await server.request('PUT', sendPath)).status);
    const refused = await server.request('PUT', sendPath);
    expect(statuses).toEqual([200, 200, 200, 429]);
    expect(refused.body).toEqual({
      error: 'Too many codes were sent to this number. Please try again in 1 minute.',
      message: 'Too many codes were sent to this number. Please try again in 1 minute.',
      errorCode: 'OTPLIMIT',
    });
  });
});

describe('stored codes and data files', () => {
  it('stores a code as a keyed hash under a private key, in private files', async () => {
    const dir = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'sanvira-otp-')), 'data');
    const dbPath = path.join(dir, 'sanvira.db');
    const server = await startServer({ dbPath });
    try {
      const code = issueOtp(server.ctx, 'doctor', DEMO.doctor.mobile, null);
      const stored = (server.ctx.db.prepare('SELECT code FROM otps').get() as { code: string }).code;
      const plain = crypto.createHash('sha256').update(`doctor:${DEMO.doctor.mobile}:${code}`).digest('hex');
      // The hashed text must match codeHash exactly: role, number and code joined by colons.
      const keyed = crypto.createHmac('sha256', fs.readFileSync(`${dbPath}.otpkey`)).update(`doctor:${DEMO.doctor.mobile}:${code}`).digest('hex');
      expect(stored).not.toBe(plain);
      expect(stored).toBe(keyed);
      expect(fs.readFileSync(`${dbPath}.otpkey`)).not.toEqual(fs.readFileSync(`${dbPath}.key`));
      const mode = (f: string) => (fs.statSync(f).mode & 0o777).toString(8);
      // Read while the server runs, because SQLite normally removes the -wal and -shm files when
      // the last connection closes.
      expect([dir, dbPath, `${dbPath}-wal`, `${dbPath}-shm`, `${dbPath}.key`, `${dbPath}.otpkey`].map(mode)).toEqual([
        '700',
        '600',
        '600',
        '600',
        '600',
        '600',
      ]);
    } finally {
      await server.stop();
    }
  });

  it('makes an existing world-readable data file private when it opens it', async () => {
    const dbPath = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'sanvira-otp-')), 'old.db');
    // A first start and stop leaves a real data file behind to loosen.
    await (await startServer({ dbPath })).stop();
    fs.chmodSync(dbPath, 0o644);
    const server = await startServer({ dbPath });
    expect((fs.statSync(dbPath).mode & 0o777).toString(8)).toBe('600');
    await server.stop();
  });
});
