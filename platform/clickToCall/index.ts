import { buildConfig } from '@/core/config/buildConfig';

import type { ClickToCallPort } from './types';

// Without a provider key the build talks to the local clinic service's recorder. Calls are placed
// from signed-in screens only, so the adapter loads with the first call.
export const clickToCall: ClickToCallPort = {
  async placeCall(request) {
    const adapter = await (buildConfig.CLICK_TO_CALL_KEY
      ? import('./device').then((m) => m.deviceClickToCall)
      : import('./local').then((m) => m.localClickToCall)
    ).catch(() => null);
    // An adapter that cannot load fails as a call does: silently.
    await adapter?.placeCall(request);
  },
};

export type { ClickToCallPort, ClickToCallRequest } from './types';
