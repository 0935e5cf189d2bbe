export type Position = { latitude: number; longitude: number };

export type LocationPort = {
  /**
   * One reading of the phone's position: high accuracy, given up after 15000 ms, a reading up to
   * 10000 ms old accepted. Nothing when permission is refused, location is off or time runs out.
   */
  currentPosition(): Promise<Position | null>;
};

export const POSITION_TIMEOUT_MS = 15000;
export const POSITION_MAX_AGE_MS = 10000;
