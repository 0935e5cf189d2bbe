import { Platform } from 'react-native';

import type { ShareTarget } from './shareFlow';

type Direct = Exclude<ShareTarget, 'MORE_APPS'>;

const PACKAGES: Record<Direct, string> = {
  WHATSAPP: 'com.whatsapp',
  INSTAGRAM_POST: 'com.instagram.android',
  LINKEDIN: 'com.linkedin.android',
};

// The share module is loaded only when the tray is used.
const load = () => import('react-native-share');
const share = () => load().then((m) => m.default);

/** Sharing straight to one app: checked by package name on Android; on iOS every target counts as there. */
export const directShare = {
  async isInstalled(target: Direct): Promise<boolean> {
    if (Platform.OS !== 'android') return true;
    const result = await (await share()).isPackageInstalled(PACKAGES[target]);
    return result.isInstalled;
  },
  async shareTo(target: Direct, image: string, message: string): Promise<void> {
    const { default: Share, Social } = await load();
    const social = { WHATSAPP: Social.Whatsapp, INSTAGRAM_POST: Social.Instagram, LINKEDIN: Social.Linkedin } as const;
    const options = { url: image, message, ...(target === 'INSTAGRAM_POST' ? { type: 'image/*' } : {}) };
    await Share.shareSingle({ ...options, social: social[target] });
  },
};
