/*
 * Turns the data address into a `File`, then lets `canShare` decide whether that file or the link
 * goes to the share sheet. One catch covers every step, so failures are logged and never reach the
 * caller.
 */
import * as Clipboard from 'expo-clipboard';

import { logger } from '@/core/logger';

/** Browser share: the share sheet with the image file where offered, otherwise the link is copied. */
export async function shareImage(dataUrl: string, message?: string, link?: string): Promise<void> {
  try {
    const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { canShare?: (data: ShareData) => boolean }) : undefined;
    if (nav?.share) {
      const blob = await (await fetch(dataUrl)).blob();
      const file = new File([blob], `image.${blob.type.split('/')[1] || 'png'}`, { type: blob.type });
      const data: ShareData = nav.canShare?.({ files: [file] }) ? { files: [file], text: message } : { text: message, url: link };
      await nav.share(data);
      return;
    }
    await Clipboard.setStringAsync(link ?? dataUrl);
  } catch {
    // Dismissing the share sheet also rejects, so it ends here too.
    logger.warn('image share failed');
  }
}
