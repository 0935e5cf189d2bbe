import { render } from '@testing-library/react-native';
import React from 'react';

import type { VideoEngine, VideoEvents, VideoPort } from './types';

type Handler = Record<string, ((...args: never[]) => void) | undefined>;

// A small stand-in for the SDK: one engine, whose calls are recorded and whose codes a test sets.
const fake = {
  calls: [] as [string, unknown[]][],
  codes: {} as Record<string, number>,
  handlers: [] as Handler[],
  emit(event: string, ...args: unknown[]) {
    for (const h of [...fake.handlers]) (h[event] as ((...a: unknown[]) => void) | undefined)?.(...args);
  },
};

jest.mock('react-native-agora', () => {
  const { View } = jest.requireActual('react-native');
  const method =
    (name: string) =>
    (...args: unknown[]) => {
      fake.calls.push([name, args]);
      return fake.codes[name] ?? 0;
    };
  const engine = Object.fromEntries(
    ['initialize', 'setChannelProfile', 'enableVideo', 'setVideoEncoderConfiguration', 'joinChannel', 'leaveChannel', 'startPreview', 'stopPreview', 'muteLocalAudioStream', 'muteLocalVideoStream', 'switchCamera', 'release'].map((n) => [n, method(n)]),
  );
  return {
    createAgoraRtcEngine: () => ({
      ...engine,
      registerEventHandler: (h: Handler) => fake.handlers.push(h),
      unregisterEventHandler: (h: Handler) => fake.handlers.splice(fake.handlers.indexOf(h), 1),
    }),
    RtcSurfaceView: (props: Record<string, unknown>) => <View testID={props.testID as string} {...{ canvas: props.canvas, connection: props.connection }} />,
    ChannelProfileType: { ChannelProfileCommunication: 0 },
    ClientRoleType: { ClientRoleBroadcaster: 1 },
    ConnectionChangedReasonType: { ConnectionChangedLeaveChannel: 5 },
    ConnectionStateType: { ConnectionStateDisconnected: 1, ConnectionStateConnected: 3, ConnectionStateFailed: 5 },
    OrientationMode: { OrientationModeAdaptive: 0 },
    RenderModeType: { RenderModeHidden: 1, RenderModeFit: 2 },
    VideoSourceType: { VideoSourceCameraPrimary: 0 },
  };
});

const { deviceVideo } = jest.requireActual<{ deviceVideo: VideoPort }>('./device');
const channel = { channelId: '5f1c' };

beforeEach(() => {
  fake.calls = [];
  fake.codes = {};
  fake.handlers = [];
});

const names = () => fake.calls.map(([name]) => name);
const last = (name: string) => fake.calls.filter(([n]) => n === name).at(-1)?.[1];

async function joined(engine: VideoEngine, token: string | null = null) {
  const join = engine.joinChannel(token, '5f1c', null, 417001);
  fake.emit('onJoinChannelSuccess', { ...channel, localUid: 417001 }, 30);
  await join;
}

