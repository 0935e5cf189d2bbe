/*
 * Holds at most one call for the app: adding one replaces the call held before, with no queue, and
 * removing sets the field back to undefined whichever call it was.
 */
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

export interface IncomingCall {
  appointmentId?: string;
  patientName?: string;
  patientProfileUrl?: string;
  [field: string]: unknown;
}

export interface VideoCallState {
  appointment: IncomingCall | undefined;
}

export const initialState: VideoCallState = {
  appointment: undefined,
};

export function reducer(state: VideoCallState = initialState, action: AppAction): VideoCallState {
  switch (action.type) {
    case ActionTypes.ADD_VIDEO_CALL:
      return { ...state, appointment: action.json };
    case ActionTypes.REMOVE_VIDEO_CALL:
      return { ...state, appointment: undefined };
    default:
      return state;
  }
}
