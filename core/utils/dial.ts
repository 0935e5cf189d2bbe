import { Linking, Platform } from 'react-native';

/** The dialler's link for a number (iOS asks before it calls). */
export function telLink(number: string, os: string = Platform.OS): string {
  return `${os === 'ios' ? 'telprompt:' : 'tel:'}${number}`;
}

/** Opens the dialler on the number; a device without one changes nothing. */
export async function dialNumber(number: string): Promise<void> {
  await Linking.openURL(telLink(number)).catch(() => undefined);
}
