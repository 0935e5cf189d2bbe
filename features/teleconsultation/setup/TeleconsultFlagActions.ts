import type { AppDispatch } from '@/app/store';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

import { TeleconsultFlagApi, type FlagRequest } from './TeleconsultFlagApi';

/**
 * Resolves to `{type: TELECONSULT_TOGGLE, json}` with the reply whatever its status (no `json`
 * without a reply), or `{type: ERROR, error}` when the client threw (a 401); shows nothing.
 */
export const toggleTeleConsulation =
  (request: FlagRequest) =>
  async (dispatch: AppDispatch): Promise<AppAction> => {
    dispatch({ type: ActionTypes.FETCHING });
    try {
      const reply = await TeleconsultFlagApi.toggleTeleConsulation(request);
      return dispatch({ type: ActionTypes.TELECONSULT_TOGGLE, json: reply && typeof reply === 'object' ? reply : undefined });
    } catch (error) {
      return dispatch({ type: ActionTypes.ERROR, error });
    }
  };
