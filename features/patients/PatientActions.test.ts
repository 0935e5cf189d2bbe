/*
 * Checks the patient thunks from both ends: the request each one sends, and the result and store
 * actions each reply leads to. A recording fetch stands in for the network, keeping what was sent
 * and giving the answer a test sets. Thunks run either straight through the store or through a
 * tracer that also lists the plain actions they dispatch. The store is a shared variable that
 * setup code replaces, so a test must have the store it wants in place before it runs a thunk. The
 * request table runs once per role, because the path suffix depends on who is signed in.
 */
import type { AppServices, AppStore, AppThunk } from '@/app/store';
import { ActionTypes as T, type AppAction } from '@/app/store/actionTypes';
import { createTestApp } from '@/app/testing/app';
import { recordingFetch, signInAs, suffixFor } from '@/app/testing/recordingFetch';
import { isUnconfirmed } from '@/core/http/unconfirmed';
import { localReporting } from '@/platform/reporting/local';

import * as P from './PatientActions';

/**
 * Shared by all the tests in the file, which is why its record is emptied before each of them.
 */
const net = recordingFetch();
/**
 * Reassigned by the setup blocks and by some tests. The helpers below read the variable when
 * called, so they use the store of the moment.
 */
let store: AppStore = signInAs('doctor');
const run = (thunk: Thunk) => store.dispatch(thunk);
/** Runs a thunk as the store would, keeping the plain actions it dispatched for the reducers. */
async function traced(thunk: Thunk) {
  // Filled in dispatch order, so the tests can ask for the last action or for the exact list.
  const dispatched: AppAction[] = [];
  // Stands in for the store's dispatch. The cast makes this simple function fit the type a thunk
  // expects.
  const dispatch = ((action: AppAction | Thunk) => {
    // A thunk dispatched from within a thunk gets this same dispatch, so its plain actions are
    // listed too. Handing it to the store instead would hide them.
    if (typeof action === 'function') return action(dispatch, store.getState, {} as AppServices);
    dispatched.push(action);
    // Recorded and still passed on, so the reducers run and a test can check the state after a
    // traced call.
    return store.dispatch(action);
  }) as never;
  const result = await thunk(dispatch, store.getState, {} as AppServices);
  return { result, dispatched };
}
/**
 * Kept apart from the ids so that a row can spread it into the arguments and leave it out of the
 * expected body.
 */
const tok = { authorization: 'tok' };
/**
 * Serves both as arguments and, in several rows, as the exact body expected.
 */
const ids = { doctorId: 'd1', patientId: 'p1' };
const parts = [{ name: 'patientId', data: 'p1' }];

/**
 * Places the role's suffix at the end of a path. A row passes '?' when its path has no query yet
 * and '&' when it has one. The growth chart rows take no separator, so they expect the same path
 * for both roles.
 */
