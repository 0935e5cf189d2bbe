import type { Replied } from '@/core/http/parse';
import type { Envelope } from '@/app/store/actionMap';

import type { FollowUpReply, IncomeReply, QueueReplyBody, QueueRows } from './types';

type Queue<T> = Envelope<Replied<T>>;

// The clinic queue and the day's income: each carries the queue service's narrowed reply, whose
// callers read its `status`, `message` and `result`.
declare module '@/app/store/actionMap' {
  interface ActionMap {
    ADD_PATIENT_IN_QUEUE: { json?: Queue<QueueReplyBody> };
    CREATE_SERVICE_REQUEST: { json?: Queue<QueueReplyBody> };
    GET_SERVICE_REQUEST: { json?: Queue<QueueRows> };
    UPDATE_SERVICE_STATUS: { json?: Queue<QueueReplyBody> };
    UPDATE_SERVICE_REQUEST_STATUS: { json?: Queue<QueueReplyBody> };
    MARK_SOS: { json?: Queue<QueueReplyBody> };
    EJECT_SERVICE_REQUEST: { json?: Queue<QueueReplyBody> };
    PATIENTS_YET_TO_ARRIVE: { json?: Queue<QueueRows> };
    GET_FOLLOWUP_LIST: { json?: Queue<FollowUpReply> };
    GET_PRESCRIPTION_LIST: { json?: Queue<QueueRows> };
    GET_TODAYS_INCOME: { json?: Queue<IncomeReply> };
    GET_TODAYS_INCOME_BY_MODES: { json?: Queue<IncomeReply> };
  }
}
