import { buildConfig } from '@/core/config/buildConfig';
import { http } from '@/core/http/HttpClient';
import { okBody } from '@/core/http/parse';
import { requestThunk } from '@/app/store/apiThunk';
import { ActionTypes } from '@/app/store/actionTypes';
import type { LocationDetails } from '@/app/domain/clinicTypes';

import { LocationApi } from './LocationApi';
import { isAddressList } from './types';
import { SlotAddressApi } from './SlotAddressApi';

export type GoogleApiAudit = {
  userId: string;
  appEnv: 'staging' | 'production';
  appFlow: string;
  apiType: 'place_autocomplete' | 'place_details' | 'reverse-geocode';
  appName?: 'Doctor_app';
  providerName: 'Google';
  apiName: string;
};

export const auditEnvironment = (apiUrl = buildConfig.API_URL): GoogleApiAudit['appEnv'] =>
  apiUrl.includes('staging') ? 'staging' : 'production';

/** The doctor's saved addresses into the `Address` slice; a refusal empties the list, no reply keeps it. */
export function getAddress(args: { doctorId: string; authorization?: string }) {
  return requestThunk(ActionTypes.ADDRESS_LIST, async () => {
    const reply = await LocationApi.getAddress(args);
    if (!reply) throw new Error('No reply from the server');
    return okBody(reply, isAddressList) ?? false;
  });
}

/**
 * The doctor's clinic addresses into the `slots` slice, which is fetching meanwhile; a refused or
 * unreadable reply gives no list, a thrown failure ERROR. Never throws.
 */
export const getAddresses = (args: { doctorId: string; authorization?: string }) =>
  requestThunk(
    ActionTypes.GET_ADDRESSES,
    async () => {
      const reply = await SlotAddressApi.getAddresses(args);
      // No reply keeps the list shown; a refusal empties it.
      if (!reply) throw new Error('No reply');
      return okBody(reply, isAddressList);
    },
    { start: ActionTypes.FETCHING },
  );

export function editAddress(args: { authorization?: string; mappingId: string; id: string; userId: string; address: string; locationDetails?: LocationDetails }) {
  // The value is the whole reply (none when none came): the caller reads its status and id.
  return requestThunk(ActionTypes.EDIT_ADDRESS, () => SlotAddressApi.editAddress(args));
}

/** The lookups go where the app's maps port points: Google's services or the local place directory. */
export function getGoogleSearch({ query, language }: { query: string; language?: string }) {
  return requestThunk(ActionTypes.PLACE_SEARCH, async ({ ports }) => (await LocationApi.getGoogleSearch(ports.maps, query, language))?.data);
}

export function getAddressByPlaceId({ placeId }: { placeId: string }) {
  return requestThunk(ActionTypes.PLACE_DETAILS, async ({ ports }) => (await LocationApi.getAddressByPlaceId(ports.maps, placeId))?.data);
}

export function getLocationAddress({ latlng }: { latlng: string }) {
  return requestThunk(ActionTypes.GEOCODE, async ({ ports }) => (await LocationApi.getLocationAddress(ports.maps, latlng))?.data);
}

/**
 * Records a Google call: quietly (no toast, downtime or report), and it never fails its caller.
 * Signed with the token handed over, else the session's.
 */
export function audit_google_api_call({ authorization, ...record }: GoogleApiAudit & { authorization?: string }) {
  return async (): Promise<unknown> => {
    try {
      const token = authorization ?? http().session.token() ?? '';
      const headers = { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${token}` };
      const reply = await http().post(`${buildConfig.API_URL}elastic/audit_google_api_call`, record, { link: true, quiet: true, headers });
      return reply && reply.header.ok ? reply.data : undefined;
    } catch {
      return undefined;
    }
  };
}
