import type { AppDispatch } from '@/app/store';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

/** Raises the incoming-call banner for an appointment push's data. */
export function addVideoCall(data: Record<string, string>) {
  return (dispatch: AppDispatch): AppAction => dispatch({ type: ActionTypes.ADD_VIDEO_CALL, json: { ...data } });
}
