const LINK_PATH = '/notification';

function linkOf(location: Location): string | null {
  return location.pathname === LINK_PATH || location.pathname.endsWith(LINK_PATH) ? location.href : null;
}

// Read once at load: the app may change the address later, but the opening link stays the same.
const atStart = typeof window !== 'undefined' && window.location ? linkOf(window.location) : null;

/** On the web the app's link `…://notification?…` is the page's own address `/notification?…`. */
export function pageLinkAtStart(): string | null {
  return atStart;
}

/** A move of the page to `/notification?…` (the app's own link, or a test) arrives as a link. */
export function subscribePageLinks(listener: (url: string) => void): () => void {
  const onPop = () => {
    const url = linkOf(window.location);
    if (url) listener(url);
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}

type HookHost = { __sanviraDynamicLinks?: { open: (url: string) => void } };

/** Lets a browser test hand the local build a link as if it had just arrived. */
export function exposeTestHook(open: (url: string) => void): void {
  (window as unknown as HookHost).__sanviraDynamicLinks = { open };
}
