/*
 * Renders the appointment list tab against an app store and a recorded fetch, then checks the
 * request paths, the stored rows and the drawn texts. A test gives `net` its answer before calling
 * `open`, because rendering the tab focuses it and that sends the first request. The clock is
 * faked at a fixed India morning, so "Today" and the time left come out the same on any machine.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';
import { AppState, FlatList } from 'react-native';

import { recordingFetch, signInAs } from '@/app/testing/recordingFetch';
import { createTestApp, renderWithApp } from '@/app/testing/app';
import { showLongToast } from '@/core/toast';
import { mockNavigation } from '@/features/accounts/screens/testing';

import { setAppointmentProps } from '../AppointmentActions';
import { NO_FILTERS } from '../appointmentRules';
import { AppointmentTab } from './AppointmentTab';

// Jest lifts this call above the imports, so the factory loads its helper itself instead of using
// an imported name.
jest.mock('@react-navigation/native', () => jest.requireActual('@/features/accounts/screens/testing').navigationNativeMock());
jest.mock('@/core/toast', () => ({ showLongToast: jest.fn() }));

// Day keys are India's, so the headers hold in a zone where these times fall on other days.
process.env.TZ = 'America/New_York';

const net = recordingFetch();
/**
 * 09:00 in India is 03:30 UTC, which is 23:30 on 5 May in New York. A day worked out in the
 * device's zone would therefore be wrong by one.
 */
const NOW = Date.parse('2026-05-06T09:00:00+05:30');
const at = (day: string, clock: string) => `${day}T${clock}:00+05:30`;
/**
 * The end keeps the start's hour and takes minute 45, so 09:30 ends at 09:45. `over` is spread
 * last and replaces any default field.
 */
const row = (id: string, day: string, clock: string, over: Record<string, unknown> = {}) => ({
  appointmentId: id,
  patientName: `Patient ${id}`,
  appointmentType: 'INCONSULT',
  status: 'CONFIRMED',
  timeslots: [{ startTime: at(day, clock), endTime: at(day, clock.replace(/:\d\d$/, ':45')) }],
  ...over,
});
const page = (rows: unknown[]) => ({ status: 200, body: { appointments: rows } });

/**
 * The props go into the store before the render, since the tab reads its filters and
 * `setActiveTab` from there as soon as it gets focus.
 */
function open(flag: 'UPCOMING' | 'PAST' = 'UPCOMING') {
  signInAs('doctor');
  const app = createTestApp({ state: { auth: { authorization: 'tok', user: { userName: 'DR1001' } } as never } });
  const { store } = app;
  const setActiveTab = jest.fn();
  store.dispatch(setAppointmentProps({ ...NO_FILTERS, navigation: mockNavigation(), route: { params: {} }, setActiveTab, _addAppointment: jest.fn() }));
  renderWithApp(<AppointmentTab flag={flag} />, { app });
  return { store, setActiveTab };
}

beforeEach(() => {
  net.reset();
  (showLongToast as jest.Mock).mockClear();
  // `nextTick` and `setImmediate` stay real so that async work queued through them still runs
  // while the clock stands still.
  jest.useFakeTimers({ now: NOW, doNotFake: ['nextTick', 'setImmediate'] });
});
afterEach(() => jest.useRealTimers());

const headers = () => screen.queryAllByText(/^(Today|\w+day, \d\d \w{3} \d{4})$/).map((n) => n.props.children);

