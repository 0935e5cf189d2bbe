import type { AppAction } from '@/app/store/actionTypes';

import { type SliceStates, sliceInitialStates, sliceReducers } from './index';

/** Runs every slice on each action, as the store does, starting from the initial values. */
export function runSlices(actions: AppAction[], start: Partial<SliceStates> = {}): SliceStates {
  let state: SliceStates = { ...sliceInitialStates, ...start };
  for (const action of actions) {
    const next = {} as Record<string, unknown>;
    for (const [name, reducer] of Object.entries(sliceReducers)) {
      next[name] = (reducer as (s: unknown, a: AppAction) => unknown)(state[name as keyof SliceStates], action);
    }
    state = next as SliceStates;
  }
  return state;
}

/** A server reply as the HTTP client resolves it. */
export function reply(data?: unknown, status = 200) {
  return data === undefined ? { header: { status } } : { header: { status }, data };
}
