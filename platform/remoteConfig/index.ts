import { deferred } from '../deferred';
import { localRemoteConfig } from './local';
import type { RemoteConfigPort } from './types';

function deferredRemoteConfig(): RemoteConfigPort {
  const adapter = deferred(() => import('./device').then((m) => m.deviceRemoteConfig), localRemoteConfig);
  return {
    setConfigSettings: async (settings) => (await adapter.ready()).setConfigSettings(settings),
    fetchAndActivate: async () => (await adapter.ready()).fetchAndActivate(),
    // Nothing is activated before the SDK has loaded.
    getString: (key) => adapter.loaded()?.getString(key) ?? '',
  };
}

// Decided when the bundle is built: a build without a Firebase project carries no Firebase SDK.
export const remoteConfig: RemoteConfigPort = process.env.SANVIRA_WITH_FIREBASE ? deferredRemoteConfig() : localRemoteConfig;

export type { RemoteConfigPort } from './types';
