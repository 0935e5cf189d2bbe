import type { Envelope } from '@/app/store/actionMap';
import type { AppAction } from '@/app/store/actionTypes';

import { type SliceStates, sliceInitialStates, sliceReducers } from './index';

/** An action as an untyped caller might send it, malformed ones too, for the reducers' guards. */
export type LooseAction = AppAction | { type: string; [field: string]: unknown };

export const asAction = (action: LooseAction) => action as unknown as AppAction;

/** Runs every slice on each action, as the store does, starting from the initial values. */
export function runSlices(actions: LooseAction[], start: Partial<SliceStates> = {}): SliceStates {
  let state: SliceStates = { ...sliceInitialStates, ...start };
  for (const action of actions) {
    const next = {} as Record<string, unknown>;
    for (const [name, reducer] of Object.entries(sliceReducers)) {
      next[name] = (reducer as (s: unknown, a: AppAction) => unknown)(state[name as keyof SliceStates], asAction(action));
    }
    state = next as SliceStates;
  }
  return state;
}

/** A server reply as the HTTP client resolves it; its body may be any value, malformed ones too. */
export function reply(data?: unknown, status = 200): Envelope<never> {
  return (data === undefined ? { header: { status } } : { header: { status }, data }) as Envelope<never>;
}

/** What a reply action carries: the reply's body and its status, spread into the action. */
export function replied(data?: unknown, status = 200): { json?: never; status: number } {
  return (data === undefined ? { status } : { json: data, status }) as { json?: never; status: number };
}
