import type { ComponentType } from 'react';

export type ReportingOptions = {
  /** Project address; the device adapter is used only when it is set. */
  dsn: string;
  /** Requests to this origin are traced. */
  tracedOrigin: string;
  sampleRate: number;
};

export type Transaction = { name: string; op: string; tags: Record<string, string>; finished: boolean };

export type ReportingPort = {
  init(options: ReportingOptions): void;
  startTransaction(name: string, op: string, tags: Record<string, string>): void;
  /** Finishes the oldest open transaction of that name. */
  finishTransaction(name: string): void;
  captureException(message: string): void;
  setUser(user: { id: string; username?: string } | null): void;
  setTag(key: string, value: string): void;
  /** Hands the navigation container to navigation tracing once it is ready. */
  registerNavigation(container: unknown): void;
  /** Wraps the registered root for error and performance reporting. */
  wrap<P extends object>(component: ComponentType<P>): ComponentType<P>;
};
