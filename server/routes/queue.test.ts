/*
 * Drives the queue intake and the upcoming-appointments route over HTTP, then looks in the live
 * store to see what the doctor's screen data became. Nearly every test posts a body from
 * `request`, sometimes with one detail changed, and reads the result back through `queue`. The
 * reply and the live node are checked separately, because a route could answer well and still
 * leave the node stale. The service is reset through `resetServiceEachTest`, so a test makes the
 * queue entries it needs itself.
 */
import { DEMO } from '../seed/demo';
import { resetServiceEachTest, type TestServer } from '../test/testing';

const ADD = '/api/qms/add-service-request-to-queue';
/**
 * The clinic comes before the doctor in the path, so one doctor has a separate queue node in each
 * clinic.
 */
const NODE = `/qms_serviceQueue/CL3001/${DEMO.doctor.id}`;

/**
 * Builds a valid walk-in body. `over` replaces top-level fields and `info` changes single fields
 * of the recipient; a `recipient_info` given in `over` would replace the whole recipient, as it is
 * spread last.
 */
const request = (over: Record<string, unknown> = {}, info: Record<string, unknown> = {}) => ({
  sr_type: 'walk_in',
  location_id: 'CL3001',
  location_type: 'clinic',
  provider_id: DEMO.doctor.id,
  sr_status: 'arrived',
  clinic_name: 'Menon Family Clinic',
  address_id: 'AD5001',
  provider_name: DEMO.doctor.name,
  provider_type: 'doctor',
  recipient_info: {
    id: 'PT4001',
    name: 'Meera Iyer',
    gender: 'female',
    mobile_number: '91-9000000001',
    isEligiblePediatric: false,
    isVaccinationEnrolled: false,
    isEligibleForGrowthStandards: false,
    ...info,
  },
  ...over,
});

