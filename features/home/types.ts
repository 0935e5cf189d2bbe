import { arrayOf, isAny, isNumber, isRecord, isString, optional, shape, type Guard, type Guarded } from '@/app/http/parse';

// The bodies the queue service answers with. Every reply is a `QueueReply`: `status` 1 or 0, its
// `message`, and the operation's `result`; a refusal (status 0) may come with any HTTP status.

const queueReply = <T>(result: Guard<T>) => shape({ status: optional(isNumber), message: optional(isString), result: optional(result) });

/** A write (create, add, update, SOS, eject, flush): what it did in `result`, when it says. */
export const isQueueReply = queueReply(isAny);
export type QueueReplyBody = Guarded<typeof isQueueReply>;

/** The day's entries or rows: the queue, the booked patients yet to arrive, the pending prescriptions. */
export const isQueueRows = queueReply(arrayOf(isRecord));
export type QueueRows = Guarded<typeof isQueueRows>;

/** The follow-up patients, by date. */
export const isFollowUpGroup = shape({ date: optional(isString), patients: optional(arrayOf(isRecord)) });
export const isFollowUpReply = queueReply(arrayOf(isFollowUpGroup));
export type FollowUpReply = Guarded<typeof isFollowUpReply>;

/** The day's income summary, the same record as the live income node. */
export const isIncomeReply = queueReply(isRecord);
export type IncomeReply = Guarded<typeof isIncomeReply>;
