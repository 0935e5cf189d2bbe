/*
 * Drives the invoice screen through the real store with a recorded network and an in-memory
 * realtime node, then checks what the user sees and what was sent. Each test calls open(), which
 * stores a clinic, seeds the queue node and renders; presses and typed text follow, with settle()
 * letting the replies run. serve() supplies the default replies, and a test overrides just the
 * path it is about. The cases centre on money and repetition: exact paise, one invoice per bill, a
 * retry that marks without creating, and leaving once.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { renderWithApp } from '@/app/testing/app';
import { createMemoryRealtime } from '@/app/testing/memoryLive';
import { recordingFetch, type Answer, type Sent } from '@/app/testing/recordingFetch';
import { showLongToast, showShortToast } from '@/core/toast';
import { mockNavigation } from '@/features/accounts/screens/testing';

import { CreateInvoiceScreen } from './CreateInvoiceScreen';

// The mocks replace navigation and toasts alone, so the screen's own actions, reducers and bill
// arithmetic run for real.
jest.mock('@react-navigation/native', () => jest.requireActual('@/features/accounts/screens/testing').navigationNativeMock());
jest.mock('@/core/toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const net = recordingFetch();
/**
 * Long toasts are listed before short ones, whatever order they appeared in, so a test that mixes
 * both kinds cannot read the sequence from this array.
 */
const toasts = () => [...(showLongToast as jest.Mock).mock.calls, ...(showShortToast as jest.Mock).mock.calls].map((c) => c[0]);
/**
 * The path is built from the clinic id and the doctor id, and must match the stored clinic CL1 and
 * the user name DR1 that open() sets up, or the screen would listen to another node.
 */
const NODE = '/qms_serviceQueue/CL1/DR1';
const patient = { id: 'PT1', name: 'Nisha Rao', age: '34', patientAgeType: 'Y', gender: 'female' };
/**
 * Amounts are in paise, so 50000 shows as ₹500.00. The first package is the default service and
 * lands on the bill by itself; the second has its GST on top of the price, which exercises the
 * rounding.
 */
const PACKAGES = [
  { packageId: 'P1', packageName: 'Consultation', packageType: 'other', amount: 50000, displayAmount: 50000, gstIncluded: true, gstPercentage: 0, isDefaultService: true },
  { packageId: 'P2', packageName: 'Dressing', packageType: 'other', amount: 999, displayAmount: 999, gstIncluded: false, gstPercentage: 5 },
];
const UPI = { doctorUpiDetails: { upiId: 'dr@okhdfc', nameOnAccount: 'Dr & Co' } };

type Routes = Record<string, Answer | ((call: Sent) => Answer)>;
/**
 * Routes given by a test replace the defaults with the same key, because they are spread last. A
 * function as a route is called for each request, which lets a reply change between calls.
 */
function serve(routes: Routes = {}) {
  const all: Routes = {
    'kelvra/v1.0/payment/package': { status: 200, body: { packages: PACKAGES } },
    'kelvra/v1.1/user/bankAccount': { status: 200, body: UPI },
    'kelvra/v1.0/doctor/credentials': { status: 200, body: { headers: { education: 'MBBS' } } },
    'kelvra/v1.0/payment/transaction': { status: 200, body: { orderId: 'OR1' } },
    'qms/update-service-request': { status: 200, body: { status: 1, message: 'Service request updated' } },
    ...routes,
  };
  net.answer((call) => {
    // Matching is by prefix, since some paths carry a query string, and the first key that fits
    // wins. A path that fits none gets a 200 with an empty object.
    const hit = Object.keys(all).find((p) => call.path.startsWith(p));
    const a = hit ? all[hit] : { status: 200, body: {} };
    return typeof a === 'function' ? a(call) : a;
  });
}
const sentTo = (path: string) => net.sent.filter((c) => c.path.startsWith(path));
/**
 * Waits in real time inside act, so the promise chains and state updates of that span are flushed.
 * Without an argument it gives pending replies one timer turn; tests that depend on a delay in the
 * screen pass a longer wait.
 */
