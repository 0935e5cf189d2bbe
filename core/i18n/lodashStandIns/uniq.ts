/** lodash's uniq, for the translator (see metro.config.js): the first of each value, in order (NaN equal to NaN). */
export default function uniq<T>(list: readonly T[] | null | undefined): T[] {
  return list?.length ? [...new Set(list)] : [];
}
