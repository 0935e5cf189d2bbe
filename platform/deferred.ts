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

/**
 * A subscription to the adapter's `pick` that may be made before it has loaded: it takes effect once
 * it has, and ends when asked, even if that comes first.
 */
export function subscribeOnLoad<T, L>(adapter: Deferred<T>, pick: (a: T) => (listener: L) => () => void): (listener: L) => () => void {
  return (listener) => {
    let stop: (() => void) | null = null;
    let ended = false;
    adapter.call((a) => {
      if (!ended) stop = pick(a)(listener);
    });
    return () => {
      ended = true;
      stop?.();
    };
  };
}
