import type { ServerReply } from '@/core/http/replyBody';
import { failureOf } from '@/core/http/sessionExpired';
import { okBody, type Guard, type Replied } from '@/core/http/parse';
import { refused, succeeded, threw, type RequestResult } from '@/core/store/requestResult';

import type { ActionKey, ActionMap, AppAction, Envelope } from './actionMap';
import { ActionTypes } from './actionTypes';
import type { AppThunk, RootState } from './index';
import type { AppServices } from './services';

type Dispatch = (action: AppAction) => AppAction;
/** `dispatch` is for a flow's side steps (the busy flag, a field stored beside). */
type Call<T> = (services: AppServices, getState: () => RootState, dispatch: Dispatch) => Promise<T>;

/**
 * Thrown by a call that refuses a reply (a refusal, or a body that is not what the action needs):
 * the thunk dispatches `{ type: ERROR, json: reply }`, so the screen can show the service's words.
 */
export class Refused extends Error {
  constructor(readonly reply: Envelope | undefined) {
    super('Refused reply');
  }
}
type Field = 'data' | 'json' | 'payload';
/** What the action of `K` carries in `F`; a type without that field takes no result. */
type Carried<K extends ActionKey, F extends Field> = F extends keyof ActionMap[K] ? ActionMap[K][F] : never;
/** Types that carry nothing, for a slice's in-progress flag. */
type StartKey = { [K in ActionKey]: ActionMap[K] extends Record<never, never> ? (keyof ActionMap[K] extends never ? K : never) : never }[ActionKey];
/** Types that carry the reply's status beside its body. */
type StatusKey = { [K in ActionKey]: 'status' extends keyof ActionMap[K] ? K : never }[ActionKey];

type Options<F extends Field> = {
  /** The field the result travels in; most actions carry `data`, the older ones `json`, `auth`'s `payload`. */
  field?: F;
  /** Dispatched before the call, for a slice's in-progress flag. */
  start?: StartKey | typeof ActionTypes.FETCHING;
};

/** Types that carry a body in `data`. */
type DataKey = { [K in ActionKey]: 'data' extends keyof ActionMap[K] ? K : never }[ActionKey];
type DataOf<K extends ActionKey> = NonNullable<Carried<K, 'data'>>;

/**
 * The body of a 2xx reply that passed its guard, for a call that needs it; a refusal (or a body of
 * another shape) is thrown as `Refused`, so the thunk answers `{ type: ERROR, json: reply }` with
 * the service's words, and no reply at all as a failure.
 */
export async function provenBody<T extends Record<string, unknown>>(sent: Promise<ServerReply<Replied<T>> | undefined>, guard: Guard<T>): Promise<T> {
  const reply = await sent;
  if (!reply) throw new Error('No reply');
  const body = okBody(reply, guard);
  if (body === undefined) throw new Refused(reply);
  return body;
}

/** The body of a reply whatever its status (a refusal's fields included); no reply or body is a failure. */
export async function repliedBody<T>(sent: Promise<ServerReply<T> | undefined>): Promise<T> {
  const reply = await sent;
  if (!reply || reply.data === undefined) throw new Error('No reply');
  return reply.data;
}

/**
 * The reply whatever its status, for `requestThunkWithStatus` where a refusal's words are the
 * caller's to read; no reply at all is `{ type: ERROR, json: undefined }`, a failure that nothing
 * alerts.
 */
export async function anyReply<T>(sent: Promise<ServerReply<T> | undefined>): Promise<ServerReply<T>> {
  const reply = await sent;
  if (!reply) throw new Refused(undefined);
  return reply;
}

type Settled<T> = AppThunk<Promise<RequestResult<T>>>;

/** Dispatches what `call` gives, or `ERROR`, and resolves to the request's result. */
async function settle<T>(
  dispatch: Dispatch,
  start: Options<Field>['start'],
  call: () => Promise<{ fields: Record<string, unknown>; type: ActionKey; result: RequestResult<T> }>,
): Promise<RequestResult<T>> {
  if (start) dispatch({ type: start } as AppAction);
  try {
    const { fields, type, result } = await call();
    // The map ties the fields of `type` to the call's result; the union cannot say so by itself.
    dispatch({ type, ...fields } as unknown as AppAction);
    return result;
  } catch (error) {
    if (error instanceof Refused) {
      dispatch({ type: ActionTypes.ERROR, json: error.reply });
      return refused(error.reply?.data, error.reply?.header?.status);
    }
    dispatch({ type: ActionTypes.ERROR, error: failureOf(error) });
    return threw(error);
  }
}

