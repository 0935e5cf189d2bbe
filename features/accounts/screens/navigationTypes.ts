import type { ResettableNavigation } from './rootNavigation';

/** What the accounts screens use of React Navigation's screen props. */
export type ScreenNavigation = ResettableNavigation & {
  navigate: (name: string, params?: object) => void;
  goBack: () => void;
  canGoBack: () => boolean;
  replace?: (name: string, params?: object) => void;
  push?: (name: string, params?: object) => void;
  popTo?: (name: string, params?: object) => void;
  addListener: (event: 'focus', handler: () => void) => () => void;
};

export type ScreenProps<P extends object = Record<string, unknown>> = {
  navigation: ScreenNavigation;
  route: { key?: string; name?: string; params?: P };
};
