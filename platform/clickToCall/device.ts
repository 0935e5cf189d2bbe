/*
 * Binds the shared POST to the provider settings in Contacts, read at each call; logging and
 * failure handling stay in postClickToCall.
 */
import { Contacts } from '@/core/config/contacts';

import { postClickToCall } from './send';
import type { ClickToCallPort, ClickToCallRequest } from './types';

export const deviceClickToCall = {
  placeCall: (request: ClickToCallRequest) =>
    postClickToCall(
      { url: Contacts.OZONETEL_URL, apiKey: Contacts.OZONETEL_API_KEY, callerId: Contacts.OZONETEL_CALLER_ID },
      request,
    ),
} satisfies ClickToCallPort;
