/*
 * Tests the account routes over HTTP: one-time codes, sign-in, token refresh, first-login
 * activation, the profile, push tokens, custom-token checks and click-to-call. One server with a
 * service account runs for the suite and is reset before each test. Many tests start from
 * `signIn`, which sends a code, reads it back through a test route and verifies it. Where time has
 * to pass, tests change the stored timestamps through `server.ctx.db` instead of waiting, so they
 * depend on the table and column names.
 */
import { liveRefusal } from '../live/liveRules';
import { DEMO } from '../seed/demo';
import { startServer, type TestServer } from '../test/testing';
import { TokenSigner } from '../http/tokens';

/**
 * Given to the server as its service account and also sent as the login body, so the accepted
 * sign-in and the configuration cannot drift apart. Refusal cases change one field of it at a
 * time.
 */
const SERVICE = { phoneNumber: '91-9000099999', password: 'svc-Secret-42', userType: 'service' };

/**
 * Turns "91-9999911111" into "919999911111", the form used by the receptionist's send path and by
 * the test route that reads codes.
 */
const digits = (mobile: string) => mobile.replace('-', '');
/**
 * The two roles write the number differently in the path: a receptionist's without the hyphen, a
 * doctor's with it.
 */
const sendPath = (role: 'doctor' | 'pm', mobile: string) =>
  role === 'pm'
    ? `/api/kelvra/v1.0/user/otp/practise_manager/${digits(mobile)}`
    : `/api/kelvra/v1.0/user/otp/doctor/${mobile}?userType=doctor&isNewFormat=true&app=growth`;
/**
 * Both roles verify on the same doctor path; only the query flag says which kind of account the
 * code is for.
 */
const verifyPath = (role: 'doctor' | 'pm', mobile: string, otp: string) =>
  `/api/kelvra/v1.0/doctor/${mobile}/${otp}?${role === 'pm' ? 'isPracticeManager=true' : 'isNewFormat=true'}`;

