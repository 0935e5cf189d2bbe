import React, { useEffect } from 'react';

import { updates } from '@/platform/updates';

import { AppRoot } from './root/AppRoot';
import type { App } from './root/createApp';

/** A process started only to deliver a push builds no screen. */
export function HeadlessCheck({ isHeadless, app }: { isHeadless?: boolean; app?: App }) {
  if (isHeadless) return null;
  return <AppRoot app={app} />;
}

/** Checks for an over-the-air update each time the app returns to the foreground. */
export function withUpdateCheck<P extends object>(Component: React.ComponentType<P>): React.ComponentType<P> {
  function UpdateChecked(props: P) {
    useEffect(() => updates.checkOnResume(), []);
    return <Component {...props} />;
  }
  UpdateChecked.displayName = `withUpdateCheck(${Component.displayName ?? Component.name})`;
  return UpdateChecked;
}
