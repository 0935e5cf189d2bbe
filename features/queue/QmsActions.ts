import type { ServerReply } from '@/core/http/HttpClient';
import type { Replied } from '@/core/http/parse';
import type { AppThunk } from '@/app/store';
import type { Envelope } from '@/app/store/actionMap';
import { ActionTypes } from '@/app/store/actionTypes';
import { requestThunk, settled } from '@/app/store/apiThunk';
import type { RequestResult } from '@/core/store/requestResult';
import { I18n } from '@/features/queue/texts';

import { QmsApi } from './QmsApi';
import type { QueueReplyBody } from './types';

const T = ActionTypes;
type Request<A, B> = (args: A) => Promise<ServerReply<B> | undefined>;
/** A queue service reply as the actions carry it, narrowed. */
export type QueueReply = Envelope<Replied<QueueReplyBody>>;
type Args<N extends keyof typeof QmsApi> = (typeof QmsApi)[N] extends (args: infer A) => unknown ? A : never;

/**
 * The two requests whose callers take the reply itself: nothing is dispatched on a reply, and a
 * throw is still ERROR, as for every other queue request.
 */
function replyOnly<A, B>(request: Request<A, B>) {
  return (args: A): AppThunk<Promise<RequestResult<ServerReply<B> | undefined>>> =>
    (dispatch) =>
      settled(dispatch, () => request(args));
}

// Each action carries the narrowed reply in `json`, whatever its `status`, and resolves to it; a throw (a 401 among them) is ERROR.
export const createServiceRequests = (args: Args<'createServiceRequests'>) => requestThunk(T.CREATE_SERVICE_REQUEST, () => QmsApi.createServiceRequests(args), { field: 'json' });
export const addPatientInQueue = (args: Args<'addPatientInQueue'>) => requestThunk(T.ADD_PATIENT_IN_QUEUE, () => QmsApi.addPatientInQueue(args), { field: 'json' });
export const ejectServiceRequest = (args: Args<'ejectServiceRequest'>) => requestThunk(T.EJECT_SERVICE_REQUEST, () => QmsApi.ejectServiceRequest(args), { field: 'json' });
export const updateServiceRequestStatus = replyOnly(QmsApi.updateServiceRequestStatus);
export const markSOS = replyOnly(QmsApi.markSOS);
export const getServiceRequests = (args: Args<'getServiceRequests'>) => requestThunk(T.GET_SERVICE_REQUEST, () => QmsApi.getServiceRequests(args), { field: 'json' });
export const updateServiceStatus = (args: Args<'updateServiceStatus'>) => requestThunk(T.UPDATE_SERVICE_STATUS, () => QmsApi.updateServiceStatus(args), { field: 'json' });
export const getUpcomingAppointmentsFromQms = (args: Args<'getUpcomingAppointmentsFromQms'>) => requestThunk(T.PATIENTS_YET_TO_ARRIVE, () => QmsApi.getUpcomingAppointmentsFromQms(args), { field: 'json' });
export const getFollowUpAppointmentsFromQms = (args: Args<'getFollowUpAppointmentsFromQms'>) => requestThunk(T.GET_FOLLOWUP_LIST, () => QmsApi.getFollowUpAppointmentsFromQms(args), { field: 'json' });
export const getPendingPrescriptionsFromQms = (args: Args<'getPendingPrescriptionsFromQms'>) => requestThunk(T.GET_PRESCRIPTION_LIST, () => QmsApi.getPendingPrescriptionsFromQms(args), { field: 'json' });
export const getTodaysEarningsFromQms = (args: Args<'getTodaysEarningsFromQms'>) => requestThunk(T.GET_TODAYS_INCOME, () => QmsApi.getTodaysEarningsFromQms(args), { field: 'json' });

const text = (value: unknown) => (typeof value === 'string' ? value : '');

/** The text a failed reply shows: an add-to-queue failure prefers its result's message. */
export function queueFailureText(reply: Replied<QueueReplyBody> | undefined, addToQueue = false): string {
  if (!reply) return '';
  const { result } = reply;
  if (addToQueue && result && typeof result === 'object' && 'message' in result && text(result.message)) return text(result.message);
  return text(reply.message);
}

/** How a request sent straight to the queue service ended; `lost` when nothing readable came back. */
export type DirectOutcome = { ok: true; result: unknown } | { ok: false; message: string; lost?: true };

/**
 * A direct queue request counts only when a 2xx reply says `status` 1; any other reply is refused
 * with its `message`, else the service error text. No reply at all, one that is not JSON or a
 * time-out is lost: the doctor is told too, so "not sent" never reads as "not yet".
 */
export async function directQueueRequest(send: () => Promise<QueueReply | undefined>): Promise<DirectOutcome> {
  try {
    return queueOutcome(await send());
  } catch {
    return queueOutcome(undefined);
  }
}

/** The one reading of a queue reply: a 2xx with `status` 1 counts, any other readable reply is refused with its words. */
export function queueOutcome(reply: QueueReply | undefined): DirectOutcome {
  const body = reply?.data;
  if (!reply?.header || !body) return { ok: false, message: I18n.t('Services_Error'), lost: true };
  const { status } = reply.header;
  if (status >= 200 && status <= 299 && body.status === 1) return { ok: true, result: body.result };
  return { ok: false, message: text(body.message) || I18n.t('Services_Error') };
}
