import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

// Out-of-office periods are stored as the backend returns them.
type Reply = any;

export interface SmartScheduleState {
  blockedSlots: Reply;
  blockedSlotsCount: number | undefined;
}

export const initialState: SmartScheduleState = {
  blockedSlots: [],
  blockedSlotsCount: 0,
};

export function reducer(state: SmartScheduleState = initialState, action: AppAction): SmartScheduleState {
  const body = action.json?.data;
  switch (action.type) {
    case ActionTypes.BLOCK_SLOTE:
    case ActionTypes.GET_BLOCKED_SLOTES:
      return { ...state, blockedSlots: body ?? [] };
    case ActionTypes.GET_BLOCKED_SLOTES_COUNT:
      return { ...state, blockedSlotsCount: body?.count };
    default:
      return state;
  }
}
