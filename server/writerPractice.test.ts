/*
 * Asks the test service for the seeded doctors' data and compares the answers with the same seed
 * constants. The reset helper hands over the server through a callback, so `server` can be used
 * inside a test but not while the tests are being declared.
 */
import { WRITER_PRACTICE as W } from './seed/seedWriter';
import { resetServiceEachTest, type TestServer } from './test/testing';

describe("the four-step writer's practice", () => {
  let server: TestServer;
  resetServiceEachTest((s) => {
    server = s;
  });

  const get = (doctorId: string, path: string) => server.request('GET', `/api/${path}`, { token: server.tokenFor(doctorId) });

  // Each row gives a doctor id, the expected [name, primary] pairs, the signature answer and the
  // education header. The last doctor covers the empty case: no clinics, 'no', and no education
  // value.
  test.each([
    [W.twoClinics.doctor.id, [[W.twoClinics.first.name, false], [W.twoClinics.primary.name, true]], 'yes', 'MBBS, MD'],
    [W.oneClinic.doctor.id, [[W.oneClinic.clinic.name, true]], 'yes', 'MBBS, MD'],
    [W.nothingSetUp.doctor.id, [], 'no', undefined],
  ])('%s: clinics in order with their primary flag, the signature and the education', async (doctorId, clinics, signature, education) => {
    const list = await get(doctorId, `clinic/${doctorId}`);
    // Comparing arrays also checks the order: the two-clinic doctor's primary clinic is expected
    // second.
    expect((list.body as { clinics: { clinicName: string; isPrimaryClinic: boolean }[] }).clinics.map((c) => [c.clinicName, c.isPrimaryClinic])).toEqual(clinics);
    const status = await get(doctorId, `kelvra/v1.1/doctor/activate/form?doctorId=${doctorId}`);
    expect((status.body as { rxSignature: string }).rxSignature).toBe(signature);
    const credentials = await get(doctorId, `kelvra/v1.0/doctor/credentials?doctorIdO=${doctorId}`);
    expect((credentials.body as { headers: { education?: string } }).headers.education).toBe(education);
  });

  test('the patient of the two-clinic doctor waits checked in at the primary clinic', async () => {
    const { doctor, primary, patient, entry } = W.twoClinics;
    // The node path holds slashes, so it is encoded to travel as one query value.
    const node = await server.request('GET', `/test/live?path=${encodeURIComponent(`/qms_serviceQueue/${primary.id}/${doctor.id}`)}`);
    expect(node.status).toBe(200);
    const queue = (node.body as { value: { active_queue: { _id: string; sr_status: string; recipient_info: { id: string } }[] } }).value.active_queue;
    expect(queue.map((e) => [e._id, e.sr_status, e.recipient_info.id])).toEqual([[entry, 'checked_in', patient.id]]);
  });
});