const settle = (ms = 0) => act(async () => void (await new Promise((r) => setTimeout(r, ms))));

/**
 * The clinic has to be stored before rendering, because the screen reads it once as it mounts.
 * Passing clinic: false leaves the storage empty.
 */
async function open({ clinic = true } = {}) {
  if (clinic) await AsyncStorage.setItem('CLINIC_DETAILS', JSON.stringify({ clinic: { clinicName: 'Desai Clinic', clinicId: 'CL1' }, address: '', addressId: 'AD1' }));
  // The entry starts unpaid; were it already paid, the screen would leave as soon as it heard the
  // node.
  const live = createMemoryRealtime({ [NODE]: { active_queue: [{ _id: 'SR1', is_payment_done: false, recipient_info: patient }] } });
  const navigation = { ...mockNavigation(), canGoBack: jest.fn(() => true) };
  renderWithApp(<CreateInvoiceScreen navigation={navigation} route={{ params: { patient, serviceID: 'SR1' } }} />, {
    state: { auth: { authorization: 'tok', user: { userName: 'DR1', name: 'Rohan Desai' } } as never },
    ports: { realtime: live },
  });
  await settle();
  return { navigation, live };
}

// Toast mocks and storage are shared by the whole module, so both are cleared here; a clinic left
// over from an earlier test would defeat the one that needs none.
beforeEach(async () => {
  net.reset();
  (showLongToast as jest.Mock).mockClear();
  (showShortToast as jest.Mock).mockClear();
  await AsyncStorage.clear();
  serve();
});

