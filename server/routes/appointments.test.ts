/*
 * Tests booking, fees, listing, status changes, rescheduling and follow-ups through the HTTP
 * routes, starting from a service whose demo appointments have been dropped. Cases create their
 * own bookings with a helper that sends a valid in-clinic request and lets a case override single
 * fields. Times are built relative to the current day in India, so the expected lists do not
 * depend on the date of the run.
 */
import { DEMO } from '../seed/demo';
import { dropDemoAppointments, resetServiceEachTest, type TestServer } from '../test/testing';

/**
 * Takes the India date of the shifted instant and adds the clock time with India's offset. With
 * offset 1 and 10:00 it gives tomorrow at 10:00 in India, which is 04:30 UTC.
 */
const day = (offsetDays: number, clock: string) => {
  const at = new Date(Date.now() + offsetDays * 86400000 + 330 * 60000).toISOString().slice(0, 10);
  return `${at}T${clock}:00+05:30`;
};
/**
 * The end stays at 10:15 unless it is passed too, so a later start needs its own end; otherwise
 * the end would precede the start and the route would refuse the slot.
 */
const slot = (offsetDays: number, clock = '10:00', end = '10:15') => [{ startTime: day(offsetDays, clock), endTime: day(offsetDays, end) }];

describe('appointments', () => {
  let server: TestServer;
  let doctor: string;
  resetServiceEachTest((s) => {
    server = s;
    dropDemoAppointments(server);
    doctor = server.tokenFor(DEMO.doctor.id);
  });

  // The overrides are spread last and replace the defaults. A field set to undefined disappears
  // when the body becomes JSON, which is how the online cases leave out clinicId.
  const book = (id: string, over: Record<string, unknown> = {}, token = doctor, suffix = '') =>
    server.request('POST', `/api/appointment/v1.1/create/${id}?isNewFormat=true${suffix}`, {
      token,
      body: {
        doctorId: DEMO.doctor.id,
        addressId: 'AD5001',
        timeslots: slot(1),
        appointmentType: 'INCONSULT',
        patientId: 'PT4001',
        patientPhoneNumber: '91-9000000001',
        patientName: 'Meera Iyer',
        doctorName: DEMO.doctor.name,
        clinicId: 'CL3001',
        clinicName: 'Menon Family Clinic',
        ...over,
      },
    });

  it('books in the clinic as confirmed, online as tentative, and answers a repeated booking with the first', async () => {
    const first = await book('0d6f3c1e-1111-4aaa-8bbb-000000000001');
    expect(first.body).toMatchObject({ status: 'CONFIRMED', clinicName: 'Menon Family Clinic', patientName: 'Meera Iyer', patientPhoneNumber: '919000000001' });
    // The second request asks for another day under the same identifier. Getting the first slot
    // back shows that the stored booking is returned and the new body is ignored.
    const again = await book('0d6f3c1e-1111-4aaa-8bbb-000000000001', { timeslots: slot(2) });
    expect(again.body.timeslots).toEqual(first.body.timeslots);
    const video = await book('0d6f3c1e-1111-4aaa-8bbb-000000000002', { appointmentType: 'VIDEOCONSULT', clinicId: undefined });
    expect(video.body).toMatchObject({ status: 'TENTATIVE' });
    expect(video.body).not.toHaveProperty('clinicId');
  });

  it('takes the fee set for the kind of consultation when it is booked, and the repeat fee for a follow-up', async () => {
    const setFee = (body: Record<string, unknown>) =>
      server.request('POST', `/api/kelvra/v1.0/payment/package?userId=${DEMO.doctor.id}`, { token: doctor, body: { doctorId: DEMO.doctor.id, ...body } });
    const online = { clinicId: undefined, timeslots: slot(1, '18:00', '18:15') };
    expect((await setFee({ packageType: 'videoconsult', amount: 65000 })).status).toBe(200);
    expect((await setFee({ packageType: 'teleconsult', amount: 40000, repeatFeeEnable: true, repeatAmount: 15000 })).status).toBe(200);
    const video = await book('0d6f3c1e-1111-4aaa-8bbb-000000000011', { ...online, appointmentType: 'VIDEOCONSULT', timeslots: slot(1, '18:30', '18:45') });
    const audio = await book('0d6f3c1e-1111-4aaa-8bbb-000000000012', { ...online, appointmentType: 'TELECONSULT', timeslots: slot(1, '19:00', '19:15') });
    // The parent must be a stored booking of the same doctor for the repeat fee to apply, so the
    // audio booking has to be made first. The follow-up then costs 15000 paise instead of 40000.
    const repeat = await book('0d6f3c1e-1111-4aaa-8bbb-000000000013', { ...online, appointmentType: 'TELECONSULT', timeslots: slot(2, '19:00', '19:15'), parentAptId: audio.body.appointmentId });
    const clinic = await book('0d6f3c1e-1111-4aaa-8bbb-000000000014');
    // The clinic booking has no fee, since only the two online kinds have a package.
    expect([video.body.fee, audio.body.fee, repeat.body.fee, clinic.body.fee]).toEqual([65000, 40000, 15000, undefined]);
    const read = await server.request('GET', `/api/kelvra/v1.0/transaction/appointment/${video.body.appointmentId}`, { token: doctor });
    expect(read.body).toMatchObject({ totalAmount: 65000, amountPaid: 0 });
  });

  it.each([
    ["another doctor's patient", { patientId: 'PT4501' }, 403],
    ["another doctor's clinic", { clinicId: 'CL3003' }, 403],
    ['another doctor', { doctorId: DEMO.otherDoctor.id }, 403],
    ['an end before the start', { timeslots: [{ startTime: day(1, '10:15'), endTime: day(1, '10:00') }] }, 400],
    ['an unknown type', { appointmentType: 'HOME' }, 400],
  ])('refuses a booking for %s', async (_what, over, status) => {
    // These requests are refused before anything is saved, so the cases can use one identifier.
    expect((await book('0d6f3c1e-1111-4aaa-8bbb-000000000003', over)).status).toBe(status);
  });

  it('lists upcoming and past apart, filters by type given twice and clinic address, and reads one appointment', async () => {
    const ids = ['0d6f3c1e-2222-4aaa-8bbb-000000000001', '0d6f3c1e-2222-4aaa-8bbb-000000000002', '0d6f3c1e-2222-4aaa-8bbb-000000000003'];
    // The demo's appointments of today fall either side of now, whenever the test runs.
    server.ctx.db.prepare("DELETE FROM documents WHERE kind = 'appointment'").run();
    // Booked out of date order, so that the expected order below shows the sorting at work.
    await book(ids[0], { timeslots: slot(2) });
    await book(ids[1], { timeslots: slot(1) });
    await book(ids[2], { timeslots: slot(-1) });
    const get = async (query: string) =>
      (await server.request('GET', `/api/appointment/v1.1/user?pageSize=10&page=1${query}&getAddressDetails=true`, { token: doctor })).body.appointments.map(
        (a: { appointmentId: string }) => a.appointmentId,
      );
    expect(await get('&flag=UPCOMING')).toEqual([ids[1], ids[0]]);
    expect(await get('&flag=PAST')).toEqual([ids[2]]);
    expect(await get('&flag=UPCOMING&aptType=INCONSULT,VIDEOCONSULT&clinicAddressIds=AD5001&aptType=INCONSULT')).toEqual([ids[1], ids[0]]);
    expect(await get('&flag=UPCOMING&clinicAddressIds=AD5002&aptType=INCONSULT')).toEqual([]);
    // Only tomorrow's booking matches, since a date without endDate means that single India day.
    expect(await get(`&flag=UPCOMING&date=${day(1, '00:00').slice(0, 10)}`)).toEqual([ids[1]]);
    const one = await server.request('GET', `/api/appointment/v1.0/${ids[0]}`, { token: doctor });
    expect(one.body.appointmentId).toBe(ids[0]);
    expect((await server.request('GET', `/api/appointment/v1.0/${ids[0]}`, { token: server.tokenFor(DEMO.otherDoctor.id) })).status).toBe(404);
  });

  it('changes a status, reschedules and keeps a cancelled appointment cancelled', async () => {
    const id = '0d6f3c1e-3333-4aaa-8bbb-000000000001';
    await book(id);
    const put = (body: unknown) => server.request('PUT', `/api/appointment/v1.1/${id}`, { token: doctor, body });
    // The move from one day ahead to three stays within the three days allowed after the first
    // date.
    expect((await put({ addressId: 'AD5001', timeslots: slot(3), appointmentType: 'INCONSULT' })).body).toMatchObject({ rescheduleCount: 1 });
    expect((await put({ status: 'CANCELLED' })).body.status).toBe('CANCELLED');
    const again = await put({ status: 'CONFIRMED' });
    expect(again.status).toBe(400);
    // An ended appointment is caught before the general transition rules, hence this wording and
    // not the one about tentative appointments.
    expect(again.body.error).toMatch(/already cancelled/);
  });

  it('lets a granted receptionist book for the doctor and answers PMDNOM to one without access', async () => {
    const suffix = `&pm_call=true&pm_doctor_id=${DEMO.doctor.id}`;
    expect((await book('0d6f3c1e-4444-4aaa-8bbb-000000000001', {}, server.tokenFor(DEMO.frontDesk.id, 'pm'), suffix)).status).toBe(200);
    const refused = await book('0d6f3c1e-4444-4aaa-8bbb-000000000002', {}, server.tokenFor(DEMO.unattached.id, 'pm'), suffix);
    expect(refused).toMatchObject({ status: 400, body: { errorCode: 'PMDNOM' } });
  });

  it("finds an earlier confirmed appointment of the patient to follow up", async () => {
    // Five days back against a follow-up date of tomorrow makes a gap of six days, inside the week
    // the route looks back.
    await book('0d6f3c1e-5555-4aaa-8bbb-000000000001', { timeslots: slot(-5) });
    const res = await server.request(
      'GET',
      `/api/appointment/v1.0/repeat/eligible?doctorId=${DEMO.doctor.id}&patientId=PT4001&appointmentDate=${day(1, '00:00').slice(0, 10)}&consultType=INCONSULT`,
      { token: doctor },
    );
    expect(res.body).toMatchObject({ count: 1, appointments: [{ appointmentId: '0d6f3c1e-5555-4aaa-8bbb-000000000001' }] });
  });
});
