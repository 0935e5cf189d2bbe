/*
 * Drives the appointment and out-of-office actions through a real store against a recording fetch,
 * checking the request that leaves and the result or state that comes back. A table of requests
 * runs once as a doctor and once as a receptionist, with the expected path built from that role's
 * suffix. The later tests mostly set an answer first, run the thunk, then read its result or the
 * Appointment slice. The zone is set to New York, so a day worked out in the phone's zone instead
 * of India's would come out wrong.
 */
import type { AppStore, AppThunk } from '@/app/store';
import { ActionTypes as T } from '@/app/store/actionTypes';
import type { RequestResult } from '@/core/store/requestResult';
import { createTestApp } from '@/app/testing/app';
import { recordingFetch, signInAs, suffixFor, type Sent } from '@/app/testing/recordingFetch';
import { alertThrown } from '@/app/store/thrownAlert';
import { showAlert } from '@/ui/alert';

import * as A from './AppointmentActions';
import * as O from './OutOfOfficeActions';

// Day headers are India days whatever zone the phone is in.
process.env.TZ = 'America/New_York';

// Hoisted by Jest above the imports, so alertThrown and the actions see the mock. That lets a test
// tell a failure that is merely returned from one that is shown.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

const net = recordingFetch();
/**
 * Setup hooks and some tests assign this variable again. The helper below reads it when called, so
 * the rows, which are built once, still run against the current store.
 */
let store: AppStore = signInAs('doctor');
type Thunk = AppThunk<Promise<unknown>>;
/**
 * Goes through the store's own dispatch, so the thunk's actions reach the reducers and the tests
 * can read the resulting state.
 */
const run = (thunk: Thunk) => store.dispatch(thunk);
/**
 * Spread into the arguments of an action. The table test expects it back as the header Bearer tok
 * and nowhere in the body.
 */
const tok = { authorization: 'tok' };
/**
 * The out-of-office rows expect this whole object as the body, with its doctorId repeated in the
 * query.
 */
const period = { doctorId: 'd1', startDateTime: '2026-01-05T09:00:00+05:30', endDateTime: '2026-01-05T13:00:00+05:30', aptType: 'INCONSULT', action: 'BLOCK' };

/**
 * The fourth and fifth entries are alternatives. With a path builder the fourth is ignored, so
 * those rows leave it empty; with null in the fifth place the fourth must be a pattern. Only the
 * booking row does that, because its path holds a fresh id that cannot be written down beforehand.
 * The action is wrapped in a function, so it is created anew for each role.
 */
type Row = [string, () => Thunk, string, string | RegExp, ((s: (sep: '?' | '&') => string) => string) | null, unknown, boolean];

