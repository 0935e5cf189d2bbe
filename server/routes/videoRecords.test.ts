/*
 * Follows one video patient's records through listing, writing a prescription and completing the
 * appointment, then lists the health reports. A single server serves the whole run, so the tests
 * share its data and their order counts: the first expects exactly four written prescriptions, and
 * the second adds another. The setup supplies the ids and token that the requests use.
 */
import { startServer, type TestServer } from '../test/testing';

let server: TestServer;
let made: { doctorId: string; due: string; serviceId: string; clinicId: string };
let token: string;
let patientId: string;

// These steps depend on each other: the token needs the new practice's doctor id, and the patient
// id is read from the due appointment with that token.
beforeAll(async () => {
  server = await startServer();
  made = (await server.request('POST', '/test/video-practice', { body: { mobile: '91-9300000052' } })).body;
  token = server.tokenFor(made.doctorId);
  patientId = (await server.request('GET', `/api/appointment/v1.0/${made.due}`, { token })).body.patientId;
});
afterAll(() => server.stop());

/**
 * The extra query text is appended as it stands, so it must begin with "&". The page of 10 leaves
 * room for the seven records expected first.
 */
const list = (query: string) =>
  server.request('GET', `/api/elastic/prescriptions?patientId=${patientId}&doctorId=${made.doctorId}&pageNumber=1&pageCount=10${query}`, { token });

describe("the due video patient's records", () => {
  it('lists the second, fifth, sixth and ninth as written in the app, among groups without documents', async () => {
    const all = (await list('')).body.data.data as Record<string, unknown>[];
    // Cuts everything up to and including "-REC-", so an id ending in "-REC-5" becomes "5" and the
    // checks do not depend on the prefix.
    const ids = all.map((r) => String(r.id).replace(/^.*-REC-/, ''));
    expect(all.filter((r) => r.type === 'emr').map((r) => String(r.id).replace(/^.*-REC-/, ''))).toEqual(['2', '5', '6', '9']);
    expect(all.some((r) => Array.isArray(r.prescriptions) && r.prescriptions.length === 0)).toBe(true);
    // Numbers 3, 7 and 10 are absent because those are the health record groups, which the reports
    // test at the end expects.
    expect(ids).toEqual(['1', '2', '4', '5', '6', '8', '9']);
    const written = (await list('&presType=emr')).body.data.data as Record<string, unknown>[];
    expect(written).toHaveLength(4);
  });

  it('gives a prescription created through the econ route back in the list shape: keys, "1"/"0" flags and dose texts', async () => {
    // A prescription refers to advice by id, so the advice has to exist first. The list later
    // gives back its text, "Rest".
    const advice = await server.request('POST', '/api/kelvra/v1.0/advice/add', { token, body: { advice: 'Rest' } });
    // Several values change form on the way back: the quantity "1-0-0.5" becomes morning "1",
    // afternoon "0" and evening "0.5", the flags false and true become "0" and "1", and the
    // follow-up number 2 becomes the text "2".
    const body = {
      doctorId: made.doctorId,
      patientId,
      version: 2,
      diagnosis: [{ detail: 'Viral fever' }],
      complaints: [{ complaintId: null, complaintName: 'Fever', from: null, fromUnit: null, severity: null, implications: '' }],
      testOrders: [{ testOrderId: 'TO0001', testName: 'CBC', instructions: '', isFavourite: false }],
      drugs: [
        { drugId: 'DG1', drugName: 'Paracetamol', drugType: 'TABLET', sosDrug: false, statDrug: false, untilNextVisit: false, quantity: '1-0-0.5', duration: 5, durationType: 'DAYS', intake: 'AFTER_FOOD', dayFrequency: 'DAILY' },
        { drugId: 'DG2', drugName: 'Cetirizine', drugType: 'TABLET', sosDrug: true, statDrug: false },
      ],
      notes: 'Rest',
      findingNotes: [],
      testResults: [],
      examination: [],
      followUpAfter: 2,
      followUpAfterUnit: 'WEEKS',
      followUpType: 'INCLINIC',
      procedure: ['Dressing'],
      advices: [advice.body.adviceId],
    };
    const created = await server.request('POST', '/api/kelvra/v1.0/emrv1', { token, body });
    expect(created.status).toBe(200);
    // Relies on the new prescription being listed ahead of those that were there before.
    const [first] = (await list('&presType=emr')).body.data.data;
    // Extra keys in the answer are tolerated, but the lists must match in length, so a stray
    // second diagnosis would fail.
    expect(first).toMatchObject({
      type: 'emr',
      diagnosis: ['Viral fever'],
      complaints: [{ complaint_id: null, complaint: 'Fever' }],
      emr_test: [{ test_id: 'TO0001', test: 'CBC', instruction: '' }],
      advices: [{ advice: 'Rest' }],
      procedure: [{ emrProcedure: 'Dressing' }],
      follow_up_type: 'INCLINIC',
      review_after_unit: 'WEEKS',
      review_after: '2',
    });
    // Fixes the number and order of the drugs while leaving their other keys open. The second drug
    // was sent without a quantity, so only its flags are checked.
    expect(first.drugs).toEqual([
      expect.objectContaining({ drug_id: 'DG1', sosDrug: '0', statDrug: '0', durationType: 'DAYS', morning_dosage: '1', afternoon_dosage: '0', evening_dosage: '0.5' }),
      expect.objectContaining({ drug_id: 'DG2', sosDrug: '1', statDrug: '0' }),
    ]);
  });

  it('marks the queue entry emr_generated and completes the confirmed appointment once', async () => {
    const update = await server.request('POST', '/api/qms/update-service-request', {
      token,
      body: { service_request_id: made.serviceId, column_name: 'sr_status', value: 'emr_generated', location_id: made.clinicId, provider_id: made.doctorId, emrType: 'PRESCRIPTION', emrId: 'E1' },
    });
    expect(update.body).toMatchObject({ status: 1 });
    // A function, so that the identical request can be sent twice: the first completes the
    // appointment and the second must be refused.
    const complete = () => server.request('PUT', `/api/appointment/v1.1/${made.due}`, { token, body: { status: 'COMPLETE' } });
    expect((await complete()).status).toBe(200);
    expect((await complete()).status).toBe(400);
  });
});

describe("the due video patient's health records", () => {
  it('lists the groups of health records, those without documents among them', async () => {
    const reports = await server.request('GET', `/api/elastic/reports?patientId=${patientId}&doctorId=${made.doctorId}&pageNumber=1&pageCount=30&filterBy=`, { token });
    const groups = reports.body.data.data as { id: string; reports: unknown[] }[];
    // Pairs each group's number with its count of reports; group 10 has none and must still be
    // listed.
    expect(groups.map((g) => [String(g.id).replace(/^.*-REC-/, ''), g.reports.length])).toEqual([['3', 1], ['7', 1], ['10', 0]]);
  });
});
