/*
 * Drives the doctor routes over HTTP against a test server and, where a reply cannot prove enough,
 * reads the database behind it. Registration is followed from the form to the first sign-in. The
 * later groups cover clinics, repeated query parameters and the requests an app makes while it
 * warms up. Two rules return throughout: a doctor reaches only their own data, and a receptionist
 * acts for a doctor through the pm_call and pm_doctor_id parameters. The shared server and doctor
 * token are filled in by the reset hook.
 */
import { DEMO } from '../seed/demo';
import { resetServiceEachTest, type TestServer } from '../test/testing';

const REGISTER = '/api/kelvra/v1.0/doctor';

/**
 * Builds a registration that passes, with the overrides spread last so that a test changes just
 * the field it is about. An override of undefined leaves the key out of the JSON sent, which is
 * how the rows for a missing lastName and password work.
 */
const registration = (over: Record<string, unknown> = {}) => ({
  firstName: 'Rohan Verma',
  lastName: '',
  addressLine1: '',
  addressLine2: '',
  city: 'Bengaluru',
  state: 'Karnataka',
  country: 'India',
  zip: 560001,
  phoneNumber: '91-9811122233',
  email: '',
  dateOfBirth: '1990-04-21',
  gender: 'male',
  registrationNumber: 'KMC/12345',
  specialityId: 'SP02',
  password: '48213907',
  ...over,
});

