import type { MapsLookupPort } from './types';
import { lookupUrls } from './urls';

/** The local clinic service's place directory, which answers in the same forms. */
export function localMaps(origin: string, key = 'local') {
  return lookupUrls(`${origin.replace(/\/$/, '')}/places/`, key) satisfies MapsLookupPort;
}
