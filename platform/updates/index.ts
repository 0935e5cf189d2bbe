import { buildConfig } from '@/core/config/buildConfig';

import { deviceUpdates } from './device';
import { localUpdates } from './local';
import type { UpdatesPort } from './types';

export const updates: UpdatesPort = buildConfig.FIREBASE_CONFIG ? deviceUpdates : localUpdates;

export type { InAppUpdateKind, UpdatesPort } from './types';
