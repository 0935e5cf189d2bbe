/** Whether two values read from the live tree hold the same data, field by field. */
export function sameValue(a: unknown, b: unknown): boolean {
  if (a === b) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return Number.isNaN(a) && Number.isNaN(b);
  if (Array.isArray(a)) {
    if (!Array.isArray(b) || a.length !== b.length) return false;
    for (let i = 0; i < a.length; i++) if (!sameValue(a[i], b[i])) return false;
    return true;
  }
  if (Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  for (const key of keys) if (!Object.prototype.hasOwnProperty.call(right, key) || !sameValue(left[key], right[key])) return false;
  return true;
}

/**
 * The new rows with each one that reads as the row at its position before replaced by that very
 * object, and the old list itself when no row changed: what is drawn from an unchanged row is then
 * told unchanged by identity alone.
 */
export function shareUnchanged<T>(previous: readonly T[] | null | undefined, next: T[]): T[] {
  if (!previous) return next;
  let changed = previous.length !== next.length;
  const out = next.map((row, i) => {
    if (i < previous.length && sameValue(previous[i], row)) return previous[i];
    changed = true;
    return row;
  });
  return changed ? out : (previous as T[]);
}
