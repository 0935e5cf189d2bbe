/*
 * Runs the billing requests and package thunks against a recording service double and a real test
 * store, with only the alert mocked. The first suite calls each endpoint in the table under five
 * sign-in states and checks the last recorded request: path, method, body, token and JSON flag.
 * The second suite runs package thunks through a spying dispatch and checks both the actions sent
 * and the result returned. The store is rebuilt before each test, and the recorded calls are
 * cleared with it.
 */
import { serviceDouble } from '@/app/testing/recordingFetch';
import type { AppStore } from '@/app/store';
import { ActionTypes } from '@/app/store/actionTypes';
import { hasThrown, refused, succeeded } from '@/core/store/requestResult';
import { createTestApp } from '@/app/testing/app';
import { showAlert } from '@/ui/alert';

import { createPackage, deletePackage, updatePackage } from './BillingActions';
import { BillingApi, type Auth } from './BillingApi';
import type { InvoicePayload } from './types';

// Jest hoists this above the imports, so the actions load with the mocked alert and the last test
// can read what was shown.
jest.mock('@/ui/alert', () => ({ showAlert: jest.fn() }));

/**
 * One double serves the whole file. `http` is its mock: a test reads the recorded requests from it
 * or queues a single answer on it.
 */
const service = serviceDouble();
const http = service.answers;
let store: AppStore;
beforeEach(() => {
  store = createTestApp().store;
  // Clears the recorded calls but keeps the mock's implementation, so the default answer still
  // works in the next test.
  http.mockClear();
});

const auth = { authorization: 'tok' };
const payload = (paymentMode: string): InvoicePayload => ({
  doctorId: 'DR1', patientId: 'PT1', items: [], discount: 0, amountPaid: 100, paymentMode, clinicId: 'CL1', serviceReqId: 'SR1',
});
/**
 * The fractions are deliberate: the list cuts them, 1700000000000.7 becoming 1700000000000, while
 * the summary sends them whole. Whole numbers here would hide that difference.
 */
const week = { userId: 'DR1', startTimestamp: 1700000000000.7, endTimestamp: 1700600000000.2, pageNumber: 1, pageCount: 20 };

/**
 * Each row holds a label, the call, then the expected method, path without suffix, and body. The
 * suffix is added by the test itself, so one row serves doctor and receptionist alike. Blanks, "/"
 * and "&" in the ids check the escaping, as in "PK/1" going out as PK%2F1.
 */
const cases: [string, (a: Auth) => Promise<unknown>, string, string, object | undefined][] = [
  ['list, no optional keys', (a) => BillingApi.getInvoicesList({ ...a, ...week, onlyDueRequest: false }), 'GET',
    'elastic/transactions?doctorId=DR1&startTimestamp=1700000000000&endTimestamp=1700600000000&pageNumber=1&pageCount=20', undefined],
  ['list, every key', (a) => BillingApi.getInvoicesList({ ...a, ...week, patientId: 'PT 1', onlyDueRequest: true, paymentType: 'upi', paymentStatus: 'due' }), 'GET',
    'elastic/transactions?doctorId=DR1&startTimestamp=1700000000000&patientId=PT%201&endTimestamp=1700600000000&pageNumber=1&pageCount=20&onlyDueRequest=true&paymentType=upi&paymentStatus=due', undefined],
  ['summary keeps the timestamps', (a) => BillingApi.getInvoiceSummary({ ...a, ...week }), 'GET',
    'elastic/transactions_sum?doctorId=DR1&startTimestamp=1700000000000.7&endTimestamp=1700600000000.2', undefined],
  ['settle dues', (a) => BillingApi.settlementDuePayment({ ...a, doctorId: 'DR1', patientId: 'PT1', paymentMode: 'Cash', amountPaid: 5, orderId: 'O1' }), 'POST',
    'kelvra/v1.0/payment/remaining', { doctorId: 'DR1', patientId: 'PT1', paymentMode: 'Cash', amountPaid: 5, orderId: 'O1' }],
  ['packages', (a) => BillingApi.getPackages({ ...a, doctorId: 'DR1' }), 'GET', 'kelvra/v1.0/payment/package?doctorId=DR1', undefined],
  ['create package', (a) => BillingApi.createPackage({ ...a, doctorId: 'DR1', packages: [{ packageName: 'X' }] }), 'POST',
    'kelvra/v1.1/payment/package?userId=DR1', { doctorId: 'DR1', packages: [{ packageName: 'X' }] }],
  ['delete package', (a) => BillingApi.deletePackage({ ...a, packageId: 'PK/1' }), 'DELETE', 'kelvra/v1.0/payment/package/PK%2F1', undefined],
  ['update package', (a) => BillingApi.updatePackage({ ...a, packageId: 'PK1', amount: 100 }), 'PUT', 'kelvra/v1.0/payment/package/PK1', { amount: 100 }],
  ['share', (a) => BillingApi.shareInvoice({ ...a, orderId: 'O&1' }), 'GET', 'kelvra/v1.0/payment/share?orderId=O%261', undefined],
  ['create, upi', (a) => BillingApi.createInvoice({ ...a, ...payload('upi') }), 'POST', 'kelvra/v1.0/payment/transaction?isNewApp=true', payload('upi')],
  ['create, empty mode', (a) => BillingApi.createInvoice({ ...a, ...payload('') }), 'POST', 'kelvra/v1.0/payment/transaction?isNewApp=true', payload('')],
  ['create, Online', (a) => BillingApi.createInvoice({ ...a, ...payload('Online') }), 'POST', 'kelvra/v1.0/payment/online/transaction', payload('Online')],
  ['cancel', (a) => BillingApi.deleteInvoice({ ...a, doctorId: 'DR1', patientId: 'PT1', transactionId: 'O1' }), 'PUT',
    'elastic/invoice_cancel', { doctorId: 'DR1', patientId: 'PT1', transactionId: 'O1' }],
];

