import * as Clipboard from 'expo-clipboard';

import { showShortToast } from '@/app/toast';

/** The browser's form of the click-to-chat link; the values are percent-encoded as on a phone. */
export function whatsAppLink(text: string, phone: string): string {
  return `https://api.whatsapp.com/send?text=${encodeURIComponent(text)}&phone=${encodeURIComponent(phone)}`;
}

function openTab(url: string) {
  // A blocked pop-up leaves the page as it was.
  window.open(url, '_blank', 'noopener');
}

export async function sendByWhatsApp(text: string, phone: string): Promise<void> {
  openTab(whatsAppLink(text, phone));
}

/** The browser's share sheet where it has one; otherwise the message is copied and the user told. */
export async function shareText(message: string): Promise<void> {
  const nav = window.navigator as Navigator & { share?: (data: { text: string }) => Promise<void> };
  if (typeof nav.share === 'function') {
    await nav.share({ text: message }).catch(() => undefined);
    return;
  }
  try {
    await Clipboard.setStringAsync(message);
    showShortToast('Copied to the clipboard');
  } catch {
    showShortToast('Unable to copy the message');
  }
}

/** The browser prints a PDF from its own viewer: it opens in a new tab. */
export async function printPdf(uri: string): Promise<void> {
  openTab(uri);
}
