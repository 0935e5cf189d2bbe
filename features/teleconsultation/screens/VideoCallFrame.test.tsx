/*
 * Tests the call screen with a scripted network, an in-memory realtime store and a video port that
 * does nothing. Most of what happens starts at a focus, so the mocked focus hook records its
 * callbacks and a test can run one again as a later focus. The cases follow the validity check
 * through permit, refusal and unusable reply, and compare the ringing node written beside it.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import React from 'react';

import { createMemoryRealtime } from '@/app/testing/memoryLive';
import { renderWithApp } from '@/app/testing/app';
import { recordingFetch } from '@/app/testing/recordingFetch';
import type { VideoPort } from '@/platform/video';

import { VideoCallFrame } from './VideoCallFrame';

// Each focus of the screen is run by the test, so a first and a later focus can be told apart.
const focusRuns: (() => void)[] = [];
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The callback runs once at mount, as the first focus, and is kept in focusRuns; a changed
  // callback is recorded and run again.
  useFocusEffect: (run: () => void) => {
    const { useEffect } = jest.requireActual('react');
    useEffect(() => {
      focusRuns.push(run);
      run();
    }, [run]);
  },
}));
jest.mock('expo-keep-awake', () => ({ activateKeepAwakeAsync: jest.fn(async () => undefined), deactivateKeepAwake: jest.fn() }));
// The screen asks for device permissions at mount, so the prompt is replaced by a promise that
// resolves at once.
jest.mock('@/ui/permissions', () => ({ requestDevicePermissions: jest.fn(async () => undefined) }));

const net = recordingFetch();
const ID = 'AP9';
/**
 * Any object with at least one field passes as a permit; these fields are enough for the panel to
 * be drawn.
 */
const PERMIT = { aptStartTime: '2026-12-29T10:00:00+05:30', reminderToUserId: 'PT1', userId: 'DR1' };

/** A video port whose engine joins and reports nothing, and draws empty views. */
function quietVideo(): VideoPort {
  // Every method resolves without calling a listener, so no user ever joins and the screen stays
  // as the check left it.
  const engine = {
    setChannelProfile: jest.fn(async () => undefined),
    enableVideo: jest.fn(async () => undefined),
    setVideoEncoderConfiguration: jest.fn(async () => undefined),
    addListeners: jest.fn(),
    joinChannel: jest.fn(async () => undefined),
    leaveChannel: jest.fn(async () => undefined),
    startPreview: jest.fn(async () => undefined),
    stopPreview: jest.fn(async () => undefined),
    muteLocalAudioStream: jest.fn(async () => undefined),
    muteLocalVideoStream: jest.fn(async () => undefined),
    switchCamera: jest.fn(async () => undefined),
    release: jest.fn(async () => undefined),
  };
  return { createEngine: async () => engine, LocalView: () => null, RemoteView: () => null };
}

/**
 * Renders the screen signed in as DR1. The route object is returned too, because a test changes
 * its params to imitate a cleared flag.
 */
function open(params: Record<string, unknown>, state: Record<string, unknown> = {}) {
  const realtime = createMemoryRealtime();
  const navigation = { navigate: jest.fn(), goBack: jest.fn(), setParams: jest.fn() };
  const route: { params: Record<string, unknown> } = { params: { appointmentId: ID, ...params } };
  const view = renderWithApp(<VideoCallFrame navigation={navigation} route={route} />, {
    ports: { realtime, video: quietVideo() },
    state: { auth: { doctorId: 'DR1', authorization: 'tok', user: { userName: 'DR1', phoneNumber: '919876543210' } } as never, ...state },
  });
  return { ...view, realtime, navigation, route };
}

/**
 * Picks the validity checks out of the requests sent, so other traffic does not disturb the
 * counts.
 */
const checks = () => net.sent.filter((s) => s.path.startsWith('appointment/v1.0/isValidAppointment'));

// The network and the focus list are shared by the whole module, so both are emptied; a permit is
// the default answer unless a test sets another.
beforeEach(() => {
  net.reset();
  focusRuns.length = 0;
  net.answer({ status: 200, body: PERMIT });
});

