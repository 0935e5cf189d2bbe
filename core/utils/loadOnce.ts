/** A load run once and shared by every asker; a failed load is forgotten, so the next asks again. */
export function loadOnce<T>(load: () => Promise<T>) {
  let loaded: T | undefined;
  let pending: Promise<T> | undefined;
  return {
    loaded: (): T | undefined => loaded,
    load: (): Promise<T> =>
      (pending ??= load().then(
        (value) => (loaded = value),
        (error: unknown) => {
          pending = undefined;
          throw error;
        },
      )),
  };
}
