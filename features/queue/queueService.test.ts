/*
 * Checks what the queue actions and the direct calls send, then what they dispatch and resolve to.
 * One mock answers for the network in all the tests and is reset before each. Thunks are run by
 * hand with a recording dispatch, so the dispatched actions can be compared as a list. Signing in
 * has to come before a run, since the role decides the suffix and the session supplies the token
 * when none is passed.
 */
import { serviceDouble } from '@/app/testing/recordingFetch';
import { ActionTypes as T } from '@/app/store/actionTypes';
import { succeeded, thrownError, threw } from '@/core/store/requestResult';
import { createTestApp } from '@/app/testing/app';
import { recordingDispatch, reply, signInAs, withSuffix } from '@/app/testing/requests';
import { getPartners } from '@/features/partners/PartnerActions';

import * as Q from './QmsActions';
import { QmsApi, type RecipientInfo } from './QmsApi';


const service = serviceDouble();
const http = service.answers;
const auth = 'tok';
const patient: RecipientInfo = { id: 'p1', name: 'Meera', gender: 'female', mobile_number: '91-9000000001', isEligiblePediatric: false, isVaccinationEnrolled: false, isEligibleForGrowthStandards: false };
const at = { location_id: 'c1', provider_id: 'd5' };
/**
 * `as const` keeps values such as 'in_clinic' as literals; widened to `string`, they would not fit
 * the request types.
 */
const create = { sr_type: 'in_clinic', sr_status: 'arrived', ...at, location_type: 'clinic', provider_type: 'doctor', recipient_info: patient } as const;
/**
 * The later `sr_type` replaces the one spread in from `create`, so the order matters: this entry
 * is a 'walk_in'.
 */
const add = { ...create, sr_type: 'walk_in', clinic_name: 'Menon', address_id: 'AD1', provider_name: 'Asha' } as const;
const column = { service_request_id: 's1', column_name: 'sr_status', value: 'checked_in', ...at } as const;

/**
 * In order: the test's name, a function building the thunk, the path before any suffix, the
 * separator that joins the suffix, the method and the expected body.
 */
type Case = [string, () => (...args: any[]) => Promise<unknown>, string, '?' | '&', string, unknown];
/**
 * Each thunk is built inside a function, so nothing is created until its test runs, after sign-in.
 * The expected bodies leave out `authorization`, which must arrive as the token instead. Paths
 * that already hold a query take '&', the others '?'. `updateServiceStatus` has its own test
 * further down, because the shared check expects `json: true`.
 */
const cases: Case[] = [
  ['createServiceRequests', () => Q.createServiceRequests({ ...create, authorization: auth }), 'qms/create-service-request', '?', 'POST', create],
  ['addPatientInQueue', () => Q.addPatientInQueue({ ...add, authorization: auth }), 'qms/add-service-request-to-queue', '?', 'POST', add],
  ['ejectServiceRequest', () => Q.ejectServiceRequest({ service_request_id: 's1', ...at, authorization: auth }), 'qms/eject-abort-service-request', '?', 'POST', { service_request_id: 's1', ...at }],
  ['updateServiceRequestStatus', () => Q.updateServiceRequestStatus({ ...column, column_name: 'is_payment_done', value: true, authorization: auth }), 'qms/update-service-request', '?', 'POST', { ...column, column_name: 'is_payment_done', value: true }],
  ['markSOS', () => Q.markSOS({ service_request_id: 's1', ...at, authorization: auth }), 'qms/sos-service-request', '?', 'POST', { service_request_id: 's1', ...at }],
  ['getServiceRequests', () => Q.getServiceRequests({ ...at, type: 'doctor_queue', authorization: auth }), 'qms/get-service-requests', '?', 'POST', { ...at, type: 'doctor_queue' }],
  ['getUpcomingAppointmentsFromQms', () => Q.getUpcomingAppointmentsFromQms({ doctorId: 'd5', clinicId: 'c 1', authorization: auth }), 'qms/appointment/upcoming?provider_id=d5&location_id=c%201', '&', 'GET', undefined],
  ['getFollowUpAppointmentsFromQms', () => Q.getFollowUpAppointmentsFromQms({ doctorId: 'd5', authorization: auth }), 'qms/clinic/followup/patients?provider_id=d5', '&', 'GET', undefined],
  ['getPendingPrescriptionsFromQms', () => Q.getPendingPrescriptionsFromQms({ doctorId: 'd5', clinicId: 'c1', authorization: auth }), 'qms/pending/prescription/patients?provider_id=d5&location_id=c1', '&', 'GET', undefined],
  ['getTodaysEarningsFromQms', () => Q.getTodaysEarningsFromQms({ doctorId: 'd5', authorization: auth }), 'qms/total/income?provider_id=d5', '&', 'GET', undefined],
  ['getPartners', () => getPartners({ doctorId: 'd5', authorization: auth }), 'kelvra/v1.0/partners?doctorId=d5', '&', 'GET', undefined],
];

