import type { NavigationState, PartialState } from '@react-navigation/native';

import { LOGIN_ROUTES, MAIN_ROUTES, WELCOME_ROUTES } from './routes';

/** Route names to address segments: `AddPracticeManager` is `add-practice-manager`. */
export function pathOf(route: string): string {
  return route
    .replace(/([a-z0-9])([A-Z])/g, '$1-$2')
    .replace(/([A-Z])([A-Z][a-z])/g, '$1-$2')
    .toLowerCase();
}

// `/notification?…` is the app's own link, read by the start sequence; the route gets another path.
const OWN_PATHS: Record<string, string> = { Notification: 'notifications', AgoraRinger: 'main/agora-ringer' };

function screensOf(routes: readonly string[]): Record<string, string> {
  return Object.fromEntries(routes.map((name) => [name, OWN_PATHS[name] ?? pathOf(name)]));
}

/** Every route's address; a stack's first route sits under any deeper one, so Back leads to it. */
export const LINKING_CONFIG = {
  screens: {
    AuthLoadingScreen: '',
    LoginStack: { initialRouteName: 'Login', screens: screensOf(LOGIN_ROUTES) },
    WelcomeStack: { screens: screensOf(WELCOME_ROUTES) },
    HomeStack: {
      screens: {
        MainStack: { initialRouteName: 'Home', screens: screensOf(MAIN_ROUTES) },
        AgoraRinger: 'agora-ringer',
      },
    },
  },
};

/** Parameters that may show in an address: ids only, and only plain values. */
export function isAddressParam(key: string, value: unknown): boolean {
  return /(^id$|Id$|ID$)/.test(key) && (typeof value === 'string' || typeof value === 'number');
}

type AnyState = NavigationState | PartialState<NavigationState>;
type ScreensConfig = { readonly [name: string]: string | { readonly screens?: ScreensConfig } };

/**
 * The state with the inner state of each route the table gives a plain address left out: a
 * screen's own tabs never reach the address, so the address is one the table opens again.
 */
export function withTableRoutes<S extends AnyState>(state: S, screens: ScreensConfig = LINKING_CONFIG.screens): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const entry = screens[route.name];
      const inner = route.state && typeof entry === 'object' && entry.screens ? withTableRoutes(route.state as AnyState, entry.screens) : undefined;
      return { ...route, state: inner };
    }),
  } as S;
}

/** The state with every parameter that is not an id left out, so no name, number or token reaches the address. */
export function withAddressParams<S extends AnyState>(state: S): S {
  return {
    ...state,
    routes: state.routes.map((route) => {
      const params = route.params as Record<string, unknown> | undefined;
      const kept = params ? Object.fromEntries(Object.entries(params).filter(([key, value]) => isAddressParam(key, value))) : undefined;
      return {
        ...route,
        params: kept && Object.keys(kept).length ? kept : undefined,
        state: route.state ? withAddressParams(route.state as AnyState) : undefined,
      };
    }),
  } as S;
}
