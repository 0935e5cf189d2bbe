import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { takeRestoredState } from './linking';
import { HOME_ROUTES, LOGIN_ROUTES, ROOT_ROUTES, WELCOME_ROUTES } from './routes';

// Routes outside the main stack; every other route is a screen of it (or a test page on it).
const OUTSIDE_MAIN = new Set<string>([...ROOT_ROUTES, ...LOGIN_ROUTES, ...WELCOME_ROUTES, ...HOME_ROUTES.filter((r) => r !== 'AgoraRinger')]);

export type RouteParams = Record<string, unknown> | undefined;

/** The root navigation container, attached by the root navigator once mounted. */
export const navigationRef = createNavigationContainerRef<Record<string, RouteParams>>();

/** Resolves once the root container has mounted and can take navigation. */
export function whenNavigationReady(): Promise<void> {
  if (navigationRef.isReady()) return Promise.resolve();
  return new Promise((resolve) => {
    const stop = navigationRef.addListener('ready', () => {
      stop();
      resolve();
    });
  });
}

/** Opens a route by name; the navigator that owns it handles it. Does nothing before the container mounts. */
export function navigate(name: string, params?: RouteParams): void {
  if (!navigationRef.isReady()) return;
  const root = navigationRef.getRootState();
  const top = root?.routes[root.index ?? 0];
  if (top?.name === 'HomeStack' && !top.state && !OUTSIDE_MAIN.has(name)) {
    // The signed-in stack is still loading, so no navigator knows the route yet: it goes as the
    // stack's params, which open it above Home once the stack has mounted.
    navigationRef.dispatch(
      CommonActions.navigate({ name: 'HomeStack', params: { screen: 'MainStack', params: { screen: name, params, initial: false } } }),
    );
    return;
  }
  navigationRef.dispatch(CommonActions.navigate({ name, params }));
}

/** Replaces the whole root stack with one fresh screen of the route. */
export function navigation(name: string): void {
  if (!navigationRef.isReady()) return;
  // The first reset after a page load rebuilds the stack of the address the page was opened at.
  const restored = takeRestoredState(name);
  // A reset at position 1 over a single route is refused by the navigator; index 0 is the one route.
  navigationRef.dispatch(CommonActions.reset(restored ? { ...restored, index: 0 } : { index: 0, routes: [{ name }] }));
}
