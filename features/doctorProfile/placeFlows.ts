import { okBody, type Guard } from '@/core/http/parse';
import { valueOf, type RequestResult } from '@/core/store/requestResult';
import type { AppThunk } from '@/app/store';
import type { MapPosition } from '@/platform/maps/mapViewTypes';
import type { LocationDetails } from '@/app/domain/clinicTypes';

import { audit_google_api_call, auditEnvironment, getAddressByPlaceId, getGoogleSearch, getLocationAddress, type GoogleApiAudit } from './AddressActions';
import { locationFromGeocoding, locationFromPlaceDetails } from './googleMapping';
import { LocationApi } from './LocationApi';
import { isGeocode, isLatLng, isPlaceDetails, isPlaceSearch, type Prediction } from './types';

/** Who asks and in which flow, for the record kept of each Google call; signed with the session's token unless handed one. */
export type AuditContext = { userId: string; authorization?: string; appFlow: string };
export type Lines = { addressLine1: string; addressLine2: string };
export type { Prediction } from './types';

/** A lookup's body when it has the shape asked for; a failed lookup has none. */
function bodyOf<T>(result: RequestResult<unknown>, guard: Guard<T>): T | undefined {
  const data = valueOf(result);
  return guard(data) ? data : undefined;
}

/** The most search results a list shows. */
export const MAX_PREDICTIONS = 8;

type AuditKind = Pick<GoogleApiAudit, 'apiType' | 'apiName'> & { appName?: 'Doctor_app' };
const AUTOCOMPLETE: AuditKind = { apiType: 'place_autocomplete', apiName: 'maps/api/place/autocomplete', appName: 'Doctor_app' };
const DETAILS: AuditKind = { apiType: 'place_details', apiName: 'maps/api/place/details', appName: 'Doctor_app' };

/** Sends the record of one lookup step; never holds its caller up on a failure. */
export function auditStep(ctx: AuditContext, kind: AuditKind): AppThunk<Promise<unknown>> {
  return (dispatch) =>
    dispatch(
      audit_google_api_call({
        userId: ctx.userId,
        appEnv: auditEnvironment(),
        appFlow: ctx.appFlow,
        providerName: 'Google',
        ...kind,
        ...(ctx.authorization !== undefined ? { authorization: ctx.authorization } : {}),
      }),
    );
}

/** A search's predictions (possibly none), or nothing when the search failed. */
export function searchPlaces(text: string, ctx: AuditContext): AppThunk<Promise<Prediction[] | null>> {
  return async (dispatch) => {
    const reply = await dispatch(getGoogleSearch({ query: text }));
    const found = bodyOf(reply, isPlaceSearch);
    if (!found) return null;
    await dispatch(auditStep(ctx, AUTOCOMPLETE));
    return found.predictions;
  };
}

export type ChosenPlace = { address: string; locationDetails: LocationDetails };

/** The chosen prediction as an address, or nothing when its details carry no structured address. */
export function placeOfPrediction(placeId: string, lines: Lines, ctx: AuditContext): AppThunk<Promise<ChosenPlace | null>> {
  return async (dispatch) => {
    const reply = await dispatch(getAddressByPlaceId({ placeId }));
    const result = bodyOf(reply, isPlaceDetails)?.result;
    if (!result?.adr_address) return null;
    const chosen = { address: result.formatted_address ?? '', locationDetails: locationFromPlaceDetails(result, lines) };
    await dispatch(auditStep(ctx, DETAILS));
    return chosen;
  };
}

const positionOf = (location: unknown): MapPosition | null => (isLatLng(location) ? { latitude: location.lat, longitude: location.lng } : null);

/** Where the search finds a saved address's text, or nothing when it does not. */
export function locateSavedText(address: string, ctx: AuditContext): AppThunk<Promise<MapPosition | null>> {
  return async (dispatch) => {
    await dispatch(auditStep(ctx, AUTOCOMPLETE));
    const reply = await dispatch(getGoogleSearch({ query: address }));
    const first = bodyOf(reply, isPlaceSearch)?.predictions[0];
    if (!first) return null;
    await dispatch(auditStep(ctx, DETAILS));
    const details = await dispatch(getAddressByPlaceId({ placeId: first.place_id ?? '' }));
    return positionOf(bodyOf(details, isPlaceDetails)?.result?.geometry?.location);
  };
}

/** What the map shows under its marker: the address found there. */
export type ShownAddress = { address: string; district: string; state: string; zipCode: string; placeId: string; googleMapUrl: string };

export const NO_ADDRESS: ShownAddress = { address: '', district: '', state: '', zipCode: '', placeId: '', googleMapUrl: '' };

const latlngOf = (p: MapPosition) => `${p.latitude},${p.longitude}`;

/** The address at a position, or nothing when the position has none (the shown one then stays). */
export function addressAtPosition(position: MapPosition, ctx: Omit<AuditContext, 'appFlow'>): AppThunk<Promise<ShownAddress | null>> {
  return async (dispatch) => {
    const reply = await dispatch(getLocationAddress({ latlng: latlngOf(position) }));
    const results = bodyOf(reply, isGeocode)?.results ?? [];
    if (results.length === 0) return null;
    const found = locationFromGeocoding(results, '');
    const placeId = results[0].place_id ?? '';
    const details = await dispatch(getAddressByPlaceId({ placeId }));
    const shown = {
      address: found.googleAddressText,
      district: found.district,
      state: found.state,
      zipCode: found.zipCode,
      placeId,
      googleMapUrl: bodyOf(details, isPlaceDetails)?.result?.url ?? '',
    };
    await dispatch(auditStep({ ...ctx, appFlow: 'google map location' }, { apiType: 'place_details', apiName: 'maps/api/place/details' }));
    return shown;
  };
}

/**
 * The location to save for the marker: its place found again by a geocoding of its own, sent quietly,
 * then that place's map link. Nothing when either step fails.
 */
export function locationToSave(position: MapPosition, shown: ShownAddress, lines: Lines): AppThunk<Promise<LocationDetails | null>> {
  return async (dispatch, _getState, { ports }) => {
    let placeId = '';
    try {
      const body = okBody(await LocationApi.geocodeQuietly(ports.maps, latlngOf(position)), isGeocode);
      const first = body?.results[0];
      if (body?.status !== 'OK' || !first) return null;
      placeId = first.place_id ?? '';
    } catch {
      return null;
    }
    const details = await dispatch(getAddressByPlaceId({ placeId }));
    const result = bodyOf(details, isPlaceDetails)?.result;
    if (!result) return null;
    return {
      googleMapUrl: result.url ?? '',
      state: shown.state,
      district: shown.district,
      zipCode: shown.zipCode,
      addressLine1: lines.addressLine1,
      addressLine2: lines.addressLine2,
      country: 'India',
      googleAddressText: shown.address,
    };
  };
}

/** The record sent once a map location is saved. */
export function auditSavedLocation(ctx: Omit<AuditContext, 'appFlow'>): AppThunk<Promise<unknown>> {
  return auditStep({ ...ctx, appFlow: 'google map location' }, { apiType: 'place_details', apiName: 'maps_api_place_details', appName: 'Doctor_app' });
}
