import { buildConfig, localOrigin } from '@/app/config/buildConfig';

import { deviceMaps } from './device';
import { localMaps } from './local';
import type { MapsLookupPort } from './types';

/** Google's services when the build carries a key; otherwise the local place directory. */
export const maps: MapsLookupPort = buildConfig.Google_Api_Key
  ? deviceMaps(buildConfig.Google_Api_Key, buildConfig.GOOGLE_MAPS_HOST || undefined)
  : localMaps(localOrigin());

export type { MapsLookupPort } from './types';
