/*
 * Drives the partner endpoints over HTTP as one doctor and checks both the answers and what a
 * later read returns. The tests build on one valid pharmacy body and change single fields of it,
 * so that a refusal can be traced to that change. Server and token are set anew by the reset hook,
 * and the tests count on starting with no partners. The referral group adds a patient and a record
 * first, because a referral is checked against both.
 */
import { DEMO } from '../seed/demo';
import { buildPatient, savePatient } from '../store/patients';
import { resetServiceEachTest, type TestServer } from '../test/testing';

/**
 * P is the doctor most tests act as; D is the second one, used for the access and language tests.
 */
const P = DEMO.partnerDoctor.id;
const D = DEMO.doctor.id;

const place = {
  googleMapUrl: 'https://maps.google.com/?q=x',
  state: 'Karnataka',
  district: 'Bengaluru',
  addressLine1: 'Shop 2',
  addressLine2: 'Church Street',
  zipCode: '560001',
  country: 'India',
  googleAddressText: 'Church Street, Bengaluru',
};
/**
 * Valid as it stands. `enableDUruveRi` is true, which is what makes `secretKey` compulsory in the
 * refusal table further down.
 */
const pharmacy = {
  doctorId: P,
  name: 'Lotus Pharmacy',
  phoneNumber: '91-9845011111',
  address: 'Church Street, Bengaluru',
  partnerType: 'pharmacy',
  enableDUruveRi: true,
  secretKey: 'key-123456',
  locationUrl: place.googleMapUrl,
  locationDetails: place,
};

