import { NavigationContext } from '@react-navigation/native';
import React, { Suspense, useContext, useEffect, useState } from 'react';

/** How long a covered screen still draws: a sheet or dialog it was closing as it was covered finishes first. */
export const FREEZE_AFTER_MS = 1000;

// Never settles: a screen that throws it stays as it was last drawn until it is thrown no more.
const held = { then() {} };

function Hold({ frozen, children }: { frozen: boolean; children: React.ReactNode }) {
  if (frozen) throw held;
  return <>{children}</>;
}

/**
 * Draws a screen of a stack only while it is in front: a second after another screen covered it, it
 * keeps its last drawing, and the store's changes (a key typed on the screen above) draw it again only once it is
 * back in front. Its effects keep running meanwhile. Outside a navigator it is always drawn.
 */
export function FrozenOutOfView({ children }: { children: React.ReactNode }) {
  const navigation = useContext(NavigationContext);
  const [frozen, setFrozen] = useState(false);
  useEffect(() => {
    if (!navigation) return undefined;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const offBlur = navigation.addListener('blur', () => {
      clearTimeout(timer);
      timer = setTimeout(() => setFrozen(true), FREEZE_AFTER_MS);
    });
    const offFocus = navigation.addListener('focus', () => {
      clearTimeout(timer);
      setFrozen(false);
    });
    return () => {
      clearTimeout(timer);
      offBlur();
      offFocus();
    };
  }, [navigation]);
  return (
    <Suspense fallback={null}>
      <Hold frozen={frozen}>{children}</Hold>
    </Suspense>
  );
}
