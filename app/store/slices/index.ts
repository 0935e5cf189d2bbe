import { laterReducers } from './later';
import { SLICE_ORDER, startReducers } from './start';

const everySlice = { ...startReducers, ...laterReducers };

export type SliceName = keyof typeof everySlice;

/**
 * The slice reducers in their registered order; feature code addresses state by these names. The
 * store starts with the start slices (./start) and adds the rest (./later) before a later screen.
 */
export const sliceReducers = Object.fromEntries(
  SLICE_ORDER.map((name) => [name, everySlice[name as SliceName]]),
) as typeof everySlice;

export type SliceStates = { [K in SliceName]: ReturnType<(typeof sliceReducers)[K]> };

/** Initial values of every slice, in the same order. */
export const sliceInitialStates = Object.fromEntries(
  SLICE_ORDER.map((name) => [name, (everySlice[name as SliceName] as (state: undefined, action: { type: string }) => unknown)(undefined, { type: '@@INIT' })]),
) as SliceStates;

export type { AuthState } from './auth';
