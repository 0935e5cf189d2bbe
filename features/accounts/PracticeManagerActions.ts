import { okBody } from '@/core/http/parse';
import { requestThunk, requestThunkWithStatus } from '@/app/store/apiThunk';
import { ActionTypes } from '@/app/store/actionTypes';
import type { AuthField } from '@/app/store/slices/auth';

import { PracticeManagerApi, type PmAuth, type PmBody } from './PracticeManagerApi';
import { isReceptionistRecord } from './types';

// The slice keeps each reply's body and status; the screens read the result, a 2xx body or a refusal.

export const addPracticeManager = (params: PmAuth & PmBody) =>
  requestThunkWithStatus(ActionTypes.ADD_PM_PROFILE, () => PracticeManagerApi.addPracticeManager(params));

export const getPMlist = (params: PmAuth & { doctorId?: string }) =>
  requestThunkWithStatus(ActionTypes.GET_PM_PROFILE, () => PracticeManagerApi.getPMlist(params));

export const deletePMProfile = (params: PmAuth & { id: string }) =>
  requestThunkWithStatus(ActionTypes.DELETE_PM_PROFILE, () => PracticeManagerApi.deletePMProfile(params));

export const updatePMProfile = (params: PmAuth & PmBody & { id: string }) =>
  requestThunkWithStatus(ActionTypes.UPDATE_PM_PROFILE, () => PracticeManagerApi.updatePMProfile(params));

/** Replaces the stored receptionist record only with a successful reply that has one. */
export const getPMdetails = (params: PmAuth & { id: string }) =>
  requestThunk(ActionTypes.GET_PM_USER, async () => {
    const record = okBody(await PracticeManagerApi.getPMdetails(params), isReceptionistRecord);
    if (!record) throw new Error('No receptionist record');
    const field: AuthField = { prop: 'pm_user', data: record };
    return field;
  }, { field: 'payload' });
