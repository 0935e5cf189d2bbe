import { buildConfig } from '@/core/config/buildConfig';

import { deviceMaps } from './device';
import { localMaps } from './local';
import type { MapsLookupPort } from './types';

/** The local clinic service's origin: the API's. */
const serviceOrigin = () => /^[a-z]+:\/\/[^/]+/i.exec(String(buildConfig.API_URL ?? ''))?.[0] ?? '';

/** Google's services when the build carries a key; otherwise the local place directory. */
export const maps: MapsLookupPort = buildConfig.Google_Api_Key
  ? deviceMaps(buildConfig.Google_Api_Key, buildConfig.GOOGLE_MAPS_HOST || undefined)
  : localMaps(serviceOrigin());

export type { MapsLookupPort } from './types';
