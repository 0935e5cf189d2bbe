/*
 * Adapts Expo's Linking to the links port: the URL that opened the app is read on request, later
 * ones arrive as events, and empty URLs are not passed on.
 */
import * as Linking from 'expo-linking';

import type { DynamicLink, DynamicLinkListener, DynamicLinksPort } from './types';

export const deviceDynamicLinks = {
  async getInitialLink(): Promise<DynamicLink | null> {
    const url = await Linking.getInitialURL();
    return url ? { url } : null;
  },
  onLink(listener: DynamicLinkListener) {
    const subscription = Linking.addEventListener('url', ({ url }) => {
      if (url) listener({ url });
    });
    return () => subscription.remove();
  },
} satisfies DynamicLinksPort;
