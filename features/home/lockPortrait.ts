import * as ScreenOrientation from 'expo-screen-orientation';

/** Holds the screen upright while Home is shown. */
export function lockPortrait(): Promise<void> {
  return ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP);
}
