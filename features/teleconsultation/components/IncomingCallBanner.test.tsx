/*
 * Runs the incoming-call banner against an in-memory realtime store and a mocked ringtone, from a
 * pushed call to the ways it can end: declined, given up by the caller, accepted, or cut off by
 * logout. `ring` sets the scene; the tests then look at the banner, the node under
 * `/VideoCall/AP5`, its listener and the navigation calls.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { ActionTypes } from '@/app/store/actionTypes';
import { createMemoryRealtime } from '@/app/testing/memoryLive';
import { renderWithApp } from '@/app/testing/app';

import { ACCEPT_DURING_CALL_MS, IncomingCallBanner } from './IncomingCallBanner';

// The factory replaces the ringtone module, so nothing plays; `requireMock` then gives the tests
// the same functions that the banner calls.
jest.mock('../ringtone', () => ({ startRingtone: jest.fn(), stopRingtone: jest.fn() }));
const ringtone = jest.requireMock('../ringtone') as { startRingtone: jest.Mock; stopRingtone: jest.Mock };

const CALL = { type: 'appointment', appointmentId: 'AP5', patientName: 'Meera Iyer', patientProfileUrl: '' };

/**
 * Renders the banner first and dispatches the call afterwards, as a push reaches a running app.
 * `onCall` seeds the flag that decides how Accept proceeds.
 */
function ring(onCall = false) {
  const realtime = createMemoryRealtime();
  const navigation = { navigate: jest.fn() };
  const view = renderWithApp(<IncomingCallBanner navigation={navigation} />, { ports: { realtime }, state: { Appointment: { onCall } as never } });
  act(() => {
    view.store.dispatch({ type: ActionTypes.ADD_VIDEO_CALL, json: CALL });
  });
  return { ...view, realtime, navigation };
}

// The ringtone mocks are shared by the whole module; without this, calls from an earlier test
// could satisfy a later `toHaveBeenCalled`.
beforeEach(() => jest.clearAllMocks());

describe('the incoming-call banner', () => {
  it('rings for a pushed call: the node turns true, the ring plays, the caller shows', async () => {
    const { realtime } = ring();
    expect(await screen.findByText('Incoming video call')).toBeTruthy();
    expect(screen.getByText('Meera Iyer')).toBeTruthy();
    await waitFor(() => expect(ringtone.startRingtone).toHaveBeenCalled());
    expect(realtime.writes[0]).toEqual({ op: 'set', path: '/VideoCall/AP5', value: { isRinging: true } });
  });

  it('Decline: the banner goes at once, the node keeps false, nothing opens', async () => {
    const { realtime, navigation } = ring();
    // Waits until the ringing flag is being followed, so that the count of 0 below shows a
    // listener removed, not one never added.
    await waitFor(() => expect(realtime.listenerCount('/VideoCall/AP5/isRinging')).toBe(1));
    fireEvent.press(screen.getByTestId('incoming_call.decline'));
    expect(screen.queryByTestId('incoming_call')).toBeNull();
    await waitFor(() => expect(realtime.writes).toContainEqual({ op: 'update', path: '/VideoCall/AP5', value: { isRinging: false } }));
    expect(await realtime.get('/VideoCall/AP5')).toEqual({ isRinging: false });
    expect(realtime.listenerCount('/VideoCall/AP5/isRinging')).toBe(0);
    expect(navigation.navigate).not.toHaveBeenCalled();
  });

  it('the caller gives up: the ring stops, the node goes and so does the banner', async () => {
    const { realtime } = ring();
    await waitFor(() => expect(realtime.listenerCount('/VideoCall/AP5/isRinging')).toBe(1));
    act(() => realtime.write('/VideoCall/AP5/isRinging', false));
    await waitFor(() => expect(screen.queryByTestId('incoming_call')).toBeNull());
    expect(ringtone.stopRingtone).toHaveBeenCalled();
    expect(realtime.writes).toContainEqual({ op: 'remove', path: '/VideoCall/AP5' });
  });

  // Off a call, Accept opens Agora at once. During a call it goes to Home first and opens Agora
  // after ACCEPT_DURING_CALL_MS.
  it.each([
    [false, [['Agora', { appointmentId: 'AP5', callRinger: true }]], []],
    [true, [['Home']], [['Agora', { appointmentId: 'AP5', callRinger: true }]]],
  ])('Accept with the on-call flag %p opens at once what it must, and the new call after the wait', async (onCall, now, later) => {
    const { navigation } = ring(onCall);
    await screen.findByTestId('incoming_call');
    // Switched on after the banner is found, so that `findByTestId` can poll in real time.
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByTestId('incoming_call.accept'));
      expect(screen.queryByTestId('incoming_call')).toBeNull();
      expect(navigation.navigate.mock.calls).toEqual(now);
      // One millisecond short of the wait nothing more may have opened; the last millisecond
      // brings whatever `later` lists.
      act(() => jest.advanceTimersByTime(ACCEPT_DURING_CALL_MS - 1));
      expect(navigation.navigate.mock.calls).toEqual(now);
      act(() => jest.advanceTimersByTime(1));
      expect(navigation.navigate.mock.calls).toEqual([...now, ...later]);
    } finally {
      jest.useRealTimers();
    }
  });

  it('rings no more after logout', async () => {
    const { store } = ring();
    await screen.findByTestId('incoming_call');
    act(() => {
      store.dispatch({ type: ActionTypes.LOGOUT });
    });
    expect(screen.queryByTestId('incoming_call')).toBeNull();
  });
});
