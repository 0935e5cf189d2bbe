import { liveConnection } from '../liveSocket';
import { createLocalVideo } from './local';
import type { VideoPort } from './types';

/** The video SDK has no browser build: in the browser the call always runs page to page. */
export const video: VideoPort = createLocalVideo(liveConnection);

export type { EncoderConfiguration, RenderMode, VideoEngine, VideoEvents, VideoPort } from './types';
