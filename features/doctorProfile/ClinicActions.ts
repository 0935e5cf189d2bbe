import type { ServerReply } from '@/core/http/HttpClient';
import { ActionTypes } from '@/app/store/actionTypes';
import { requestThunk, requestThunkWithStatus } from '@/app/store/apiThunk';
import type { ClinicWrite, Credentials } from '@/app/domain/clinicTypes';

import { ClinicApi, type AssignRequest, type PreviewRequest } from './ClinicApi';

type Auth = { authorization: string };

// A string, as the screens show a thrown failure's text.
const NO_REPLY = 'No reply from the server';

/**
 * The reply body whatever its status: a refused write is told by the body's `code`. A 401 or no
 * reply at all is `{type: ERROR, error}`; the result is the body, or the failure.
 */
async function bodyOfAny<T>(request: Promise<ServerReply<T> | undefined>): Promise<T | undefined> {
  const reply = await request;
  if (!reply) throw NO_REPLY;
  return reply.data;
}

export const getClinics = (args: Partial<Auth> & { doctorId: string }) => requestThunk(ActionTypes.CLINIC_LIST, () => bodyOfAny(ClinicApi.getClinics(args)));

export const addClinic = (args: Auth & { doctorId: string; clinic: ClinicWrite }) =>
  requestThunk(ActionTypes.ADD_CLINIC, () => bodyOfAny(ClinicApi.addClinic(args)));

export const updateClinic = (args: Auth & { doctorId: string; clinicId: string; clinic: ClinicWrite }) =>
  requestThunk(ActionTypes.UPDATE_CLINIC, () => bodyOfAny(ClinicApi.updateClinic(args)));

export const searchClinic = (args: Partial<Auth> & { searchText: string }) => requestThunk(ActionTypes.SEARCH_CLINIC, () => bodyOfAny(ClinicApi.searchClinic(args)));

export const assignClinic = (args: AssignRequest) => requestThunk(ActionTypes.ASSIGN_CLINIC, () => bodyOfAny(ClinicApi.assignClinic(args)));

export const getCredentials = (args: Auth & { doctorId: string }) => requestThunk(ActionTypes.GET_CREDENTIALS, () => bodyOfAny(ClinicApi.getCredentials(args)));

export const saveCredentials = (args: Auth & { doctorId: string; info: [{ name: 'doctorCredentials'; value: Credentials }] }) =>
  requestThunkWithStatus(
    ActionTypes.SAVE_CREDENTIALS,
    async () => {
      const reply = await ClinicApi.saveCredentials(args);
      if (!reply) throw NO_REPLY;
      return reply;
    },
    { field: 'data' },
  );

export const sendGeolocation = (args: Partial<Auth> & { doctorId: string; latitude: number; longitude: number }) =>
  requestThunk(ActionTypes.SEND_GEOLOCATION, () => bodyOfAny(ClinicApi.sendGeolocation(args)));

/** The preview's text and status of whatever reply comes; ERROR only when none came. */
export const previewClinic = (args: PreviewRequest) =>
  requestThunkWithStatus(
    ActionTypes.PREVIEW_CLINIC,
    async () => {
      const reply = await ClinicApi.previewClinic(args);
      if (!reply) throw NO_REPLY;
      return { ...reply, data: reply.data ?? '' };
    },
    { field: 'data' },
  );