describe('the call screen at its focus', () => {
  it.each([
    ['answered from a ring', true, 'false', { op: 'remove', path: `/VideoCall/${ID}` }],
    ['started by the doctor', undefined, 'true', { op: 'set', path: `/VideoCall/${ID}`, value: { isRinging: true } }],
  ])('%s: the first focus checks with callStart %s and writes the node', async (_name, callRinger, callStart, write) => {
    const { realtime, store, route, navigation } = open({ callRinger });
    await waitFor(() => expect(checks()).toHaveLength(1));
    expect(checks()[0].path).toContain(`callStart=${callStart}&appointmentId=${ID}&uT=d&userId=DR1`);
    // An exact comparison: the first focus makes this one write and no other.
    expect(realtime.writes).toEqual([write]);
    expect(store.getState().Appointment.onCall).toBe(true);
    // The flag is cleared after use, which is what makes a later focus count as a start.
    expect(navigation.setParams).toHaveBeenCalledWith({ callRinger: undefined });

    // A later focus counts as the doctor starting the call.
    route.params.callRinger = undefined;
    // The newest callback is run. The params were changed in place, and the screen's ref holds
    // that same object, so the change is seen without another render.
    await act(async () => focusRuns[focusRuns.length - 1]());
    await waitFor(() => expect(checks()).toHaveLength(2));
    expect(checks()[1].path).toContain('callStart=true');
    expect(realtime.writes[realtime.writes.length - 1]).toEqual({ op: 'set', path: `/VideoCall/${ID}`, value: { isRinging: true } });
  });

  it("empties an earlier call's records at the first focus, so its refusal never shows under the spinner", async () => {
    // Holds the reply back until the test lets it go, so the screen can be examined while the
    // check is still running.
    let release: () => void = () => undefined;
    net.answer(() => new Promise((resolve) => (release = () => resolve({ status: 200, body: PERMIT }))));
    open({ callRinger: true }, { Appointment: { appointmentValidity: { message: 'An earlier refusal' } } as never });
    await waitFor(() => expect(checks()).toHaveLength(1));
    // The store was seeded with this refusal, so its absence here comes from the reset at the
    // first focus and not from the reply.
    expect(screen.queryByText('An earlier refusal')).toBeNull();
    await act(async () => release());
    expect(await screen.findByTestId('call.panel')).toBeTruthy();
  });

  it.each([
    ['no reply', 'network' as const],
    ['an empty 2xx', { status: 200, text: '' }],
    ['a 503 page', { status: 503, text: '<html>down</html>' }],
  ])('%s ends the spinner with the error, Retry and Close', async (_name, reply) => {
    // Replaces the default permit before the screen opens, as the check is sent at mount.
    net.answer(reply);
    open({});
    expect(await screen.findByTestId('call.error')).toBeTruthy();
    expect(screen.getByText('Something went wrong! Please try again.')).toBeTruthy();
    expect(screen.queryByTestId('call.spinner')).toBeNull();
    // The retry gets a permit, which shows that the error state is left again and the panel opens.
    net.answer({ status: 200, body: PERMIT });
    fireEvent.press(screen.getByTestId('call.retry'));
    expect(await screen.findByTestId('call.panel')).toBeTruthy();
  });

  it('shows a refusal with its reason and no video', async () => {
    // A 400 with a message is an answer and not a failure, so the end screen shows the reason
    // instead of the Retry cover.
    net.answer({ status: 400, body: { message: 'The time for this consultation is over.', imageUrl: 'http://x/over.png' } });
    open({});
    expect(await screen.findByText('The time for this consultation is over.')).toBeTruthy();
    expect(screen.queryByTestId('call.panel')).toBeNull();
    expect(screen.queryByTestId('call_end.rejoin')).toBeNull();
  });

  it('goes Home and removes the node when the patient turns the ring down', async () => {
    const { realtime, navigation } = open({});
    // Wait for the first check before changing the flag, so the change arrives after the focus has
    // done its work.
    await waitFor(() => expect(checks()).toHaveLength(1));
    // Plays the patient's side: the flag turned false from outside.
    act(() => realtime.write(`/VideoCall/${ID}/isRinging`, false));
    await waitFor(() => expect(navigation.navigate).toHaveBeenCalledWith('Home'));
    expect(realtime.writes).toContainEqual({ op: 'remove', path: `/VideoCall/${ID}` });
  });
});
