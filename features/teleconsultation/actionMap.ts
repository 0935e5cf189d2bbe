/*
 * Adds this feature's action types, each with the payload it carries, to the store's `ActionMap`
 * by declaration merging; nothing here runs.
 */
import type { Replied } from '@/core/http/parse';
import type { NoPayload } from '@/app/store/actionMap';

import type { FlagReply, IncomingCall } from './types';

// Teleconsultation and incoming video calls: `teleConsulationFlag` and `videoCall`.
declare module '@/app/store/actionMap' {
  interface ActionMap {
    TELECONSULT_TOGGLE: { json?: Replied<FlagReply>; status?: number };
    ADD_VIDEO_CALL: { json?: IncomingCall };
    REMOVE_VIDEO_CALL: NoPayload;
  }
}
