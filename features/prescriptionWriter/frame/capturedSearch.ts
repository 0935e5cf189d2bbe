import type { AppDispatch, AppThunk, RootState } from '@/app/store';
import type { AppAction } from '@/app/store/actionTypes';
import type { RequestResult } from '@/core/store/requestResult';
import type { AppServices } from '@/app/store/services';

/** What a search resolves to: its request's result, or nothing when it stored another way. */
export type Searched = RequestResult<unknown> | void;

/** The screen's search: a request thunk, or nothing when the text asks for none. */
export type SectionSearch = (text: string) => AppThunk<Promise<Searched>> | undefined | void;

/**
 * What a search would store, and whether it failed: no reply, a refusal, a body that could not be
 * read or a throw is no "nothing matched".
 */
export type Collected = { actions: AppAction[]; failed: boolean };

/**
 * Runs a search thunk with a dispatch that only collects what it would store, so the caller can
 * store the reply of the latest search and drop an older one that answers late.
 */
export async function collectActions(thunk: AppThunk<Promise<Searched>>, getState: () => RootState, services: AppServices): Promise<Collected> {
  const collected: AppAction[] = [];
  const collect = ((action: AppAction | AppThunk<unknown>) =>
    typeof action === 'function' ? action(collect, getState, services) : (collected.push(action), action)) as AppDispatch;
  const result = await thunk(collect, getState, services);
  return { actions: collected, failed: !!result && !result.ok };
}

/** The collecting run, through the store's own thunk middleware for its state and services. */
export const collectedBy = (dispatch: AppDispatch, thunk: AppThunk<Promise<Searched>>) =>
  dispatch((_dispatch, getState, services) => collectActions(thunk, getState, services));
