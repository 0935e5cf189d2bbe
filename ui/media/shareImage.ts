import { cacheDirectory, writeAsStringAsync } from 'expo-file-system/legacy';
import * as Sharing from 'expo-sharing';

import { logger } from '@/core/logger';

/** Opens the share sheet with an image given as a data address; any failure is ignored. */
export async function shareImage(dataUrl: string, message?: string, _link?: string): Promise<void> {
  try {
    const match = /^data:([^;,]+)?(;base64)?,(.*)$/s.exec(dataUrl);
    if (!match || !cacheDirectory) return;
    const type = match[1] || 'image/png';
    const uri = `${cacheDirectory}shared-image.${type.split('/')[1] || 'png'}`;
    await writeAsStringAsync(uri, match[3], { encoding: 'base64' });
    await Sharing.shareAsync(uri, { mimeType: type, dialogTitle: message });
  } catch {
    logger.warn('image share failed');
  }
}
