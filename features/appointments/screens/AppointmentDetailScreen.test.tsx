/*
 * Exercises the appointment detail screen against a scripted network and a real app store, from
 * the first load to the status change. Each test first sets its replies with serve, then mounts
 * the screen with open, and finally reads the drawn texts, the recorded requests and the toast
 * mock. The network recorder and the toast mock are shared by the tests, so both are emptied
 * before each one, and the clock is set back to the same instant.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { recordingFetch, signInAs, type Answer, type Sent } from '@/app/testing/recordingFetch';
import { createTestApp, renderWithApp } from '@/app/testing/app';
import { showLongToast } from '@/core/toast';
import { mockNavigation, refocus } from '@/features/accounts/screens/testing';

import { AppointmentDetailScreen } from './AppointmentDetailScreen';

// Jest lifts this call above the imports, so the factory cannot use an imported binding and loads
// the helper module itself through requireActual.
jest.mock('@react-navigation/native', () => jest.requireActual('@/features/accounts/screens/testing').navigationNativeMock());
jest.mock('@/core/toast', () => ({ showLongToast: jest.fn() }));

const net = recordingFetch();
const toast = showLongToast as jest.Mock;
/**
 * The default slot starts at 12:00 in the same offset, so it lies three hours, or 180 minutes,
 * ahead of this instant.
 */
const NOW = Date.parse('2026-05-06T09:00:00+05:30');

/**
 * Overrides are spread last and replace whole top-level fields; passing timeslots therefore swaps
 * the full list and does not merge slots.
 */
const record = (over: Record<string, unknown> = {}) => ({
  appointmentId: 'A1',
  patientId: 'PT1',
  patientName: 'Meera Iyer',
  appointmentType: 'VIDEOCONSULT',
  status: 'TENTATIVE',
  amountPaid: 0,
  reschedulable: true,
  rescheduleCount: 0,
  timeslots: [{ startTime: '2026-05-06T12:00:00+05:30', endTime: '2026-05-06T12:15:00+05:30' }],
  ...over,
});

type Routes = Record<string, Answer | ((call: Sent) => Answer)>;
/**
 * Matches by prefix, in the order the keys were written, so query strings need not be spelled out
 * and a more specific prefix must come before a shorter one. A path that matches no key gets a 200
 * with the 34-year-old patient, which is why most tests leave the patient route out. A function as
 * answer sees the request and can reply according to it.
 */
function serve(routes: Routes) {
  net.answer((call) => {
    const hit = Object.keys(routes).find((p) => call.path.startsWith(p));
    const answer = hit ? routes[hit] : { status: 200, body: { userName: 'PT1', personalInfo: { age: '34y', gender: 'Female' } } };
    return typeof answer === 'function' ? answer(call) : answer;
  });
}

function open(appointmentId = 'A1', patientId: string | undefined = 'PT1') {
  signInAs('doctor');
  const app = createTestApp({ state: { auth: { authorization: 'tok', user: { userName: 'DR1001', phoneNumber: '91-9876543210' } } as never } });
  const { store } = app;
  const navigation = mockNavigation();
  renderWithApp(<AppointmentDetailScreen navigation={navigation} route={{ params: { appointmentId, ...(patientId === undefined ? {} : { patientId }) } }} />, { app });
  return { store, navigation };
}

