import { liveConnection } from '../liveSocket';
import { deferredVideo } from './deferred';
import { createLocalVideo } from './local';
import type { VideoPort } from './types';

const localVideo = createLocalVideo(liveConnection);

// Decided when the bundle is built: a build without a video-call app id carries no video SDK, and
// its calls run page to page through the local clinic service's call hub.
export const video: VideoPort = process.env.SANVIRA_WITH_AGORA
  ? deferredVideo(() => import('./device').then((m) => m.deviceVideo), localVideo)
  : localVideo;

export type { EncoderConfiguration, RenderMode, VideoEngine, VideoEvents, VideoPort } from './types';
