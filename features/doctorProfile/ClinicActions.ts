/*
 * Wraps the clinic and credential requests of `ClinicApi` in thunks, each under its own action
 * type. Most hand the pending request to `bodyOfAny`; saving credentials and the preview await the
 * reply themselves, because they pass it on whole to `requestThunkWithStatus`. The two start-up
 * reads are re-exported, so callers can import them from here too.
 */
import { ActionTypes } from '@/app/store/actionTypes';
import { requestThunk, requestThunkWithStatus } from '@/app/store/apiThunk';
import type { ClinicWrite, Credentials } from '@/app/domain/clinicTypes';

import { ClinicApi, type AssignRequest, type PreviewRequest } from './ClinicApi';
import { bodyOfAny, NO_REPLY } from './startReads';

export { getClinics, sendGeolocation } from './startReads';

type Auth = { authorization?: string };

export const addClinic = (args: Auth & { doctorId: string; clinic: ClinicWrite }) =>
  requestThunk(ActionTypes.ADD_CLINIC, () => bodyOfAny(ClinicApi.addClinic(args)));

export const updateClinic = (args: Auth & { doctorId: string; clinicId: string; clinic: ClinicWrite }) =>
  requestThunk(ActionTypes.UPDATE_CLINIC, () => bodyOfAny(ClinicApi.updateClinic(args)));

export const searchClinic = (args: Auth & { searchText: string }) => requestThunk(ActionTypes.SEARCH_CLINIC, () => bodyOfAny(ClinicApi.searchClinic(args)));

export const assignClinic = (args: AssignRequest) => requestThunk(ActionTypes.ASSIGN_CLINIC, () => bodyOfAny(ClinicApi.assignClinic(args)));

export const getCredentials = (args: Auth & { doctorId: string }) => requestThunk(ActionTypes.GET_CREDENTIALS, () => bodyOfAny(ClinicApi.getCredentials(args)));

export const saveCredentials = (args: Auth & { doctorId: string; info: [{ name: 'doctorCredentials'; value: Credentials }] }) =>
  requestThunkWithStatus(
    ActionTypes.SAVE_CREDENTIALS,
    async () => {
      const reply = await ClinicApi.saveCredentials(args);
      // A missing reply is thrown as a failure. A refused one is still a reply and is returned,
      // status included.
      if (!reply) throw NO_REPLY;
      return reply;
    },
    { field: 'data' },
  );

/** The preview's text and status of whatever reply comes; ERROR only when none came. */
export const previewClinic = (args: PreviewRequest) =>
  requestThunkWithStatus(
    ActionTypes.PREVIEW_CLINIC,
    async () => {
      const reply = await ClinicApi.previewClinic(args);
      if (!reply) throw NO_REPLY;
      // An absent body becomes an empty string, so `data` is filled whenever a reply came; the
      // reply's other fields pass unchanged.
      return { ...reply, data: reply.data ?? '' };
    },
    { field: 'data' },
  );