beforeEach(() => {
  net.reset();
  toast.mockClear();
  // Date and the interval timers are faked so that the remaining minutes are predictable; nextTick
  // and setImmediate stay real so that pending asynchronous work can still settle.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

describe('the appointment detail', () => {
  // Amounts are in hundredths of a rupee: 50000 is drawn as 50000 / 100 = ₹ 500. In the failed
  // case the fee stays unknown, so ₹ 0 and Unpaid are expected even though 50000 was paid.
  it.each([
    ['a fee reached by what was paid', { status: 200, body: { totalAmount: 50000 } }, 50000, '₹ 500', 'Paid'],
    ['a fee not yet paid', { status: 200, body: { totalAmount: 50000 } }, 0, '₹ 500', 'Unpaid'],
    ['a failed fee request', { status: 500, body: { error: 'down' } }, 50000, '₹ 0', 'Unpaid'],
  ])('with %s shows the fee and the payment badge', async (_what, transaction, amountPaid, fee, badge) => {
    serve({ 'appointment/v1.0/A1': { status: 200, body: record({ amountPaid, status: 'CONFIRMED' }) }, 'kelvra/v1.0/transaction': transaction });
    open();
    await waitFor(() => expect(screen.getByText('Meera Iyer')).toBeTruthy());
    // The screen also draws ₹ 0 before a fee arrives, so the failed case could pass too early
    // without first seeing that the request went out.
    await waitFor(() => expect(net.sent.some((s) => s.path.startsWith('kelvra/v1.0/transaction'))).toBe(true));
    await waitFor(() => expect(screen.getByTestId('appointment_detail.fee')).toHaveTextContent(fee));
    expect(screen.getByTestId('appointment_detail.payment')).toHaveTextContent(badge);
    expect(screen.getByText('34 years | Female')).toBeTruthy();
  });

  it.each([
    ['by its address, with the appointment id alone', undefined],
    ['with another patient in its route', 'PT9'],
  ])('opened %s, shows the age and gender of the appointment’s own patient', async (_how, routePatient) => {
    // The patient route answers by the id in the query. The trailing & keeps a longer id such as
    // PT12 from matching PT1.
    serve({
      'appointment/v1.0/A1': { status: 200, body: record({ status: 'CONFIRMED' }) },
      'kelvra/v1.0/transaction': { status: 200, body: { totalAmount: 0 } },
      'kelvra/v1.0/doctor/patient': (call) =>
        call.path.includes('patientId=PT1&')
          ? { status: 200, body: { userName: 'PT1', personalInfo: { age: '34y', gender: 'Female' } } }
          : { status: 200, body: { userName: 'PT9', personalInfo: { age: '70y', gender: 'Male' } } },
    });
    open('A1', routePatient);
    await waitFor(() => expect(screen.getByText('34 years | Female')).toBeTruthy());
    expect(screen.queryByText('70 years | Male')).toBeNull();
  });

  it('shows the general error with the back arrow when the detail request is answered with an error body', async () => {
    serve({ 'appointment/v1.0/NOPE': { status: 404, body: { error: 'Appointment not found' } } });
    open('NOPE');
    await waitFor(() => expect(screen.getByTestId('appointment_detail.error')).toHaveTextContent('Something went wrong! Please try again.'));
    expect(screen.getByTestId('Back_Button')).toBeTruthy();
  });

  it('confirms a tentative in-clinic appointment and draws the new status from the reply', async () => {
    const clinic = record({ appointmentType: 'INCONSULT', clinicId: 'CL1', clinicName: 'Menon Family Clinic' });
    // Reading goes to v1.0 and writing to v1.1. The write reply echoes the status that was sent,
    // so the new state on screen can be traced to the request.
    serve({
      'appointment/v1.0/A1': { status: 200, body: clinic },
      'appointment/v1.1/A1': (call) => ({ status: 200, body: { ...clinic, status: (call.body as { status: string }).status } }),
      'kelvra/v1.0/transaction': { status: 200, body: { totalAmount: 0 } },
    });
    open();
    await waitFor(() => expect(screen.getByTestId('appointment_detail.confirm')).toBeTruthy());
    fireEvent.press(screen.getByTestId('appointment_detail.confirm'));
    expect(screen.getByText("Are you sure to confirm Meera Iyer's appointment?")).toBeTruthy();
    // The dialog's button is taken as the last OK in the tree, whatever else carries that text.
    fireEvent.press(screen.getAllByText('OK').at(-1)!);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Appointment updated'));
    expect(net.sent.find((s) => s.method === 'PUT')).toMatchObject({ path: 'appointment/v1.1/A1', body: { status: 'CONFIRMED' } });
    // The button must vanish without another load, which shows that the write reply reached the
    // drawn record.
    expect(screen.queryByTestId('appointment_detail.confirm')).toBeNull();
  });

  it('cancels, toasts, and has the queue service refresh the clinic', async () => {
    const clinic = record({ appointmentType: 'INCONSULT', status: 'CONFIRMED', clinicId: 'CL1' });
    serve({
      'appointment/v1.0/A1': { status: 200, body: clinic },
      'appointment/v1.1/A1': { status: 200, body: { ...clinic, status: 'CANCELLED' } },
      'kelvra/v1.0/transaction': { status: 200, body: { totalAmount: 0 } },
    });
    open();
    await waitFor(() => expect(screen.getByTestId('appointment_detail.cancel')).toBeTruthy());
    fireEvent.press(screen.getByTestId('appointment_detail.cancel'));
    fireEvent.press(screen.getAllByText('OK').at(-1)!);
    await waitFor(() => expect(toast).toHaveBeenCalledWith('Appointment cancelled'));
    // DR1001 is the signed-in user's userName and CL1 comes from the loaded record, so this checks
    // both halves of the queue request.
    await waitFor(() => expect(net.sent.some((s) => s.path.startsWith('qms/appointment/upcoming?provider_id=DR1001&location_id=CL1'))).toBe(true));
    expect(screen.getByTestId('appointment_detail.status')).toHaveTextContent('Cancelled');
  });

  it('keeps one minute clock however often it is focused', async () => {
    serve({ 'appointment/v1.0/A1': { status: 200, body: record({ status: 'CONFIRMED', timeslots: [{ startTime: '2026-05-06T10:00:00+05:30', endTime: '2026-05-06T10:15:00+05:30' }] }) } });
    open();
    await waitFor(() => expect(screen.getByText(/left$/)).toBeTruthy());
    // The spies start after the first focus, so that focus's own interval is not among the
    // recorded starts, though its clearing is recorded.
    const spy = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    for (let i = 0; i < 4; i += 1) await act(async () => refocus());
    await waitFor(() => expect(spy).toHaveBeenCalledTimes(4));
    const started = spy.mock.results.map((r) => r.value);
    const stopped = new Set(cleared.mock.calls.map((c) => c[0]));
    // Four refocuses start four intervals and clear the one before each: the unrecorded first one
    // and then three of the four. Exactly one recorded id must be left running.
    expect(started.filter((id) => !stopped.has(id))).toHaveLength(1);
    cleared.mockRestore();
    const before = screen.getByText(/left$/).props.children;
    // One minute of faked time has to fire the surviving interval and change the remaining-time
    // text.
    act(() => jest.advanceTimersByTime(60000));
    expect(screen.getByText(/left$/).props.children).not.toBe(before);
    spy.mockRestore();
  });
});
