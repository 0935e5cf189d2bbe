import type { ServerReply } from './replyBody';

/**
 * The status a keyed create's result carries when no reply came at all (a time-out, a dropped
 * connection): the service may have stored it, so its failure is not a refusal.
 */
export const NO_REPLY_STATUS = 0;

/** What a keyed create hands on when no reply came; its retry goes under the same request key. */
export function noReply(url: string): ServerReply {
  return { header: { status: NO_REPLY_STATUS, ok: false, url, headers: {} } };
}

/** A result (a reply, or an action carrying its status) of a create that may have landed all the same. */
export function isUnconfirmed(result: unknown): boolean {
  if (!result || typeof result !== 'object') return false;
  const { status, header } = result as { status?: unknown; header?: { status?: unknown } };
  return (header && typeof header === 'object' ? header.status : status) === NO_REPLY_STATUS;
}

/** "We could not confirm …", filled with what was being saved ("the prescription was saved"). */
export const couldNotConfirm = (what: string) => `We could not confirm ${what}. Please check before trying again`;

/**
 * A create's failure text: the usual one, unless no reply came, when the record may exist and a
 * blind retry is what the user must not be led to.
 */
export function createFailureText(result: unknown, usual: string, what: string): string {
  return isUnconfirmed(result) ? couldNotConfirm(what) : usual;
}
