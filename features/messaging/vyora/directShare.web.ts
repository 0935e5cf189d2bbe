import type { ShareTarget } from './shareFlow';
import { shareCardImage } from './shareImage';

type Direct = Exclude<ShareTarget, 'MORE_APPS'>;

/** The browser cannot reach one app: every target goes through the browser's own share (or a download). */
export const directShare = {
  isInstalled: async (_target: Direct): Promise<boolean> => true,
  shareTo: (_target: Direct, image: string, message: string): Promise<void> => shareCardImage(image, message),
};
