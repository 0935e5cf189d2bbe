import type { AppDispatch } from '@/app/store';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';
import { replyOf } from '@/app/store/replyPatterns';

import { QmsApi, type QueueRequest, type UpcomingFromQmsRequest } from './QmsApi';

type Thunk = (dispatch: AppDispatch) => Promise<AppAction>;

/** The reply whatever its status (the caller reads its `status`); no reply at all is an ERROR. */
export function addPatientInQueue(request: QueueRequest): Thunk {
  return async (dispatch) => {
    try {
      return dispatch({ type: ActionTypes.ADD_PATIENT_IN_QUEUE, json: replyOf(await QmsApi.addPatientInQueue(request)) });
    } catch (error) {
      return dispatch({ type: ActionTypes.ERROR, error });
    }
  };
}

/** Asks the queue service to refresh the clinic's upcoming appointments in the live tree. */
export function getUpcomingAppointmentsFromQms(request: UpcomingFromQmsRequest): Thunk {
  return async (dispatch) => {
    try {
      return dispatch({ type: ActionTypes.PATIENTS_YET_TO_ARRIVE, json: replyOf(await QmsApi.getUpcomingAppointmentsFromQms(request)) });
    } catch (error) {
      return dispatch({ type: ActionTypes.ERROR, error });
    }
  };
}
