import type { ReplyHeader, ServerReply, UploadFile } from '@/core/http/HttpClient';
import type { AppDispatch } from '@/app/store';
import { ActionTypes } from '@/app/store/actionTypes';
import { settled } from '@/app/store/apiThunk';
import { whileBusy } from '@/app/store/busy';
import { refused, succeeded, threw, type RequestResult } from '@/core/store/requestResult';
import type { ExtraInfoEntry } from '@/app/domain/doctorRecord';

import { DoctorApi, type ProfileFields, type PushTokenRequest } from './DoctorApi';

const NO_REPLY = 'No reply from the server';

const flat = <T>(result: RequestResult<RequestResult<T>>): RequestResult<T> => (result.ok ? result.value : result);

/**
 * A write's HTTP response: a 2xx reply's header, any other reply refused with its body and status,
 * and ERROR for a 401 or no reply at all. A good status whose body cannot be read is no sign the
 * write was kept, so it is ERROR too.
 */
async function write(dispatch: AppDispatch, request: () => Promise<ServerReply | undefined>): Promise<RequestResult<ReplyHeader>> {
  return flat(
    await settled(dispatch, async (): Promise<RequestResult<ReplyHeader>> => {
      const reply = await whileBusy(dispatch, request);
      if (!reply) {
        dispatch({ type: ActionTypes.ERROR, error: NO_REPLY });
        return threw(new Error(NO_REPLY));
      }
      if (reply.data === undefined && reply.header.ok) {
        dispatch({ type: ActionTypes.ERROR, json: { header: reply.header } });
        return refused(undefined, reply.header.status);
      }
      const { status } = reply.header;
      return status >= 200 && status <= 299 ? succeeded(reply.header) : refused(reply.data, status);
    }),
  );
}

/** Whether a write was answered with a 200, the one status the profile screens take as kept. */
export const keptWith200 = (result: RequestResult<ReplyHeader>) => result.ok && result.value.status === 200;

export function editProfile(args: ProfileFields & { authorization?: string }) {
  return (dispatch: AppDispatch) => write(dispatch, () => DoctorApi.editProfile(args));
}

export function updateExtraInfo(args: { authorization?: string; doctorId: string; info: ExtraInfoEntry[] }) {
  return (dispatch: AppDispatch) => write(dispatch, () => DoctorApi.updateExtraInfo(args));
}

export function updateProfileImage(args: { authorization?: string; doctorId: string; image: UploadFile }) {
  return (dispatch: AppDispatch) => write(dispatch, () => DoctorApi.updateProfileImage(args));
}

export function getSpecialities({ authorization }: { authorization?: string }) {
  return async (dispatch: AppDispatch): Promise<RequestResult<unknown[]>> =>
    flat(
      await settled(dispatch, async (): Promise<RequestResult<unknown[]>> => {
        const reply = await whileBusy(dispatch, () => DoctorApi.getSpecialities(authorization));
        const list: unknown = reply?.data?.specialities;
        // A reply without a list keeps the one held.
        if (!Array.isArray(list)) {
          dispatch({ type: ActionTypes.ERROR, json: reply });
          return refused(reply?.data, reply?.header.status);
        }
        dispatch({ type: ActionTypes.SPECIALITIES_LIST, payload: { data: list } });
        return succeeded(list);
      }),
    );
}

export function updateNotificationDeviceToken(args: PushTokenRequest) {
  return async (dispatch: AppDispatch): Promise<RequestResult<unknown>> =>
    flat(
      await settled(dispatch, async (): Promise<RequestResult<unknown>> => {
        const json = await whileBusy(dispatch, () => DoctorApi.updateNotificationDeviceToken(args));
        if (!json) {
          dispatch({ type: ActionTypes.ERROR, error: NO_REPLY });
          return threw(new Error(NO_REPLY));
        }
        dispatch({ type: ActionTypes.UPDATE_NOTIFICATION_DEVICE_TOKEN, json });
        return succeeded(json);
      }),
    );
}