describe('accounts', () => {
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer({ serviceLogin: SERVICE });
  });
  afterAll(() => server.stop());
  beforeEach(() => server.request('POST', '/test/reset'));

  const sendCode = (role: 'doctor' | 'pm', mobile: string) => server.request('PUT', sendPath(role, mobile));
  const lastCode = async (mobile: string) => (await server.request('GET', `/test/otp/${digits(mobile)}`)).body.otp as string;
  // Gives a code that is certain to be wrong but still has four digits, so it is refused as wrong
  // and not as malformed. "0041" becomes "0042", and "9999" wraps round to "0000".
  const wrongCode = (code: string) => String((Number(code) + 1) % 10_000).padStart(4, '0');
  // The code has to be read after the send, which creates it. The whole verification reply is
  // returned, because some tests want the tokens and others the activation ticket or the error.
  const signIn = async (role: 'doctor' | 'pm', mobile: string) => {
    await sendCode(role, mobile);
    return server.request('PUT', verifyPath(role, mobile, await lastCode(mobile)));
  };

  describe('send code', () => {
    // The two roads refuse each other's numbers differently: a receptionist's number on the doctor
    // road gets 400 with its own code PMNO3, while a doctor's number on the receptionist road gets
    // the same 404 as an unknown one.
    it.each([
      ['a doctor', 'doctor', DEMO.doctor.mobile, 200, { phoneNumber: DEMO.doctor.mobile }],
      ['a first-login doctor', 'doctor', DEMO.firstLoginDoctor.mobile, 200, { phoneNumber: DEMO.firstLoginDoctor.mobile }],
      ['a receptionist', 'pm', DEMO.receptionist.mobile, 200, { phoneNumber: DEMO.receptionist.mobile }],
      ['an unknown doctor number', 'doctor', '91-9999911111', 404, { error: expect.any(String), errorMessage: expect.any(String) }],
      ['an inactive doctor', 'doctor', DEMO.inactiveDoctor.mobile, 403, { errorCode: 'DRINACTIVE', message: expect.any(String) }],
      ["a receptionist's number on the doctor road", 'doctor', DEMO.frontDesk.mobile, 400, { errorCode: 'PMNO3', message: expect.any(String) }],
      ['an unknown receptionist number', 'pm', '91-9999911111', 404, { error: expect.any(String) }],
      ["a doctor's number on the receptionist road", 'pm', DEMO.doctor.mobile, 404, { error: expect.any(String) }],
    ] as const)('%s', async (_label, role, mobile, status, reply) => {
      const res = await sendCode(role, mobile);
      expect(res.status).toBe(status);
      expect(res.body).toMatchObject(reply);
      // A refused send must also leave no code behind, so the test route has to answer 404 for
      // that number.
      const issued = await server.request('GET', `/test/otp/${digits(mobile)}`);
      expect(issued.status).toBe(status === 200 ? 200 : 404);
    });

    it('keeps no error fields on a sent code, so the app goes on to the code', async () => {
      const res = await sendCode('doctor', DEMO.doctor.mobile);
      expect(res.body.error).toBeUndefined();
      expect(res.body.errorMessage).toBeUndefined();
      expect(res.body.errorCode).toBeUndefined();
    });

    it('refuses a malformed number', async () => {
      const res = await server.request('PUT', '/api/kelvra/v1.0/user/otp/doctor/91-12345');
      expect(res.status).toBe(400);
      expect(res.body.error).toMatch(/mobile number/);
    });

    it('makes random four-digit codes, stores only a hash, and logs the code without the number', async () => {
      const lines: string[] = [];
      const log = server.ctx.log;
      // Collects the log lines in place of the real log, which is put back before the first
      // assertion so that a failing check does not leave the collector in place for later tests.
      server.ctx.log = (m) => lines.push(m);
      const codes = new Set<string>();
      for (let i = 0; i < 8; i += 1) {
        await sendCode('doctor', DEMO.doctor.mobile);
        codes.add(await lastCode(DEMO.doctor.mobile));
      }
      server.ctx.log = log;
      expect([...codes].every((c) => /^\d{4}$/.test(c))).toBe(true);
      // With 10,000 equally likely codes, eight sends giving the same one each time has a chance
      // of about 1 in 10 to the power 28, so a single distinct code means the codes are not
      // random.
      expect(codes.size).toBeGreaterThan(1);
      const row = server.ctx.db.prepare('SELECT code FROM otps WHERE mobile = ?').get(DEMO.doctor.mobile) as { code: string };
      expect(row.code).not.toContain(await lastCode(DEMO.doctor.mobile));
      expect(lines.at(-1)).toContain(await lastCode(DEMO.doctor.mobile));
      // Skips the country code and takes the first six digits of the number itself. The check
      // would still allow a log line that shows just the last four digits.
      expect(lines.join('\n')).not.toContain(digits(DEMO.doctor.mobile).slice(2, 8));
    });
  });

  describe('verify code', () => {
    it('signs a doctor in with three tokens and the profile', async () => {
      const res = await signIn('doctor', DEMO.doctor.mobile);
      expect(res.status).toBe(200);
      expect(res.body.loginInfo).toMatchObject({ userName: DEMO.doctor.id, phoneNumber: DEMO.doctor.mobile });
      // The list of doctors in `accessInfo` belongs to receptionists; a doctor's sign-in must not
      // carry it.
      expect(res.body.loginInfo.accessInfo).toBeUndefined();
      const { jwtToken, accessToken, refreshToken } = res.body.token;
      // Each token is signed for one purpose and checked against it: `jwtToken` as access,
      // `accessToken` as custom and `refreshToken` as refresh. Despite its name, `accessToken` is
      // not the bearer token.
      expect(server.ctx.signer.verify(jwtToken, 'access')).toMatchObject({ sub: DEMO.doctor.id, role: 'doctor' });
      expect(server.ctx.signer.verify(accessToken, 'custom')).toMatchObject({ sub: DEMO.doctor.id });
      expect(server.ctx.signer.verify(refreshToken, 'refresh')).toMatchObject({ sub: DEMO.doctor.id });
      const profile = await server.request('GET', '/api/kelvra/v1.0/user?isNewFormat=true&infoType=profileInfo', {
        token: jwtToken,
      });
      expect(profile.body.userName).toBe(DEMO.doctor.id);
      const stored = server.ctx.db.prepare('SELECT token_hash FROM refresh_tokens').all() as { token_hash: string }[];
      // The reset leaves no earlier tokens, so this sign-in accounts for the single row. What is
      // stored must differ from the token that was handed out.
      expect(stored).toHaveLength(1);
      expect(stored[0].token_hash).not.toBe(refreshToken);
    });

    it.each([
      ['two doctors', DEMO.receptionist, [DEMO.doctor.id, DEMO.otherDoctor.id]],
      ['no doctor', DEMO.unattached, []],
    ])('signs a receptionist with %s in with their record', async (_label, pm, doctorIds) => {
      const res = await signIn('pm', pm.mobile);
      expect(res.status).toBe(200);
      expect(res.body.token.jwtToken).toEqual(expect.any(String));
      expect(res.body.loginInfo).toMatchObject({ id: pm.id, name: pm.name, phone: pm.mobile });
      expect(res.body.loginInfo.accessInfo.map((a: { doctorId: string }) => a.doctorId)).toEqual(doctorIds);
      for (const entry of res.body.loginInfo.accessInfo) {
        // An exact comparison, so an entry that carried any further field about the doctor would
        // fail here.
        expect(entry).toEqual({ doctorId: expect.any(String), doctorName: expect.any(String), color: expect.stringMatching(/^#/) });
      }
    });

    // The code is right, so the status is 200, yet no session is given. The app has to go by the
    // body; the same reply carries the ticket that the activation tests below use.
    it('answers a first login with errorMessage and isFirstLogin, and no token', async () => {
      const res = await signIn('doctor', DEMO.firstLoginDoctor.mobile);
      expect(res.status).toBe(200);
      expect(res.body.token).toBeUndefined();
      expect(res.body.errorMessage).toEqual(expect.any(String));
      expect(res.body.loginInfo).toMatchObject({ userName: DEMO.firstLoginDoctor.id, isFirstLogin: true });
    });

    it.each([
      ['an unknown number', 'doctor', '91-9999911111', 404],
      ['a doctor number on the receptionist road', 'pm', DEMO.doctor.mobile, 404],
      ['a malformed code', 'doctor', DEMO.doctor.mobile, 400],
    ] as const)('refuses %s with an error', async (_label, role, mobile, status) => {
      // Only the malformed-code row sends "12a4". The others send a well-formed "1234", so their
      // 404 comes from the number and not from the shape of the code.
      const res = await server.request('PUT', verifyPath(role, mobile, role === 'doctor' && status === 400 ? '12a4' : '1234'));
      expect(res.status).toBe(status);
      expect(res.body.error).toEqual(expect.any(String));
      expect(res.body.token).toBeUndefined();
    });

    it('refuses a code when none was sent', async () => {
      const res = await server.request('PUT', verifyPath('doctor', DEMO.doctor.mobile, '1234'));
      expect(res.status).toBe(400);
      expect(res.body.error).toMatch(/request a new code/);
    });

    it('refuses a wrong code with an error and still takes the right one after it', async () => {
      await sendCode('doctor', DEMO.doctor.mobile);
      const code = await lastCode(DEMO.doctor.mobile);
      const wrong = await server.request('PUT', verifyPath('doctor', DEMO.doctor.mobile, wrongCode(code)));
      expect(wrong.status).toBe(400);
      expect(wrong.body).toEqual({ error: 'Invalid OTP' });
      // The right code is accepted straight after one wrong try, so a single mistake neither
      // spends the code nor starts a wait.
      const right = await server.request('PUT', verifyPath('doctor', DEMO.doctor.mobile, code));
      expect(right.body.token.jwtToken).toEqual(expect.any(String));
    });

    it('spends a code once it has been used', async () => {
      await sendCode('doctor', DEMO.doctor.mobile);
      const code = await lastCode(DEMO.doctor.mobile);
      await server.request('PUT', verifyPath('doctor', DEMO.doctor.mobile, code));
      const again = await server.request('PUT', verifyPath('doctor', DEMO.doctor.mobile, code));
      expect(again.status).toBe(400);
      expect(again.body.token).toBeUndefined();
    });

    it('slows wrong tries down with a 429 the code screen shows, and keeps the code good for its owner', async () => {
      await sendCode('doctor', DEMO.doctor.mobile);
      const code = await lastCode(DEMO.doctor.mobile);
      // Three wrong tries, with the stored time of the last one moved back a minute after each, so
      // that every try is judged on its code and none is stopped by the wait.
      for (let i = 0; i < 3; i += 1) {
        const res = await server.request('PUT', verifyPath('doctor', DEMO.doctor.mobile, wrongCode(code)));
        expect(res.body.error).toBe('Invalid OTP');
        // The clock of the number's wait, moved on instead of slept through.
        server.ctx.db.prepare('UPDATE otps SET last_wrong_at = last_wrong_at - 60000').run();
      }
      // Undoes the last shift by setting the latest wrong try to now, so the wait is running. Even
      // the right code is then refused with 429, which shows that the wait is checked before the
      // code is accepted.
      server.ctx.db.prepare('UPDATE otps SET last_wrong_at = ?').run(Date.now());
      const slowed = await server.request('PUT', verifyPath('doctor', DEMO.doctor.mobile, code));
      expect(slowed.status).toBe(429);
      expect(slowed.body).toEqual({
        error: 'Too many wrong codes for this number. Please try again in 1 second.',
        message: 'Too many wrong codes for this number. Please try again in 1 second.',
        errorCode: 'OTPLIMIT',
      });
      // Once the wait is over the same code signs in, so the refusal above did not use it up.
      server.ctx.db.prepare('UPDATE otps SET last_wrong_at = last_wrong_at - 60000').run();
      expect((await server.request('PUT', verifyPath('doctor', DEMO.doctor.mobile, code))).body.token).toBeDefined();
    });

    it('tells an address that used up its wrong tries to ask for a new code, and takes the new one', async () => {
      await sendCode('doctor', DEMO.doctor.mobile);
      const first = await lastCode(DEMO.doctor.mobile);
      let last;
      for (let i = 0; i < server.settings.otpMaxTries; i += 1) {
        // Moved on before each try, so that the wait between tries does not answer in place of the
        // limit on their number.
        server.ctx.db.prepare('UPDATE otps SET last_wrong_at = last_wrong_at - 60000').run();
        last = await server.request('PUT', verifyPath('doctor', DEMO.doctor.mobile, wrongCode(first)));
      }
      // `last` is the reply to the try that reaches `otpMaxTries`, and it is the one that must
      // tell the user to stop using this code.
      expect(last?.body.errorMessage).toMatch(/Too many wrong attempts/);
      const again = await sendCode('doctor', DEMO.doctor.mobile);
      expect(again.status).toBe(200);
      const second = await lastCode(DEMO.doctor.mobile);
      // Ends any wait left over from the wrong tries, so the result depends on the new code alone.
      server.ctx.db.prepare('UPDATE otps SET last_wrong_at = last_wrong_at - 60000').run();
      expect((await server.request('PUT', verifyPath('doctor', DEMO.doctor.mobile, second))).body.token).toBeDefined();
    });

    it('refuses an expired code with errorMessage, which sends the user back for a new one', async () => {
      await sendCode('doctor', DEMO.doctor.mobile);
      const code = await lastCode(DEMO.doctor.mobile);
      server.ctx.db.prepare('UPDATE otps SET expires_at = ?').run(Date.now() - 1);
      const res = await server.request('PUT', verifyPath('doctor', DEMO.doctor.mobile, code));
      // An expired code is answered with 200 and only `errorMessage`, unlike a wrong code, which
      // gets 400 and `error`. The exact comparison keeps the two replies from blending.
      expect(res.status).toBe(200);
      expect(res.body).toEqual({ errorMessage: expect.stringMatching(/expired/) });
    });

    it('keeps a doctor code and a receptionist code for the same number apart', async () => {
      // PM2001's number is no doctor's, so make one share it.
      server.ctx.db.prepare('UPDATE users SET mobile = ? WHERE id = ?').run(DEMO.receptionist.mobile, DEMO.otherDoctor.id);
      await sendCode('pm', DEMO.receptionist.mobile);
      const pmCode = await lastCode(DEMO.receptionist.mobile);
      // One code is sent, for the receptionist. It must fail on the doctor road although a doctor
      // now has that number, and then still work on its own road, so the failed try did not spend
      // it.
      const asDoctor = await server.request('PUT', verifyPath('doctor', DEMO.receptionist.mobile, pmCode));
      expect(asDoctor.body.token).toBeUndefined();
      const asPm = await server.request('PUT', verifyPath('pm', DEMO.receptionist.mobile, pmCode));
      expect(asPm.body.loginInfo.id).toBe(DEMO.receptionist.id);
    });
  });

  describe('token refresh', () => {
    // Takes an unknown body so that the tests can also send shapes the route has to reject.
    const refresh = (body: unknown) => server.request('POST', '/api/kelvra/v1.0/token', { body });

    it('trades a good refresh token for a new set, once', async () => {
      const { token } = (await signIn('doctor', DEMO.doctor.mobile)).body;
      const res = await refresh({ userId: DEMO.doctor.id, refreshToken: token.refreshToken });
      expect(res.status).toBe(200);
      expect(res.body).toEqual({ jwtToken: expect.any(String), accessToken: expect.any(String), refreshToken: expect.any(String) });
      expect(res.body.refreshToken).not.toBe(token.refreshToken);
      const profile = await server.request('GET', '/api/kelvra/v1.0/user', { token: res.body.jwtToken });
      expect(profile.status).toBe(200);
      // A refresh token works once: the exchange replaces it, and using the old one again gives
      // 401.
      const reused = await refresh({ userId: DEMO.doctor.id, refreshToken: token.refreshToken });
      expect(reused.status).toBe(401);
      // The replacement still works after the old token was tried again, so that refused attempt
      // does not end the user's session.
      const next = await refresh({ userId: DEMO.doctor.id, refreshToken: res.body.refreshToken });
      expect(next.status).toBe(200);
    });

    it("refreshes a receptionist's set under the record's id", async () => {
      const { token } = (await signIn('pm', DEMO.receptionist.mobile)).body;
      const res = await refresh({ userId: DEMO.receptionist.id, refreshToken: token.refreshToken });
      expect(server.ctx.signer.verify(res.body.jwtToken, 'access')).toMatchObject({ sub: DEMO.receptionist.id, role: 'pm' });
    });

    // The rows fail for different reasons: a signature from another key, a good signature with no
    // stored row, a token signed for another purpose, and text that is no token. A valid signature
    // alone is therefore not enough.
    it.each([
      ['a forged token', () => new TokenSigner(Buffer.alloc(32, 3)).sign(DEMO.doctor.id, 'doctor', 'refresh', 3600)],
      ['a token signed here but never issued', () => server.ctx.signer.sign(DEMO.doctor.id, 'doctor', 'refresh', 3600)],
      ['an access token', () => server.ctx.signer.sign(DEMO.doctor.id, 'doctor', 'access', 3600)],
      ['garbage', () => 'not-a-token'],
    ])('refuses %s with 401', async (_label, token) => {
      const res = await refresh({ userId: DEMO.doctor.id, refreshToken: token() });
      expect(res.status).toBe(401);
      expect(res.body.error).toEqual(expect.any(String));
    });

    it("refuses one user's refresh token for another user and leaves it usable", async () => {
      const { token } = (await signIn('doctor', DEMO.doctor.mobile)).body;
      const res = await refresh({ userId: DEMO.otherDoctor.id, refreshToken: token.refreshToken });
      expect(res.status).toBe(401);
      // The owner is checked before the token is spent, so a refused attempt under another user's
      // id leaves it usable for its own user.
      expect((await refresh({ userId: DEMO.doctor.id, refreshToken: token.refreshToken })).status).toBe(200);
    });

    it('refuses an expired stored token', async () => {
      const { token } = (await signIn('doctor', DEMO.doctor.mobile)).body;
      // Changes only the stored row. The token's own signed lifetime has not run out, so the 401
      // shows that the stored expiry counts as well.
      server.ctx.db.prepare('UPDATE refresh_tokens SET expires_at = ?').run(Date.now() - 1);
      expect((await refresh({ userId: DEMO.doctor.id, refreshToken: token.refreshToken })).status).toBe(401);
    });

    // Each inner array is one argument list, so the last row sends an empty array as the body. The
    // third row has a user id of the wrong type.
    it.each([[{}], [{ userId: DEMO.doctor.id }], [{ userId: 7, refreshToken: 'x' }], [[]]])('refuses the body %j with 400', async (body) => {
      const res = await refresh(body);
      expect(res.status).toBe(400);
      expect(res.body.error).toEqual(expect.any(String));
    });
  });

  describe('first-login activation', () => {
    const serviceSignIn = (body: unknown) => server.request('POST', '/api/kelvra/v1.0/login', { body });
    // The spread comes last, so a test's fields override the defaults. An undefined token sends
    // the request without a sign-in.
    const activate = (token: string | undefined, body: Record<string, unknown>) =>
      server.request('POST', '/api/kelvra/v1.0/activate', {
        token,
        body: { language: 'eng,hin', userType: 'doctor', carePlans: [], ...body },
      });
    const first = DEMO.firstLoginDoctor;

    it('activates the doctor whose code was just verified, once, with the ticket the verification gave', async () => {
      const verified = await signIn('doctor', first.mobile);
      const ticket = verified.body.activationTicket;
      expect(ticket).toEqual(expect.any(String));
      const service = await serviceSignIn(SERVICE);
      expect(service.status).toBe(200);
      // Activation takes two proofs together: the service account's bearer token, and the ticket
      // from the doctor's own code verification.
      const res = await activate(service.body.jwtToken, { phoneNumber: first.mobile, userName: first.id, activationTicket: ticket });
      expect(res.status).toBe(200);
      expect(server.ctx.signer.verify(res.body.jwtToken, 'access')).toMatchObject({ sub: first.id, role: 'doctor' });
      expect(res.body.refreshToken).toEqual(expect.any(String));
      const profile = await server.request('GET', '/api/kelvra/v1.0/user', { token: res.body.jwtToken });
      expect(profile.body.isFirstLogin).toBe(false);
      // The ticket is spent by the first activation, so the same request is refused the second
      // time although the service token is still accepted.
      const again = await activate(service.body.jwtToken, { phoneNumber: first.mobile, userName: first.id, activationTicket: ticket });
      expect(again.status).toBe(403);
      // Now an ordinary sign-in.
      expect((await signIn('doctor', first.mobile)).body.token.jwtToken).toEqual(expect.any(String));
    });

    it.each([
      ['no ticket', () => undefined],
      ['a made-up ticket', () => 'x'.repeat(32)],
      ['an empty ticket', () => ''],
    ])("activates nobody for the service account alone, with %s, and keeps the doctor's own ticket good", async (_label, forged) => {
      const ticket = (await signIn('doctor', first.mobile)).body.activationTicket;
      const service = (await serviceSignIn(SERVICE)).body.jwtToken;
      const res = await activate(service, { phoneNumber: first.mobile, userName: first.id, activationTicket: forged() });
      expect(res.status).toBe(403);
      expect(res.body.jwtToken).toBeUndefined();
      // The doctor's real ticket is used after the forged attempt and must still work, so a
      // refused activation does not consume it.
      expect((await activate(service, { phoneNumber: first.mobile, userName: first.id, activationTicket: ticket })).status).toBe(200);
    });

    it('refuses a ticket past the code lifetime, and one replaced by a newer verification', async () => {
      const service = (await serviceSignIn(SERVICE)).body.jwtToken;
      const older = (await signIn('doctor', first.mobile)).body.activationTicket;
      // The second verification replaces the first ticket, so the older one is refused even though
      // its lifetime has not run out.
      const newer = (await signIn('doctor', first.mobile)).body.activationTicket;
      expect((await activate(service, { phoneNumber: first.mobile, userName: first.id, activationTicket: older })).status).toBe(403);
      const row = server.ctx.db.prepare("SELECT data FROM documents WHERE kind = 'activation' AND id = ?").get(first.id) as { data: string };
      // Keeps the rest of the stored claim and moves only its expiry into the past, so the refusal
      // of the newer ticket can have no other cause.
      const claim = { ...JSON.parse(row.data), expiresAt: Date.now() - 1 };
      server.ctx.db.prepare("UPDATE documents SET data = ? WHERE kind = 'activation' AND id = ?").run(JSON.stringify(claim), first.id);
      expect((await activate(service, { phoneNumber: first.mobile, userName: first.id, activationTicket: newer })).status).toBe(403);
    });

    // A field with the wrong value gives 403 and a missing one 400. The three wrong values share
    // one status, so it does not tell which field was wrong.
    it.each([
      ['a wrong password', { ...SERVICE, password: 'guess' }, 403],
      ['a wrong number', { ...SERVICE, phoneNumber: '91-9000000000' }, 403],
      ['a wrong user type', { ...SERVICE, userType: 'doctor' }, 403],
      ['a missing password', { phoneNumber: SERVICE.phoneNumber, userType: SERVICE.userType }, 400],
    ])('refuses a service sign-in with %s', async (_label, body, status) => {
      const res = await serviceSignIn(body);
      expect(res.status).toBe(status);
      expect(res.body.jwtToken).toBeUndefined();
    });

    it('refuses any service sign-in when no service account is configured', async () => {
      // Needs its own server, because the suite's server has a service account. It is stopped
      // before the assertion, so a failure does not leave it running.
      const bare = await startServer();
      const res = await bare.request('POST', '/api/kelvra/v1.0/login', { body: SERVICE });
      await bare.stop();
      expect(res.status).toBe(403);
    });

    it("refuses to activate a user whose code was not just verified, or another number's user", async () => {
      const service = (await serviceSignIn(SERVICE)).body.jwtToken;
      // The reset removed any earlier verification and no ticket is sent, so nothing shows that
      // the doctor holds this number.
      const notVerified = await activate(service, { phoneNumber: first.mobile, userName: first.id });
      expect(notVerified.status).toBe(403);
      const activationTicket = (await signIn('doctor', first.mobile)).body.activationTicket;
      // A ticket is bound to both the user and the number it was given for. Here the user is
      // changed and below the number, each with the other part left right.
      const otherUser = await activate(service, { phoneNumber: first.mobile, userName: DEMO.doctor.id, activationTicket });
      expect(otherUser.status).toBe(403);
      const otherNumber = await activate(service, { phoneNumber: DEMO.doctor.mobile, userName: first.id, activationTicket });
      expect(otherNumber.status).toBe(403);
    });

    it("refuses activation without the service account's token", async () => {
      const activationTicket = (await signIn('doctor', first.mobile)).body.activationTicket;
      // The doctor's token is valid but not the service account's, so even with a good ticket it
      // gets the same 401 as no token at all.
      const doctorToken = server.tokenFor(DEMO.doctor.id);
      expect((await activate(doctorToken, { phoneNumber: first.mobile, userName: first.id, activationTicket })).status).toBe(401);
      expect((await activate(undefined, { phoneNumber: first.mobile, userName: first.id, activationTicket })).status).toBe(401);
    });
  });

  describe('profile and configuration', () => {
    it.each([
      ['the new form', '/api/kelvra/v1.0/user?isNewFormat=true&infoType=profileInfo'],
      ['the plain form', '/api/kelvra/v1.0/user'],
    ])('serves the profile in %s', async (_label, path) => {
      const res = await server.request('GET', path, { token: server.tokenFor(DEMO.doctor.id) });
      expect(res.body).toMatchObject({ userName: DEMO.doctor.id, name: DEMO.doctor.name });
    });

    it("loads a chosen doctor's profile for a receptionist only while access holds", async () => {
      const pm = server.tokenFor(DEMO.receptionist.id, 'pm');
      // The doctor is chosen by `pm_doctor_id`, while the token stays the receptionist's, so
      // access has to be checked for each chosen doctor. The second request names one this
      // receptionist has no access to.
      const path = (id: string) => `/api/kelvra/v1.0/user?isNewFormat=true&infoType=profileInfo&pm_call=true&pm_doctor_id=${id}`;
      expect((await server.request('GET', path(DEMO.otherDoctor.id), { token: pm })).body.userName).toBe(DEMO.otherDoctor.id);
      const refused = await server.request('GET', path(DEMO.fullDoctor.id), { token: pm });
      expect(refused.status).toBe(400);
      expect(refused.body.errorCode).toBe('PMDNOM');
    });

    it('serves the write-then-read delay', async () => {
      const res = await server.request('GET', '/api/kelvra/v1.0/patient/config', { token: server.tokenFor(DEMO.doctor.id) });
      expect(res.body).toEqual({ elasticDelayTime: expect.any(Number) });
      expect((await server.request('GET', '/api/kelvra/v1.0/patient/config')).status).toBe(401);
    });

    // An unknown or malformed PIN is answered with 200 and a `Failed` text, so a caller has to
    // look at the body and not the status. Known PINs may have an empty city or state.
    it.each([
      ['560001', { city: 'Bengaluru', state: 'Karnataka' }],
      ['194101', { city: 'Leh', state: '' }],
      ['605001', { city: '', state: 'Puducherry' }],
      ['999999', { Failed: 'Invalid Pin Code=999999' }],
      ['12', { Failed: 'Invalid Pin Code=12' }],
    ])('looks up PIN %s without a token', async (pin, reply) => {
      const res = await server.request('GET', `/api/kelvra/v1.0/user/address/city/state?pinCode=${pin}`);
      expect(res.status).toBe(200);
      expect(res.body).toMatchObject(reply);
    });

    // Leaving the PIN out is a bad request with 400, in contrast to an invalid PIN, which gets
    // 200.
    it('refuses a PIN lookup without a PIN', async () => {
      expect((await server.request('GET', '/api/kelvra/v1.0/user/address/city/state')).status).toBe(400);
    });
  });

  describe('push tokens', () => {
    // The device token travels in the query as `newToken`. The body holds a different value on
    // purpose: the tests expect the query's value as the stored id.
    const put = (query: string, headers: Record<string, string>, token?: string) =>
      server.request('PUT', `/api/kelvra/v1.1/gcm?${query}`, { token, headers, body: { token: 'ignored' } });
    // Reads the stored rows directly, sorted by id so that the comparisons do not depend on the
    // order of insertion.
    const stored = () =>
      server.ctx.db.prepare("SELECT id, owner, data FROM documents WHERE kind = 'push_token' ORDER BY id").all() as {
        id: string;
        owner: string;
        data: string;
      }[];

    it('keeps one entry per device, and never hands a token held for another account to a stranger', async () => {
      const doctor = server.tokenFor(DEMO.doctor.id);
      const headers = { userId: DEMO.doctor.id, userType: 'doctor' };
      expect((await put('newToken=phone-a&deviceType=android', headers, doctor)).status).toBe(200);
      await put('newToken=phone-b&deviceType=ios', headers, doctor);
      // Registering "phone-a" a second time must update its row, so two rows are expected after
      // three requests.
      await put('newToken=phone-a&deviceType=android', headers, doctor);
      expect(stored().map((r) => [r.id, r.owner])).toEqual([
        ['phone-a', DEMO.doctor.id],
        ['phone-b', DEMO.doctor.id],
      ]);
      // Leaves a message in the device's inbox, so the test can show that the refused takeover
      // neither empties nor changes it.
      server.ctx.live.push('/pushInbox/phone-a', { kind: 'foreground', data: { type: 'appointment' } });
      const inbox = JSON.stringify(server.ctx.live.get('/pushInbox/phone-a'));

      const stranger = { userId: DEMO.otherDoctor.id, role: 'doctor' };
      const res = await put('newToken=phone-a&deviceType=android', { userId: stranger.userId, userType: 'doctor' }, server.tokenFor(stranger.userId));
      expect(res.status).toBe(409);
      expect(res.body.message).toBe('This device token is registered to another account. Please register a new token.');
      expect(stored()[0].owner).toBe(DEMO.doctor.id);
      expect(JSON.stringify(server.ctx.live.get('/pushInbox/phone-a'))).toBe(inbox);
      // A result other than null means the live tree refuses the read. The stranger must be kept
      // out of the inbox as well as being unable to register the token.
      expect(liveRefusal(server.ctx, stranger, ['pushInbox', 'phone-a'], 'read')).not.toBeNull();
      // A device signed in afresh brings a fresh token.
      expect((await put('newToken=phone-c&deviceType=android', { userId: stranger.userId, userType: 'doctor' }, server.tokenFor(stranger.userId))).status).toBe(200);
    });

    it('moves a token between doctors only for a receptionist who works for both, emptying its inbox', async () => {
      await put('newToken=desk&deviceType=android', { userId: DEMO.doctor.id, userType: 'doctor' }, server.tokenFor(DEMO.doctor.id));
      server.ctx.live.push('/pushInbox/desk', { kind: 'foreground', data: { type: 'appointment' } });
      const pm = server.tokenFor(DEMO.receptionist.id, 'pm');
      expect((await put('newToken=desk&deviceType=android', { userId: DEMO.otherDoctor.id, userType: 'doctor' }, pm)).status).toBe(200);
      expect(stored().find((r) => r.id === 'desk')?.owner).toBe(DEMO.otherDoctor.id);
      // The inbox is emptied as the token changes hands, so messages left for the first doctor are
      // not read under the second.
      expect(server.ctx.live.get('/pushInbox/desk')).toBeNull();
    });

    // The `signed` flag decides whether the doctor's token is sent. The second row has a valid
    // token, but its `userId` header names someone else, which gives 403. None of the refusals may
    // store a row.
    it.each([
      ['no token', 'newToken=t&deviceType=android', { userId: DEMO.doctor.id }, false, 401],
      ["another user's id", 'newToken=t&deviceType=android', { userId: DEMO.otherDoctor.id }, true, 403],
      ['no device type', 'newToken=t', { userId: DEMO.doctor.id }, true, 400],
      ['an unknown device type', 'newToken=t&deviceType=toaster', { userId: DEMO.doctor.id }, true, 400],
    ])('refuses %s', async (_label, query, headers, signed, status) => {
      const res = await put(query, headers, signed ? server.tokenFor(DEMO.doctor.id) : undefined);
      expect(res.status).toBe(status);
      expect(stored()).toHaveLength(0);
    });
  });

  describe('custom-token check', () => {
    const check = (token: unknown) => server.request('POST', '/api/identity/custom-token', { body: { token } });

    it('names the user of a custom token from a sign-in', async () => {
      const { token } = (await signIn('pm', DEMO.receptionist.mobile)).body;
      // Sends `accessToken`, the one signed for the custom purpose. The table below shows that a
      // token signed for access is refused here.
      const res = await check(token.accessToken);
      expect(res.status).toBe(200);
      expect(res.body).toMatchObject({ uid: DEMO.receptionist.id, role: 'pm' });
    });

    // The expired token is signed as of an hour ago with 60 seconds to live, so it has the right
    // key and purpose and fails on time alone.
    it.each([
      ['a bearer token', () => server.ctx.signer.sign(DEMO.doctor.id, 'doctor', 'access', 3600)],
      ['a forged token', () => new TokenSigner(Buffer.alloc(32, 9)).sign(DEMO.doctor.id, 'doctor', 'custom', 3600)],
      ['an expired token', () => server.ctx.signer.sign(DEMO.doctor.id, 'doctor', 'custom', 60, Date.now() - 3600_000)],
    ])('refuses %s', async (_label, token) => {
      expect((await check(token())).status).toBe(401);
    });

    it('refuses a body without a token', async () => {
      expect((await check(undefined)).status).toBe(400);
    });
  });

  describe('click-to-call', () => {
    it('answers and records a call request with the key masked', async () => {
      // Clears the log first, because the length check below expects this call to be the only
      // entry for the path.
      await server.request('DELETE', '/test/requests');
      const res = await server.request(
        'POST',
        '/api/clicktocall?apiKey=KK0123456789abcdef0123456789abcdef&caller_id=919000000000&phoneNumber1=919876543210&phoneNumber2=919000000001',
      );
      expect(res.status).toBe(200);
      const log = (await server.request('GET', '/test/requests?path=clicktocall')).body.requests;
      expect(log).toHaveLength(1);
      // The key is hidden whole, while phone numbers keep their last four digits: 919876543210 is
      // logged as "******3210".
      expect(log[0].query).toMatchObject({ apiKey: '***', phoneNumber1: '******3210', phoneNumber2: '******0001', caller_id: '******0000' });
    });

    it('refuses a number that is not 91 and ten digits', async () => {
      // The first number has ten digits but lacks the leading 91, while the second is well formed,
      // so the error has to name `phoneNumber1`.
      const res = await server.request('POST', '/api/clicktocall?apiKey=k&caller_id=1&phoneNumber1=9876543210&phoneNumber2=919000000001');
      expect(res.status).toBe(400);
      expect(res.body.error).toMatch(/phoneNumber1/);
    });
  });
});
