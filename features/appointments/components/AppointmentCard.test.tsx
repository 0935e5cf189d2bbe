/*
 * Renders one appointment card in a test app, answers its requests from a function given by each
 * test, and checks what the doctor then sees and what was sent. Each test goes through `open`,
 * which sets the answers before rendering, then presses controls by test id or text and waits for
 * the toast or dialog that the reply brings. The request log and the toast mock are shared by all
 * tests and cleared before each one.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';

import { recordingFetch, signInAs, type Answer, type Sent } from '@/app/testing/recordingFetch';
import { createTestApp, renderWithApp } from '@/app/testing/app';
import { showLongToast } from '@/core/toast';
import { mockNavigation } from '@/features/accounts/screens/testing';

import { AppointmentCard } from './AppointmentCard';

// Jest lifts these mocks above the imports, so the card and this file get the same `showLongToast`
// mock.
jest.mock('@/core/toast', () => ({ showLongToast: jest.fn() }));
// Has to return a promise, since the card shows its "copied" toast only once the write resolves.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const net = recordingFetch();
const toast = showLongToast as jest.Mock;
/**
 * Fixed once at load: the slot starts three hours ahead and lasts 900000 ms, fifteen minutes. The
 * share test compares START as text with the body that was sent.
 */
const START = new Date(Date.now() + 3 * 3600000).toISOString();
const END = new Date(Date.now() + 3 * 3600000 + 900000).toISOString();

/**
 * `over` is spread last, so a test names only the fields that differ from a tentative, unpaid
 * clinic visit.
 */
const appointment = (over: Record<string, unknown> = {}) => ({
  appointmentId: 'A1',
  patientId: 'PT1',
  patientName: 'Meera Iyer',
  patientPhoneNumber: '919000000001',
  appointmentType: 'INCONSULT',
  status: 'TENTATIVE',
  amountPaid: 0,
  paymentLink: '/pay/A1',
  timeslots: [{ startTime: START, endTime: END }],
  ...over,
});

function open(a: Record<string, unknown>, serve: (call: Sent) => Answer = () => ({ status: 200, body: {} })) {
  net.answer(serve);
  signInAs('doctor');
  const app = createTestApp({ state: { auth: { authorization: 'tok', user: { userName: 'DR1001', phoneNumber: '91-9876543210' } } as never } });
  const navigation = mockNavigation();
  renderWithApp(<AppointmentCard appointment={a as never} startTime={START} endTime={END} navigation={navigation} />, { app });
  return { navigation };
}

// Without this, `net.sent[0]` could be an earlier test's request, and a general error toast left
// from one row would satisfy the next row's wait at once.
beforeEach(() => {
  net.reset();
  toast.mockClear();
});