// `mockReset` drops recorded calls as well as prepared answers, so `mock.calls[0]` further down is
// the running test's own first request.
beforeEach(() => http.mockReset());

/** What a thunk is called with: a dispatch, the state and the app's services (unused here). */
const thunkArgs = (dispatch = recordingDispatch().dispatch): [any, any, any] => [dispatch, () => ({}), undefined];

describe.each(['doctor', 'receptionist'] as const)('as a %s', (role) => {
  beforeEach(() => signInAs(role));

  it.each(cases)('%s sends its exact request', async (_name, run, path, sep, method, body) => {
    http.mockResolvedValue(reply({ status: 1, message: '' }));
    await run()(...thunkArgs());
    // Other fields of the request are ignored, but the body is compared in full, so a token left
    // inside it would fail the case.
    expect(http).toHaveBeenCalledWith(expect.objectContaining({ path: withSuffix(path, role, sep), method: method, body: body, token: auth, json: true }));
  });

  // These return the reply's promise directly, with no thunk to run. They are repeated for both
  // roles because the bare path is expected for a receptionist too.
  it.each([
    ['the column update', () => QmsApi.updateServiceRequest({ ...column, authorization: auth }), 'qms/update-service-request', column],
    ['the SOS mark', () => QmsApi.sosServiceRequest({ service_request_id: 's1', ...at, authorization: auth }), 'qms/sos-service-request', { service_request_id: 's1', ...at }],
    ['the flush', () => QmsApi.flushAllServiceRequests({ ...at, flush_type: 'both', authorization: auth }), 'qms/flush-all-service-requests', { ...at, flush_type: 'both' }],
  ])('%s sent directly carries no suffix', async (_name, run, path, body) => {
    http.mockResolvedValue(reply({ status: 1 }));
    await run();
    expect(http).toHaveBeenCalledWith(expect.objectContaining({ path: path, method: 'POST', body: body, token: auth, json: true }));
  });
});