describe('the device video adapter', () => {
  it('starts the engine with the app id, in the communication profile', async () => {
    const engine = await deviceVideo.createEngine('app-1');
    await engine.setChannelProfile('communication');
    await engine.enableVideo();
    await engine.setVideoEncoderConfiguration({ width: 640, height: 480, bitrate: 800, frameRate: 15, orientationMode: 'fit' });
    expect(fake.calls).toEqual([
      ['initialize', [{ appId: 'app-1', channelProfile: 0 }]],
      ['setChannelProfile', [0]],
      ['enableVideo', []],
      ['setVideoEncoderConfiguration', [{ dimensions: { width: 640, height: 480 }, bitrate: 800, frameRate: 15, orientationMode: 0 }]],
    ]);
  });

  it.each([
    ['the token given', 'tok-1', 'tok-1'],
    ['no token', null, ''],
  ])('joins with %s, as a speaker in the channel', async (_case, token, sent) => {
    const engine = await deviceVideo.createEngine('app-1');
    await joined(engine, token);
    expect(last('joinChannel')).toEqual([sent, '5f1c', 417001, expect.objectContaining({ clientRoleType: 1, publishCameraTrack: true, publishMicrophoneTrack: true })]);
  });

  it("hands the SDK's events to every set of listeners", async () => {
    const engine = await deviceVideo.createEngine('app-1');
    const first: VideoEvents = { UserJoined: jest.fn(), UserOffline: jest.fn(), JoinChannelSuccess: jest.fn(), UserMuteAudio: jest.fn() };
    const again: VideoEvents = { UserJoined: jest.fn() };
    engine.addListeners(first);
    engine.addListeners(again);
    await joined(engine);
    fake.emit('onUserJoined', channel, 52001, 10);
    fake.emit('onUserMuteAudio', channel, 52001, true);
    fake.emit('onUserOffline', channel, 52001, 0);
    expect(first.JoinChannelSuccess).toHaveBeenCalledWith('5f1c', 417001);
    expect(first.UserJoined).toHaveBeenCalledWith(52001);
    expect(again.UserJoined).toHaveBeenCalledWith(52001);
    expect(first.UserMuteAudio).toHaveBeenCalledWith(52001, true);
    expect(first.UserOffline).toHaveBeenCalledWith(52001);
  });

  it.each([
    ['mute the microphone', (e: VideoEngine) => e.muteLocalAudioStream(true), ['muteLocalAudioStream', [true]]],
    ['turn the camera back on', (e: VideoEngine) => e.muteLocalVideoStream(false), ['muteLocalVideoStream', [false]]],
    ['switch the camera', (e: VideoEngine) => e.switchCamera(), ['switchCamera', []]],
    ['start the preview', (e: VideoEngine) => e.startPreview(), ['startPreview', []]],
    ['stop the preview', (e: VideoEngine) => e.stopPreview(), ['stopPreview', []]],
    ['leave the channel', (e: VideoEngine) => e.leaveChannel(), ['leaveChannel', []]],
  ])('passes %s to the SDK', async (_case, act, call) => {
    const engine = await deviceVideo.createEngine('app-1');
    fake.calls = [];
    await act(engine);
    expect(fake.calls).toEqual([call]);
  });

  it('lets go of its listeners and the engine when released', async () => {
    const engine = await deviceVideo.createEngine('app-1');
    const events = { UserJoined: jest.fn() };
    engine.addListeners(events);
    await engine.release();
    fake.emit('onUserJoined', channel, 52001, 10);
    expect(events.UserJoined).not.toHaveBeenCalled();
    expect(names()).toContain('release');
  });

  describe('failures reach the caller', () => {
    it.each([['initialize'], ['setChannelProfile'], ['enableVideo'], ['setVideoEncoderConfiguration']])('a refused %s fails the set-up', async (step) => {
      fake.codes[step] = -7;
      const setUp = async () => {
        const engine = await deviceVideo.createEngine('app-1');
        await engine.setChannelProfile('communication');
        await engine.enableVideo();
        await engine.setVideoEncoderConfiguration({ width: 640, height: 480, bitrate: 800, frameRate: 15, orientationMode: 'fit' });
      };
      await expect(setUp()).rejects.toThrow('refused');
    });

    it('a build without an app id makes no engine', async () => {
      await expect(deviceVideo.createEngine('')).rejects.toThrow('app id');
      expect(fake.calls).toEqual([]);
    });

    it('a join the SDK refuses at once fails', async () => {
      fake.codes.joinChannel = -102;
      const engine = await deviceVideo.createEngine('app-1');
      await expect(engine.joinChannel(null, '5f1c', null, 417001)).rejects.toThrow('-102');
    });

    it.each([
      ['fails', 5],
      ['is dropped', 1],
    ])('a join whose connection %s fails, and the channel is left', async (_case, state) => {
      const engine = await deviceVideo.createEngine('app-1');
      const join = engine.joinChannel('tok-old', '5f1c', null, 417001);
      fake.emit('onConnectionStateChanged', channel, state, 8);
      await expect(join).rejects.toThrow('refused the join');
      expect(names().at(-1)).toBe('leaveChannel');
    });

    it("the previous channel's leave, reported late, does not fail a rejoin", async () => {
      const engine = await deviceVideo.createEngine('app-1');
      const join = engine.joinChannel(null, '5f1c', null, 417001);
      fake.emit('onConnectionStateChanged', channel, 1, 5);
      fake.emit('onJoinChannelSuccess', { ...channel, localUid: 417001 }, 30);
      await expect(join).resolves.toBeUndefined();
    });

    it('a join that gets no answer fails after a while', async () => {
      jest.useFakeTimers();
      try {
        const engine = await deviceVideo.createEngine('app-1');
        const join = engine.joinChannel(null, '5f1c', null, 417001);
        jest.advanceTimersByTime(10_000);
        await expect(join).rejects.toThrow('did not answer');
      } finally {
        jest.useRealTimers();
      }
    });

    it.each([[0], [4.5], [Number.NaN]])('a user id of %s is not sent', async (uid) => {
      const engine = await deviceVideo.createEngine('app-1');
      await expect(engine.joinChannel(null, '5f1c', null, uid)).rejects.toThrow('whole number');
      expect(names()).not.toContain('joinChannel');
    });

    it('a later drop of a joined call does not undo the join', async () => {
      const engine = await deviceVideo.createEngine('app-1');
      await joined(engine);
      fake.emit('onConnectionStateChanged', channel, 1, 0);
      expect(names()).not.toContain('leaveChannel');
    });
  });

  it('draws the preview from the camera and a remote user in its channel', () => {
    const { getByTestId } = render(
      <>
        <deviceVideo.LocalView mode="hidden" testID="local" />
        <deviceVideo.RemoteView uid={52001} channelId="5f1c" mode="fit" testID="remote" />
      </>,
    );
    expect(getByTestId('local').props.canvas).toEqual({ uid: 0, renderMode: 1, sourceType: 0 });
    expect(getByTestId('remote').props).toMatchObject({ canvas: { uid: 52001, renderMode: 2 }, connection: { channelId: '5f1c' } });
  });
});
