export type RemoteConfigPort = {
  setConfigSettings(settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }): Promise<void>;
  fetchAndActivate(): Promise<void>;
  /** The activated value, or the empty text. */
  getString(key: string): string;
};
