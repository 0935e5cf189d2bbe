import type { PushPort } from '@/platform/push';
import type { RemoteConfigPort } from '@/platform/remoteConfig';
import type { UpdatesPort } from '@/platform/updates';

export type UpdateKind = 'force' | 'soft';
export type UpdatePlatform = 'android' | 'ios' | 'web';

export const VERSION_KEYS = {
  iosMinimum: 'ios_doctor_minimum_required_build_version',
  iosLatest: 'ios_doctor_latest_build_version',
  androidMinimum: 'android_doctor_minimum_required_build_version',
  androidLatest: 'android_doctor_latest_build_version',
} as const;

export const REMOTE_CONFIG_TIMEOUT_MS = 5000;
export const REMOTE_CONFIG_INTERVAL_MS = 5000;

const part = (text: string | undefined) => {
  const n = Number(text);
  return text !== undefined && text.trim() !== '' && Number.isFinite(n) ? n : 0;
};

/** Negative when `a` is lower than `b`; parts that are not numbers, or missing, count as 0. */
export function compareVersions(a: string, b: string): number {
  const left = a.split('.');
  const right = b.split('.');
  for (let i = 0; i < Math.max(left.length, right.length); i += 1) {
    const diff = part(left[i]) - part(right[i]);
    if (diff !== 0) return diff;
  }
  return 0;
}

const lower = (app: string, published: string) => published !== '' && compareVersions(app, published) < 0;

/** The update an app of this version needs, from the published minimum and latest versions. */
export function chooseUpdate(platform: UpdatePlatform, appVersion: string, read: (key: string) => string): UpdateKind | null {
  // The browser build stands in for the Android product.
  const [minimum, latest] =
    platform === 'ios'
      ? [VERSION_KEYS.iosMinimum, VERSION_KEYS.iosLatest]
      : [VERSION_KEYS.androidMinimum, VERSION_KEYS.androidLatest];
  if (lower(appVersion, read(minimum) ?? '')) return 'force';
  if (lower(appVersion, read(latest) ?? '')) return 'soft';
  return null;
}

type CheckDeps = {
  push: Pick<PushPort, 'requestPermission'>;
  remoteConfig: RemoteConfigPort;
  updates: UpdatesPort;
  platform: UpdatePlatform;
  appVersion: string;
};

/**
 * Asks for push permission, then compares the app with the published versions. A refused or
 * failed permission request does not stop the version check, so a forced update is never skipped.
 */
export async function runStartupCheck(deps: CheckDeps): Promise<UpdateKind | null> {
  try {
    await deps.push.requestPermission();
  } catch {
    // The answer is not used.
  }
  try {
    await deps.remoteConfig.setConfigSettings({
      fetchTimeoutMillis: REMOTE_CONFIG_TIMEOUT_MS,
      minimumFetchIntervalMillis: REMOTE_CONFIG_INTERVAL_MS,
    });
    await deps.remoteConfig.fetchAndActivate();
  } catch {
    // The values activated last, or none, are compared.
  }
  const kind = chooseUpdate(deps.platform, deps.appVersion, (key) => deps.remoteConfig.getString(key));
  if (kind && deps.platform === 'android') {
    void deps.updates.startInAppUpdate(kind === 'force' ? 'immediate' : 'flexible').catch(() => false);
  }
  return kind;
}

export const VOLUME_UP = 24;
export const VOLUME_DOWN = 25;
export const KEY_WINDOW = 10;

/** The key window after one key-down: volume presses are kept, ten at most; other keys change nothing. */
export function nextKeyWindow(window: string[], keyCode: number): string[] {
  if (keyCode !== VOLUME_UP && keyCode !== VOLUME_DOWN) return window;
  return [...window, keyCode === VOLUME_UP ? 'U' : 'D'].slice(-KEY_WINDOW);
}

export function matchesSequence(window: string[], sequence: string): boolean {
  return sequence.length === KEY_WINDOW && window.join('') === sequence.toUpperCase();
}
