import type { LinkingOptions, NavigationState, PartialState } from '@react-navigation/native';

/** A device opens routes from its links through the start sequence, not through addresses. */
export const linking: LinkingOptions<Record<string, object | undefined>> | undefined = undefined;

/** Nothing to restore on a device: the app starts where the start sequence sends it. */
export function takeRestoredState(_root: string): PartialState<NavigationState> | undefined {
  return undefined;
}
