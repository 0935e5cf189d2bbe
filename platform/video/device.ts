import { createElement } from 'react';
import {
  ChannelProfileType,
  ClientRoleType,
  ConnectionChangedReasonType,
  ConnectionStateType,
  createAgoraRtcEngine,
  OrientationMode,
  RenderModeType,
  RtcSurfaceView,
  VideoSourceType,
  type IRtcEngine,
  type IRtcEngineEventHandler,
} from 'react-native-agora';

import type { LocalViewProps, RemoteViewProps, RenderMode, VideoEngine, VideoPort } from './types';

const JOIN_TIMEOUT_MS = 10_000;

const RENDER: Record<RenderMode, RenderModeType> = { hidden: RenderModeType.RenderModeHidden, fit: RenderModeType.RenderModeFit };

/** The SDK answers most calls with a code; below zero is a refusal, which the caller must see. */
function check(step: string, code: number | boolean | void): void {
  if (typeof code === 'number' && code < 0) throw new Error(`The video engine refused ${step} (${code})`);
}

type PendingJoin = { channel: string; settle: (error?: Error) => void };

function wrap(sdk: IRtcEngine): VideoEngine {
  const registered: IRtcEngineEventHandler[] = [];
  let pending: PendingJoin | null = null;

  // Ours, not the screen's: it turns the join's later answer into the join's own result.
  const joinWatch: IRtcEngineEventHandler = {
    onJoinChannelSuccess: (connection) => {
      if (pending && connection.channelId === pending.channel) pending.settle();
    },
    onConnectionStateChanged: (connection, state, reason) => {
      if (!pending || connection.channelId !== pending.channel) return;
      // A disconnect left over from the previous channel's leave is not this join's answer.
      const dropped = state === ConnectionStateType.ConnectionStateDisconnected && reason !== ConnectionChangedReasonType.ConnectionChangedLeaveChannel;
      if (state === ConnectionStateType.ConnectionStateFailed || dropped) {
        pending.settle(new Error(`The call service refused the join (${reason})`));
      }
    },
  };
  sdk.registerEventHandler(joinWatch);
  registered.push(joinWatch);

  return {
    async setChannelProfile() {
      check('the channel profile', sdk.setChannelProfile(ChannelProfileType.ChannelProfileCommunication));
    },
    async enableVideo() {
      check('video', sdk.enableVideo());
    },
    async setVideoEncoderConfiguration({ width, height, bitrate, frameRate }) {
      check(
        'the encoder settings',
        sdk.setVideoEncoderConfiguration({ dimensions: { width, height }, bitrate, frameRate, orientationMode: OrientationMode.OrientationModeAdaptive }),
      );
    },
    addListeners(events) {
      const handler: IRtcEngineEventHandler = {
        onUserJoined: (_connection, uid) => events.UserJoined?.(uid),
        onUserOffline: (_connection, uid) => events.UserOffline?.(uid),
        onJoinChannelSuccess: (connection, _elapsed) => events.JoinChannelSuccess?.(connection.channelId ?? '', connection.localUid ?? 0),
        onUserMuteAudio: (_connection, uid, muted) => events.UserMuteAudio?.(uid, muted),
      };
      sdk.registerEventHandler(handler);
      registered.push(handler);
    },
    joinChannel(token, channelName, _info, uid) {
      if (!Number.isSafeInteger(uid) || uid <= 0) return Promise.reject(new Error('The user id is not a whole number'));
      pending?.settle(new Error('Another join took its place'));
      return new Promise<void>((resolve, reject) => {
        const timer = setTimeout(() => join.settle(new Error('The call service did not answer')), JOIN_TIMEOUT_MS);
        const join: PendingJoin = {
          channel: channelName,
          settle(error) {
            if (pending !== join) return;
            pending = null;
            clearTimeout(timer);
            if (error) {
              sdk.leaveChannel();
              reject(error);
            } else resolve();
          },
        };
        pending = join;
        let code: number;
        try {
          // The SDK takes no token as an empty text.
          code = sdk.joinChannel(token ?? '', channelName, uid, {
            channelProfile: ChannelProfileType.ChannelProfileCommunication,
            clientRoleType: ClientRoleType.ClientRoleBroadcaster,
            publishCameraTrack: true,
            publishMicrophoneTrack: true,
            autoSubscribeAudio: true,
            autoSubscribeVideo: true,
          });
        } catch (error) {
          join.settle(error instanceof Error ? error : new Error(String(error)));
          return;
        }
        if (code < 0) join.settle(new Error(`The video engine refused the join (${code})`));
      });
    },
    async leaveChannel() {
      // Settling a join that is still under way leaves the channel already.
      if (pending) pending.settle(new Error('The call was left'));
      else check('leaving', sdk.leaveChannel());
    },
    async startPreview() {
      check('the preview', sdk.startPreview());
    },
    async stopPreview() {
      check('stopping the preview', sdk.stopPreview());
    },
    async muteLocalAudioStream(muted) {
      check('the microphone', sdk.muteLocalAudioStream(muted));
    },
    async muteLocalVideoStream(muted) {
      check('the camera', sdk.muteLocalVideoStream(muted));
    },
    async switchCamera() {
      check('the camera switch', sdk.switchCamera());
    },
    async release() {
      pending?.settle(new Error('The engine was released'));
      for (const handler of registered.splice(0)) sdk.unregisterEventHandler(handler);
      sdk.release();
    },
  };
}

function LocalView({ mode, style, testID }: LocalViewProps) {
  // The preview sits over the remote picture in the header circle.
  return createElement(RtcSurfaceView, {
    style,
    testID,
    zOrderMediaOverlay: true,
    canvas: { uid: 0, renderMode: RENDER[mode], sourceType: VideoSourceType.VideoSourceCameraPrimary },
  });
}

function RemoteView({ uid, channelId, mode, style, testID }: RemoteViewProps) {
  return createElement(RtcSurfaceView, { style, testID, canvas: { uid, renderMode: RENDER[mode] }, connection: { channelId } });
}

/** The video-call service's SDK on the phone. */
export const deviceVideo: VideoPort = {
  async createEngine(appId) {
    if (!appId) throw new Error('The build has no video-call app id');
    const sdk = createAgoraRtcEngine();
    check('start-up', sdk.initialize({ appId, channelProfile: ChannelProfileType.ChannelProfileCommunication }));
    return wrap(sdk);
  },
  LocalView,
  RemoteView,
};
