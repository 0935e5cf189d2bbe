import { createAudioPlayer, setAudioModeAsync } from 'expo-audio';
import * as Speech from 'expo-speech';
import { Platform } from 'react-native';

import { logger } from '@/core/logger';

export const NEXT_PATIENT_PHRASE = 'Please send next patient.';

// Our own two-tone doorbell.
const DOORBELL = require('../../assets/sounds/doorbell.wav') as number;

/** One utterance at a time: the handlers of the last one are the only ones held. */
export function speakNextPatient() {
  try {
    Speech.speak(NEXT_PATIENT_PHRASE, {
      language: 'hi-IN',
      rate: 0.5,
      voice: Platform.OS === 'ios' ? 'com.apple.ttsbundle.Sangeeta-compact' : Platform.OS === 'android' ? 'en-IN-language' : undefined,
      useApplicationAudioSession: false,
      volume: 1,
      onDone: () => void Speech.stop(),
      onStopped: () => void Speech.stop(),
      onError: () => logger.warn('speech failed'),
    });
  } catch {
    logger.warn('speech unavailable');
  }
}

/** The doorbell, then the phrase; a sound that cannot load gives the phrase alone. */
export async function playSound() {
  try {
    // Playback on the loudspeaker, also with the silent switch on.
    await setAudioModeAsync({
      playsInSilentMode: true,
      interruptionMode: 'duckOthers',
      allowsRecording: false,
      shouldPlayInBackground: false,
      shouldRouteThroughEarpiece: false,
    }).catch(() => undefined);
    const player = createAudioPlayer(DOORBELL);
    player.volume = 1;
    let ended = false;
    const subscription = player.addListener('playbackStatusUpdate', (status) => {
      if (ended || !status.didJustFinish) return;
      ended = true;
      subscription.remove();
      player.remove();
      speakNextPatient();
    });
    player.play();
  } catch {
    speakNextPatient();
  }
}
