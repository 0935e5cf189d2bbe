/*
 * Picks the request recorder once, when the module loads, by whether the build carries a
 * FIREBASE_CONFIG.
 */
import { buildConfig } from '@/core/config/buildConfig';

import { deviceNetworkLog } from './device';
import { localNetworkLog } from './local';
import type { NetworkLogPort } from './types';

export const networkLog: NetworkLogPort = buildConfig.FIREBASE_CONFIG ? deviceNetworkLog : localNetworkLog;

export type { NetworkEntry, NetworkLogPort } from './types';
