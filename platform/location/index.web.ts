/*
 * Asks the browser for one position and turns its callbacks into a promise that gives null on a
 * refusal, an error or a time-out.
 */
import { POSITION_MAX_AGE_MS, POSITION_TIMEOUT_MS, type LocationPort, type Position } from './types';

/** The browser's geolocation, asked once with the same accuracy, time-out and age. */
export const location = {
  currentPosition() {
    return new Promise<Position | null>((resolve) => {
      // Where there is no geolocation, as outside a browser, the answer is null at once.
      if (typeof navigator === 'undefined' || !navigator.geolocation) return resolve(null);
      navigator.geolocation.getCurrentPosition(
        (p) => resolve({ latitude: p.coords.latitude, longitude: p.coords.longitude }),
        () => resolve(null),
        { enableHighAccuracy: true, timeout: POSITION_TIMEOUT_MS, maximumAge: POSITION_MAX_AGE_MS },
      );
    });
  },
} satisfies LocationPort;

export type { LocationPort, Position } from './types';
