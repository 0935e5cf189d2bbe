import { getPathFromState, getStateFromPath, type LinkingOptions, type NavigationState, type PartialState } from '@react-navigation/native';

import { LINKING_CONFIG, withAddressParams, withTableRoutes } from './paths';

/** Each route has an address; an address holds ids only. */
type Options = LinkingOptions<Record<string, object | undefined>>;
// The routes are nested plain names; the library's generic typing of each path does not fit that table.
const config = LINKING_CONFIG as unknown as NonNullable<Options['config']>;

// The page's own address opens the start screen, as the table says; answered without reading the
// whole table, which a cold start would otherwise do before its first frame.
const START_STATE = { routes: [{ name: 'AuthLoadingScreen', path: '' }] };

export const linking: Options = {
  prefixes: [],
  config,
  getStateFromPath: (path, options) => (path === '/' || path === '' ? START_STATE : getStateFromPath(path, options)),
  getPathFromState: (state, options) => getPathFromState(withAddressParams(withTableRoutes(state)), options),
};

// The address the page was opened at: the start sequence runs first, then the stack is rebuilt from it.
let opened: string | null = typeof window !== 'undefined' && window.location ? window.location.pathname + window.location.search : null;

// These steps need what the sign-in road before them left in the store; a reload starts that road again.
const NOT_RESTORED = new Set(['VerifyOtp', 'Register']);

function focusedName(state: PartialState<NavigationState> | undefined): string | undefined {
  if (!state) return undefined;
  const route = state.routes[state.index ?? state.routes.length - 1];
  return route?.state ? focusedName(route.state as PartialState<NavigationState>) : route?.name;
}

/**
 * The stack to rebuild when the start sequence first resets to `root`: the opening address's, when
 * that address lies in `root`. Asked once; later resets start fresh.
 */
export function takeRestoredState(root: string): PartialState<NavigationState> | undefined {
  const path = opened;
  opened = null;
  if (!path || path === '/') return undefined;
  const state = getStateFromPath(path, config) as PartialState<NavigationState> | undefined;
  if (!state || state.routes[0]?.name !== root || root === 'AuthLoadingScreen') return undefined;
  const name = focusedName(state);
  if (!name || NOT_RESTORED.has(name)) return undefined;
  return state;
}
