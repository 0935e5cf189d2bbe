/*
 * Runs the partner actions against a recorded network and checks the request sent, the action the
 * reducers see and the result the caller gets. A table of requests is repeated for each signed-in
 * identity, so path suffix and authorization header are checked in every pairing. The update
 * request, the handling of the caller's token and the failed replies have cases of their own.
 * `net` and `store` are shared by the whole module: `net` is reset before each test, and the
 * identity block puts a new store in place before each of its tests.
 */
import type { AppStore, AppThunk } from '@/app/store';
import { ActionTypes as T, type AppAction } from '@/app/store/actionTypes';
import { refused, succeeded, threw, type RequestResult } from '@/core/store/requestResult';
import { createTestApp } from '@/app/testing/app';
import { PM_DOCTOR, recordingFetch, signInAs, suffixFor } from '@/app/testing/recordingFetch';
import type { PartnerFields, ReferralRequest } from '@/app/domain/partnerTypes';

import * as P from './PartnerActions';

const net = recordingFetch();
let store: AppStore = signInAs('doctor');
type Request = AppThunk<Promise<RequestResult<unknown>>>;
const run = (thunk: Request) => store.dispatch(thunk);
/** The result, and the one action the reducers saw. */
async function runSeen(thunk: Request): Promise<{ result: RequestResult<unknown>; seen: AppAction[] }> {
  const seen: AppAction[] = [];
  // Notes the action before passing it on, so `seen` keeps the dispatch order while the real store
  // still reduces each one.
  const dispatch = ((action: AppAction) => (seen.push(action), store.dispatch(action))) as AppStore['dispatch'];
  // The thunk is called directly because `store.dispatch(thunk)` would hand it the store's own
  // dispatch, and `seen` would stay empty.
  const result = await thunk(dispatch, store.getState, undefined as never);
  return { result, seen };
}

/**
 * `googleAddressText` is empty on purpose: a create sends it as it is, while an update fills it
 * from the address.
 */
const place = { googleMapUrl: 'm', state: 's', district: 'd', addressLine1: 'a1', addressLine2: 'a2', zipCode: 'z', country: 'c', googleAddressText: '' };
const fields: PartnerFields = {
  name: 'Lotus',
  phoneNumber: '91-9845011111',
  address: 'Church St',
  partnerType: 'pharmacy',
  enableDUruveRi: true,
  secretKey: 'k1',
  locationUrl: 'm',
  locationDetails: place,
};
/**
 * Doubles as the expected body, since a referral sends the whole object less the token. The row
 * spreads it into a new object, so the token never lands on this one.
 */
const referral: ReferralRequest = {
  partnerId: 'PR1',
  recipientInfo: {
    emrId: 'E1', name: 'Meera', mobile_number: '9000000001', prescription_url: 'u', prescription_id: 'E1', doctor_name: 'Dr', patient_id: 'PT1', age: '', gender: '', doctor_id: 'DR9',
  },
  dUruveRi: false,
  secretKey: '',
  prescriptionType: 'EMR',
};

/**
 * Gives the suffix for the separator asked for: `&` where the path already has a query, `?` where
 * it has none.
 */
type Sep = (s: '?' | '&') => string;
/**
 * With no `authorization` the request falls back to the session's token.
 */
