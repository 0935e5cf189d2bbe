/*
 * Exercises the patient note routes over HTTP: listing, adding, editing and deleting, the
 * refusals, and who may see or touch a note. Each test relies on starting from the seeded
 * practice, where one patient has three notes and `P.other` has none. `list` is the common way to
 * look at the result, so most tests make a change and then read it back.
 */
import { DEMO } from '../seed/demo';
import { CERTIFICATES_PRACTICE } from '../seed/seedCertificates';
import { resetServiceEachTest, type TestServer } from '../test/testing';

describe('patient notes', () => {
  const P = CERTIFICATES_PRACTICE;
  let server: TestServer;
  resetServiceEachTest((s) => {
    server = s;
  });
  // A function, since the server is handed over only when a test is set up.
  const doctor = () => server.tokenFor(P.doctor.id);
  // The default token is made at each call and so belongs to the current server. `suffix` adds the
  // query fields with which a receptionist acts for a doctor.
  const list = async (patientId: string = P.patient, token = doctor(), suffix = '') =>
    server.request('GET', `/api/kelvra/v1.0/patient/notes?doctorId=${P.doctor.id}&patientId=${patientId}${suffix}`, { token });
  // Today's date in India: the clock is moved 5.5 hours ahead and then read as UTC. At 20:00 UTC
  // on 1 March this gives 02-03 with the year, not 01-03.
  const today = () => new Date(Date.now() + 5.5 * 3_600_000).toISOString().slice(0, 10).split('-').reverse().join('-');

  it('lists the seeded notes newest first, with their day and time, and a note with its picture', async () => {
    const res = await list();
    expect(res.status).toBe(200);
    // `P.notes` runs from oldest to newest. It is copied first because `reverse` changes the array
    // in place.
    expect(res.body.map((n: { _id: string }) => n._id)).toEqual([...P.notes].reverse());
    // `toEqual` also fails on extra fields, so this pins the answer to these four.
    expect(res.body[0]).toEqual({ _id: 'NT5001C', notes: expect.stringContaining('<img src="data:image/png;base64,'), createdDate: expect.stringMatching(/^\d{2} [A-Z][a-z]{2} \d{4}$/), createdTime: expect.stringMatching(/^\d{2}:\d{2} [AP]M$/) });
    expect((await list(P.other)).body).toEqual([]);
  });

  it('adds, changes and deletes a note, each change the newest', async () => {
    const added = await server.request('POST', '/api/kelvra/v1.0/patient/note', { token: doctor(), body: { doctorId: P.doctor.id, patientId: P.other, notes: '<b>First</b>', journalEntryDate: today() } });
    expect(added.body).toEqual({ status: true, message: 'Note added successfully' });
    const [note] = (await list(P.other)).body;
    expect(note.notes).toBe('<b>First</b>');

    // A note with pictures passes the ordinary field cap.
    const big = `<img src="data:image/jpeg;base64,${'A'.repeat(200_000)}">`;
    // The text is over 200,000 characters long, and it must come back whole in the list below.
    const changed = await server.request('PUT', `/api/kelvra/v1.0/patient/note?id=${note._id}`, { token: doctor(), body: { id: note._id, doctorId: P.doctor.id, patientId: P.other, notes: big, journalEntryDate: today() } });
    expect(changed.body).toEqual({ status: true, message: 'Note updated successfully' });
    expect((await list(P.other)).body.map((n: { notes: string }) => n.notes)).toEqual([big]);

    expect((await server.request('DELETE', `/api/kelvra/v1.0/patient/note?id=${note._id}`, { token: doctor() })).status).toBe(200);
    expect((await list(P.other)).body).toEqual([]);
  });

  // The word "today" stands in the table until the test runs and swaps in the real date. The last
  // row's `patientId` belongs to a different doctor.
  it.each<[string, Record<string, string>, number, string]>([
    ['a blank note', { notes: '  ', journalEntryDate: 'today' }, 400, 'notes is required'],
    ['no day', { notes: 'x' }, 400, 'journalEntryDate must be a day as DD-MM-YYYY'],
    ['a day that is not one', { notes: 'x', journalEntryDate: '31-02-2026' }, 400, 'journalEntryDate must be a day as DD-MM-YYYY'],
    ['another doctor’s patient', { notes: 'x', journalEntryDate: 'today', patientId: 'PT4001' }, 404, 'Patient not found'],
  ])('refuses %s and stores nothing', async (_name, body, status, error) => {
    // Order matters: a row's own `patientId` overrides the default, and the worked-out day
    // overrides the row's.
    const sent = { patientId: P.other, ...body, journalEntryDate: body.journalEntryDate === 'today' ? today() : body.journalEntryDate };
    const res = await server.request('POST', '/api/kelvra/v1.0/patient/note', { token: doctor(), body: sent });
    // The reason may come as `error` or as `message`, so whichever is present is compared.
    expect([res.status, res.body.error ?? res.body.message]).toEqual([status, error]);
    expect((await list(P.other)).body).toEqual([]);
  });

  it.each([
    ['another doctor', () => server.tokenFor(DEMO.doctor.id), ''],
    ['a receptionist without a grant', () => server.tokenFor(DEMO.receptionist.id, 'pm'), `&pm_call=true&pm_doctor_id=${P.doctor.id}`],
  ])('keeps the notes from %s', async (_name, token, suffix) => {
    expect((await list(P.patient, token(), suffix)).status).not.toBe(200);
    const id = P.notes[0];
    // The edit carries a valid text and day, so its refusal cannot be put down to the body.
    for (const [method, body] of [['PUT', { notes: 'taken', journalEntryDate: today() }], ['DELETE', undefined]] as const) {
      const res = await server.request(method, `/api/kelvra/v1.0/patient/note?id=${id}${suffix}`, { token: token(), body });
      expect(res.status).toBeGreaterThanOrEqual(400);
    }
    // Read as the owner, the note is still there after both attempts.
    expect((await list()).body.map((n: { _id: string }) => n._id)).toContain(id);
  });

  it('lets the doctor’s receptionist read the notes', async () => {
    const res = await list(P.patient, server.tokenFor(P.desk.id, 'pm'), `&pm_call=true&pm_doctor_id=${P.doctor.id}`);
    // Three is the number of seeded notes for this patient.
    expect(res.body).toHaveLength(3);
  });
});
