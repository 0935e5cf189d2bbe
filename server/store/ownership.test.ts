/*
 * Creates records for doctor A through the API, beside the seeded ones, then has doctor B write to
 * the same ids and compares A's stored row before and after. Each table case pairs a way to find
 * the row with the write and the status it must give. Both are functions, because some ids exist
 * only once the set-up has run. The row is compared as text with all its columns, so a write that
 * is refused but still touches the row fails too.
 */
import { DEMO } from '../seed/demo';
import { resetServiceEachTest, type TestServer } from '../test/testing';

const A: string = DEMO.doctor.id;
const B: string = DEMO.otherDoctor.id;
/**
 * The caller names the ids below, so B can send the very same ones. The out-of-office period and
 * the package get theirs from the server's answers.
 */
const BOOKING = '0d6f3c1e-2222-4aaa-8bbb-00000000000a';
const ADDRESS = '4b2f-aaaa';
const SESSION = 'SL-A1';
const TOKEN = 'device-of-a';

/**
 * Adding 330 minutes before cutting the UTC date gives the calendar day at +05:30. At 20:00 UTC on
 * a Monday it is already 01:30 on Tuesday there, so day(0, '11:00') is Tuesday at 11:00.
 */
const day = (offsetDays: number, clock: string) => {
  const at = new Date(Date.now() + offsetDays * 86400000 + 330 * 60000).toISOString().slice(0, 10);
  return `${at}T${clock}:00+05:30`;
};
/**
 * One 15-minute slot two days ahead: '11:00' runs to '11:15'. The clock must end in ':00', as only
 * that ending is moved on.
 */
const slot = (clock: string) => [{ startTime: day(2, clock), endTime: day(2, clock.replace(/:00$/, ':15')) }];
const session = (doctorId: string, mappingId: string) => ({ doctorId, userId: doctorId, name: 'Evening', mappingId, daysOfWeek: ['MONDAY'], slotDuration: 15, startTime: '17:00:00', endTime: '20:00:00' });

/** One doctor's records, each named by where it is stored. */
type Held = { table: 'documents' | 'clinics' | 'pm_access'; kind?: string; id: string };

/**
 * Doctor B writes with an id doctor A owns, through every route that creates or changes a record
 * by an id the caller names. B is refused (or, where the record is shared, writes only a row of
 * their own), and A's stored row stays the same to the byte.
 */
