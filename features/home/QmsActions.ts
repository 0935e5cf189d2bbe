import type { ServerReply } from '@/app/http/HttpClient';
import { I18n } from '@/features/home/texts';
import type { AppDispatch } from '@/app/store';
import type { ReplyKey } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';
import { apiThunk } from '@/app/store/apiThunk';

import { QmsApi, type QueueReply } from './QmsApi';

const T = ActionTypes;
type Request<A> = (args: A) => Promise<ServerReply | undefined>;

/** `{type, json}` with the reply, whatever its `status`; a throw (a 401 among them) is ERROR. */
function queueAction<A>(type: ReplyKey, request: Request<A>) {
  return (args: A) => apiThunk(type, () => request(args), { field: 'json' });
}

/** The reply itself, dispatching nothing; a throw is still ERROR. */
function rawReply<A>(request: Request<A>) {
  return (args: A) =>
    async (dispatch: AppDispatch): Promise<ServerReply | undefined | AppAction> => {
      try {
        return await request(args);
      } catch (error) {
        return dispatch({ type: T.ERROR, error });
      }
    };
}

export const createServiceRequests = queueAction(T.CREATE_SERVICE_REQUEST, QmsApi.createServiceRequests);
export const addPatientInQueue = queueAction(T.ADD_PATIENT_IN_QUEUE, QmsApi.addPatientInQueue);
export const ejectServiceRequest = queueAction(T.EJECT_SERVICE_REQUEST, QmsApi.ejectServiceRequest);
export const updateServiceRequestStatus = rawReply(QmsApi.updateServiceRequestStatus);
export const markSOS = rawReply(QmsApi.markSOS);
export const getServiceRequests = queueAction(T.GET_SERVICE_REQUEST, QmsApi.getServiceRequests);
export const updateServiceStatus = queueAction(T.UPDATE_SERVICE_STATUS, QmsApi.updateServiceStatus);
export const getUpcomingAppointmentsFromQms = queueAction(T.PATIENTS_YET_TO_ARRIVE, QmsApi.getUpcomingAppointmentsFromQms);
export const getFollowUpAppointmentsFromQms = queueAction(T.GET_FOLLOWUP_LIST, QmsApi.getFollowUpAppointmentsFromQms);
export const getPendingPrescriptionsFromQms = queueAction(T.GET_PRESCRIPTION_LIST, QmsApi.getPendingPrescriptionsFromQms);
export const getTodaysEarningsFromQms = queueAction(T.GET_TODAYS_INCOME, QmsApi.getTodaysEarningsFromQms);

/** The text a failed reply shows: an add-to-queue failure prefers its result's message. */
export function queueFailureText(reply: QueueReply<{ message?: string }> | undefined, addToQueue = false): string {
  if (!reply) return '';
  if (addToQueue && reply.result && typeof reply.result === 'object' && reply.result.message) return reply.result.message;
  return reply.message ?? '';
}

/** How a request sent straight to the queue service ended; `lost` when nothing readable came back. */
export type DirectOutcome = { ok: true; result: unknown } | { ok: false; message: string; lost?: true };

/**
 * A direct queue request counts only when a 2xx reply says `status` 1; any other reply is refused
 * with its `message`, else the service error text. No reply at all, one that is not JSON or a
 * time-out is lost: the doctor is told too, so "not sent" never reads as "not yet".
 */
export async function directQueueRequest(send: () => Promise<ServerReply | undefined>): Promise<DirectOutcome> {
  const lost = { ok: false, message: I18n.t('Services_Error'), lost: true } as const;
  let reply: ServerReply | undefined;
  try {
    reply = await send();
  } catch {
    return lost;
  }
  const body = reply?.data;
  if (!reply || !body || typeof body !== 'object') return lost;
  const { status, message, result } = body as { status?: unknown; message?: unknown; result?: unknown };
  if (reply.header.ok && status === 1) return { ok: true, result };
  return { ok: false, message: typeof message === 'string' && message ? message : I18n.t('Services_Error') };
}
