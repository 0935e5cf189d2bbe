/*
 * Exercises the prescription service end to end: dictionaries, suggestions, creating, advice
 * lines, PDF links, templates, favourites and certificates. Cases talk to a test server over HTTP
 * and look into its database where the answer alone proves too little. The setup hook hands out
 * four tokens, so the same request can be tried as the owning doctor, another doctor, a granted
 * receptionist and one without a grant. The econ helper gives a valid body that cases then alter,
 * and cases that need a refusal or a slow PDF arrange it through the test routes first.
 */
import { PDFDocument } from 'pdf-lib';

import { EMR_ENUM } from '../domain/reference';
import { plainText } from './emr';
import { DEMO } from '../seed/demo';
import { DRUG_COUNT } from '../store/clinicalIndex';
import { resetServiceEachTest, type TestServer } from '../test/testing';

/**
 * Turns 'syrup' into 'Syrup' and 'At bed time' into itself. A label that starts with a digit, such
 * as '12 hour fasting', comes out unchanged.
 */
const capitalised = (text: string) => text.charAt(0).toUpperCase() + text.slice(1).toLowerCase();

describe('prescription service', () => {
  let server: TestServer;
  let doctor: string;
  let other: string;
  let desk: string;
  let unattached: string;
  resetServiceEachTest((s) => {
    server = s;
    // The tokens are issued by the server handed to this callback, so they have to be assigned
    // again together with it.
    doctor = server.tokenFor(DEMO.doctor.id);
    other = server.tokenFor(DEMO.otherDoctor.id);
    // The second argument asks for a receptionist's token; the doctors' calls leave it out.
    desk = server.tokenFor(DEMO.frontDesk.id, 'pm');
    unattached = server.tokenFor(DEMO.unattached.id, 'pm');
  });

  // The overrides are spread last and replace whole top-level fields. To change one field inside
  // the drug, use the drug helper further down, which rebuilds the list.
  const econ = (over: Record<string, unknown> = {}) => ({
    doctorId: DEMO.doctor.id,
    patientId: 'PT4001',
    version: 2,
    diagnosis: [{ detail: 'Viral fever' }],
    testOrders: [{ testOrderId: null, testName: 'Complete blood count', instructions: '', isFavourite: false }],
    complaints: [{ complaintId: null, complaintName: 'Fever', from: null, fromUnit: null, severity: null, implications: '' }],
    drugs: [
      {
        drugId: 'DG00001', drugName: 'Paracetamol', drugType: 'TABLET', notes: '', dosageUnit: 'NA', dosageQty: 1,
        sosDrug: false, statDrug: false, untilNextVisit: false, drugQuantity: '1 tablet', intake: 'AFTER_FOOD',
        dayFrequency: 'DAILY', duration: 5, durationType: 'DAYS', quantity: '1-0-1',
      },
    ],
    notes: '',
    findingNotes: [],
    testResults: [],
    examination: [],
    procedure: [],
    ...over,
  });

  describe('the enum dictionary', () => {
    it('serves the twelve dictionaries with the keys the app names', async () => {
      const { body } = await server.request('GET', '/api/kelvra/v1.1/emr/enum', { token: doctor });
      // Both lists are sorted, so order is free here, but a missing or an additional dictionary
      // fails the case.
      expect(Object.keys(body).sort()).toEqual(
        ['allGstPercentages', 'dayFrequency', 'dosageUnit', 'drugDurationType', 'drugType', 'emrLanguages', 'followUpAfterUnit', 'followUpType',
          'fromUnitTypeMap', 'intake', 'intakeFreqPerDay', 'severity'].sort(),
      );
      expect(body.intakeFreqPerDay.AS_REQUIRED).toBe('As required');
      // Unlike the check above, this one compares the keys in their stored order.
      expect(Object.keys(body.followUpType)).toEqual(['REMOTE', 'INCLINIC', 'AUDIO', 'VIDEO']);
      expect(body.drugType).toMatchObject({ TABLET: 'Tablet', CUSTOM: 'Custom', RESPULE: 'Respule', INSULIN: 'Insulin' });
      expect(body.dosageUnit).toMatchObject({ NA: 'NA', MG: 'mg' });
    });

    // The drug editors offer these labels and turn them into keys by capitalised comparison.
    it.each([
      ['dayFrequency', ['Daily', 'Alternate day', 'Once a week', 'Twice a week', 'Thrice a week', 'Once every 15 days', 'Once a month', 'Once every 3 months', 'Once every 6 months']],
      ['intake', ['After food', 'Before food', 'Empty stomach', '12 hour fasting', 'At any time', 'After bath', 'With food', 'At bed time', 'As directed']],
      ['drugDurationType', ['Days', 'Weeks', 'Months']],
      ['drugType', ['syrup', 'solution', 'suspension', 'drops', 'drop', 'inhaler', 'insulin', 'respule', 'injection', 'gel', 'cream', 'ointment', 'lotion', 'spray', 'powder', 'gargle', 'mouthwash', 'serum', 'toothpaste', 'foam', 'syringe', 'globules', 'shampoo', 'soap', 'bar', 'custom', 'paint', 'patch', 'infusion', 'ampoule', 'tablet', 'capsule']],
    ])('%s holds every label the editors offer', (name, labels) => {
      const held = Object.values(EMR_ENUM[name]);
      // The drug types are listed in lower case, so each label is capitalised before it is looked
      // up, in the same way as the editors compare.
      for (const label of labels) expect(held).toContain(capitalised(label));
    });

    it('writes every matched label with a capital first letter', () => {
      for (const [name, dictionary] of Object.entries(EMR_ENUM)) {
        // Units keep their own spelling, such as 'mg', so the capital-letter rule does not apply
        // to them.
        if (name === 'dosageUnit') continue;
        // The pattern rejects a lower-case first letter instead of demanding a capital, which lets
        // '12 hour fasting' through.
        for (const label of Object.values(dictionary)) expect(label.charAt(0)).not.toMatch(/[a-z]/);
      }
    });
  });

  describe('the drug index', () => {
    // An undefined search drops the parameter altogether, which is a different request from an
    // empty one. The drug read takes nothing from patientId, so the doctor's id can stand there.
    const drugs = async (search?: string, token = doctor) =>
      server.request(
        'GET',
        `/api/elastic/drugs?doctorId=${DEMO.doctor.id}&patientId=${DEMO.doctor.id}${search === undefined ? '' : `&search=${encodeURIComponent(search)}`}`,
        { token },
      );

    it('holds 20,000 drugs, the same on every start, and keeps them across a reset', async () => {
      const count = () => (server.ctx.db.prepare('SELECT COUNT(*) AS n FROM ref_drugs').get() as { n: number }).n;
      expect(count()).toBe(DRUG_COUNT);
      // The answer is kept from before the reset and compared in full afterwards, so ids and order
      // must survive along with the number of rows.
      const before = (await drugs('zo')).body.data;
      await server.request('POST', '/test/reset');
      expect(count()).toBe(DRUG_COUNT);
      expect((await drugs('zo')).body.data).toEqual(before);
    });

    it.each([
      ['para', 'Paracetamol'],
      ['PARA', 'Paracetamol'],
      ['  amox ', 'Amoxicillin'],
      ['vitamin d', 'Vitamin D3'],
    ])('finds drugs whose name starts with %j first, at most 20', async (search, first) => {
      const { status, body } = await drugs(search);
      expect(status).toBe(200);
      expect(body.data.length).toBeGreaterThan(0);
      expect(body.data.length).toBeLessThanOrEqual(20);
      expect(body.data[0]).toMatchObject({ drugName: first, drugId: expect.any(String), drugType: expect.any(String), dosageUnit: expect.any(String) });
      // The expectation is normalised too: '  amox ' has to be compared as 'amox', or no name
      // would start with it.
      const key = search.trim().toLowerCase();
      // One flag per row, in answer order. [true, true, false] passes the check below, as no true
      // follows the first false; [true, false, true] fails it. Without a false, the rows are
      // name-prefix matches throughout.
      const starts = body.data.map((d: { drugName: string }) => d.drugName.toLowerCase().startsWith(key));
      // Name-prefix matches come before word matches, never after.
      expect(starts.indexOf(false) === -1 || !starts.slice(starts.indexOf(false)).includes(true)).toBe(true);
    });

    it('finds a drug by a word of its generic name when no name starts with the text', async () => {
      const { body } = await drugs('glargine');
      expect(body.data.length).toBeGreaterThan(0);
      // Name and generic name are joined before the test, so a hit in either one is enough.
      expect(body.data.every((d: { drugName: string; genericName: string }) => /glargine/i.test(`${d.drugName} ${d.genericName}`))).toBe(true);
    });

    // These texts hold signs and words that a query language or a URL treats specially, such as
    // quotes, a star, OR, & and #, and the last is empty. They must be taken as plain search text
    // and answered with a list, even if it is an empty one.
    it.each(['a & b', '#', '"para', 'para*', "o'neil", 'x OR y', ''])('answers %j without an error', async (search) => {
      const { status, body } = await drugs(search);
      expect(status).toBe(200);
      expect(Array.isArray(body.data)).toBe(true);
    });

    it('offers a corrected form of a text that finds nothing, and none when it finds drugs', async () => {
      const missed = await drugs('paracetmol');
      // The correction is offered beside an empty list and is not searched for by the service
      // itself: data stays empty although 'paracetamol' would have matches.
      expect(missed.body).toMatchObject({ data: [], suggestions: 'paracetamol' });
      expect((await drugs('para')).body.suggestions).toBeUndefined();
      // A text that resembles no drug gets no suggestions field at all, so a client can test for
      // its presence.
      expect((await drugs('qqqqq')).body.suggestions).toBeUndefined();
    });

    it('searches through indexes, never a scan of the drug table', () => {
      // The plan is asked for without running the query. The bounds 'para' and 'para' plus the
      // highest code point enclose the names that start with 'para', which is what lets an index
      // answer a prefix search. The index name is part of the expectation, so renaming the index
      // breaks this case.
      const plan = server.ctx.db
        .prepare("EXPLAIN QUERY PLAN SELECT rowid, data FROM ref_drugs WHERE name_key >= ? AND name_key < ? ORDER BY name_key LIMIT 20")
        .all('para', 'para\u{10FFFF}') as { detail: string }[];
      expect(plan.map((p) => p.detail).join(' ')).toMatch(/USING (COVERING )?INDEX ref_drugs_name/);
    });

    it('carries the favourites of the doctor', async () => {
      const { body } = await drugs();
      // The favourites come back without any search text, and their order is part of the
      // expectation.
      expect(body.favorites.map((f: { drugName: string }) => f.drugName)).toEqual(['Paracetamol', 'Ibuprofen']);
      // Another doctor is refused outright instead of being given their own favourites for a
      // foreign doctorId.
      expect((await drugs(undefined, other)).status).toBe(403);
    });
  });

  describe('the term suggestions', () => {
    it.each([
      ['complaints', 'fev', 'complaintName', 'Fever'],
      ['diagnosis', 'viral', 'diagnosisName', 'Viral fever'],
      ['test_orders', 'complete', 'testName', 'Complete blood count'],
    ])('%s match a typed prefix first', async (path, search, field, first) => {
      const { body } = await server.request('GET', `/api/elastic/${path}?doctorId=${DEMO.doctor.id}&patientId=PT4001&search=${search}`, { token: doctor });
      // The name sits under a different field for each kind of term, so the row supplies the field
      // to read.
      expect(body.data[0][field]).toBe(first);
      expect(body.data.length).toBeLessThanOrEqual(20);
      expect(Array.isArray(body.favorites)).toBe(true);
    });

    it('lists a few hundred of each kind without a search text', async () => {
      for (const kind of ['complaint', 'diagnosis', 'test']) {
        // The stored rows are counted in the database because the route cuts its answer to 20, as
        // the last check shows.
        const { n } = server.ctx.db.prepare('SELECT COUNT(*) AS n FROM ref_terms WHERE kind = ?').get(kind) as { n: number };
        expect(n).toBeGreaterThanOrEqual(200);
      }
      const { body } = await server.request('GET', `/api/elastic/complaints?doctorId=${DEMO.doctor.id}&patientId=PT4001`, { token: doctor });
      expect(body.data).toHaveLength(20);
    });

    // Reads from the drug and term inputs carry no receptionist suffix: the doctor is named by doctorId.
    it.each([
      ['a doctor for themselves', () => doctor, '', 200],
      ['a doctor for another doctor', () => other, '', 403],
      ['a granted receptionist without the suffix', () => desk, '', 200],
      ['a granted receptionist with the suffix', () => desk, `&pm_call=true&pm_doctor_id=${DEMO.doctor.id}`, 200],
      ['a receptionist without a grant', () => unattached, '', 400],
      ['nobody', () => '', '', 401],
    ])('answers %s with %#', async (_who, token, suffix, status) => {
      // The table holds functions since the tokens do not exist until the setup hook has run. For
      // the nobody row, the empty text becomes undefined, so the request is sent with no token.
      const res = await server.request('GET', `/api/elastic/diagnosis?doctorId=${DEMO.doctor.id}&patientId=${DEMO.doctor.id}&search=a${suffix}`, { token: token() || undefined });
      expect(res.status).toBe(status);
    });
  });

  describe('creating', () => {
    it('stores an econ prescription for a granted receptionist and answers its id', async () => {
      // The receptionist sends no suffix here; the doctor is found from doctorId in the body and
      // the grant is checked against it.
      const res = await server.request('POST', '/api/kelvra/v1.0/emrv1', { token: desk, body: econ() });
      expect(res.status).toBe(200);
      expect(res.body).toEqual({ emrId: expect.stringMatching(/^EMR/) });
      const stored = await server.request('GET', `/api/kelvra/v1.0/emr?emrId=${res.body.emrId}`, { token: doctor });
      expect(stored.body.data).toMatchObject({ emrId: res.body.emrId, doctorId: DEMO.doctor.id, patientId: 'PT4001' });
      // The key is held back from the answer because it is all that is needed to open the PDF
      // link.
      expect(stored.body.data.pdfKey).toBeUndefined();
      // Another doctor gets the same 404 as for an id that does not exist, so the answer does not
      // tell that the prescription is there.
      expect((await server.request('GET', `/api/kelvra/v1.0/emr?emrId=${res.body.emrId}`, { token: other })).status).toBe(404);
    });

    it('stores a four-step prescription under the token’s doctor', async () => {
      const body = { ...econ(), notes: undefined, followUp: undefined, medicalHistory: { relatedTo: 'emr', values: [] }, templateInfo: { saveAsNewTemplate: false, overrideExisting: false, templateName: '' } };
      delete body.notes;
      // The body carries a version, and that makes this route read it in the four-step format
      // rather than the card format.
      const res = await server.request('POST', `/api/kelvra/v1.0/emr?doctorIdO=${DEMO.doctor.id}`, { token: doctor, body });
      expect(res.status).toBe(200);
      const list = await server.request('GET', `/api/elastic/emr_list?doctorId=${DEMO.doctor.id}&patientId=PT4001`, { token: doctor });
      // The list must equal this single entry, so the case also relies on the seed giving PT4001
      // no prescription under this doctor.
      expect(list.body.data.data).toEqual([
        expect.objectContaining({ _id: res.body.emrId, _source: expect.objectContaining({ diagnosis: [{ detail: 'Viral fever' }], document_date: expect.any(String) }) }),
      ]);
    });

    // The four kinds of drug exactly as the four-step writer sends them, and a complaint with its remarks.
    it('stores a four-step prescription of a dosed, a per-day, an SOS and a STAT drug as sent', async () => {
      const common = { drugId: 'DG00001', drugName: 'Paracetamol', drugQuantity: '1 tablet', genericName: '', drugType: 'TABLET', pharmaCompanyName: '', dosageUnit: 'MG', dosageQty: 500, isFavourite: false, notes: '' };
      // The kinds differ by which fields are there: the dosed drug has a dose for morning,
      // afternoon and evening, the per-day one has intakeFreqPerDay instead, and the SOS and STAT
      // ones carry no timing at all.
      const drugs = [
        { ...common, intake: 'AFTER_FOOD', dayFrequency: 'DAILY', source: 'sanvira', sosDrug: false, statDrug: false, morningDosage: 1, afternoonDosage: 0, eveningDosage: 1, duration: 5, durationType: 'DAYS', untilNextVisit: false },
        { ...common, intake: 'AFTER_FOOD', dayFrequency: 'DAILY', source: 'sanvira', sosDrug: false, statDrug: false, intakeFreqPerDay: 'TWICE_A_DAY', intakeQuantity: null, untilNextVisit: true },
        { ...common, source: 'sanvira', sosDrug: true, statDrug: false, untilNextVisit: false },
        { ...common, source: 'sanvira', sosDrug: false, statDrug: true, untilNextVisit: false },
      ];
      const complaints = [{ complaintId: null, complaintName: 'Fever', from: 3, fromUnit: 'DAY', severity: 'HIGH', implications: 'Worse at night' }];
      const body = { ...econ(), notes: undefined, followUp: undefined, drugs, complaints, templateInfo: { saveAsNewTemplate: false, overrideExisting: false, templateName: '' } };
      delete body.notes;
      delete body.followUp;
      const res = await server.request('POST', `/api/kelvra/v1.0/emr?doctorIdO=${DEMO.doctor.id}`, { token: doctor, body });
      expect(res.status).toBe(200);
      const stored = await server.request('GET', `/api/kelvra/v1.0/emr?emrId=${res.body.emrId}`, { token: doctor });
      // Extra fields on the stored record are allowed, but the two lists must have the same length
      // and hold the values sent, including nulls such as intakeQuantity.
      expect(stored.body.data).toMatchObject({ drugs, complaints });
    });

    // Gives a one-drug list to spread over a valid body, so that a row can spoil a single field of
    // the drug and leave the rest acceptable.
    const drug = (over: Record<string, unknown>) => ({ drugs: [{ ...econ().drugs[0], ...over }] });
    // Apart from the bare list, a row spoils one thing in a valid body, so a refusal can be put
    // down to that one thing.
    it.each([
      ['a body that is a list', []],
      ['an unknown key', { ...econ(), emrNotes: 'x' }],
      ['a missing patient', { ...econ(), patientId: '' }],
      ['a patient of another doctor', { ...econ(), patientId: 'PT9999' }],
      ['no version', { ...econ(), version: undefined }],
      ['drugs that are not a list', { ...econ(), drugs: {} }],
      ['a timing label in place of its key', { ...econ(), ...drug({ intake: 'After food' }) }],
      ['a duration unit label', { ...econ(), ...drug({ durationType: 'days' }) }],
      ['a drug without a name', { ...econ(), ...drug({ drugName: ' ' }) }],
      ['a text where a number stands', { ...econ(), ...drug({ dosageQty: '1' }) }],
      ['an unknown follow-up kind', { ...econ(), followUpAfter: 5, followUpAfterUnit: 'DAYS', followUpType: 'IN CLINIC' }],
      ['an advice id of nobody', { ...econ(), advices: ['ADV0'] }],
      ['another doctor named in the body', { ...econ(), doctorId: DEMO.otherDoctor.id }],
    ])('refuses %s with 400 and a message', async (_what, body) => {
      // Counts in the database, over the prescriptions of all doctors, so a record stored under
      // the wrong owner would be noticed as well.
      const stored = () => server.ctx.db.prepare("SELECT COUNT(*) AS n FROM documents WHERE kind = 'emr'").get();
      const before = stored();
      const res = await server.request('POST', '/api/kelvra/v1.0/emrv1', { token: doctor, body });
      // The status depends on which check refuses: another doctor named in the body ends in 403
      // before the body is validated, while a patient the doctor does not have ends in 404 from
      // the patient lookup.
      expect([400, 403, 404]).toContain(res.status);
      expect(res.body.error).toEqual(expect.any(String));
      // Nothing was stored beside the seed's prescriptions.
      expect(stored()).toEqual(before);
    });

    it('refuses a body that is not JSON', async () => {
      // The text breaks off inside the object, so parsing fails before the route handler runs. The
      // answer must still carry an error text.
      const res = await server.request('POST', '/api/kelvra/v1.0/emrv1', { token: doctor, rawBody: '{"doctorId":' });
      expect(res.status).toBe(400);
      expect(res.body.error).toEqual(expect.any(String));
    });

    it('refuses the econ create of a receptionist without a grant, and of nobody', async () => {
      // The error code tells a missing grant from other refusals, which the status alone would not
      // do.
      expect((await server.request('POST', '/api/kelvra/v1.0/emrv1', { token: unattached, body: econ() })).body.errorCode).toBe('PMDNOM');
      expect((await server.request('POST', '/api/kelvra/v1.0/emrv1', { body: econ() })).status).toBe(401);
    });

    it('refuses the next creates in test mode with an error body', async () => {
      // One refusal is ordered. The first create uses it up and the second, with the same body,
      // goes through.
      await server.request('POST', '/test/emr', { body: { refuseCreates: 1 } });
      const refused = await server.request('POST', '/api/kelvra/v1.0/emrv1', { token: doctor, body: econ() });
      expect(refused.status).toBe(400);
      // The body must hold the error and nothing else, so a refused create cannot hand out an
      // emrId.
      expect(refused.body).toEqual({ error: expect.any(String) });
      expect((await server.request('POST', '/api/kelvra/v1.0/emrv1', { token: doctor, body: econ() })).body.emrId).toBeDefined();
    });
  });

  describe('advice lines', () => {
    it('answers an id per line, refuses chosen lines in test mode, and keeps the texts for the PDF', async () => {
      // Lines are refused by their exact text, so 'Drink water' and the empty line still go
      // through.
      await server.request('POST', '/test/emr', { body: { refuseAdvice: ['refuse me'] } });
      const add = (advice: unknown) => server.request('POST', '/api/kelvra/v1.0/advice/add', { token: doctor, body: { advice } });
      const first = await add('Drink water');
      // An empty line counts as text and gets an id of its own.
      const empty = await add('');
      const refused = await add('refuse me');
      expect(first.body.adviceId).toEqual(expect.any(String));
      expect(empty.body.adviceId).toEqual(expect.any(String));
      expect(refused.status).toBe(400);
      expect(refused.body.adviceId).toBeUndefined();
      // A number fails the type check, a different refusal from the one ordered through the test
      // route.
      expect((await add(5)).status).toBe(400);
      const created = await server.request('POST', '/api/kelvra/v1.0/emrv1', { token: doctor, body: econ({ advices: [first.body.adviceId] }) });
      expect(created.status).toBe(200);
      // Another doctor's advice id is not this doctor's.
      const theirs = await server.request('POST', '/api/kelvra/v1.0/advice/add', { token: other, body: { advice: 'Rest' } });
      expect((await server.request('POST', '/api/kelvra/v1.0/emrv1', { token: doctor, body: econ({ advices: [theirs.body.adviceId] }) })).status).toBe(400);
    });
  });

  describe('the PDF', () => {
    it('answers not ready for the chosen number of asks, then links a real PDF', async () => {
      const { body } = await server.request('POST', '/api/kelvra/v1.0/emrv1', { token: doctor, body: econ() });
      // The count applies to this prescription alone. Two asks bring it from 2 to 0, and the third
      // one gets the link.
      await server.request('POST', '/test/emr', { body: { pdfPending: { emrId: body.emrId, count: 2 } } });
      const ask = () => server.request('GET', `/api/elastic/auth/emr_pdf?emrId=${body.emrId}`, { token: doctor });
      expect((await ask()).status).not.toBe(200);
      expect((await ask()).status).not.toBe(200);
      const ready = await ask();
      expect(ready.status).toBe(200);
      const { sms, printUrl, pdf } = ready.body.data;
      // The name is a key of 32 hex digits, so the link gives away neither the prescription id nor
      // the doctor.
      expect(printUrl).toMatch(/\/files\/emr\/[0-9a-f]{32}\.pdf$/);
      expect(pdf).toBe(printUrl);
      expect(sms).toContain(printUrl);
      // Fetched without a token, as somebody holding the link would do it.
      const file = await fetch(printUrl);
      expect(file.headers.get('content-type')).toBe('application/pdf');
      // Parsing the bytes shows that they form a PDF; the content type alone would not.
      const doc = await PDFDocument.load(new Uint8Array(await file.arrayBuffer()));
      expect(doc.getPageCount()).toBeGreaterThanOrEqual(1);
      expect((await fetch(`${server.url}/files/emr/${'0'.repeat(32)}.pdf`)).status).toBe(404);
      // Holding a token is not enough to be given the link; the prescription must be the caller's
      // own.
      expect((await server.request('GET', `/api/elastic/auth/emr_pdf?emrId=${body.emrId}`, { token: other })).status).toBe(404);
    });
  });

  describe('templates, favourites and certificates', () => {
    it('pages templates, deletes a favourite once, and renders a certificate', async () => {
      const templates = await server.request('GET', `/api/kelvra/v1.0/emr/templates?doctorId=${DEMO.doctor.id}&pageNumber=1&pageSize=10`, { token: doctor });
      // The demo doctor has none of his own: only the suggested ones every doctor is offered.
      expect(templates.body.totalCount).toBe(2);
      expect(templates.body.templates.every((t: { doctorId: string }) => t.doctorId !== DEMO.doctor.id)).toBe(true);
      const remove = () => server.request('DELETE', `/api/kelvra/v1.0/favorite/drugs?doctorId=${DEMO.doctor.id}&drugId=DG00001`, { token: doctor });
      expect((await remove()).status).toBe(200);
      // The first call removed the favourite, so the second finds nothing. This relies on the seed
      // marking DG00001 as a favourite.
      expect((await remove()).status).toBe(404);
      expect((await server.request('DELETE', `/api/kelvra/v1.0/favorite/testOrders?doctorId=${DEMO.doctor.id}&testOrderId=TO0001`, { token: doctor })).status).toBe(200);
      const types = await server.request('GET', `/api/elastic/user_template?doctorId=${DEMO.doctor.id}`, { token: doctor });
      expect(types.body.data.data[0]).toMatchObject({ _id: expect.any(String), template_name: expect.any(String), html_content: expect.any(String) });
      // The tags travel as JSON inside a text field, so they have to be parsed before they can be
      // seen to be a list.
      for (const t of types.body.data.data) expect(Array.isArray(JSON.parse(t.tags_info))).toBe(true);
      const made = await server.request('POST', '/api/media/auth/user_template_pdf', {
        token: doctor,
        body: { doctorId: DEMO.doctor.id, clinicId: 'CL3001', templateData: { title: 'Fitness', html_content: '<p>Fit</p>' } },
      });
      const file = await fetch(made.body.data.printUrl);
      expect(file.headers.get('content-type')).toBe('application/pdf');
    });

    it('refuses a receptionist the certificate templates and the render', async () => {
      // With this suffix the receptionist acts for a doctor who did grant access, so the refusals
      // below come from the caller's role and not from a missing grant.
      const pm = `pm_call=true&pm_doctor_id=${DEMO.doctor.id}`;
      expect((await server.request('GET', `/api/elastic/user_template?doctorId=${DEMO.doctor.id}&${pm}`, { token: desk })).status).toBe(403);
      const made = await server.request('POST', `/api/media/auth/user_template_pdf?${pm}`, {
        token: desk,
        body: { doctorId: DEMO.doctor.id, clinicId: 'CL3001', templateData: { title: 'Fitness', html_content: '<p>Fit</p>' } },
      });
      expect(made.status).toBe(403);
    });

    // The rows fix the order of work: tags go before escapes are read, so an escaped <b> survives
    // as text. The last row shows that escapes are read once, since a second pass would turn
    // '&lt;' into '<'.
    it.each([
      ['<p>A &lt;b&gt; &amp; B</p>', 'A <b> & B'],
      ['<p>x</p>\n<p>y</p>', 'x y'],
      ['&amp;lt;', '&lt;'],
    ])('prints %j as %j', (html, text) => {
      expect(plainText(html)).toBe(text);
    });
  });
});