type Sep = (sep: '?' | '&') => string;
type Thunk = AppThunk<Promise<unknown>>;
// name, action, method, path with the suffix placed, body, JSON content type
const rows: [string, () => Thunk, string, (s: Sep) => string, unknown, boolean][] = [
  [
    'checkStatus',
    () => P.checkStatus({ ...tok, code: '91', phoneNumber: '9000000001', doctorId: 'd1' }),
    'GET',
    (s) => `kelvra/v1.0/user/patient/91-9000000001?userIdentityType=phone_number&doctorId=d1${s('&')}`,
    undefined,
    true,
  ],
  ['getPatient', () => P.getPatient({ ...tok, ...ids }), 'GET', (s) => `kelvra/v1.0/doctor/patient?isNewFormat=true&patientId=p1&doctorId=d1&getRecords=false${s('&')}`, undefined, true],
  [
    'updateLanguageOfPatient',
    () => P.updateLanguageOfPatient({ ...tok, ...ids, phoneNumber: '919000000001', lang_preference: 'hi' }),
    'PUT',
    (s) => `kelvra/v1.0/patient?doctorId=d1&patientId=p1${s('&')}`,
    { phoneNumber: '919000000001', lang_preference: 'hi' },
    true,
  ],
  ['linkPatientWithDoctor', () => P.linkPatientWithDoctor({ ...tok, ...ids }), 'POST', (s) => `kelvra/v1.0/doctor/d1/patient/p1/map?isNewFormat=true${s('&')}`, ids, true],
  ['addPatient', () => P.addPatient({ ...tok, doctorId: 'd1', firstName: 'A' }), 'POST', (s) => `kelvra/v1.0/doctor/patients?isNewFormat=true&doctorId=d1${s('&')}`, { doctorId: 'd1', firstName: 'A' }, true],
  [
    'editPatient',
    () => P.editPatient({ ...tok, ...ids, name: 'A' }),
    'PUT',
    (s) => `kelvra/v1.2/patient?doctorId=d1&patientId=p1&isNewFormat=false&getRecords=false${s('&')}`,
    { ...ids, name: 'A' },
    true,
  ],
  [
    'getPatientList with text',
    () => P.getPatientList({ ...tok, pageCount: 20, pageNumber: 1, searchText: 'Sen & Sons', doctorId: 'd1', gender: 'male', ageFrom: 0, ageTo: 0 }),
    'GET',
    (s) => `elastic/patient_list?pageCount=20&pageNumber=1&search=Sen%20%26%20Sons&doctorId=d1&gender=male&ageFrom=0${s('&')}`,
    undefined,
    true,
  ],
  [
    'getPatientList with tags, which win over text',
    () => P.getPatientList({ ...tok, pageCount: 20, pageNumber: 2, patient_tags: 'a,b', searchText: 'x', ageTo: 40 }),
    'GET',
    (s) => `elastic/patient_list?pageCount=20&patient_tags=a%2Cb&pageNumber=2&ageTo=40${s('&')}`,
    undefined,
    true,
  ],
  ['getUnlinkPatient', () => P.getUnlinkPatient({ ...tok, userId: 'u1' }), 'GET', (s) => `kelvra/v1.0/user?userId=u1&isNewFormat=true${s('&')}`, undefined, true],
  ['deletePatient', () => P.deletePatient({ ...tok, ...ids }), 'PUT', (s) => `kelvra/v1.0/user/delete/p1?doctor=d1${s('&')}`, ids, true],
  ['getTags', () => P.getTags({ ...tok, doctorId: 'd1' }), 'GET', (s) => `elastic/tags?doctorId=d1${s('&')}`, undefined, true],
  ['getFamilyMembers', () => P.getFamilyMembers({ ...tok, ...ids }), 'GET', (s) => `kelvra/v1.0/patient/familyMembers?doctorId=d1&patientId=p1${s('&')}`, undefined, true],
  [
    'getPatientsByNumber',
    () => P.getPatientsByNumber({ ...tok, phoneNumber: '+91-9000000002', doctorId: 'd1' }),
    'GET',
    (s) => `kelvra/v1.0/patient/family?patientIdentity=%2B91-9000000002&isSameNumber=true&isUnique=true${s('&')}`,
    undefined,
    true,
  ],
  [
    'addWhatsappOptin',
    () => P.addWhatsappOptin({ ...tok, patientId: 'p1', phoneNumber: '919000000001' }),
    'PUT',
    (s) => `kelvra/v1.0/users/setAttributes${s('?')}`,
    { userId: 'p1', isDND: false, whatsappNumber: '919000000001' },
    true,
  ],
  [
    'sendGoogleReviewLink',
    () => P.sendGoogleReviewLink({ ...tok, payloadType: 'sms', patientId: 'p1' }),
    'PUT',
    (s) => `kelvra/v1.1/user/message?payloadType=sms${s('&')}`,
    { patientId: 'p1', messageType: 'googleReviewMessage' },
    true,
  ],
  ['getRelations', () => P.getRelations('tok'), 'GET', (s) => `kelvra/v1.0/onboarding/invited/enum?relation=true${s('&')}`, undefined, true],
  [
    'addFamilyMember, the doctor in the query only',
    () => P.addFamilyMember({ ...tok, doctorId: 'd1', name: 'A B', parentId: 'h1' }),
    'POST',
    (s) => `kelvra/v1.0/doctor/patients?isNewFormat=true&doctorId=d1${s('&')}`,
    { name: 'A B', parentId: 'h1' },
    true,
  ],
  ['getVaccinationDetails', () => P.getVaccinationDetails({ ...tok, patientId: 'p1' }), 'GET', (s) => `kelvra/v1.0/vaccine/records?patientId=p1${s('&')}`, undefined, true],
  [
    'saveVaccinationDetails',
    () => P.saveVaccinationDetails({ ...tok, patientId: 'p1', doctorId: 'd1', vaccines: [] }),
    'PUT',
    (s) => `kelvra/v1.0/vaccine/records?patientId=p1${s('&')}`,
    { vaccines: [] },
    true,
  ],
  [
    'getPdfOfVaccineChart',
    () => P.getPdfOfVaccineChart({ ...tok, ...ids, clinicId: 'c1' }),
    'POST',
    (s) => `media/auth/vaccine_template_pdf${s('?')}`,
    { ...ids, clinicId: 'c1' },
    true,
  ],
  ['getPatientsNotesList', () => P.getPatientsNotesList({ ...tok, ...ids }), 'GET', (s) => `kelvra/v1.0/patient/notes?doctorId=d1&patientId=p1${s('&')}`, undefined, true],
  ['addPatientsNote', () => P.addPatientsNote({ ...tok, ...ids, notes: 'n' }), 'POST', (s) => `kelvra/v1.0/patient/note${s('?')}`, { ...ids, notes: 'n' }, true],
  ['updatePatientsNote', () => P.updatePatientsNote({ ...tok, id: 'n 1', notes: 'm' }), 'PUT', (s) => `kelvra/v1.0/patient/note?id=n%201${s('&')}`, { id: 'n 1', notes: 'm' }, true],
  ['deletePatientsNote', () => P.deletePatientsNote({ ...tok, id: 'n1' }), 'DELETE', (s) => `kelvra/v1.0/patient/note?id=n1${s('&')}`, undefined, true],
  ['getGrowthChartDetailsFromKelvra', () => P.getGrowthChartDetailsFromKelvra({ ...tok, patientId: 'p1' }), 'POST', () => 'kelvra/v1.0/growth/chart', { patientId: 'p1' }, true],
  [
    'updateGrowthChartDetailsFromKelvra',
    () => P.updateGrowthChartDetailsFromKelvra({ ...tok, patientId: 'p1', vitals: [] }),
    'POST',
    () => 'kelvra/v1.0/growth/chart',
    { patientId: 'p1', vitals: [] },
    true,
  ],
  ['getGrowthChartPdf', () => P.getGrowthChartPdf({ ...tok, patientId: 'p1', is_milestone: false }), 'GET', () => 'subscription/get-growth-chart-pdf?patient_id=p1&is_milestone=false', undefined, true],
  ['deleteRecord', () => P.deleteRecord({ ...tok, type: 'LAB_REPORT', recordId: 12 }), 'PUT', (s) => `kelvra/v1.0/user/reports/delete/LAB_REPORT/12${s('?')}`, undefined, false],
];

