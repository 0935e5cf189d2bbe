export type NetworkPort = {
  /** Whether the device reports a connection now; an unreported state counts as offline. */
  isConnected(): Promise<boolean>;
};
