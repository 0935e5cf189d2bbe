import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** Hidden fills the view and crops; fit shows the whole picture. */
export type RenderMode = 'hidden' | 'fit';

export type EncoderConfiguration = { width: number; height: number; bitrate: number; frameRate: number; orientationMode: RenderMode };

/** What the engine reports about the channel. */
export type VideoEvents = {
  UserJoined?: (uid: number) => void;
  UserOffline?: (uid: number) => void;
  JoinChannelSuccess?: (channel: string, uid: number) => void;
  /** A remote user muted or unmuted their microphone. */
  UserMuteAudio?: (uid: number, muted: boolean) => void;
};

/** One video engine: a channel per appointment, joined with a numeric user id. */
export type VideoEngine = {
  setChannelProfile(profile: 'communication'): Promise<void>;
  enableVideo(): Promise<void>;
  setVideoEncoderConfiguration(configuration: EncoderConfiguration): Promise<void>;
  /** Handlers stay registered for the engine's life; each call adds another set. */
  addListeners(events: VideoEvents): void;
  /** Resolves once in the channel; a refused or failed join rejects. */
  joinChannel(token: string | null, channelName: string, info: string | null, uid: number): Promise<void>;
  leaveChannel(): Promise<void>;
  startPreview(): Promise<void>;
  stopPreview(): Promise<void>;
  muteLocalAudioStream(muted: boolean): Promise<void>;
  muteLocalVideoStream(muted: boolean): Promise<void>;
  switchCamera(): Promise<void>;
  release(): Promise<void>;
};

export type LocalViewProps = { mode: RenderMode; style?: StyleProp<ViewStyle>; testID?: string };
export type RemoteViewProps = { uid: number; channelId: string; mode: RenderMode; style?: StyleProp<ViewStyle>; testID?: string };

/** The video SDK the call screen uses: an engine, and views of the local and the remote pictures. */
export type VideoPort = {
  createEngine(appId: string): Promise<VideoEngine>;
  LocalView: ComponentType<LocalViewProps>;
  RemoteView: ComponentType<RemoteViewProps>;
};
