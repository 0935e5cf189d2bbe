/** An ordered view of a node's children: by one child's value, ending at a value, the last N. */
export type RealtimeQuery = { orderByChild: string; limitToLast?: number; endAt?: number };

export type ChildListeners = {
  added?: (key: string, value: unknown) => void;
  changed?: (key: string, value: unknown) => void;
};

/** What the app needs of the realtime database: values by path, written whole or merged. */
export type RealtimePort = {
  /**
   * Calls listener with the value now and after every change (null when absent); returns its
   * unsubscribe. `receivedAt`, where the adapter knows it, is when the value came in
   * (`monotonicNow` of core's utilities), before it was read.
   */
  onValue(path: string, listener: (value: unknown, receivedAt?: number) => void, onError?: (error: Error) => void): () => void;
  get(path: string): Promise<unknown>;
  /** The children of the node that the query selects, keyed by name (null when none). */
  query(path: string, query: RealtimeQuery): Promise<Record<string, unknown> | null>;
  /**
   * Hears children that enter the query's window (every child in it at first) and children that
   * change inside it; returns its unsubscribe.
   */
  onChild(path: string, query: RealtimeQuery, listeners: ChildListeners, onError?: (error: Error) => void): () => void;
  /** A new child name that sorts after every name made before it, made without a round trip. */
  pushId(): string;
  set(path: string, value: unknown): Promise<void>;
  /** Merges the given children into the node; a null child is removed; a key "a/b" writes that deeper child, all in one write. */
  update(path: string, values: Record<string, unknown>): Promise<void>;
  /** Adds a child under a new key and resolves with that key. */
  push(path: string, value: unknown): Promise<string>;
  remove(path: string): Promise<void>;
};