describe("another doctor's ids", () => {
  let server: TestServer;
  const ids: Record<string, string> = {};
  const as = (doctorId: string) => server.tokenFor(doctorId);
  // Writes as A unless told otherwise, so the set-up can leave the doctor out while B's writes
  // must pass B. The token is made at call time, from the server of the running test.
  const api = (method: string, path: string, body: unknown, doctorId = A, headers?: Record<string, string>) =>
    server.request(method, `/api/${path}`, { token: as(doctorId), body, headers });

  resetServiceEachTest((s) => {
    server = s;
  });
  beforeEach(async () => {
    const made = [
      await api('POST', `appointment/v1.1/create/${BOOKING}?isNewFormat=true`, {
        doctorId: A, addressId: 'AD5001', clinicId: 'CL3001', timeslots: slot('11:00'), appointmentType: 'INCONSULT', patientId: 'PT4001',
      }),
      await api('POST', `v1.0/user/address/${ADDRESS}`, { address: 'Lane 1, Bengaluru', userId: A }),
      await api('POST', `v1.0/user/slots/${SESSION}`, session(A, 'AD5002')),
      await api('PUT', `kelvra/v1.1/gcm?newToken=${TOKEN}&deviceType=android`, { token: TOKEN }, A, { userId: A, userType: 'doctor' }),
    ];
    const period = await api('POST', `v1.0/user/blockedSlots?doctorId=${A}`, {
      doctorId: A, startDateTime: day(40, '09:00'), endDateTime: day(40, '12:00'), aptType: 'INCONSULT', action: 'cancel',
    });
    const pack = await api('POST', `kelvra/v1.0/payment/package?userId=${A}`, { packageType: 'chat', amount: 20000 });
    // A failed set-up stops here, before a case could go on to compare a row that was never
    // written.
    for (const res of [...made, period, pack]) expect(res.status).toBe(200);
    ids.period = period.body.id;
    ids.package = pack.body.packageId;
  });

  // Documents are found by kind and id without the owner, so a row taken over by B would still be
  // found and show its new owner. A receptionist's grant is looked up under A, since B may have a
  // row for the same person. With no row, the result is undefined and not a string.
  const row = ({ table, kind, id }: Held) =>
    JSON.stringify(
      table === 'clinics'
        ? server.ctx.db.prepare('SELECT * FROM clinics WHERE id = ?').get(id)
        : table === 'pm_access'
          ? server.ctx.db.prepare('SELECT * FROM pm_access WHERE pm_id = ? AND doctor_id = ?').get(id, A)
          : server.ctx.db.prepare('SELECT * FROM documents WHERE kind = ? AND id = ?').get(kind, id),
    );

  // The table below is built before any set-up runs, when `ids` is still empty. A server-made id
  // is therefore passed as a function and read inside the test.
  const doc = (kind: string, id: string | (() => string)): (() => Held) => () => ({ table: 'documents', kind, id: typeof id === 'string' ? id : id() });

  // Each case holds a label, the row of A's to watch, B's write and its status. Creating under a
  // taken id, or registering A's device token, gives 409; most edits give 404 and the package edit
  // gives 403. The two receptionist writes succeed with 200, and there the row comparison alone
  // shows that A's grant was left out of it.
  it.each<[string, () => Held, () => Promise<{ status: number }>, number]>([
    ['books under the id of her booking', doc('appointment', BOOKING), () =>
      api('POST', `appointment/v1.1/create/${BOOKING}?isNewFormat=true`, {
        doctorId: B, addressId: 'AD5003', clinicId: 'CL3003', timeslots: slot('15:00'), appointmentType: 'INCONSULT', patientId: 'PT4501',
      }, B), 409],
    ['changes her booking', doc('appointment', BOOKING), () => api('PUT', `appointment/v1.1/${BOOKING}`, { notes: 'mine now' }, B), 404],
    ['adds an address under her address id', doc('address', ADDRESS), () => api('POST', `v1.0/user/address/${ADDRESS}`, { address: 'Other lane', userId: B }, B), 409],
    ['edits her address', doc('address', ADDRESS), () => api('PUT', `v1.0/user/address/${ADDRESS}?doctorId=${B}`, { address: 'Other lane', userId: B }, B), 404],
    ['adds a session under her session id', doc('slot', SESSION), () => api('POST', `v1.0/user/slots/${SESSION}`, session(B, 'AD5003'), B), 409],
    ['edits her session', doc('slot', SESSION), () => api('PUT', `v1.0/user/slots/${SESSION}?mappingId=AD5003`, session(B, 'AD5003'), B), 404],
    ['edits her out-of-office period', doc('blocked_slot', () => ids.period), () =>
      api('PUT', `v1.0/user/blockedSlots/${ids.period}?doctorId=${B}`, {
        doctorId: B, startDateTime: day(41, '09:00'), endDateTime: day(41, '12:00'), aptType: 'INCONSULT', action: 'cancel',
      }, B), 404],
    ['edits her package', doc('package', () => ids.package), () => api('PUT', `kelvra/v1.1/payment/package/${ids.package}?isComboUpdate=false`, { amount: 1 }, B), 403],
    ['edits her partner', doc('partner', 'PR6001'), () => api('PUT', 'kelvra/v1.0/partner', { partnerId: 'PR6001', name: 'Taken', partnerType: 'pharmacy', phoneNumber: '91-9845011111', address: 'x' }, B), 404],
    ['marks her notification read', doc('notification', 'NT001'), () => api('PUT', `kelvra/v1.0/user/notification?notifId=NT001&userId=${B}`, { isRead: true }, B), 404],
    ['edits her clinic', () => ({ table: 'clinics', id: 'CL3001' }), () => api('PUT', 'clinic/update', { doctorId: B, clinicId: 'CL3001', clinic: { clinicName: 'Taken' } }, B), 404],
    ['registers her device token', doc('push_token', TOKEN), () =>
      api('PUT', `kelvra/v1.1/gcm?newToken=${TOKEN}&deviceType=android`, { token: TOKEN }, B, { userId: B, userType: 'doctor' }), 409],
    // A receptionist may work for several doctors: B's grant is B's own row, never A's.
    ['adds her receptionist', () => ({ table: 'pm_access', id: DEMO.frontDesk.id }), () =>
      api('POST', 'kelvra/v1.0/pm', { name: 'Front desk', phone: DEMO.frontDesk.mobile, clinicId: ['CL3003'], modules: ['queue'] }, B), 200],
    ['changes the grant of a receptionist they share', () => ({ table: 'pm_access', id: DEMO.receptionist.id }), () =>
      api('PUT', `kelvra/v1.0/pm/modules?id=${DEMO.receptionist.id}`, { name: 'Renamed', clinicId: ['CL3003'], modules: [] }, B), 200],
  ])('doctor B %s: A\'s row is unchanged', async (_label, held, write, status) => {
    const before = row(held());
    // Without this, a mistyped kind or id would compare undefined with undefined and pass.
    expect(before).not.toBe(undefined);
    const res = await write();
    expect(res.status).toBe(status);
    expect(row(held())).toBe(before);
  });

  // The same text must stand in both `error` and `message`. It is what heldByAnother builds when
  // given 'booking', and toEqual allows no further field in the body.
  it('answers a booking under another practice\'s id with a message the booking screen shows', async () => {
    const res = await server.request('POST', `/api/appointment/v1.1/create/${BOOKING}?isNewFormat=true`, {
      token: as(B),
      body: { doctorId: B, addressId: 'AD5003', clinicId: 'CL3003', timeslots: slot('15:00'), appointmentType: 'INCONSULT', patientId: 'PT4501' },
    });
    expect(res.body).toEqual({ error: 'This booking id is already in use. Please try again.', message: 'This booking id is already in use. Please try again.' });
  });
});
