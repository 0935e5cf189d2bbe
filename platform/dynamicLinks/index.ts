import { buildConfig } from '@/core/config/buildConfig';

import { deviceDynamicLinks } from './device';
import { localDynamicLinks } from './local';
import type { DynamicLinksPort } from './types';

// Without a Firebase project the local clinic service's build takes links from the page and from tests.
export const dynamicLinks: DynamicLinksPort = buildConfig.FIREBASE_CONFIG ? deviceDynamicLinks : localDynamicLinks;

export type { DynamicLink, DynamicLinkListener, DynamicLinksPort } from './types';
