import type { ServerReply } from '@/app/http/replyBody';
import { failureOf } from '@/app/http/sessionExpired';
import { okBody, type Guard, type Replied } from '@/app/http/parse';

import type { ActionKey, ActionMap, ActionOf, AppAction, Envelope } from './actionMap';
import { ActionTypes } from './actionTypes';
import type { AppThunk, RootState } from './index';
import type { AppServices } from './services';

type Dispatch = (action: AppAction) => AppAction;
/** `dispatch` is for a flow's side steps (the busy flag, a field stored beside); the result is the action. */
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

type Done<K extends ActionKey> = AppThunk<Promise<ActionOf<K> | ActionOf<typeof ActionTypes.ERROR>>>;

async function run(
  dispatch: Dispatch,
  start: Options<Field>['start'],
  call: () => Promise<Record<string, unknown>>,
  type: ActionKey,
) {
  if (start) dispatch({ type: start } as AppAction);
  try {
    const fields = await call();
    // The map ties the fields of `type` to the call's result; the union cannot say so by itself.
    // A check's call names which of its two types the reply gives (`apiCheckThunk`).
    return dispatch({ type, ...fields } as unknown as AppAction);
  } catch (error) {
    if (error instanceof Refused) return dispatch({ type: ActionTypes.ERROR, json: error.reply });
    // An expired session travels as the text screens show and compare.
    return dispatch({ type: ActionTypes.ERROR, error: failureOf(error) });
  }
}

/**
 * The one shape of a request thunk: it always dispatches, and resolves to the action it dispatched,
 * `{ type, data }` (or `json`) with what the call gave, or `{ type: ERROR, error }` when it threw
 * (`{ type: ERROR, json }` when it threw `Refused`). The call hands over a body its API class has
 * narrowed.
 */
export function apiThunk<K extends ActionKey, F extends Field = 'data'>(
  type: K,
  call: Call<Carried<K, F>>,
  options: Options<F> = {},
): Done<K> {
  const { field = 'data', start } = options;
  return (dispatch, getState, services) =>
    run(dispatch, start, async () => ({ [field]: await call(services, getState, dispatch) }), type) as ReturnType<Done<K>>;
}

/**
 * `apiThunk` for a screen that reads the reply's status: the call hands over the narrowed reply,
 * and the action carries its body in `field` and its status in `status` (no status: no reply).
 */
export function apiThunkWithStatus<K extends StatusKey, F extends Field = 'json'>(
  type: K,
  call: Call<ServerReply<NonNullable<Carried<K, F>>> | undefined>,
  options: Options<F> = {},
): Done<K> {
  const { field = 'json' as F, start } = options;
  return (dispatch, getState, services) =>
    run(
      dispatch,
      start,
      async () => {
        const reply = await call(services, getState, dispatch);
        return { [field]: reply?.data, status: reply?.header.status };
      },
      type,
    ) as ReturnType<Done<K>>;
}

/** Types that carry a body in `data`. */
type DataKey = { [K in ActionKey]: 'data' extends keyof ActionMap[K] ? K : never }[ActionKey];
type DataOf<K extends ActionKey> = NonNullable<Carried<K, 'data'>>;
type Checked<P extends ActionKey, R extends ActionKey> = AppThunk<Promise<ActionOf<P> | ActionOf<R> | ActionOf<typeof ActionTypes.ERROR>>>;

/**
 * `apiThunk` for a check whose refusal is an answer, not a failure: a 2xx reply's body, proven by
 * `guards.passed`, goes out as `passed`'s `data`, any other reply's body, proven by
 * `guards.refused`, as `refused`'s. No reply, or a body its guard does not prove, ends in
 * `{ type: ERROR, error }`.
 */
export function apiCheckThunk<P extends DataKey, R extends DataKey>(
  passed: P,
  refused: R,
  call: Call<ServerReply<unknown> | undefined>,
  guards: { passed: Guard<DataOf<P>>; refused: Guard<DataOf<R>> },
  options: Pick<Options<'data'>, 'start'> = {},
): Checked<P, R> {
  return (dispatch, getState, services) =>
    run(
      dispatch,
      options.start,
      async () => {
        const reply = await call(services, getState, dispatch);
        if (!reply) throw new Error('No reply');
        const ok = reply.header.status >= 200 && reply.header.status <= 299;
        if (!(ok ? guards.passed(reply.data) : guards.refused(reply.data))) throw new Error('No reply');
        return { type: ok ? passed : refused, data: reply.data };
      },
      passed,
    ) as ReturnType<Checked<P, R>>;
}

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
 * The reply whatever its status, for `apiThunkWithStatus` where a refusal's words are the caller's
 * to read; no reply at all is `{ type: ERROR, json: undefined }`, a failure that nothing alerts.
 */
export async function anyReply<T>(sent: Promise<ServerReply<T> | undefined>): Promise<ServerReply<T>> {
  const reply = await sent;
  if (!reply) throw new Refused(undefined);
  return reply;
}
