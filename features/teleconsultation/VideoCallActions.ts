import type { AppThunk } from '@/app/store';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';
import { logger } from '@/core/logger';
import type { RealtimePort } from '@/platform/realtime';
import type { VideoPort } from '@/platform/video';

import type { IncomingCall } from './types';

const nodeOf = (appointmentId: string) => `/VideoCall/${appointmentId}`;

type NodeResult = { success: boolean };

/** A node write that never throws: a failure completes as {success: false}. */
function nodeWrite(appointmentId: string, write: (realtime: RealtimePort, path: string) => Promise<void>): AppThunk<Promise<NodeResult>> {
  return async (_dispatch, _getState, { ports }) => {
    try {
      await write(ports.realtime, nodeOf(appointmentId));
      return { success: true };
    } catch (error) {
      logger.warn('ringing node write failed', { appointmentId, reason: String(error) });
      return { success: false };
    }
  };
}

/** Raises the incoming-call banner for an appointment push's data. */
export function addVideoCall(data: IncomingCall): AppThunk<AppAction> {
  return (dispatch) => {
    try {
      return dispatch({ type: ActionTypes.ADD_VIDEO_CALL, json: { ...data } });
    } catch (error) {
      return { type: ActionTypes.ERROR, error };
    }
  };
}

export function removeVideoCall(): AppThunk<AppAction> {
  return (dispatch) => {
    try {
      return dispatch({ type: ActionTypes.REMOVE_VIDEO_CALL });
    } catch (error) {
      return { type: ActionTypes.ERROR, error };
    }
  };
}

/** Rings: the node becomes {isRinging: true}, whatever it held. */
export const addVideoCallNode = (appointmentId: string) => nodeWrite(appointmentId, (r, path) => r.set(path, { isRinging: true }));

/** Answered or cleaned up: the node goes. */
export const removeVideoCallNode = (appointmentId: string) => nodeWrite(appointmentId, (r, path) => r.remove(path));

/** Turns a ring down or gives it up; the node is created when absent and keeps its other fields. */
export const updateVideoCallNode = (appointmentId: string) => nodeWrite(appointmentId, (r, path) => r.update(path, { isRinging: false }));

/** Follows the ringing flag and calls back on exactly false, the only value the app acts on. */
export function watchRingingFalse(appointmentId: string, onFalse: () => void): AppThunk<() => void> {
  return (_dispatch, _getState, { ports }) =>
    ports.realtime.onValue(`${nodeOf(appointmentId)}/isRinging`, (value) => {
      if (value === false) onFalse();
    });
}

/** The video port of the app a screen runs in. */
export const videoPort = (): AppThunk<VideoPort> => (_dispatch, _getState, { ports }) => ports.video;
