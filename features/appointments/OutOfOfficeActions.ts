import type { AppDispatch } from '@/app/store';
import type { ReplyKey } from '@/app/store/actionMap';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';
import { passThrough } from '@/app/store/replyPatterns';

import { OutOfOfficeApi, type EditPeriodRequest, type PeriodIdRequest, type PeriodRequest } from './OutOfOfficeApi';

type Thunk = (dispatch: AppDispatch) => Promise<AppAction>;

/** Pass-through; the screen that wrote says what came of it. */
function write(type: ReplyKey, send: () => ReturnType<typeof OutOfOfficeApi.blockSlot>): Thunk {
  return (dispatch) => passThrough(dispatch, type, send);
}

export const blockSlot = (request: PeriodRequest): Thunk => write(ActionTypes.BLOCK_SLOTE, () => OutOfOfficeApi.blockSlot(request));
export const editBlockedSlot = (request: EditPeriodRequest): Thunk => write(ActionTypes.EDIT_BLOCKED_SLOTE, () => OutOfOfficeApi.editBlockedSlot(request));
export const deleteBlockedSlot = (request: PeriodIdRequest): Thunk => write(ActionTypes.DELETE_BLOCKED_SLOTE, () => OutOfOfficeApi.deleteBlockedSlot(request));

export function getBlockedSlots(request: { authorization: string; doctorId: string }): Thunk {
  return (dispatch) => passThrough(dispatch, ActionTypes.GET_BLOCKED_SLOTES, () => OutOfOfficeApi.getBlockedSlots(request));
}
