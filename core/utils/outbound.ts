import * as Print from 'expo-print';
import { Linking, Share } from 'react-native';

/** The WhatsApp click-to-chat link, each value percent-encoded so a "&" or "#" cannot cut it short. */
export function whatsAppLink(text: string, phone: string): string {
  return `whatsapp://send?text=${encodeURIComponent(text)}&phone=${encodeURIComponent(phone)}`;
}

/** Opens WhatsApp with the message for the number; a phone without WhatsApp changes nothing. */
export async function sendByWhatsApp(text: string, phone: string): Promise<void> {
  await Linking.openURL(whatsAppLink(text, phone)).catch(() => undefined);
}

/** The phone's share sheet with the message; a closed sheet is no failure. */
export async function shareText(message: string): Promise<void> {
  await Share.share({ message }).catch(() => undefined);
}

/** Prints the PDF at a link. */
export async function printPdf(uri: string): Promise<void> {
  await Print.printAsync({ uri }).catch(() => undefined);
}

/** A file handed to the share sheet: its content as a data address, and a name for it. */
export type SharedFile = { dataUrl: string; name: string };

/** The phone's share sheet with each file in turn, the message as its title; a closed sheet is no failure. */
export async function shareFiles(message: string, files: SharedFile[]): Promise<void> {
  const { cacheDirectory, writeAsStringAsync } = await import('expo-file-system/legacy');
  const Sharing = await import('expo-sharing');
  if (!files.length || !cacheDirectory || !(await Sharing.isAvailableAsync())) return shareText(message);
  for (const file of files) {
    const match = /^data:([^;,]+)?;base64,(.*)$/s.exec(file.dataUrl);
    if (!match) continue;
    const uri = `${cacheDirectory}${file.name}`;
    await writeAsStringAsync(uri, match[2], { encoding: 'base64' });
    await Sharing.shareAsync(uri, { mimeType: match[1] || 'application/octet-stream', dialogTitle: message }).catch(() => undefined);
  }
}
