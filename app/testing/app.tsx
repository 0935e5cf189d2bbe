import { act, render } from '@testing-library/react-native';
import React from 'react';
import { Provider } from 'react-redux';

import { createApp, type App } from '@/app/root/createApp';
import type { AppPorts, AppStore, RootState } from '@/app/store';
import { sliceInitialStates } from '@/app/store/slices';
import { createMemorySecureStorage } from '@/platform/secureStorage/local';
import { AlertHost } from '@/ui/alert';

import { createMemoryDocuments, createMemoryRealtime } from './memoryLive';

export type StateOverrides = { [K in keyof RootState]?: Partial<RootState[K]> };
export type TestAppOptions = { state?: StateOverrides; ports?: Partial<AppPorts> };

/** A fresh app over the real reducers and an empty store of its own; each slice starts from its initial state plus the overrides. */
export function createTestApp({ state: overrides = {}, ports }: TestAppOptions = {}): App {
  const state = { ...sliceInitialStates } as Record<string, unknown>;
  for (const [name, part] of Object.entries(overrides)) {
    state[name] = { ...(state[name] as object), ...(part as object) };
  }
  return createApp({ state: state as unknown as RootState, ports: {
      secureStorage: createMemorySecureStorage(),
      // Unit tests never open the live socket: a test that follows nodes hands in its own memory ports.
      realtime: createMemoryRealtime(),
      documents: createMemoryDocuments(),
      ...ports,
    },
  });
}

/** Renders a component inside a fresh app (or the one given), with the alert host mounted as the root mounts it. */
export function renderWithApp(ui: React.ReactElement, options: TestAppOptions & { app?: App } = {}) {
  const app = options.app ?? createTestApp(options);
  const view = render(
    <Provider store={app.store}>
      {ui}
      <AlertHost />
    </Provider>,
  );
  return { ...view, app, store: app.store as AppStore };
}

/** Lets the animations a test started (a panel sliding, a screen entering) run to their end inside act. */
export async function settleAnimations(ms = 600) {
  await act(async () => {
    await new Promise((resolve) => setTimeout(resolve, ms));
  });
}