type Handed = { authorization?: string };
const saved = { success: 'Partner added successfully', partnerId: 'PR2' };
const facilities = [{ facility_name: 'Apollo Pharmacy Koramangala', facility_code: 'PHF0001', facility_type: 'PHARMACY', contact_details: ['91-9845100001'], address_info: { address_line1: '11, Koramangala Main Road', city: 'Bengaluru' } }];
// Each request answered with a body of the shape the service sends it.
const rows: [string, (a: Handed) => Request, string, string, (s: Sep) => string, unknown, unknown][] = [
  ['getPartners', (a) => P.getPartners({ ...a, doctorId: 'DR 9' }), T.GET_PARTNERS, 'GET', (s) => `kelvra/v1.0/partners?doctorId=DR%209${s('&')}`, undefined, [{ partnerId: 'PR1', partnerType: 'lab', name: 'CityLab' }]],
  ['deletePartners', (a) => P.deletePartners({ ...a, partnerId: 'PR1' }), T.DELETE_PARTNER, 'DELETE', (s) => `kelvra/v1.0/partner?partnerId=PR1${s('&')}`, undefined, { success: 'Partner deleted successfully' }],
  [
    'createPartner',
    (a) => P.createPartner({ ...a, doctorId: 'DR9', ...fields }),
    T.CREATE_PARTNER,
    'POST',
    (s) => `kelvra/v1.0/partner${s('?')}`,
    { doctorId: 'DR9', ...fields },
    saved,
  ],
  [
    'searchPartner, the text whole with blanks, "&" and "#"',
    (a) => P.searchPartner({ ...a, doctorId: 'DR9', facilityType: 'lab', searchText: 'a & b #c', isTestDoctor: 'false' }),
    T.SEARCH_PARTNER,
    'GET',
    (s) => `kelvra/search/facility?doctorId=DR9&facility_type=lab&search=a%20%26%20b%20%23c&isTestDoctor=false${s('&')}`,
    undefined,
    facilities,
  ],
  [
    'connectPartner',
    (a) => P.connectPartner({ ...a, facilityId: 'F1', partnerId: 'PR1' }),
    T.CONNECT_PARTNER,
    'POST',
    (s) => `kelvra/map/partner/facility${s('?')}`,
    { facilityId: 'F1', partnerId: 'PR1' },
    { result: 'CityLab is now connected to Apollo Pharmacy Koramangala' },
  ],
  ['referPartner', (a) => P.referPartner({ ...a, ...referral }), T.REFER_PARTNER, 'POST', (s) => `kelvra/refer/partner${s('?')}`, referral, { status: 1, message: 'Prescription successfully shared with CityLab' }],
  [
    'sendMessageToOnboardPartner',
    (a) => P.sendMessageToOnboardPartner({ ...a, number: '91-9845011111', messageType: 'onboardYourLab', info: [] }),
    T.SEND_MESSAGE_TO_PARTNER,
    'POST',
    (s) => `kelvra/v1.0/send/message${s('?')}`,
    { number: '91-9845011111', messageType: 'onboardYourLab', info: [] },
    { success: 'Message sent to 91-9845011111' },
  ],
];

beforeEach(() => net.reset());

const user = { userName: PM_DOCTOR, name: 'Dr Nine' };
const doctor = { user, authorization: 'session-tok' };
/**
 * Differs from `doctor` by `pm_user` alone, and that is enough for the cases to expect the
 * receptionist's suffix. The token is picked the same way for both.
 */
const receptionist = { ...doctor, pm_user: { id: 'pm1', accessInfo: [] } };

// The header column holds the rule: a handed token wins over the session's, and with neither the
// request still goes out, without the header and with the doctor's suffix.
describe.each([
  ['a doctor, handed a token', doctor, { authorization: 'tok' }, 'Bearer tok', suffixFor('doctor')],
  ['a doctor, handed none', doctor, {}, 'Bearer session-tok', suffixFor('doctor')],
  ['a receptionist, handed a token', receptionist, { authorization: 'tok' }, 'Bearer tok', suffixFor('receptionist')],
  ['a receptionist, handed none', receptionist, {}, 'Bearer session-tok', suffixFor('receptionist')],
  ['no one signed in', {}, {}, undefined, suffixFor('doctor')],
])('partner requests of %s', (_who, signedIn, handed: Handed, header, suffix) => {
  beforeEach(() => {
    // A new store for each test, with only the auth part given; the cast lets that partial state
    // through.
    store = createTestApp({ state: { auth: signedIn } as never }).store;
  });

  it.each(rows)('%s', async (_name, action, type, method, path, body, answer) => {
    net.answer({ status: 200, body: answer });
    // `handed` serves every row of this identity, and a body request deletes `authorization` from
    // the object it is given, so each run gets a copy.
    const { result, seen } = await runSeen(action({ ...handed }));
    const sent = net.last();
    expect(sent.method).toBe(method);
    // The whole path is compared, encoding included: the doctor id `DR 9` has to arrive as
    // `DR%209`, with the suffix joined by `&` after it.
    expect(sent.path).toBe(path(suffix));
    expect(sent.headers.authorization).toBe(header);
    // Expected on GET and DELETE too, which send no body, because every partner request is made
    // with `json: true`.
    expect(sent.headers['Content-Type']).toBe('application/json');
    expect(sent.body).toEqual(body);
    expect(seen).toEqual([{ type, json: answer, status: 200 }]);
    expect(result).toEqual(succeeded(answer));
  });

  // Kept out of the table because the order of the body's keys matters here, and `toEqual` on
  // objects ignores it. Only the request is looked at; the results are dropped.
  it('sends the update body in its order, fills an empty formatted address, and a facility id only once set', async () => {
    await run(P.updatePartner({ ...handed, ...fields, partnerId: 'PR1', facilityId: '' }));
    const first = net.last();
    expect(first.path).toBe(`kelvra/v1.0/partner${suffix('?')}`);
    expect(first.headers.authorization).toBe(header);
    // Comparing the key names as an array makes their order count. The empty `facilityId` passed
    // in is left out of the body altogether.
    expect(Object.keys(first.body as object)).toEqual(['name', 'phoneNumber', 'address', 'partnerType', 'enableDUruveRi', 'secretKey', 'partnerId', 'locationUrl', 'locationDetails']);
    // The place had an empty `googleAddressText`, so the partner's `address`, `Church St`, takes
    // its spot.
    expect((first.body as { locationDetails: { googleAddressText: string } }).locationDetails.googleAddressText).toBe('Church St');
    // A null location has no address to fill and goes out as null; the facility id is now set, so
    // it joins the body as its last key.
    await run(P.updatePartner({ ...handed, ...fields, locationDetails: null, partnerId: 'PR1', facilityId: 'F7' }));
    expect(net.last().body).toMatchObject({ locationDetails: null, facilityId: 'F7' });
    expect(Object.keys(net.last().body as object).at(-1)).toBe('facilityId');
  });
});

