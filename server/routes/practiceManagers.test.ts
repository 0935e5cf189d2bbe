/*
 * Tests how doctors manage their receptionists through HTTP: listing, adding, updating, deleting,
 * and what a receptionist may read or do for a doctor. The seeded receptionists cover the cases
 * that matter, one shared by two doctors, one held by a single doctor, and a doctor already at the
 * limit. Most tests change something and then read it back through `list`, or through the
 * receptionist's own record, which shows every doctor they have access to.
 */
import { DEMO } from '../seed/demo';
import { MAX_RECEPTIONISTS } from '../store/receptionists';
import { resetServiceEachTest, type TestServer } from '../test/testing';

const PM = '/api/kelvra/v1.0/pm';

describe('receptionists', () => {
  let server: TestServer;
  let doctor: string;
  let other: string;
  // The tokens are made again for each test because they come from that test's server.
  resetServiceEachTest((s) => {
    server = s;
    doctor = server.tokenFor(DEMO.doctor.id);
    other = server.tokenFor(DEMO.otherDoctor.id);
  });

  // A valid request in which a test replaces just what it is about; `over` is spread last so that
  // it wins. An override of undefined disappears when the body becomes JSON, which is how the
  // missing phone is tested.
  const addBody = (over: Record<string, unknown> = {}) => ({
    phone: '91-9345678901',
    name: 'Anita Roy',
    modules: [],
    designation: '',
    clinicId: ['CL3002'],
    ...over,
  });
  const list = async (token: string) =>
    (await server.request('GET', `${PM}/doctor`, { token })).body.practiceManagers as Record<string, any>[];

  it("lists a doctor's own receptionists with their clinics and colour", async () => {
    const rows = await list(doctor);
    // The order is checked as well as the membership.
    expect(rows.map((r) => r.id)).toEqual([DEMO.receptionist.id, DEMO.frontDesk.id]);
    expect(rows[1]).toMatchObject({
      name: DEMO.frontDesk.name,
      phone: DEMO.frontDesk.mobile,
      clinicDetails: [
        { clinicId: 'CL3001', clinicName: 'Menon Family Clinic' },
        { clinicId: 'CL3002', clinicName: 'Indiranagar Health Centre' },
      ],
      color: expect.stringMatching(/^#/),
    });
    // A second doctor, seeded with exactly the maximum, shows that the list is not cut short.
    expect((await list(server.tokenFor(DEMO.fullDoctor.id))).length).toBe(MAX_RECEPTIONISTS);
  });

  it('adds a receptionist who can then sign in and sees the doctor', async () => {
    const res = await server.request('POST', PM, { token: doctor, body: addBody() });
    expect(res.status).toBe(200);
    expect(res.body).toMatchObject({ id: expect.any(String), name: 'Anita Roy', phone: '91-9345678901' });
    expect((await list(doctor)).map((r) => r.id)).toContain(res.body.id);

    // The order matters: the code is requested, read from the test endpoint and then used to sign
    // in. The code routes take the number without the hyphen, the sign-in with it.
    await server.request('PUT', '/api/kelvra/v1.0/user/otp/practise_manager/919345678901');
    const code = (await server.request('GET', '/test/otp/919345678901')).body.otp;
    const signIn = await server.request('PUT', `/api/kelvra/v1.0/doctor/91-9345678901/${code}?isPracticeManager=true`);
    expect(signIn.body.loginInfo.accessInfo).toEqual([
      { doctorId: DEMO.doctor.id, doctorName: DEMO.doctor.name, color: expect.stringMatching(/^#/) },
    ]);
  });

  // The phone number identifies the person: the other doctor sends a known number with a different
  // name and gets the existing id back.
  it("adds another doctor's receptionist as the same person, with access to both", async () => {
    const res = await server.request('POST', PM, {
      token: other,
      body: addBody({ phone: DEMO.frontDesk.mobile, name: 'Front desk', clinicId: ['CL3003'] }),
    });
    expect(res.body.id).toBe(DEMO.frontDesk.id);
    // Read with the receptionist's own token, because only their own view carries `accessInfo`.
    const own = await server.request('GET', `${PM}?id=${DEMO.frontDesk.id}`, { token: server.tokenFor(DEMO.frontDesk.id, 'pm') });
    expect(own.body.accessInfo.map((a: { doctorId: string }) => a.doctorId)).toEqual([DEMO.doctor.id, DEMO.otherDoctor.id]);
    // Each doctor keeps the name they gave.
    expect((await list(doctor)).find((r) => r.id === DEMO.frontDesk.id)!.name).toBe(DEMO.frontDesk.name);
  });

  it(`refuses an eleventh receptionist but takes a tenth`, async () => {
    const full = server.tokenFor(DEMO.fullDoctor.id);
    // The number and the clinic are acceptable, so the limit is the reason for the refusal, and
    // the list afterwards shows that nothing was added.
    const refused = await server.request('POST', PM, { token: full, body: addBody({ clinicId: ['CL3004'] }) });
    expect(refused.status).toBe(400);
    expect(refused.body.error).toBe("You can't add more than 10 receptionist");
    expect(await list(full)).toHaveLength(MAX_RECEPTIONISTS);

    // Brings the count from ten to nine, after which the same request fits.
    await server.request('DELETE', `${PM}?id=PM2110`, { token: full, body: { id: 'PM2110' } });
    const tenth = await server.request('POST', PM, { token: full, body: addBody({ clinicId: ['CL3004'] }) });
    expect(tenth.status).toBe(200);
  });

  it('refuses a receptionist already added', async () => {
    // The default clinic is valid, so the conflict comes from the number already being on this
    // doctor's list.
    const res = await server.request('POST', PM, { token: doctor, body: addBody({ phone: DEMO.frontDesk.mobile }) });
    expect(res.status).toBe(409);
    expect(res.body.error).toEqual(expect.any(String));
  });

  // Each case spoils one member of a valid body, and the pattern requires the message to name that
  // member, so a refusal for some other reason fails the test.
  it.each([
    ['no phone', { phone: undefined }, /phone/],
    ['a short phone', { phone: '91-98765' }, /phone/],
    ['a blank name', { name: '   ' }, /name/],
    ['a name without a letter', { name: '..' }, /name/],
    ['a name with digits', { name: 'Ravi 2' }, /name/],
    ['a name over the length limit', { name: 'R'.repeat(61) }, /name/],
    ['no clinic', { clinicId: [] }, /clinic/],
    ['clinics not a list', { clinicId: 'CL3001' }, /clinicId/],
    ["another doctor's clinic", { clinicId: ['CL3003'] }, /Unknown clinic/],
    ['an unknown clinic', { clinicId: ['CL9999'] }, /Unknown clinic/],
  ])('refuses an add with %s', async (_label, over, message) => {
    const res = await server.request('POST', PM, { token: doctor, body: addBody(over) });
    expect(res.status).toBe(400);
    expect(res.body.error).toMatch(message);
    // The two seeded receptionists are still the only ones, so the refused request stored nothing.
    expect(await list(doctor)).toHaveLength(2);
  });

  it('updates the name and clinics but not the phone', async () => {
    const url = `${PM}/modules?id=${DEMO.frontDesk.id}`;
    // The unchanged phone is sent along and accepted; the requests below show that only a
    // different one is refused.
    const body = addBody({ id: DEMO.frontDesk.id, phone: DEMO.frontDesk.mobile, name: 'Lakshmi N', clinicId: ['CL3002'] });
    const res = await server.request('PUT', url, { token: doctor, body });
    expect(res.status).toBe(200);
    const row = (await list(doctor)).find((r) => r.id === DEMO.frontDesk.id)!;
    expect(row).toMatchObject({ name: 'Lakshmi N', clinicDetails: [{ clinicId: 'CL3002', clinicName: 'Indiranagar Health Centre' }] });

    const phone = await server.request('PUT', url, { token: doctor, body: { ...body, phone: '91-9000012345' } });
    expect(phone.status).toBe(400);
    // The id in the body must agree with the one in the query.
    const mismatch = await server.request('PUT', url, { token: doctor, body: { ...body, id: DEMO.receptionist.id } });
    expect(mismatch.status).toBe(400);
  });

  // This receptionist is seeded under both doctors, so deleting removes one link and leaves the
  // person.
  it('deletes a receptionist from this doctor only', async () => {
    const res = await server.request('DELETE', `${PM}?id=${DEMO.receptionist.id}`, { token: doctor, body: { id: DEMO.receptionist.id } });
    expect(res.status).toBe(200);
    expect((await list(doctor)).map((r) => r.id)).toEqual([DEMO.frontDesk.id]);
    // Their own token still works afterwards, and the other doctor is the one left in their access
    // list.
    const own = await server.request('GET', `${PM}?id=${DEMO.receptionist.id}`, {
      token: server.tokenFor(DEMO.receptionist.id, 'pm'),
    });
    expect(own.body.accessInfo.map((a: { doctorId: string }) => a.doctorId)).toEqual([DEMO.otherDoctor.id]);
  });

  describe("another doctor's receptionist", () => {
    // The ids are real but belong to someone else's list. The expected answer is 404, as for
    // something that does not exist, and not 403.
    it.each([
      ['read', 'GET', `${PM}?id=${DEMO.frontDesk.id}`, undefined],
      ['update', 'PUT', `${PM}/modules?id=${DEMO.frontDesk.id}`, { name: 'Taken', clinicId: ['CL3003'], phone: DEMO.frontDesk.mobile }],
      ['delete', 'DELETE', `${PM}?id=${DEMO.frontDesk.id}`, { id: DEMO.frontDesk.id }],
    ])('cannot be %s', async (_label, method, url, body) => {
      const res = await server.request(method, url, { token: other, body });
      expect(res.status).toBe(404);
      // Read as the owning doctor, to show that the refused call changed nothing.
      const row = (await list(doctor)).find((r) => r.id === DEMO.frontDesk.id)!;
      expect(row.name).toBe(DEMO.frontDesk.name);
    });
  });

  it('lets a doctor read one of their receptionists by id', async () => {
    const res = await server.request('GET', `${PM}?id=${DEMO.frontDesk.id}`, { token: doctor });
    expect(res.body).toMatchObject({ id: DEMO.frontDesk.id, phone: DEMO.frontDesk.mobile });
    // The doctor's view leaves out `accessInfo`, which would show the other doctors the person has
    // access to.
    expect(res.body.accessInfo).toBeUndefined();
  });

  it("lets a receptionist read their own record only", async () => {
    const pm = server.tokenFor(DEMO.receptionist.id, 'pm');
    const own = await server.request('GET', `${PM}?id=${DEMO.receptionist.id}`, { token: pm });
    expect(own.body).toMatchObject({ id: DEMO.receptionist.id, accessInfo: [{ doctorId: DEMO.doctor.id }, { doctorId: DEMO.otherDoctor.id }] });
    // Here the answer is 403, while a doctor asking for someone else's receptionist gets 404.
    expect((await server.request('GET', `${PM}?id=${DEMO.frontDesk.id}`, { token: pm })).status).toBe(403);
  });

  // Being a receptionist of this very doctor is not enough: the token's role is refused for all
  // three actions.
  it.each([
    ['list', 'GET', `${PM}/doctor`, undefined],
    ['add', 'POST', PM, addBody()],
    ['delete', 'DELETE', `${PM}?id=${DEMO.frontDesk.id}`, { id: DEMO.frontDesk.id }],
  ])('does not let a receptionist %s receptionists', async (_label, method, url, body) => {
    const res = await server.request(method, url, { token: server.tokenFor(DEMO.receptionist.id, 'pm'), body });
    expect(res.status).toBe(403);
  });

  it.each([
    ['GET', `${PM}/doctor`],
    ['GET', `${PM}?id=${DEMO.frontDesk.id}`],
    ['DELETE', `${PM}?id=${DEMO.frontDesk.id}`],
  ])('refuses %s %s without a token', async (method, url) => {
    expect((await server.request(method, url)).status).toBe(401);
  });

  // The delete has no id in either query or body, and the default add body used for the update has
  // none either.
  it('refuses update and delete without an id', async () => {
    expect((await server.request('DELETE', PM, { token: doctor, body: {} })).status).toBe(400);
    expect((await server.request('PUT', `${PM}/modules`, { token: doctor, body: addBody() })).status).toBe(400);
  });

  describe('acting for a doctor', () => {
    // The receptionist's token says who is calling; `pm_call` and `pm_doctor_id` say which doctor
    // they act for.
    const profile = (doctorId: string) =>
      `/api/kelvra/v1.0/user?isNewFormat=true&infoType=profileInfo&pm_call=true&pm_doctor_id=${doctorId}`;

    it('ends with PMDNOM once the doctor deletes the receptionist', async () => {
      const pm = server.tokenFor(DEMO.frontDesk.id, 'pm');
      // The first read succeeds with the same token, so the later refusal comes from the deletion
      // and not from the token.
      expect((await server.request('GET', profile(DEMO.doctor.id), { token: pm })).status).toBe(200);
      await server.request('DELETE', `${PM}?id=${DEMO.frontDesk.id}`, { token: doctor, body: { id: DEMO.frontDesk.id } });
      const res = await server.request('GET', profile(DEMO.doctor.id), { token: pm });
      expect(res.status).toBe(400);
      expect(res.body).toMatchObject({ errorCode: 'PMDNOM', error: expect.any(String) });
    });

    // The second case names a doctor who did grant access, so the missing flag alone causes the
    // refusal. The third has the flag but an empty doctor id.
    it.each([
      ['a doctor who never granted access', profile(DEMO.fullDoctor.id)],
      ['no pm_call', `/api/kelvra/v1.0/user?pm_doctor_id=${DEMO.doctor.id}`],
      ['no doctor named', '/api/kelvra/v1.0/user?pm_call=true&pm_doctor_id='],
    ])('answers PMDNOM for %s', async (_label, url) => {
      const res = await server.request('GET', url, { token: server.tokenFor(DEMO.frontDesk.id, 'pm') });
      expect(res.status).toBe(400);
      expect(res.body.errorCode).toBe('PMDNOM');
    });
  });
});
