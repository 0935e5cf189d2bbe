import { createElement } from 'react';
import { View } from 'react-native';

import { liveConnection } from '../liveSocket';
import { deferredVideo } from './deferred';
import type { VideoPort } from './types';

/** What a call gets when the call code cannot load: an engine that fails, as a dropped connection does. */
const unavailable: VideoPort = {
  createEngine: () => Promise.reject(new Error('The video call could not be loaded.')),
  LocalView: (props) => createElement(View, { style: props.style, testID: props.testID }),
  RemoteView: (props) => createElement(View, { style: props.style, testID: props.testID }),
};

/**
 * The video SDK has no browser build: in the browser the call always runs page to page. Its code
 * loads with the first call, not with the start.
 */
export const video: VideoPort = deferredVideo(() => import('./local').then((m) => m.createLocalVideo(liveConnection)), unavailable);

export type { EncoderConfiguration, RenderMode, VideoEngine, VideoEvents, VideoPort } from './types';
