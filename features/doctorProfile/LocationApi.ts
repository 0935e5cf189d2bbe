import { fetchDataFromLink, fetchDataFromServer, fetchQuietly } from '@/app/http/HttpClient';
import { apiPath } from '@/app/http/apiPath';
import { narrow } from '@/app/http/parse';
import { getPMParams } from '@/app/utils/getPMParams';
import type { MapsLookupPort } from '@/platform/maps';

import { isAddressList, isGeocode, isPlaceDetails, isPlaceSearch } from './types';

/** The saved-address list and the three place lookups. */
export class LocationApi {
  static getAddress({ doctorId, authorization }: { doctorId: string; authorization: string }) {
    return fetchDataFromServer(apiPath`v1.3/user/address/?doctorId=${doctorId}` + getPMParams('&'), 'GET', undefined, authorization, true).then(narrow(isAddressList));
  }

  static getLocationAddress(maps: MapsLookupPort, latlng: string) {
    return fetchDataFromLink(maps.geocodeUrl(latlng), 'GET').then(narrow(isGeocode));
  }

  /** The same geocoding sent quietly, for the save's own check: no toast, downtime or report. */
  static geocodeQuietly(maps: MapsLookupPort, latlng: string) {
    return fetchQuietly(maps.geocodeUrl(latlng), 'GET', {}).then(narrow(isGeocode));
  }

  static getGoogleSearch(maps: MapsLookupPort, query: string, language?: string) {
    return fetchDataFromLink(maps.autocompleteUrl(query, language), 'GET').then(narrow(isPlaceSearch));
  }

  static getAddressByPlaceId(maps: MapsLookupPort, placeId: string) {
    return fetchDataFromLink(maps.placeDetailsUrl(placeId), 'GET').then(narrow(isPlaceDetails));
  }
}
