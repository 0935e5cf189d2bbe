/*
 * Checks over HTTP how a doctor's sessions turn into day slots, and how bookings, out-of-office
 * periods and reschedules take or free them. Most tests first create a session or appointment and
 * then send requests that should collide with it. Dates are computed relative to today in India,
 * so the bookings lie in the future whenever the tests run.
 */
import { slotsPractice } from '../seed/seedSlots';
import { resetServiceEachTest, type TestServer } from '../test/testing';

const P = slotsPractice();
const D = P.doctor.id;
const CLINIC = P.clinic.addressId;
/**
 * Shifts the clock by 330 minutes, India's offset from UTC, and then reads the UTC date. At 20:00
 * UTC on 10 March it is already 11 March in India, so dayAfter(1) gives 12 March.
 */
const dayAfter = (days: number) => new Date(Date.now() + days * 86400000 + 330 * 60000).toISOString().slice(0, 10);
/**
 * Sunday comes first to match the numbering of getUTCDay.
 */
const WEEKDAYS = ['SUNDAY', 'MONDAY', 'TUESDAY', 'WEDNESDAY', 'THURSDAY', 'FRIDAY', 'SATURDAY'];
/**
 * Parsed and read in UTC, so the time zone of the machine cannot move the weekday.
 */
const weekdayOf = (date: string) => WEEKDAYS[new Date(`${date}T00:00:00Z`).getUTCDay()];

