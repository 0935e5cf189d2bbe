import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

/**
 * Runs one request of the profile services under the `auth` busy flag: counted in before it starts,
 * counted out when it ends, failures included, so overlaps and errors never leave the flag wrong.
 */
export async function whileBusy<T>(dispatch: (action: AppAction) => unknown, request: () => Promise<T>): Promise<T> {
  dispatch({ type: ActionTypes.AUTH_FETCHING });
  try {
    return await request();
  } finally {
    dispatch({ type: ActionTypes.AUTH_FETCHING, done: true });
  }
}
