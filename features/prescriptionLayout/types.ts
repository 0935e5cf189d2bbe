/*
 * Builds the runtime guard for the stored profile reply from optional parts and derives the
 * reply's static type from that same guard.
 */
import { arrayOf, isRecord, isString, optional, shape, type Guarded } from '@/core/http/parse';

const texts = optional(arrayOf(isString));

/** The stored one-page profile as `kelvra/v1.0/emr/profile` answers it. */
export const isStoredRxProfile = shape({
  headers: optional(shape({ certificates: texts, experiences: texts })),
  footers: optional(isRecord),
  letterHeadInfo: optional(isRecord),
});
export type StoredRxProfileReply = Guarded<typeof isStoredRxProfile>;
