/*
 * Passes reporting calls on to an adapter that may still be loading. Plain calls are handed to the
 * deferred adapter, while a wrapped component needs the adapter's own wrapper before it can
 * render, so it draws nothing until the adapter is ready and then mounts the wrapped version.
 */
import React, { useEffect, useState, type ComponentType } from 'react';

import { deferred } from '../deferred';
import type { ReportingPort } from './types';

/** Reporting through an adapter that loads on first use; reports made meanwhile wait for it. */
export function deferredReporting(load: () => Promise<ReportingPort>, fallback: ReportingPort): ReportingPort {
  const adapter = deferred(load, fallback);
  return {
    init: (options) => adapter.call((a) => a.init(options)),
    startTransaction: (name, op, tags) => adapter.call((a) => a.startTransaction(name, op, tags)),
    finishTransaction: (name) => adapter.call((a) => a.finishTransaction(name)),
    captureException: (message) => adapter.call((a) => a.captureException(message)),
    setUser: (user) => adapter.call((a) => a.setUser(user)),
    setTag: (key, value) => adapter.call((a) => a.setTag(key, value)),
    registerNavigation: (container) => adapter.call((a) => a.registerNavigation(container)),
    wrap<P extends object>(component: ComponentType<P>): ComponentType<P> {
      let wrapped: ComponentType<P> | undefined;
      // Wraps at most once per wrap call. A second wrap would give a new component type, and React
      // would remount the tree under it.
      const settle = (a: ReportingPort) => (wrapped ??= a.wrap(component));
      // The root waits for the adapter rather than mounting twice, once unwrapped and once wrapped.
      function Reported(props: P) {
        // If the adapter is already loaded, the first render shows the wrapped component with no
        // empty frame.
        const [Inner, setInner] = useState<ComponentType<P> | undefined>(() => {
          const loaded = adapter.loaded();
          return loaded ? settle(loaded) : undefined;
        });
        useEffect(() => {
          if (Inner) return;
          let live = true;
          void adapter.ready().then((a) => {
            // The component is itself a function, so it is passed inside an updater; given
            // directly, React would call it as one. The live flag skips the update after an
            // unmount.
            if (live) setInner(() => settle(a));
          });
          return () => {
            live = false;
          };
        }, [Inner]);
        return Inner ? <Inner {...props} /> : null;
      }
      // Asks for the adapter at wrap time, ahead of the first render.
      void adapter.ready();
      return Reported;
    },
  };
}
