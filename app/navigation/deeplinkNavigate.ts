import { buildConfig } from '@/core/config/buildConfig';

import type { RouteParams } from './navigationService';

export type DeeplinkStep = Record<string, string[] | null | undefined>;
export type DeeplinkEntry = { paramsRequired?: string[]; fallback?: unknown[]; navStack?: DeeplinkStep[] };
export type DeeplinkSchema = Record<string, DeeplinkEntry>;
export type Payload = Record<string, unknown>;
export type Navigator = { navigate: (name: string, params?: RouteParams) => void };

export const STEP_DELAY_MS = 10;

const present = (value: unknown) =>
  value !== undefined && value !== null && value !== '' && value !== false && value !== 0;

function versionAccepted(version: unknown, fallback: unknown[], own: string): boolean {
  if (fallback.includes(version)) return true;
  // A build without a version of its own accepts only payloads without one.
  if (own === '') return version === undefined;
  if (typeof version === 'string') return version === own;
  if (typeof version === 'number') return version === Number(own);
  return false;
}

/** A parameter's value as the route gets it: parsed JSON when that gives something, else unchanged. */
export function routeValue(raw: unknown): unknown {
  if (typeof raw !== 'string') return raw;
  let parsed: unknown;
  try {
    parsed = JSON.parse(raw);
  } catch {
    return raw;
  }
  if (!parsed) return raw;
  // Digits that a number cannot hold exactly (long ids, phone numbers) stay text.
  if (typeof parsed === 'number' && (!Number.isSafeInteger(parsed) || String(parsed) !== raw.trim())) {
    return /^\s*-?\d+\s*$/.test(raw) ? raw : parsed;
  }
  return parsed;
}

/**
 * Opens the screens the schema lists for a screen key, each 10 ms after the payload was accepted,
 * in list order. Silently does nothing when the schema, the entry, a parameter or the version fails.
 */
export function deeplinkNavigate(
  screenKey: string,
  payload: Payload,
  navigator: Navigator,
  schema: DeeplinkSchema | null | undefined,
  ownVersion: string = buildConfig.deeplink_version,
): void {
  if (!schema || typeof schema !== 'object') return;
  const entry = Object.prototype.hasOwnProperty.call(schema, screenKey) ? schema[screenKey] : undefined;
  if (!entry || typeof entry !== 'object') return;
  const data = payload ?? {};
  const required = Array.isArray(entry.paramsRequired) ? entry.paramsRequired : [];
  if (!required.every((name) => present(data[name]))) return;
  if (!versionAccepted(data.version, Array.isArray(entry.fallback) ? entry.fallback : [], ownVersion)) return;

  for (const step of Array.isArray(entry.navStack) ? entry.navStack : []) {
    const route = step && typeof step === 'object' ? Object.keys(step)[0] : undefined;
    if (!route) continue;
    const params: Record<string, unknown> = {};
    if (present(data.comingFrom)) params.comingFrom = data.comingFrom;
    const names = step[route];
    for (const name of Array.isArray(names) ? names : []) params[name] = routeValue(data[name]);
    setTimeout(() => navigator.navigate(route, params), STEP_DELAY_MS);
  }
}
