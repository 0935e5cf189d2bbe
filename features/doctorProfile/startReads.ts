import { http, type ServerReply } from '@/core/http/HttpClient';
import { apiPath } from '@/core/http/apiPath';
import { narrow } from '@/core/http/parse';
import { ActionTypes } from '@/app/store/actionTypes';
import { anyReply, requestThunk, requestThunkWithStatus } from '@/app/store/apiThunk';

import { isActivationStatus, isClinicList, isNearestClinics } from './profileTypes';

// The reads the home screens send as they start, apart from the rest of the clinic and verification
// services, so the start loads only them.

// A token handed in is sent as given; without one the session's is.
type Auth = { authorization?: string };

// A string, as the screens show a thrown failure's text.
export const NO_REPLY = 'No reply from the server';

/**
 * The reply body whatever its status: a refused write is told by the body's `code`. A 401 or no
 * reply at all is `{type: ERROR, error}`; the result is the body, or the failure.
 */
export async function bodyOfAny<T>(request: Promise<ServerReply<T> | undefined>): Promise<T | undefined> {
  const reply = await request;
  if (!reply) throw NO_REPLY;
  return reply.data;
}

export const clinicsRequest = ({ doctorId, authorization }: Auth & { doctorId: string }) =>
  http().get(apiPath`clinic/${doctorId}`, { authorization, signed: true, json: true, forDoctor: true, guard: isClinicList });

export function nearestClinicsRequest({ doctorId, latitude, longitude, authorization }: Auth & { doctorId: string; latitude: number; longitude: number }) {
  const path = apiPath`clinic/nearest/clinic?doctorId=${doctorId}&latitude=${latitude}&longitude=${longitude}`;
  return http().get(path, { authorization, signed: true, json: true, forDoctor: true, guard: isNearestClinics });
}

export const mciStatusRequest = ({ doctorId, authorization }: Auth & { doctorId: string }) =>
  http()
    .request('GET', apiPath`kelvra/v1.1/doctor/activate/form?doctorId=${doctorId}`, undefined, { authorization, signed: true, json: true, forDoctor: true })
    .then(narrow(isActivationStatus));

export const getClinics = (args: Auth & { doctorId: string }) => requestThunk(ActionTypes.CLINIC_LIST, () => bodyOfAny(clinicsRequest(args)));

export const sendGeolocation = (args: Auth & { doctorId: string; latitude: number; longitude: number }) =>
  requestThunk(ActionTypes.SEND_GEOLOCATION, () => bodyOfAny(nearestClinicsRequest(args)));

export const getMciStatus = (args: Parameters<typeof mciStatusRequest>[0]) => requestThunkWithStatus(ActionTypes.GET_MCI_STATUS, () => anyReply(mciStatusRequest(args)));
