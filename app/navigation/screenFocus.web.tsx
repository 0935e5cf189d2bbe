import React, { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Keeps the keyboard's focus on the screen in front. When the focused control goes away (its screen
 * was covered or closed, a dialog shut, a drawer slid out) and nothing took the focus, the browser
 * would leave it on the page body and Tab would start over from the top; instead it goes to the
 * screen in front: back to the control last focused there, or else its first control.
 */

const frames = new Set<HTMLElement>();
const lastFocused = new WeakMap<HTMLElement, HTMLElement>();

const shown = (node: HTMLElement) => node.isConnected && node.getClientRects().length > 0 && !node.closest('[inert]');

/** The deepest screen showing: screens nest (a stack inside a drawer), and later ones lie on top. */
export function frontFrame(): HTMLElement | null {
  let front: HTMLElement | null = null;
  for (const frame of frames) {
    if (!shown(frame)) continue;
    if (!front || front.compareDocumentPosition(frame) & Node.DOCUMENT_POSITION_FOLLOWING) front = frame;
  }
  return front;
}

const TYPED = 'input, textarea, select, [contenteditable="true"]';
const CONTROLS = 'a[href], button, input, textarea, select, [tabindex="0"], [contenteditable="true"]';

/** Focuses a control of the frame; a field first in line is left for Tab, so a phone's keyboard does not pop up. */
export function focusInto(frame: HTMLElement): void {
  const last = lastFocused.get(frame);
  if (last && frame.contains(last) && shown(last)) {
    last.focus({ preventScroll: true });
    if (document.activeElement === last) return;
  }
  const first = Array.from(frame.querySelectorAll<HTMLElement>(CONTROLS)).find((node) => shown(node) && !node.matches(':disabled'));
  if (first && !first.matches(TYPED)) {
    first.focus({ preventScroll: true });
    if (document.activeElement === first) return;
  }
  frame.focus({ preventScroll: true });
}

const lost = (node: EventTarget | null) => !(node instanceof HTMLElement) || !shown(node);

let installed = false;
export function installFocusKeeper(): void {
  if (installed || typeof document === 'undefined') return;
  installed = true;
  document.addEventListener('focusout', (event) => {
    const left = event.target;
    // A focus the user moved (a click on the page, Tab) is theirs; only a control that vanished is mended.
    if (event.relatedTarget) return;
    setTimeout(() => {
      const active = document.activeElement;
      if (active && active !== document.body) return;
      if (!lost(left)) return;
      const frame = frontFrame();
      if (frame) focusInto(frame);
    }, 0);
  });
}

/** A route's screen, whose controls the keeper brings the focus back to. */
export function ScreenFrame({ children }: { children: React.ReactNode }) {
  const ref = useCallback((node: View | null) => {
    // On the web a view's ref is its element.
    const element = node as unknown as HTMLElement | null;
    if (!element) return undefined;
    const remember = (event: FocusEvent) => {
      if (event.target instanceof HTMLElement && event.target !== element) lastFocused.set(element, event.target);
    };
    frames.add(element);
    element.addEventListener('focusin', remember);
    return () => {
      frames.delete(element);
      element.removeEventListener('focusin', remember);
    };
  }, []);
  return (
    <View ref={ref} tabIndex={-1} style={styles.frame}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  // The screen takes the focus only to hand it on with Tab: no ring around the whole screen.
  frame: { flex: 1, outlineStyle: 'none', outlineWidth: 0 } as object,
});