/**
 * The request thunk: it dispatches `{ type, [field]: value }` for the reducers (or `{ type: ERROR,
 * error }` when the call threw, `{ type: ERROR, json: reply }` when it threw `Refused`) and resolves
 * to `{ ok: true, value }`, or `{ ok: false, failure }` when the call threw (`refused` with the
 * reply's body and status when it threw `Refused`).
 */
export function requestThunk<K extends ActionKey, F extends Field = 'data', V extends Carried<K, F> = Carried<K, F>>(
  type: K,
  call: Call<V>,
  options: Options<F> = {},
): Settled<V> {
  const { field = 'data', start } = options;
  return (dispatch, getState, services) =>
    settle(dispatch, start, async () => {
      const value = await call(services, getState, dispatch);
      return { type, fields: { [field]: value }, result: succeeded(value) };
    });
}

/**
 * `requestThunk` for a reply whose status decides: the action carries the body in `field` and the
 * status beside it, as before, whatever the status; the result is the body of a 2xx reply, else a
 * refusal with the body and status (no reply: a refusal with neither).
 */
export function requestThunkWithStatus<K extends StatusKey, F extends Field = 'json'>(
  type: K,
  call: Call<ServerReply<NonNullable<Carried<K, F>>> | undefined>,
  options: Options<F> = {},
): Settled<NonNullable<Carried<K, F>>> {
  const { field = 'json' as F, start } = options;
  return (dispatch, getState, services) =>
    settle(dispatch, start, async () => {
      const reply = await call(services, getState, dispatch);
      const status = reply?.header.status;
      const body = reply?.data;
      const ok = status !== undefined && status >= 200 && status <= 299;
      return {
        type,
        fields: { [field]: body, status },
        result: ok && body !== undefined ? succeeded(body) : refused(body, status),
      };
    });
}

/** A check's answer: the permit, or the refusal the service gave. */
export type CheckAnswer<P extends DataKey, R extends DataKey> = { passed: true; data: DataOf<P> } | { passed: false; data: DataOf<R> };

/**
 * `requestThunk` for a check whose refusal is an answer, not a failure: a 2xx reply's body, proven
 * by `guards.passed`, goes out as `passed`'s `data`, any other reply's body, proven by
 * `guards.refused`, as `refusedType`'s; either answer is a value (`passed` tells which). No reply,
 * or a body its guard does not prove, is a failure (`{ type: ERROR, error }`).
 */
export function requestCheckThunk<P extends DataKey, R extends DataKey>(
  passed: P,
  refusedType: R,
  call: Call<ServerReply<unknown> | undefined>,
  guards: { passed: Guard<DataOf<P>>; refused: Guard<DataOf<R>> },
  options: Pick<Options<'data'>, 'start'> = {},
): Settled<CheckAnswer<P, R>> {
  return (dispatch, getState, services) =>
    settle(dispatch, options.start, async () => {
      const reply = await call(services, getState, dispatch);
      if (!reply) throw new Error('No reply');
      const ok = reply.header.status >= 200 && reply.header.status <= 299;
      if (!(ok ? guards.passed(reply.data) : guards.refused(reply.data))) throw new Error('No reply');
      const answer = (ok ? { passed: true, data: reply.data } : { passed: false, data: reply.data }) as CheckAnswer<P, R>;
      return { type: ok ? passed : refusedType, fields: { data: reply.data }, result: succeeded(answer) };
    });
}

/**
 * A hand-written thunk's steps: `step` dispatches what it needs and gives the value; a throw is
 * dispatched as `ERROR` and resolves to a failure.
 */
export function settled<T>(dispatch: Dispatch, step: () => Promise<T>): Promise<RequestResult<T>> {
  return step().then(succeeded, (error: unknown) => {
    dispatch({ type: ActionTypes.ERROR, error: failureOf(error) });
    return threw(error);
  });
}
