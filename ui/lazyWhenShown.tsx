import React, { useEffect, useState } from 'react';

import { loadOnce } from '@/core/utils/loadOnce';

import { showAlert } from './alert';

export const LOAD_FAILED_TEXT = 'This could not be loaded. Check your connection and try again.';

/**
 * A sheet or dialog whose code loads the first time it is shown, so the screen under it starts
 * without it. Once loaded it stays mounted as any other; a load that fails says so, and the next
 * showing tries again.
 */
export function lazyWhenShown<P extends object>(load: () => Promise<React.ComponentType<P>>, isShown: (props: P) => boolean): React.ComponentType<P> {
  const view = loadOnce(load);
  function WhenShown(props: P) {
    const shown = isShown(props);
    const [View, setView] = useState<React.ComponentType<P> | null>(() => view.loaded() ?? null);
    useEffect(() => {
      if (!shown || View) return;
      let live = true;
      view.load().then(
        (loaded) => live && setView(() => loaded),
        () => {
          if (live) showAlert('', LOAD_FAILED_TEXT);
        },
      );
      return () => {
        live = false;
      };
    }, [shown, View]);
    return View ? <View {...props} /> : null;
  }
  return WhenShown;
}
