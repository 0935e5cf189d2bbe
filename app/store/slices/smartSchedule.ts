import type { BodyField } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

import { dig, jsonBody } from './reading';

export interface SmartScheduleState {
  /** The doctor's out-of-office periods as the last list or create answered them. */
  blockedSlots: BodyField<'GET_BLOCKED_SLOTES', 'json', 'slots'>;
  blockedSlotsCount: unknown;
}

export const initialState: SmartScheduleState = {
  blockedSlots: [],
  blockedSlotsCount: 0,
};

export function reducer(state: SmartScheduleState = initialState, action: AppAction): SmartScheduleState {
  switch (action.type) {
    case ActionTypes.BLOCK_SLOTE:
    case ActionTypes.GET_BLOCKED_SLOTES: {
      // No reply keeps the list shown; a reply without the list empties it.
      if (action.status === undefined) return state;
      const slots = action.json?.slots;
      return { ...state, blockedSlots: Array.isArray(slots) ? slots : [] };
    }
    case ActionTypes.GET_BLOCKED_SLOTES_COUNT:
      return { ...state, blockedSlotsCount: dig(jsonBody(action), 'count') };
    default:
      return state;
  }
}
