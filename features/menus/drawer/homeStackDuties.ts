import { initialAppUrl, onAppUrl } from '@/app/push/appUrls';
import type { AppDispatch, AppServices, AppThunk, RootState } from '@/app/store';
import { type RequestResult } from '@/core/store/requestResult';
import { getMciStatus } from '@/features/doctorProfile/parts/homeReads';
import { addVideoCall } from '@/features/teleconsultation';
import { logoutSequence } from '@/features/accounts';

import { setNavigation } from '../HomeActions';
import { handleDeepLink, handleNotification, type RouteOpener } from './drawerBase';

export const PRESENCE_INTERVAL_MS = 55000;
export const NOTIFICATION_CHANNEL = 'TOVANI';

// The notification and the URL that launched the app are routed once per run, never again by a later home stack.
let launchRouted = false;
let channelMade = false;

/** Test seam: a fresh run of the app. */
export function resetLaunchRouting() {
  launchRouted = false;
  channelMade = false;
}

export type DutiesDeps = {
  /** Opens a route by name from the drawer. */
  open: RouteOpener;
  closeDrawer: () => void;
  /** The status read's result as it ends: a request that threw is the drawer's to alert. */
  showThrown: (result: RequestResult<unknown>) => void;
  /** Writes the loaded doctor's presence; its failures are ignored. */
  writePresence: (doctorId: string, timestamp: number) => Promise<unknown>;
  setInterval?: (run: () => void, ms: number) => unknown;
  clearInterval?: (handle: unknown) => void;
};

/**
 * What the drawer does for as long as its home stack lives: the verification status, the logout
 * sequence, the presence heartbeat and, while a profile is loaded, the push and link routing.
 * Returns the stop, which ends the heartbeat and every subscription.
 */
export function homeStackDuties(deps: DutiesDeps): AppThunk<() => void> {
  return (dispatch, getState, services) => startDuties(deps, dispatch, getState, services);
}

function startDuties(deps: DutiesDeps, dispatch: AppDispatch, getState: () => RootState, services: AppServices): () => void {
  const { open } = deps;
  const every = deps.setInterval ?? ((run, ms) => setInterval(run, ms));
  const clear = deps.clearInterval ?? ((h) => clearInterval(h as ReturnType<typeof setInterval>));
  const { push } = services.ports;
  let ended = false;
  let heartbeat: unknown = null;
  const stops: (() => void)[] = [];

  const route = (map: Record<string, string> | undefined, tapped: boolean) => {
    if (!ended) void dispatch(handleNotification(map ?? {}, tapped, open)).catch(() => undefined);
  };

  const run = async () => {
    const { user } = getState().auth;
    deps.showThrown(await dispatch(getMciStatus({ doctorId: String(user?.userName ?? '') })));
    if (ended) return;
    dispatch(setNavigation(() => dispatch(logoutSequence(deps.closeDrawer))));
    heartbeat = every(() => {
      const doctor = getState().auth.user?.userName;
      if (doctor) void deps.writePresence(String(doctor), Date.now()).catch(() => undefined);
    }, PRESENCE_INTERVAL_MS);
    if (!getState().auth.user) return;
    if (!channelMade) {
      channelMade = true;
      void push.createChannel(NOTIFICATION_CHANNEL, NOTIFICATION_CHANNEL).catch(() => undefined);
    }

    if (!launchRouted) {
      launchRouted = true;
      const launched = await push.getInitialNotification().catch(() => null);
      if (launched) route(launched.data, false);
      const url = await initialAppUrl().catch(() => null);
      if (url && !ended) await dispatch(handleDeepLink(url, open)).catch(() => undefined);
    }
    if (ended) return;
    stops.push(onAppUrl((url) => void dispatch(handleDeepLink(url, open)).catch(() => undefined)));
    stops.push(push.onLocalNotificationTap((data) => route(data, true)));
    stops.push(
      push.onMessage((message) => {
        if (message.notification) {
          void push
            .showLocalNotification({
              channelId: NOTIFICATION_CHANNEL,
              title: message.notification.title ?? '',
              message: message.notification.body ?? '',
              // The push's data, so a tap routes as an opened push does.
              data: message.data ?? {},
            })
            .catch(() => undefined);
        }
        if (message.data?.type === 'appointment') dispatch(addVideoCall(message.data));
      }),
    );
    stops.push(push.onNotificationOpenedApp((message) => route(message.data, true)));
  };
  void run();

  return () => {
    ended = true;
    if (heartbeat !== null) clear(heartbeat);
    stops.splice(0).forEach((stop) => stop());
  };
}
