/*
 * Checks, over HTTP against a seeded service, what the card editor and the prescription list
 * receive for one practice doctor. Reads go through `get` with that doctor's token, while `gates`
 * posts to a test route that switches the signature and address replies. The server and token are
 * set again by the reset callback, so the helpers must be called inside a test and not while the
 * suite is being built.
 */
import { PRESCRIPTION_PRACTICE as P } from '../seed/seedPrescriptions';
import { resetServiceEachTest, type TestServer } from '../test/testing';

describe('the card editor and prescription list practice', () => {
  let server: TestServer;
  let doctor: string;
  resetServiceEachTest((s) => {
    server = s;
    doctor = s.tokenFor(P.doctor.id);
  });

  const get = (path: string) => server.request('GET', `/api/${path}`, { token: doctor });
  // The body is spread after the default doctor id so that a case can override it, as the last
  // test does with an empty id.
  const gates = (body: Record<string, unknown>) => server.request('POST', '/test/doctor-gates', { body: { doctorId: P.doctor.id, ...body } });

  test('the list gives each drug its flags as stored, per-day and until-next-visit fields, newest first', async () => {
    const reply = await get(`elastic/emr_list?doctorId=${P.doctor.id}&patientId=${P.withRecords}`);
    expect(reply.status).toBe(200);
    // The list is nested twice: the reply body has a `data` object whose own `data` is the array
    // of entries.
    const entries = (reply.body as { data: { data: { _id: string; _source: Record<string, any> }[] } }).data.data;
    expect(entries.map((e) => e._id)).toEqual(['EMR2601A', 'EMR2601B']);
    const [first, second] = entries.map((e) => e._source);
    // Each row is one drug as SOS, stat and until-next-visit flags, so the second drug runs until
    // the next visit, the third is SOS and the fourth is stat.
    expect(first.drugs.map((d: Record<string, unknown>) => [d.sosDrug, d.statDrug, d.untilNextVisit])).toEqual([
      ['0', '0', '0'],
      ['0', '0', '1'],
      ['1', '0', '0'],
      ['0', '1', '0'],
    ]);
    // This entry holds its flags as the number 0 where the first holds the string "0".
    // `toMatchObject` tells the two apart, so a list that converted the stored values would fail
    // here.
    expect(second.drugs[0]).toMatchObject({ sosDrug: 0, untilNextVisit: 0, intakeQuantity: 2, intakeFreqPerDay: 'AS_REQUIRED' });
    expect(first).toMatchObject({ followUpAfter: 5, followUpAfterUnit: 'DAYS', followUpType: 'INCLINIC' });
    expect(first.findingsNotes).toEqual([{ detail: 'Drink warm water' }]);
    expect(second.followUpAfter).toBeNull();
  });

  test('a prescription the card editor creates lists its truth-value flags as "1" and "0"', async () => {
    // The drug is sent with real booleans and without `statDrug`, so the check below covers true,
    // false and a missing flag.
    const created = await server.request('POST', `/api/kelvra/v1.0/emr?doctorIdO=${P.doctor.id}`, { token: doctor, body: {
      complaints: [], findingNotes: [], examination: [], diagnosis: [], testResults: [], testOrders: [],
      drugs: [{ drugName: 'Zinc', drugType: 'TABLET', sosDrug: true, untilNextVisit: false, morningDosage: 0, afternoonDosage: 0, eveningDosage: 0, intake: '', emrDrugId: 1 }],
      followUp: { followUpType: 'REMOTE', followUpAfter: '', followUpAfterUnit: 'DAYS', length: 0 },
      doctorId: P.doctor.id, patientId: P.withoutRecords, docPatMapId: `MAP-${P.withoutRecords}`,
    } });
    expect(created.status).toBe(200);
    const reply = await get(`elastic/emr_list?doctorId=${P.doctor.id}&patientId=${P.withoutRecords}`);
    const [entry] = (reply.body as { data: { data: { _source: Record<string, any> }[] } }).data.data;
    expect(entry._source.drugs[0]).toMatchObject({ sosDrug: '1', statDrug: '0', untilNextVisit: '0' });
  });

  // The first case sends no switches and so pins the defaults. The expected spellings differ on
  // purpose: "teleconsult" beside a physical address, "TeleConsult" when only online ones are
  // listed.
  test.each([
    [{}, 'yes', ['Verma Clinic, Mysuru', 'teleconsult', 'videoconsult']],
    [{ rxSignature: 'no', addresses: 'online' }, 'no', ['TeleConsult', 'VideoConsult']],
    [{ addresses: 'none' }, 'yes', []],
    [{ rxSignature: 'no', addresses: 'physical' }, 'no', ['Verma Clinic, Mysuru', 'teleconsult', 'videoconsult']],
  ])('test switches %j: signature %s and addresses %j', async (switches, signature, addresses) => {
    // With no switches the call is skipped, which leaves the seeded state in place for the default
    // case.
    if (Object.keys(switches).length) expect((await gates(switches)).status).toBe(200);
    const status = await get(`kelvra/v1.1/doctor/activate/form?doctorId=${P.doctor.id}`);
    expect((status.body as { rxSignature: string }).rxSignature).toBe(signature);
    const list = await get(`v1.3/user/address?doctorId=${P.doctor.id}`);
    expect((list.body as { addresses: { address: string }[] }).addresses.map((a) => a.address)).toEqual(addresses);
  });

  test('the how-to video is served from the files', async () => {
    // A plain fetch with no token, unlike the other reads in this suite.
    const reply = await fetch(`${server.url}/files/videos/how-to-add-emr.mp4`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('video/mp4');
    // The size check catches an empty or placeholder file that would still be served with the
    // right type.
    expect((await reply.arrayBuffer()).byteLength).toBeGreaterThan(1000);
  });

  test.each([
    [{ rxSignature: 'maybe' }],
    [{ addresses: 'some' }],
    [{ doctorId: '' }],
  ])('a bad switch %j is refused', async (body) => {
    expect((await gates(body)).status).toBe(400);
  });
});