// name, action, method, path before the suffix (or the whole path for a fresh id), path with the suffix placed, body, JSON content type
const rows: Row[] = [
  [
    'sortedPatientList with every filter',
    () =>
      A.sortedPatientList({
        ...tok,
        pageSize: 10,
        flag: 'UPCOMING',
        page: 2,
        patientId: 'p 1',
        patientIdType: 'UUID',
        doctorId: 'd1',
        status: ['TENTATIVE', 'CONFIRMED'],
        aptType: 'INCONSULT,VIDEOCONSULT',
        date: '2024-05-01',
        endDate: '2024-05-31',
        addressId: ['a1', 'a&2'],
      }),
    'GET',
    '',
    (s) =>
      'appointment/v1.1/user?pageSize=10&flag=UPCOMING&page=2&patientId=p%201&patientIdType=UUID&doctorId=d1&status=TENTATIVE,CONFIRMED' +
      `&aptType=INCONSULT,VIDEOCONSULT&date=2024-05-01&endDate=2024-05-31&clinicAddressIds=a1,a%262&aptType=INCONSULT&getAddressDetails=true${s('&')}`,
    undefined,
    true,
  ],
  [
    'sortedPatientList bare',
    () => A.sortedPatientList({ ...tok, pageSize: 10, flag: 'PAST', page: 1 }),
    'GET',
    '',
    (s) => `appointment/v1.1/user?pageSize=10&flag=PAST&page=1&getAddressDetails=true${s('&')}`,
    undefined,
    true,
  ],
  [
    'upcommingAppointment',
    () => A.upcommingAppointment({ ...tok, pageSize: 20, page: 1, flag: 'UPCOMING' }),
    'GET',
    '',
    (s) => `appointment/v1.1/user?pageSize=20&flag=UPCOMING&page=1&status=TENTATIVE,CONFIRMED${s('&')}`,
    undefined,
    true,
  ],
  ['getAppointmentDetail', () => A.getAppointmentDetail({ ...tok, appointmentId: 'A/1' }), 'GET', '', (s) => `appointment/v1.0/A%2F1${s('?')}`, undefined, true],
  ['getParentAppointmentDetails', () => A.getParentAppointmentDetails({ ...tok, appointmentId: 'P1' }), 'GET', '', (s) => `appointment/v1.0/P1${s('?')}`, undefined, true],
  [
    'getAppointmentTransactionDetails',
    () => A.getAppointmentTransactionDetails({ ...tok, appointmentId: 'A1' }),
    'GET',
    '',
    (s) => `kelvra/v1.0/transaction/appointment/A1${s('?')}`,
    undefined,
    true,
  ],
  ['getTimeSlots', () => A.getTimeSlots({ ...tok, doctorId: 'd1', date: '2024-05-02' }), 'GET', '', (s) => `v1.3/user/slots?doctorId=d1&date=2024-05-02${s('&')}`, undefined, true],
  [
    'getTimeSlotsAsPerSession',
    () => A.getTimeSlotsAsPerSession({ ...tok, doctorId: 'd1', date: '2024-05-02', time: 'evening' }),
    'GET',
    '',
    (s) => `v1.3/user/slots?doctorId=d1&date=2024-05-02&time=evening${s('&')}`,
    undefined,
    true,
  ],
  [
    'getRepeatAppointment',
    () => A.getRepeatAppointment({ ...tok, doctorId: 'd1', patientId: 'p1', appointmentDate: '2024-05-02', consultType: 'INCONSULT' }),
    'GET',
    '',
    (s) => `appointment/v1.0/repeat/eligible?doctorId=d1&patientId=p1&appointmentDate=2024-05-02&consultType=INCONSULT${s('&')}`,
    undefined,
    true,
  ],
  ['activatePackage', () => A.activatePackage({ ...tok, doctorId: 'd1' }), 'GET', '', (s) => `kelvra/v1.1/doctor/activate/form?doctorId=d1${s('&')}`, undefined, true],
  [
    'addAppointment',
    () => A.addAppointment({ ...tok, doctorId: 'd1', appointmentType: 'INCONSULT' }),
    'POST',
    /^appointment\/v1\.1\/create\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}\?isNewFormat=true/,
    null,
    { doctorId: 'd1', appointmentType: 'INCONSULT' },
    true,
  ],
  ['editAppointment', () => A.editAppointment({ ...tok, appointmentId: 'A1', notes: 'n' }), 'PUT', '', (s) => `appointment/v1.1/A1${s('?')}`, { notes: 'n' }, true],
  [
    'updateAppointmentStatus',
    () => A.updateAppointmentStatus({ ...tok, appointmentId: 'A1', status: 'CONFIRMED' }),
    'PUT',
    '',
    (s) => `appointment/v1.1/A1${s('?')}`,
    { status: 'CONFIRMED' },
    true,
  ],
  [
    'getAppointmentPaymentRequest',
    () =>
      A.getAppointmentPaymentRequest({
        ...tok,
        doctorId: 'd1',
        patientId: 'p1',
        messageType: 'tentativeVideoConsultMessage',
        appointmentId: 'A1',
        appointmentDateTime: '2024-05-02T14:30:00+05:30',
      }),
    'GET',
    '',
    (s) =>
      `kelvra/v1.0/user/message?userId=d1&patientId=p1&messageType=tentativeVideoConsultMessage&appointmentId=A1&appointmentDateTime=2024-05-02T14%3A30%3A00%2B05%3A30${s('&')}`,
    undefined,
    true,
  ],
  ['sendMessageLink', () => A.sendMessageLink({ ...tok, appointmentId: 'A1', messageType: 'x' }), 'POST', '', (s) => `kelvra/send/links${s('?')}`, { appointmentId: 'A1', messageType: 'x' }, true],
  [
    'isAppointmentValid',
    () => A.isAppointmentValid({ ...tok, callStart: true, appointmentId: 'A1', uT: 'd', userId: 'd1' }),
    'GET',
    '',
    (s) => `appointment/v1.0/isValidAppointment?callStart=true&appointmentId=A1&uT=d&userId=d1${s('&')}`,
    undefined,
    false,
  ],
  [
    'sendAppointmentFeedback',
    () => A.sendAppointmentFeedback({ ...tok, userId: 'd1', appointmentId: 'A1', rating: 5, comment: '' }),
    'POST',
    '',
    (s) => `appointment/v1.0/rating${s('?')}`,
    { userId: 'd1', appointmentId: 'A1', rating: 5, comment: '' },
    true,
  ],
  [
    'getPrescriptions',
    () => A.getPrescriptions({ ...tok, patientId: 'p1', pageNumber: 1, pageCount: 10, doctorId: 'd1' }),
    'GET',
    '',
    (s) => `elastic/prescriptions?patientId=p1&pageNumber=1&pageCount=10&doctorId=d1${s('&')}`,
    undefined,
    true,
  ],
  [
    'getPrevPrescriptions',
    () => A.getPrevPrescriptions({ ...tok, patientId: 'p1', pageNumber: 1, pageCount: 10, doctorId: 'd1', presType: 'emr' }),
    'GET',
    '',
    (s) => `elastic/prescriptions?patientId=p1&pageNumber=1&pageCount=10&doctorId=d1&presType=emr${s('&')}`,
    undefined,
    true,
  ],
  [
    'getReports without a filter',
    () => A.getReports({ ...tok, patientId: 'p1', pageNumber: 2, pageCount: 10, doctorId: 'd1' }),
    'GET',
    '',
    (s) => `elastic/reports?patientId=p1&pageNumber=2&pageCount=10&doctorId=d1&filterBy=${s('&')}`,
    undefined,
    true,
  ],
  [
    'getPatientsWithRecords with a search',
    () => A.getPatientsWithRecords({ ...tok, doctorId: 'd1', pageNumber: 1, pageCount: 20, type: 'reports', search: 'a&b c' }),
    'GET',
    '',
    (s) => `elastic/patients_with_records?doctorId=d1&pageNumber=1&pageCount=20&type=reports${s('&')}&search=a%26b%20c`,
    undefined,
    true,
  ],
  ['blockSlot', () => O.blockSlot({ ...tok, ...period }), 'POST', '', (s) => `v1.0/user/blockedSlots?doctorId=d1${s('&')}`, period, true],
  ['getBlockedSlots', () => O.getBlockedSlots({ ...tok, doctorId: 'd 1' }), 'GET', '', (s) => `v1.0/user/blockedSlots?doctorId=d%201${s('&')}`, undefined, true],
  ['editBlockedSlot', () => O.editBlockedSlot({ ...tok, ...period, slotId: 'S/1' }), 'PUT', '', (s) => `v1.0/user/blockedSlots/S%2F1?doctorId=d1${s('&')}`, { ...period, slotId: 'S/1' }, true],
  ['deleteBlockedSlot', () => O.deleteBlockedSlot({ ...tok, doctorId: 'd1', slotId: 'S1' }), 'DELETE', '', (s) => `v1.0/user/blockedSlots/S1?doctorId=d1${s('&')}`, undefined, true],
];

