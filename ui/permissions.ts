import { PermissionsAndroid, Platform } from 'react-native';

import { logger } from '@/core/logger';

const NEEDED = ['android.permission.CAMERA', 'android.permission.RECORD_AUDIO', 'android.permission.ACCESS_FINE_LOCATION'] as const;

/**
 * Asks Android, in one request, for camera, microphone and position. Ends once Android has answered,
 * granted or not; never fails toward the caller. Other platforms ask when each feature is used.
 */
export async function requestDevicePermissions(): Promise<void> {
  if (Platform.OS !== 'android') return;
  try {
    await PermissionsAndroid.requestMultiple([...NEEDED]);
  } catch {
    logger.warn('permission request failed');
  }
}
