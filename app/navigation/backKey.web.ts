/*
 * The browser's Back is the web's back key. Every Back the user gives is undone in the history
 * and handed to the same chain as the Android key: an open dialog first, then the newest listener,
 * then the navigator's own step back, which moves the history itself.
 */
type Handler = () => boolean;
type Unhandled = () => void;

const handlers: Handler[] = [];
let whenUnhandled: Unhandled = () => undefined;
let installed = false;

/** Listens to the back key; a handler returns true when it dealt with the press. Last added runs first. */
export function onBackKey(handler: Handler): () => void {
  handlers.push(handler);
  return () => {
    const at = handlers.lastIndexOf(handler);
    if (at >= 0) handlers.splice(at, 1);
  };
}

/** Leaves the app: the page the app was in becomes empty, as a closed app would. */
export function exitApp(): void {
  leaving = true;
  window.location.replace('about:blank');
}

const DIALOG_SETTLE_MS = 50;
const DIALOG_SETTLE_TRIES = 40;

const topDialog = (): Element | undefined => {
  const open = document.querySelectorAll('[aria-modal="true"][role="dialog"]');
  return open[open.length - 1];
};

/*
 * The page's dialogs answer Escape once open (role "dialog"); one still sliding in gets it when it
 * is. A dialog turns "dialog" a moment before its Escape listener is on, so it gets the key only
 * when it is seen open a second time.
 */
function escapeWhenOpen(tries: number, seen?: Element) {
  const open = topDialog();
  if (open && (open === seen || tries <= 0)) {
    document.dispatchEvent(new KeyboardEvent('keyup', { key: 'Escape', bubbles: true }));
  } else if (open || (tries > 0 && document.querySelector('[aria-modal="true"]'))) {
    setTimeout(() => escapeWhenOpen(tries - 1, open), DIALOG_SETTLE_MS);
  }
}

function openDialogClosed(): boolean {
  if (!document.querySelector('[aria-modal="true"]')) return false;
  escapeWhenOpen(DIALOG_SETTLE_TRIES);
  return true;
}

/** Runs one back-key press through the chain. Exported for tests. */
export function pressBack(): void {
  // As on a phone, an open dialog gets the key before the screens do.
  if (openDialogClosed()) return;
  for (let at = handlers.length - 1; at >= 0; at--) {
    if (handlers[at]()) return;
  }
  whenUnhandled();
}

// History entries in the order the page made them, by the navigator's id, to tell Back from Forward.
let order: string[] = [];
let current: string | undefined;
let expectedUntil = 0;
let expected = 0;
let restoring = false;
let leaving = false;

const idOf = (state: unknown): string | undefined =>
  state && typeof state === 'object' && typeof (state as { id?: unknown }).id === 'string' ? (state as { id: string }).id : undefined;

function isForward(to: string | undefined): boolean {
  if (!to || !current) return false;
  const from = order.indexOf(current);
  const next = order.indexOf(to);
  return from >= 0 && next > from;
}

/**
 * Starts listening to the browser's Back before the navigator does. `unhandled` runs when no
 * listener and no dialog took the press (the navigator's step back).
 */
export function installBrowserBack(unhandled: Unhandled): void {
  whenUnhandled = unhandled;
  if (installed || typeof window === 'undefined') return;
  installed = true;
  const { history } = window;
  const nativeGo = history.go.bind(history);
  const nativePush = history.pushState.bind(history);
  const nativeReplace = history.replaceState.bind(history);

  // Moves the app makes itself are not the user's Back.
  history.go = (delta?: number) => {
    if (delta) {
      expected += 1;
      expectedUntil = Date.now() + 1000;
    }
    nativeGo(delta);
  };
  history.back = () => history.go(-1);
  history.forward = () => history.go(1);
  history.pushState = (state: unknown, unused: string, url?: string | URL | null) => {
    const id = idOf(state);
    const at = current ? order.indexOf(current) : -1;
    order = order.slice(0, at + 1);
    if (id) order.push(id);
    current = id;
    nativePush(state, unused, url);
  };
  history.replaceState = (state: unknown, unused: string, url?: string | URL | null) => {
    const id = idOf(state);
    const at = current ? order.indexOf(current) : -1;
    if (id && at >= 0) order[at] = id;
    else if (id) order.push(id);
    current = id;
    nativeReplace(state, unused, url);
  };

  // A bottom entry under the app, so a Back at the bottom of the app still reaches the chain.
  nativeReplace({ sanviraBottom: true }, '', window.location.href);
  nativePush(null, '', window.location.href);

  window.addEventListener('popstate', (event) => {
    if (leaving || !event.isTrusted) return;
    const to = idOf(history.state);
    if (restoring) {
      restoring = false;
      event.stopImmediatePropagation();
      pressBack();
      return;
    }
    if (expected > 0 && Date.now() < expectedUntil) {
      expected -= 1;
      current = to;
      return;
    }
    expected = 0;
    if (isForward(to)) {
      current = to;
      return;
    }
    // The user's Back: put the page back where the app is, then answer it as the back key.
    event.stopImmediatePropagation();
    restoring = true;
    nativeGo(1);
  });
}
