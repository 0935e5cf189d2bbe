import type { AudioPlayer } from 'expo-audio';

import { logger } from '@/core/logger';

// Our own two tones stand in for the device's list; the ring plays the second, as on a phone.
const RINGTONES = [require('@/assets/sounds/ring_soft.wav'), require('@/assets/sounds/ring_bright.wav')];

let playing: AudioPlayer | null = null;
// Each start and stop moves it on, so a player that loads after a stop never plays.
let turn = 0;

/** The ringtones the app can play, in order. */
export const ringtones = () => RINGTONES;

/** Starts the ring (the list's second entry, looped); with fewer than two, the ring is silent. */
export function startRingtone(list: readonly unknown[] = ringtones()) {
  stopRingtone();
  if (list.length < 2) return;
  const mine = turn;
  import('expo-audio')
    .then(({ createAudioPlayer }) => {
      if (mine !== turn) return;
      const player = createAudioPlayer(list[1] as number);
      player.loop = true;
      player.play();
      playing = player;
    })
    .catch((error: unknown) => logger.warn('ringtone could not play', { reason: String(error) }));
}

export function stopRingtone() {
  turn += 1;
  const player = playing;
  playing = null;
  if (!player) return;
  try {
    player.pause();
    player.remove();
  } catch {
    // Already released.
  }
}
