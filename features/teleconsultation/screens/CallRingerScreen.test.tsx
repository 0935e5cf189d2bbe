/*
 * Drives the ringer against an in-memory realtime store and checks what it writes there and where
 * it navigates. The ringtone is mocked out and the slider is replaced by a stub that hands its
 * callbacks to the test, so a slide is simulated by calling them with an offset. The cases cover
 * ringing, declining, answering and the caller giving up.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { createMemoryRealtime } from '@/app/testing/memoryLive';
import { renderWithApp } from '@/app/testing/app';

import { CallRingerScreen } from './CallRingerScreen';

jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Runs the focus callback as a plain effect, so mounting counts as the focus and no navigator is
  // needed.
  useFocusEffect: (run: () => void) => jest.requireActual('react').useEffect(() => run(), [run]),
}));
jest.mock('../ringtone', () => ({ startRingtone: jest.fn(), stopRingtone: jest.fn() }));
// The slider reports offsets and success as the test says.
const slider: { onMove?: (offset: number) => void; onSuccess?: () => void } = {};
// The stub stores the callbacks of the latest render, so a test must render the ringer before it
// calls them.
jest.mock('../components/SlideToAnswer', () => ({
  SlideToAnswer: (props: { onMove: (o: number) => void; onSuccess: () => void }) => {
    slider.onMove = props.onMove;
    slider.onSuccess = props.onSuccess;
    return null;
  },
}));

/**
 * Renders the ringer for appointment AP7 and returns the two fakes that the tests inspect.
 */
function open(patientName = 'Meera Iyer Nair') {
  const realtime = createMemoryRealtime();
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), addListener: jest.fn(() => () => undefined) };
  renderWithApp(<CallRingerScreen navigation={navigation} route={{ params: { appointmentId: 'AP7', patientName, patientProfileUrl: '' } }} />, { ports: { realtime } });
  return { realtime, navigation };
}

describe('the ringer', () => {
  it('rings at focus and shows the first two words of the name', async () => {
    const { realtime } = open();
    // The write happens in a dispatched action, so the test waits for it to appear.
    await waitFor(() => expect(realtime.writes).toContainEqual({ op: 'set', path: '/VideoCall/AP7', value: { isRinging: true } }));
    expect(screen.getByText('MEERA')).toBeTruthy();
    // The third word of 'Meera Iyer Nair' must not be drawn.
    expect(screen.queryByText(/NAIR/)).toBeNull();
  });

  it('a slide of 120 px to the left neither declines nor answers; past it declines once, back without Home', async () => {
    const { realtime, navigation } = open();
    // Waiting for the listener first makes the later count of 0 mean that the decline removed it.
    await waitFor(() => expect(realtime.listenerCount('/VideoCall/AP7/isRinging')).toBe(1));
    // Exactly -120 is still inside the limit; -121 is the first whole offset past it.
    act(() => slider.onMove!(-120));
    expect(realtime.writes.filter((w) => w.op === 'update')).toHaveLength(0);
    // Two offsets past the limit stand for a finger that keeps moving, and must give one update
    // and one goBack.
    act(() => {
      slider.onMove!(-121);
      slider.onMove!(-150);
    });
    await waitFor(() => expect(navigation.goBack).toHaveBeenCalledTimes(1));
    expect(realtime.writes.filter((w) => w.op === 'update')).toEqual([{ op: 'update', path: '/VideoCall/AP7', value: { isRinging: false } }]);
    expect(realtime.listenerCount('/VideoCall/AP7/isRinging')).toBe(0);
    // The decline writes isRinging false itself, which would send the doctor Home if the ringer
    // were still listening.
    expect(navigation.navigate).not.toHaveBeenCalledWith('Home');
  });

  it('answering opens the call over Home as answered', () => {
    const { navigation } = open();
    act(() => slider.onSuccess!());
    expect(navigation.goBack).toHaveBeenCalled();
    // The whole call list is compared, so the order counts: Home has to be under the call screen.
    expect(navigation.navigate.mock.calls).toEqual([['Home'], ['Agora', { appointmentId: 'AP7', callRinger: true }]]);
  });

  it('the caller gives up: the node goes and Home shows', async () => {
    const { realtime, navigation } = open();
    await waitFor(() => expect(realtime.listenerCount('/VideoCall/AP7/isRinging')).toBe(1));
    // Plays the caller's side by setting the flag from outside the ringer.
    act(() => realtime.write('/VideoCall/AP7/isRinging', false));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Home'));
    expect(realtime.writes).toContainEqual({ op: 'remove', path: '/VideoCall/AP7' });
  });
});
