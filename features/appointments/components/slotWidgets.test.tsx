/*
 * Runs the home slot widget and the follow-up booking screen against a recorded network and a fake
 * clock. Lookups are held back and released by date, so a test decides which reply lands first.
 * Time moves only when a test advances it, and delays are pinned from both sides: nothing one
 * millisecond early, the effect on the next.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { recordingFetch, signInAs, type Sent } from '@/app/testing/recordingFetch';
import { renderWithApp } from '@/app/testing/app';
import { showLongToast } from '@/core/toast';
import { indiaToday } from '@/core/utils/indiaTime';
import { mockNavigation } from '@/features/accounts/screens/testing';

import { AvailableSlotFollowupScreen } from '../screens/AvailableSlotFollowupScreen';
import { AvailableSlotsWidget } from './AvailableSlotsWidget';

// Toasts are replaced by mocks, so the tests can check the wording and the moment of each one.
jest.mock('@/core/toast', () => ({ showLongToast: jest.fn(), showShortToast: jest.fn() }));

const net = recordingFetch();
const toast = showLongToast as jest.Mock;
/**
 * CL1 and AD1 recur in the slot entries below; the two must agree for a slot to belong to the
 * stored clinic.
 */
const CLINIC = { clinic: { clinicId: 'CL1', clinicName: 'One' }, address: '1 Main Road', addressId: 'AD1' };
/**
 * A reply with a single free slot, starting at the given clock time. Giving each reply its own
 * start time shows on screen which one was applied.
 */
const entry = (clock: string) => ({ userSlots: [{ addressId: 'AD1', address: '1 Main Road', clinic: { clinicId: 'CL1' }, timeslots: [{ startTime: clock, endTime: '23:59:00', available: true }] }] });
const dateOf = (call: Sent) => new URLSearchParams(call.path.split('?')[1]).get('date');
/**
 * Adds 86,400,000 ms to the India day read as UTC midnight, so 2030-01-07 gives 2030-01-08. UTC
 * has no clock changes, so one day is exactly that long.
 */
const tomorrow = () => new Date(Date.parse(`${indiaToday()}T00:00:00Z`) + 86400000).toISOString().slice(0, 10);

/** Answers each lookup when the test says so, in any order. */
function heldReplies() {
  const waiting: { call: Sent; answer: (reply: { status: number; body: unknown }) => void }[] = [];
  // Only slot lookups wait for release; other requests are answered with 200 at once.
  net.answer((call) => (call.path.startsWith('v1.3/user/slots') ? new Promise((answer) => waiting.push({ call, answer })) : { status: 200, body: { message: 'ok' } }));
  return {
    async release(date: string, body: unknown) {
      // Finds the oldest waiting lookup for the date, so two releases for the same day answer its
      // questions in the order they were asked.
      const i = waiting.findIndex((w) => dateOf(w.call) === date);
      const [held] = waiting.splice(i, 1);
      await act(async () => {
        held.answer({ status: 200, body });
        // Advancing by zero lets the promise callbacks behind the reply run inside act, so the
        // screen is up to date when release returns.
        await jest.advanceTimersByTimeAsync(0);
      });
    },
    count: () => waiting.length,
  };
}

beforeEach(async () => {
  net.reset();
  toast.mockClear();
  // Fake timers have to be on before the system time can be set.
  jest.useFakeTimers();
  // Mid-morning in India, so the evening slots below are ahead whenever the test runs.
  jest.setSystemTime(Date.parse('2030-01-07T10:00:00+05:30'));
  await AsyncStorage.setItem('CLINIC_DETAILS', JSON.stringify(CLINIC));
});
afterEach(() => jest.useRealTimers());

function open(ui: (navigation: ReturnType<typeof mockNavigation>) => React.ReactElement) {
  signInAs('receptionist');
  const navigation = mockNavigation();
  renderWithApp(ui(navigation), { state: { auth: { authorization: 'tok', user: { userName: 'DR9', name: 'Nisha Varma' } } as never } });
  return navigation;
}

