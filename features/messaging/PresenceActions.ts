import { failureOf } from '@/core/http/sessionExpired';
import type { AppThunk } from '@/app/store';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

/** Merges the status into the user's presence record; other fields of the record stay. */
export function setDoctorStatus({ doctorId, timestamp, status }: { doctorId: string; timestamp: number; status: string }): AppThunk<Promise<true | AppAction>> {
  return async (dispatch, _getState, { ports }) => {
    try {
      await ports.realtime.update(`/users/${doctorId}/statusInfo`, { timestamp, status });
      return true;
    } catch (error) {
      return dispatch({ type: ActionTypes.ERROR, error: failureOf(error) });
    }
  };
}