// Later assertions count requests and read the first one, so nothing may be left over from the
// test before.
beforeEach(() => net.reset());

describe.each(['doctor', 'receptionist'] as const)('requests of the patient service, signed in as a %s', (role) => {
  beforeEach(() => {
    store = signInAs(role);
  });

  // Each row also pins how the query is built. Searching for "Sen & Sons" must be sent as
  // Sen%20%26%20Sons, and in that row an ageFrom of 0 stays in the query while an ageTo of 0 is
  // dropped. With tags given, the search text does not appear at all.
  it.each(rows)('%s', async (_name, action, method, placed, body, json) => {
    await run(action());
    // The first request, not the last: linking a patient goes on to read that patient, so one
    // thunk can send two.
    const sent = net.sent[0];
    expect(sent.method).toBe(method);
    expect(sent.path).toBe(placed(suffixFor(role)));
    expect(sent.body).toEqual(body);
    // The token belongs in the header alone. A request without a body is checked as an empty
    // object, since JSON.stringify(undefined) gives no string to search. New rows must not have
    // "tok" anywhere in their body, or this fails for the wrong reason.
    expect(JSON.stringify(sent.body ?? {})).not.toContain('tok');
    expect(sent.headers.authorization).toBe('Bearer tok');
    // Only the deleteRecord row expects no content type here; the rest send JSON.
    expect(sent.headers['Content-Type']).toBe(json ? 'application/json' : undefined);
  });

  // Stands outside the table because a multipart body is not compared as plain data.
  it('uploads records as one multipart body with the suffix', async () => {
    await run(P.uploadRecords({ ...tok, count: 1, isShareWithPatient: true, isOrder: true, data: parts }));
    const sent = net.last();
    expect(sent.path).toBe(`kelvra/v1.0/reports/upload?count=1&isShareWithPatient=true&isOrder=true${suffixFor(role)('&')}`);
    // Only the start is matched, as the boundary after it is not a fixed text.
    expect(sent.headers['Content-Type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.headers.authorization).toBe('Bearer tok');
  });
});

describe('the token of a request handed none', () => {
  // One of each way the service is asked: a read, a keyed create, a form, an upload, the token-only read.
  const unsigned: [string, () => Thunk][] = [
    ['a read', () => P.getPatient(ids)],
    ['a keyed create', () => P.addPatientsNote({ ...ids, notes: 'n' })],
    ['a form', () => P.deleteRecord({ type: 'LAB_REPORT', recordId: 12 })],
    ['an upload', () => P.uploadRecords({ count: 1, isShareWithPatient: false, data: parts })],
    ['the relations', () => P.getRelations()],
  ];

  // Both halves run the same action, first with a session token in the store and then with a store
  // that has no session.
  it.each(unsigned)('%s is signed with the session\'s, and with none when signed out', async (_what, action) => {
    store = createTestApp({ state: { auth: { user: { userName: 'd1' }, authorization: 'session-token' } } as never }).store;
    await run(action());
    expect(net.last().headers.authorization).toBe('Bearer session-token');
    // Emptied between the halves, so the second check cannot be met by the first request.
    net.reset();
    store = createTestApp().store;
    await run(action());
    // The header must be absent altogether; an empty or undefined bearer value would not pass.
    expect(net.last().headers).not.toHaveProperty('authorization');
  });

  // The store holds a different token on purpose, so the header shows which of the two was used.
  it('keeps a token handed to it over the session\'s', async () => {
    store = createTestApp({ state: { auth: { user: { userName: 'd1' }, authorization: 'session-token' } } as never }).store;
    await run(P.getPatient({ ...ids, authorization: 'handed' }));
    expect(net.last().headers.authorization).toBe('Bearer handed');
  });
});

describe('thunk patterns', () => {
  // A fresh store for each test, so patients and family members stored by one are not seen by the
  // next.
  beforeEach(() => {
    store = signInAs('doctor');
  });

  // Each with a body of the shape its service sends.
  const byStatus: [string, () => Thunk, string, unknown][] = [
    ['getPatientList', () => P.getPatientList({ ...tok, pageCount: 20, pageNumber: 1 }), T.GET_PATIENT_LIST, { data: { data: [{ patient_id: 'P1', patient_name: 'A' }], extraInfo: { searchText: '' } } }],
    ['getRelations', () => P.getRelations('tok'), T.GET_RELATIONS, { relation: { FATHER: 'Father' } }],
    ['addFamilyMember', () => P.addFamilyMember({ ...tok, doctorId: 'd1' }), T.ADD_FAMILY_MEMBER, { userName: 'P2', patientId: 'P2' }],
    ['getPatientsByNumber', () => P.getPatientsByNumber({ ...tok, phoneNumber: '91-9000000002' }), T.GET_PATIENTS_BY_NUMBER, {}],
    ['addWhatsappOptin', () => P.addWhatsappOptin({ ...tok, patientId: 'p1', phoneNumber: '91' }), 'GET_WHATSAPP_OPTIN', { success: true }],
    ['deleteRecord', () => P.deleteRecord({ ...tok, type: 'PRESCRIPTION', recordId: 1 }), T.DELETE_RECORD, { message: 'Deleted' }],
  ];
  // A create that got no reply carries the no-reply status: it may have been stored all the same.
  const passThrough: [string, () => Thunk, string, { status?: number }][] = [
    ['addPatientsNote', () => P.addPatientsNote({ ...tok }), T.ADD_NOTES, { status: 0 }],
    ['getVaccinationDetails', () => P.getVaccinationDetails({ ...tok, patientId: 'p1' }), T.GET_VACCINE_DATA, {}],
    ['getGrowthChartPdf', () => P.getGrowthChartPdf({ ...tok, patientId: 'p1', is_milestone: true }), T.GET_GRAPH_PDF, {}],
  ];
  // The error text comes back inside the reply, and the tests expect it there unchanged.
  const refused = { status: 400, body: { error: 'Refused' } };
  // The reply's own error is a dummy: the tests expect the session message instead, which shows
  // that a 401 does not surface its body.
  const expired = { status: 401, body: { error: 'x' } };

  // Four replies are played in turn against one store. Only the last action is compared, so a
  // thunk may dispatch others before it.
  it.each(byStatus)('%s by status: 2xx, 400 with error, 401, no reply', async (_name, action, type, body) => {
    net.answer({ status: 200, body });
    const taken = await traced(action());
    expect(taken.result).toEqual({ ok: true, value: body });
    expect(taken.dispatched.at(-1)).toEqual({ type, data: body });
    net.answer(refused);
    const refusal = await traced(action());
    // A refusal keeps the reply and its status, so a caller can show the service's own words.
    expect(refusal.result).toEqual({ ok: false, failure: { kind: 'refused', reply: { error: 'Refused' }, status: 400 } });
    expect(refusal.dispatched.at(-1)).toEqual({ type: T.ERROR, json: expect.objectContaining({ header: expect.objectContaining({ status: 400 }), data: { error: 'Refused' } }) });
    net.answer(expired);
    const lapsed = await traced(action());
    // An expired session counts as thrown, not refused: the result carries an Error and no reply
    // or status.
    expect(lapsed.result).toEqual({ ok: false, failure: { kind: 'thrown', error: expect.objectContaining({ message: 'Oops! Session Expired' }) } });
    // The action carries the message as text, while the result above carries an Error object.
    expect(lapsed.dispatched.at(-1)).toEqual({ type: T.ERROR, error: 'Oops! Session Expired' });
    net.answer('network');
    const lost = await traced(action());
    expect(lost.result).toEqual({ ok: false, failure: { kind: 'thrown', error: expect.any(Error) } });
    // For a lost connection the action holds the Error itself, unlike the expired session, where
    // it holds text.
    expect(lost.dispatched.at(-1)).toEqual({ type: T.ERROR, error: expect.any(Error) });
  });

  // These thunks dispatch a refusal under their own type, with the status beside it, where the
  // thunks above use the error type. The whole list is compared, so exactly one action is allowed.
  it.each(passThrough)('%s passes every reply through: 2xx, 400 with error, 401, no reply', async (_name, action, type, noReply) => {
    net.answer({ status: 200, body: { done: true } });
    expect(await traced(action())).toEqual({ result: { ok: true, value: { done: true } }, dispatched: [expect.objectContaining({ type, json: { done: true }, status: 200 })] });
    net.answer(refused);
    expect(await traced(action())).toEqual({
      result: { ok: false, failure: { kind: 'refused', reply: { error: 'Refused' }, status: 400 } },
      dispatched: [expect.objectContaining({ type, json: { error: 'Refused' }, status: 400 })],
    });
    net.answer(expired);
    const lapsed = await traced(action());
    expect(lapsed.result).toMatchObject({ ok: false, failure: { kind: 'thrown' } });
    // The exception to passing through: an expired session still goes out as the shared error
    // action.
    expect(lapsed.dispatched).toEqual([{ type: T.ERROR, error: 'Oops! Session Expired' }]);
    net.answer('network');
    const lost = await traced(action());
    // No reply counts as refused here, not thrown. The note creation adds status 0, while the two
    // reads add no status.
    expect(lost.result).toEqual({ ok: false, failure: { kind: 'refused', reply: undefined, ...noReply } });
    // For the reads the expected status is undefined, and toEqual treats an undefined property
    // like an absent one.
    expect(lost.dispatched).toEqual([{ type, json: undefined, status: noReply.status }]);
  });

  it('a failed patient read leaves the current patient empty and returns the reply', async () => {
    // Puts a patient in first; otherwise the empty patient checked at the end could simply be the
    // starting state.
    store.dispatch(P.selectPatient({ userName: 'old' }));
    net.answer(refused);
    const result = await run(P.getPatient({ ...tok, ...ids }));
    expect(result).toEqual({ ok: false, failure: { kind: 'refused', reply: { error: 'Refused' }, status: 400 } });
    expect(store.getState().patient).toMatchObject({ patient: {}, isFetching: false });
  });

  describe('editPatient', () => {
    // Holds fields that the replies below never mention, such as patientUhid, so a merge can be
    // told from a replacement.
    const current = { userName: 'p1', patientUhid: 'U1', isEligiblePediatric: true, patientTagsList: ['a'], notes: 'old', personalInfo: { name: 'A' } };
    // Runs after the outer setup has made the new store, so the patient lands in the store the
    // test uses.
    beforeEach(() => store.dispatch(P.storePatientLocally(current)));

    it('hands back an error inside a 2xx and leaves the patient as it was', async () => {
      net.answer({ status: 200, body: { error: 'Number taken' } });
      // The result is ok and the action goes out as usual, so a caller has to look for an error
      // inside the value. The reducer is what must leave the patient alone.
      expect(await traced(P.editPatient({ ...tok, ...ids }))).toEqual({ result: { ok: true, value: { error: 'Number taken' } }, dispatched: [{ type: T.EDIT_PATIENT, data: { error: 'Number taken' } }] });
      expect(store.getState().patient.patient).toEqual(current);
    });

    // Both rows get the same reply. Sending no metadata takes personalInfo as it came and keeps
    // the notes at "old". Sending doctorNotes "new" sets the notes to "new" and drops the reply's
    // metadata from personalInfo. In both, the tags become b alone, replacing a instead of joining
    // it.
    it.each([
      ['tags', {}, { ...current, patientTagsList: ['b'], personalInfo: { name: 'B', metadata: { x: 1 } } }],
      ['notes', { metadata: { doctorNotes: 'new' } }, { ...current, patientTagsList: ['b'], personalInfo: { name: 'B' }, notes: 'new' }],
    ])('merges a change of %s into the current patient', async (_what, extra, expected) => {
      net.answer({ status: 200, body: { patientTagsList: ['b'], personalInfo: { name: 'B', metadata: { x: 1 } } } });
      expect(await run(P.editPatient({ ...tok, ...ids, ...extra }))).toMatchObject({ ok: true });
      expect(store.getState().patient.patient).toEqual(expected);
    });

    // A 200 proves nothing without a readable body, so the failure is a refusal that still carries
    // status 200.
    it.each([
      ['an empty body', { status: 200, body: '' }],
      ['a body that is not JSON', { status: 200, body: '<html>ok</html>' }],
    ])('takes a 2xx with %s as a failure and leaves the patient as it was', async (_what, answer) => {
      net.answer(answer);
      expect(await run(P.editPatient({ ...tok, ...ids }))).toMatchObject({ ok: false, failure: { kind: 'refused', status: 200 } });
      expect(store.getState().patient.patient).toEqual(current);
    });
  });

  it.each([
    [400, { error: 'Bad file' }],
    [500, { error: 'Internal' }],
  ])('an upload answered %i is a failure and dispatches nothing', async (status, body) => {
    net.answer({ status, body });
    const { result, dispatched } = await traced(P.uploadRecords({ ...tok, count: 1, isShareWithPatient: false, data: parts }));
    expect(result).toMatchObject({ ok: false });
    // The exact failure is pinned for the 400 alone; for the 500 it is enough that the upload
    // failed.
    if (status === 400) expect(result).toEqual({ ok: false, failure: { kind: 'refused', reply: body, status } });
    // A failed upload reaches the caller through the result only, so the caller has to handle it.
    expect(dispatched).toEqual([]);
  });

  it('an upload that got no reply is refused with the no-reply status, so its screen says it may have landed', async () => {
    net.answer('network');
    const { result, dispatched } = await traced(P.uploadRecords({ ...tok, count: 1, isShareWithPatient: false, data: parts }));
    expect(result).toEqual({ ok: false, failure: { kind: 'refused', reply: undefined, status: 0 } });
    // Ties the status 0 failure to the shared helper, which must recognise it as a request whose
    // outcome is unknown. The cast is needed because a traced result is typed as unknown.
    expect(isUnconfirmed((result as { failure?: unknown }).failure)).toBe(true);
    expect(dispatched).toEqual([]);
  });

  it('dispatches a successful upload under `response` and resolves to its body', async () => {
    const body = { status: 1, message: 'Record uploaded', data: { recordId: 'RX1', urls: ['/files/a.png'] } };
    net.answer({ status: 200, body });
    // The action's key is response here, where other thunks in these tests use data or json; a
    // reducer reading another key would find nothing.
    expect(await traced(P.uploadRecords({ ...tok, count: 1, isShareWithPatient: false, data: parts }))).toEqual({ result: { ok: true, value: body }, dispatched: [{ type: T.UPLOAD_RECORDS, response: body }] });
  });

  it('reads the patient after a link, and reads nothing after a refused link', async () => {
    // Answers by path, because one thunk sends both requests and the two bodies must differ.
    net.answer((call) => (call.path.includes('/map') ? { status: 200, body: { success: true, patientId: 'p1' } } : { status: 200, body: { userName: 'p1' } }));
    // The value is the patient from the second request, not the body of the link reply.
    expect(await run(P.linkPatientWithDoctor({ ...tok, ...ids }))).toEqual({ ok: true, value: { userName: 'p1' } });
    // Queries are cut off, as the request table already covers them; what counts here is the
    // order, link first and then read.
    expect(net.sent.map((s) => s.path.split('?')[0])).toEqual(['kelvra/v1.0/doctor/d1/patient/p1/map', 'kelvra/v1.0/doctor/patient']);
    net.reset();
    net.answer({ status: 403, body: { error: 'Not yours' } });
    expect(await run(P.linkPatientWithDoctor({ ...tok, ...ids }))).toEqual({ ok: false, failure: { kind: 'refused', reply: { error: 'Not yours' }, status: 403 } });
    // One request means the refused link was not followed by a read.
    expect(net.sent).toHaveLength(1);
    // The fetching flag must be down after a refused link as well, though no patient was read.
    expect(store.getState().patient.isFetching).toBe(false);
  });

  it('fetches family members only after dropping the previous patient’s', async () => {
    // Seeds the previous patient's family, so that an empty list during the request shows it was
    // dropped.
    store.dispatch({ type: T.GET_FAMILY_MEMBERS, data: { familyMembers: [{ userName: 'x' }] } });
    let during: unknown;
    net.answer(() => {
      // The answer function runs while the request is under way, which is the only moment the
      // cleared list can be seen.
      during = store.getState().patient.familyMembers;
      return { status: 200, body: { familyMembers: [{ userName: 'y' }] } };
    });
    await run(P.getFamilyMembers({ ...tok, ...ids }));
    // Seen in mid-request: x is already gone and y has not arrived.
    expect(during).toEqual([]);
    expect(store.getState().patient.familyMembers).toEqual([{ userName: 'y' }]);
  });

  // The routes are in plain quotes, so ${type} and the others are literal text to be matched, not
  // values filled in.
  it.each([
    ['a record deletion', () => P.deleteRecord({ ...tok, type: 'LAB_REPORT', recordId: 4711 }), 'kelvra/v1.0/user/reports/delete/${type}/${recordId}'],
    ['a patient link', () => P.linkPatientWithDoctor({ ...tok, doctorId: 'd1', patientId: 'PT4711' }), 'kelvra/v1.0/doctor/${doctorId}/patient/${patientId}/map'],
  ])('reports a failed %s by its route, without the ids', async (_what, action, template) => {
    // Empties the recorded reports, so that the first exception read below belongs to this call.
    localReporting.reset();
    net.answer({ status: 400, body: { error: 'no' } });
    await run(action());
    const { exceptions } = localReporting.recorded();
    // Characters with a meaning in a pattern are escaped before the route goes in: v1.0 becomes
    // v1\.0, so its dot matches only a dot. The closing $ requires the report to end with the
    // route, with no query after it.
    expect(exceptions[0]).toMatch(new RegExp(`^api failure: .*${template.replace(/[$.{}/]/g, (c) => `\\${c}`)}$`));
    // Both rows use an id containing 4711, so this one search covers the record and the patient.
    expect(exceptions.join(' ')).not.toContain('4711');
  });
});
