/**
 * Shapes of the request log: a request comes in as a NetworkStart, becomes an entry with an id and
 * a start time, and takes on the NetworkEnd fields when it finishes.
 */
export type NetworkEntry = {
  id: number;
  method: string;
  url: string;
  requestHeaders: Record<string, string>;
  requestBody?: string;
  status?: number;
  responseBody?: string;
  error?: string;
  startedAt: number;
  finishedAt?: number;
};

export type NetworkStart = Omit<NetworkEntry, 'id' | 'startedAt'>;
export type NetworkEnd = { status?: number; responseBody?: string; error?: string };

export type NetworkLogPort = {
  start(): void;
  /** Records a request going out; callers pass it already masked. */
  begin(request: NetworkStart): number;
  end(id: number, result: NetworkEnd): void;
  list(): NetworkEntry[];
  /**
   * The returned function ends the subscription.
   */
  subscribe(listener: () => void): () => void;
  clear(): void;
};
