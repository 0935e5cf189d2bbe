import { useEffect, useRef } from 'react';

import { onBackKey } from '@/app/navigation/backKey';

/** While `open`, the back key calls `onBack` and goes no further. */
export function useBackWhile(open: boolean, onBack: () => void) {
  const latest = useRef(onBack);
  useEffect(() => {
    latest.current = onBack;
  });
  useEffect(() => {
    if (!open) return undefined;
    return onBackKey(() => {
      latest.current();
      return true;
    });
  }, [open]);
}