describe('sessions, day slots and the bookings that hold them', () => {
  let server: TestServer;
  let token: string;
  resetServiceEachTest((s) => {
    server = s;
    token = s.tokenFor(D);
  });

  const api = (method: string, path: string, body?: unknown) => server.request(method, `/api/${path}`, { token, body });
  // By default two hours in 30-minute steps on tomorrow's weekday, which makes four slots for
  // dayAfter(1). The overrides are spread last so that they win.
  const session = (over: Record<string, unknown> = {}) => ({
    doctorId: D,
    userId: D,
    name: 'Morning Session',
    mappingId: CLINIC,
    daysOfWeek: [weekdayOf(dayAfter(1))],
    slotDuration: 30,
    startTime: '09:00:00',
    endTime: '11:00:00',
    ...over,
  });

  // A length of 121 is one minute more than the session lasts. 7.5 would divide its 120 minutes
  // evenly into 16, so that case is about whole numbers rather than fit. The overlap shares 10:30
  // to 11:00 with the first session, on just one of its listed days.
  it.each([
    ['an end before the start', { startTime: '11:00:00', endTime: '09:00:00' }, 400, undefined],
    ['a length that does not fit', { slotDuration: 121 }, 400, undefined],
    ['a length that is not whole', { slotDuration: 7.5 }, 400, undefined],
    ['an unknown weekday', { daysOfWeek: ['FUNDAY'] }, 400, undefined],
    ["another doctor's address", { mappingId: 'AD5001' }, 400, undefined],
    ['a duplicate', {}, 400, undefined],
    ['an overlap on a shared day', { startTime: '10:30:00', endTime: '12:00:00', daysOfWeek: ['SUNDAY', weekdayOf(dayAfter(1))] }, 400, ['timeOverlapError']],
  ])('refuses a session with %s', async (_what, over, status, errors) => {
    // The first session must be accepted, or the duplicate and the overlap would have nothing to
    // collide with.
    expect((await api('POST', 'v1.0/user/slots/SL-FIRST', session())).status).toBe(200);
    const res = await api('POST', 'v1.0/user/slots/SL-SECOND', session(over));
    expect(res.status).toBe(status);
    // Apart from the overlap, the cases expect no errors field at all.
    expect(res.body.errors).toEqual(errors);
  });

  it('lists a session with its address and keeps its name as typed; an edit may move it over its own old time', async () => {
    await api('POST', 'v1.0/user/slots/SL-1', session());
    // The new time lies inside the session's own old one, so the overlap check must leave out the
    // session being edited.
    expect((await api('PUT', `v1.0/user/slots/SL-1?mappingId=${CLINIC}`, session({ slotId: 'SL-1', endTime: '10:00:00' }))).status).toBe(200);
    const listed = (await api('GET', `v1.3/user/slots?doctorId=${D}`)).body.slots;
    // Exactly one entry is expected, which shows that the edit replaced the session instead of
    // adding another.
    expect(listed).toEqual([
      expect.objectContaining({ slotId: 'SL-1', name: 'Morning Session', address: P.clinic.address, clinic: { clinicId: P.clinic.clinicId, clinicName: P.clinic.clinicName }, endTime: '10:00:00' }),
    ]);
  });

  it('offers the day slots, takes a booked one, refuses it to a second booking and to an out-of-office period', async () => {
    const date = dayAfter(1);
    await api('POST', 'v1.0/user/slots/SL-1', session());
    await api('POST', `v1.0/user/slots/SL-TELE`, session({ mappingId: `TELECONSULT-${D}`, name: 'teleconsult', startTime: '18:00:00', endTime: '18:30:00' }));
    const day = async (query = '') => (await api('GET', `v1.3/user/slots?doctorId=${D}&date=${date}${query}`)).body.userSlots;
    expect((await day()).map((e: { address: string }) => e.address)).toEqual([P.clinic.address, 'Teleconsult']);
    const evening = (await day('&time=evening')) as { address: string; timeslots: unknown[] }[];
    // The time filter empties the clinic's entry but keeps it in the list; the teleconsult session
    // fills one slot of 30 minutes.
    expect(evening.map((e) => [e.address, e.timeslots.length])).toEqual([[P.clinic.address, 0], ['Teleconsult', 1]]);

    const book = (id: string, start: string, end: string) =>
      api('POST', `appointment/v1.1/create/${id}?isNewFormat=true`, {
        doctorId: D,
        addressId: CLINIC,
        appointmentType: 'INCONSULT',
        patientId: P.patients[0].id,
        clinicId: P.clinic.clinicId,
        timeslots: [{ startTime: `${date}T${start}:00+05:30`, endTime: `${date}T${end}:00+05:30` }],
      });
    expect((await book('0d6f3c1e-9191-4aaa-8bbb-000000000001', '09:30', '10:00')).status).toBe(200);
    // The slots start at 9:00, 9:30, 10:00 and 10:30, and the booking took the second.
    expect((await day('&time=morning'))[0].timeslots.map((t: { available: boolean }) => t.available)).toEqual([true, false, true, true]);
    // Starts at a different time but shares 9:45 to 10:00 with the booking, so comparing start
    // times alone would miss the clash.
    const again = await book('0d6f3c1e-9191-4aaa-8bbb-000000000002', '09:45', '10:15');
    expect(again.body).toMatchObject({ isSlotExpired: true, message: expect.any(String) });
    await api('POST', `v1.0/user/blockedSlots?doctorId=${D}`, { doctorId: D, startDateTime: `${date}T10:00:00+05:30`, endDateTime: `${date}T10:30:00+05:30`, aptType: 'INCONSULT', action: 'cancel' });
    // The earlier booking ends exactly at 10:00 and does not touch this slot, so the out-of-office
    // period is what refuses it.
    expect((await book('0d6f3c1e-9191-4aaa-8bbb-000000000003', '10:00', '10:30')).body).toMatchObject({ code: 400, message: expect.any(String) });
    // The text has the right shape, but February has no 30th day.
    expect((await api('GET', `v1.3/user/slots?doctorId=${D}&date=2030-02-30`)).status).toBe(400);
    expect((await api('GET', `v1.3/user/slots?doctorId=${D}&date=${date}&time=night`)).status).toBe(400);
  });

  it('moves an appointment once, within three days of its first date, onto a free slot', async () => {
    const id = '0d6f3c1e-9292-4aaa-8bbb-000000000001';
    // Keeps the hour and its colon and sets the minutes to 45, so "10:30" gives a slot from 10:30
    // to 10:45.
    const slot = (days: number, clock: string) => [{ startTime: `${dayAfter(days)}T${clock}:00+05:30`, endTime: `${dayAfter(days)}T${clock.slice(0, 3)}45:00+05:30` }];
    const created = await api('POST', `appointment/v1.1/create/${id}?isNewFormat=true`, {
      doctorId: D,
      addressId: `VIDEOCONSULT-${D}`,
      appointmentType: 'VIDEOCONSULT',
      patientId: P.patients[1].id,
      timeslots: slot(1, '10:30'),
    });
    expect(created.body).toMatchObject({ status: 'TENTATIVE', paymentLink: expect.any(String), rescheduleCount: 0 });
    const move = (days: number) => api('PUT', `appointment/v1.1/${id}`, { addressId: `VIDEOCONSULT-${D}`, appointmentType: 'VIDEOCONSULT', timeslots: slot(days, '11:30') });
    // The first date is day 1, so day 5 is four days later and refused, while day 4 is exactly
    // three days later and allowed. The refused attempt does not use up the single move, as the
    // count of 1 shows.
    expect((await move(5)).body).toMatchObject({ code: 400 });
    expect((await move(4)).body).toMatchObject({ rescheduleCount: 1 });
    // Day 2 is within the three days, so this is refused because the appointment has already been
    // moved.
    expect((await move(2)).status).toBe(400);
  });

  it('finds a follow-up of the same type within the week before, newest first', async () => {
    // Two video consultations on days 1 and 3, and between them one of another type that must not
    // be found.
    const rows = [
      ['0d6f3c1e-9393-4aaa-8bbb-000000000001', 1, 'VIDEOCONSULT'],
      ['0d6f3c1e-9393-4aaa-8bbb-000000000002', 3, 'VIDEOCONSULT'],
      ['0d6f3c1e-9393-4aaa-8bbb-000000000003', 2, 'TELECONSULT'],
    ] as const;
    for (const [id, days, type] of rows) {
      await api('POST', `appointment/v1.1/create/${id}?isNewFormat=true`, {
        doctorId: D,
        addressId: `${type}-${D}`,
        appointmentType: type,
        patientId: P.patients[2].id,
        timeslots: [{ startTime: `${dayAfter(days)}T09:00:00+05:30`, endTime: `${dayAfter(days)}T09:15:00+05:30` }],
      });
      // The status is written straight into the stored document, so that the appointments count as
      // completed although their dates are still ahead.
      server.ctx.db.prepare("UPDATE documents SET data = json_set(data, '$.status', 'COMPLETE') WHERE kind = 'appointment' AND id = ?").run(id);
    }
    const eligible = async (date: string) =>
      (await api('GET', `appointment/v1.0/repeat/eligible?doctorId=${D}&patientId=${P.patients[2].id}&appointmentDate=${date}&consultType=VIDEOCONSULT`)).body;
    // Seen from day 5, both video consultations are within the week, four and two days back, and
    // the later one comes first.
    expect((await eligible(dayAfter(5))).appointments.map((a: { appointmentId: string }) => a.appointmentId)).toEqual([rows[1][0], rows[0][0]]);
    // Seen from day 9, day 3 is six days back and still counts, while day 1 is eight days back and
    // drops out.
    expect((await eligible(dayAfter(9))).appointments.map((a: { appointmentId: string }) => a.appointmentId)).toEqual([rows[1][0]]);
  });
});
