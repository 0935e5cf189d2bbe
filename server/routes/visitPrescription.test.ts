/*
 * Checks when writing a prescription also moves a patient's queue entry on. The entry changes only
 * if the visit, patient and doctor fit together, while the prescription itself is accepted in each
 * case tried. Results are read straight from the live queue node, and once through the queue route
 * as well.
 */
import { PREVIEW_PRACTICE } from '../seed/seedWriterPreview';
import { resetServiceEachTest, type TestServer } from '../test/testing';

const { doctor, clinic, patient, other, entry } = PREVIEW_PRACTICE.quick;
const NODE = `/qms_serviceQueue/${clinic.id}/${doctor.id}`;

describe('a prescription written for a queue visit', () => {
  let server: TestServer;
  let token: string;
  // Several tests expect the entry to be checked in although the first one moves it on, so they
  // depend on the state being reset between tests.
  resetServiceEachTest((s) => {
    server = s;
    token = server.tokenFor(doctor.id);
  });

  // Overrides are spread last and win. An override of undefined removes the key from the JSON
  // sent, which is how the "no visit" case omits serviceReqId.
  const body = (over: Record<string, unknown> = {}) => ({
    doctorId: doctor.id, patientId: patient.id, version: 2, serviceReqId: entry,
    diagnosis: [{ detail: 'Viral fever' }], testOrders: [], complaints: [], drugs: [], notes: '', findingNotes: [], testResults: [], examination: [], procedure: [],
    ...over,
  });
  const write = (b: Record<string, unknown>) => server.request('POST', '/api/kelvra/v1.0/emrv1', { token, body: b });
  // Looks the node up anew at each call, so the same helper shows the state before and after a
  // write.
  const queued = () => (server.ctx.live.get(NODE) as any).active_queue.find((e: any) => e._id === entry);
  const pending = () => (server.ctx.live.get(NODE) as any).pendingPrescriptions.find((r: any) => r.serviceReqId === entry);

  it('moves the checked-in entry on and names the prescription on its row', async () => {
    // Confirms the starting state, so that the later status is known to come from the write.
    expect(queued().sr_status).toBe('checked_in');
    const res = await write(body());
    expect(res.body).toEqual({ emrId: expect.any(String) });
    expect(queued()).toMatchObject({ sr_status: 'emr_generated', emrType: 'PRESCRIPTION', emrId: res.body.emrId });
    expect(pending()).toMatchObject({ isPrescriptionPending: false, emrType: 'PRESCRIPTION', emrId: res.body.emrId });
    // A reload reads the same from the queue service.
    const read = await server.request('POST', '/api/qms/get-service-requests', { token, body: { provider_id: doctor.id, location_id: clinic.id, type: 'doctor_queue' } });
    expect(read.body.result.find((e: any) => e._id === entry)).toMatchObject({ sr_status: 'emr_generated', emrId: res.body.emrId });
  });

  it.each([
    ['another patient', { patientId: other.id }],
    ['no visit', { serviceReqId: undefined }],
    ['a visit that is not there', { serviceReqId: 'SR0000000' }],
  ])('for %s keeps the prescription and leaves the entry as it was', async (_label, over) => {
    const res = await write(body(over));
    expect(res.status).toBe(200);
    expect(res.body.emrId).toMatch(/^EMR/);
    expect(queued().sr_status).toBe('checked_in');
    expect(pending().isPrescriptionPending).toBe(true);
  });

  // The other doctor writes with a token of their own but names this doctor's entry through the
  // default serviceReqId.
  it("leaves another doctor's visit alone", async () => {
    const demo = server.tokenFor('DR1001');
    const res = await server.request('POST', '/api/kelvra/v1.0/emrv1', { token: demo, body: body({ doctorId: 'DR1001', patientId: 'PT4001' }) });
    expect(res.status).toBe(200);
    expect(queued().sr_status).toBe('checked_in');
  });
});