// The recorder is shared by the whole suite, so requests left from an earlier test would shift the
// indexes and the last entry that the tests read.
beforeEach(() => net.reset());

describe.each(['doctor', 'receptionist'] as const)('requests of the appointment service, signed in as a %s', (role) => {
  beforeEach(() => {
    store = signInAs(role);
  });

  // The seven parameters follow the order of the row tuple, and only the name goes into the test
  // title.
  it.each(rows)('%s', async (_name, action, method, pattern, placed, body, json) => {
    await run(action());
    const sent: Sent = net.last();
    expect(sent.method).toBe(method);
    // The builder receives the role's suffix function and picks the separator itself: a question
    // mark where the path has no query yet, as in appointment/v1.0/A%2F1, and an ampersand where
    // it has one. The patients search row puts the suffix before its search parameter, so the
    // suffix cannot simply be appended for every row.
    if (placed) expect(sent.path).toBe(placed(suffixFor(role)));
    else {
      // The pattern has no end anchor, so it covers the path up to isNewFormat=true and leaves the
      // suffix to the next check.
      expect(sent.path).toMatch(pattern);
      // The ampersand is right here because the booking path already carries a query.
      expect(sent.path.endsWith(suffixFor(role)('&'))).toBe(true);
    }
    expect(sent.body).toEqual(body);
    // Searches the whole serialised body for these letters, so a new row whose body contains them
    // in any key or value would fail even when the token is not sent.
    expect(JSON.stringify(sent.body ?? {})).not.toContain('tok');
    expect(sent.headers.authorization).toBe('Bearer tok');
    // The call check is the one row that expects no JSON content type; a read without a body still
    // sends it in the other rows.
    expect(sent.headers['Content-Type']).toBe(json ? 'application/json' : undefined);
  });
});

