/*
 * Drives the queue service over HTTP and checks what it leaves in the live nodes, which are read
 * straight from the server's memory. Most tests first call `arrive` to create an entry, then
 * change it through `update` or a direct request and compare the node lists. Because the nodes are
 * read as soon as a reply is in, the tests also prove that they are rewritten before the reply
 * goes out. The last suite starts its own server and asks the live read rule directly about a
 * newly assigned clinic.
 */
import { liveRefusal } from '../live/liveRules';
import { DEMO } from '../seed/demo';
import { resetServiceEachTest, startServer, type TestServer } from '../test/testing';

const Q = '/api/qms';
const D = DEMO.doctor.id;

describe('queue service', () => {
  let server: TestServer;
  let doctor: string;
  resetServiceEachTest((s) => {
    server = s;
    doctor = server.tokenFor(D);
  });

  // Reads `server` when called, so it follows the instance that the reset callback put in place.
  const queueNode = (clinic = 'CL3001') => server.ctx.live.get(`/qms_serviceQueue/${clinic}/${D}`) as Record<string, any[]>;
  // The home seed's rows; the appointment seed books the same clinics today too.
  const upcoming = (clinic = 'CL3001') => (server.ctx.live.get(`/upcomingAppointments/${clinic}/${D}`) as any[]).filter((r) => /^AP7/.test(r.appointmentId));

  // The override is a shallow merge. Passing `recipient_info` replaces the whole object, so
  // callers spread the default one and change single fields in it.
  const arrival = (over: Record<string, unknown> = {}) => ({
    sr_type: 'in_clinic',
    sr_status: 'arrived',
    provider_id: D,
    location_id: 'CL3001',
    location_type: 'clinic',
    provider_type: 'doctor',
    recipient_info: {
      id: 'PT4001',
      name: 'Meera Iyer',
      gender: 'Female',
      age: 34,
      appointment_time: '10:00',
      appointment_id: 'AP7001',
      mobile_number: '91-9000000001',
      isEligiblePediatric: false,
      isVaccinationEnrolled: false,
      isEligibleForGrowthStandards: false,
    },
    ...over,
  });

  // Asserts status 1 itself because a refused arrival can come back as an ordinary reply with
  // status 0. Without the check a test would carry on with no entry id.
  async function arrive(token = doctor, over: Record<string, unknown> = {}) {
    const res = await server.request('POST', `${Q}/create-service-request`, { token, body: arrival(over) });
    expect(res.body).toMatchObject({ status: 1 });
    return res.body.result._id as string;
  }

  // `extra` is spread last, so it can add fields such as `emrType` or override the clinic and
  // doctor.
  const update = (id: string, column_name: string, value: unknown, extra: Record<string, unknown> = {}, token = doctor) =>
    server.request('POST', `${Q}/update-service-request`, {
      token,
      body: { service_request_id: id, column_name, value, location_id: 'CL3001', provider_id: D, ...extra },
    });

  it("seeds today's live nodes: upcoming rows at +05:30, follow-ups, income in paise", () => {
    expect(upcoming().map((r) => r.appointmentId)).toEqual(['AP7001', 'AP7002', 'AP7003']);
    // Only the time and offset are matched, since the date is the day the test runs.
    expect(upcoming()[0].timeslots[0].startTime).toMatch(/T10:00:00\+05:30$/);
    expect(upcoming('CL3002').map((r) => r.patientName)).toEqual(['Suresh Pillai']);
    const followUps = server.ctx.live.get(`/followUpPatients/${D}`) as { date: string; patients: unknown[] }[];
    expect(followUps.map((g) => g.date).slice(0, 2)).toEqual(['Yesterday', 'Today']);
    const income = server.ctx.live.get(`/totalIncome/${D}`) as Record<string, any>;
    // In paise, so 240000 is 2,400 rupees, of which 1,700 were taken in the clinic.
    expect(income).toMatchObject({ totalAmount: 240000, inclinicTotalAmount: 170000 });
    // `arrayContaining` ignores order and lets other payment modes be present.
    expect(income.paymentsByMode).toEqual(
      expect.arrayContaining([
        { payment_type: 'cash', total_amount: 50000, clinics: [{ clinic_name: 'Menon Family Clinic', amount: 50000 }] },
        { payment_type: 'upi', total_amount: 50000, payment_apps: [{ app_name: 'phonepe', amount: 50000 }] },
      ]),
    );
    // An exact match: the node holds these four lists from the start, empty rather than missing.
    expect(queueNode()).toEqual({ active_queue: [], qms_pending_billing: [], qms_invoices: [], pendingPrescriptions: [] });
  });

  it('moves an entry from arrival to check-out and payment, rewriting the nodes before each reply', async () => {
    const id = await arrive();
    // The arrival sent "Female"; the queue holds it in lower case.
    expect(queueNode().active_queue).toEqual([
      expect.objectContaining({ _id: id, sr_status: 'arrived', is_sos: false, recipient_info: expect.objectContaining({ gender: 'female' }) }),
    ]);
    // The check-in time in the clock form the queue shows, as a booked entry's slot is.
    expect(queueNode().active_queue[0].time_slot).toMatch(/^(0\d|1[0-2]):[0-5]\d [AP]M$/);
    // AP7001 has left the upcoming rows because its patient now has a queue entry.
    expect(upcoming().map((r) => r.appointmentId)).toEqual(['AP7002', 'AP7003']);

    expect((await update(id, 'sr_status', 'checked_in')).body.status).toBe(1);
    // Check-in is the step that opens a pending prescription for the entry.
    expect(queueNode().pendingPrescriptions).toEqual([expect.objectContaining({ serviceReqId: id, isPrescriptionPending: true })]);
    await update(id, 'sr_status', 'emr_generated', { emrType: 'PRESCRIPTION', emrId: 'EMR1' });
    // Generating the prescription keeps the row in the list and turns its pending flag off, adding
    // the type and id sent with the update.
    expect(queueNode().pendingPrescriptions).toEqual([
      expect.objectContaining({ serviceReqId: id, isPrescriptionPending: false, emrType: 'PRESCRIPTION', emrId: 'EMR1', clinicName: 'Menon Family Clinic' }),
    ]);
    await update(id, 'sr_status', 'checked_out');
    expect(queueNode().active_queue).toEqual([]);
    // Check-out moves the unpaid entry from the active queue to pending billing under the same id.
    expect(queueNode().qms_pending_billing.map((e) => e._id)).toEqual([id]);
    await update(id, 'is_payment_done', true);
    expect(queueNode().qms_pending_billing).toEqual([]);
    // Payment moves it on to the invoices, with a bill address that contains the entry id.
    expect(queueNode().qms_invoices).toEqual([expect.objectContaining({ _id: id, is_payment_done: true, billUrl: expect.stringContaining(id) })]);
  });

  it('marks SOS, removes one entry and flushes the rest', async () => {
    const first = await arrive();
    // Needs its own appointment id: reusing AP7001 would be refused as a duplicate.
    const second = await arrive(doctor, { recipient_info: { ...arrival().recipient_info, id: 'PT4002', name: 'Arjun Shah', appointment_id: 'AP7002' } });
    const sos = await server.request('POST', `${Q}/sos-service-request`, {
      token: doctor,
      body: { service_request_id: second, location_id: 'CL3001', provider_id: D },
    });
    expect(sos.body.status).toBe(1);
    // Looked up by id, so the test does not depend on where an SOS entry stands in the queue.
    expect(queueNode().active_queue.find((e) => e._id === second).is_sos).toBe(true);
    await server.request('POST', `${Q}/eject-abort-service-request`, { token: doctor, body: { service_request_id: first, location_id: 'CL3001', provider_id: D } });
    expect(queueNode().active_queue.map((e) => e._id)).toEqual([second]);
    const flush = await server.request('POST', `${Q}/flush-all-service-requests`, {
      token: doctor,
      body: { location_id: 'CL3001', provider_id: D, flush_type: 'doctor_queue' },
    });
    // The count is 1 and not 2 because the first entry was already removed, and a flush skips
    // those.
    expect(flush.body).toMatchObject({ status: 1, result: { count: 1 } });
    expect(queueNode().active_queue).toEqual([]);
  });

  it('a flush of the queue alone keeps the pending bills; "both" clears them too', async () => {
    const id = await arrive();
    await update(id, 'sr_status', 'checked_out');
    const flush = (flush_type: string) =>
      server.request('POST', `${Q}/flush-all-service-requests`, { token: doctor, body: { location_id: 'CL3001', provider_id: D, flush_type } });
    // The entry is checked out but unpaid, so it is no longer queued and this flush passes over
    // it.
    await flush('doctor_queue');
    expect(queueNode().qms_pending_billing.map((e) => e._id)).toEqual([id]);
    await flush('both');
    expect(queueNode().qms_pending_billing).toEqual([]);
  });

  it('enrols a patient for vaccination by the patient id, in the entries too', async () => {
    await arrive();
    // For this column the `service_request_id` field carries the patient id, not an entry id.
    expect((await update('PT4001', 'isVaccinationEnrolled', true)).body.status).toBe(1);
    expect(queueNode().active_queue[0].recipient_info.isVaccinationEnrolled).toBe(true);
  });

  it('answers status 0 for the enrolment of a patient with no entry in the queue', async () => {
    // PT4002 is a known patient of this doctor, since another test queues them. The refusal
    // therefore comes from the missing entry and not from an unknown patient.
    const res = await update('PT4002', 'isVaccinationEnrolled', true);
    expect(res.body).toMatchObject({ status: 0 });
  });

  // The third case changes only the clinic of the request. AP7001 stays booked at CL3001, and that
  // mismatch is what is refused.
  it.each([
    ['a second arrival for one appointment', {}, 'Patient is already in the queue'],
    ['a patient of another doctor', { recipient_info: { ...arrival().recipient_info, id: 'PT9999', appointment_id: '' } }, 'Patient not found'],
    ['an appointment at another clinic', { location_id: 'CL3002' }, 'The appointment is at another clinic'],
  ])('refuses %s with status 0 and a message', async (_name, over, message) => {
    // Only the duplicate case needs an earlier arrival. It is picked out by its message, so
    // rewording that message means changing it here as well.
    if (message === 'Patient is already in the queue') await arrive();
    const res = await server.request('POST', `${Q}/create-service-request`, { token: doctor, body: arrival(over) });
    expect(res.body).toMatchObject({ status: 0, message });
  });

  it.each([
    ['an unknown column', { column_name: 'sr_type', value: 'video' }],
    ['a status the queue does not have', { column_name: 'sr_status', value: 'done' }],
    ['a payment taken back', { column_name: 'is_payment_done', value: false }],
  ])('refuses an update with %s', async (_name, change) => {
    const id = await arrive();
    const res = await update(id, change.column_name, change.value);
    // Bad columns and values are answered with HTTP 400, and the body still carries status 0 for
    // clients that read only that.
    expect(res.status).toBe(400);
    expect(res.body.status).toBe(0);
  });

  describe('who may change a queue', () => {
    const pm = () => server.tokenFor(DEMO.receptionist.id, 'pm');
    // Tokens are wrapped in functions because this table is built while the suite is being
    // collected, before any server exists to issue one.
    const cases: [string, () => string, Record<string, unknown>][] = [
      ["another doctor's bearer", () => server.tokenFor(DEMO.otherDoctor.id), {}],
      ["another doctor's clinic", () => doctor, { location_id: 'CL3003' }],
      ['a receptionist no doctor granted', () => server.tokenFor(DEMO.unattached.id, 'pm'), {}],
      ['a receptionist naming another doctor in the suffix', () => pm(), { suffix: `?pm_call=true&pm_doctor_id=${DEMO.otherDoctor.id}` }],
    ];

    it.each(cases)('refuses a direct update from %s with PMDNOM', async (_name, token, over) => {
      const id = await arrive();
      // The suffix belongs in the address, so it is split off and the rest is merged into the
      // body.
      const { suffix = '', ...body } = over as { suffix?: string };
      const res = await server.request('POST', `${Q}/update-service-request${suffix}`, {
        token: token(),
        body: { service_request_id: id, column_name: 'sr_status', value: 'checked_in', location_id: 'CL3001', provider_id: D, ...body },
      });
      expect(res.status).toBe(400);
      expect(res.body.errorCode).toBe('PMDNOM');
      // A refusal must also leave the entry as it was, so the stored status is checked and not
      // just the reply.
      expect(queueNode().active_queue[0].sr_status).toBe('arrived');
    });

    it.each(['sos-service-request', 'eject-abort-service-request'])('refuses %s for an entry of another clinic', async (path) => {
      const id = await arrive();
      // The entry was made at CL3001 while the request names CL3002, another clinic of the same
      // doctor. The clinic check passes and the entry check refuses.
      const res = await server.request('POST', `${Q}/${path}`, { token: doctor, body: { service_request_id: id, location_id: 'CL3002', provider_id: D } });
      expect(res.body.errorCode).toBe('PMDNOM');
    });

    it('lets a granted receptionist send the direct requests, and not once the grant is revoked', async () => {
      const id = await arrive(pm());
      expect((await update(id, 'sr_status', 'checked_in', {}, pm())).body.status).toBe(1);
      // The grant is deleted directly in the database, between two requests by the same
      // receptionist. The next one is refused, so access has to be looked up per request and not
      // remembered.
      server.ctx.db.prepare('DELETE FROM pm_access WHERE pm_id = ? AND doctor_id = ?').run(DEMO.receptionist.id, D);
      const sos = await server.request('POST', `${Q}/sos-service-request`, { token: pm(), body: { service_request_id: id, location_id: 'CL3001', provider_id: D } });
      expect(sos.body.errorCode).toBe('PMDNOM');
      const flush = await server.request('POST', `${Q}/flush-all-service-requests`, {
        token: pm(),
        body: { location_id: 'CL3001', provider_id: D, flush_type: 'both' },
      });
      expect(flush.body.errorCode).toBe('PMDNOM');
      // The refused flush must not have removed anything.
      expect(queueNode().active_queue.map((e) => e._id)).toEqual([id]);
    });

    it('refuses a clinic from the request after it was removed, though the one before was let through', async () => {
      const id = await arrive();
      expect((await update(id, 'sr_status', 'checked_in')).body.status).toBe(1);
      // The same idea for clinics: the row disappears after a request that succeeded, and the next
      // request has to notice.
      server.ctx.db.prepare("DELETE FROM clinics WHERE id = 'CL3001'").run();
      const res = await update(id, 'sr_status', 'checked_out');
      expect(res.body.errorCode).toBe('PMDNOM');
    });
  });

  it('answers the day loads with the same rows as the live nodes', async () => {
    const id = await arrive();
    await update(id, 'sr_status', 'checked_in');
    const get = (path: string) => server.request('GET', `${Q}/${path}`, { token: doctor });
    // Each day load is compared with its node in full, so a field present in only one of them
    // fails the test.
    expect((await get(`pending/prescription/patients?provider_id=${D}&location_id=CL3001`)).body.result).toEqual(queueNode().pendingPrescriptions);
    expect((await get(`clinic/followup/patients?provider_id=${D}`)).body.result).toEqual(server.ctx.live.get(`/followUpPatients/${D}`));
    expect((await get(`total/income?provider_id=${D}`)).body.result).toEqual(server.ctx.live.get(`/totalIncome/${D}`));
    const list = await server.request('POST', `${Q}/get-service-requests`, { token: doctor, body: { location_id: 'CL3001', provider_id: D, type: 'doctor_queue' } });
    expect(list.body.result.map((e: { _id: string }) => e._id)).toEqual([id]);
  });
});

