import { buildConfig } from '@/app/config/buildConfig';

import { localIdentity } from './local';
import type { IdentityPort } from './types';

// The Firebase SDK is loaded only when a Firebase project is configured.
export const identity: IdentityPort = buildConfig.FIREBASE_CONFIG
  ? // eslint-disable-next-line @typescript-eslint/no-require-imports
    (require('./device') as typeof import('./device')).deviceIdentity
  : localIdentity;

export type { IdentityPort, IdentityUser } from './types';
