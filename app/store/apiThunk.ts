import type { AppServices } from './services';
import { ActionTypes, type AppAction } from './actionTypes';
import type { AppThunk, RootState } from './index';

type Call<T> = (services: AppServices, getState: () => RootState) => Promise<T>;
type Options = {
  /** The field the result travels in; most actions carry `data`, the older ones `json`. */
  field?: 'data' | 'json';
  /** Dispatched before the call, for a slice's in-progress flag. */
  start?: string;
};

/**
 * The one shape of a request thunk: it always dispatches, and resolves to the action it dispatched,
 * `{ type, data }` (or `json`) with what the call gave, or `{ type: ERROR, error }` when it threw.
 */
export function apiThunk<T>(type: string, call: Call<T>, { field = 'data', start }: Options = {}): AppThunk<Promise<AppAction>> {
  return async (dispatch, getState, services) => {
    if (start) dispatch({ type: start });
    try {
      const result = await call(services, getState);
      return dispatch({ type, [field]: result });
    } catch (error) {
      return dispatch({ type: ActionTypes.ERROR, error });
    }
  };
}
