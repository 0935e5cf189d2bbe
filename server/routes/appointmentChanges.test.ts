/*
 * Exercises the appointment, payment message, clinic address and practice seeding routes over HTTP
 * against the seeded demo data. The tests share one server variable and one demo doctor token,
 * which the listing and updating helpers use unless a case passes its own. Refusals are checked by
 * the answer and, for status changes, by reading the appointment again to see that it stayed as it
 * was. The cases rely on demo data that no earlier case has changed.
 */
import { DEMO } from '../seed/demo';
import { resetServiceEachTest, type TestServer } from '../test/testing';

const INDIA_MS = 330 * 60000;
/**
 * Moves the instant five and a half hours ahead and then reads the UTC date, which gives the
 * calendar day in India. For example 20:00 UTC on the 3rd becomes 01:30 on the 4th, so the result
 * names the 4th.
 */
const indiaDay = (iso: string) => new Date(Date.parse(iso) + INDIA_MS).toISOString().slice(0, 10);

describe('appointment lists, details, status changes and messages over the demo appointments', () => {
  let server: TestServer;
  let doctor: string;
  // Goes with a 'pm' token to name the doctor the receptionist acts for. It has no leading
  // question mark or ampersand, so each use adds the one its path needs.
  const pmSuffix = `pm_call=true&pm_doctor_id=${DEMO.doctor.id}`;
  // The token comes from the same server object the callback receives, so both are replaced
  // together. The status table below depends on fresh data: APT-TODAY-2 is completed in one row
  // and cancelled with success in the next, which a completed appointment would refuse.
  resetServiceEachTest((s) => {
    server = s;
    doctor = server.tokenFor(DEMO.doctor.id);
  });

  // The query is appended after page=1, so it has to begin with an ampersand. Only the first 50
  // rows come back; a longer list would be cut and the checks on whole lists would miss rows.
  const list = async (query: string, token = doctor) => {
    const res = await server.request('GET', `/api/appointment/v1.1/user?pageSize=50&page=1${query}&getAddressDetails=true`, { token });
    return res.body.appointments as Record<string, any>[];
  };
  const put = (id: string, body: unknown, token = doctor, suffix = '') =>
    server.request('PUT', `/api/appointment/v1.1/${id}${suffix}`, { token, body });

  it('seeds upcoming appointments for today ascending and past ones newest first, in every status and type', async () => {
    const upcoming = await list('&flag=UPCOMING');
    const past = await list('&flag=PAST');
    const starts = (rows: Record<string, any>[]) => rows.map((a) => Date.parse(a.timeslots[0].startTime));
    expect(starts(upcoming)).toEqual([...starts(upcoming)].sort((a, b) => a - b));
    expect(starts(past)).toEqual([...starts(past)].sort((a, b) => b - a));
    const today = new Date(Date.now() + INDIA_MS).toISOString().slice(0, 10);
    expect(upcoming.filter((a) => indiaDay(a.timeslots[0].startTime) === today).length).toBeGreaterThanOrEqual(4);
    const all = [...upcoming, ...past];
    // Comparing sets fails on a missing value as well as on an unexpected one, so the seed must
    // cover these four statuses and three types between the two lists.
    expect(new Set(all.map((a) => a.status))).toEqual(new Set(['TENTATIVE', 'CONFIRMED', 'CANCELLED', 'COMPLETE']));
    expect(new Set(all.map((a) => a.appointmentType))).toEqual(new Set(['INCONSULT', 'TELECONSULT', 'VIDEOCONSULT']));
    expect(all.some((a) => a.parentAptId)).toBe(true);
    // Test mode adds a paid video consultation a few minutes ahead. Late in India's day today's own
    // appointments crowd into the same minutes, so its place in the list is not fixed.
    const soon = upcoming.find((a) => a.appointmentId === 'APT-SOON-1');
    expect(soon).toMatchObject({ status: 'CONFIRMED', amountPaid: 50000 });
    expect(Date.parse(soon!.timeslots[0].startTime) - Date.now()).toBeLessThanOrEqual(5 * 60000);
  });

  it.each([
    ['one patient', '&flag=UPCOMING&patientId=PT4001&patientIdType=UUID', (a: any) => a.patientId === 'PT4001'],
    ['two statuses', '&flag=UPCOMING&status=TENTATIVE,CANCELLED', (a: any) => ['TENTATIVE', 'CANCELLED'].includes(a.status)],
    ['the types given twice with a clinic', '&flag=UPCOMING&aptType=VIDEOCONSULT,INCONSULT&clinicAddressIds=AD5002&aptType=INCONSULT', (a: any) => a.addressId === 'AD5002'],
    ['an online type', '&flag=PAST&aptType=VIDEOCONSULT', (a: any) => a.appointmentType === 'VIDEOCONSULT'],
  ])('filters by %s', async (_what, query, holds) => {
    const rows = await list(query);
    // every() is true for an empty list, so a filter that dropped all rows would pass without this
    // check.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(holds)).toBe(true);
  });

  it('filters by one India day and by an inclusive range of days', async () => {
    const all = await list('&flag=UPCOMING');
    const days = [...new Set(all.map((a) => indiaDay(a.timeslots[0].startTime)))].sort();
    expect(days.length).toBeGreaterThanOrEqual(2);
    const oneDay = await list(`&flag=UPCOMING&date=${days[1]}`);
    expect(oneDay.length).toBeGreaterThan(0);
    expect(oneDay.every((a) => indiaDay(a.timeslots[0].startTime) === days[1])).toBe(true);
    // Both ends count: the expected number is taken from the unfiltered list by keeping the rows
    // of either day. The two days are neighbours in the sorted list, so no other day with upcoming
    // appointments lies between them.
    expect(await list(`&flag=UPCOMING&date=${days[0]}&endDate=${days[1]}`)).toHaveLength(
      all.filter((a) => [days[0], days[1]].includes(indiaDay(a.timeslots[0].startTime))).length,
    );
  });

  it("answers an unknown or another doctor's appointment with an error body, and PMDNOM to a receptionist without access", async () => {
    const other = server.tokenFor(DEMO.otherDoctor.id);
    for (const [path, token] of [
      ['/api/appointment/v1.0/NOPE', doctor],
      ['/api/appointment/v1.0/APT-TODAY-1', other],
      ['/api/kelvra/v1.0/transaction/appointment/APT-TODAY-1', other],
    ] as const) {
      // An identifier that does not exist and one held by another doctor both answer 404, because
      // the lookup is by owner and finds nothing in either case.
      const res = await server.request('GET', path, { token });
      expect(res.status).toBe(404);
      expect(res.body.error).toEqual(expect.any(String));
    }
    // Both calls use the same path and differ only in the receptionist's token, so the outcome
    // turns on access to this doctor. Missing access is told by errorCode with status 400, not by
    // a 403.
    const refused = await server.request('GET', `/api/appointment/v1.0/APT-TODAY-1?${pmSuffix}`, { token: server.tokenFor(DEMO.unattached.id, 'pm') });
    expect(refused).toMatchObject({ status: 400, body: { errorCode: 'PMDNOM' } });
    const granted = await server.request('GET', `/api/appointment/v1.0/APT-TODAY-1?${pmSuffix}`, { token: server.tokenFor(DEMO.frontDesk.id, 'pm') });
    expect(granted.body).toMatchObject({ appointmentId: 'APT-TODAY-1', patientName: 'Meera Iyer' });
  });

  it("gives the fee of an online appointment and what was paid", async () => {
    // Amounts are in paise, so 30000 stands for ₹ 300.
    const res = await server.request('GET', '/api/kelvra/v1.0/transaction/appointment/APT-TODAY-4', { token: doctor });
    expect(res.body).toMatchObject({ totalAmount: 30000, amountPaid: 30000 });
  });

  // Seeded: TODAY-1 tentative in clinic, TODAY-2 confirmed in clinic, TODAY-3 tentative video,
  // TOMORROW-4 cancelled, PAST-1 complete.
  it.each([
    ['APT-TODAY-1', 'CONFIRMED', 200],
    ['APT-TODAY-1', 'CANCELLED', 200],
    ['APT-TODAY-1', 'COMPLETE', 400],
    ['APT-TODAY-2', 'CONFIRMED', 400],
    ['APT-TODAY-2', 'COMPLETE', 200],
    ['APT-TODAY-2', 'CANCELLED', 200],
    ['APT-TODAY-3', 'CONFIRMED', 400],
    ['APT-TODAY-3', 'CANCELLED', 200],
    ['APT-TOMORROW-4', 'CONFIRMED', 400],
    ['APT-TOMORROW-4', 'CANCELLED', 400],
    ['APT-PAST-1', 'CANCELLED', 400],
    ['APT-TODAY-1', 'ARRIVED', 400],
  ])('%s to %s answers %i', async (id, status, code) => {
    // Read first so that a refused change can be compared with the state it started from; the
    // status code alone would not show that nothing was written.
    const before = (await server.request('GET', `/api/appointment/v1.0/${id}`, { token: doctor })).body;
    const res = await put(id, { status });
    expect(res.status).toBe(code);
    const after = (await server.request('GET', `/api/appointment/v1.0/${id}`, { token: doctor })).body;
    if (code === 200) {
      expect(res.body).toMatchObject({ appointmentId: id, status });
      expect(after.status).toBe(status);
    } else {
      expect(res.body.error).toEqual(expect.any(String));
      expect(after.status).toBe(before.status);
    }
  });

  it('keeps a note and lets a granted receptionist confirm', async () => {
    expect((await put('APT-TODAY-2', { notes: 'Bring reports' })).body.notes).toBe('Bring reports');
    const res = await put('APT-TODAY-1', { status: 'CONFIRMED' }, server.tokenFor(DEMO.frontDesk.id, 'pm'), `?${pmSuffix}`);
    expect(res.body.status).toBe('CONFIRMED');
  });

  describe('payment request', () => {
    // The defaults describe a matching pair, a tentative video appointment and its patient, so
    // each refusal case changes a single part. appointmentDateTime is sent as x because the route
    // does not read it.
    const preview = (type: string, id = 'APT-TODAY-3', patient = 'PT4003') =>
      server.request(
        'GET',
        `/api/kelvra/v1.0/user/message?userId=${DEMO.doctor.id}&patientId=${patient}&messageType=${type}&appointmentId=${id}&appointmentDateTime=x`,
        { token: doctor },
      );

    it.each(['tentativeVideoConsultMessage', 'tentativeVideoconsultMessage'])('previews the message for %s', async (type) => {
      const res = await preview(type);
      expect(res.status).toBe(200);
      // The price is shown in rupees: a stored fee of 50000 paise is divided by 100 and printed as
      // 500.
      expect(res.body.whatsapp).toMatch(/Fatima Khan.*video consultation.*₹ 500/);
      expect(res.body.paymentLink).toBe('/pay/APT-TODAY-3');
    });

    it.each([
      ['a type that does not match', 'tentativeTeleConsultMessage', 'APT-TODAY-3', 'PT4003', 400],
      ['an unknown type', 'reminder', 'APT-TODAY-3', 'PT4003', 400],
      ['another patient', 'tentativeVideoConsultMessage', 'APT-TODAY-3', 'PT4001', 404],
    ])('refuses %s', async (_what, type, id, patient, code) => {
      const res = await preview(type, id, patient);
      expect(res.status).toBe(code);
      expect(res.body.whatsapp).toBeUndefined();
    });

    it('records the sent link and answers with the message the doctor sees', async () => {
      const body = {
        doctorId: DEMO.doctor.id,
        patientId: 'PT4003',
        patientName: 'Fatima Khan',
        phoneNumber: '919000000003',
        appointmentId: 'APT-TODAY-3',
        appointmentDateTime: 'x',
        messageType: 'tentativeVideoconsultMessage',
        paymentLink: '/pay/APT-TODAY-3',
      };
      const res = await server.request('POST', '/api/kelvra/send/links', { token: doctor, body });
      expect(res.body).toEqual({ status: 1, message: 'Message sent to Fatima Khan' });
      // Reads the table directly, since the response holds only a status and a text. Expecting an
      // array of one element also shows that a single request stores a single row.
      const sent = server.ctx.db.prepare("SELECT data FROM documents WHERE kind = 'sent_link'").all() as { data: string }[];
      expect(sent.map((r) => JSON.parse(r.data))).toEqual([expect.objectContaining({ appointmentId: 'APT-TODAY-3', messageType: 'tentativeVideoconsultMessage' })]);
      // The preview takes this spelling too, but sending accepts only the one with the lower-case
      // c.
      const wrong = await server.request('POST', '/api/kelvra/send/links', { token: doctor, body: { ...body, messageType: 'tentativeVideoConsultMessage' } });
      expect(wrong.status).toBe(400);
    });
  });

  it.each(['/api/v1.3/user/address?doctorId=DR1001', '/api/v1.3/user/address/?doctorId=DR1001'])(
    'lists the clinic addresses and the online pseudo-addresses at %s',
    async (path) => {
      const res = await server.request('GET', path, { token: doctor });
      expect(res.body.addresses.map((a: { address: string; mappingId: string }) => [a.mappingId, a.address])).toEqual([
        ['AD5001', '12 MG Road, Bengaluru'],
        ['AD5002', '100 Feet Road, Indiranagar, Bengaluru'],
        ['TELECONSULT-DR1001', 'teleconsult'],
        ['VIDEOCONSULT-DR1001', 'videoconsult'],
      ]);
      expect(res.body.addresses[0].clinic).toEqual({ clinicId: 'CL3001', clinicName: 'Menon Family Clinic' });
      // Every seeded appointment is booked on one of the listed addresses, the online ones on their pseudo-address.
      const mappings = new Set(res.body.addresses.map((a: { mappingId: string }) => a.mappingId));
      // The two flags split the appointments by end time, so together they give the whole set as
      // long as each list fits its page of 50.
      const booked = [...(await list('&flag=UPCOMING')), ...(await list('&flag=PAST'))].filter((a) => a.appointmentId.startsWith('APT-'));
      expect(booked.filter((a) => !mappings.has(a.addressId))).toEqual([]);
    },
  );

  it("refuses another doctor's addresses", async () => {
    expect((await server.request('GET', '/api/v1.3/user/address?doctorId=DR1002', { token: doctor })).status).toBe(403);
  });

  it('seeds a copy of the schedule practice per test, its appointments seen by its doctor alone', async () => {
    const made = await server.request('POST', '/test/schedule-practice', { body: { mobile: '91-9400000001' } });
    expect(made.status).toBe(200);
    const { doctorId, prefix } = made.body as { doctorId: string; prefix: string };
    const own = await list('&flag=UPCOMING', server.tokenFor(doctorId));
    expect(own.find((a) => a.appointmentId === `${prefix}-TODAY-1`)).toMatchObject({ status: 'TENTATIVE', appointmentType: 'INCONSULT', patientName: 'Anil Bose' });
    expect((await list('&flag=UPCOMING')).some((a) => a.appointmentId.startsWith(prefix))).toBe(false);
    expect((await put(`${prefix}-TODAY-1`, { status: 'CONFIRMED' }, server.tokenFor(doctorId))).body.status).toBe('CONFIRMED');
    // The mobile was already used by the first call, so repeating it answers 400 instead of
    // seeding twice.
    expect((await server.request('POST', '/test/schedule-practice', { body: { mobile: '91-9400000001' } })).status).toBe(400);
    expect((await server.request('POST', '/test/schedule-practice', { body: { mobile: "1' OR '1'='1" } })).status).toBe(400);
  });
});
