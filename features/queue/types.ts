import { arrayOf, isAny, isBoolean, isNumber, isRecord, isString, oneOf, optional, shape, type Guard, type Guarded } from '@/core/http/parse';

// The bodies the queue service answers with. Every reply is a `QueueReply`: `status` 1 or 0, its
// `message`, and the operation's `result`; a refusal (status 0) may come with any HTTP status.

const queueReply = <T>(result: Guard<T>) => shape({ status: optional(isNumber), message: optional(isString), result: optional(result) });

/** A write (create, add, update, SOS, eject, flush): what it did in `result`, when it says. */
export const isQueueReply = queueReply(isAny);
export type QueueReplyBody = Guarded<typeof isQueueReply>;

/** The day's entries or rows: the queue, the booked patients yet to arrive, the pending prescriptions. */
export const isQueueRows = queueReply(arrayOf(isRecord));
export type QueueRows = Guarded<typeof isQueueRows>;

/** A patient whose follow-up falls due; the age is a number or a text, as it was stored. */
export const isFollowUpPatient = shape({
  patientId: optional(isString),
  patientName: optional(isString),
  patientAge: optional(oneOf(isString, isNumber)),
  patientNumber: optional(isString),
  isVaccineFollowup: optional(isBoolean),
});
export type FollowUpPatient = Guarded<typeof isFollowUpPatient>;

/** The follow-up patients, by date: the live node and the reply's `result`. */
export const isFollowUpGroup = shape({ date: optional(isString), patients: optional(arrayOf(isFollowUpPatient)) });
export type FollowUpGroup = Guarded<typeof isFollowUpGroup>;
export const isFollowUpGroups = arrayOf(isFollowUpGroup);
export const isFollowUpReply = queueReply(isFollowUpGroups);
export type FollowUpReply = Guarded<typeof isFollowUpReply>;

// Amounts are in paise.
const isPaise = optional(isNumber);
const isText = optional(isString);

/** What one clinic, or one kind of consultation, earned today, and from whom. */
export const isIncomeEntry = shape({ clinicName: isText, totalIncom: isPaise, patients: optional(arrayOf(shape({ patientName: isText, amount: isPaise }))) });
export type IncomeEntry = Guarded<typeof isIncomeEntry>;

/** What one payment mode brought: cash by clinic, UPI by app. */
export const isModeRecord = shape({
  payment_type: isText,
  total_amount: isPaise,
  clinics: optional(arrayOf(shape({ clinic_name: isText, amount: isPaise }))),
  payment_apps: optional(arrayOf(shape({ app_name: isText, amount: isPaise }))),
});
export type ModeRecord = Guarded<typeof isModeRecord>;

// A consultation kind's income is one record, which some replies wrap in a list of one.
const isKindIncome = optional(oneOf(isIncomeEntry, arrayOf(isIncomeEntry)));

/** The day's income: the live income node and the reply's `result`. */
export const isIncome = shape({
  totalAmount: isPaise,
  inclinicTotalAmount: isPaise,
  inClinicIncomList: optional(arrayOf(isIncomeEntry)),
  videoConsultIncomList: isKindIncome,
  teleConsultIncomList: isKindIncome,
  paymentsByMode: optional(arrayOf(isModeRecord)),
});
export type Income = Guarded<typeof isIncome>;
export const isIncomeReply = queueReply(isIncome);
export type IncomeReply = Guarded<typeof isIncomeReply>;
