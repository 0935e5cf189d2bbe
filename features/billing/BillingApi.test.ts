import { serviceDouble } from '@/app/testing/recordingFetch';
import type { AppStore } from '@/app/store';
import { ActionTypes } from '@/app/store/actionTypes';
import { createTestApp } from '@/app/testing/app';

import { BillingApi } from './BillingApi';
import type { InvoicePayload } from './types';


const service = serviceDouble();
const http = service.answers;
let store: AppStore;
beforeEach(() => {
  store = createTestApp().store;
  http.mockClear();
});

const auth = { authorization: 'tok' };
const payload = (paymentMode: string): InvoicePayload => ({
  doctorId: 'DR1', patientId: 'PT1', items: [], discount: 0, amountPaid: 100, paymentMode, clinicId: 'CL1', serviceReqId: 'SR1',
});
const week = { userId: 'DR1', startTimestamp: 1700000000000.7, endTimestamp: 1700600000000.2, pageNumber: 1, pageCount: 20 };

const cases: [string, () => Promise<unknown>, string, string, object | undefined][] = [
  ['list, no optional keys', () => BillingApi.getInvoicesList({ ...auth, ...week, onlyDueRequest: false }), 'GET',
    'elastic/transactions?doctorId=DR1&startTimestamp=1700000000000&endTimestamp=1700600000000&pageNumber=1&pageCount=20', undefined],
  ['list, every key', () => BillingApi.getInvoicesList({ ...auth, ...week, patientId: 'PT 1', onlyDueRequest: true, paymentType: 'upi', paymentStatus: 'due' }), 'GET',
    'elastic/transactions?doctorId=DR1&startTimestamp=1700000000000&patientId=PT%201&endTimestamp=1700600000000&pageNumber=1&pageCount=20&onlyDueRequest=true&paymentType=upi&paymentStatus=due', undefined],
  ['summary keeps the timestamps', () => BillingApi.getInvoiceSummary({ ...auth, ...week }), 'GET',
    'elastic/transactions_sum?doctorId=DR1&startTimestamp=1700000000000.7&endTimestamp=1700600000000.2', undefined],
  ['settle dues', () => BillingApi.settlementDuePayment({ ...auth, doctorId: 'DR1', patientId: 'PT1', paymentMode: 'Cash', amountPaid: 5, orderId: 'O1' }), 'POST',
    'kelvra/v1.0/payment/remaining', { doctorId: 'DR1', patientId: 'PT1', paymentMode: 'Cash', amountPaid: 5, orderId: 'O1' }],
  ['packages', () => BillingApi.getPackages({ ...auth, doctorId: 'DR1' }), 'GET', 'kelvra/v1.0/payment/package?doctorId=DR1', undefined],
  ['create package', () => BillingApi.createPackage({ ...auth, doctorId: 'DR1', packages: [{ packageName: 'X' }] }), 'POST',
    'kelvra/v1.1/payment/package?userId=DR1', { doctorId: 'DR1', packages: [{ packageName: 'X' }] }],
  ['delete package', () => BillingApi.deletePackage({ ...auth, packageId: 'PK/1' }), 'DELETE', 'kelvra/v1.0/payment/package/PK%2F1', undefined],
  ['update package', () => BillingApi.updatePackage({ ...auth, packageId: 'PK1', amount: 100 }), 'PUT', 'kelvra/v1.0/payment/package/PK1', { amount: 100 }],
  ['share', () => BillingApi.shareInvoice({ ...auth, orderId: 'O&1' }), 'GET', 'kelvra/v1.0/payment/share?orderId=O%261', undefined],
  ['create, upi', () => BillingApi.createInvoice({ ...auth, ...payload('upi') }), 'POST', 'kelvra/v1.0/payment/transaction?isNewApp=true', payload('upi')],
  ['create, empty mode', () => BillingApi.createInvoice({ ...auth, ...payload('') }), 'POST', 'kelvra/v1.0/payment/transaction?isNewApp=true', payload('')],
  ['create, Online', () => BillingApi.createInvoice({ ...auth, ...payload('Online') }), 'POST', 'kelvra/v1.0/payment/online/transaction', payload('Online')],
  ['cancel', () => BillingApi.deleteInvoice({ ...auth, doctorId: 'DR1', patientId: 'PT1', transactionId: 'O1' }), 'PUT',
    'elastic/invoice_cancel', { doctorId: 'DR1', patientId: 'PT1', transactionId: 'O1' }],
];

/** What a receptionist acting for DR1 adds: after "?" on a path without a query, "&" on one with. */
const withSuffix = (path: string) => `${path}${path.includes('?') ? '&' : '?'}pm_call=true&pm_doctor_id=DR1`;

describe.each([
  ['doctor', false],
  ['receptionist', true],
])('billing requests of a %s', (_who, receptionist) => {
  beforeEach(() => {
    store.dispatch({ type: ActionTypes.UPDATE_LOGIN_DATA, payload: { prop: 'user', data: { userName: 'DR1' } } });
    if (receptionist) store.dispatch({ type: ActionTypes.GET_PM_USER, payload: { prop: 'pm_user', data: { id: 'pm1', accessInfo: [] } } });
  });

  it.each(cases)('%s', async (_label, call, method, path, body) => {
    await call();
    const [{ path: sentPath, method: sentMethod, body: sentBody, token, json }] = http.mock.calls.at(-1)!;
    expect(sentPath).toBe(receptionist ? withSuffix(path) : path);
    expect(sentMethod).toBe(method);
    expect(sentBody).toEqual(body);
    expect(token).toBe('tok');
    expect(json).toBe(true);
  });
});
