import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

import { dig, jsonBody } from './reading';

// Out-of-office periods are stored as the backend returns them.
type Reply = unknown;

export interface SmartScheduleState {
  blockedSlots: Reply;
  blockedSlotsCount: unknown;
}

export const initialState: SmartScheduleState = {
  blockedSlots: [],
  blockedSlotsCount: 0,
};

export function reducer(state: SmartScheduleState = initialState, action: AppAction): SmartScheduleState {
  const body = jsonBody(action);
  switch (action.type) {
    case ActionTypes.BLOCK_SLOTE:
    case ActionTypes.GET_BLOCKED_SLOTES:
      // No reply keeps the list shown; a reply without a body empties it.
      if (!action.json) return state;
      return { ...state, blockedSlots: body ?? [] };
    case ActionTypes.GET_BLOCKED_SLOTES_COUNT:
      return { ...state, blockedSlotsCount: dig(body, 'count') };
    default:
      return state;
  }
}
