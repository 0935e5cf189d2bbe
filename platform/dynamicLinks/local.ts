import { exposeTestHook, pageLinkAtStart, subscribePageLinks } from './pageLink';
import type { DynamicLink, DynamicLinkListener, DynamicLinksPort } from './types';

type Page = { initial: () => string | null; subscribe: (listener: (url: string) => void) => () => void };

/** Links of the local build: the page's own address, the page's moves, and links a test opens. */
export function createLocalDynamicLinks(page: Page) {
  const listeners = new Set<DynamicLinkListener>();
  let initial: string | null | undefined;
  const port = {
    async getInitialLink(): Promise<DynamicLink | null> {
      if (initial === undefined) initial = page.initial();
      return initial ? { url: initial } : null;
    },
    onLink(listener: DynamicLinkListener) {
      listeners.add(listener);
      const stopPage = page.subscribe((url) => listener({ url }));
      return () => {
        listeners.delete(listener);
        stopPage();
      };
    },
    /** Delivers a link to every listener, as an arriving link would. */
    open(url: string) {
      for (const listener of [...listeners]) listener({ url });
    },
    /** Sets the link the next start reads (tests). */
    setInitialLink(url: string | null) {
      initial = url;
    },
  };
  return port satisfies DynamicLinksPort;
}

export const localDynamicLinks = createLocalDynamicLinks({ initial: pageLinkAtStart, subscribe: subscribePageLinks });

exposeTestHook((url) => localDynamicLinks.open(url));
