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
