import { NavigationContext } from '@react-navigation/native';
import React, { Suspense, useContext, useEffect, useState } from 'react';

// Never settles: a screen that throws it stays as it was last drawn until it is thrown no more.
const held = { then() {} };

function Hold({ frozen, children }: { frozen: boolean; children: React.ReactNode }) {
  if (frozen) throw held;
  return <>{children}</>;
}

/**
 * Draws a screen of a stack only while it is in front: covered by another screen it keeps its last
 * drawing, and the store's changes (a key typed on the screen above) draw it again only once it is
 * back in front. Its effects keep running meanwhile. Outside a navigator it is always drawn.
 */
export function FrozenOutOfView({ children }: { children: React.ReactNode }) {
  const navigation = useContext(NavigationContext);
  const [frozen, setFrozen] = useState(false);
  useEffect(() => {
    if (!navigation) return undefined;
    const offBlur = navigation.addListener('blur', () => setFrozen(true));
    const offFocus = navigation.addListener('focus', () => setFrozen(false));
    return () => {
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
