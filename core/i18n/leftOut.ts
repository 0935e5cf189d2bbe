/**
 * Stands in for the translator's number, currency and date helpers, which this app does not ask of
 * it (see metro.config.js). Calling any of them is a build fault, said plainly.
 */
function leftOut(): never {
  throw new Error('Number and date formatting through i18n-js is not part of this build.');
}

export const camelCaseKeys = leftOut;
export const expandRoundMode = leftOut;
export const formatNumber = leftOut;
export const numberToDelimited = leftOut;
export const numberToHuman = leftOut;
export const numberToHumanSize = leftOut;
export const parseDate = leftOut;
export const roundNumber = leftOut;
export const strftime = leftOut;
export const timeAgoInWords = leftOut;