// These cases put no new store in place and take the one set last, so each request hands over a
// token of its own instead of leaning on a session.
describe('what the actions hand back', () => {
  it('keeps an older partner record that has no number or address', async () => {
    // Lacks `phoneNumber` and `address`. If the shape check required them, the whole list would
    // come back as a refusal instead of a success.
    const older = [{ partnerId: 'PR7', name: 'Sunrise Diagnostics', partnerName: 'Sunrise Diagnostics', partnerType: 'lab', duruveRi: false, doctorId: 'DR9' }];
    net.answer({ status: 200, body: older });
    expect(await run(P.getPartners({ authorization: 'tok', doctorId: 'DR9' }))).toEqual(succeeded(older));
  });

  it.each([
    ['with no status', { message: 'x' }],
    ['with its status as text', { status: '0', message: 'Closed' }],
  ])('takes a referral reply %s', async (_what, body) => {
    net.answer({ status: 200, body });
    // Success here means a 2xx reply of an accepted shape. Even a body with status `'0'` counts,
    // so a caller has to read the body to learn how the referral went.
    expect(await run(P.referPartner({ authorization: 'tok', ...referral }))).toEqual(succeeded(body));
  });

  it('takes the token off the caller’s own object for a body request, and keeps it for a query request', async () => {
    const given = { authorization: 'tok', facilityId: 'F1', partnerId: 'PR1' };
    await run(P.connectPartner(given));
    // `connectPartner` sends the rest of this object as its body, so the token is deleted from it
    // first. A caller that reuses the object has to set the token again.
    expect(given).toEqual({ facilityId: 'F1', partnerId: 'PR1' });
    const list = { authorization: 'tok', doctorId: 'DR9' };
    await run(P.getPartners(list));
    // A query request only reads the token out of its parameters and leaves the object as it was.
    expect(list.authorization).toBe('tok');
  });

  // What is known of the reply decides what is passed on. A refusal keeps body and status, an
  // unreadable or misshapen 200 keeps the status alone, and a dropped network keeps neither. The
  // 401 is the one case that dispatches `ERROR` and yields a `threw` result.
  it.each([
    ['a refusal', { status: 400, body: { error: 'No' } }, { type: T.CREATE_PARTNER, json: { error: 'No' }, status: 400 }, refused({ error: 'No' }, 400)],
    ['a reply that is not JSON', { status: 200, text: '<html>' }, { type: T.CREATE_PARTNER, status: 200 }, refused(undefined, 200)],
    ['a 200 of another shape', { status: 200, body: { success: 7 } }, { type: T.CREATE_PARTNER, status: 200 }, refused(undefined, 200)],
    ['a dropped network', 'network' as const, { type: T.CREATE_PARTNER }, refused(undefined)],
    ['an expired sign-in', { status: 401, body: {} }, { type: T.ERROR, error: 'Oops! Session Expired' }, threw(expect.anything())],
  ])('%s comes back without a throw', async (_what, answer, action, result) => {
    net.answer(answer);
    // Nothing catches here, so a rejected thunk would fail the test by itself.
    const { result: got, seen } = await runSeen(P.createPartner({ authorization: 'tok', doctorId: 'DR9', ...fields }));
    expect(seen).toEqual([action]);
    expect(got).toEqual(result);
  });
});
