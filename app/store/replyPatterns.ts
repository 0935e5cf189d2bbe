import type { ServerReply } from '@/core/http/HttpClient';

export const NO_REPLY = 'No reply';

/** The reply of a request that must have one; a missing reply is a failure like a thrown one. */
export function replyOf(reply: ServerReply | string | undefined): ServerReply {
  if (!reply || typeof reply === 'string') throw new Error(NO_REPLY);
  return reply;
}
