/*
 * Tests patient storage from three sides. The first group links one person to two doctors and
 * checks that writes by one leave the other's row and answers alone. The second compares the
 * list's derived columns, tags and search index with the stored JSON, and the list's results with
 * reference queries that read only that JSON. The last builds a database at schema version 3,
 * fills it and migrates it. The first two groups go through the API and then look straight into
 * the server's database, while the last needs no server.
 */
import Database from 'better-sqlite3';

import { DEMO } from '../seed/demo';
import { migrate, migrations } from './db';
import { ageInYears, type PatientModel } from './patients';
import { resetServiceEachTest, type TestServer } from '../test/testing';

const A = DEMO.doctor.id;
const B = DEMO.otherDoctor.id;
const SHARED = 'PT4901';
const SHARED_NUMBER = '91-9000000099';

/** As SQLite's lower(), which the list has always matched with: "É" stays as it is. */
const asciiLower = (text: string) => text.replace(/[A-Z]/g, (c) => c.toLowerCase());

/** The matching as the list did it on the stored record alone, before the fields became columns. */
function recordSearch(db: Database.Database, doctorId: string, search: string): string[] {
  const text = search.trim();
  // Spaces, plus signs and hyphens are dropped for matching numbers: '+91 80000 01' becomes
  // '918000001', and '91-800' becomes '91800'.
  const stripped = text.replace(/[\s+-]/g, '');
  // Uses instr and not LIKE, so '%' and '_' are ordinary characters. The number is compared only
  // when the stripped text is all digits; otherwise an empty string is bound and that branch is
  // off. An empty search matches every patient of the doctor. The order is latest link first, then
  // creation time, then row_id, so ties have a fixed order the list can be held to.
  return (
    db
      .prepare(
        `SELECT id FROM patients WHERE doctor_id = ? AND (? = '' OR instr(lower(json_extract(data, '$.personalInfo.name')), lower(?)) > 0
          OR instr(lower(json_extract(data, '$.patientUhid')), lower(?)) > 0
          OR (? <> '' AND instr(replace(json_extract(data, '$.personalInfo.phoneNumber'), '-', ''), ?) > 0))
         ORDER BY json_extract(data, '$.personalInfo.dr_mapping_updated_at') DESC, created_at DESC, row_id DESC`,
      )
      .pluck()
      .all(doctorId, text, text, text, /^\d+$/.test(stripped) ? stripped : '', stripped) as string[]
  );
}

/** The age filter as the list did it on the stored record, with the age worked out in JavaScript. */
function recordAgeFilter(db: Database.Database, doctorId: string, gender: string, from: number, to: number | null): string[] {
  // Makes ageInYears callable from SQL, so the reference uses the same age rule on values taken
  // from the JSON. SQLite gives JSON true as 1, hence the `!!`, and a missing field arrives as
  // null and becomes an empty string.
  db.function('record_age', (isRealDob: unknown, dateOfBirth: unknown, age: unknown) =>
    ageInYears({ isRealDob: !!isRealDob, personalInfo: { dateOfBirth: String(dateOfBirth ?? ''), age: String(age ?? '') } } as PatientModel),
  );
  const age = "record_age(json_extract(data, '$.isRealDob'), json_extract(data, '$.personalInfo.dateOfBirth'), json_extract(data, '$.personalInfo.age'))";
  // Both ends of the range are inclusive, and a null `to` becomes a bound no age reaches. Patients
  // without a usable age are left out. An empty gender turns that filter off; any other must be
  // given in lower case, since only the stored side is lowered.
  return db
    .prepare(
      `SELECT id FROM patients WHERE doctor_id = ? AND (? = '' OR lower(json_extract(data, '$.personalInfo.gender')) = ?)
        AND ${age} IS NOT NULL AND ${age} >= ? AND ${age} <= ?
       ORDER BY json_extract(data, '$.personalInfo.dr_mapping_updated_at') DESC, created_at DESC, row_id DESC`,
    )
    .pluck()
    .all(doctorId, gender, gender, from, to ?? Number.MAX_SAFE_INTEGER) as string[];
}

