import type { ActionKey, ActionMap, ActionOf, AppAction } from './actionMap';
import { ActionTypes } from './actionTypes';
import type { AppThunk, RootState } from './index';
import type { AppServices } from './services';

type Call<T> = (services: AppServices, getState: () => RootState) => Promise<T>;
type Field = 'data' | 'json';
/** What the action of `K` carries in `F`; a type without that field takes no result. */
type Carried<K extends ActionKey, F extends Field> = F extends keyof ActionMap[K] ? ActionMap[K][F] : never;
/** Types that carry nothing, for a slice's in-progress flag. */
type StartKey = { [K in ActionKey]: ActionMap[K] extends Record<never, never> ? (keyof ActionMap[K] extends never ? K : never) : never }[ActionKey];

type Options<F extends Field> = {
  /** The field the result travels in; most actions carry `data`, the older ones `json`. */
  field?: F;
  /** Dispatched before the call, for a slice's in-progress flag. */
  start?: StartKey | typeof ActionTypes.FETCHING;
};

/**
 * The one shape of a request thunk: it always dispatches, and resolves to the action it dispatched,
 * `{ type, data }` (or `json`) with what the call gave, or `{ type: ERROR, error }` when it threw.
 */
export function apiThunk<K extends ActionKey, F extends Field = 'data'>(
  type: K,
  call: Call<Carried<K, F>>,
  options: Options<F> = {},
): AppThunk<Promise<ActionOf<K> | ActionOf<typeof ActionTypes.ERROR>>> {
  const { field = 'data', start } = options;
  return async (dispatch, getState, services) => {
    if (start) dispatch({ type: start } as AppAction);
    try {
      const result = await call(services, getState);
      // The map ties `field` of `type` to the call's result; the union cannot say so by itself.
      return dispatch({ type, [field]: result } as unknown as ActionOf<K>);
    } catch (error) {
      return dispatch({ type: ActionTypes.ERROR, error });
    }
  };
}
