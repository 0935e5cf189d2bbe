/*
 * Tests the patient profile services through HTTP requests against a test server: language,
 * deletion, family list, review link, record list and referral. Each group pairs accepted requests
 * with refused ones, and many refusals are followed by a check that the stored data did not
 * change. The requests act for one seeded doctor, either with the doctor's own token or with a
 * receptionist's token plus a query that names the doctor. Small helpers hold a valid request, and
 * a test alters only the part it is about.
 */
import { DEMO } from '../seed/demo';
import { PROFILE_PRACTICE as P } from '../seed/seedProfile';
import { resetServiceEachTest, type TestServer } from '../test/testing';

const D = P.doctor.id;
/**
 * The query with which a receptionist acts for the doctor. It has no leading "&" or "?", so
 * callers add the one their address needs.
 */
const asPm = `pm_call=true&pm_doctor_id=${D}`;

describe('patient profile services', () => {
  // Server and tokens are set again by the callback below for each test, so read them inside a
  // test or a function, not while the tests are being declared.
  let server: TestServer;
  let doctor: string;
  let desk: string;
  resetServiceEachTest((s) => {
    server = s;
    doctor = server.tokenFor(D);
    desk = server.tokenFor(P.receptionist.id, 'pm');
  });

  // Reads the patient back through the service, so the checks see what a client would see.
  const read = async (patientId: string, token = doctor) =>
    (await server.request('GET', `/api/kelvra/v1.0/doctor/patient?patientId=${patientId}&doctorId=${D}`, { token })).body;
  // Takes the pharmacy's key from its stored document, so the test follows whatever the seed
  // wrote.
  const secretKey = () =>
    JSON.parse((server.ctx.db.prepare("SELECT data FROM documents WHERE kind = 'partner' AND id = ?").get(P.pharmacy) as { data: string }).data).secretKey;

  describe('the language', () => {
    // The default token is evaluated at each call, so it is the current test's token.
    const put = (body: unknown, patientId: string = P.holder, token = doctor, suffix = '') =>
      server.request('PUT', `/api/kelvra/v1.0/patient?doctorId=${D}&patientId=${patientId}${suffix}`, { token, body });

    // These rows are built before the tokens are set. The first cell is then undefined, which
    // makes put fall back to the doctor's token, and the text "desk" is a marker that the test
    // body swaps for the receptionist's.
    it.each([
      ['the doctor', doctor, ''],
      ['a receptionist with a grant', 'desk', `&${asPm}`],
    ])('is kept for %s', async (_who, token, suffix) => {
      const res = await put({ phoneNumber: '919000002101', lang_preference: 'mr' }, P.holder, token === 'desk' ? desk : token, suffix);
      expect(res.status).toBe(200);
      // A 200 alone would not show that the language was stored, hence the second request.
      expect((await read(P.holder)).personalInfo.lang_preference).toBe('mr');
    });

    // The second row differs from an accepted change only in the last digit of the number: the
    // language goes with the patient's own number. After each refusal the holder must still have
    // the seeded "en".
    it.each([
      ['a code that is not two or three letters', { phoneNumber: '919000002101', lang_preference: 'french' }, P.holder, 400],
      ['another number', { phoneNumber: '919000002103', lang_preference: 'hi' }, P.holder, 400],
      ["another doctor's patient", { lang_preference: 'hi' }, 'PT4001', 404],
    ])('refuses %s and keeps the stored one', async (_what, body, patientId, status) => {
      expect((await put(body, patientId)).status).toBe(status);
      expect((await read(P.holder)).personalInfo.lang_preference).toBe('en');
    });
  });

  describe('deleting', () => {
    // Names the doctor in the query as well as in the body; by default it aims at the patient the
    // other tests do not change.
    const del = (token: string, suffix = '', patientId: string = P.other) =>
      server.request('PUT', `/api/kelvra/v1.0/user/delete/${patientId}?doctor=${D}${suffix}`, { token, body: { doctorId: D, patientId } });

    it("takes the patient off the doctor's list", async () => {
      const res = await del(doctor);
      expect(res.body).toMatchObject({ success: true });
      expect(res.body.error).toBeUndefined();
      // Once off the list, the patient is answered with 404 to the same doctor who could read them
      // before.
      expect((await server.request('GET', `/api/kelvra/v1.0/doctor/patient?patientId=${P.other}`, { token: doctor })).status).toBe(404);
    });

    // The middle cells are functions, so the tokens are read when the test runs and not when the
    // table is built.
    it.each([
      ['a receptionist, even with a grant', () => del(desk, `&${asPm}`), 403],
      ["another doctor's patient", () => del(doctor, '', 'PT4001'), 404],
      ['a doctor named who is not the caller', () => server.request('PUT', `/api/kelvra/v1.0/user/delete/${P.other}?doctor=${DEMO.doctor.id}`, { token: doctor }), 403],
    ])('refuses %s', async (_who, send, status) => {
      const res = await send();
      expect(res.status).toBe(status);
      expect(res.body.error).toBeTruthy();
      // After each refusal the patient must still be readable by the doctor.
      expect((await read(P.other)).userName).toBe(P.other);
    });
  });

  // Asked by the receptionist, so it also covers acting under a grant. The age is matched only as
  // digits and "y", because it grows with the calendar; a patient outside the practice gives 404.
  it("lists an account holder's family with the relation's label", async () => {
    const res = await server.request('GET', `/api/kelvra/v1.0/patient/familyMembers?doctorId=${D}&patientId=${P.holder}&${asPm}`, { token: desk });
    expect(res.body.familyMembers).toEqual([
      { userName: P.child, name: 'Tara Patil', age: expect.stringMatching(/^\d+y$/), relation: 'Daughter', phoneNumber: '+91-9000002101', gender: 'Female' },
    ]);
    expect((await server.request('GET', `/api/kelvra/v1.0/patient/familyMembers?doctorId=${D}&patientId=PT4002`, { token: doctor })).status).toBe(404);
  });

  describe('the review link', () => {
    const optin = (body: unknown, token = doctor) => server.request('PUT', '/api/kelvra/v1.0/users/setAttributes', { token, body });
    // The default body is a valid review message, so a test can vary the channel alone.
    const send = (payloadType: string, body: unknown = { patientId: P.holder, messageType: 'googleReviewMessage' }) =>
      server.request('PUT', `/api/kelvra/v1.1/user/message?payloadType=${payloadType}`, { token: doctor, body });
    // Stores the link in the nested form, an object inside the entry's value.
    const addLink = () =>
      server.request('POST', '/api/kelvra/v1.1/doctor/add/extrainfo', {
        token: doctor,
        body: { doctorId: D, info: [{ name: 'googleProfileLink', value: { googleProfileLink: 'https://search.google.com/local/writereview?placeid=p1' } }] },
      });
    // Looks straight into the documents table, by kind and owner, to count what a request really
    // wrote.
    const kept = (kind: string) =>
      (server.ctx.db.prepare('SELECT data FROM documents WHERE kind = ? AND owner = ?').all(kind, D) as { data: string }[]).map((r) => JSON.parse(r.data));

    // An accepted opt-in leaves exactly one document and a refused one leaves none, so a handler
    // that writes before it checks would fail here.
    it.each([
      ["the patient's own number", { userId: P.holder, isDND: false, whatsappNumber: '919000002101' }, 200],
      ['another number', { userId: P.holder, isDND: false, whatsappNumber: '919000002103' }, 400],
      ['a patient of another doctor', { userId: 'PT4001', isDND: false, whatsappNumber: '919000000001' }, 404],
    ])('takes the WhatsApp opt-in only on %s', async (_what, body, status) => {
      expect((await optin(body)).status).toBe(status);
      expect(kept('whatsapp_optin')).toHaveLength(status === 200 ? 1 : 0);
    });

    // The order matters: the first message is sent before the link exists and must be refused.
    // Only the two later ones may be on record, which shows that the refusal stored nothing.
    it('sends only once the doctor has a link, recording the channel', async () => {
      expect((await send('sms')).body.error).toMatch(/review link/);
      expect((await addLink()).status).toBe(200);
      expect((await send('sms')).body).toMatchObject({ success: true });
      expect((await send('whatsapp')).status).toBe(200);
      expect(kept('patient_message').map((m) => m.payloadType)).toEqual(['sms', 'whatsapp']);
    });

    it.each([
      ['a channel it does not know', 'email', undefined],
      ['another message type', 'sms', { patientId: P.holder, messageType: 'promo' }],
      ["another doctor's patient", 'sms', { patientId: 'PT4001', messageType: 'googleReviewMessage' }],
    ])('refuses %s', async (_what, type, body) => {
      // The link is added first, so a refusal here cannot come from its absence. The undefined
      // body in the first row selects the valid default, leaving the channel as the only fault.
      await addLink();
      expect((await send(type, body)).status).toBeGreaterThanOrEqual(400);
      expect(kept('patient_message')).toHaveLength(0);
    });
  });

  it("gives a patient's records newest first, 30 at most a page, for the doctor only", async () => {
    const res = await server.request('GET', `/api/elastic/prescriptions?patientId=${P.holder}&pageNumber=1&pageCount=30&doctorId=${D}`, { token: doctor });
    // Compares ids and types together: the order shows the sorting, and the types show that
    // app-written and uploaded records share one list.
    expect(res.body.data.data.map((r: { id: string; type: string }) => [r.id, r.type])).toEqual([
      ['RX2101', 'emr'],
      ['RX2102', 'prescription'],
      ['RX2103', 'report'],
      ['RX2104', 'prescription'],
    ]);
    const other = await server.request('GET', `/api/elastic/prescriptions?patientId=PT4002&pageNumber=1&pageCount=30&doctorId=${D}`, { token: doctor });
    expect(other.status).toBe(404);
  });

  describe('the referral', () => {
    // "over" replaces fields of the body and "info" fields of the recipient. Both are spread last,
    // so they win over the valid values; an undefined secretKey is left out of the JSON.
    const refer = (over: Record<string, unknown> = {}, info: Record<string, unknown> = {}, token = doctor, suffix = '') =>
      server.request('POST', `/api/kelvra/refer/partner${suffix}`, {
        token,
        body: {
          partnerId: P.lab,
          recipientInfo: { emrId: 'RX2102', name: 'Kiran Patil', mobile_number: '9000002101', prescription_url: '', prescription_id: '', doctor_name: P.doctor.name, patient_id: P.holder, age: '45y', gender: 'Male', doctor_id: D, ...info },
          dUruveRi: false,
          secretKey: undefined,
          prescriptionType: 'PRESCRIPTION_IMAGE',
          ...over,
        },
      });

    // Three accepted forms: an uploaded record to the lab, the same from the receptionist, and an
    // app-written record to the integrated pharmacy with its stored key. This address has no query
    // of its own, so the suffix begins with "?".
    it('refers a record of the patient to a partner of the doctor, a receptionist too', async () => {
      expect((await refer()).body).toMatchObject({ status: 1 });
      expect((await refer({}, {}, desk, `?${asPm}`)).body).toMatchObject({ status: 1 });
      expect((await refer({ partnerId: P.pharmacy, dUruveRi: true, secretKey: secretKey(), prescriptionType: 'EMR' }, { emrId: 'RX2101' })).body.status).toBe(1);
    });

    // Each row spoils one aspect of a referral that would otherwise pass. For another doctor's
    // patient the record is changed too, so that patient and record still belong together. The
    // answer must also carry an error text.
    it.each([
      ["another doctor's partner", { partnerId: 'PR6001' }, {}, 404],
      ["another patient's record", {}, { emrId: 'RX2111' }, 400],
      ["another doctor's patient", {}, { patient_id: 'PT4002', emrId: 'RX2152' }, 400],
      ['a number that is not the patient’s', {}, { mobile_number: '9000002103' }, 400],
      ['an integrated pharmacy without its key', { partnerId: P.pharmacy, dUruveRi: true, secretKey: 'guess' }, {}, 400],
      ['a record type it does not know', { prescriptionType: 'PDF' }, {}, 400],
    ])('refuses %s and says why', async (_what, over, info, status) => {
      const res = await refer(over, info);
      expect(res.status).toBe(status);
      expect(res.body.error).toBeTruthy();
    });
  });
});