describe('patient storage', () => {
  let server: TestServer;
  let a: string;
  let b: string;
  // The tokens are made anew with each server the reset hands over, so the helpers below must read
  // `server`, `a` and `b` when called.
  resetServiceEachTest((s) => {
    server = s;
    a = server.tokenFor(A);
    b = server.tokenFor(B);
  });

  // An id alone can name two rows here, one for each doctor, so both parts of the key are needed.
  const row = (doctorId: string, id: string) => server.ctx.db.prepare('SELECT * FROM patients WHERE doctor_id = ? AND id = ?').get(doctorId, id);
  // Looks the person up by number and then links them. Only the link's response is returned; the
  // lookup's is not checked.
  const lookUpAndLink = async (token: string, doctorId: string) => {
    await server.request('GET', `/api/kelvra/v1.0/user/patient/${SHARED_NUMBER}?userIdentityType=phone_number&doctorId=${doctorId}`, { token });
    return server.request('POST', `/api/kelvra/v1.0/doctor/${doctorId}/patient/${SHARED}/map?isNewFormat=true`, { token, body: {} });
  };
  const profile = async (token: string, doctorId: string) =>
    (await server.request('GET', `/api/kelvra/v1.0/doctor/patient?patientId=${SHARED}&doctorId=${doctorId}`, { token })).body;

  describe('one record per doctor and person', () => {
    // Gives A's record a tag and a note of its own, so a later mix-up with B's record would show
    // in the values. B is not linked here; the tests do that themselves.
    beforeEach(async () => {
      expect((await lookUpAndLink(a, A)).status).toBe(200);
      await server.request('PUT', `/api/kelvra/v1.2/patient?doctorId=${A}&patientId=${SHARED}`, {
        token: a,
        body: { patientTags: 'asthma', metadata: { doctorNotes: "A's notes" } },
      });
    });

    // Functions, because `b` is set only when a test starts. Most cases ignore the response:
    // whether B's write is accepted or refused, the claim tested is that A's row does not change.
    const writesByB: [string, () => Promise<unknown>][] = [
      ['a number lookup and link', () => lookUpAndLink(b, B)],
      ['a new patient on the same number', () =>
        server.request('POST', `/api/kelvra/v1.0/doctor/patients?isNewFormat=true&doctorId=${B}`, {
          token: b,
          body: { name: 'Nikhil Bose', gender: 'male', userIdentity: SHARED_NUMBER, age: 30, patientAgeType: 'year' },
        })],
      ['a family member under the same holder', () =>
        server.request('POST', `/api/kelvra/v1.0/doctor/patients?isNewFormat=true&doctorId=${B}`, {
          token: b,
          body: { name: 'Asha Bose', gender: 'female', parentId: SHARED, relationship: 'SPOUSE', age: 29, patientAgeType: 'year' },
        })],
      ['an edit with the id', () =>
        server.request('PUT', `/api/kelvra/v1.2/patient?doctorId=${B}&patientId=${SHARED}`, { token: b, body: { name: 'Someone Else', metadata: { doctorNotes: 'B' } } })],
      ['a language with the id', () => server.request('PUT', `/api/kelvra/v1.0/patient?doctorId=${B}&patientId=${SHARED}`, { token: b, body: { lang_preference: 'hi' } })],
      ['a delete with the id', () => server.request('PUT', `/api/kelvra/v1.0/user/delete/${SHARED}?doctor=${B}`, { token: b, body: {} })],
      ['a vaccination change from the queue', async () => {
        // B links first, so that the queue change has a record of B's to land in.
        await lookUpAndLink(b, B);
        const queued = await server.request('POST', '/api/qms/create-service-request', {
          token: b,
          body: { provider_id: B, location_id: 'CL3003', sr_type: 'in_clinic', recipient_info: { id: SHARED, name: 'Nikhil Bose' } },
        });
        expect(queued.body.status).toBe(1);
        // The patient's id is sent as the service request id. The outcome is read from `status` in
        // the body, where 1 is expected.
        const changed = await server.request('POST', '/api/qms/update-service-request', {
          token: b,
          body: { provider_id: B, location_id: 'CL3003', service_request_id: SHARED, column_name: 'isVaccinationEnrolled', value: true },
        });
        expect(changed.body.status).toBe(1);
        // Shows that the change really reached B's record. Otherwise A's unchanged row would prove
        // nothing.
        expect((await profile(b, B)).isVaccinationEnrolled).toBe(true);
      }],
    ];

    it.each(writesByB)("leaves doctor A's record byte for byte after doctor B's %s", async (_what, write) => {
      const before = row(A, SHARED);
      await write();
      // Whatever the case did, including the delete, B now links the person and writes a note.
      // This gives B a record to read below and puts one more write by B before A's row is
      // compared.
      await lookUpAndLink(b, B).then(() =>
        server.request('PUT', `/api/kelvra/v1.2/patient?doctorId=${B}&patientId=${SHARED}`, { token: b, body: { metadata: { doctorNotes: "B's notes" } } }),
      );
      expect(row(A, SHARED)).toEqual(before);
      // The row comparison covers storage; these two reads cover the route. Each doctor must see
      // their own note, and a patientUhid that starts with their own id.
      expect(await profile(a, A)).toMatchObject({ notes: "A's notes", patientTagsList: ['asthma'], patientUhid: `${A}-0013` });
      expect(await profile(b, B)).toMatchObject({ userName: SHARED, notes: "B's notes", patientUhid: expect.stringMatching(new RegExp(`^${B}-`)) });
    });

    it("reads each doctor's own record on every route that reads patients", async () => {
      // B's record gets a different tag, a different language and a family member, so each read
      // below has a distinct right answer for each doctor.
      await lookUpAndLink(b, B);
      await server.request('PUT', `/api/kelvra/v1.2/patient?doctorId=${B}&patientId=${SHARED}`, { token: b, body: { patientTags: 'renal', metadata: { doctorNotes: 'B' } } });
      await server.request('PUT', `/api/kelvra/v1.0/patient?doctorId=${B}&patientId=${SHARED}`, { token: b, body: { lang_preference: 'hi' } });
      await server.request('POST', `/api/kelvra/v1.0/doctor/patients?isNewFormat=true&doctorId=${B}`, {
        token: b,
        body: { name: 'Asha Bose', gender: 'female', parentId: SHARED, relationship: 'SPOUSE', age: 29, patientAgeType: 'year' },
      });
      const get = async (token: string, url: string) => (await server.request('GET', url, { token })).body;
      // A expects no family even though B's new member hangs on the same parent id.
      for (const [token, doctorId, tag, lang, family] of [
        [a, A, 'asthma', 'en', []],
        [b, B, 'renal', 'hi', ['Asha Bose']],
      ] as const) {
        expect((await profile(token, doctorId)).personalInfo.lang_preference).toBe(lang);
        // Exactly one entry must come back, although two rows now carry this patient id. A list
        // that forgot the doctor would return both.
        expect((await get(token, `/api/elastic/patient_list?pageCount=20&pageNumber=1&search=Nikhil&doctorId=${doctorId}`)).data.data).toEqual([
          expect.objectContaining({ patient_id: SHARED, dr_mapping_patient_tags: tag, doctor_id: doctorId }),
        ]);
        expect((await get(token, `/api/elastic/tags?doctorId=${doctorId}`)).data.data).toContain(tag);
        // The family is read by two routes, by patient id here and by phone number below. They
        // name the member's field differently: `name` and `fullName`.
        const members = (await get(token, `/api/kelvra/v1.0/patient/familyMembers?patientId=${SHARED}&doctorId=${doctorId}`)).familyMembers;
        expect(members.map((m: { name: string }) => m.name)).toEqual(family);
        const holder = await get(token, `/api/kelvra/v1.0/patient/family?patientIdentity=${SHARED_NUMBER}&doctorId=${doctorId}`);
        expect(holder.familyMembers.map((m: { fullName: string }) => m.fullName)).toEqual(family);
      }
      // Removed by one doctor, the person stays the other's patient.
      await server.request('PUT', `/api/kelvra/v1.0/user/delete/${SHARED}?doctor=${B}`, { token: b, body: {} });
      expect(row(B, SHARED)).toBeUndefined();
      expect(await profile(a, A)).toMatchObject({ notes: "A's notes" });
    });
  });

  describe('the list fields, kept in step with the record', () => {
    /** Every derived column, tag row and search entry agrees with the stored records. */
    const expectInStep = () => {
      const { db } = server.ctx;
      // Takes in the patients of all doctors, so a write for one that upset another's derived
      // values is caught as well.
      const rows = db.prepare('SELECT * FROM patients').all() as Record<string, any>[];
      for (const r of rows) {
        const p = JSON.parse(r.data);
        expect({ name: r.search_name, uhid: r.search_uhid, phone: r.search_phone, gender: r.gender_key, linked: r.linked_at }).toEqual({
          name: asciiLower(p.personalInfo.name),
          uhid: asciiLower(p.patientUhid),
          phone: p.personalInfo.phoneNumber.replace(/-/g, ''),
          gender: asciiLower(p.personalInfo.gender),
          linked: p.personalInfo.dr_mapping_updated_at,
        });
        // Comparing in rowid order means the tag rows must repeat the JSON list exactly, with the
        // same order and the same number of entries.
        const tags = db.prepare('SELECT tag FROM patient_tags WHERE row_id = ? ORDER BY rowid').pluck().all(r.row_id);
        expect(tags).toEqual(p.patientTagsList);
      }
      // The loop above visits only patients that still exist, so tag rows left behind by a delete
      // have to be looked for separately.
      expect(db.prepare('SELECT COUNT(*) FROM patient_tags WHERE row_id NOT IN (SELECT row_id FROM patients)').pluck().get()).toBe(0);
      // Checks the search index against the rows it was built from; throws when they differ.
      db.prepare("INSERT INTO patients_fts(patients_fts, rank) VALUES ('integrity-check', 1)").run();
    };
    // Returns the ids on the first page of 20 for A, in list order. The text is encoded so that
    // characters such as '&' stay within the search value.
    const find = async (text: string) =>
      ((await server.request('GET', `/api/elastic/patient_list?pageCount=20&pageNumber=1&search=${encodeURIComponent(text)}&doctorId=${A}`, { token: a })).body.data.data as {
        patient_id: string;
      }[]).map((r) => r.patient_id);

    it('follows a create, an edit, a language change and a delete', async () => {
      const created = await server.request('POST', `/api/kelvra/v1.0/doctor/patients?isNewFormat=true&doctorId=${A}`, {
        token: a,
        body: { name: 'Zubin Qureshi', gender: 'male', userIdentity: '91-9000000081', age: 41, patientAgeType: 'year', patientTags: 'renal,gout' },
      });
      const id = created.body.userName as string;
      expectInStep();
      expect(await find('qureshi')).toEqual([id]);

      // Changes the name, number, tags and gender in one request, so every kind of derived value
      // has an old entry to drop and a new one to gain.
      await server.request('PUT', `/api/kelvra/v1.2/patient?doctorId=${A}&patientId=${id}`, {
        token: a,
        body: { name: 'Zubin Tarapore', newPhoneNumber: '91-9000000082', phoneNumber: '91-9000000081', patientTags: 'gout,lipids', gender: 'other' },
      });
      expectInStep();
      // The old name and number must stop matching, not just the new ones start: a leftover index
      // entry would still find this patient.
      expect(await find('qureshi')).toEqual([]);
      expect(await find('tarapore')).toEqual([id]);
      expect(await find('9000000082')).toEqual([id]);
      expect(await find('9000000081')).toEqual([]);
      const byTag = await server.request('GET', `/api/elastic/patient_list?pageCount=20&pageNumber=1&patient_tags=lipids&doctorId=${A}`, { token: a });
      expect(byTag.body.data.data.map((r: { patient_id: string }) => r.patient_id)).toEqual([id]);

      // The language is not a list field, but saving it changes the stored record, and the derived
      // values must still agree afterwards.
      await server.request('PUT', `/api/kelvra/v1.0/patient?doctorId=${A}&patientId=${id}`, { token: a, body: { lang_preference: 'ta' } });
      expectInStep();

      await server.request('PUT', `/api/kelvra/v1.0/user/delete/${id}?doctor=${A}`, { token: a, body: {} });
      expectInStep();
      expect(await find('tarapore')).toEqual([]);
      // The tag search above found this patient alone under 'lipids', so the tag must leave the
      // doctor's list along with the patient.
      expect((await server.request('GET', `/api/elastic/tags?doctorId=${A}`, { token: a })).body.data.data).not.toContain('lipids');
    });

    it('searches and filters by age to the same patients, in the same order, with the same count, as matching on the stored records did', async () => {
      // Enough that a text most patients match ("80000", the UHID's prefix) is looked up the broad way.
      await server.request('POST', '/test/patients', { body: { count: 6000 } });
      // These names hold LIKE wildcards, a double quote, an ampersand and accented letters, which
      // a search could take for syntax or fold differently from the reference.
      for (const body of [
        { firstName: 'Sen', lastName: '& Sons 100%', gender: 'male', userIdentity: '91-9000000071', age: 40, patientAgeType: 'year' },
        { firstName: 'Meera_', lastName: 'Das', gender: 'female', userIdentity: '91-9000000072', age: 30, patientAgeType: 'year' },
        { firstName: 'Quote"d', lastName: 'Name', gender: 'female', userIdentity: '91-9000000073', age: 30, patientAgeType: 'year' },
        { firstName: 'Émile', lastName: 'Dür', gender: 'male', userIdentity: '91-9000000074', age: 30, patientAgeType: 'year' },
      ]) {
        await server.request('POST', `/api/kelvra/v1.0/doctor/patients?isNewFormat=true&doctorId=${A}`, { token: a, body });
      }
      expectInStep();
      // Mixes one- and two-letter texts, partial numbers, wildcards and FTS5 syntax such as 'OR',
      // 'NEAR' and 'patel*', all to be matched as plain text. Accents stay case-sensitive, as
      // SQLite's lower() changes only ASCII: 'DÜR' becomes 'dÜr', which is not found in 'dür'.
      const queries = ['', 'patel', 'AARAV PAT', 'ki', 'x', 'a', 'Kiara Bose', '8000001234', '80000', '+91 80000 01', '91-800', '12',
        `${A}-0420`, `${A.toLowerCase()}-00`, '%', '_', '&', '& Sons', '100%', 'Meera_', 'quote"d', '"', '"""', 'e"d', 'OR', 'NEAR', 'patel*', '(ki)', 'Émile', 'émile', 'DÜR', '  patel  ', 'no such person'];
      for (const text of queries) {
        const expected = recordSearch(server.ctx.db, A, text);
        const reply = await server.request('GET', `/api/elastic/patient_list?pageCount=100&pageNumber=1&search=${encodeURIComponent(text)}&doctorId=${A}`, { token: a });
        // The text is part of both objects so that a failure names the query. The ids are the
        // first page of 100, while the total counts every match.
        expect({ text, ids: reply.body.data.data.map((r: { patient_id: string }) => r.patient_id), total: reply.body.data.extraInfo.totalCount }).toEqual({
          text,
          ids: expected.slice(0, 100),
          total: expected.length,
        });
      }
      // Covers ranges that share an end, such as 0 to 1 and 1 to 2, and ranges with no upper end,
      // where `ageTo` is left out of the query.
      for (const [gender, from, to] of [['', 0, 1], ['', 0, 10], ['female', 5, 17], ['male', 18, 60], ['', 60, null], ['other', 100, null], ['', 1, 2]] as const) {
        const expected = recordAgeFilter(server.ctx.db, A, gender, from, to);
        const query = `${gender ? `&gender=${gender}` : ''}&ageFrom=${from}${to === null ? '' : `&ageTo=${to}`}`;
        // Asks for page 2, so the ids must be matches 101 to 200, which checks the offset together
        // with the filter. With 100 matches or fewer both sides are empty and the total does the
        // checking.
        const reply = await server.request('GET', `/api/elastic/patient_list?pageCount=100&pageNumber=2&doctorId=${A}${query}`, { token: a });
        expect({ query, ids: reply.body.data.data.map((r: { patient_id: string }) => r.patient_id), total: reply.body.data.extraInfo.totalCount }).toEqual({
          query,
          ids: expected.slice(100, 200),
          total: expected.length,
        });
      }
    });
  });
});

