import { render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';
import { applyMiddleware, createStore } from 'redux';
import { thunk } from 'redux-thunk';

import { rootReducer, type AppStore, type RootState } from '@/app/store';
import type { AppAction } from '@/app/store/actionTypes';
import { sliceInitialStates } from '@/app/store/slices';
import { AlertHost } from '@/ui/alert';

import type { ScreenNavigation } from './navigationTypes';

type Overrides = { [K in keyof RootState]?: Partial<RootState[K]> };

/** A store over the real reducers, each named slice starting from its initial state plus the overrides. */
export function makeStore(overrides: Overrides = {}): AppStore {
  const state = { ...sliceInitialStates } as Record<string, unknown>;
  for (const [name, part] of Object.entries(overrides)) {
    state[name] = { ...(state[name] as object), ...(part as object) };
  }
  return createStore(rootReducer as (s: RootState | undefined, a: AppAction) => RootState, state as unknown as RootState, applyMiddleware(thunk)) as unknown as AppStore;
}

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

export function renderWithStore(ui: React.ReactElement, store: AppStore = makeStore()) {
  const view = render(
    <Provider store={store}>
      {ui}
      <AlertHost />
    </Provider>,
  );
  return { ...view, store };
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
