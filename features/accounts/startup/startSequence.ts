import { isSessionExpired } from '@/core/http/HttpClient';
import { readSharing } from '@/core/http/sharedReads';
import { thrownError, type RequestResult } from '@/core/store/requestResult';
import { deeplinkNavigate, type DeeplinkSchema, type Navigator, type Payload } from '@/app/navigation/deeplinkNavigate';
import { decodeQuery } from '@/app/push/appLinkText';
import { NOTIFICATION_DATA_KEY } from '@/app/push/backgroundPush';
import { loadLaterSlices } from '@/app/store';
import { ActionTypes } from '@/app/store/actionTypes';
import type { AuthField } from '@/app/store/slices/auth';
import type { DynamicLink } from '@/platform/dynamicLinks';
import { getInitialProfile, loadedProfile, profileInfo } from '@/features/doctorProfile/parts/ProfileLoad';

import { logout, updateToken } from '../AuthActions';
import type { SignedInStart } from './signedInStart';
import { auth, type KeyValueStorage, type StartDeps, type StartStore } from './startContext';

export { FIREBASE_SIGN_IN_FAILURE, type KeyValueStorage, type StartDeps, type StartStore } from './startContext';

export const NO_DOCTOR_TOAST = "You're not attached with any doctor";
export const CLEAR_CATCH_ERROR_MS = 2000;
/** `retry`: the service failed (not a refusal of the sign-in) and no profile is stored to go on with. */
export type StartOutcome = 'offline' | 'retry' | 'login' | 'home';

type AccessEntry = { doctorId?: string };
/** Where a push or link is opened, and the store whose link table it reads. */
type Opener = { navigator: Navigator; store: StartStore };


/** Opens the schema entry a key/value map names through its `screen`. */
export function handleNotification(data: Record<string, unknown>, { navigator, store }: Opener): void {
  const { screen, ...params } = data ?? {};
  deeplinkNavigate(String(screen ?? ''), params as Payload, navigator, store.getState().Home.deeplinkSchema as DeeplinkSchema | undefined);
}

function customPairs(messageData: unknown): Record<string, unknown> | null {
  const parsed = typeof messageData === 'string' ? JSON.parse(messageData) : messageData;
  const custom = parsed?.custom;
  if (!Array.isArray(custom)) return null;
  const map: Record<string, unknown> = {};
  for (const pair of custom) if (pair && typeof pair.key === 'string') map[pair.key] = pair.value;
  return map;
}

/** Routes a stored engagement push by its custom pairs, then empties the stored slot. */
export async function handleWENotification(stored: string | null, opener: Opener, storage: KeyValueStorage): Promise<void> {
  if (!stored) return;
  let map: Record<string, unknown> | null = null;
  try {
    const push = JSON.parse(stored);
    if (push && push.message_data !== undefined) map = customPairs(push.message_data);
  } catch {
    return;
  }
  if (!map) return;
  handleNotification(map, opener);
  await storage.setItem(NOTIFICATION_DATA_KEY, '');
}

/**
 * The key/value map of a link's query (after the first "?", up to a second one). Pairs are split
 * before decoding, so an escaped "&" or "=" stays inside its value. Null when nothing usable is there.
 */
export function linkParams(url: string): Record<string, string> | null {
  const at = url.indexOf('?');
  if (at < 0) return null;
  const query = url.slice(at + 1).split('?')[0].split('#')[0];
  if (!query) return null;
  try {
    return decodeQuery(query);
  } catch {
    // A malformed escape: the link is ignored, the rest of the start goes on.
    return null;
  }
}

export function handleDynamicLink(link: DynamicLink | null | undefined, opener: Opener): void {
  const params = link?.url ? linkParams(link.url) : null;
  if (params) handleNotification(params, opener);
}

// One listener for the whole run: a rebuilt start screen replaces it rather than adding a second.
let stopLinks: (() => void) | null = null;

function listenForLinks(deps: StartDeps) {
  stopLinks?.();
  stopLinks = deps.dynamicLinks.onLink((link) => handleDynamicLink(link, deps));
}

/** Test seam: drop the link listener a test left behind. */
export function stopLinkListener() {
  stopLinks?.();
  stopLinks = null;
}

/** Refreshes the receptionist's record and loads the profile of the doctor to start with, which the start then reuses. */
async function settleReceptionist(deps: StartDeps, pmId: string): Promise<'ended' | { profile?: RequestResult<AuthField> }> {
  // Only a receptionist's start needs these; one that cannot load goes on with the stored record,
  // as after a failed refresh.
  const actions = await import('../PracticeManagerActions').catch(() => null);
  if (actions) await deps.store.dispatch(actions.getPMdetails({ id: pmId }));
  const accessInfo: AccessEntry[] | undefined = auth(deps).pm_user?.accessInfo;
  if (!Array.isArray(accessInfo)) return {};
  if (accessInfo.length === 0) return 'ended';
  const current = auth(deps).user?.userName;
  const stillListed = current && accessInfo.some((entry) => entry?.doctorId === current);
  const profile = await deps.store.dispatch(
    stillListed
      ? profileInfo()
      : getInitialProfile({ doctorId: String(accessInfo[0]?.doctorId ?? '') }),
  );
  return { profile };
}

