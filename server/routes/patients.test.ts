/*
 * Drives a running test server over HTTP as the demo doctor and checks how patients are searched,
 * read, created, linked and edited. The describe blocks share one server and one doctor token, and
 * a hook hands both over anew, so cases that add or link patients do not disturb those that count
 * them. Expected ids, names and numbers come from the demo seed, so a change there moves the
 * expectations here. Writes are mostly proved by a second request that reads the patient or
 * repeats the search. A number lookup comes before linking or reading a registered user, because
 * those routes answer 404 without it.
 */
import { DEMO } from '../seed/demo';
import { resetServiceEachTest, startServer, type TestServer } from '../test/testing';

const LIST = '/api/elastic/patient_list';
const FAMILY = '/api/kelvra/v1.0/patient/family';
const CREATE = `/api/kelvra/v1.0/doctor/patients?isNewFormat=true&doctorId=${DEMO.doctor.id}`;
/**
 * Has no leading "?" or "&", so it must be joined with "&" to a URL that already carries a query.
 */
const asPm = `pm_call=true&pm_doctor_id=${DEMO.doctor.id}`;

describe('patients', () => {
  // Filled in by the hook below, so read it inside tests and helpers. The it.each tables are built
  // while tests are being collected, before the hook has run, which is why their rows use just
  // DEMO and the path constants.
  let server: TestServer;
  let doctor: string;
  resetServiceEachTest((s) => {
    server = s;
    doctor = server.tokenFor(DEMO.doctor.id);
  });

  // Encoding is what lets "&", "%" and spaces arrive as part of the text. Sent raw, "& Sons" would
  // end the search parameter at the ampersand.
  const search = async (text: string, token = doctor, extra = '') =>
    (await server.request('GET', `${LIST}?pageCount=20&pageNumber=1&search=${encodeURIComponent(text)}&doctorId=${DEMO.doctor.id}${extra}`, { token }))
      .body;
  // Keeps the order of the reply, so comparing with toEqual checks the sorting as well as the set
  // of patients found.
  const ids = (body: any) => body.data.data.map((r: { patient_id: string }) => r.patient_id);

  describe('the patient index', () => {
    // The part of a number must be contiguous: "900000001" has seven zeros between 9 and 1, so it
    // is inside 9000000010 but not inside 9000000001, and PT4001 stays out. "Meera_" finds nothing
    // although Meera Iyer exists; read as a one-character wildcard, the underscore would match the
    // space after her first name.
    it.each([
      ['a name, any case, newest link first', 'shah', ['PT4006', 'PT4005', 'PT4002']],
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
      // The third text has a space on both sides. It must match inside "Sen & Sons 100%" and come
      // back in searchText with those spaces, so trimming the echo would fail here.
      for (const text of ['& Sons', '100%', ' & ']) {
        const body = await search(text);
        expect(body.data.data.map((r: { patient_name: string }) => r.patient_name)).toEqual(['Sen & Sons 100%']);
        expect(body.data.extraInfo.searchText).toBe(text);
      }
    });

    it('gives rows with the fields the intake reads, tags joined, pages of the asked size', async () => {
      const body = await search('Fatima');
      expect(body.data.data[0]).toMatchObject({
        patient_name: 'Fatima Khan',
        patient_phone_number: '+91-9000000003',
        patient_gender: 'Female',
        dob: '2018-03-14',
        isEligiblePediatric: true,
        isVaccinationEnrolled: true,
      });
      // Tags are joined by a comma with no space, in one string rather than a list.
      expect((await search('Suresh')).data.data[0].dr_mapping_patient_tags).toBe('diabetes,cardiac');
      // With 12 seeded patients and five to a page, three pages hold 5, 5 and 2. The length shows
      // that no row was skipped, and the Set that none appeared on two pages.
      const page = async (n: number) => ids((await server.request('GET', `${LIST}?pageCount=5&pageNumber=${n}`, { token: doctor })).body);
      const all = [...(await page(1)), ...(await page(2)), ...(await page(3))];
      expect(all).toHaveLength(12);
      expect(new Set(all).size).toBe(12);
    });

    // Takes a query fragment that starts with "&" or is empty. No doctorId is sent, so the list is
    // that of the doctor in the token.
    const get = async (query: string) => ids((await server.request('GET', `${LIST}?pageCount=20&pageNumber=1${query}`, { token: doctor })).body);

    // The rows explain each other. Meera is PT4001, who is tagged diabetes but not cardiac, so the
    // first row shows the text being ignored once tags are given. PT4004 has both tags, while
    // PT4011 and PT4001 lack one each. Taken as a real bound, ageTo=0 would leave 70 to 0, an
    // empty range, yet PT4011 is returned. PT4004 appears from 60 but not from 70, so that age
    // lies between.
    it.each([
      ['tags win over text', '&patient_tags=cardiac&search=Meera', ['PT4011', 'PT4004']],
      ['every listed tag must match', '&patient_tags=diabetes,cardiac', ['PT4004']],
      ['tags in any case', '&patient_tags=DIABETES', ['PT4004', 'PT4001']],
      ['gender and an age range', '&gender=female&ageFrom=0&ageTo=10', ['PT4012', 'PT4003']],
      ['ageFrom 0 counts a baby of months', '&ageFrom=0&ageTo=1', ['PT4012']],
      ['ageTo 0 is no upper bound', '&ageFrom=70&ageTo=0', ['PT4011']],
      ['gender in any case', '&gender=MALE&ageFrom=60', ['PT4011', 'PT4004']],
    ])('filters: %s', async (_what, query, expected) => {
      expect(await get(query)).toEqual(expected);
    });

    it('lists the newest link first, and a linked user comes first', async () => {
      expect((await get('')).slice(0, 2)).toEqual(['PT4012', 'PT4011']);
      // This lookup is needed for its effect, not its reply: mapping PT4901 without it would
      // answer 404.
      await server.request('GET', '/api/kelvra/v1.0/user/patient/91-9000000099?userIdentityType=phone_number', { token: doctor });
      await server.request('POST', `/api/kelvra/v1.0/doctor/${DEMO.doctor.id}/patient/PT4901/map?isNewFormat=true`, { token: doctor, body: {} });
      expect((await get(''))[0]).toBe('PT4901');
    });

    it('refuses a malformed page, gender or age', async () => {
      for (const query of ['&pageNumber=0', '&gender=x', '&ageFrom=-1', '&ageTo=ten']) {
        const res = await server.request('GET', `${LIST}?pageCount=20${query}`, { token: doctor });
        expect(res.status).toBe(400);
        expect(res.body.error).toBeTruthy();
      }
    });

    it('pages thousands of patients in order, without repeats, with the total', async () => {
      // Adds 1000 patients to the 12 seeded ones. Eleven pages of 100 are therefore ten full pages
      // and a last one of 12, giving 1012.
      await server.request('POST', '/test/patients', { body: { count: 1000 } });
      const page = async (n: number) => (await server.request('GET', `${LIST}?pageCount=100&pageNumber=${n}`, { token: doctor })).body.data;
      const seen: string[] = [];
      for (let n = 1; n <= 11; n += 1) seen.push(...(await page(n)).data.map((r: { patient_id: string }) => r.patient_id));
      expect(seen).toHaveLength(1012);
      expect(new Set(seen).size).toBe(1012);
      // The bulk patients sort behind the 12 demo patients, so index 12 is the first of them, and
      // from there the ids rise.
      expect(seen.slice(12, 14)).toEqual(['PT8000000', 'PT8000001']);
      expect((await page(1)).extraInfo.totalCount).toBe(1012);
      const tagged = (await server.request('GET', `${LIST}?pageCount=100&pageNumber=1&patient_tags=asthma,follow-up`, { token: doctor })).body.data.data;
      // Also keeps the next check meaningful, since every() is true for an empty list.
      expect(tagged.length).toBeGreaterThan(50);
      expect(tagged.every((r: { dr_mapping_patient_tags: string }) => r.dr_mapping_patient_tags === 'asthma,follow-up')).toBe(true);
    });
  });

  describe('the tag vocabulary', () => {
    it("is every tag of the doctor's patients once, sorted", async () => {
      const res = await server.request('GET', `/api/elastic/tags?doctorId=${DEMO.doctor.id}`, { token: doctor });
      // Several patients share a tag, for example diabetes on PT4001 and PT4004, yet it is listed
      // once. toEqual fixes the sorted order too.
      expect(res.body.data.data).toEqual(['cardiac', 'diabetes', 'follow-up', 'hypertension', 'pregnancy']);
      const other = await server.request('GET', `/api/elastic/tags?doctorId=${DEMO.otherDoctor.id}`, { token: doctor });
      expect(other.status).toBe(403);
    });
  });

  describe('access', () => {
    // Naming another doctor in doctorId gives 403. Keeping the own doctorId but asking for another
    // doctor's patient gives 404, as if there were no such patient.
    it.each([
      ['GET', `${LIST}?pageCount=20&pageNumber=1&doctorId=${DEMO.otherDoctor.id}`, 403],
      ['GET', `/api/kelvra/v1.0/doctor/patient?patientId=PT4501&doctorId=${DEMO.doctor.id}`, 404],
      ['POST', `/api/kelvra/v1.0/doctor/patients?isNewFormat=true&doctorId=${DEMO.otherDoctor.id}`, 403],
    ])("refuses another doctor's ids: %s %s", async (method, url, status) => {
      // The POST body is empty, which would fail validation for want of a name. Getting 403 rather
      // than 400 shows that the doctor is checked first.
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
      // Two ways to miss: a receptionist without a grant who names the doctor, and the granted one
      // who names no doctor. Both must get the same 400 and code, so a grant alone is not enough
      // without the pm parameters.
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
    // The number works with or without the plus sign and finds the holder, not the relatives who
    // share it. PT4901 is found as a holder although no doctor has linked that user yet.
    it.each([
      ['91-9000000002', { userName: 'PT4002', fullName: 'Arjun Shah' }, ['PT4005', 'PT4006']],
      ['+91-9000000002', { userName: 'PT4002' }, ['PT4005', 'PT4006']],
      ['91-9000000099', { userName: 'PT4901', fullName: 'Nikhil Bose' }, []],
    ])('%s', async (number, holder, members) => {
      // A raw "+" in a query is decoded as a space, so the "+91-" row depends on this encoding.
      const res = await server.request('GET', `${FAMILY}?patientIdentity=${encodeURIComponent(number)}&isSameNumber=true&isUnique=true`, { token: doctor });
      expect(res.body.patientInfo).toMatchObject(holder);
      expect(res.body.familyMembers.map((m: { userName: string }) => m.userName)).toEqual(members);
    });

    it("knows no holder for a free number or another doctor's patient, and refuses a malformed one", async () => {
      // The first number is free and the second belongs to another doctor's patient. Both give the
      // same empty object, so the reply does not reveal that the second is in use.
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
    // A valid daughter of PT4002 on the holder's own number. Overrides are spread last, so a case
    // can spoil one field and leave the rest acceptable.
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

    // Either spelling is stored as "Female". The patient is then read back by the userName from
    // the reply, where an age of 4 with the type "year" has become "4y".
    it.each([['female'], ['Female']])('adds a family member under the holder, gender written %s', async (gender) => {
      const res = await server.request('POST', CREATE, { token: doctor, body: family({ gender }) });
      expect(res.status).toBe(200);
      expect(res.body).toMatchObject({ firstName: 'Mira', lastName: 'Shah', gender: 'Female', userIdentity: '91-9000000002', isEligiblePediatric: true });
      const read = await server.request('GET', `/api/kelvra/v1.0/doctor/patient?patientId=${res.body.userName}`, { token: doctor });
      expect(read.body).toMatchObject({ userType: 'family', parentId: 'PT4002', relation: 'DAUGHTER', personalInfo: { age: '4y' } });
    });

    it('links a registered user as the patient with the relation SELF, once', async () => {
      // No name is sent; it comes from the registered user that parentId points to. Unlike the map
      // route, this one needs no lookup beforehand.
      const first = await server.request('POST', CREATE, { token: doctor, body: { gender: 'male', parentId: 'PT4901', relationship: 'SELF', userIdentity: '91-9000000099' } });
      expect(first.body).toMatchObject({ userName: 'PT4901', firstName: 'Nikhil', lastName: 'Bose' });
      expect(ids(await search('Nikhil'))).toEqual(['PT4901']);
      // Repeating the call answers with the same patient instead of an error, and the search after
      // it must still show a single row.
      const again = await server.request('POST', CREATE, { token: doctor, body: { gender: 'male', parentId: 'PT4901', relationship: 'SELF' } });
      expect(again.body.userName).toBe('PT4901');
      expect(ids(await search('Nikhil'))).toEqual(['PT4901']);
    });

    // Each row breaks one rule of the valid body. The date row also overrides the default age of
    // 4, so that the date of birth is what gets judged. PT4501 exists but belongs to another
    // doctor, so it cannot serve as holder.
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

    it('refuses a second account holder on a number that has one', async () => {
      // The number is PT4001's, and without parentId or relationship the new patient would be a
      // holder too. The error steers the user towards adding a family member instead.
      const res = await server.request('POST', CREATE, {
        token: doctor,
        body: { firstName: 'Another', gender: 'male', userIdentity: '91-9000000001', age: 30, patientAgeType: 'year' },
      });
      expect(res.status).toBe(400);
      expect(res.body.error).toMatch(/family member/);
    });
  });
  describe('the contact check, the looked-up user and the link', () => {
    // The reply's success is a string code: "0" for nobody this doctor may know of, "1" for a
    // registered user not yet linked, "2" for an existing patient. Calling it also opens the user
    // and link routes for the person found.
    const check = (number: string, token = doctor, doctorId: string = DEMO.doctor.id) =>
      server.request('GET', `/api/kelvra/v1.0/user/patient/${number}?userIdentityType=phone_number&doctorId=${doctorId}`, { token });
    const user = (id: string) => server.request('GET', `/api/kelvra/v1.0/user?userId=${id}&isNewFormat=true`, { token: doctor });
    const link = (id: string, doctorId: string = DEMO.doctor.id) =>
      server.request('POST', `/api/kelvra/v1.0/doctor/${doctorId}/patient/${id}/map?isNewFormat=true`, { token: doctor, body: { doctorId, patientId: id } });

    // 91-9000000002 is shared by PT4002, PT4005 and PT4006, and the holder PT4002 is the one
    // reported.
    it.each([
      ['a free number', '91-9000000077', { success: '0' }],
      ["another doctor's patient's number, which this doctor may not see", '91-9000000051', { success: '0' }],
      ['a registered user who is nobody’s patient', '91-9000000099', { success: '1', patientId: 'PT4901' }],
      ['an account holder among the patients', '91-9000000002', { success: '2', patientId: 'PT4002' }],
      ['the number of a holder with no family', '91-9000000001', { success: '2', patientId: 'PT4001' }],
    ])('tells %s', async (_what, number, expected) => {
      const res = await check(number);
      expect(res.status).toBe(200);
      expect(res.body).toMatchObject(expected);
    });

    // Callers must read the message here, because the status stays 200, whereas the family route
    // answers 400 for a malformed number. The first row has ten digits and is still invalid, so
    // counting digits is not enough.
    it.each([['91-5000000000'], ['91-90000'], ['abc']])('says "invalid" for %s in a successful reply', async (number) => {
      const res = await check(number);
      expect(res.status).toBe(200);
      expect(res.body.message.toLowerCase()).toContain('invalid');
    });

    it('gives and links a registered user only after a lookup found them, once', async () => {
      // The order matters: both routes answer 404 until the check below has found the user, and
      // then both succeed. Linking twice gives 200 each time but one row in the search, and the
      // check then moves from "1" to "2".
      expect((await user('PT4901')).status).toBe(404);
      expect((await link('PT4901')).status).toBe(404);
      await check('91-9000000099');
      expect((await user('PT4901')).body).toMatchObject({ userName: 'PT4901', name: 'Nikhil Bose', phoneNumber: '+91-9000000099' });
      expect((await link('PT4901')).status).toBe(200);
      expect((await link('PT4901')).status).toBe(200);
      expect(ids(await search('Nikhil'))).toEqual(['PT4901']);
      expect((await check('91-9000000099')).body).toMatchObject({ success: '2', patientId: 'PT4901' });
      // Once linked, the user is read as a patient, not as someone to link.
      expect((await user('PT4901')).status).toBe(404);
    });

    it("refuses a link for another doctor and still reads the doctor's own profile without userId", async () => {
      // Looks the user up first, so that the 403 comes from the foreign doctor and not from a
      // missing lookup, which would be a 404.
      await check('91-9000000099');
      expect((await link('PT4901', DEMO.otherDoctor.id)).status).toBe(403);
      const profile = await server.request('GET', '/api/kelvra/v1.0/user', { token: doctor });
      expect(profile.body.userName).toBe(DEMO.doctor.id);
    });

    it('limits lookups per signed-in user, not per address', async () => {
      // A server of its own, with a small limit, so the test sends a few requests, not thousands.
      const limited = await startServer({ limits: { ...server.ctx.settings.limits, numberLookupsPerMinute: 3 } });
      try {
        const ask = (who: string) =>
          limited.request('GET', `/api/kelvra/v1.0/user/patient/91-9000000077?userIdentityType=phone_number`, { token: limited.tokenFor(who) });
        const statuses: number[] = [];
        // With a limit of 3, requests one to three pass and the fourth gets 429. The other doctor
        // then asks from the same client and still gets 200, so the count belongs to the user in
        // the token.
        for (let i = 0; i < 4; i += 1) statuses.push((await ask(DEMO.doctor.id)).status);
        expect(statuses).toEqual([200, 200, 200, 429]);
        expect((await ask(DEMO.otherDoctor.id)).status).toBe(200);
      } finally {
        // Started inside this test, so it is stopped here even when an expectation throws.
        await limited.stop();
      }
    });
  });

  describe('editing', () => {
    const EDIT = (id: string) => `/api/kelvra/v1.2/patient?doctorId=${DEMO.doctor.id}&patientId=${id}&isNewFormat=false&getRecords=false`;
    // The caller's fields are spread last and can replace doctorId in the body while the URL keeps
    // the own doctor. The refusal of another doctor in the body relies on that.
    const edit = (id: string, body: Record<string, unknown>) => server.request('PUT', EDIT(id), { token: doctor, body: { doctorId: DEMO.doctor.id, patientId: id, ...body } });
    const read = async (id: string) => (await server.request('GET', `/api/kelvra/v1.0/doctor/patient?patientId=${id}`, { token: doctor })).body;

    it('applies the whole form and answers with the personal fields and tags', async () => {
      // Several values are untidy on purpose: the double space in the name shrinks to one, the
      // trailing comma in the tags adds no empty tag, and the numeric zip returns as a string. A
      // given date of birth sets isRealDob and leaves age empty.
      const res = await edit('PT4001', {
        name: 'Meera  R Iyer',
        gender: 'Female',
        dateOfBirth: '1990-05-02',
        email: 'meera@example.in',
        referredBy: 'Dr Rao',
        userIdentityType: 'phone_number',
        userIdentity: '91-9000000001',
        phoneNumber: '91-9000000001',
        country: 'India',
        addressLine1: 'Indiranagar, Bengaluru',
        zip: 560038,
        patientTags: 'diabetes,thyroid,',
      });
      expect(res.status).toBe(200);
      expect(res.body).toMatchObject({
        patientTagsList: ['diabetes', 'thyroid'],
        isRealDob: true,
        referredBy: 'Dr Rao',
        personalInfo: { name: 'Meera R Iyer', dateOfBirth: '1990-05-02', age: '', addressLine1: 'Indiranagar, Bengaluru', zip: '560038' },
      });
      expect((await read('PT4001')).patientUhid).toBe('DR1001-0001');
    });

    // Each row sends few fields, so absent ones must not be cleared: with just tags sent, name and
    // age stay as they were. The repeated "a" is stored once. Twelve months stay "12m" and are not
    // turned into a year. Sending the patient's own number as the new one must not count as taken.
    it.each([
      ['an age in months', { age: '12', patientAgeType: 'month' }, { isRealDob: false, personalInfo: { age: '12m' } }],
      ['only the tags', { patientTags: 'a,b,a' }, { patientTagsList: ['a', 'b'], personalInfo: { name: 'Meera Iyer', age: '34y' } }],
      ['vaccination enrolment', { isVaccinationEnrolled: true }, { isVaccinationEnrolled: true }],
      ["the doctor's notes", { metadata: { doctorNotes: 'Allergic to penicillin' } }, { notes: 'Allergic to penicillin' }],
      ['a new free number', { phoneNumber: '91-9000000001', newPhoneNumber: '91-9000000081' }, { personalInfo: { phoneNumber: '+91-9000000081' } }],
      ['its own number sent as new', { phoneNumber: '91-9000000001', newPhoneNumber: '91-9000000001' }, { personalInfo: { phoneNumber: '+91-9000000001' } }],
    ])('applies %s and keeps the rest', async (_what, body, expected) => {
      const res = await edit('PT4001', body);
      expect(res.status).toBe(200);
      expect(await read('PT4001')).toMatchObject(expected);
    });

    it("answers a number that is another holder's with a 2xx error and changes nothing", async () => {
      // The refusal comes with status 200, so a caller has to look at body.error. Reading the
      // patient again proves that the old number was kept.
      const res = await edit('PT4001', { phoneNumber: '91-9000000001', newPhoneNumber: '91-9000000002' });
      expect(res).toMatchObject({ status: 200, body: { error: expect.stringMatching(/another patient/) } });
      expect((await read('PT4001')).personalInfo.phoneNumber).toBe('+91-9000000001');
    });

    it("moves a patient under the holder of a number as family, with the holder's relation", async () => {
      // The same taken number that is refused for PT4001 is accepted here, because the body makes
      // the patient family under that number's holder. The relation is sent in lower case and
      // stored as "BROTHER".
      const res = await edit('PT4007', { newPhoneNumber: '91-9000000002', phoneNumber: '91-9000000007', userType: 'family', relationship: 'brother', parentId: 'PT4002' });
      expect(res.status).toBe(200);
      expect(await read('PT4007')).toMatchObject({ userType: 'family', parentId: 'PT4002', relation: 'BROTHER', personalInfo: { phoneNumber: '+91-9000000002' } });
    });

    it.each([
      ['a gender it does not know', { gender: 'x' }, 400],
      ['a date after today', { dateOfBirth: '2999-01-01' }, 400],
      ['a malformed new number', { newPhoneNumber: '12' }, 400],
      ['a relation it does not offer', { userType: 'family', parentId: 'PT4002', relationship: 'COUSIN' }, 400],
      ['another doctor in the body', { doctorId: DEMO.otherDoctor.id }, 403],
    ])('refuses %s', async (_what, body, status) => {
      const res = await edit('PT4001', body);
      expect(res.status).toBe(status);
      expect(res.body.error).toBeTruthy();
    });

    it("refuses another doctor's patient", async () => {
      // The name alone would be a valid edit, so the 404 is due to whose patient PT4501 is.
      expect((await edit('PT4501', { name: 'X' })).status).toBe(404);
    });
  });
});
