import { liveConnection } from '../liveSocket';
import { createLocalVideo } from './local';
import type { VideoPort } from './types';

/** The call runs page to page through the local clinic service's call hub. */
export const video: VideoPort = createLocalVideo(liveConnection);

export type { EncoderConfiguration, RenderMode, VideoEngine, VideoEvents, VideoPort } from './types';