const loadedName = (result: RequestResult<AuthField> | undefined): string | undefined => {
  const name = loadedProfile(result)?.userName;
  return name ? String(name) : undefined;
};

/** Steps 8 to 11 each go on when an earlier one fails: the app is already on its home screens. */
async function routeOpeners(deps: StartDeps, userName: string, routeStoredPush?: SignedInStart['routeStoredPush']) {
  const stored = await deps.storage.getItem(NOTIFICATION_DATA_KEY).catch(() => null);
  await handleWENotification(stored, deps, deps.storage).catch(() => undefined);
  const initial = await deps.dynamicLinks.getInitialLink().catch(() => null);
  if (initial) handleDynamicLink(initial, deps);
  if (stored && routeStoredPush) await routeStoredPush(deps, stored, userName).catch(() => undefined);
  listenForLinks(deps);
}

const loadSignedInStart = (): Promise<SignedInStart | null> => import('./signedInStart').catch(() => null);

/** Restores a stored sign-in and decides where the app starts. */
export async function bootstrap(deps: StartDeps): Promise<StartOutcome> {
  const schedule = deps.schedule ?? ((run, ms) => setTimeout(run, ms));
  const online = await deps.network.isConnected().catch(() => false);
  if (!online) return 'offline';

  const stored = auth(deps);
  const signedIn = !!stored.authorization;
  // A stored sign-in goes on to the home screens, whose slices must see the start's replies too.
  // The signed-in steps' code downloads while the session is refreshed, not after it.
  const signedInSteps = signedIn ? loadSignedInStart() : null;
  if (signedIn) {
    readSharing.beginStart();
    await loadLaterSlices().catch(() => undefined);
  }
  const userId = stored.pm_user?.id ?? stored.user?.userName;
  if (userId) await deps.store.dispatch(updateToken({ userId, refreshToken: stored.refreshToken }));

  const pmId = auth(deps).pm_user?.id;
  const settled = pmId ? await settleReceptionist(deps, pmId) : {};
  if (settled === 'ended') {
    deps.showToast(NO_DOCTOR_TOAST);
    deps.store.dispatch(logout());
    deps.resetTo('LoginStack');
    return 'login';
  }

  const profile = loadedName(settled.profile) ? settled.profile : await deps.store.dispatch(profileInfo());
  let userName = loadedName(profile);
  if (!userName) {
    // Only the service's refusal of the session ends it; an outage or a dropped line must not.
    if (!signedIn || (!!profile && isSessionExpired(thrownError(profile)))) {
      if (signedIn) deps.store.dispatch(logout());
      deps.resetTo('LoginStack');
      return 'login';
    }
    userName = auth(deps).user?.userName;
    if (!userName) return 'retry';
  }

  deps.resetTo('HomeStack');
  schedule(() => deps.store.dispatch({ type: ActionTypes.SET_DID_CATCH_ERROR, data: false }), CLEAR_CATCH_ERROR_MS);
  try {
    const reportedUser = { id: String(userName), username: String(userName) };
    deps.reporting.setUser(reportedUser);
    deps.reporting.setTag('userId', String(userName));
    // The signed-in steps load with the signed-in start only; if they cannot, links still open.
    const signedInStart = await (signedInSteps ?? loadSignedInStart());
    await signedInStart?.warmUp(deps, userName);
    await routeOpeners(deps, userName, signedInStart?.routeStoredPush);
  } catch {
    // The doctor is already on the home screens; a failed warm-up or link must not undo that.
  }
  return 'home';
}

/**
 * Runs the start sequence, and again each time it stopped because the device was offline or the
 * service failed, until it completes; otherwise the launch image would stay up for good. Returns the cancel.
 */
export function startWhenOnline(deps: StartDeps, retryMs: number, done?: (outcome: StartOutcome) => void): () => void {
  let cancelled = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  const attempt = () => {
    bootstrap(deps)
      .catch((): StartOutcome => {
        // A failure before any reset would leave the launch image up: the sign-in screen is the safe place.
        deps.resetTo('LoginStack');
        return 'login';
      })
      .then((outcome) => {
        if (cancelled) return;
        if (outcome === 'offline' || outcome === 'retry') timer = setTimeout(attempt, retryMs);
        else done?.(outcome);
      });
  };
  attempt();
  return () => {
    cancelled = true;
    if (timer) clearTimeout(timer);
  };
}
