/*
 * Builds a click-to-call adapter that remembers each request and then sends it through the same
 * POST as the device adapter. The settings callback is asked once per call, so the remembered URL
 * and the sent one come from the same values. The list belongs to one adapter and grows until
 * reset.
 */
import { buildConfig } from '@/core/config/buildConfig';
import { Contacts } from '@/core/config/contacts';
import { MASK } from '@/core/http/mask';

import { clickToCallUrl, postClickToCall, type ProviderSettings } from './send';
import type { ClickToCallPort, ClickToCallRequest } from './types';

export type RecordedCall = ClickToCallRequest & { url: string };

/** Posts to the local clinic service's recorder, which places no call; keeps each request for tests. */
export function createLocalClickToCall(settings: () => ProviderSettings) {
  let calls: RecordedCall[] = [];
  const port = {
    async placeCall(request: ClickToCallRequest) {
      const current = settings();
      // Stored before the POST, so a request that fails is still listed. The key is replaced
      // before the URL is built, so the stored copy does not hold it.
      calls.push({ ...request, url: clickToCallUrl({ ...current, apiKey: MASK }, request) });
      await postClickToCall(current, request);
    },
    recorded: (): readonly RecordedCall[] => calls,
    reset() {
      // Assigns a new array instead of emptying the old one, so a list handed out earlier by
      // recorded() keeps its entries.
      calls = [];
    },
  };
  return port satisfies ClickToCallPort;
}

export const localClickToCall = createLocalClickToCall(() => ({
  url: `${buildConfig.API_URL}clicktocall`,
  apiKey: Contacts.OZONETEL_API_KEY,
  callerId: Contacts.OZONETEL_CALLER_ID,
}));