describe('live queue of an assigned clinic', () => {
  // This suite starts one server for itself and stops it at the end, instead of using the reset
  // helper.
  let server: TestServer;
  beforeAll(async () => {
    server = await startServer();
  });
  afterAll(() => server.stop());

  it('is read by the doctor the clinic was assigned to', async () => {
    // Resets the data first so that the assignment below starts from the seed.
    await server.request('POST', '/test/reset');
    const other = server.tokenFor(DEMO.otherDoctor.id);
    const assign = { doctorId: DEMO.otherDoctor.id, clinicId: 'CL3001', isPrimaryClinic: false, phoneNumber: '', letterHeadInfo: { is_active: 0, header: '', footer: '', left: '' } };
    expect((await server.request('POST', '/api/clinic/map/doctor', { token: other, body: assign })).body.code).toBe(200);
    const parts = ['qms_serviceQueue', 'CL3001', DEMO.otherDoctor.id];
    // Null means the read is allowed. The second check names CL3002, which was not assigned, to
    // show that the assignment opens one clinic and not the rest.
    expect(liveRefusal(server.ctx, { userId: DEMO.otherDoctor.id, role: 'doctor' }, parts, 'read')).toBeNull();
    expect(liveRefusal(server.ctx, { userId: DEMO.otherDoctor.id, role: 'doctor' }, ['qms_serviceQueue', 'CL3002', DEMO.otherDoctor.id], 'read')).not.toBeNull();
  });
});
