import { useEffect, useRef } from 'react';

import { showAlert } from '@/ui/alert';

import { exitApp, onBackKey } from './backKey';

/** At the bottom of a stack, the back key asks before closing the app; above it, it goes back. */
export function useExitOnBack(canGoBack: () => boolean) {
  const latest = useRef(canGoBack);
  useEffect(() => {
    latest.current = canGoBack;
  });
  useEffect(() => {
    return onBackKey(() => {
      if (latest.current()) return false;
      showAlert(
        'Exit App',
        'Exiting the application?',
        [
          { text: 'Cancel', style: 'cancel' },
          { text: 'OK', onPress: exitApp },
        ],
        { cancelable: false },
      );
      return true;
    });
  }, []);
}
