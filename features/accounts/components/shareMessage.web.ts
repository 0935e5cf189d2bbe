import * as Clipboard from 'expo-clipboard';

import { showLongToast } from '@/core/toast';

/** The browser's share sheet where there is one; elsewhere the message goes to the clipboard. */
export async function shareMessage(message: string): Promise<boolean> {
  const nav = typeof navigator !== 'undefined' ? (navigator as Navigator & { share?: (data: { text: string }) => Promise<void> }) : undefined;
  if (nav?.share) {
    try {
      await nav.share({ text: message });
      return true;
    } catch {
      return false;
    }
  }
  await Clipboard.setStringAsync(message);
  showLongToast('Link copied to clipboard');
  return true;
}
