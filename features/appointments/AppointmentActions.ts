import type { AppDispatch } from '@/app/store';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

import { AppointmentApi, type UpcomingRequest } from './AppointmentApi';

/** Empties the list first, so a screen never shows the previous page while this one loads. */
export function upcommingAppointment(request: UpcomingRequest) {
  return async (dispatch: AppDispatch): Promise<AppAction> => {
    dispatch({ type: ActionTypes.UPCOMMING_APPOINTMENT });
    try {
      const reply = await AppointmentApi.upcommingAppointment(request);
      if (!reply) throw new Error('No reply');
      return dispatch({ type: ActionTypes.UPCOMMING_APPOINTMENT, data: reply.data?.appointments });
    } catch (error) {
      return dispatch({ type: ActionTypes.ERROR, error });
    }
  };
}