describe('the bill of a queue entry', () => {
  it('opens with the primary service and sends the bill it shows, in whole paise', async () => {
    await open();
    // Nothing was pressed yet: this amount comes from the default service alone.
    expect(screen.getByTestId('create_invoice.total')).toHaveTextContent('₹500.00');
    fireEvent.changeText(screen.getByTestId('create_invoice.search'), 'dress');
    fireEvent.press(screen.getByTestId('create_invoice.suggestion.P2'));
    // 999 paise and 5 % GST: 1048.95, one cut to 1048.
    expect(screen.getByTestId('create_invoice.total')).toHaveTextContent('₹510.48');
    fireEvent.press(screen.getByTestId('create_invoice.pay_upi'));
    // The name "Dr & Co" must be percent-encoded, since a bare ampersand would end the pn
    // parameter. The amount is in rupees here, 510.48, while the request below carries 51048
    // paise.
    expect(screen.getByTestId('upi_qr.code').props.accessibilityLabel).toBe('upi://pay?pa=dr@okhdfc&pn=Dr%20%26%20Co&tn=fee&am=510.48&cu=INR');
    await act(async () => fireEvent.press(screen.getByTestId('upi_qr.success')));
    await settle();
    // The total is the sum of the two line totals, 50000 + 1048 = 51048, so the sent amount agrees
    // with its items and with the amount shown.
    const [create] = sentTo('kelvra/v1.0/payment/transaction');
    expect(create.path).toBe('kelvra/v1.0/payment/transaction?isNewApp=true');
    expect(create.body).toEqual({
      doctorId: 'DR1', patientId: 'PT1', discount: 0, amountPaid: 51048, paymentMode: 'upi', serviceReqId: 'SR1', clinicId: 'CL1',
      metadata: '{"upi_id":"dr@okhdfc"}',
      items: [
        { packageId: 'P1', packageName: 'Consultation', packageType: 'other', amount: 50000, displayAmount: 50000, quantity: 1, totalAmount: 50000, gst_included: true, discount: 0 },
        { packageId: 'P2', packageName: 'Dressing', packageType: 'other', amount: 999, displayAmount: 999, quantity: 1, totalAmount: 1048, gst_included: false, discount: 0 },
      ],
    });
    // The marking names the same service request and clinic as the invoice, and is sent only after
    // the invoice exists.
    expect(sentTo('qms/update-service-request')[0].body).toEqual({
      service_request_id: 'SR1', column_name: 'is_payment_done', value: true, location_id: 'CL1', provider_id: 'DR1',
    });
    // Every request, loads and writes alike, is signed with the session's token.
    expect(net.sent.map((c) => c.headers.authorization)).toEqual(net.sent.map(() => 'Bearer tok'));
  });

  it('sends nothing without a stored clinic and says so', async () => {
    await open({ clinic: false });
    fireEvent.press(screen.getByTestId('create_invoice.pay_offline'));
    fireEvent.press(screen.getByTestId('create_invoice.pay_upi'));
    await settle();
    // One toast per press: the bill already holds the default service, so both buttons get past
    // the service and amount checks and stop at the missing clinic.
    expect(toasts()).toEqual(['Please create or select your clinic.', 'Please create or select your clinic.']);
    expect(screen.queryByTestId('offline_payment')).toBeNull();
    expect(sentTo('kelvra/v1.0/payment/transaction')).toHaveLength(0);
  });

  it('makes one invoice of two quick "Success" taps', async () => {
    let release: () => void = () => undefined;
    net.answer(async (call) => {
      // The transaction reply hangs until release() is called, which keeps the first creation open
      // while the further presses arrive. The other replies come at once.
      if (call.path.startsWith('kelvra/v1.0/payment/transaction')) await new Promise<void>((r) => (release = r));
      if (call.path.startsWith('kelvra/v1.0/payment/package')) return { status: 200, body: { packages: PACKAGES } };
      if (call.path.startsWith('kelvra/v1.1/user/bankAccount')) return { status: 200, body: UPI };
      if (call.path.startsWith('qms/')) return { status: 200, body: { status: 1, message: 'ok' } };
      return { status: 200, body: { orderId: 'OR1' } };
    });
    await open();
    fireEvent.press(screen.getByTestId('create_invoice.pay_upi'));
    fireEvent.press(screen.getByTestId('upi_qr.success'));
    // The second tap comes while the first request is still unanswered, so it finds the creating
    // flag set and sends nothing.
    fireEvent.press(screen.getByTestId('upi_qr.success'));
    await settle();
    // Trying to start another payment during the same wait must not lead to a second invoice
    // either.
    fireEvent.press(screen.getByTestId('create_invoice.pay_upi'));
    await act(async () => release());
    await settle();
    expect(sentTo('kelvra/v1.0/payment/transaction')).toHaveLength(1);
  });

  it('after a refused marking, "Retry" sends the marking alone', async () => {
    let marks = 0;
    // The first marking is refused with HTTP 200 and status 0, so the refusal has to be read from
    // the body and not from the HTTP code. The second call succeeds.
    serve({ 'qms/update-service-request': () => (++marks === 1 ? { status: 200, body: { status: 0, message: 'The payment could not be marked.' } } : { status: 200, body: { status: 1, message: 'ok' } }) });
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('create_invoice.pay_offline'));
    await act(async () => fireEvent.press(screen.getByTestId('offline_payment.proceed')));
    await settle();
    expect(screen.getByTestId('create_invoice.mark_error')).toHaveTextContent('The payment could not be marked.');
    // The invoice exists by now, so the payment buttons are gone and Retry is the one way on.
    expect(screen.queryByTestId('create_invoice.pay_upi')).toBeNull();
    await act(async () => fireEvent.press(screen.getByTestId('create_invoice.retry')));
    // Waits past the 500 ms that the screen lets pass between a successful marking and leaving.
    await settle(600);
    // Two markings but still one transaction: the retry did not bill the patient again.
    expect(sentTo('kelvra/v1.0/payment/transaction')).toHaveLength(1);
    expect(sentTo('kelvra/v1.0/payment/transaction')[0].body).toMatchObject({ paymentMode: 'Cash', amountPaid: 50000 });
    expect(sentTo('qms/update-service-request')).toHaveLength(2);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('leaves once when the node reports the entry paid twice beside the 500 ms timer', async () => {
    const { navigation, live } = await open();
    fireEvent.press(screen.getByTestId('create_invoice.pay_offline'));
    await act(async () => fireEvent.press(screen.getByTestId('offline_payment.proceed')));
    await settle();
    const paid = { _id: 'SR1', is_payment_done: true, recipient_info: patient };
    // The paid entry sits in both lists of the node, and it arrives while the timer started by the
    // successful marking is still running, so two causes for leaving compete.
    act(() => live.write(NODE, { active_queue: [paid], qms_invoices: [paid] }));
    // The timer has run out by now, so a second goBack from it would be counted.
    await settle(600);
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  // The service's words and a reply's failure are the screen's toasts; a request that threw is the action's alert.
  it.each<[string, Answer, string, 'toast' | 'alert']>([
    ['refused', { status: 400, body: { error: 'The payment could not be recorded.' } }, 'The payment could not be recorded.', 'toast'],
    ['of an expired session', { status: 401, body: { error: 'Unauthorized' } }, 'Oops! Session Expired', 'alert'],
    ['answered with no body', { status: 200, text: '' }, 'Something went wrong! Please try again.', 'toast'],
  ])('keeps the bill when the transaction is %s, and says why', async (_label, answer, text, how) => {
    // Only the transaction reply changes; the services, the bank account and the marking would
    // still succeed.
    serve({ 'kelvra/v1.0/payment/transaction': answer });
    const { navigation } = await open();
    fireEvent.press(screen.getByTestId('create_invoice.pay_offline'));
    await act(async () => fireEvent.press(screen.getByTestId('offline_payment.proceed')));
    await settle();
    // Each failure must be told in one place: the expired session shows as an alert on the screen
    // and must not appear as a toast as well.
    if (how === 'toast') expect(toasts()).toContain(text);
    else {
      expect(screen.getByText(text)).toBeTruthy();
      expect(toasts()).not.toContain(text);
    }
    // The bill and the payment buttons are still there, no marking was sent and the screen did not
    // leave, so the user can pay again.
    expect(screen.getByTestId('create_invoice.total')).toHaveTextContent('₹500.00');
    expect(screen.getByTestId('create_invoice.pay_upi')).toBeTruthy();
    expect(sentTo('qms/update-service-request')).toHaveLength(0);
    expect(navigation.goBack).not.toHaveBeenCalled();
  });

  it('asks a doctor without a UPI id for one, checks it before sending, then draws the link without a note', async () => {
    // Flips when the UPI id is posted, so the bank account answers empty before that and with the
    // details afterwards, as the screen's second load expects.
    let saved = false;
    serve({
      'kelvra/v1.1/user/bankAccount': () => ({ status: 200, body: saved ? UPI : {} }),
      'kelvra/v1.0/doctor/upi': () => ((saved = true), { status: 200, body: { success: 'UPI id saved successfully' } }),
    });
    await open();
    fireEvent.press(screen.getByTestId('create_invoice.pay_upi'));
    // The space in place of the @ makes the id invalid, and the sheet has to reject it without a
    // request.
    fireEvent.changeText(screen.getByTestId('set_upi.field'), 'dr okhdfc');
    await act(async () => fireEvent.press(screen.getByTestId('set_upi.save')));
    expect(screen.getByTestId('set_upi.error')).toHaveTextContent('Please enter a valid UPI id.');
    expect(sentTo('kelvra/v1.0/doctor/upi')).toHaveLength(0);
    fireEvent.changeText(screen.getByTestId('set_upi.field'), 'dr@okhdfc');
    await act(async () => fireEvent.press(screen.getByTestId('set_upi.save')));
    // The QR code opens 1000 ms after the details were loaded again, so the wait has to be longer
    // than that.
    await settle(1100);
    expect(sentTo('kelvra/v1.0/doctor/upi')[0].path).toBe('kelvra/v1.0/doctor/upi?doctorId=DR1&upiId=dr%40okhdfc');
    // The note is empty on this route, while a QR code opened straight from the button carries
    // "fee". The amount is the default service's 500.00.
    expect(screen.getByTestId('upi_qr.code').props.accessibilityLabel).toBe('upi://pay?pa=dr@okhdfc&pn=Dr%20%26%20Co&tn=&am=500.00&cu=INR');
  });
});
