import { buildConfig } from '@/app/config/buildConfig';
import type { AppDispatch, AppServices, AppThunk } from '@/app/store';
import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

import { LocationApi } from './LocationApi';
import { SlotAddressApi } from './SlotAddressApi';
import type { LocationDetails } from '@/app/domain/clinicTypes';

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

/** The reply as it came, or ERROR when the request threw. */
async function passThrough(request: () => Promise<unknown>): Promise<unknown> {
  try {
    return await request();
  } catch (error) {
    return { type: ActionTypes.ERROR, error };
  }
}

export function editAddress(args: { authorization: string; mappingId: string; id: string; userId: string; address: string; locationDetails?: LocationDetails }) {
  return () => passThrough(() => SlotAddressApi.editAddress(args));
}

/** The lookups go where the app's maps port points: Google's services or the local place directory. */
const lookup =
  (request: (services: AppServices) => Promise<unknown>): AppThunk<Promise<unknown>> =>
  (_dispatch, _getState, services) =>
    passThrough(() => request(services));

export function getGoogleSearch({ query, language }: { query: string; language?: string }) {
  return lookup(({ ports }) => LocationApi.getGoogleSearch(ports.maps, query, language));
}

export function getAddressByPlaceId({ placeId }: { placeId: string }) {
  return lookup(({ ports }) => LocationApi.getAddressByPlaceId(ports.maps, placeId));
}

export function getLocationAddress({ latlng }: { latlng: string }) {
  return lookup(({ ports }) => LocationApi.getLocationAddress(ports.maps, latlng));
}

/**
 * Records a Google call. Goes straight to the network, not through the HTTP client, so it raises no
 * toast, downtime or report; it never fails its caller.
 */
export function audit_google_api_call({ authorization, ...record }: GoogleApiAudit & { authorization: string }) {
  return async (): Promise<unknown> => {
    try {
      const res = await fetch(`${buildConfig.API_URL}elastic/audit_google_api_call`, {
        method: 'POST',
        headers: { Accept: 'application/json', 'Content-Type': 'application/json', Authorization: `Bearer ${authorization}` },
        body: JSON.stringify(record),
      });
      if (res.status < 200 || res.status > 299) return undefined;
      return await res.json();
    } catch {
      return undefined;
    }
  };
}
