import type { MapsLookupPort } from './types';
import { lookupUrls } from './urls';

export const GOOGLE_MAPS_HOST = 'https://maps.googleapis.com/';

/** Google's web services, by plain requests: no vendor library is needed for the lookups. */
export function deviceMaps(key: string, host = GOOGLE_MAPS_HOST) {
  return lookupUrls(host, key) satisfies MapsLookupPort;
}
