import { threw, type RequestResult } from '@/core/store/requestResult';
import { loadOnce } from '@/core/utils/loadOnce';

import type { AppThunk } from './index';

type RequestThunk<A extends unknown[], R> = (...args: A) => AppThunk<Promise<R>>;

/**
 * A request thunk whose module loads the first time it is dispatched, for a screen that sends it
 * only on a tap or after it has drawn. Once loaded it is dispatched as it stands; a module that
 * cannot load resolves as a request that threw, and the next dispatch asks for it again.
 */
export function lazyThunk<A extends unknown[], R extends RequestResult<unknown>>(load: () => Promise<RequestThunk<A, R>>): RequestThunk<A, R> {
  const code = loadOnce(load);
  return (...args) =>
    async (dispatch) => {
      const ready = code.loaded();
      if (ready) return dispatch(ready(...args));
      let thunk: RequestThunk<A, R>;
      try {
        thunk = await code.load();
      } catch (error) {
        return threw(error) as R;
      }
      return dispatch(thunk(...args));
    };
}