describe('a data file from before each doctor had their own patient rows', () => {
  it('keeps every patient, with the list fields filled in and searchable', () => {
    const db = new Database(':memory:');
    db.pragma('foreign_keys = ON');
    db.exec('CREATE TABLE schema_migrations (version INTEGER PRIMARY KEY, applied_at INTEGER NOT NULL)');
    // Runs the migrations up to version 3 and records each one, so that migrate() below finds them
    // applied and has only the later ones to do.
    for (const m of migrations.filter((m) => m.version <= 3)) {
      db.exec(m.sql);
      db.prepare('INSERT INTO schema_migrations VALUES (?, 0)').run(m.version);
    }
    db.prepare("INSERT INTO users (id, role, mobile, created_at) VALUES ('DR1', 'doctor', '91-9876543210', 0)").run();
    const record = (name: string, tags: string[]) =>
      JSON.stringify({ patientUhid: `DR1-${name.length}`, userType: 'patient', patientTagsList: tags, personalInfo: { name, phoneNumber: '+91-9000000001', gender: 'Male', age: '7y', dr_mapping_updated_at: '2025-01-01' } });
    // The third patient's data is not JSON. The migration must neither fail on it nor drop it.
    db.prepare("INSERT INTO patients (id, doctor_id, data, created_at) VALUES ('P1', 'DR1', ?, 1), ('P2', 'DR1', ?, 2), ('P3', 'DR1', 'not json', 3)").run(
      record('Ravi Shankar', ['cardiac']),
      record('Lata', []),
    );
    migrate(db);
    // An age of '7y' gives 7 in `age_fixed`. The unreadable record keeps its row, with null in the
    // derived columns.
    expect(db.prepare('SELECT id, search_name, age_fixed FROM patients ORDER BY row_id').all()).toEqual([
      { id: 'P1', search_name: 'ravi shankar', age_fixed: 7 },
      { id: 'P2', search_name: 'lata', age_fixed: 7 },
      { id: 'P3', search_name: null, age_fixed: null },
    ]);
    // 'shank' is only part of the word 'shankar', so the index has to match inside words. The
    // inner double quotes make it an FTS5 string, and row 1 is P1.
    expect(db.prepare("SELECT rowid FROM patients_fts WHERE patients_fts MATCH '\"shank\"'").pluck().all()).toEqual([1]);
    expect(db.prepare('SELECT tag_key FROM patient_tags').pluck().all()).toEqual(['cardiac']);
    // The same person may now be a second doctor's patient.
    db.prepare("INSERT INTO users (id, role, mobile, created_at) VALUES ('DR2', 'doctor', '91-9876543211', 0)").run();
    // This insert would throw if the patient id alone still had to be unique.
    db.prepare("INSERT INTO patients (id, doctor_id, data, created_at) VALUES ('P1', 'DR2', '{}', 4)").run();
    expect(db.prepare("SELECT COUNT(*) FROM patients WHERE id = 'P1'").pluck().get()).toBe(2);
    db.close();
  });
});
