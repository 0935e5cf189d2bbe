import { buildConfig } from '@/app/config/buildConfig';

import { deviceClickToCall } from './device';
import { localClickToCall } from './local';
import type { ClickToCallPort } from './types';

// Without a provider key the build talks to the local clinic service's recorder.
export const clickToCall: ClickToCallPort = buildConfig.CLICK_TO_CALL_KEY ? deviceClickToCall : localClickToCall;

export type { ClickToCallPort, ClickToCallRequest } from './types';