it('asks 200 ms after opening and shows only the latest lookup, whatever order the replies come in', async () => {
  const replies = heldReplies();
  const navigation = open((nav) => <AvailableSlotsWidget navigation={nav} />);
  await act(async () => jest.advanceTimersByTimeAsync(199));
  expect(replies.count()).toBe(0);
  await act(async () => jest.advanceTimersByTimeAsync(1));
  expect(replies.count()).toBe(1);
  fireEvent.press(screen.getByTestId('available_slots.day_Tomorrow'));
  fireEvent.press(screen.getByTestId('available_slots.day_Today'));
  await act(async () => jest.advanceTimersByTimeAsync(0));
  // One lookup from opening and one from each press: today, tomorrow, today.
  expect(replies.count()).toBe(3);
  // The first release answers question one, already out of date, and the second answers question
  // three, the latest. Tomorrow's reply then arrives last and must not replace the 23:50 slot.
  await replies.release(indiaToday(), entry('23:50:00'));
  await replies.release(indiaToday(), entry('23:50:00'));
  await replies.release(tomorrow(), entry('23:55:00'));
  expect(screen.getByTestId('available_slots.slot.23:50 PM')).toBeTruthy();
  expect(screen.queryByTestId('available_slots.slot.23:55 PM')).toBeNull();
  fireEvent.press(screen.getByTestId('available_slots.slot.23:50 PM'));
  // Navigation is due 100 ms after the press, so 99 ms must show nothing.
  await act(async () => jest.advanceTimersByTimeAsync(99));
  expect(navigation.navigate).not.toHaveBeenCalled();
  await act(async () => jest.advanceTimersByTimeAsync(1));
  expect(navigation.navigate).toHaveBeenCalledWith('BookAppointment', { timeSlot: { startTime: '23:50 PM', endTime: '23:59 PM' }, date: indiaToday(), appointmentType: 'INCONSULT', addressId: 'AD1' });
});

it('books a follow-up: nothing without a slot, slots 300 ms after the reply, an expired slot looked up again 500 ms after its reply', async () => {
  const replies = heldReplies();
  const booked = jest.fn();
  const patient = { patientId: 'PT1', patientName: '  gopal rao ', patientNumber: '+919000001901' };
  const navigation = open((nav) => <AvailableSlotFollowupScreen navigation={nav} route={{ params: { patient, onBookedAppointment: booked } }} />);
  // The name is shown trimmed and in capitals.
  expect(screen.getByTestId('followup_slots.patient').props.children).toBe('GOPAL RAO');
  await act(async () => jest.advanceTimersByTimeAsync(200));
  await replies.release(indiaToday(), entry('23:50:00'));
  // The reply is in, but the slots are held for another 300 ms, and the spinner must cover that
  // gap.
  expect(screen.getByTestId('followup_slots.loading')).toBeTruthy();
  await act(async () => jest.advanceTimersByTimeAsync(300));
  fireEvent.press(screen.getByTestId('followup_slots.book'));
  expect(toast).toHaveBeenCalledWith('Please select slot');

  fireEvent.press(screen.getByTestId('followup_slots.slot.23:50 PM'));
  // Replaces the held replies from here on: the booking is refused as expired, and lookups are
  // answered at once with a different slot, 23:55.
  net.answer((call) =>
    call.method === 'POST' ? { status: 409, body: { message: 'This slot has just been booked.', isSlotExpired: true } } : { status: 200, body: entry('23:55:00') },
  );
  await act(async () => {
    fireEvent.press(screen.getByTestId('followup_slots.book'));
    await jest.advanceTimersByTimeAsync(0);
  });
  const post = net.sent.find((s) => s.method === 'POST')!;
  // The shown "23:50 PM" has to go out as a full date-time at India's offset.
  expect(post.body).toMatchObject({ timeslots: [{ startTime: `${indiaToday()}T23:50:00+05:30`, endTime: `${indiaToday()}T23:59:00+05:30` }], addressId: 'AD1', clinicId: 'CL1' });
  const lookups = () => net.sent.filter((s) => s.method === 'GET').length;
  // Counted after the refusal but before the wait, so the rise by one below can only be the
  // repeated lookup.
  const before = lookups();
  await act(async () => jest.advanceTimersByTimeAsync(499));
  expect(toast).not.toHaveBeenCalledWith('This slot has just been booked.');
  await act(async () => jest.advanceTimersByTimeAsync(1));
  expect(toast).toHaveBeenCalledWith('This slot has just been booked.');
  expect(lookups()).toBe(before + 1);
  // The repeated lookup holds its slots back for 300 ms as well.
  await act(async () => jest.advanceTimersByTimeAsync(300));
  expect(screen.getByTestId('followup_slots.slot.23:55 PM')).toBeTruthy();
  // A refused booking neither reports success nor leaves the screen.
  expect(booked).not.toHaveBeenCalled();
  expect(navigation.goBack).not.toHaveBeenCalled();
});
