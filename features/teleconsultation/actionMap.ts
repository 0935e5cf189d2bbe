import type { Envelope, NoPayload } from '@/app/store/actionMap';

import type { IncomingCall } from './types';

// Teleconsultation and incoming video calls: `teleConsulationFlag` and `videoCall`.
declare module '@/app/store/actionMap' {
  interface ActionMap {
    // The switch's reply, kept whole until the switch itself is built.
    TELECONSULT_TOGGLE: { json?: Envelope };
    ADD_VIDEO_CALL: { json?: IncomingCall };
    REMOVE_VIDEO_CALL: NoPayload;
  }
}
