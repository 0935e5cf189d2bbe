import type { AppDispatch, AppThunk, RootState } from '@/app/store';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';
import type { AppServices } from '@/app/store/services';

/** The screen's search: a request thunk, or nothing when the text asks for none. */
export type SectionSearch = (text: string) => AppThunk<Promise<unknown>> | undefined | void;

/**
 * Runs a search thunk with a dispatch that only collects what it would store, so the caller can
 * store the reply of the latest search and drop an older one that answers late.
 */
export async function collectActions(thunk: AppThunk<Promise<unknown>>, getState: () => RootState, services: AppServices): Promise<AppAction[]> {
  const collected: AppAction[] = [];
  const collect = ((action: AppAction | AppThunk<unknown>) =>
    typeof action === 'function' ? action(collect, getState, services) : (collected.push(action), action)) as AppDispatch;
  await thunk(collect, getState, services);
  return collected;
}

/** The collecting run, through the store's own thunk middleware for its state and services. */
export const collectedBy = (dispatch: AppDispatch, thunk: AppThunk<Promise<unknown>>) =>
  dispatch((_dispatch, getState, services) => collectActions(thunk, getState, services));

/**
 * Whether a search's collected actions carry no answer: an error, no reply, a refusal or a body
 * that could not be read. Such a search is no "nothing matched".
 */
export function searchFailed(actions: readonly AppAction[]): boolean {
  return actions.some((action) => {
    if (action.type === ActionTypes.ERROR) return true;
    const carried = action as { status?: unknown; json?: unknown };
    if (!('status' in carried)) return false;
    return typeof carried.status !== 'number' || carried.status >= 300 || carried.json === undefined;
  });
}