describe('doctor services', () => {
  let server: TestServer;
  let doctor: string;
  // The callback assigns both variables, so only code inside a running test may read them. The
  // it.each tables are built earlier, while the tests are being collected, and therefore use DEMO
  // or literal ids.
  resetServiceEachTest((s) => {
    server = s;
    doctor = server.tokenFor(DEMO.doctor.id);
  });

  describe('registration', () => {
    it('creates an unverified doctor and sends the code that leads to a first login', async () => {
      const res = await server.request('POST', REGISTER, { body: registration() });
      expect(res.status).toBe(200);
      expect(res.body.doctorId).toMatch(/^DR/);
      expect(res.body.error).toBeUndefined();

      // The registration reply does not hold the code, so it is fetched from a test route. That
      // route takes the mobile without its dash: 91-9811122233 becomes 919811122233.
      const code = (await server.request('GET', '/test/otp/919811122233')).body.otp;
      const verify = await server.request('PUT', `/api/kelvra/v1.0/doctor/91-9811122233/${code}?isNewFormat=true`);
      // A successful sign-in carries an errorMessage text as well, so the presence of this field
      // does not mean failure. The loginInfo below is what proves the sign-in.
      expect(verify.body.errorMessage).toEqual(expect.any(String));
      expect(verify.body.loginInfo).toMatchObject({
        userName: res.body.doctorId,
        firstName: 'Rohan Verma',
        phoneNumber: '91-9811122233',
        isFirstLogin: true,
        isVerified: false,
        specialities: [{ specialityId: 'SP02', name: 'Paediatrics' }],
      });
      // Searching the serialised reply finds the password at any depth and under any key.
      expect(JSON.stringify(verify.body)).not.toContain('48213907');
    });

    it('keeps no trace of the password', async () => {
      await server.request('POST', REGISTER, { body: registration() });
      // Reads the stored JSON of the whole users table as raw text, so a password kept under an
      // unexpected field name would still be found.
      const rows = server.ctx.db.prepare('SELECT data FROM users').all() as { data: string }[];
      expect(rows.some((r) => r.data.includes('48213907'))).toBe(false);
    });

    it('refuses a number already registered to a doctor', async () => {
      // The seeded demo doctor already holds this mobile, so findUser matches and the route
      // answers 409 before it creates an id.
      const res = await server.request('POST', REGISTER, { body: registration({ phoneNumber: DEMO.doctor.mobile }) });
      expect(res.status).toBe(409);
      expect(res.body.error).toEqual(expect.any(String));
      expect(res.body.doctorId).toBeUndefined();
    });

    // Each row breaks one field of a valid registration, and the pattern on the error text shows
    // that this field caused the refusal. Two rows sit at an edge: zip 56000 is below the lower
    // bound of 100000, and 1990-02-30 has the right form but rolls over to 2 March.
    it.each([
      ['no first name', { firstName: '' }, /firstName/],
      ['a first name of only blanks and dots', { firstName: ' . ' }, /firstName/],
      ['a first name with digits', { firstName: 'Asha2' }, /firstName/],
      ['a first name over the length limit', { firstName: 'A'.repeat(61) }, /firstName/],
      ['an e-mail that is no address', { email: 'not-an-email' }, /email/],
      ['lastName missing', { lastName: undefined }, /lastName/],
      ['zip as text', { zip: '560001' }, /zip/],
      ['a five-digit zip', { zip: 56000 }, /zip/],
      ['a bad phone number', { phoneNumber: '9811122233' }, /phoneNumber/],
      ['another gender', { gender: 'other' }, /gender/],
      ['a date of birth in another format', { dateOfBirth: '21-04-1990' }, /dateOfBirth/],
      ['an impossible date', { dateOfBirth: '1990-02-30' }, /dateOfBirth/],
      ['a future date of birth', { dateOfBirth: '2999-01-01' }, /dateOfBirth/],
      ['an unknown speciality', { specialityId: 'SP99' }, /specialityId/],
      ['no registration number', { registrationNumber: ' ' }, /registrationNumber/],
      ['no city', { city: '' }, /city/],
      ['a short password', { password: '1234' }, /password/],
      ['no password', { password: undefined }, /password/],
    ])('refuses %s with 400 and keeps nothing', async (_label, over, message) => {
      const res = await server.request('POST', REGISTER, { body: registration(over) });
      expect(res.status).toBe(400);
      expect(res.body.error).toMatch(message);
      // Counts by the number the registration helper sends. This works only while the seed gives
      // that number to no user.
      const n = server.ctx.db.prepare('SELECT COUNT(*) AS n FROM users WHERE mobile = ?').get('91-9811122233') as { n: number };
      expect(n.n).toBe(0);
    });

    it('keeps a name of any script trimmed', async () => {
      const res = await server.request('POST', REGISTER, { body: registration({ firstName: '  प्रिया जोशी ' }) });
      expect(res.status).toBe(200);
      // The stored row is read directly, since the registration reply does not show the name. The
      // blanks around the name must be gone and the one between its two words kept.
      const row = server.ctx.db.prepare('SELECT data FROM users WHERE mobile = ?').get('91-9811122233') as { data: string };
      expect(JSON.parse(row.data).firstName).toBe('प्रिया जोशी');
      await server.request('POST', '/test/reset');
    });

    it('refuses a body that is not an object', async () => {
      // An array also has typeof 'object', so this body is caught only by the separate
      // Array.isArray test in checkRegistration.
      expect((await server.request('POST', REGISTER, { body: [1] })).status).toBe(400);
    });
  });

  it('lists specialities without a token', async () => {
    const res = await server.request('GET', '/api/kelvra/v1.0/doctor/specialities');
    expect(res.status).toBe(200);
    expect(res.body.specialities).toContainEqual({ id: 'SP01', name: 'General Physician' });
    // every() is true for an empty list, so the check for SP01 above is needed to show that there
    // is something to inspect.
    expect(res.body.specialities.every((s: { id: unknown; name: unknown }) => typeof s.id === 'string' && typeof s.name === 'string')).toBe(
      true,
    );
  });

  describe('clinics', () => {
    it("lists the doctor's clinics with their addresses", async () => {
      const res = await server.request('GET', `/api/clinic/${DEMO.doctor.id}`, { token: doctor });
      // The outer toEqual fixes the number and order of the clinics. Inside objectContaining other
      // clinic fields may appear, but the first clinic's address must hold exactly these two keys.
      expect(res.body.clinics).toEqual([
        expect.objectContaining({ clinicId: 'CL3001', clinicName: 'Menon Family Clinic', address: { address: expect.any(String), addressId: 'AD5001' } }),
        expect.objectContaining({ clinicId: 'CL3002', clinicName: 'Indiranagar Health Centre' }),
      ]);
    });

    it("lists a doctor's clinics for their receptionist", async () => {
      // The token says who is calling, while pm_call and pm_doctor_id in the query say which
      // doctor the receptionist acts for.
      const pm = server.tokenFor(DEMO.receptionist.id, 'pm');
      const res = await server.request('GET', `/api/clinic/${DEMO.otherDoctor.id}?pm_call=true&pm_doctor_id=${DEMO.otherDoctor.id}`, { token: pm });
      expect(res.body.clinics.map((c: { clinicId: string }) => c.clinicId)).toEqual(['CL3003']);
    });

    it("refuses another doctor's clinics", async () => {
      expect((await server.request('GET', `/api/clinic/${DEMO.otherDoctor.id}`, { token: doctor })).status).toBe(403);
    });
  });

  // A key repeated in a query string is parsed into an array instead of a string. Each URL here
  // repeats one parameter, and the error text separates this refusal from other 400 replies.
  it.each([
    ['GET', '/api/kelvra/v1.0/pm?id=PM2001&id=PM2002'],
    ['GET', '/api/kelvra/v1.0/doctor/patient?patientId=PT4001&patientId=PT4002'],
    ['GET', '/api/appointment/v1.1/user?status=CONFIRMED&status=TENTATIVE'],
    ['GET', '/api/kelvra/v1.0/user/address/city/state?pinCode=560001&pinCode=110001'],
  ])('refuses a parameter given twice: %s %s', async (method, url) => {
    const res = await server.request(method, url, { token: doctor });
    expect(res.status).toBe(400);
    expect(res.body.error).toMatch(/given once/);
  });

  it('answers PMDNOM, not an error, to a doctor named twice', async () => {
    const res = await server.request('GET', `/api/kelvra/v1.0/user?pm_call=true&pm_doctor_id=${DEMO.doctor.id}&pm_doctor_id=x`, {
      token: server.tokenFor(DEMO.receptionist.id, 'pm'),
    });
    expect(res.status).toBe(400);
    // The status is 400 here as for other repeated parameters, so the errorCode is what tells the
    // two replies apart.
    expect(res.body.errorCode).toBe('PMDNOM');
  });

  describe('warm-up', () => {
    it("answers the verification status for the doctor's own id only", async () => {
      const own = await server.request('GET', `/api/kelvra/v1.1/doctor/activate/form?doctorId=${DEMO.doctor.id}`, { token: doctor });
      expect(own.body).toMatchObject({ doctorId: DEMO.doctor.id, isVerified: true });
      const other = await server.request('GET', `/api/kelvra/v1.1/doctor/activate/form?doctorId=${DEMO.otherDoctor.id}`, { token: doctor });
      expect(other.status).toBe(403);
    });

    it("reads one of the doctor's patients, and never another doctor's", async () => {
      // The doctor in the query and the doctor behind the token vary separately, which lets the
      // cases below tell a wrong doctor from a wrong patient.
      const url = (patientId: string, doctorId: string = DEMO.doctor.id) =>
        `/api/kelvra/v1.0/doctor/patient?isNewFormat=true&patientId=${patientId}&doctorId=${doctorId}&getRecords=false`;
      const res = await server.request('GET', url('PT4001'), { token: doctor });
      expect(res.body).toMatchObject({ userName: 'PT4001', personalInfo: { name: 'Meera Iyer' } });
      // The other doctor's token with the demo doctor in the query is a mismatch and gives 403.
      // When that doctor names themself, the patient is simply not found among theirs and the
      // reply is 404, the same as for the unknown PT9999.
      expect((await server.request('GET', url('PT4001'), { token: server.tokenFor(DEMO.otherDoctor.id) })).status).toBe(403);
      expect((await server.request('GET', url('PT4001', DEMO.otherDoctor.id), { token: server.tokenFor(DEMO.otherDoctor.id) })).status).toBe(
        404,
      );
      expect((await server.request('GET', url('PT9999'), { token: doctor })).status).toBe(404);
    });

    it('pages the upcoming appointments in the asked statuses', async () => {
      // Seeded appointments are removed first, because the exact ids and the total below would
      // otherwise include them.
      server.ctx.db.prepare("DELETE FROM documents WHERE kind = 'appointment'").run();
      const add = server.ctx.db.prepare(
        "INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES ('appointment', ?, ?, ?, ?, ?)",
      );
      const fixture: [string, string, string][] = [
        ['AP1', DEMO.doctor.id, 'CONFIRMED'],
        ['AP2', DEMO.doctor.id, 'CANCELLED'],
        ['AP3', DEMO.doctor.id, 'TENTATIVE'],
        ['AP4', DEMO.otherDoctor.id, 'CONFIRMED'],
        ['AP5', DEMO.doctor.id, 'CONFIRMED'],
      ];
      // The row index serves as both timestamps, 0 to 4, so the rows get distinct times that rise
      // in fixture order.
      fixture.forEach(([id, owner, status], i) => add.run(id, owner, JSON.stringify({ appointmentId: id, status }), i, i));
      const page = (n: number) =>
        server.request('GET', `/api/appointment/v1.1/user?pageSize=2&flag=UPCOMING&page=${n}&status=TENTATIVE,CONFIRMED`, { token: doctor });
      const first = await page(1);
      // AP2 drops out by status and AP4 by owner, leaving AP1, AP3 and AP5. With two to a page,
      // the first page holds AP1 and AP3 and the second AP5, while totalCount stays 3 because it
      // counts matches across pages.
      expect(first.body.appointments.map((a: { appointmentId: string }) => a.appointmentId)).toEqual(['AP1', 'AP3']);
      expect(first.body.totalCount).toBe(3);
      expect((await page(2)).body.appointments.map((a: { appointmentId: string }) => a.appointmentId)).toEqual(['AP5']);
      const bad = await server.request('GET', '/api/appointment/v1.1/user?pageSize=0&page=1', { token: doctor });
      expect(bad.status).toBe(400);
    });

    it('serves the prescription vocabularies', async () => {
      const res = await server.request('GET', '/api/kelvra/v1.1/emr/enum', { token: doctor });
      expect(res.body.intakeFreqPerDay).toMatchObject({ AS_REQUIRED: 'As required' });
    });

    // Each address is tried twice: with no token, which gives 401, and with the token of a
    // receptionist who has no access to the doctor, which gives 400 and a code.
    it.each([
      '/api/kelvra/v1.1/doctor/activate/form?doctorId=DR1001',
      '/api/appointment/v1.1/user?pageSize=20&flag=UPCOMING&page=1&status=TENTATIVE,CONFIRMED',
      '/api/kelvra/v1.0/doctor/patient?patientId=PT4001&doctorId=DR1001',
      '/api/kelvra/v1.1/emr/enum',
      '/api/clinic/DR1001',
    ])('refuses %s without a token, and answers PMDNOM to a receptionist without access', async (url) => {
      expect((await server.request('GET', url)).status).toBe(401);
      // Some of the addresses already have a query and some do not: /api/clinic/DR1001 needs '?'
      // before the added parameters, the appointment address needs '&'.
      const sep = url.includes('?') ? '&' : '?';
      const res = await server.request('GET', `${url}${sep}pm_call=true&pm_doctor_id=${DEMO.doctor.id}`, {
        token: server.tokenFor(DEMO.unattached.id, 'pm'),
      });
      expect(res.status).toBe(400);
      expect(res.body.errorCode).toBe('PMDNOM');
    });
  });
});
