import { CommonActions, createNavigationContainerRef } from '@react-navigation/native';

import { takeRestoredState } from './linking';

export type RouteParams = Record<string, unknown> | undefined;

/** The root navigation container, attached by the root navigator once mounted. */
export const navigationRef = createNavigationContainerRef<Record<string, RouteParams>>();

/** Opens a route by name; the navigator that owns it handles it. Does nothing before the container mounts. */
export function navigate(name: string, params?: RouteParams): void {
  if (!navigationRef.isReady()) return;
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
