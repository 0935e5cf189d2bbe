import * as Updates from 'expo-updates';
import { AppState } from 'react-native';

import { logger } from '@/core/logger';

import type { InAppUpdateKind, UpdatesPort } from './types';

async function checkNow() {
  if (!Updates.isEnabled) return;
  try {
    const found = await Updates.checkForUpdateAsync();
    if (found.isAvailable) await Updates.fetchUpdateAsync();
  } catch (error) {
    logger.warn('update check failed', { reason: String(error) });
  }
}

export const deviceUpdates = {
  checkOnResume() {
    const sub = AppState.addEventListener('change', (state) => {
      if (state === 'active') void checkNow();
    });
    return () => sub.remove();
  },
  async startInAppUpdate(kind: InAppUpdateKind) {
    // The Play Store's in-app update needs a native module the app does not ship; the alert's
    // button still opens the store page.
    logger.info('in-app update not available', { kind });
    return false;
  },
} satisfies UpdatesPort;
