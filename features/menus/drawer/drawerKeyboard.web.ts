import { useDrawerStatus } from '@react-navigation/drawer';
import { useEffect, useRef } from 'react';
import type { View } from 'react-native';

/**
 * The drawer for a keyboard: while closed it is out of the Tab order (inert), once open the focus
 * moves into it and Escape closes it, and on closing the focus goes back where it was.
 */
export function useDrawerKeyboard(close: () => void): React.RefObject<View | null> {
  const status = useDrawerStatus();
  const ref = useRef<View | null>(null);
  const opener = useRef<HTMLElement | null>(null);

  useEffect(() => {
    // On the web a view's ref is its element.
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return undefined;
    const open = status === 'open';
    node.inert = !open;
    if (!open) {
      const back = opener.current;
      opener.current = null;
      if (back?.isConnected && !document.activeElement?.closest('[aria-modal="true"]')) back.focus({ preventScroll: true });
      return undefined;
    }
    opener.current = document.activeElement instanceof HTMLElement && !node.contains(document.activeElement) ? document.activeElement : null;
    node.querySelector<HTMLElement>('[tabindex="0"]')?.focus({ preventScroll: true });
    const onKey = (event: KeyboardEvent) => {
      // A dialog over the drawer (the logout question) takes its own Escape.
      if (event.key !== 'Escape' || document.querySelector('[aria-modal="true"]')) return;
      event.preventDefault();
      close();
    };
    document.addEventListener('keydown', onKey);
    return () => document.removeEventListener('keydown', onKey);
  }, [status, close]);

  return ref;
}
