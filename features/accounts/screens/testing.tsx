import type { ScreenNavigation } from './navigationTypes';

export type MockNavigation = ScreenNavigation & {
  navigate: jest.Mock;
  goBack: jest.Mock;
  canGoBack: jest.Mock;
  replace: jest.Mock;
  reset: jest.Mock;
  addListener: jest.Mock;
};

/** A navigation object whose root is itself, recording every call. */
export function mockNavigation(): MockNavigation {
  return {
    navigate: jest.fn(),
    goBack: jest.fn(),
    canGoBack: jest.fn(() => false),
    replace: jest.fn(),
    reset: jest.fn(),
    getParent: () => undefined,
    addListener: jest.fn(() => () => undefined),
  };
}

const focusEffects = new Set<() => void>();

/**
 * Stands in for React Navigation's focus effect: runs on mount like a first focus, and again for
 * every `refocus()`, as when the user comes back to the screen.
 */
export function navigationNativeMock() {
  const actual = jest.requireActual('@react-navigation/native');
  return {
    ...actual,
    useFocusEffect: (effect: () => void | (() => void)) => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { useEffect } = require('react') as typeof import('react');
      useEffect(() => {
        const run = () => {
          effect();
        };
        focusEffects.add(run);
        run();
        return () => {
          focusEffects.delete(run);
        };
      }, [effect]);
    },
  };
}

export function refocus() {
  for (const run of [...focusEffects]) run();
}
