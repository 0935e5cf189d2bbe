/*
 * Chooses the engagement adapter once, as the module loads, by whether a Firebase config is set.
 */
import { buildConfig } from '@/core/config/buildConfig';

import { deviceEngagement } from './device';
import { localEngagement } from './local';
import type { EngagementPort } from './types';

export const engagement: EngagementPort = buildConfig.FIREBASE_CONFIG ? deviceEngagement : localEngagement;

export type { Attributes, EngagementPort, EngagementProfile, PushClickHandler } from './types';
