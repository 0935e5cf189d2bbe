/**
 * Stands in for what i18n-js uses only to format numbers, currencies and dates, which this app does
 * not ask of it (see metro.config.js). Calling any of it is a build fault, said plainly.
 */
function leftOut(): never {
  throw new Error('Number and date formatting through i18n-js is not part of this build.');
}

// Read when i18n-js loads: its rounding-mode table names these.
export default Object.assign(leftOut, {
  ROUND_UP: 0,
  ROUND_DOWN: 1,
  ROUND_CEIL: 2,
  ROUND_FLOOR: 3,
  ROUND_HALF_UP: 4,
  ROUND_HALF_DOWN: 5,
  ROUND_HALF_EVEN: 6,
  ROUND_HALF_CEIL: 7,
  ROUND_HALF_FLOOR: 8,
});
