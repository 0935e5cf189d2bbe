/*
 * Exercises the patient routes of a running test server over HTTP: the doctor's patient index,
 * access by other doctors and receptionists, the account holder behind a phone number, and
 * creating patients. One server serves the whole suite, while its data is reset and a doctor token
 * made before each test, so a patient created in one test is gone in the next. The expectations
 * name seeded records by id and often in a fixed order, so a change to the seed or to the sorting
 * of results shows up here.
 */
import { DEMO } from './seed';
import { startServer, type TestServer } from './testing';

const LIST = '/api/elastic/patient_list';
const FAMILY = '/api/kelvra/v1.0/patient/family';
const CREATE = `/api/kelvra/v1.0/doctor/patients?isNewFormat=true&doctorId=${DEMO.doctor.id}`;
/**
 * Query part with which a receptionist acts for the demo doctor. It has no leading "&", so callers
 * join it to a URL that already has a query.
 */
const asPm = `pm_call=true&pm_doctor_id=${DEMO.doctor.id}`;

describe('patients', () => {
  let server: TestServer;
  let doctor: string;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.stop());
  beforeEach(async () => {
    await server.request('POST', '/test/reset');
    doctor = server.tokenFor(DEMO.doctor.id);
  });

  // The text is encoded because the tests search for "&" and "%": a raw "&" would end the search
  // parameter early, and a raw "%" would read as the start of an escape.
  const search = async (text: string, token = doctor, extra = '') =>
    (await server.request('GET', `${LIST}?pageCount=20&pageNumber=1&search=${encodeURIComponent(text)}&doctorId=${DEMO.doctor.id}${extra}`, { token }))
      .body;
  // Keeps the order of the rows, so comparing with toEqual checks the sorting as well as the
  // matches.
  const ids = (body: any) => body.data.data.map((r: { patient_id: string }) => r.patient_id);

  describe('the patient index', () => {
    // In an SQL LIKE pattern a bare "%" matches any text and "_" any one character, so the empty
    // results for the last two rows show that both are taken as plain text. A search without a
    // match gives an empty list, not an error.
    it.each([
      ['a name, any case', 'shah', ['PT4002', 'PT4005', 'PT4006']],
      ['a number typed as ten digits', '9000000003', ['PT4003']],
      ['part of a number', '900000001', ['PT4012', 'PT4011', 'PT4010']],
      ['a UHID', 'DR1001-0002', ['PT4002']],
      ["another doctor's patient by name", 'Harish', []],
      ['a registered user who is nobody’s patient', 'Nikhil', []],
      ['"%" as itself, not as a wildcard', '%', []],
      ['"_" as itself', 'Meera_', []],
    ])('finds %s', async (_what, text, expected) => {
      const body = await search(text);
      expect(ids(body)).toEqual(expected);
      expect(body.data.extraInfo.searchText).toBe(text);
    });

    it('matches "&" and "%" literally and echoes the search exactly', async () => {
      await server.request('POST', CREATE, {
        token: doctor,
        body: { firstName: 'Sen', lastName: '& Sons 100%', gender: 'male', userIdentity: '91-9000000071', age: 40, patientAgeType: 'year' },
      });
      // The stored name is the first and last name joined by a space, so " & " matches across that
      // join. The echo has to keep the outer spaces too, since it is compared with the untrimmed
      // text.
      for (const text of ['& Sons', '100%', ' & ']) {
        const body = await search(text);
        expect(body.data.data.map((r: { patient_name: string }) => r.patient_name)).toEqual(['Sen & Sons 100%']);
        expect(body.data.extraInfo.searchText).toBe(text);
      }
    });

    it('gives rows with the fields the intake reads, tags joined, pages of the asked size', async () => {
      const body = await search('Fatima');
      // The index writes the number with a leading plus, whereas create bodies in this suite send
      // it as "91-" and ten digits.
      expect(body.data.data[0]).toMatchObject({
        patient_name: 'Fatima Khan',
        patient_phone_number: '+91-9000000003',
        patient_gender: 'Female',
        dob: '2018-03-14',
        isEligiblePediatric: true,
        isVaccinationEnrolled: true,
      });
      expect((await search('Suresh')).data.data[0].dr_mapping_patient_tags).toBe('diabetes,cardiac');
      const page = async (n: number) => ids((await server.request('GET', `${LIST}?pageCount=5&pageNumber=${n}`, { token: doctor })).body);
      // Twelve patients in pages of five come as 5, 5 and 2. The length shows that no row is lost
      // between pages, and the set of the same size that none is repeated.
      const all = [...(await page(1)), ...(await page(2)), ...(await page(3))];
      expect(all).toHaveLength(12);
      expect(new Set(all).size).toBe(12);
    });

    it('filters by tags (which win over text), gender and age', async () => {
      const get = async (query: string) => ids((await server.request('GET', `${LIST}?pageCount=20&pageNumber=1${query}`, { token: doctor })).body);
      expect(await get('&patient_tags=cardiac&search=Meera')).toEqual(['PT4011', 'PT4004']);
      expect(await get('&gender=female&ageFrom=0&ageTo=10')).toEqual(['PT4012', 'PT4003']);
    });
  });

  describe('access', () => {
    // A doctorId that is not the caller's gives 403. With the caller's own doctorId but a patient
    // of another doctor the answer is 404, as if there were no such patient.
    it.each([
      ['GET', `${LIST}?pageCount=20&pageNumber=1&doctorId=${DEMO.otherDoctor.id}`, 403],
      ['GET', `/api/kelvra/v1.0/doctor/patient?patientId=PT4501&doctorId=${DEMO.doctor.id}`, 404],
      ['POST', `/api/kelvra/v1.0/doctor/patients?isNewFormat=true&doctorId=${DEMO.otherDoctor.id}`, 403],
    ])("refuses another doctor's ids: %s %s", async (method, url, status) => {
      // The POST body is empty, yet 403 is expected and not a 400 for missing fields, so access
      // has to be checked before the body is.
      const res = await server.request(method, url, { token: doctor, body: method === 'POST' ? {} : undefined });
      expect(res.status).toBe(status);
    });

    it.each([
      [`${LIST}?pageCount=20&pageNumber=1`],
      [`${FAMILY}?patientIdentity=91-9000000002&isSameNumber=true&isUnique=true`],
      ['/api/kelvra/v1.0/onboarding/invited/enum?relation=true'],
    ])('lets a granted receptionist act for the doctor, and answers PMDNOM otherwise: %s', async (url) => {
      const granted = await server.request('GET', `${url}&${asPm}`, { token: server.tokenFor(DEMO.frontDesk.id, 'pm') });
      expect(granted.status).toBe(200);
      // Two ways to fail with the same code: a receptionist without access to the doctor who does
      // send the pm parameters, and one with access who leaves them out.
      for (const [pm, suffix] of [
        [DEMO.unattached.id, `&${asPm}`],
        [DEMO.frontDesk.id, ''],
      ]) {
        const res = await server.request('GET', `${url}${suffix}`, { token: server.tokenFor(pm, 'pm') });
        expect(res.status).toBe(400);
        expect(res.body.errorCode).toBe('PMDNOM');
      }
    });
  });

  describe('the account holder of a number', () => {
    // A number finds the same holder with or without the leading plus. The last row is a
    // registered user who is no doctor's patient: the index does not list PT4901, but the lookup
    // by number still finds that user, with no family members.
    it.each([
      ['91-9000000002', { userName: 'PT4002', fullName: 'Arjun Shah' }, ['PT4005', 'PT4006']],
      ['+91-9000000002', { userName: 'PT4002' }, ['PT4005', 'PT4006']],
      ['91-9000000099', { userName: 'PT4901', fullName: 'Nikhil Bose' }, []],
    ])('%s', async (number, holder, members) => {
      // Without encoding, the plus in "+91-9000000002" would be read as a space in the query
      // string.
      const res = await server.request('GET', `${FAMILY}?patientIdentity=${encodeURIComponent(number)}&isSameNumber=true&isUnique=true`, { token: doctor });
      expect(res.body.patientInfo).toMatchObject(holder);
      expect(res.body.familyMembers.map((m: { userName: string }) => m.userName)).toEqual(members);
    });

    it("knows no holder for a free number or another doctor's patient, and refuses a malformed one", async () => {
      // The first number is free and the second belongs to another doctor's patient. Both get the
      // same empty object, so the reply does not tell the two apart.
      for (const number of ['91-9000000077', '91-9000000051']) {
        expect((await server.request('GET', `${FAMILY}?patientIdentity=${number}`, { token: doctor })).body).toEqual({});
      }
      const bad = await server.request('GET', `${FAMILY}?patientIdentity=12345`, { token: doctor });
      expect(bad).toMatchObject({ status: 400, body: { error: 'Invalid phone number' } });
    });

    it('offers the relations with SELF', async () => {
      const res = await server.request('GET', '/api/kelvra/v1.0/onboarding/invited/enum?relation=true', { token: doctor });
      expect(res.body.relation).toMatchObject({ SELF: 'Self', SON: 'Son' });
    });
  });

  describe('creating', () => {
    // A complete, valid body for a daughter of holder PT4002, on the holder's own number. Tests
    // pass only the fields they change, so a refusal can be put down to that one change.
    const family = (over: Record<string, unknown> = {}) => ({
      firstName: 'Mira',
      middleName: '',
      lastName: 'Shah',
      name: 'Mira Shah',
      gender: 'female',
      userIdentity: '91-9000000002',
      parentId: 'PT4002',
      relationship: 'DAUGHTER',
      age: 4,
      patientAgeType: 'year',
      familyMemberId: null,
      ...over,
    });

    it.each([['female'], ['Female']])('adds a family member under the holder, gender written %s', async (gender) => {
      const res = await server.request('POST', CREATE, { token: doctor, body: family({ gender }) });
      expect(res.status).toBe(200);
      expect(res.body).toMatchObject({ firstName: 'Mira', lastName: 'Shah', gender: 'Female', userIdentity: '91-9000000002', isEligiblePediatric: true });
      // Reads the patient back by the id from the create reply, because the relation and the
      // parent are checked on the stored record. An age of 4 with the type "year" comes back as
      // "4y".
      const read = await server.request('GET', `/api/kelvra/v1.0/doctor/patient?patientId=${res.body.userName}`, { token: doctor });
      expect(read.body).toMatchObject({ userType: 'family', parentId: 'PT4002', relation: 'DAUGHTER', personalInfo: { age: '4y' } });
    });

    it('links a registered user as the patient with the relation SELF, once', async () => {
      // No name is sent: the reply takes it from the user's existing record, and the id stays
      // PT4901 instead of a new one being made.
      const first = await server.request('POST', CREATE, { token: doctor, body: { gender: 'male', parentId: 'PT4901', relationship: 'SELF', userIdentity: '91-9000000099' } });
      expect(first.body).toMatchObject({ userName: 'PT4901', firstName: 'Nikhil', lastName: 'Bose' });
      expect(ids(await search('Nikhil'))).toEqual(['PT4901']);
      // Linking again gives the same id and no error, and the search after it still finds a single
      // row.
      const again = await server.request('POST', CREATE, { token: doctor, body: { gender: 'male', parentId: 'PT4901', relationship: 'SELF' } });
      expect(again.body.userName).toBe('PT4901');
      expect(ids(await search('Nikhil'))).toEqual(['PT4901']);
    });

    // The date-of-birth row sets the age to undefined, so that the default age of 4 does not stand
    // beside the date under test. PT4501 is another doctor's patient and therefore not accepted as
    // holder.
    it.each([
      ['no name', { firstName: '', lastName: '', name: '' }, /name/],
      ['a gender it does not know', { gender: 'x' }, /gender/],
      ['a date of birth after today', { age: undefined, dateOfBirth: '2999-01-01' }, /after today/],
      ['a holder it cannot see', { parentId: 'PT4501' }, /holder/],
      ['a relation it does not offer', { relationship: 'COUSIN' }, /relation/],
    ])('refuses %s with a readable error', async (_what, over, message) => {
      const res = await server.request('POST', CREATE, { token: doctor, body: family(over) });
      expect(res.status).toBe(400);
      expect(res.body.error).toMatch(message);
    });

    // The body has no parentId, so it asks for a new account holder on a number that already has
    // one. The error points the user to adding a family member instead.
    it('refuses a second account holder on a number that has one', async () => {
      const res = await server.request('POST', CREATE, {
        token: doctor,
        body: { firstName: 'Another', gender: 'male', userIdentity: '91-9000000001', age: 30, patientAgeType: 'year' },
      });
      expect(res.status).toBe(400);
      expect(res.body.error).toMatch(/family member/);
    });
  });
});
