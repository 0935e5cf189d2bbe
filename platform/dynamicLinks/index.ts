import { buildConfig } from '@/core/config/buildConfig';

import { deferred, subscribeOnLoad } from '../deferred';
import { localDynamicLinks } from './local';
import type { DynamicLinksPort } from './types';

/** The device's link handling loads on first use, so its linking package stays off the first screen. */
function deferredDynamicLinks(): DynamicLinksPort {
  const adapter = deferred<DynamicLinksPort>(() => import('./device').then((m) => m.deviceDynamicLinks), localDynamicLinks);
  return {
    getInitialLink: async () => (await adapter.ready()).getInitialLink(),
    // A listener added before the adapter loads still hears every link after it has, and still stops when asked.
    onLink: subscribeOnLoad(adapter, (a) => a.onLink.bind(a)),
  };
}

// Without a Firebase project the local clinic service's build takes links from the page and from tests.
export const dynamicLinks: DynamicLinksPort = buildConfig.FIREBASE_CONFIG ? deferredDynamicLinks() : localDynamicLinks;

export type { DynamicLink, DynamicLinkListener, DynamicLinksPort } from './types';