describe('the queue intake', () => {
  let server: TestServer;
  let doctor: string;
  resetServiceEachTest((s) => {
    server = s;
    doctor = server.tokenFor(DEMO.doctor.id);
  });

  // Reads the store directly rather than a reply. A node that was not written yet counts as an
  // empty queue, so tests can compare with [] either way.
  const queue = () => (server.ctx.live.get(NODE) as { active_queue: any[] } | null)?.active_queue ?? [];

  it("appends an arrived service request to the clinic's live queue node", async () => {
    const res = await server.request('POST', ADD, { token: doctor, body: request() });
    expect(res.body).toMatchObject({ status: 1 });
    // The first intake writes the whole node, with its other lists present and empty, not just
    // `active_queue`.
    expect(server.ctx.live.get(NODE)).toMatchObject({ qms_pending_billing: [], qms_invoices: [], pendingPrescriptions: [] });
    expect(queue()).toEqual([
      expect.objectContaining({
        _id: res.body.result._id,
        sr_type: 'walk_in',
        sr_status: 'arrived',
        is_sos: false,
        is_payment_done: false,
        time_slot: expect.stringMatching(/^\d{2}:\d{2} [AP]M$/),
        recipient_info: expect.objectContaining({ id: 'PT4001', name: 'Meera Iyer', mobile_number: '91-9000000001' }),
      }),
    ]);
  });

  it("keeps an intake's entry through the queue's other writes, and lets it change like any entry", async () => {
    const added = await server.request('POST', ADD, { token: doctor, body: request() });
    const id = added.body.result._id;
    const arrival = {
      sr_type: 'in_clinic',
      sr_status: 'arrived',
      provider_id: DEMO.doctor.id,
      location_id: 'CL3001',
      location_type: 'clinic',
      provider_type: 'doctor',
      recipient_info: { id: 'PT4002', name: 'Arjun Shah', gender: 'male', appointment_id: 'AP7002', mobile_number: '91-9000000002' },
    };
    const other = await server.request('POST', '/api/qms/create-service-request', { token: doctor, body: arrival });
    expect(other.body.status).toBe(1);
    // Both entries must be there in order of arrival: the second route rebuilds the same node, and
    // would drop the first entry if the intake had not stored it.
    expect(queue().map((e) => e._id)).toEqual([id, other.body.result._id]);
    const update = { service_request_id: id, column_name: 'sr_status', value: 'checked_in', location_id: 'CL3001', provider_id: DEMO.doctor.id };
    expect((await server.request('POST', '/api/qms/update-service-request', { token: doctor, body: update })).body.status).toBe(1);
    // The entry is looked up by id, since the queue now holds two and only the intake's one was
    // updated.
    expect(queue().find((e) => e._id === id)).toMatchObject({ sr_status: 'checked_in' });
  });

  it('registers a new patient sent with the id ""', async () => {
    const res = await server.request('POST', ADD, {
      token: doctor,
      body: request({}, { id: '', name: 'Tara Bhat', gender: 'female', mobile_number: '91-9000000081', age: '31', patientAgeType: 'year' }),
    });
    expect(res.body.status).toBe(1);
    const id = res.body.result.recipient_info.id;
    expect(id).toMatch(/^PT/);
    const patient = await server.request('GET', `/api/kelvra/v1.0/doctor/patient?patientId=${id}`, { token: doctor });
    // The patient record and the queue entry hold the same facts in different forms. The number
    // sent as 91-9000000081 is kept with a leading plus, and age 31 with the unit year becomes
    // 31y, while the queue entry below keeps age and unit apart as sent.
    expect(patient.body).toMatchObject({ personalInfo: { name: 'Tara Bhat', phoneNumber: '+91-9000000081', age: '31y' } });
    expect(queue()[0].recipient_info).toMatchObject({ id, age: '31', patientAgeType: 'year' });
  });

  it('registers a new patient whose number is from outside India', async () => {
    const res = await server.request('POST', ADD, {
      token: doctor,
      body: request({}, { id: '', name: 'Omar Haddad', gender: 'male', mobile_number: '971-501234567' }),
    });
    expect(res.body.status).toBe(1);
    // The country code 971 must survive both registration and the copy into the queue entry, which
    // strips only a leading plus.
    expect(queue()[0].recipient_info.mobile_number).toBe('971-501234567');
  });

  it('books a slot as in_clinic with its times, its check-in time read in India', async () => {
    // The slot carries its own +05:30 offset, so 14:30 must come out as 02:30 PM whatever time
    // zone the test machine runs in.
    const timeslots = [{ startTime: '2030-05-02T14:30:00+05:30', endTime: '2030-05-02T14:45:00+05:30' }];
    const res = await server.request('POST', ADD, { token: doctor, body: request({ sr_type: 'in_clinic' }, { timeslots, appointmentType: 'INCONSULT' }) });
    expect(res.body.status).toBe(1);
    expect(queue()[0]).toMatchObject({ sr_type: 'in_clinic', time_slot: '02:30 PM', recipient_info: { timeslots, appointmentType: 'INCONSULT' } });
  });

  it('refuses a patient already waiting with status 0 and result.message', async () => {
    await server.request('POST', ADD, { token: doctor, body: request() });
    const again = await server.request('POST', ADD, { token: doctor, body: request() });
    // This refusal is an ordinary reply rather than an error status, and the text is expected
    // inside `result`, unlike the refusals in the table below.
    expect(again.body).toMatchObject({ status: 0, result: { message: expect.stringMatching(/already in the queue/) } });
    expect(queue()).toHaveLength(1);
  });

  // Each row spoils one thing in an otherwise valid body. Something that belongs to another doctor
  // gives 403, and a malformed or incomplete body gives 400. The blank name is the one case
  // refused by patient registration rather than by the route's own checks.
  it.each([
    ["another doctor's clinic", request({ location_id: 'CL3003', clinic_name: 'Rao Clinic' }), 403],
    ["another doctor's patient", request({}, { id: 'PT4501' }), 403],
    ['another doctor as provider', request({ provider_id: DEMO.otherDoctor.id }), 403],
    ['an unknown service request type', request({ sr_type: 'emergency' }), 400],
    ['a slot booking without its times', request({ sr_type: 'in_clinic' }), 400],
    ['a new patient without a name', request({}, { id: '', name: ' ', mobile_number: '91-9000000082' }), 400],
    ['no patient', { ...request(), recipient_info: undefined }, 400],
  ])('refuses %s and leaves the queue alone', async (_what, body, status) => {
    // Taken at the root of all queues, so an entry written under another clinic or doctor would
    // show up as well.
    const before = server.ctx.live.get('/qms_serviceQueue');
    const res = await server.request('POST', ADD, { token: doctor, body });
    expect(res.status).toBe(status);
    expect(res.body).toMatchObject({ status: 0, message: expect.any(String) });
    expect(server.ctx.live.get('/qms_serviceQueue')).toEqual(before);
    expect(queue()).toEqual([]);
  });

  it('lets a granted receptionist add to the doctor’s queue, and answers PMDNOM otherwise', async () => {
    // The token belongs to the receptionist while the query names the doctor. The body still gives
    // the doctor as provider, because the route compares `provider_id` with the acting doctor, not
    // with the caller.
    const granted = await server.request('POST', `${ADD}?pm_call=true&pm_doctor_id=${DEMO.doctor.id}`, {
      token: server.tokenFor(DEMO.frontDesk.id, 'pm'),
      body: request(),
    });
    expect(granted.body.status).toBe(1);
    const refused = await server.request('POST', `${ADD}?pm_call=true&pm_doctor_id=${DEMO.doctor.id}`, {
      token: server.tokenFor(DEMO.unattached.id, 'pm'),
      body: request(),
    });
    expect(refused).toMatchObject({ status: 400, body: { errorCode: 'PMDNOM' } });
  });

  it("rewrites the clinic's upcoming node with the doctor's appointments booked for today", async () => {
    // Inserts appointments straight into the table, which allows past dates and any status without
    // going through a booking route.
    const add = server.ctx.db.prepare(
      "INSERT INTO documents (kind, id, owner, data, created_at, updated_at) VALUES ('appointment', ?, ?, ?, 0, 0)",
    );
    // Shifts the present moment by whole days of 86400000 ms: 0 is now, -3 is three days ago and 2
    // is the day after tomorrow.
    const at = (days: number) => new Date(Date.now() + days * 86400000).toISOString();
    // AP1 alone meets every condition. The others each miss one: AP2 is cancelled, AP3 is at
    // another clinic, AP4 lies in the past and AP5 in the future.
    const rows: [string, string, string, string, number][] = [
      ['AP1', DEMO.doctor.id, 'CL3001', 'CONFIRMED', 0],
      ['AP2', DEMO.doctor.id, 'CL3001', 'CANCELLED', 0],
      ['AP3', DEMO.doctor.id, 'CL3002', 'CONFIRMED', 0],
      ['AP4', DEMO.doctor.id, 'CL3001', 'TENTATIVE', -3],
      ['AP5', DEMO.doctor.id, 'CL3001', 'CONFIRMED', 2],
    ];
    for (const [id, owner, clinicId, status, days] of rows) {
      add.run(id, owner, JSON.stringify({ appointmentId: id, clinicId, status, timeslots: [{ startTime: at(days), endTime: at(days) }] }));
    }
    const res = await server.request('GET', `/api/qms/appointment/upcoming?provider_id=${DEMO.doctor.id}&location_id=CL3001`, { token: doctor });
    // Keeps only ids of the form AP plus one digit, so appointments that come with the seed data
    // cannot disturb the comparison.
    const added = res.body.result.map((a: { appointmentId: string }) => a.appointmentId).filter((id: string) => /^AP\d$/.test(id));
    expect(added).toEqual(['AP1']);
    // The whole result is compared here, seeded appointments included, since the node must equal
    // the reply.
    expect(server.ctx.live.get(`/upcomingAppointments/CL3001/${DEMO.doctor.id}`)).toEqual(res.body.result);
    const other = await server.request('GET', `/api/qms/appointment/upcoming?provider_id=${DEMO.doctor.id}&location_id=CL3003`, { token: doctor });
    expect(other.status).toBe(403);
  });
});
