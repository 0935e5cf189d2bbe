import { valueOf, type RequestResult } from '@/core/store/requestResult';

import { isPlaceDetails, isPlaceSearch, type AddressComponent, type Prediction } from './types';

/** The predictions a place search came back with; none when it failed. */
export function predictionsOf(result: RequestResult<unknown>): Prediction[] {
  const body = valueOf(result);
  return isPlaceSearch(body) ? body.predictions : [];
}

/** The address parts of a place's details; none when the lookup failed or knew no such place. */
export function placeComponentsOf(result: RequestResult<unknown>): AddressComponent[] {
  const body = valueOf(result);
  return isPlaceDetails(body) ? (body.result?.address_components ?? []) : [];
}
