import type { ServerReply } from '@/app/http/HttpClient';

import type { BodyKey, ReplyKey } from './actionMap';
import type { AppDispatch } from './index';
import { ActionTypes, type AppAction } from './actionTypes';

type Send = () => Promise<ServerReply | string | undefined>;

export const NO_REPLY = 'No reply';

export function isSuccess(reply: ServerReply | undefined): boolean {
  const status = reply?.header?.status ?? 0;
  return status >= 200 && status <= 299;
}

/** The reply of a request that must have one; a missing reply is a failure like a thrown one. */
export function replyOf(reply: ServerReply | string | undefined): ServerReply {
  if (!reply || typeof reply === 'string') throw new Error(NO_REPLY);
  return reply;
}

/** The JSON body of a reply that must have one. */
export function bodyOf(reply: ServerReply | string | undefined): NonNullable<ServerReply['data']> {
  const { data } = replyOf(reply);
  if (data === undefined) throw new Error(NO_REPLY);
  return data;
}

/**
 * By status: a 2xx reply gives `{type, json}`, any other `{type: ERROR, json}`, a thrown failure
 * or no reply `{type: ERROR, error}`; the action is dispatched and returned, never thrown.
 */
export async function byStatus(dispatch: AppDispatch, type: ReplyKey, send: Send): Promise<AppAction> {
  try {
    const json = replyOf(await send());
    if (json.data === undefined) throw new Error(NO_REPLY);
    // Each of these types carries the whole reply in `json`.
    return dispatch(isSuccess(json) ? ({ type, json } as AppAction) : { type: ActionTypes.ERROR, json });
  } catch (error) {
    return dispatch({ type: ActionTypes.ERROR, error });
  }
}

/**
 * Pass-through: the reply, whatever its status, as `{type, json}` (no `json` when none came
 * back); the caller reads the body's own status fields. A thrown failure gives `{type: ERROR, error}`.
 */
export async function passThrough(dispatch: AppDispatch, type: ReplyKey, send: Send): Promise<AppAction> {
  try {
    const json = await send();
    return dispatch((json && typeof json !== 'string' ? { type, json } : { type }) as AppAction);
  } catch (error) {
    return dispatch({ type: ActionTypes.ERROR, error });
  }
}

/** The success type with the reply's body as `data`, whatever the status; no reply or body is a failure. */
export async function withBody(dispatch: AppDispatch, type: BodyKey, send: Send): Promise<AppAction> {
  try {
    // The caller names a type whose `data` is the reply body; its reducer narrows what it reads.
    return dispatch({ type, data: bodyOf(await send()) } as AppAction);
  } catch (error) {
    return dispatch({ type: ActionTypes.ERROR, error });
  }
}
