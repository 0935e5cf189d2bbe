import { useEffect, useRef } from 'react';

import { onBackKey } from './backKey';

/**
 * While `open`, the back key calls `close` and goes no further. Registered when it opens, so what
 * opened last is closed first, however often its owner draws again.
 */
export function useCloseOnBackKey(open: boolean, close: () => void): void {
  const latest = useRef(close);
  useEffect(() => {
    latest.current = close;
  });
  useEffect(() => {
    if (!open) return undefined;
    return onBackKey(() => {
      latest.current();
      return true;
    });
  }, [open]);
}
