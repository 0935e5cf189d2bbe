export type NetworkPort = {
  /** Whether the device reports a connection now; an unreported state counts as offline. */
  isConnected(): Promise<boolean>;
  /** Calls `listener` when the device says the connection came back; answers the way to stop. */
  onReconnect(listener: () => void): () => void;
};
