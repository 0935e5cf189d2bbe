/*
 * Fetches a JSON document of settings and answers lookups from the last one fetched. Values,
 * settings and the time of the last success live in the closure, so each created instance has its
 * own.
 */
import { buildConfig } from '@/core/config/buildConfig';

import type { RemoteConfigPort } from './types';

/** The local clinic service publishes the configuration as one JSON document. */
export function createLocalRemoteConfig(url: string) {
  let settings = { fetchTimeoutMillis: 60000, minimumFetchIntervalMillis: 0 };
  let active: Record<string, unknown> = {};
  let fetchedAt = 0;
  return {
    async setConfigSettings(next: typeof settings) {
      settings = next;
    },
    async fetchAndActivate() {
      // A fetchedAt of 0 means no success yet, so the first call always goes out. With an interval
      // of 60000, a call 5 seconds after a success returns at once.
      if (fetchedAt && Date.now() - fetchedAt < settings.minimumFetchIntervalMillis) return;
      const controller = new AbortController();
      const timer = setTimeout(() => controller.abort(), settings.fetchTimeoutMillis);
      try {
        const res = await fetch(url, { signal: controller.signal, headers: { Accept: 'application/json' } });
        if (!res.ok) throw new Error(`remote configuration answered ${res.status}`);
        const body = (await res.json()) as unknown;
        active = body && typeof body === 'object' ? (body as Record<string, unknown>) : {};
        // Set only after the body was read, so a failed fetch keeps the old values and doesn't
        // delay the next attempt.
        fetchedAt = Date.now();
      } finally {
        // Cleared only here, so the time limit covers reading the body too.
        clearTimeout(timer);
      }
    },
    getString(key: string) {
      const value = active[key];
      // Other values become text, so false reads as "false" and 0 as "0".
      return value === undefined || value === null ? '' : String(value);
    },
  } satisfies RemoteConfigPort;
}

export const localRemoteConfig = createLocalRemoteConfig(`${buildConfig.API_URL}remote-config`);