/** What a receptionist acting for DR1 adds: after "?" on a path without a query, "&" on one with. */
const withSuffix = (path: string) => `${path}${path.includes('?') ? '&' : '?'}pm_call=true&pm_doctor_id=DR1`;

const doctor = { user: { userName: 'DR1' }, authorization: 'session-tok' };
/**
 * Same session as the doctor's plus `pm_user`, so a differing path can only come from that key.
 */
const receptionist = { ...doctor, pm_user: { id: 'pm1', accessInfo: [] } };

// Columns are the auth state, the token handed to the call, the token expected on the wire and
// whether the suffix is expected. A handed token wins over the session's; with neither, the
// request still goes out with an undefined token.
describe.each([
  ['a doctor, handed a token', doctor, auth, 'tok', false],
  ['a doctor, handed none', doctor, {}, 'session-tok', false],
  ['a receptionist, handed a token', receptionist, auth, 'tok', true],
  ['a receptionist, handed none', receptionist, {}, 'session-tok', true],
  ['no one signed in', {}, {}, undefined, false],
])('billing requests of %s', (_who, signedIn, handed, sentToken, suffixed) => {
  // Runs after the outer hook, so this store, holding the row's auth state, replaces the
  // signed-out default before the call is made.
  beforeEach(() => {
    store = createTestApp({ state: { auth: signedIn } as never }).store;
  });

  it.each(cases)('%s', async (_label, call, method, path, body) => {
    await call({ ...handed });
    // `at(-1)` takes the newest request, the one this call made, even if an earlier one had been
    // recorded during setup.
    const [{ path: sentPath, method: sentMethod, body: sentBody, token, json }] = http.mock.calls.at(-1)!;
    // For a receptionist "elastic/invoice_cancel" is expected as
    // "elastic/invoice_cancel?pm_call=true&pm_doctor_id=DR1", and the share path, which already
    // has a query, continues with "&".
    expect(sentPath).toBe(suffixed ? withSuffix(path) : path);
    expect(sentMethod).toBe(method);
    expect(sentBody).toEqual(body);
    expect(token).toBe(sentToken);
    expect(json).toBe(true);
  });
});

describe('the package writes', () => {
  const seen: unknown[] = [];
  // Runs a thunk by hand in place of the store's middleware, so its actions can be seen in order.
  // The third argument is undefined, so it suits thunks that do not use their services.
  const run = <R>(thunk: (dispatch: never, getState: never, services: never) => Promise<R>) => {
    // Emptied in place, since the dispatch below and the assertions share this one array; a test
    // that runs two thunks sees only the second one's actions.
    seen.length = 0;
    // Records the action first, then passes it to the real store and returns the store's answer,
    // so the reducers run as well.
    const dispatch = (action: object) => (seen.push(action), store.dispatch(action as never));
    return thunk(dispatch as never, store.getState as never, undefined as never);
  };
  const created = [{ packageId: 'PK9', packageName: 'X', packageType: 'service', amount: 300 }];

  // Rows give the service's answer, the exact actions expected and the result. Status 400 is the
  // lowest that counts as a refusal: it yields one ERROR action and no CREATE_PACKAGE.
  it.each([
    ['a created list', { status: 200, body: created }, [{ type: ActionTypes.CREATE_PACKAGE, json: created, status: 200 }], succeeded(created)],
    [
      'a refusal, as ERROR with the reply',
      { status: 400, body: { error: 'Name taken' } },
      [{ type: ActionTypes.ERROR, json: { header: expect.objectContaining({ status: 400 }), data: { error: 'Name taken' } } }],
      refused({ error: 'Name taken' }, 400),
    ],
  ])('create: %s', async (_name, answer, actions, result) => {
    // Queued for one call only; later requests fall back to the default answer.
    http.mockImplementationOnce(() => answer);
    expect(await run(createPackage({ ...auth, doctorId: 'DR1', packages: [{ packageName: 'X' }] }))).toEqual(result);
    expect(seen).toEqual(actions);
  });

  it('delete drops the package named and resolves to its id; an expired session is alerted and resolves to a throw', async () => {
    // No answer is queued, so this relies on the double's default not being a refusal. The result
    // is the id handed in, not anything from the reply.
    expect(await run(deletePackage({ ...auth, packageId: 'PK1' }))).toEqual(succeeded('PK1'));
    expect(seen).toEqual([{ type: ActionTypes.DELETE_PACKAGE, packageId: 'PK1' }]);
    // Throwing inside the answer stands for a request that ends without any reply, which must come
    // back as a thrown result and not as a refusal.
    http.mockImplementationOnce(() => {
      throw new Error('Oops! Session Expired');
    });
    // The update is used here because it is wrapped in the alerting helper, while the delete thunk
    // is not and would show nothing.
    const result = await run(updatePackage({ ...auth, packageId: 'PK1', amount: 100 }));
    expect(hasThrown(result)).toBe(true);
    expect(seen).toEqual([{ type: ActionTypes.ERROR, error: 'Oops! Session Expired' }]);
    expect(showAlert).toHaveBeenCalledWith('', 'Oops! Session Expired');
  });
});
