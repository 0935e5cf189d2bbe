import type React from 'react';

/** A phone has no keyboard focus to keep; the browser's twin is screenFocus.web.tsx. */
export function ScreenFrame({ children }: { children: React.ReactNode }) {
  return children;
}

export function installFocusKeeper(): void {}
