import { arrayOf, isNumber, isRecord, isString, optional, shape, type Guarded } from '@/core/http/parse';

// The bodies the prescription and drug catalogue endpoints answer with on success. A field a
// screen reads is named; the rest pass through as sent.

const isText = optional(isString);
const isRows = arrayOf(isRecord);

/** A stored prescription, both creations. */
export const isCreatedEmr = shape({ emrId: isString });
export type CreatedEmr = Guarded<typeof isCreatedEmr>;

/** One prescription as stored. */
export const isEmrRecord = shape({ data: isRecord });
export type EmrRecord = Guarded<typeof isEmrRecord>;

/** The patient's prescriptions, newest first. */
export const isEmrListPage = shape({ data: shape({ data: isRows, totalCount: optional(isNumber) }) });
export type EmrListPage = Guarded<typeof isEmrListPage>;

/**
 * The share data of a prescription; while its PDF is still being made the service answers 202
 * with only `error`, so `data` may be absent.
 */
export const isEmrShare = shape({ data: optional(shape({ sms: isText, printUrl: isText, pdf: isText })), error: isText });
export type EmrShare = Guarded<typeof isEmrShare>;

/** The certificate templates the doctor may fill. */
export const isCertificateTypes = shape({ data: shape({ data: isRows }) });
export type CertificateTypes = Guarded<typeof isCertificateTypes>;

/** A rendered certificate. */
export const isCertificatePdf = shape({ data: shape({ printUrl: isString }) });
export type CertificatePdf = Guarded<typeof isCertificatePdf>;

/**
 * A suggestion or search list (complaints, diagnoses, tests, drugs, frequent drugs) with the
 * doctor's favourites; a drug search that found nothing may offer the nearest name.
 */
export const isTermList = shape({ data: isRows, favorites: optional(isRows), suggestions: isText });
export type TermList = Guarded<typeof isTermList>;

/** A page of the doctor's templates and the suggested ones. */
export const isTemplatePage = shape({ templates: isRows, totalCount: optional(isNumber) });
export type TemplatePage = Guarded<typeof isTemplatePage>;

export const isAdviceAdded = shape({ adviceId: isString });
export type AdviceAdded = Guarded<typeof isAdviceAdded>;

export const isFavouriteRemoved = shape({ message: isText });
export type FavouriteRemoved = Guarded<typeof isFavouriteRemoved>;
