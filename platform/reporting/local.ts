import type { ComponentType } from 'react';

import type { ReportingOptions, ReportingPort, Transaction } from './types';

/** What a day's use may leave in memory: the newest, as the network log keeps. */
const KEPT = 200;

function keep<T>(list: T[], item: T) {
  list.push(item);
  if (list.length > KEPT) list.splice(0, list.length - KEPT);
}

/** In-memory reporting, so tests and the local build can read the newest of what was reported. */
export function createLocalReporting() {
  const state = {
    options: null as ReportingOptions | null,
    transactions: [] as Transaction[],
    exceptions: [] as string[],
    user: null as { id: string; username?: string } | null,
    tags: {} as Record<string, string>,
    navigation: null as unknown,
  };
  const port = {
    init(options: ReportingOptions) {
      state.options = options;
    },
    startTransaction(name: string, op: string, tags: Record<string, string>) {
      keep(state.transactions, { name, op, tags, finished: false });
    },
    finishTransaction(name: string) {
      const open = state.transactions.find((t) => t.name === name && !t.finished);
      if (open) open.finished = true;
    },
    captureException(message: string) {
      keep(state.exceptions, message);
    },
    setUser(user: { id: string; username?: string } | null) {
      state.user = user;
    },
    setTag(key: string, value: string) {
      state.tags = { ...state.tags, [key]: value };
    },
    registerNavigation(container: unknown) {
      state.navigation = container;
    },
    wrap<P extends object>(component: ComponentType<P>): ComponentType<P> {
      return component;
    },
    /** What was reported so far. */
    recorded: () => state,
    reset() {
      state.transactions = [];
      state.exceptions = [];
      state.user = null;
      state.tags = {};
    },
  };
  return port satisfies ReportingPort;
}

export const localReporting = createLocalReporting();
