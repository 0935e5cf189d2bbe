/** A value that readers follow (`useSyncExternalStore`) without the holder being drawn again. */
export type FollowedValue<T> = { get(): T; subscribe(listener: () => void): () => void };

/** A followed value that tells its readers only when it is replaced by another. */
export function followedValue<T>(initial: T): FollowedValue<T> & { set(next: T): void } {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => void listeners.delete(listener);
    },
    set(next: T) {
      if (next === value) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
  };
}
