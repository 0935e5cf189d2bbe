/*
 * Serves the remote configuration port from the Firebase SDK, through one handle made on first use
 * and shared by all three calls.
 */
import { getApp, getApps, initializeApp } from 'firebase/app';
import { fetchAndActivate, getRemoteConfig, getValue, type RemoteConfig } from 'firebase/remote-config';

import { buildConfig } from '@/core/config/buildConfig';

import type { RemoteConfigPort } from './types';

let config: RemoteConfig | null = null;
function remote(): RemoteConfig {
  if (!config) {
    // The default app may already exist, created by the realtime adapter, so it is looked up
    // before one is initialized.
    const app = getApps().length ? getApp() : initializeApp(JSON.parse(buildConfig.FIREBASE_CONFIG));
    config = getRemoteConfig(app);
  }
  return config;
}

export const deviceRemoteConfig = {
  async setConfigSettings(settings: { fetchTimeoutMillis: number; minimumFetchIntervalMillis: number }) {
    remote().settings = settings;
  },
  async fetchAndActivate() {
    await fetchAndActivate(remote());
  },
  getString(key: string) {
    return getValue(remote(), key).asString();
  },
} satisfies RemoteConfigPort;
