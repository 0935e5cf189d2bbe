/*
 * Loads the profile and the search delay through `requestThunk`, with the busy wrapper around each
 * request. Both profile loads share `loadProfile` and differ only in the request they pass, so a
 * change there affects both. A caller reads the stored profile out of the result with
 * `loadedProfile`.
 */
import { okBody } from '@/core/http/parse';
import { valueOf, type RequestResult } from '@/core/store/requestResult';
import { Refused, requestThunk } from '@/app/store/apiThunk';
import { ActionTypes } from '@/app/store/actionTypes';
import { whileBusy } from '@/app/store/busy';
import { authField, type AuthField } from '@/app/store/slices/auth';

import { ProfileApi, type InitialProfileRequest } from './ProfileApi';
import { isDoctorProfileBody, isSearchDelay } from './profileTypes';

/** Stores a reply only when it is a profile; anything else leaves the stored one and yields ERROR. */
const loadProfile = (request: () => ReturnType<typeof ProfileApi.profileInfo>) =>
  requestThunk(
    ActionTypes.UPDATE_LOGIN_DATA,
    async (_services, _getState, dispatch) => {
      const reply = await whileBusy(dispatch, request);
      const profile = okBody(reply, isDoctorProfileBody);
      // Throwing before the first dispatch is what keeps a refused or malformed reply from
      // changing `doctorId`.
      if (!profile) throw new Refused(reply);
      // The doctor's id is taken from the profile's `userName` and is dispatched before the thunk
      // yields the user itself.
      dispatch(authField('doctorId', profile.userName));
      const field: AuthField = { prop: 'user', data: profile };
      return field;
    },
    { field: 'payload' },
  );

/** The profile a load stored, when it stored one. */
export function loadedProfile(result: RequestResult<AuthField> | undefined) {
  const field = result ? valueOf(result) : undefined;
  // A failed load, a missing result or a field other than `user` gives undefined.
  return field?.prop === 'user' ? field.data : undefined;
}

export const profileInfo = (token?: string) => loadProfile(() => ProfileApi.profileInfo(token));

export const getInitialProfile = (request: InitialProfileRequest) => loadProfile(() => ProfileApi.getInitialProfile(request));

export const getElasticDelayTime = (request: { authorization?: string } = {}) =>
  requestThunk(
    ActionTypes.GET_ELASTIC_DELAY_TIME,
    async (_services, _getState, dispatch) => {
      const reply = await whileBusy(dispatch, () => ProfileApi.getElasticDelayTime(request));
      if (!reply) throw new Error('No reply');
      // Only a missing reply throws; unlike in `loadProfile`, the outcome of `okBody` is passed on
      // unchecked.
      return okBody(reply, isSearchDelay);
    },
    { field: 'json' },
  );