describe('the appointment card', () => {
  // The 400 row shows the reply's own error, while the 500 row has an error text too but must show
  // the general sentence. The badge moves to Confirmed only on success.
  it.each([
    ['confirmed', { status: 200, body: { ...appointment(), status: 'CONFIRMED' } }, 'Confirmed', 'APPOINTMENT CONFIRMED'],
    ['refused with its reason', { status: 400, body: { error: 'Only a tentative appointment can be confirmed' } }, 'Tentative', 'Only a tentative appointment can be confirmed'],
    ['failed', { status: 500, body: { error: 'Internal error' } }, 'Tentative', 'Something went wrong! Please try again.'],
  ])('a tentative in-clinic appointment %s shows the badge it has', async (_what, reply, badge, message) => {
    open(appointment(), () => reply);
    fireEvent.press(screen.getByTestId('appointment.A1.confirm'));
    expect(screen.getByText('Are you sure?')).toBeTruthy();
    fireEvent.press(screen.getAllByText('OK').at(-1)!);
    await waitFor(() => expect(toast).toHaveBeenCalledWith(message));
    expect(screen.getByTestId('appointment.A1.status')).toHaveTextContent(badge);
    expect(net.sent[0]).toMatchObject({ method: 'PUT', path: 'appointment/v1.1/A1', body: { status: 'CONFIRMED' } });
  });

  it('previews a payment request, shares it and shows the reply', async () => {
    // One function answers both requests of the flow: the preview by its path, anything else as
    // the send.
    open(appointment({ appointmentType: 'VIDEOCONSULT' }), (call) =>
      call.path.startsWith('kelvra/v1.0/user/message')
        ? { status: 200, body: { whatsapp: 'Dear Meera, please pay', paymentLink: '/pay/A1' } }
        : { status: 200, body: { status: 1, message: 'Message sent to Meera Iyer' } },
    );
    fireEvent.press(screen.getByTestId('appointment.A1.request_payment'));
    await waitFor(() => expect(screen.getByText('Dear Meera, please pay')).toBeTruthy());
    expect(net.sent[0].path).toContain('messageType=tentativeVideoConsultMessage&appointmentId=A1');
    fireEvent.press(screen.getByText('Share'));
    await waitFor(() => expect(screen.getByText('Message sent to Meera Iyer')).toBeTruthy());
    // The message type sent here has a small c in "consult", unlike the one in the preview's
    // query, so the two spellings must not be merged.
    expect(net.sent[1]).toMatchObject({
      method: 'POST',
      path: 'kelvra/send/links',
      body: { doctorId: 'DR1001', patientId: 'PT1', phoneNumber: '919000000001', messageType: 'tentativeVideoconsultMessage', paymentLink: '/pay/A1', appointmentDateTime: START },
    });
  });

  // A 2xx alone is not a success: a body with `error` is shown as a refusal, and an empty or
  // unparsable one gives the general sentence.
  it.each([
    ['a refusal', { status: 400, body: { error: 'Patient has no WhatsApp' } }, 'Patient has no WhatsApp'],
    ['an error inside a 2xx', { status: 200, body: { error: 'Quota reached' } }, 'Quota reached'],
    ['no reply', 'network', 'Something went wrong! Please try again.'],
    ['a reply that is not JSON', { status: 200, text: '<html>' }, 'Something went wrong! Please try again.'],
    ['an empty 2xx', { status: 200 }, 'Something went wrong! Please try again.'],
  ] as [string, Answer, string][])('a share answered with %s keeps the dialog with the words, and Share sends again', async (_kind, failure, words) => {
    // Counts sends only, as the preview branch returns before the increment. The first send fails
    // and the second succeeds, which ends the test at 2.
    let sends = 0;
    open(appointment({ appointmentType: 'VIDEOCONSULT' }), (call) => {
      if (call.path.startsWith('kelvra/v1.0/user/message')) return { status: 200, body: { whatsapp: 'Dear Meera, please pay', paymentLink: '/pay/A1' } };
      sends += 1;
      return sends === 1 ? failure : { status: 200, body: { status: 1, message: 'Message sent to Meera Iyer' } };
    });
    fireEvent.press(screen.getByTestId('appointment.A1.request_payment'));
    await waitFor(() => expect(screen.getByText('Dear Meera, please pay')).toBeTruthy());
    fireEvent.press(screen.getByText('Share'));
    await waitFor(() => expect(screen.getByTestId('appointment.A1.payment_dialog.error')).toHaveTextContent(words));
    // The preview text still being there shows that the failed send left the dialog open.
    expect(screen.getByText('Dear Meera, please pay')).toBeTruthy();
    fireEvent.press(screen.getByText('Share'));
    await waitFor(() => expect(screen.getByText('Message sent to Meera Iyer')).toBeTruthy());
    expect(screen.queryByText('Dear Meera, please pay')).toBeNull();
    expect(sends).toBe(2);
  });

  // No dialog is open yet when the preview fails, so the reason has to appear as a toast.
  it.each([
    ['a refusal', { status: 400, body: { error: 'Already paid' } }, 'Already paid'],
    ['no reply', 'network', 'Something went wrong! Please try again.'],
    ['an empty 2xx', { status: 200 }, 'Something went wrong! Please try again.'],
  ] as [string, Answer, string][])('a preview answered with %s says why and opens no dialog', async (_kind, failure, words) => {
    open(appointment({ appointmentType: 'VIDEOCONSULT' }), () => failure);
    fireEvent.press(screen.getByTestId('appointment.A1.request_payment'));
    await waitFor(() => expect(toast).toHaveBeenCalledWith(words));
    expect(screen.queryByText('Share')).toBeNull();
  });

  it('copies the number of an audio appointment on a long press, and opens the detail on a tap', async () => {
    const { navigation } = open(appointment({ appointmentType: 'TELECONSULT', status: 'CONFIRMED' }));
    // `fireEvent` calls the handler directly, so the card's 700 ms press delay need not pass.
    fireEvent(screen.getByTestId('appointment.A1.number'), 'longPress');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('+919000000001 copied'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('+919000000001');
    fireEvent.press(screen.getByTestId('appointment.A1'));
    expect(navigation.navigate).toHaveBeenCalledWith('AppointmentDetail', expect.objectContaining({ appointmentId: 'A1', patientId: 'PT1' }));
  });
});