describe('the appointment tab', () => {
  // The first page holds 1 + 8 + 1 = 10 rows, a full page, so a second one may be asked for. That
  // one has 2 rows and ends the paging. C1 at 00:15 and C2 at 23:50 share 8 May in India but fall
  // on 7 and 8 May in New York.
  it('heads each India day once across two pages, "Today" for today, and stops after a short page', async () => {
    const first = [
      row('A1', '2026-05-06', '09:30'),
      ...Array.from({ length: 8 }, (_, i) => row(`B${i}`, '2026-05-07', `0${i + 1}:00`)),
      row('C1', '2026-05-08', '00:15'),
    ];
    net.answer((call) => (call.path.includes('page=1') ? page(first) : page([row('C2', '2026-05-08', '23:50'), row('D1', '2026-05-09', '10:00')])));
    const { setActiveTab, store } = open();
    await waitFor(() => expect(screen.getByText('Patient A1')).toBeTruthy());
    expect(setActiveTab).toHaveBeenCalledWith('UPCOMING');
    expect(net.sent[0].path).toBe('appointment/v1.1/user?pageSize=10&flag=UPCOMING&page=1&doctorId=DR1001&getAddressDetails=true');
    fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached');
    await waitFor(() => expect(net.sent).toHaveLength(2));
    await waitFor(() => expect(store.getState().Appointment.upcoming_appointments).toHaveLength(12));
    // Just the first row of a day carries `displayDate`. C2 has none, because C1 on the page
    // before already heads 8 May.
    const keys = store.getState().Appointment.upcoming_appointments.map((a: { displayDate?: string }) => a.displayDate).filter(Boolean);
    expect(keys).toEqual(['06-05-2026', '07-05-2026', '08-05-2026', '09-05-2026']);
    // D1's header is in the store but not on screen: FlatList first mounts ten rows by default,
    // and D1 is the twelfth.
    expect(headers()).toEqual(['Today', 'Thursday, 07 May 2026', 'Friday, 08 May 2026']);
    fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached');
    expect(net.sent).toHaveLength(2);
  });

  it('drops a page that answers an older reload after the filters changed', async () => {
    let release: (() => void) | undefined;
    // The unfiltered request stays open until `release` is called, while the filtered one is
    // answered at once, so the replies arrive in reverse order.
    net.answer((call) =>
      call.path.includes('status=TENTATIVE')
        ? page([row('NEW', '2026-05-06', '11:00', { status: 'TENTATIVE' })])
        : new Promise((resolve) => {
            release = () => resolve(page([row('OLD', '2026-05-06', '10:00')]));
          }),
    );
    const { store } = open();
    await waitFor(() => expect(net.sent).toHaveLength(1));
    const published = store.getState().Appointment.appointmentProps as object;
    act(() => {
      // Spreading the published props keeps the navigation and callbacks, so the filter is the one
      // thing that changes.
      store.dispatch(setAppointmentProps({ ...published, filter: ['TENTATIVE'] }));
    });
    await waitFor(() => expect(screen.getByText('Patient NEW')).toBeTruthy());
    await act(async () => release?.());
    expect(screen.queryByText('Patient OLD')).toBeNull();
    expect(store.getState().Appointment.upcoming_appointments.map((a) => a.appointmentId)).toEqual(['NEW']);
  });

  it('redraws the time left each minute in UPCOMING and not in PAST', async () => {
    const video = row('V1', '2026-05-06', '10:15', { appointmentType: 'VIDEOCONSULT' });
    for (const flag of ['UPCOMING', 'PAST'] as const) {
      // The pass before moved the clock on by a minute. Set back to 09:00, the 10:15 call is again
      // 1hr 15min away.
      jest.setSystemTime(NOW);
      net.answer(page([video]));
      const view = open(flag);
      await waitFor(() => expect(screen.getByText('Patient V1')).toBeTruthy());
      expect(screen.getByText('1hr 15min left')).toBeTruthy();
      act(() => jest.advanceTimersByTime(60000));
      expect(!!screen.queryByText('1hr 14min left')).toBe(flag === 'UPCOMING');
      view.store.dispatch({ type: 'LOGOUT' });
      screen.unmount();
    }
  });

  it('reloads from page 1 when the app comes back to the foreground', async () => {
    const listeners: ((state: string) => void)[] = [];
    // Catches the handlers passed to `AppState`, so the test can play the app's state changes
    // itself.
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: jest.fn() } as never;
    });
    net.answer(page(Array.from({ length: 10 }, (_, i) => row(`P${i}`, '2026-05-06', `1${i % 10}:00`))));
    open();
    await waitFor(() => expect(screen.getByText('Patient P0')).toBeTruthy());
    fireEvent(screen.UNSAFE_getByType(FlatList), 'onEndReached');
    await waitFor(() => expect(net.sent).toHaveLength(2));
    await act(async () => listeners.forEach((l) => l('background')));
    // Going to the background must send nothing; the third request may come only from the return
    // to `active`.
    expect(net.sent).toHaveLength(2);
    await act(async () => listeners.forEach((l) => l('active')));
    await waitFor(() => expect(net.sent).toHaveLength(3));
    expect(net.sent[2].path).toContain('&page=1&');
    spy.mockRestore();
  });

  // A missing toast text means that silence is expected: a 400 reply ends in the empty list
  // without a message, while a request with no reply is announced.
  it.each([
    ['a failed request', 'network' as const, 'Something went wrong! Please try again.'],
    ['a refused request', { status: 400, body: { error: 'bad' } }, undefined],
  ])('after %s shows the empty state, toasting %s', async (_what, answer, toast) => {
    net.answer(answer);
    open();
    await waitFor(() => expect(screen.getByText('No appointment found')).toBeTruthy());
    if (toast) expect(showLongToast).toHaveBeenCalledWith(toast);
    else expect(showLongToast).not.toHaveBeenCalled();
  });
});
