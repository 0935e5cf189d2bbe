import { fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';
import React from 'react';

import { recordingFetch, signInAs, type Answer, type Sent } from '@/app/testing/recordingFetch';
import { createTestApp, renderWithApp } from '@/app/testing/app';
import { showLongToast } from '@/app/toast';
import { mockNavigation } from '@/features/accounts/screens/testing';

import { AppointmentCard } from './AppointmentCard';

jest.mock('@/app/toast', () => ({ showLongToast: jest.fn() }));
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const net = recordingFetch();
const toast = showLongToast as jest.Mock;
const START = new Date(Date.now() + 3 * 3600000).toISOString();
const END = new Date(Date.now() + 3 * 3600000 + 900000).toISOString();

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

beforeEach(() => {
  net.reset();
  toast.mockClear();
});

describe('the appointment card', () => {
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
    expect(net.sent[1]).toMatchObject({
      method: 'POST',
      path: 'kelvra/send/links',
      body: { doctorId: 'DR1001', patientId: 'PT1', phoneNumber: '919000000001', messageType: 'tentativeVideoconsultMessage', paymentLink: '/pay/A1', appointmentDateTime: START },
    });
  });

  it('copies the number of an audio appointment on a long press, and opens the detail on a tap', async () => {
    const { navigation } = open(appointment({ appointmentType: 'TELECONSULT', status: 'CONFIRMED' }));
    fireEvent(screen.getByTestId('appointment.A1.number'), 'longPress');
    await waitFor(() => expect(toast).toHaveBeenCalledWith('+919000000001 copied'));
    expect(Clipboard.setStringAsync).toHaveBeenCalledWith('+919000000001');
    fireEvent.press(screen.getByTestId('appointment.A1'));
    expect(navigation.navigate).toHaveBeenCalledWith('AppointmentDetail', expect.objectContaining({ appointmentId: 'A1', patientId: 'PT1' }));
  });
});