describe('the token of a request handed none', () => {
  // These actions get no authorization argument. The four cases cover different ways a request is
  // put together, so that the fallback to the session's token is not tested on one path alone.
  it.each([
    ['a read', () => A.getAppointmentDetail({ appointmentId: 'A1' })],
    ['the call check', () => A.isAppointmentValid({ callStart: true, appointmentId: 'A1', uT: 'd', userId: 'd1' })],
    ['a read with the suffix inside its query', () => A.getPatientsWithRecords({ doctorId: 'd1', pageNumber: 1, pageCount: 20, type: 'reports' })],
    ['an out-of-office period', () => O.getBlockedSlots({ doctorId: 'd1' })],
  ])('%s is signed with the session\'s, and with none when signed out', async (_what, action) => {
    // The state is seeded with a session token, so the Bearer value expected below can only have
    // been read from the store.
    store = createTestApp({ state: { auth: { user: { userName: 'd1' }, authorization: 'session-token' } } as never }).store;
    await run(action() as Thunk);
    expect(net.last().headers.authorization).toBe('Bearer session-token');
    // A store without a seeded session stands for being signed out.
    store = createTestApp().store;
    await run(action() as Thunk);
    // Checks that the key itself is missing; a header present with an undefined value would fail
    // here.
    expect(net.last().headers).not.toHaveProperty('authorization');
  });
});

