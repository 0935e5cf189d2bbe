/*
 * Tests reading and saving a child's vaccination chart over HTTP. `read` and `save` work on the
 * enrolled child as their doctor by default, and most tests compare the chart read before a save
 * with the one read after it. Dates are computed from the current day in India, so the tests do
 * not age.
 */
import { DEMO } from '../seed/demo';
import { CERTIFICATES_PRACTICE } from '../seed/seedCertificates';
import { resetServiceEachTest, type TestServer } from '../test/testing';

type Vaccine = Record<string, unknown> & { vaccineRecordId: string; givenDate: string; isCompleted: boolean; comments: string };
type Section = { title: string; vaccineDateType: string | null; isActiveIndex: boolean; vaccines: Vaccine[] };

describe('vaccination chart', () => {
  const P = CERTIFICATES_PRACTICE;
  let server: TestServer;
  resetServiceEachTest((s) => {
    server = s;
  });
  const path = (patientId: string = P.child) => `/api/kelvra/v1.0/vaccine/records?patientId=${patientId}`;
  const read = async (token = server.tokenFor(P.doctor.id)) => (await server.request('GET', path(), { token })).body as Section[];
  const save = (vaccines: unknown, token = server.tokenFor(P.doctor.id)) => server.request('PUT', path(), { token, body: { vaccines } });
  // Today in India less `back` days, as DD/MM/YYYY; a negative `back` lies in the future. The 5.5
  // hours matter late in the day: 20:00 UTC is already 01:30 on the next day there.
  const day = (back: number) => new Date(Date.now() + 5.5 * 3_600_000 - back * 86_400_000).toISOString().slice(0, 10).split('-').reverse().join('/');

  it('gives the enrolled child a chart of every section kind, the present one open', async () => {
    const chart = await read();
    // The `Optional` section is not part of the route's built-in schedule, so this chart comes
    // from stored data rather than being generated.
    expect(chart.map((s) => [s.title, s.vaccineDateType, s.isActiveIndex])).toEqual([
      ['At birth', 'PAST', false],
      ['6 weeks', 'PAST', false],
      ['10 weeks', 'PRESENT', true],
      ['14 weeks', 'FUTURE', false],
      ['9 months', 'FUTURE', false],
      ['15 months', 'FUTURE', false],
      ['Optional', null, false],
    ]);
    expect(chart[0].vaccines[0]).toMatchObject({ vaccineCode: 'BCG', isCompleted: true, comments: 'Left arm' });
  });

  it('stores what was sent, keeping fields it does not read, and leaves the rest as it was', async () => {
    const chart = await read();
    const flat = chart.flatMap((s) => s.vaccines);
    // The whole chart is sent back with one record changed. `lot` and `isFocus` are fields the
    // service does not check.
    const edited = flat.map((v) => (v.vaccineRecordId === 'VR3-1' ? { ...v, givenDate: day(0), isCompleted: true, comments: 'Right thigh', lot: 'L-77', isFocus: false } : v));
    const res = await save(edited);
    expect(res.body).toEqual({ success: true });
    const after = (await read()).flatMap((s) => s.vaccines);
    // `lot` coming back shows that unread fields are kept, while `vaccineCode` is still the stored
    // label.
    expect(after.find((v) => v.vaccineRecordId === 'VR3-1')).toMatchObject({ givenDate: day(0), isCompleted: true, comments: 'Right thigh', lot: 'L-77', vaccineCode: 'DTwP 2' });
    expect(after.find((v) => v.vaccineRecordId === 'VR1-1')).toEqual(flat.find((v) => v.vaccineRecordId === 'VR1-1'));
  });

  // `TOMORROW` is a marker replaced inside the test by a real date. April has 30 days, so 31/04
  // has the right form but names no day, and 501 characters is one over the limit.
  it.each<[string, Record<string, unknown>, RegExp]>([
    ['a day that does not exist', { givenDate: '31/04/2024' }, /not a valid date/],
    ['a day after today', { givenDate: 'TOMORROW' }, /cannot be in the future/],
    ['a date in another form', { givenDate: '2024-04-01' }, /not a valid date/],
    ['a tick that is not true or false', { isCompleted: 'yes' }, /isCompleted/],
    ['an unknown record', { vaccineRecordId: 'VR404' }, /Unknown vaccine record/],
    ['an over-long comment', { comments: 'x'.repeat(501) }, /at most 500/],
  ])('refuses %s with its reason and stores nothing', async (_label, change, error) => {
    const before = await read();
    const first = before[2].vaccines[0];
    const sent = { ...first, ...change, givenDate: change.givenDate === 'TOMORROW' ? day(-1) : (change.givenDate ?? first.givenDate) };
    // The valid entry goes first on purpose: a service that stored entries one by one would have
    // saved it before meeting the bad one, and the final comparison would fail.
    const res = await save([{ ...before[2].vaccines[1], givenDate: day(0), isCompleted: true }, sent]);
    expect(res.status).toBe(400);
    expect(res.body.error).toMatch(error);
    expect(await read()).toEqual(before);
  });

  // The requests are wrapped in functions because `server` does not exist yet when the table is
  // built. Another doctor's patient is a 404, just like one that does not exist.
  it.each([
    ['a patient not enrolled', () => server.request('GET', path(P.patient), { token: server.tokenFor(P.doctor.id) }), 400],
    ["another doctor's patient", () => server.request('GET', path(), { token: server.tokenFor(DEMO.doctor.id) }), 404],
    ['a body without a list', () => server.request('PUT', path(), { token: server.tokenFor(P.doctor.id), body: { vaccines: 'all' } }), 400],
  ])('refuses %s', async (_label, call, status) => {
    const res = await call();
    expect(res.status).toBe(status);
    expect(typeof res.body.error).toBe('string');
  });
});
