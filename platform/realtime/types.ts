/** What the app needs of the realtime database: values by path, written whole or merged. */
export type RealtimePort = {
  /** Calls listener with the value now and after every change (null when absent); returns its unsubscribe. */
  onValue(path: string, listener: (value: unknown) => void, onError?: (error: Error) => void): () => void;
  get(path: string): Promise<unknown>;
  set(path: string, value: unknown): Promise<void>;
  /** Merges the given children into the node; a null child is removed. */
  update(path: string, values: Record<string, unknown>): Promise<void>;
  /** Adds a child under a new key and resolves with that key. */
  push(path: string, value: unknown): Promise<string>;
  remove(path: string): Promise<void>;
};
