/*
 * Pairs each out-of-office request with its own action type and runs it through
 * `requestThunkWithStatus`. The request is passed on untouched. No write here loads the list
 * again, so a caller that needs the new periods dispatches `getBlockedSlots` itself once the write
 * has ended.
 */
import { requestThunkWithStatus } from '@/app/store/apiThunk';
import { ActionTypes } from '@/app/store/actionTypes';

import { OutOfOfficeApi, type EditPeriodRequest, type PeriodIdRequest, type PeriodRequest } from './OutOfOfficeApi';

// The screen that wrote says what came of it, from the status beside the body.
export const blockSlot = (request: PeriodRequest) => requestThunkWithStatus(ActionTypes.BLOCK_SLOTE, () => OutOfOfficeApi.blockSlot(request));
export const editBlockedSlot = (request: EditPeriodRequest) => requestThunkWithStatus(ActionTypes.EDIT_BLOCKED_SLOTE, () => OutOfOfficeApi.editBlockedSlot(request));
export const deleteBlockedSlot = (request: PeriodIdRequest) => requestThunkWithStatus(ActionTypes.DELETE_BLOCKED_SLOTE, () => OutOfOfficeApi.deleteBlockedSlot(request));

export function getBlockedSlots(request: { authorization?: string; doctorId: string }) {
  return requestThunkWithStatus(ActionTypes.GET_BLOCKED_SLOTES, () => OutOfOfficeApi.getBlockedSlots(request));
}
