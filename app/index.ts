// First, before any module asks for a chunk: the chunk that lazily loaded screens share comes with the first.
import { registerRootComponent } from 'expo';
import React from 'react';
import { AppRegistry } from 'react-native';

import { buildConfig } from '@/core/config/buildConfig';

import { deferSharedChunk } from './sharedChunk';
import { HeadlessCheck, withUpdateCheck } from './HeadlessCheck';
import { preloadScreen } from './navigation/screens';
import { handleBackgroundPush } from './push/backgroundPush';
import { createApp } from './root/createApp';
import { keepSignedInHint, signedInHintSeen } from './root/signedInHint';
import { silenceConsoleInRelease } from './root/silenceConsole';

export const REGISTRATION_NAME = 'tovaniTalvo';
export const DISPLAY_NAME = 'Sanvira Doctor';

deferSharedChunk();
silenceConsoleInRelease(!__DEV__);

// A stored sign-in leads to the signed-in screens: their chunks load while the store is restored.
if (signedInHintSeen()) {
  import('./navigation/HomeStack').catch(() => undefined);
  preloadScreen('Home');
}

const app = createApp();
keepSignedInHint(app.store);
const { push, networkLog, reporting } = app.services.ports;
// Reporting is set up before any screen is shown.
reporting.init({ dsn: buildConfig.Sentry_Project_URL, tracedOrigin: buildConfig.API_URL, sampleRate: 1 });
push.setBackgroundMessageHandler(handleBackgroundPush);
networkLog.start();

function AppHeadlessCheck(props: { isHeadless?: boolean }) {
  return React.createElement(HeadlessCheck, { ...props, app });
}

const Root = withUpdateCheck(reporting.wrap(AppHeadlessCheck));
AppRegistry.registerComponent(REGISTRATION_NAME, () => Root);
registerRootComponent(Root);
