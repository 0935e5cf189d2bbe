import { useEffect, useRef } from 'react';

import { laterTimers } from './laterTimers';

/**
 * A component's own timers and whether it is still shown: `later` runs its step only while the
 * component lives, and every timer still pending is cleared when it goes.
 */
export function useLater() {
  const alive = useRef(true);
  const timers = useRef(laterTimers());
  useEffect(() => {
    alive.current = true;
    if (timers.current.isClosed()) timers.current = laterTimers();
    const held = timers.current;
    return () => {
      alive.current = false;
      held.close();
    };
  }, []);
  const later = (ms: number, run: () => void) => timers.current.later(ms, run);
  return { alive, later };
}
