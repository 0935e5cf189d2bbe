import { failureOf } from '@/app/http/sessionExpired';
import type { ReplyHeader, ServerReply, UploadFile } from '@/app/http/HttpClient';
import type { AppDispatch } from '@/app/store';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';
import { whileBusy } from '@/app/store/busy';
import type { ExtraInfoEntry } from '@/app/domain/doctorRecord';

import { DoctorApi, type ProfileFields, type PushTokenRequest } from './DoctorApi';

const NO_REPLY = 'No reply from the server';

/**
 * A write's HTTP response for the caller to test, or ERROR for a 401 or no reply at all. A good
 * status whose body cannot be read is no sign the write was kept, so it is ERROR too.
 */
async function write(dispatch: AppDispatch, request: () => Promise<ServerReply | undefined>): Promise<ReplyHeader | AppAction> {
  try {
    const reply = await whileBusy(dispatch, request);
    if (!reply) return dispatch({ type: ActionTypes.ERROR, error: NO_REPLY });
    if (reply.data === undefined && reply.header.ok) return dispatch({ type: ActionTypes.ERROR, json: { header: reply.header } });
    return reply.header;
  } catch (error) {
    return dispatch({ type: ActionTypes.ERROR, error: failureOf(error) });
  }
}

export function editProfile(args: ProfileFields & { authorization: string }) {
  return (dispatch: AppDispatch) => write(dispatch, () => DoctorApi.editProfile(args));
}

export function updateExtraInfo(args: { authorization: string; doctorId: string; info: ExtraInfoEntry[] }) {
  return (dispatch: AppDispatch) => write(dispatch, () => DoctorApi.updateExtraInfo(args));
}

export function updateProfileImage(args: { authorization: string; doctorId: string; image: UploadFile }) {
  return (dispatch: AppDispatch) => write(dispatch, () => DoctorApi.updateProfileImage(args));
}

export function getSpecialities({ authorization }: { authorization?: string }) {
  return async (dispatch: AppDispatch): Promise<AppAction> => {
    try {
      const reply = await whileBusy(dispatch, () => DoctorApi.getSpecialities(authorization));
      const list = reply?.data?.specialities;
      // A reply without a list keeps the one held.
      if (!Array.isArray(list)) return dispatch({ type: ActionTypes.ERROR, json: reply });
      return dispatch({ type: ActionTypes.SPECIALITIES_LIST, payload: { data: list } });
    } catch (error) {
      return dispatch({ type: ActionTypes.ERROR, error: failureOf(error) });
    }
  };
}

export function updateNotificationDeviceToken(args: PushTokenRequest) {
  return async (dispatch: AppDispatch): Promise<AppAction> => {
    try {
      const json = await whileBusy(dispatch, () => DoctorApi.updateNotificationDeviceToken(args));
      if (!json) return dispatch({ type: ActionTypes.ERROR, error: NO_REPLY });
      return dispatch({ type: ActionTypes.UPDATE_NOTIFICATION_DEVICE_TOKEN, json });
    } catch (error) {
      return dispatch({ type: ActionTypes.ERROR, error: failureOf(error) });
    }
  };
}
