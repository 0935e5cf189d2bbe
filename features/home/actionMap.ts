/*
 * Adds the queue and income action types to the shared `ActionMap` by declaration merging, so
 * their actions may carry a `json` reply. It is types only and does nothing at run time; the
 * import makes it a module, which `declare module` needs to extend the map instead of replacing
 * it.
 */
import type { Envelope } from '@/app/store/actionMap';

// The clinic queue and the day's income: each carries the queue service's whole reply.
declare module '@/app/store/actionMap' {
  interface ActionMap {
    ADD_PATIENT_IN_QUEUE: { json?: Envelope };
    CREATE_SERVICE_REQUEST: { json?: Envelope };
    GET_SERVICE_REQUEST: { json?: Envelope };
    UPDATE_SERVICE_STATUS: { json?: Envelope };
    UPDATE_SERVICE_REQUEST_STATUS: { json?: Envelope };
    MARK_SOS: { json?: Envelope };
    EJECT_SERVICE_REQUEST: { json?: Envelope };
    PATIENTS_YET_TO_ARRIVE: { json?: Envelope };
    GET_FOLLOWUP_LIST: { json?: Envelope };
    GET_PRESCRIPTION_LIST: { json?: Envelope };
    GET_TODAYS_INCOME: { json?: Envelope };
    GET_TODAYS_INCOME_BY_MODES: { json?: Envelope };
  }
}
