type Item = Record<string, unknown>;

/** The dates a page brings, as a record from date text to true. */
export type DatesFetched = Record<string, true>;

/**
 * Drops the header field from items whose date already has a header on an earlier page,
 * so a day continued from the previous page is not headed twice. Items are copied,
 * never changed in place: they belong to the caller's action.
 */
export function dropRepeatedHeaders<T extends Item>(page: T[], headerField: string, seen: DatesFetched): T[] {
  return page.map((item) => {
    const header = item?.[headerField];
    if (typeof header !== 'string' || !Object.prototype.hasOwnProperty.call(seen, header)) return item;
    const copy = { ...item };
    delete copy[headerField];
    return copy;
  });
}

/** The held list followed by the page when appending, else the page alone. */
export function mergePage<T>(held: unknown, page: T[], append: boolean): T[] {
  if (!append) return page;
  return [...(Array.isArray(held) ? (held as T[]) : []), ...page];
}

export function mergeDates(held: DatesFetched | undefined, page: unknown, append: boolean): DatesFetched {
  const fresh = page && typeof page === 'object' ? (page as DatesFetched) : {};
  return append ? { ...(held ?? {}), ...fresh } : { ...fresh };
}
