import { fetchDataFromLink, fetchDataFromServer } from '@/app/http/HttpClient';
import { apiPath } from '@/app/http/apiPath';
import { getPMParams } from '@/app/utils/getPMParams';
import type { MapsLookupPort } from '@/platform/maps';

/** The saved-address list and the three place lookups. */
export class LocationApi {
  static getAddress({ doctorId, authorization }: { doctorId: string; authorization: string }) {
    return fetchDataFromServer(apiPath`v1.3/user/address/?doctorId=${doctorId}` + getPMParams('&'), 'GET', undefined, authorization, true);
  }

  static getLocationAddress(maps: MapsLookupPort, latlng: string) {
    return fetchDataFromLink(maps.geocodeUrl(latlng), 'GET');
  }

  static getGoogleSearch(maps: MapsLookupPort, query: string, language?: string) {
    return fetchDataFromLink(maps.autocompleteUrl(query, language), 'GET');
  }

  static getAddressByPlaceId(maps: MapsLookupPort, placeId: string) {
    return fetchDataFromLink(maps.placeDetailsUrl(placeId), 'GET');
  }
}
