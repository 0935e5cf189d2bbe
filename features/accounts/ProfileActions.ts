/*
 * Loads a doctor's profile or a delay setting and records the outcome in the store. Requests run
 * inside `whileBusy`, and a request that throws, or one without a usable reply, ends in a
 * dispatched ERROR action instead of a rejected promise. The thunks resolve to the last action
 * they dispatched, which is how a caller learns the outcome.
 */
import type { ServerReply } from '@/app/http/HttpClient';
import type { AppDispatch } from '@/app/store';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';
import { whileBusy } from '@/app/store/busy';
import { authField, type DoctorProfile } from '@/app/store/slices/auth';

import { ProfileApi, type InitialProfileRequest } from './ProfileApi';

/** Stores a reply only when it is a profile; anything else leaves the stored one and yields ERROR. */
async function loadProfile(dispatch: AppDispatch, request: () => Promise<ServerReply | undefined>): Promise<AppAction> {
  let reply: ServerReply | undefined;
  try {
    reply = await whileBusy(dispatch, request);
  } catch (error) {
    return dispatch({ type: ActionTypes.ERROR, error });
  }
  const profile = reply?.data;
  // The status plays no part: a body passes if it is an object with a non-empty `userName`, so `{
  // error: 'down' }` ends in ERROR.
  if (!profile || typeof profile !== 'object' || !profile.userName) {
    return dispatch({ type: ActionTypes.ERROR, json: reply });
  }
  const doctor = profile as DoctorProfile;
  // The id is the profile's `userName` as a string, so both fields must be replaced together.
  dispatch(authField('doctorId', String(doctor.userName)));
  return dispatch(authField('user', doctor));
}

export function profileInfo(token: string) {
  return (dispatch: AppDispatch) => loadProfile(dispatch, () => ProfileApi.profileInfo(token));
}

export function getInitialProfile(request: InitialProfileRequest) {
  return (dispatch: AppDispatch) => loadProfile(dispatch, () => ProfileApi.getInitialProfile(request));
}

export function getElasticDelayTime(request: { authorization: string }) {
  return async (dispatch: AppDispatch): Promise<AppAction> => {
    let reply: ServerReply | undefined;
    try {
      reply = await whileBusy(dispatch, () => ProfileApi.getElasticDelayTime(request));
    } catch (error) {
      return dispatch({ type: ActionTypes.ERROR, error });
    }
    // Only a missing reply counts as a failure here; the body of one that arrives is passed on
    // unexamined.
    if (!reply) return dispatch({ type: ActionTypes.ERROR, error: new Error('No reply') });
    return dispatch({ type: ActionTypes.GET_ELASTIC_DELAY_TIME, json: reply.data });
  };
}
