import { buildConfig } from '@/app/config/buildConfig';

import { localPush } from './local';
import type { PushPort } from './types';

export const push: PushPort = buildConfig.FIREBASE_CONFIG
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./device') as typeof import('./device')).devicePush
  : localPush;

export type { PushData, PushMessage, PushPort } from './types';
