import { buildConfig } from '@/app/config/buildConfig';

import { localRemoteConfig } from './local';
import type { RemoteConfigPort } from './types';

export const remoteConfig: RemoteConfigPort = buildConfig.FIREBASE_CONFIG
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./device') as typeof import('./device')).deviceRemoteConfig
  : localRemoteConfig;

export type { RemoteConfigPort } from './types';