describe('appointment actions', () => {
  beforeEach(() => {
    store = signInAs('doctor');
  });

  it('sends a new identifier in the booking path each time', async () => {
    await run(A.addAppointment({ ...tok, doctorId: 'd1' }));
    await run(A.addAppointment({ ...tok, doctorId: 'd1' }));
    // The two bookings have equal arguments, so the paths can differ only by the generated id. The
    // indexes count from the reset before the test.
    expect(net.sent[0].path).not.toBe(net.sent[1].path);
  });

  // Writes the time with India's offset, so the intended day is the one in the string. Start and
  // end are equal, as these tests do not look at the length of a slot.
  const at = (day: string, clock: string) => ({ timeslots: [{ startTime: `${day}T${clock}:00+05:30`, endTime: `${day}T${clock}:00+05:30` }] });
  // Turns id, day and clock triples into a reply body, keeping their order, which decides the
  // appointment that gets a day's header.
  const page = (ids: [string, string, string][]) => ({ appointments: ids.map(([id, day, clock]) => ({ appointmentId: id, ...at(day, clock) })) });
  // Pairs each id with its header. An appointment that is not the first of its day shows
  // undefined.
  const headers = () => store.getState().Appointment.upcoming_appointments.map((a) => [a.appointmentId, a.displayDate]);

  // In New York time, 00:15 on 2 May in India is 14:45 on 1 May, and 09:00 on 3 May is 23:30 on 2
  // May. Grouping by the phone's zone would therefore part A1 from A2 and join A2 with A3, and the
  // headers expected below would not match.
  it('marks the first appointment of each India day, and drops a header an appended page repeats', async () => {
    net.answer({
      status: 200,
      // 00:15 and 23:50 in India fall on different days in most other zones.
      body: page([
        ['A1', '2024-05-02', '00:15'],
        ['A2', '2024-05-02', '23:50'],
        ['A3', '2024-05-03', '09:00'],
      ]),
    });
    const first = await run(A.sortedPatientList({ ...tok, pageSize: 3, flag: 'UPCOMING', page: 1 }));
    // Three appointments give two keys, one for each India day, written day first.
    expect(first).toMatchObject({ ok: true, value: { datesFetched: { '02-05-2024': true, '03-05-2024': true } } });
    // A4 falls on 3 May, whose header A3 already holds from the first page, while A5 opens a new
    // day.
    net.answer({ status: 200, body: page([['A4', '2024-05-03', '18:00'], ['A5', '2024-05-04', '10:00']]) });
    const types: string[] = [];
    // Notes the loading flag after each store change during the second request, because a flag
    // raised and lowered again would not show in the final state.
    const unsubscribe = store.subscribe(() => types.push(store.getState().Appointment.isFetching ? 'fetching' : 'idle'));
    await run(A.sortedPatientList({ ...tok, pageSize: 3, flag: 'UPCOMING', page: 2 }, true));
    unsubscribe();
    expect(types).not.toContain('fetching');
    // A4 has lost its header although it was first on its own page; A3 keeps the one for that day.
    expect(headers()).toEqual([
      ['A1', '02-05-2024'],
      ['A2', undefined],
      ['A3', '03-05-2024'],
      ['A4', undefined],
      ['A5', '04-05-2024'],
    ]);
    // The UPCOMING flag picks the list that is filled, so the past list stays empty.
    expect(store.getState().Appointment.past_appointments).toEqual([]);
  });

  it('takes a refused list page as an empty page, not an error', async () => {
    net.answer({ status: 400, body: { error: 'bad filter' } });
    const result = await run(A.sortedPatientList({ ...tok, pageSize: 10, flag: 'PAST', page: 1 }));
    // The 400 does not reach the caller as a failure: the result is ok with an empty list, and the
    // flag still tells which list it belongs to.
    expect(result).toMatchObject({ ok: true, value: { appointmentList: [], flag: 'PAST' } });
    expect(showAlert).not.toHaveBeenCalled();
  });

  it('ends a list request that fails without a reply in a thrown failure, which the screen alerts', async () => {
    // The request itself fails here, so there is no status or body, unlike the refused page in the
    // test above.
    net.answer('network');
    const result = (await run(A.sortedPatientList({ ...tok, pageSize: 10, flag: 'PAST', page: 1 }))) as RequestResult<unknown>;
    expect(result).toMatchObject({ ok: false, failure: { kind: 'thrown' } });
    // Has to come before alertThrown is called, since both checks count calls of the same mock. It
    // shows that the action returns the failure without alerting.
    expect(showAlert).not.toHaveBeenCalled();
    alertThrown(result);
    // The title is fixed as empty, while the message may be any string.
    expect(showAlert).toHaveBeenCalledWith('', expect.any(String));
  });

  it.each([
    [{ status: 200, body: { appointmentId: 'A1', status: 'CONFIRMED' } }, { ok: true, value: { appointmentId: 'A1', status: 'CONFIRMED' } }, 'CONFIRMED'],
    [{ status: 400, body: { error: 'Not allowed' } }, { ok: false, failure: { kind: 'refused', reply: { error: 'Not allowed' }, status: 400 } }, 'TENTATIVE'],
  ] as const)('a status change answered %j', async (answer, expected, kept) => {
    // Starts from TENTATIVE so the outcome is visible: the 200 moves the stored detail to
    // CONFIRMED, and the 400 must leave it as it was.
    store.dispatch({ type: T.APPOINTMENT_DETAIL, data: { appointmentId: 'A1', status: 'TENTATIVE' } });
    net.answer(answer);
    expect(await run(A.updateAppointmentStatus({ ...tok, appointmentId: 'A1', status: 'CONFIRMED' }))).toMatchObject(expected);
    expect((store.getState().Appointment.appointmentDetail as { status?: unknown }).status).toBe(kept);
  });

  // A refusal is a valid outcome of the check, not a failed request. Both statuses resolve with ok
  // true, the passed flag carries the verdict, and the body goes into a different field of the
  // slice for each.
  it.each([
    [200, true, 'appointmentValidationPassed'],
    [403, false, 'appointmentValidity'],
  ] as const)('the call check answered %i passes: %s', async (status, passed, field) => {
    // The body is the same for both statuses, so only the status can decide the verdict and the
    // field.
    net.answer({ status, body: { message: 'Too early', imageUrl: 'u' } });
    const result = await run(A.isAppointmentValid({ ...tok, callStart: true, appointmentId: 'A1', uT: 'd', userId: 'd1' }));
    expect(result).toEqual({ ok: true, value: { passed, data: { message: 'Too early', imageUrl: 'u' } } });
    expect(store.getState().Appointment[field]).toEqual({ message: 'Too early', imageUrl: 'u' });
  });

  // The bodies the clinic service answers the check with: the permit, the refusal with its picture,
  // and the refusals of the request itself.
  it.each([
    ['the permit', 200, { aptStartTime: '2026-12-29T04:30:00.000Z', reminderToUserId: 'PT1', userId: 'd1' }, true, 'appointmentValidationPassed'],
    ['a refusal', 400, { message: 'The time for this consultation is over.', imageUrl: 'http://h/files/consult/time_over.png', aptStartTime: '2026-12-29T04:30:00.000Z' }, false, 'appointmentValidity'],
    ['a refusal of an unknown appointment', 400, { message: 'Appointment not found', imageUrl: 'http://h/files/consult/time_over.png' }, false, 'appointmentValidity'],
    ['another doctor', 403, { error: 'userId is not the acting doctor' }, false, 'appointmentValidity'],
    ['an unmapped receptionist', 400, { error: 'Doctor not mapped to this practice manager', errorCode: 'PMDNOM' }, false, 'appointmentValidity'],
  ] as const)('the call check keeps %s as the service sent it', async (_name, status, body, passed, field) => {
    net.answer({ status, body });
    // The body must come back unchanged, including refusals that have an error but no message or
    // picture.
    expect(await run(A.isAppointmentValid({ ...tok, callStart: true, appointmentId: 'A1', uT: 'd', userId: 'd1' }))).toEqual({ ok: true, value: { passed, data: body } });
    expect(store.getState().Appointment[field]).toEqual(body);
  });

  // A numeric userId, a numeric imageUrl and an HTML page do not fit what the check accepts. Such
  // answers end as thrown failures, even with status 200, and are not taken for a permit or a
  // refusal.
  it.each([
    ['a permit of another shape', { status: 200, body: { userId: 7 } }],
    ['a refusal of another shape', { status: 400, body: { message: 'No', imageUrl: 3 } }],
    ['an unreadable page', { status: 503, text: '<html>down</html>' }],
  ] as const)('the call check answered with %s fails and stores neither record', async (_name, answer) => {
    net.answer(answer);
    expect(await run(A.isAppointmentValid({ ...tok, callStart: true, appointmentId: 'A1', uT: 'd', userId: 'd1' }))).toMatchObject({ ok: false, failure: { kind: 'thrown' } });
    expect(store.getState().Appointment).toMatchObject({ appointmentValidationPassed: {}, appointmentValidity: {} });
  });

  it('empties only the prescriptions list on a clean fetch of patients with prescriptions', async () => {
    // Fills both lists first, one entry each, so the test can tell a list that was emptied from
    // one that was left alone.
    store.dispatch({ type: T.GET_PATIENTS_REPORTS, data: { responseData: [{ id: 'r' }], datesFetched: {}, isCleanFetch: true, reportType: 'reports' } });
    store.dispatch({ type: T.GET_PATIENTS_REPORTS, data: { responseData: [{ id: 'p' }], datesFetched: {}, isCleanFetch: true, reportType: 'prescriptions' } });
    // The entries sit two data levels deep in the reply.
    net.answer({ status: 200, body: { data: { data: [{ id: 'p2', dr_mapping_updated_at: '2024-05-01T20:00:00Z' }] } } });
    await run(A.getPatientsWithRecords({ ...tok, doctorId: 'd1', pageNumber: 1, pageCount: 20, type: 'prescriptions', isCleanFetch: true }));
    const state = store.getState().Appointment;
    // The old entry p is gone, not merged. The added date is the India day: 20:00 UTC on 1 May is
    // 01:30 on 2 May there, though still 1 May in New York.
    expect(state.patientsWithRecordsPrescriptions).toEqual([{ id: 'p2', dr_mapping_updated_at: '2024-05-01T20:00:00Z', date: '02 May 2024' }]);
    expect(state.patientsWithRecordsReports).toEqual([{ id: 'r' }]);
  });

  it('keeps a running list load when a patient is chosen for booking', () => {
    // Raises the loading flag with no request behind it, so choosing the patient is the only thing
    // that could lower it.
    store.dispatch({ type: T.FETCHING });
    store.dispatch(A.setAppointmentPatient({ patient_id: 'p1' }));
    expect(store.getState().Appointment).toMatchObject({ isFetching: true, appointmentPatient: { patient_id: 'p1' } });
  });
});
