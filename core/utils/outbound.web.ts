import * as Clipboard from 'expo-clipboard';

import { showShortToast } from '@/core/toast';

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

export type SharedFile = { dataUrl: string; name: string };

function fileOf({ dataUrl, name }: SharedFile): File | null {
  const match = /^data:([^;,]+)?;base64,(.*)$/s.exec(dataUrl);
  if (!match) return null;
  const bytes = Uint8Array.from(atob(match[2]), (c) => c.charCodeAt(0));
  return new File([bytes], name, { type: match[1] || 'application/octet-stream' });
}

/** The browser's file share where it takes files; otherwise each file is downloaded and the message shared. */
export async function shareFiles(message: string, files: SharedFile[]): Promise<void> {
  const made = files.map(fileOf).filter((f): f is File => !!f);
  const nav = window.navigator as Navigator & { canShare?: (data: { files: File[] }) => boolean; share?: (data: { text: string; files?: File[] }) => Promise<void> };
  if (made.length && typeof nav.share === 'function' && nav.canShare?.({ files: made })) {
    await nav.share({ text: message, files: made }).catch(() => undefined);
    return;
  }
  for (const file of made) {
    const link = document.createElement('a');
    link.href = URL.createObjectURL(file);
    link.download = file.name;
    link.click();
    setTimeout(() => URL.revokeObjectURL(link.href), 10_000);
  }
  await shareText(message);
}
