import React, { useEffect, useRef, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LiveConnection, LiveMessage } from '../liveSocket';
import type { LocalViewProps, RemoteViewProps, VideoEngine, VideoEvents, VideoPort } from './types';

const JOIN_TIMEOUT_MS = 10_000;

type Pictures = { local: MediaStream | null; remote: Map<number, MediaStream> };

/** What the views draw: the current engine's local preview and each remote user's stream. */
function pictureStore() {
  let pictures: Pictures = { local: null, remote: new Map() };
  const listeners = new Set<() => void>();
  return {
    get: () => pictures,
    set(next: Partial<Pictures>) {
      pictures = { ...pictures, ...next };
      for (const l of [...listeners]) l();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

type Signal = { type: 'offer' | 'answer'; sdp: string } | { type: 'candidate'; candidate: RTCIceCandidateInit };

/**
 * A video channel between browser pages: media goes page to page over WebRTC (no STUN: the pages
 * share a machine or a network), and the offers, answers and candidates go through the clinic
 * service's call hub on the live socket. The member who joins later makes the offers.
 */
export function createLocalVideo(connection: LiveConnection, media: () => MediaDevices | undefined = () => globalThis.navigator?.mediaDevices): VideoPort {
  const pictures = pictureStore();

  function createEngineNow(): VideoEngine {
    const handlers: VideoEvents[] = [];
    const peers = new Map<number, RTCPeerConnection>();
    let stream: MediaStream | null = null;
    let previewing = false;
    let channel: string | null = null;
    let uid = 0;
    let stopChannel: (() => void) | null = null;
    let audioMuted = false;
    let videoMuted = false;
    let facing: 'user' | 'environment' = 'user';

    const emit = (run: (h: VideoEvents) => void) => handlers.forEach(run);
    const showLocal = () => pictures.set({ local: previewing ? stream : null });
    const setRemote = (id: number, remote: MediaStream | null) => {
      const next = new Map(pictures.get().remote);
      if (remote) next.set(id, remote);
      else next.delete(id);
      pictures.set({ remote: next });
    };

    async function openMedia(): Promise<MediaStream> {
      if (stream) return stream;
      const devices = media();
      if (!devices?.getUserMedia) throw new Error('This browser gives no camera or microphone');
      stream = await devices.getUserMedia({ audio: true, video: { facingMode: facing, width: 640, height: 480, frameRate: 15 } });
      stream.getAudioTracks().forEach((t) => (t.enabled = !audioMuted));
      stream.getVideoTracks().forEach((t) => (t.enabled = !videoMuted));
      return stream;
    }

    const signal = (to: number, data: Signal) => {
      if (channel) void connection.request({ op: 'call.signal', channel, to, data }).catch(() => undefined);
    };

    function peerFor(remote: number): RTCPeerConnection {
      const held = peers.get(remote);
      if (held) return held;
      const pc = new RTCPeerConnection({ iceServers: [] });
      stream?.getTracks().forEach((track) => pc.addTrack(track, stream!));
      pc.onicecandidate = (event) => event.candidate && signal(remote, { type: 'candidate', candidate: event.candidate.toJSON() });
      pc.ontrack = (event) => setRemote(remote, event.streams[0] ?? new MediaStream([event.track]));
      peers.set(remote, pc);
      return pc;
    }

    function dropPeer(remote: number) {
      peers.get(remote)?.close();
      peers.delete(remote);
      setRemote(remote, null);
    }

    async function offerTo(remote: number) {
      const pc = peerFor(remote);
      await pc.setLocalDescription(await pc.createOffer());
      signal(remote, { type: 'offer', sdp: pc.localDescription?.sdp ?? '' });
    }

    async function onSignal(from: number, data: Signal) {
      const pc = peerFor(from);
      if (data.type === 'candidate') {
        await pc.addIceCandidate(data.candidate).catch(() => undefined);
      } else if (data.type === 'offer') {
        await pc.setRemoteDescription({ type: 'offer', sdp: data.sdp });
        await pc.setLocalDescription(await pc.createAnswer());
        signal(from, { type: 'answer', sdp: pc.localDescription?.sdp ?? '' });
      } else await pc.setRemoteDescription({ type: 'answer', sdp: data.sdp });
    }

    function onHub(message: LiveMessage, joined: () => void) {
      if (message.op !== 'call') return;
      switch (message.event) {
        case 'members': {
          joined();
          const members = Array.isArray(message.members) ? (message.members as { uid: number; audioMuted?: boolean }[]) : [];
          for (const m of members) {
            emit((h) => h.UserJoined?.(m.uid));
            if (m.audioMuted) emit((h) => h.UserMuteAudio?.(m.uid, true));
            void offerTo(m.uid).catch(() => undefined);
          }
          return;
        }
        case 'joined':
          peerFor(Number(message.uid));
          return emit((h) => h.UserJoined?.(Number(message.uid)));
        case 'left':
          dropPeer(Number(message.uid));
          return emit((h) => h.UserOffline?.(Number(message.uid)));
        case 'signal':
          void onSignal(Number(message.from), message.data as Signal).catch(() => undefined);
          return;
        case 'mute':
          return emit((h) => h.UserMuteAudio?.(Number(message.uid), message.audioMuted === true));
      }
    }

    const leave = () => {
      stopChannel?.();
      stopChannel = null;
      for (const id of [...peers.keys()]) dropPeer(id);
      channel = null;
    };

    return {
      setChannelProfile: async () => undefined,
      enableVideo: async () => undefined,
      setVideoEncoderConfiguration: async () => undefined,
      addListeners(events) {
        handlers.push(events);
      },
      async joinChannel(_token, channelName, _info, userId) {
        if (!Number.isSafeInteger(userId) || userId <= 0) throw new Error('The user id is not a whole number');
        await openMedia();
        leave();
        channel = channelName;
        uid = userId;
        const key = `call:${channelName}`;
        await new Promise<void>((resolve, reject) => {
          let settled = false;
          const timer = setTimeout(() => settle(new Error('The call service did not answer')), JOIN_TIMEOUT_MS);
          const settle = (error?: Error) => {
            if (settled) return;
            settled = true;
            clearTimeout(timer);
            if (error) {
              leave();
              reject(error);
            } else resolve();
          };
          stopChannel = connection.subscribe(key, {
            start: { op: 'call.join', key, channel: channelName, uid: userId },
            stop: { op: 'call.leave', key, channel: channelName },
            onMessage: (message) => onHub(message, () => settle()),
            onError: (error) => settle(error),
          });
        });
        if (audioMuted || videoMuted) void connection.request({ op: 'call.mute', channel: channelName, audioMuted, videoMuted }).catch(() => undefined);
        emit((h) => h.JoinChannelSuccess?.(channelName, uid));
      },
      async leaveChannel() {
        leave();
      },
      async startPreview() {
        previewing = true;
        await openMedia().catch(() => undefined);
        showLocal();
      },
      async stopPreview() {
        previewing = false;
        showLocal();
      },
      async muteLocalAudioStream(muted) {
        audioMuted = muted;
        stream?.getAudioTracks().forEach((t) => (t.enabled = !muted));
        if (channel) await connection.request({ op: 'call.mute', channel, audioMuted, videoMuted }).catch(() => undefined);
      },
      async muteLocalVideoStream(muted) {
        videoMuted = muted;
        stream?.getVideoTracks().forEach((t) => (t.enabled = !muted));
        if (channel) await connection.request({ op: 'call.mute', channel, audioMuted, videoMuted }).catch(() => undefined);
      },
      async switchCamera() {
        const devices = media();
        if (!stream || !devices?.getUserMedia) return;
        facing = facing === 'user' ? 'environment' : 'user';
        const next = await devices.getUserMedia({ video: { facingMode: facing } }).catch(() => null);
        const track = next?.getVideoTracks()[0];
        if (!track) return;
        const old = stream.getVideoTracks()[0];
        track.enabled = !videoMuted;
        for (const pc of peers.values()) pc.getSenders().find((s) => s.track?.kind === 'video')?.replaceTrack(track).catch(() => undefined);
        if (old) {
          stream.removeTrack(old);
          old.stop();
        }
        stream.addTrack(track);
        showLocal();
      },
      async release() {
        leave();
        handlers.length = 0;
        stream?.getTracks().forEach((t) => t.stop());
        stream = null;
        previewing = false;
        pictures.set({ local: null, remote: new Map() });
      },
    };
  }

  function usePictures() {
    return useSyncExternalStore(pictures.subscribe, pictures.get);
  }

  function Picture({ stream, mode, muted }: { stream: MediaStream | null; mode: LocalViewProps['mode']; muted: boolean }) {
    const ref = useRef<HTMLVideoElement | null>(null);
    useEffect(() => {
      if (ref.current && ref.current.srcObject !== stream) ref.current.srcObject = stream;
    }, [stream]);
    return React.createElement('video', {
      ref,
      autoPlay: true,
      playsInline: true,
      muted,
      style: { width: '100%', height: '100%', objectFit: mode === 'hidden' ? 'cover' : 'contain', backgroundColor: 'black', display: 'block' },
    });
  }

  function LocalView({ mode, style, testID }: LocalViewProps) {
    const { local } = usePictures();
    return (
      <View style={[styles.view, style]} testID={testID}>
        <Picture stream={local} mode={mode} muted />
      </View>
    );
  }

  function RemoteView({ uid, mode, style, testID }: RemoteViewProps) {
    const { remote } = usePictures();
    return (
      <View style={[styles.view, style]} testID={testID}>
        <Picture stream={remote.get(uid) ?? null} mode={mode} muted={false} />
      </View>
    );
  }

  return {
    createEngine: async () => createEngineNow(),
    LocalView,
    RemoteView,
  } satisfies VideoPort;
}

const styles = StyleSheet.create({
  view: { overflow: 'hidden' },
});
