/** Texts under keys, encrypted at rest. Operations may fail; callers decide what a failure means. */
export type SecureStoragePort = {
  getItem(key: string): Promise<string | null>;
  setItem(key: string, value: string): Promise<void>;
  removeItem(key: string): Promise<void>;
};
