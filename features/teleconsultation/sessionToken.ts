import type { AppThunk } from '@/app/store';

/** For the actions that are handed the token: the session's goes in, empty while signed out. */
export const withSessionToken =
  <T,>(make: (authorization: string) => AppThunk<T>): AppThunk<T> =>
  (dispatch, _getState, { http }) =>
    dispatch(make(http.session.token() ?? ''));
