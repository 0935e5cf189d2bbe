/*
 * Gets one position from expo-location in steps: permission first, then a recent stored reading,
 * then a fresh one under a time limit. A refusal, a failure or a time-out ends as null, so callers
 * have no rejection to handle.
 */
import * as Location from 'expo-location';
import { Platform } from 'react-native';

import { POSITION_MAX_AGE_MS, POSITION_TIMEOUT_MS, type LocationPort, type Position } from './types';

/**
 * Settles with whichever comes first, the work's value or null after ms. The work itself is not
 * cancelled; its late result is ignored because a promise settles once.
 */
function within<T>(ms: number, work: Promise<T>): Promise<T | null> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => resolve(null), ms);
    work.then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      () => {
        clearTimeout(timer);
        resolve(null);
      },
    );
  });
}

const coords = (reading: Location.LocationObject | null): Position | null =>
  reading ? { latitude: reading.coords.latitude, longitude: reading.coords.longitude } : null;

export const location = {
  async currentPosition() {
    try {
      const { granted } = await Location.requestForegroundPermissionsAsync();
      if (!granted) return null;
      // Offers the system's dialog for switching location on; a refusal still tries the reading.
      if (Platform.OS === 'android') await Location.enableNetworkProviderAsync().catch(() => undefined);
      const recent = await Location.getLastKnownPositionAsync({ maxAge: POSITION_MAX_AGE_MS }).catch(() => null);
      if (recent) return coords(recent);
      return coords(await within(POSITION_TIMEOUT_MS, Location.getCurrentPositionAsync({ accuracy: Location.Accuracy.High })));
    } catch {
      return null;
    }
  },
} satisfies LocationPort;

export type { LocationPort, Position } from './types';
