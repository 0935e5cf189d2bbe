import type { AppAction } from '@/app/store/actionTypes';
import { ActionTypes } from '@/app/store/actionTypes';

import { PartnerApi } from './PartnerApi';

/** The doctor's partner records are the reply body, `json.data`. */
export function getPartners(args: { doctorId: string; authorization: string }) {
  return async (): Promise<AppAction> => {
    try {
      const json = await PartnerApi.getPartners(args);
      if (!json) return { type: ActionTypes.ERROR, error: 'No reply from the server' };
      return { type: ActionTypes.GET_PARTNERS, json };
    } catch (error) {
      return { type: ActionTypes.ERROR, error };
    }
  };
}
