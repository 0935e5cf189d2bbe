import { http } from '@/core/http/HttpClient';
import { apiPath } from '@/core/http/apiPath';
import type { MapsLookupPort } from '@/platform/maps';

import { isAddressList, isGeocode, isPlaceDetails, isPlaceSearch } from './types';

/** The saved-address list and the three place lookups. */
export class LocationApi {
  /** Signed with the token handed over, else the session's. */
  static getAddress({ doctorId, authorization }: { doctorId: string; authorization?: string }) {
    return http().get(apiPath`v1.3/user/address/?doctorId=${doctorId}`, { authorization, signed: true, json: true, forDoctor: true, guard: isAddressList });
  }

  static getLocationAddress(maps: MapsLookupPort, latlng: string) {
    return http().get(maps.geocodeUrl(latlng), { link: true, guard: isGeocode });
  }

  /** The same geocoding sent quietly, for the save's own check: no toast, downtime or report. */
  static geocodeQuietly(maps: MapsLookupPort, latlng: string) {
    return http().get(maps.geocodeUrl(latlng), { link: true, quiet: true, headers: {}, guard: isGeocode });
  }

  static getGoogleSearch(maps: MapsLookupPort, query: string, language?: string) {
    return http().get(maps.autocompleteUrl(query, language), { link: true, guard: isPlaceSearch });
  }

  static getAddressByPlaceId(maps: MapsLookupPort, placeId: string) {
    return http().get(maps.placeDetailsUrl(placeId), { link: true, guard: isPlaceDetails });
  }
}