describe('partner service', () => {
  let server: TestServer;
  let token: string;
  // `server` and `token` have values only once a test or hook runs. Code that runs while the tests
  // are being collected, such as the `it.each` tables, must not read them.
  resetServiceEachTest((s) => {
    server = s;
    token = server.tokenFor(P);
  });

  // The default for `as` is evaluated at call time, so a call without it uses the current test's
  // token.
  const api = (method: string, path: string, body?: unknown, as = token) => server.request(method, `/api/${path}`, { token: as, body });
  // `doctorId` has to agree with the token's doctor; a mismatch answers 403, as the access test
  // below shows.
  const list = async (as = token, doctorId = P) => (await api('GET', `kelvra/v1.0/partners?doctorId=${doctorId}`, undefined, as)).body;
  const create = async (body: object = pharmacy) => {
    const res = await api('POST', 'kelvra/v1.0/partner', body);
    // Asserted here so that a failed set-up shows up at this line and not as a puzzling later
    // mismatch.
    expect(res.status).toBe(200);
    return res.body.partnerId as string;
  };

  it('creates, updates and deletes a partner; the connection fields stay the service’s own', async () => {
    const partnerId = await create();
    // The body's `enableDUruveRi` comes back under the stored name `duruveRi`, and a new partner
    // starts out unconnected.
    expect(await list()).toEqual([
      expect.objectContaining({ partnerId, name: 'Lotus Pharmacy', duruveRi: true, secretKey: 'key-123456', isImplemented: false, facilityId: '', locationDetails: place }),
    ]);
    const { doctorId: _d, ...update } = pharmacy;
    // `isImplemented` and `facilityId` are sent on purpose. The route copies only the fields it
    // knows, so the next read must still show false and an empty string.
    const res = await api('PUT', 'kelvra/v1.0/partner', { ...update, name: 'Lotus Pharma', partnerId, isImplemented: true, facilityId: 'PHF0001' });
    expect(res.body).toEqual({ success: 'Partner updated successfully' });
    expect(await list()).toEqual([expect.objectContaining({ name: 'Lotus Pharma', isImplemented: false, facilityId: '' })]);
    expect((await api('DELETE', `kelvra/v1.0/partner?partnerId=${partnerId}`)).status).toBe(200);
    expect(await list()).toEqual([]);
  });

  // The checks run in a fixed order and stop at the first failure, so each row breaks one field
  // and leaves the rest valid. The blank name is three spaces: it passes as non-empty text and is
  // refused only after trimming.
  it.each([
    ['a number with a space', { phoneNumber: '91-98450 1111' }, /valid 10 digit/],
    ['a number starting 5', { phoneNumber: '91-5845011111' }, /valid 10 digit/],
    ['an unknown type', { partnerType: 'clinic' }, /pharmacy or lab/],
    ['a blank name', { name: '   ' }, /name is required/],
    ['the switch on without a key', { secretKey: '' }, /API key is required/],
    ['a place that is not an object', { locationDetails: 'Bengaluru' }, /locationDetails/],
  ])('refuses %s with a message and stores nothing', async (_what, change, message) => {
    const res = await api('POST', 'kelvra/v1.0/partner', { ...pharmacy, ...change });
    expect(res.status).toBe(400);
    expect(res.body.error).toMatch(message);
    expect(await list()).toEqual([]);
  });

  it("keeps each doctor's partners to themselves; a receptionist reaches them only through access", async () => {
    const partnerId = await create();
    const other = server.tokenFor(D);
    // 404 and not 403, because the partner is looked up among the asking doctor's own and simply
    // is not found there.
    expect((await api('DELETE', `kelvra/v1.0/partner?partnerId=${partnerId}`, undefined, other)).status).toBe(404);
    expect((await api('GET', `kelvra/v1.0/partners?doctorId=${P}`, undefined, other)).status).toBe(403);
    // The receptionist names the doctor to act for in `pm_doctor_id`. The same request succeeds
    // for D and answers PMDNOM for P, so the outcome depends on the doctor named.
    const desk = server.tokenFor(DEMO.receptionist.id, 'pm');
    expect((await api('GET', `kelvra/v1.0/partners?doctorId=${D}&pm_call=true&pm_doctor_id=${D}`, undefined, desk)).status).toBe(200);
    expect((await api('GET', `kelvra/v1.0/partners?doctorId=${P}&pm_call=true&pm_doctor_id=${P}`, undefined, desk)).body.errorCode).toBe('PMDNOM');
  });

  it('searches the directory by kind and text, whole with blanks, "&" and "#", and connects a partner to one facility', async () => {
    const partnerId = await create();
    // Without the encoding, "&" would end the `search` parameter and "#" would start the fragment,
    // so the service would see only part of "a & b #c".
    const search = async (type: string, text: string) =>
      (await api('GET', `kelvra/search/facility?doctorId=${P}&facility_type=${type}&search=${encodeURIComponent(text)}&isTestDoctor=true`)).body;
    const found = await search('pharmacy', 'apollo pharmacy ko');
    expect(found.map((f: { facility_name: string }) => f.facility_name)).toEqual(['Apollo Pharmacy Koramangala']);
    expect(found[0]).toMatchObject({ facility_code: 'PHF0001', contact_details: ['91-9845100001'], address_info: { address_line1: '11, Koramangala Main Road' } });
    // The pharmacy search above does find an Apollo, so an empty answer here shows that the kind
    // narrows the result too.
    expect(await search('lab', 'apollo')).toEqual([]);
    expect(await search('pharmacy', 'a & b #c')).toEqual([]);
    // LBF0001 is refused with 400 and not 404: the facility exists, but its kind is not the
    // partner's.
    expect((await api('POST', 'kelvra/map/partner/facility', { facilityId: 'LBF0001', partnerId })).status).toBe(400);
    const res = await api('POST', 'kelvra/map/partner/facility', { facilityId: 'PHF0001', partnerId });
    expect(res.body.result).toMatch(/connected to Apollo Pharmacy Koramangala/);
    expect(await list()).toEqual([expect.objectContaining({ isImplemented: true, facilityId: 'PHF0001' })]);
  });

  describe('referral', () => {
    // The referral names a patient of the doctor and a record of that patient.
    beforeEach(() => {
      // The built patient's `userName` is replaced by PT1, so that the record and the referral
      // below can name it.
      const patient = { ...buildPatient(server.ctx.db, P, { name: 'Meera', gender: 'Female', mobile: '91-9000000001', age: 34 }), userName: 'PT1' };
      savePatient(server.ctx.db, P, patient);
      // The record is written straight into the table. Its owner and the `patientId` in its data
      // are what the referral check compares, so both must agree with the patient saved above.
      server.ctx.db
        .prepare("INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES ('emr', 'EMR1', ?, ?, 0, 0)")
        .run(P, JSON.stringify({ emrId: 'EMR1', patientId: 'PT1', doctorId: P }));
    });

    // Passes every referral check as it stands: the number is the patient's without the 91 prefix,
    // and the key is the one in `pharmacy`. `change` is merged at the top level only, so a changed
    // `recipientInfo` must be given whole.
    const referral = (partnerId: string, change: object = {}) => ({
      partnerId,
      recipientInfo: {
        emrId: 'EMR1', name: 'Meera', mobile_number: '9000000001', prescription_url: 'http://x/1.pdf', prescription_id: 'EMR1',
        doctor_name: 'Tara Iyer', patient_id: 'PT1', age: '34y', gender: 'female', doctor_id: P,
      },
      dUruveRi: true,
      secretKey: 'key-123456',
      prescriptionType: 'EMR',
      ...change,
    });

    // Number and string forms are separate rows because the route keeps the type it was given and
    // `toMatchObject` tells 1 from '1'. The undefined row sets no choice and so covers the default
    // answer.
    it.each([
      [undefined, 200, { status: 1 }],
      ['1', 200, { status: '1' }],
      [0, 200, { status: 0 }],
      ['0', 200, { status: '0' }],
      ['other', 200, { status: 2 }],
    ])('answers the test-mode choice %p', async (choice, status, body) => {
      const partnerId = await create();
      if (choice !== undefined) await server.request('POST', '/test/partners/refer-reply', { body: { doctorId: P, reply: choice } });
      const res = await api('POST', 'kelvra/refer/partner', referral(partnerId));
      expect(res.status).toBe(status);
      expect(res.body).toMatchObject(body);
    });

    it('answers "none" with no body, and never keeps the key in the request log', async () => {
      const partnerId = await create();
      await server.request('POST', '/test/partners/refer-reply', { body: { doctorId: P, reply: 'none' } });
      const res = await api('POST', 'kelvra/refer/partner', referral(partnerId));
      expect(res.status).toBe(200);
      expect(res.text).toBe('');
      // The whole log answer is turned into one string, so the key would be found at whatever
      // depth it appeared.
      const log = JSON.stringify((await server.request('GET', '/test/requests?path=kelvra/refer/partner')).body);
      expect(log).not.toContain('key-123456');
    });

    // `referral('')` runs while the tests are collected, which works because it does not touch
    // `server`. The changed number has ten digits but starts with 5, and the route wants 6 to 9.
    it.each([
      ['a number that is not ten digits', { recipientInfo: { ...referral('').recipientInfo, mobile_number: '5000000001' } }],
      ['a wrong key for an integrated pharmacy', { secretKey: 'guess' }],
      ['an unknown prescription type', { prescriptionType: 'PDF' }],
    ])('refuses %s', async (_what, change) => {
      const partnerId = await create();
      expect((await api('POST', 'kelvra/refer/partner', referral(partnerId, change))).status).toBe(400);
    });
  });

  it('records the onboarding message and refuses one out of order', async () => {
    const info = [
      { key: 'FACILITY_NAME', value: 'Lotus' },
      { key: 'DOCTOR_NAME', value: 'Tara Iyer' },
      { key: 'LINK', value: 'http://x/api/partners/pharmacy/#/admin-signup?partnerId=1' },
    ];
    const ok = await api('POST', 'kelvra/v1.0/send/message', { number: '91-9845011111', messageType: 'onboardYourPharmacy', info });
    expect(ok.body).toEqual({ success: 'Message sent to 91-9845011111' });
    // `onboardYourLab` is itself an accepted type, so the reversed order alone explains the
    // refusal: LINK stands where FACILITY_NAME is expected.
    const bad = await api('POST', 'kelvra/v1.0/send/message', { number: '91-9845011111', messageType: 'onboardYourLab', info: [...info].reverse() });
    expect(bad.status).toBe(400);
  });

  // No token is sent, so the page must open without a signed-in doctor.
  it.each(['partners/pharmacy/', 'partners/lab/', 'pharmacy/', 'lab/'])('serves the sign-up page at /api/%s, frameable by the app only', async (path) => {
    const res = await server.request('GET', `/api/${path}`);
    expect(res.status).toBe(200);
    expect(res.headers.get('content-type')).toMatch(/text\/html/);
    expect(String(res.headers.get('content-security-policy'))).toContain("frame-ancestors 'self'");
  });

  it("stores the patient's language after checking the number is theirs", async () => {
    const doctor = server.tokenFor(D);
    const put = (body: object) => api('PUT', `kelvra/v1.0/patient?doctorId=${D}&patientId=PT4001`, body, doctor);
    // The two calls differ only in the last digit of the number; the first must be refused and the
    // second stored, which the separate read then confirms.
    expect((await put({ phoneNumber: '919000000002', lang_preference: 'hi' })).status).toBe(400);
    expect((await put({ phoneNumber: '919000000001', lang_preference: 'hi' })).status).toBe(200);
    const patient = (await api('GET', `kelvra/v1.0/doctor/patient?isNewFormat=true&patientId=PT4001&doctorId=${D}&getRecords=false`, undefined, doctor)).body;
    expect(patient.personalInfo.lang_preference).toBe('hi');
  });
});
