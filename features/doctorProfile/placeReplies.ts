import { ActionTypes, type AppAction } from '@/app/store/actionTypes';

import { isPlaceDetails, isPlaceSearch, type AddressComponent, type Prediction } from './types';

/** The predictions a place search came back with; none when it failed. */
export function predictionsOf(action: AppAction): Prediction[] {
  return action.type === ActionTypes.PLACE_SEARCH && isPlaceSearch(action.data) ? action.data.predictions : [];
}

/** The address parts of a place's details; none when the lookup failed or knew no such place. */
export function placeComponentsOf(action: AppAction): AddressComponent[] {
  return action.type === ActionTypes.PLACE_DETAILS && isPlaceDetails(action.data) ? (action.data.result?.address_components ?? []) : [];
}
