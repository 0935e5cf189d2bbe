/*
 * Tests the periods in which a doctor is away: creating, ordering, editing and deleting them, the
 * refusals, the appointments they cancel, and who may see them. Periods are sent with the +05:30
 * offset and mostly lie in 2031, apart from the cancellation test, which builds its period around
 * seeded appointments. Each test counts on starting with no periods, so the expected list lengths
 * include only what it created itself.
 */
import { DEMO } from '../seed/demo';
import { resetServiceEachTest, type TestServer } from '../test/testing';


describe('out-of-office periods', () => {
  let server: TestServer;
  // A signed-in token, renewed together with the server for each test.
  let doctor: string;
  const base = `/api/v1.0/user/blockedSlots`;
  const q = `?doctorId=${DEMO.doctor.id}`;
  resetServiceEachTest((s) => {
    server = s;
    doctor = server.tokenFor(DEMO.doctor.id);
  });

  // Builds a request body that covers all three appointment types unless a test names fewer.
  const period = (start: string, end: string, aptType = 'INCONSULT,TELECONSULT,VIDEOCONSULT') => ({
    doctorId: DEMO.doctor.id,
    startDateTime: start,
    endDateTime: end,
    aptType,
    action: 'cancel',
  });
  const create = (body: unknown, token = doctor, suffix = '') => server.request('POST', `${base}${q}${suffix}`, { token, body });
  const listed = async () => (await server.request('GET', `${base}${q}`, { token: doctor })).body.slots;

  it('creates, lists in start order, updates and deletes a period', async () => {
    // The later period is created first, so the order checked below must come from sorting and not
    // from insertion.
    const later = await create(period('2031-05-10T09:00:00+05:30', '2031-05-12T18:00:00+05:30'));
    expect(later.status).toBe(200);
    await create(period('2031-05-06T10:00:00+05:30', '2031-05-08T18:00:00+05:30', 'INCONSULT'));
    expect((await listed()).map((s: { startDateTime: string }) => s.startDateTime)).toEqual(['2031-05-06T10:00:00+05:30', '2031-05-10T09:00:00+05:30']);
    const id = later.body.id;
    const edit = await server.request('PUT', `${base}/${id}${q}`, {
      token: doctor,
      body: { ...period('2031-05-10T09:00:00+05:30', '2031-05-11T12:00:00+05:30', 'TELECONSULT,VIDEOCONSULT'), slotId: id },
    });
    expect(edit.body).toMatchObject({ id, endDateTime: '2031-05-11T12:00:00+05:30', aptType: 'TELECONSULT,VIDEOCONSULT' });
    // Still two, so the edit replaced the period instead of adding one.
    expect((await listed())).toHaveLength(2);
    expect((await server.request('DELETE', `${base}/${id}${q}`, { token: doctor })).status).toBe(200);
    expect((await listed())).toHaveLength(1);
    // The second delete finds nothing and must say so.
    expect((await server.request('DELETE', `${base}/${id}${q}`, { token: doctor })).status).toBe(404);
  });

  // Each row is sent after a valid period from 6 May 10:00 to 8 May 18:00 is in place. The
  // overlapping one starts inside it, on 7 May. The row with the unknown type list lies in June,
  // clear of that period, so only its types can be at fault: `VIDEOCONSULT` is accepted together
  // with `TELECONSULT` but not alone.
  it.each([
    ['an inverted period', period('2031-05-06T10:00:00+05:30', '2031-05-06T09:00:00+05:30')],
    ['a period of zero length', period('2031-05-06T10:00:00+05:30', '2031-05-06T10:00:00+05:30')],
    ['a period overlapping another', period('2031-05-07T00:00:00+05:30', '2031-05-09T00:00:00+05:30')],
    ['a date without a time', period('2031-05-06', '2031-05-09T00:00:00+05:30')],
    ['an unknown type list', period('2031-06-06T10:00:00+05:30', '2031-06-07T10:00:00+05:30', 'VIDEOCONSULT')],
  ])('refuses %s with a two-sentence message', async (_what, body) => {
    await create(period('2031-05-06T10:00:00+05:30', '2031-05-08T18:00:00+05:30'));
    const res = await create(body);
    expect(res.status).toBe(400);
    expect(res.body.code).toBe(400);
    // Splitting at a full stop followed by a space gives two parts for two sentences, since the
    // last full stop has no space after it.
    expect(res.body.message.split('. ')).toHaveLength(2);
    // Only the first period is there, so the refused one was not stored.
    expect(await listed()).toHaveLength(1);
  });

  it('refuses an edit that would overlap another period, but not one that overlaps itself', async () => {
    const a = (await create(period('2031-05-06T10:00:00+05:30', '2031-05-08T18:00:00+05:30'))).body.id;
    await create(period('2031-05-10T10:00:00+05:30', '2031-05-12T18:00:00+05:30'));
    const edit = (start: string, end: string) =>
      server.request('PUT', `${base}/${a}${q}`, { token: doctor, body: { ...period(start, end), slotId: a } });
    // The wider range, 08:00 to 20:00, overlaps only the period's own earlier version, which must
    // not count.
    expect((await edit('2031-05-06T08:00:00+05:30', '2031-05-08T20:00:00+05:30')).status).toBe(200);
    // This end, 11 May 00:00, falls inside the other period, which began on 10 May at 10:00.
    expect((await edit('2031-05-06T08:00:00+05:30', '2031-05-11T00:00:00+05:30')).body.code).toBe(400);
  });

  it('cancels the confirmed appointments of its types inside it, and only those', async () => {
    const apt = async (id: string) => (await server.request('GET', `/api/appointment/v1.0/${id}`, { token: doctor })).body;
    // The three differ in what matters here: one confirmed at the clinic, one confirmed of another
    // type, and one only tentative.
    const [clinic, audio, tentative] = await Promise.all(['APT-TODAY-2', 'APT-TODAY-4', 'APT-TODAY-1'].map(apt));
    // The period is made to span all three appointments, so time cannot be why one is spared; only
    // type and status can.
    const earliest = Math.min(...[clinic, audio, tentative].map((a) => Date.parse(a.timeslots[0].startTime)));
    const latest = Math.max(...[clinic, audio, tentative].map((a) => Date.parse(a.timeslots[0].endTime)));
    // Writes a moment as Indian local time: 330 minutes are added, then the UTC ending is cut off
    // and replaced by the offset. 04:30 UTC becomes 10:00:00+05:30.
    const iso = (ms: number) => new Date(ms + 330 * 60000).toISOString().slice(0, 19) + '+05:30';
    // One minute is added on either side, and only clinic visits are named.
    const res = await create(period(iso(earliest - 60000), iso(latest + 60000), 'INCONSULT'));
    // At least one, because other clinic appointments may lie in the same span.
    expect(res.body.cancelledAppointments).toBeGreaterThanOrEqual(1);
    expect((await apt('APT-TODAY-2')).status).toBe('CANCELLED');
    expect((await apt('APT-TODAY-4')).status).toBe('CONFIRMED');
    expect((await apt('APT-TODAY-1')).status).toBe('TENTATIVE');
  });

  it("keeps each doctor's periods apart and answers PMDNOM to a receptionist without access", async () => {
    await create(period('2031-05-06T10:00:00+05:30', '2031-05-08T18:00:00+05:30'));
    const other = server.tokenFor(DEMO.otherDoctor.id);
    expect((await server.request('GET', `${base}?doctorId=${DEMO.otherDoctor.id}`, { token: other })).body.slots).toEqual([]);
    // Signed in as herself but naming another doctor in the query: refused with 403.
    expect((await server.request('GET', `${base}${q}`, { token: other })).status).toBe(403);
    const id = (await listed())[0].id;
    // Here she names herself, but the period belongs to someone else, so it is reported as not
    // found.
    expect((await server.request('DELETE', `${base}/${id}?doctorId=${DEMO.otherDoctor.id}`, { token: other })).status).toBe(404);
    const suffix = `&pm_call=true&pm_doctor_id=${DEMO.doctor.id}`;
    // The same address is asked twice with different receptionists, so the differing answers come
    // from their access alone.
    const refused = await server.request('GET', `${base}${q}${suffix}`, { token: server.tokenFor(DEMO.unattached.id, 'pm') });
    expect(refused).toMatchObject({ status: 400, body: { errorCode: 'PMDNOM' } });
    const granted = await server.request('GET', `${base}${q}${suffix}`, { token: server.tokenFor(DEMO.frontDesk.id, 'pm') });
    expect(granted.body.slots).toHaveLength(1);
  });
});
