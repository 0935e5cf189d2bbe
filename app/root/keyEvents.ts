import { logger } from '@/core/logger';

/**
 * Key-down events with Android key codes. React Native reports no hardware keys without a native
 * key-event module, which this build does not ship, so on a device no presses arrive.
 */
export function subscribeKeyDown(onKey: (keyCode: number) => void): () => void {
  void onKey;
  logger.debug('hardware key events are not available on this build');
  return () => undefined;
}
