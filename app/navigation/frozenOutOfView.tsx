import type React from 'react';

/** On the phone the native stack freezes the screens it covers (`freezeOnBlur`), after its transition. */
export function FrozenOutOfView({ children }: { children: React.ReactNode }) {
  return children;
}
