import { buildConfig } from '@/app/config/buildConfig';
import { fetchQuietly } from '@/app/http/HttpClient';
import type { AppDispatch } from '@/app/store';
import { apiThunk } from '@/app/store/apiThunk';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';
import type { LocationDetails } from '@/app/domain/clinicTypes';

import { LocationApi } from './LocationApi';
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

/** The doctor's saved addresses into the `Address` slice. */
export function getAddress(args: { doctorId: string; authorization: string }) {
  return async (dispatch: AppDispatch): Promise<AppAction> => {
    try {
      const reply = await LocationApi.getAddress(args);
      if (!reply) return dispatch({ type: ActionTypes.ERROR, error: 'No reply from the server' });
      return dispatch({ type: ActionTypes.ADDRESS_LIST, data: reply.data });
    } catch (error) {
      return dispatch({ type: ActionTypes.ERROR, error });
    }
  };
}

export function editAddress(args: { authorization: string; mappingId: string; id: string; userId: string; address: string; locationDetails?: LocationDetails }) {
  return apiThunk(ActionTypes.EDIT_ADDRESS, () => SlotAddressApi.editAddress(args));
}

/** The lookups go where the app's maps port points: Google's services or the local place directory. */
export function getGoogleSearch({ query, language }: { query: string; language?: string }) {
  return apiThunk(ActionTypes.PLACE_SEARCH, async ({ ports }) => (await LocationApi.getGoogleSearch(ports.maps, query, language))?.data);
}

export function getAddressByPlaceId({ placeId }: { placeId: string }) {
  return apiThunk(ActionTypes.PLACE_DETAILS, async ({ ports }) => (await LocationApi.getAddressByPlaceId(ports.maps, placeId))?.data);
}

export function getLocationAddress({ latlng }: { latlng: string }) {
  return apiThunk(ActionTypes.GEOCODE, async ({ ports }) => (await LocationApi.getLocationAddress(ports.maps, latlng))?.data);
}

/** Records a Google call: quietly (no toast, downtime or report), and it never fails its caller. */
export function audit_google_api_call({ authorization, ...record }: GoogleApiAudit & { authorization: string }) {
  return async (): Promise<unknown> => {
    try {
      const headers = { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${authorization}` };
      const reply = await fetchQuietly(`${buildConfig.API_URL}elastic/audit_google_api_call`, 'POST', headers, record);
      return reply && reply.header.ok ? reply.data : undefined;
    } catch {
      return undefined;
    }
  };
}
