import { useEffect, useRef } from 'react';

/**
 * A component's own timers and whether it is still shown: `later` runs its step only while the
 * component lives, and every timer still pending is cleared when it goes.
 */
export function useLater() {
  const alive = useRef(true);
  const timers = useRef<ReturnType<typeof setTimeout>[]>([]);
  useEffect(() => {
    alive.current = true;
    const held = timers.current;
    return () => {
      alive.current = false;
      held.forEach(clearTimeout);
    };
  }, []);
  const later = (ms: number, run: () => void) => {
    timers.current.push(setTimeout(() => alive.current && run(), ms));
  };
  return { alive, later };
}
