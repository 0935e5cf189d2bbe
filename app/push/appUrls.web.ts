const LINK_PATH = '/notification';

function ownLink(): string | null {
  const { location } = window;
  return location.pathname === LINK_PATH || location.pathname.endsWith(LINK_PATH) ? location.href : null;
}

// Read once at load: the app changes the address later, but the launching link stays the same.
const atStart = typeof window !== 'undefined' && window.location ? ownLink() : null;

/** On the web the app's link is the page's own address `/notification?…`. */
export async function initialAppUrl(): Promise<string | null> {
  return atStart;
}

/** A move of the page to `/notification?…` arrives as an opened URL. */
export function onAppUrl(listener: (url: string) => void): () => void {
  const onPop = () => {
    const url = ownLink();
    if (url) listener(url);
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}
