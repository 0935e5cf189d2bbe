/**
 * A device adapter that loads on first use, so a vendor SDK is fetched only when something needs it.
 * Calls made before it has loaded run once it has, in the order they were made; nothing is dropped.
 * If it cannot load, the fallback adapter takes the calls instead.
 */
export type Deferred<T> = {
  /** The adapter, once loaded. */
  ready(): Promise<T>;
  /** The adapter if it has loaded already. */
  loaded(): T | undefined;
  /** Runs the call now when loaded, else once loaded. */
  call(run: (adapter: T) => void): void;
};

export function deferred<T>(load: () => Promise<T>, fallback: T): Deferred<T> {
  let current: T | undefined;
  let loading: Promise<T> | undefined;
  const ready = () =>
    (loading ??= load()
      .catch(() => fallback)
      .then((adapter) => (current = adapter)));
  return {
    ready,
    loaded: () => current,
    call(run) {
      if (current !== undefined) run(current);
      else void ready().then(run);
    },
  };
}
