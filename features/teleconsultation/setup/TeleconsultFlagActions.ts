import type { AppThunk } from '@/app/store';
import { requestThunkWithStatus } from '@/app/store/apiThunk';
import type { ActionOf } from '@/app/store/actionMap';
import { ActionTypes } from '@/app/store/actionTypes';
import { refused, type RequestResult } from '@/core/store/requestResult';

import { TeleconsultFlagApi, type FlagRequest } from './TeleconsultFlagApi';

type Flag = NonNullable<ActionOf<typeof ActionTypes.TELECONSULT_TOGGLE>['json']>;

/**
 * Dispatches `{type: TELECONSULT_TOGGLE, json, status}` whatever the status (neither without a reply),
 * or ERROR when the client threw; shows nothing. Only a 200 sets the flag: another status is a refusal.
 */
export function toggleTeleConsulation(request: FlagRequest): AppThunk<Promise<RequestResult<Flag>>> {
  return async (dispatch) => {
    let status: number | undefined;
    const result = await dispatch(
      requestThunkWithStatus(
        ActionTypes.TELECONSULT_TOGGLE,
        async () => {
          const reply = await TeleconsultFlagApi.toggleTeleConsulation(request);
          status = reply?.header.status;
          return reply;
        },
        { start: ActionTypes.FETCHING },
      ),
    );
    return result.ok && status !== 200 ? refused(result.value, status) : result;
  };
}
