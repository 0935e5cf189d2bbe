import type { BodyField, BodyIn } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

export interface SmartScheduleState {
  /** The doctor's out-of-office periods as the last list or create answered them. */
  blockedSlots: BodyField<'GET_BLOCKED_SLOTES', 'json', 'slots'>;
  blockedSlotsCount: BodyIn<'GET_BLOCKED_SLOTES_COUNT', 'json'>['count'];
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
      return { ...state, blockedSlotsCount: action.json?.count };
    default:
      return state;
  }
}
