/*
 * Opens app links through Expo's Linking and re-exports the link-text helpers.
 */
import * as Linking from 'expo-linking';

export { APP_LINK_SCHEME, decodeQuery, formEncode, incomingCallLink } from './appLinkText';

export async function openAppLink(link: string): Promise<void> {
  await Linking.openURL(link);
}