describe('queue replies', () => {
  beforeEach(() => signInAs('doctor'));

  it('the older column update goes without the JSON content type', async () => {
    http.mockResolvedValue(reply({ status: 1 }));
    const { dispatch, dispatched } = recordingDispatch();
    expect(await Q.updateServiceStatus({ ...column, authorization: auth })(...thunkArgs(dispatch))).toMatchObject({ ok: true });
    expect(dispatched).toMatchObject([{ type: T.UPDATE_SERVICE_STATUS }]);
    // `toBe(false)` wants the flag passed on explicitly; leaving it undefined would fail.
    expect(http.mock.calls[0][0].json).toBe(false);
  });

  // A refusal with `status` 0 is still a completed request: the same reply appears in the action's
  // `json` and in the result's `value`, and reading the refusal is left to the caller.
  it('an action carries the reply whatever its status, dispatches it and resolves to it', async () => {
    const failed = reply({ status: 0, message: 'Patient is already in the queue' });
    http.mockResolvedValue(failed);
    const { dispatch, dispatched } = recordingDispatch();
    const result = await Q.createServiceRequests({ ...create, authorization: auth })(...thunkArgs(dispatch));
    expect(result).toEqual({ ok: true, value: failed });
    expect(dispatched).toEqual([{ type: T.CREATE_SERVICE_REQUEST, json: failed }]);
  });

  // An empty dispatch list is the point here: callers of these two must use the resolved value,
  // since no reducer hears of the reply.
  it.each([
    ['markSOS', () => Q.markSOS({ service_request_id: 's1', ...at, authorization: auth })],
    ['updateServiceRequestStatus', () => Q.updateServiceRequestStatus({ ...column, authorization: auth })],
  ])('%s resolves to the reply itself and dispatches nothing', async (_name, run) => {
    const answer = reply({ status: 1, message: 'ok' });
    http.mockResolvedValue(answer);
    const { dispatch, dispatched } = recordingDispatch();
    expect(await run()(...thunkArgs(dispatch))).toEqual({ ok: true, value: answer });
    expect(dispatched).toEqual([]);
  });

  // One posting action, one reply-only action and one reading action, so both thunk wrappers are
  // shown to treat a throw alike.
  it.each([
    ['createServiceRequests', () => Q.createServiceRequests({ ...create, authorization: auth })],
    ['markSOS', () => Q.markSOS({ service_request_id: 's1', ...at, authorization: auth })],
    ['getTodaysEarningsFromQms', () => Q.getTodaysEarningsFromQms({ doctorId: 'd5', authorization: auth })],
  ])('%s: a 401 is ERROR with the session text, and a thrown failure', async (_name, run) => {
    // The mock rejects with a bare string, and that same string is expected in the ERROR action
    // and again when the failure is turned back into text.
    http.mockRejectedValue('Oops! Session Expired');
    const { dispatch, dispatched } = recordingDispatch();
    const result = await run()(...thunkArgs(dispatch));
    expect(dispatched).toEqual([{ type: T.ERROR, error: 'Oops! Session Expired' }]);
    expect(result).toMatchObject({ ok: false, failure: { kind: 'thrown' } });
    expect(String(thrownError(result as never))).toBe('Oops! Session Expired');
  });

  // The action is still dispatched without a reply, so reducers must cope with an undefined
  // `json`. `toEqual` treats an undefined property and an absent one alike.
  it('a network failure without a reply gives an action without one, and no reply to read', async () => {
    http.mockResolvedValue(undefined);
    const { dispatch, dispatched } = recordingDispatch();
    expect(await Q.ejectServiceRequest({ service_request_id: 's1', ...at, authorization: auth })(...thunkArgs(dispatch))).toEqual({ ok: true, value: undefined });
    expect(dispatched).toEqual([{ type: T.EJECT_SERVICE_REQUEST, json: undefined }]);
  });

  // The third row has `status` 1 in its body but HTTP 500, so it is refused: both levels must
  // agree before a reply counts. It also has no message, hence the general text. Only the row with
  // no reply at all is marked `lost`.
  it.each([
    ['a 2xx with status 1', reply({ status: 1, result: 'r' }), { ok: true, result: 'r' }],
    ['a 2xx with status 0 and words', reply({ status: 0, message: 'Already in queue' }), { ok: false, message: 'Already in queue' }],
    ['a refusal without words', reply({ status: 1 }, 500), { ok: false, message: 'Something went wrong! Please try again.' }],
    ['no reply', undefined, { ok: false, message: 'Something went wrong! Please try again.', lost: true }],
  ] as const)('a queue reply is read one way: %s', (_name, answer, outcome) => {
    expect(Q.queueOutcome(answer as never)).toEqual(outcome);
  });

  // With the add-to-queue flag set, the result's 'Slot is already booked' wins over 'Failed';
  // without a result, 'Failed' is shown. With the flag off, the result's 'x' is ignored.
  it.each([
    ['an add-to-queue failure with a result', { status: 0, message: 'Failed', result: { message: 'Slot is already booked' } }, true, 'Slot is already booked'],
    ['an add-to-queue failure without one', { status: 0, message: 'Failed' }, true, 'Failed'],
    ['another failure, even with a result', { status: 0, message: 'Failed', result: { message: 'x' } }, false, 'Failed'],
  ] as const)('%s shows %p', (_name, body, isAdd, text) => {
    expect(Q.queueFailureText(body as never, isAdd)).toBe(text);
  });

  // The `Once` answers are each used up by a single call, which lets one test cover a success and
  // then a failure. Unlike the queue actions, this one puts the bare records in `json` and the
  // HTTP status beside them.
  it('partners dispatch {type, json, status} with the records as json and resolve to them, a throw as ERROR', async () => {
    const partners = [{ partnerId: 'pr1', partnerType: 'lab' }];
    http.mockResolvedValueOnce(reply(partners));
    const listed = recordingDispatch();
    expect(await getPartners({ doctorId: 'd5', authorization: auth })(...thunkArgs(listed.dispatch))).toEqual(succeeded(partners));
    expect(listed.dispatched).toEqual([{ type: T.GET_PARTNERS, json: partners, status: 200 }]);
    http.mockRejectedValueOnce('Oops! Session Expired');
    const failed = recordingDispatch();
    expect(await getPartners({ doctorId: 'd5', authorization: auth })(...thunkArgs(failed.dispatch))).toEqual(threw(expect.objectContaining({ message: 'Oops! Session Expired' })));
    expect(failed.dispatched).toEqual([{ type: T.ERROR, error: 'Oops! Session Expired' }]);
  });
});

describe('signing', () => {
  // Called for its effect, not its return value: requests take the session's token from the app it
  // sets up, so it must run before them.
  const signedIn = (authorization: string) => createTestApp({ state: { auth: { user: { userName: 'd5' }, authorization } as never } });
  // One request for each way of sending: post, get, reply-only and direct. The state given to the
  // thunks is an empty object, so a token that turns up can only have come from the signed-in app.
  const unsigned: [string, () => Promise<unknown>][] = [
    ['an action that posts', () => Q.createServiceRequests(create)(...thunkArgs())],
    ['an action that reads', () => Q.getTodaysEarningsFromQms({ doctorId: 'd5' })(...thunkArgs())],
    ['a reply-only action', () => Q.markSOS({ service_request_id: 's1', ...at })(...thunkArgs())],
    ['a direct request', () => QmsApi.flushAllServiceRequests({ ...at, flush_type: 'both' })],
  ];

  it.each(unsigned)('%s given no token is signed with the session\'s', async (_name, run) => {
    signedIn('sess');
    http.mockResolvedValue(reply({ status: 1 }));
    await run();
    expect(http.mock.calls[0][0].token).toBe('sess');
  });

  // Being signed out does not stop the request: it still reaches the mock, with its token
  // undefined.
  it.each(unsigned)('%s sent while signed out carries no token', async (_name, run) => {
    signedIn('');
    http.mockResolvedValue(reply({ status: 1 }));
    await run();
    expect(http.mock.calls[0][0].token).toBeUndefined();
  });
});
