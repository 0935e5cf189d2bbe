/**
 * Why a request gave no value: it threw (an expired session, no connection, a call that failed),
 * or a reply came that the action does not take (a refusal, a body of another shape), whose body
 * and status the screen may read for the service's words.
 */
export type Failure = { kind: 'thrown'; error: unknown } | { kind: 'refused'; reply: unknown; status?: number };

/** What every request thunk resolves to, whatever it dispatched for the reducers. */
export type RequestResult<T> = { ok: true; value: T } | { ok: false; failure: Failure };

export const succeeded = <T>(value: T): RequestResult<T> => ({ ok: true, value });
export const threw = (error: unknown): RequestResult<never> => ({ ok: false, failure: { kind: 'thrown', error } });
export const refused = (reply: unknown, status?: number): RequestResult<never> => ({
  ok: false,
  failure: status === undefined ? { kind: 'refused', reply } : { kind: 'refused', reply, status },
});

/** The value of a request that gave one, else undefined. */
export function valueOf<T>(result: RequestResult<T>): T | undefined {
  return result.ok ? result.value : undefined;
}

/** The error of a request that threw, for the alert a screen shows; a refusal is the screen's to read. */
export function thrownError(result: RequestResult<unknown>): unknown {
  return !result.ok && result.failure.kind === 'thrown' ? result.failure.error : undefined;
}

/** Whether the request threw, rather than got a reply (refused or not). */
export const hasThrown = (result: RequestResult<unknown>) => !result.ok && result.failure.kind === 'thrown';

/** The body of a refused reply, when it is an object whose fields can be read. */
export function refusedBody(result: RequestResult<unknown>): Record<string, unknown> | undefined {
  if (result.ok || result.failure.kind !== 'refused') return undefined;
  const { reply } = result.failure;
  return reply !== null && typeof reply === 'object' && !Array.isArray(reply) ? (reply as Record<string, unknown>) : undefined;
}

/**
 * The body of whatever reply came: a success's value, or a refusal's body read as the same reply
 * (its error fields included); none when the request threw.
 */
export function bodyOf<T>(result: RequestResult<T> | undefined): T | undefined {
  if (!result) return undefined;
  if (result.ok) return result.value;
  return result.failure.kind === 'refused' ? (result.failure.reply as T | undefined) : undefined;
}

/** What a create's failure is read by, for the "could not confirm" text when no reply came. */
export const failureOfResult = (result: RequestResult<unknown>) => (result.ok ? undefined : result.failure);

/** Whether a reply came at all, whatever its status (a request that threw, or got none, did not). */
export const gotReply = (result: RequestResult<unknown>) => result.ok || (result.failure.kind === 'refused' && result.failure.status !== undefined);
