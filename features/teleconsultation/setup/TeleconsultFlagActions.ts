import { apiThunkWithStatus } from '@/app/store/apiThunk';
import { ActionTypes } from '@/app/store/actionTypes';

import { TeleconsultFlagApi, type FlagRequest } from './TeleconsultFlagApi';

/** `{type: TELECONSULT_TOGGLE, json, status}` whatever the status (neither without a reply), or ERROR when the client threw; shows nothing. */
export const toggleTeleConsulation = (request: FlagRequest) =>
  apiThunkWithStatus(ActionTypes.TELECONSULT_TOGGLE, () => TeleconsultFlagApi.toggleTeleConsulation(request), { start: ActionTypes.FETCHING });
